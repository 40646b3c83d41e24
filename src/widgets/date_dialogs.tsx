// The toolkit has no date picker in its core: a small dialog with the browser's date field, for
// one day or a range of days, limited to the days allowed.
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { AppColors as C } from "./app_colors";
import { pushOverlay, useNav } from "./app_navigator";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The date field's text of a local day: "2025-05-01". */
export function dayText(date: Date): string {
  // Months count from 0, hence the added 1. The year is padded too, since the date field needs
  // four digits: 987 becomes "0987".
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local midnight of a date field's text, or null when it names no day. */
export function dayFromText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // The year is set on an existing date because the Date constructor reads the years 0 to 99 as
  // 1900 to 1999.
  const date = new Date(0, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setHours(0, 0, 0, 0);
  // Date rolls impossible days over instead of failing. "2023-02-29" turns into 1 March, whose
  // month index 2 differs from the expected 1, so the text is refused. A month of 13 becomes
  // January, index 0 against 12.
  if (date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) return null;
  return date;
}

/**
 * Both ends count as inside. The comparison is by instant while picked days are midnights, so the
 * limits must be local midnights too: a first limit at 10:00 would shut out its own day.
 */
const within = (day: Date, first: Date, last: Date) =>
  day.getTime() >= first.getTime() && day.getTime() <= last.getTime();

interface Limits {
  first: Date;
  last: Date;
}

/**
 * The min and max guide the browser's picker, but a typed date can still lie outside them, so the
 * dialogs check again on OK. The label is kept raised because a date field shows its format even
 * when empty.
 */
function DayField(props: { label: string; text: string; limits: Limits; onChange: (text: string) => void }) {
  return (
    <TextField
      type="date"
      label={props.label}
      value={props.text}
      onChange={(e) => props.onChange(e.target.value)}
      fullWidth
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { min: dayText(props.limits.first), max: dayText(props.limits.last) },
      }}
    />
  );
}

/**
 * Every way out but OK closes with undefined. OK is left to the dialog inside, which either pops a
 * value or sets an error and stays open.
 */
function Frame(props: { title: string; error: string | null; onOk: () => void; children: ReactNode }) {
  const nav = useNav();
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent sx={{ pt: "8px !important" }}>
        <Box sx={{ display: "grid", gap: "16px" }}>{props.children}</Box>
        {props.error !== null && (
          <Typography sx={{ mt: "8px", color: C.fieldError, fontSize: 14 }}>{props.error}</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button onClick={props.onOk}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

function outside(limits: Limits): string {
  return `Choose a day from ${dayText(limits.first)} to ${dayText(limits.last)}.`;
}

function DayDialog({ initial, limits }: { initial: Date; limits: Limits }) {
  const nav = useNav();
  // The field's text is kept, not a Date, because a half-typed date is no day yet; it is parsed
  // only on OK.
  const [text, setText] = useState(dayText(initial));
  const [error, setError] = useState<string | null>(null);
  const ok = () => {
    const day = dayFromText(text);
    // An empty or unreadable date gets the same message as one outside the limits, since naming
    // the allowed days answers both.
    if (day === null || !within(day, limits.first, limits.last)) setError(outside(limits));
    else nav.pop(day);
  };
  return (
    <Frame title="Date" error={error} onOk={ok}>
      <DayField label="Day" text={text} limits={limits} onChange={setText} />
    </Frame>
  );
}

/** The day picked (local midnight), or undefined when the picker was closed. */
export function pickDay(initial: Date, limits: Limits): Promise<Date | undefined> {
  return pushOverlay<Date>(<DayDialog initial={initial} limits={limits} />);
}

/**
 * Both days belong to the range, so a single day has equal start and end.
 */
export interface DayRange {
  start: Date;
  end: Date;
}

function RangeDialog({ initial, limits }: { initial: DayRange; limits: Limits }) {
  const nav = useNav();
  const [from, setFrom] = useState(dayText(initial.start));
  const [to, setTo] = useState(dayText(initial.end));
  const [error, setError] = useState<string | null>(null);
  // Both ends are checked against the limits before their order, so the message about order
  // appears only for two valid days. Equal days pass: 2025-03-15 to 2025-03-15 is a range of one
  // day.
  const ok = () => {
    const start = dayFromText(from);
    const end = dayFromText(to);
    if (start === null || end === null || !within(start, limits.first, limits.last))
      setError(outside(limits));
    else if (!within(end, limits.first, limits.last)) setError(outside(limits));
    else if (end.getTime() < start.getTime()) setError("The last day comes before the first.");
    else nav.pop({ start, end });
  };
  return (
    <Frame title="Period" error={error} onOk={ok}>
      <DayField label="From" text={from} limits={limits} onChange={setFrom} />
      <DayField label="To" text={to} limits={limits} onChange={setTo} />
    </Frame>
  );
}

/** The range picked (both ends local midnights, the end included), or undefined when closed. */
export function pickDayRange(initial: DayRange, limits: Limits): Promise<DayRange | undefined> {
  return pushOverlay<DayRange>(<RangeDialog initial={initial} limits={limits} />);
}
