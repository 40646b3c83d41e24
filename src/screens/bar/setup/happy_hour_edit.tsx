// One happy hour's name, percentage, days, times and categories.
import ScheduleIcon from "@mui/icons-material/Schedule";
import {
  Box,
  Button,
  Checkbox,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  MenuItem,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import { useMemo, useState } from "react";
import type { HappyHour } from "../../../api/bar_models";
import type { Choice } from "../../../api/models/choice";
import { earlierSavedText } from "../../../api/unclear_create";
import { AppColors as C } from "../../../widgets/app_colors";
import { pushOverlay, useAlive, useNav } from "../../../widgets/app_navigator";
import { PageScaffold } from "../../../widgets/page_scaffold";
import { useAction } from "../../../widgets/use_action";
import { say } from "../bar_parts";
import { type HappyHourBody, setupApi } from "./setup_api";
import { useSetupApi } from "./setup_list";
import { decimalOrNull, decimalText } from "./setup_numbers";
import { setupCreate } from "./setup_rules";

/**
 * The form's state while it is edited. The percentage stays text, so that a half-typed number is
 * not rewritten under the cursor; happyHourBody turns it into a number on saving. The days are a
 * bit mask, and the times are "HH:mm" as TimeDialog returns them.
 */
export interface HappyHourDraft {
  name: string;
  percent: string;
  days: number;
  start: string;
  end: string;
  categoryIds: string[];
  isActive: boolean;
}

/**
 * A new draft starts with days 62, which is 2 + 4 + 8 + 16 + 32: bits 1 to 5, Monday to Friday.
 * For an existing happy hour the category list is copied, so the draft does not share an array
 * with the loaded entry.
 */
export function happyHourDraft(h: HappyHour | null): HappyHourDraft {
  if (h === null)
    return {
      name: "",
      percent: "20",
      days: 62,
      start: "17:00",
      end: "19:00",
      categoryIds: [],
      isActive: true,
    };
  return {
    name: h.name,
    percent: decimalText(h.discountPercent),
    days: h.days,
    start: h.startTime,
    end: h.endTime,
    categoryIds: [...h.categoryIds],
    isActive: h.isActive,
  };
}

/**
 * Builds what is sent, and also what sameHappyHour compares with. Nothing is refused here: a
 * percentage that cannot be read goes out as null, and an empty name as "".
 */
export function happyHourBody(d: HappyHourDraft): HappyHourBody {
  return {
    name: d.name.trim(),
    days: d.days,
    startTime: d.start,
    endTime: d.end,
    discountPercent: decimalOrNull(d.percent),
    categoryIds: [...d.categoryIds],
    isActive: d.isActive,
  };
}

// Chips from Monday; the bit is the day's place from Sunday.
const chips = [
  ["Mon", 1],
  ["Tue", 2],
  ["Wed", 3],
  ["Thu", 4],
  ["Fri", 5],
  ["Sat", 6],
  ["Sun", 0],
] as const;

/** Happy hours often share a name: one is known by all that was sent for it. */
export function sameHappyHour(h: HappyHour, body: HappyHourBody): boolean {
  // The category lists are compared as JSON text, so their order counts: ["a","b"] and ["b","a"]
  // are different. A new field in the body needs a line here as well, or two happy hours that
  // differ in that field alone would pass as the same.
  return (
    h.name === body.name &&
    h.days === body.days &&
    h.startTime === body.startTime &&
    h.endTime === body.endTime &&
    h.discountPercent === body.discountPercent &&
    h.isActive === body.isActive &&
    JSON.stringify(h.categoryIds) === JSON.stringify(body.categoryIds)
  );
}

/**
 * The form for both a new happy hour (hour is null) and an existing one. Fields change the draft
 * through set, Save turns the draft into a body and sends it, and the screen then closes with true
 * to tell its opener that something was saved.
 */
export function HappyHourEditScreen(props: {
  hour: HappyHour | null;
  categories: readonly Choice[];
  /** The tab's list, when loaded: the happy hours there before a new one is sent. */
  hours?: readonly HappyHour[] | null;
}) {
  const nav = useNav();
  const alive = useAlive();
  const apiOf = useSetupApi();
  const action = useAction();
  // The draft is made once, on the first render, so a later change of the hour prop does not
  // overwrite what has been typed.
  const [d, setD] = useState(() => happyHourDraft(props.hour));
  // Merges into the newest draft rather than the one of this render, so two changes made close
  // together both survive.
  const set = (change: Partial<HappyHourDraft>) => setD((old) => ({ ...old, ...change }));

  // Kept between renders so that a create without a clear answer is still remembered when Save is
  // pressed again. Built afresh on each render, it would forget that attempt.
  const create = useMemo(
    () =>
      setupCreate<HappyHourBody, HappyHour>("happy hour", {
        lookUp: async () => (await setupApi.happyHours(apiOf())).hours,
        matches: sameHappyHour,
        // The null id asks for a new happy hour. The update below passes the id of one already
        // there, so the body is written over it instead of adding a second.
        create: (body) => setupApi.saveHappyHour(apiOf(), null, body),
        update: (h, body) => setupApi.saveHappyHour(apiOf(), h.id, body),
      }),
    [apiOf],
  );

  // A new happy hour whose create got no clear answer is looked for before it is sent again.
  const save = () =>
    action.run(async (alive) => {
      // The alive used in this callback is the one action.run passes in; it hides the outer one,
      // which pickTime uses.
      const api = apiOf();
      const body = happyHourBody(d);
      if (props.hour !== null) await setupApi.saveHappyHour(api, props.hour.id, body);
      else {
        // The hours prop is null while the tab's list is not loaded; it is turned into undefined,
        // the same as passing no list.
        const told = earlierSavedText(await create.save(body, props.hours ?? undefined));
        if (told !== null && alive()) say(told);
      }
      // A request that throws leaves the callback before this line, so the form stays open with
      // everything that was typed.
      if (alive()) nav.pop(true);
    });

  // The dialog is awaited, so the screen may be gone when it closes; the draft is then left alone.
  // Closing it without a choice keeps the old time.
  const pickTime = async (which: "start" | "end") => {
    const picked = await pushOverlay<string>(<TimeDialog initial={d[which]} />);
    if (picked !== undefined && alive()) set({ [which]: picked });
  };

  // Ticking removes the id before adding it at the end, so an id cannot stand in the list twice.
  // Unticking the last one leaves an empty list, which stands for all categories, not for none.
  const toggle = (id: string, on: boolean) =>
    set({
      categoryIds: on
        ? [...d.categoryIds.filter((c) => c !== id), id]
        : d.categoryIds.filter((c) => c !== id),
    });

  return (
    <PageScaffold title={props.hour === null ? "New happy hour" : "Edit happy hour"}>
      <Box sx={{ p: 2, overflowY: "auto", display: "flex", flexDirection: "column", gap: 1.5 }}>
        {action.error !== null && <Typography sx={{ color: C.danger }}>{action.error}</Typography>}
        <TextField
          label="Name, e.g. After work"
          value={d.name}
          onChange={(e) => set({ name: e.target.value })}
          slotProps={{ htmlInput: { autoCapitalize: "sentences" } }}
        />
        <TextField
          label="Percent off"
          value={d.percent}
          onChange={(e) => set({ percent: e.target.value })}
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
        />
        <Typography sx={{ fontWeight: 700 }}>Days</Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {chips.map(([label, bit]) => {
            // Wednesday is bit 3, so its mask is 8: 62 & 8 is not 0 and the chip is on. A tap
            // flips that one bit with XOR, 62 to 54, and a second tap brings 62 back. Sunday is
            // bit 0, so 62 leaves it off.
            const on = (d.days & (1 << bit)) !== 0;
            return (
              <Chip
                key={label}
                label={label}
                aria-pressed={on}
                color={on ? "primary" : "default"}
                variant={on ? "filled" : "outlined"}
                onClick={() => set({ days: d.days ^ (1 << bit) })}
              />
            );
          })}
        </Box>
        <Box sx={{ display: "flex", gap: 1 }}>
          <Button variant="outlined" startIcon={<ScheduleIcon />} onClick={() => void pickTime("start")}>
            {`From ${d.start}`}
          </Button>
          <Button variant="outlined" startIcon={<ScheduleIcon />} onClick={() => void pickTime("end")}>
            {`To ${d.end}`}
          </Button>
        </Box>
        <Typography sx={{ fontSize: 13, color: "text.secondary" }}>
          An end time before the start runs past midnight, e.g. 22:00 to 01:00.
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>Categories (none ticked = everything)</Typography>
        {props.categories.map((c) => (
          <FormControlLabel
            key={c.id}
            sx={{ my: -0.5 }}
            control={
              <Checkbox
                size="small"
                checked={d.categoryIds.includes(c.id)}
                onChange={(e) => toggle(c.id, e.target.checked)}
              />
            }
            label={c.name}
          />
        ))}
        <FormControlLabel
          control={<Switch checked={d.isActive} onChange={(e) => set({ isActive: e.target.checked })} />}
          label="Switched on"
        />
        <Button variant="contained" fullWidth disabled={action.busy} onClick={() => void save()}>
          {action.busy ? "Saving..." : "Save"}
        </Button>
      </Box>
    </PageScaffold>
  );
}

/**
 * Two-digit strings, "00" to "23" here and "00" to "59" below. The padding makes them equal to the
 * halves of an "HH:mm" text, which the lookups in TimeDialog depend on.
 */
const hours = Array.from({ length: 24 }, (_, n) => String(n).padStart(2, "0"));
const minutes = Array.from({ length: 60 }, (_, n) => String(n).padStart(2, "0"));

/** A clock time picked on the 24-hour clock whatever the phone's language, "HH:mm". */
function TimeDialog({ initial }: { initial: string }) {
  const nav = useNav();
  // The pattern checks the shape alone, and the two lookups below check the range. "7:30" fails
  // the pattern and starts at 17:00; "25:10" passes it, but 25 is no listed hour, so it starts at
  // 17:10. The selects thus begin with a value they can show.
  const [h, m] = /^\d\d:\d\d$/.test(initial) ? initial.split(":") : ["17", "00"];
  const [hour, setHour] = useState(hours.includes(h) ? h : "17");
  const [minute, setMinute] = useState(minutes.includes(m) ? m : "00");
  // Draws either select from its label, value, options and setter. The menu's height is capped so
  // that the 60 minutes scroll inside it.
  const field = (label: string, value: string, all: string[], set: (v: string) => void) => (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => set(e.target.value)}
      sx={{ width: 96 }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 280 } } } } } }}
    >
      {all.map((v) => (
        <MenuItem key={v} value={v}>
          {v}
        </MenuItem>
      ))}
    </TextField>
  );
  // OK joins the two halves, "22" and "05" giving "22:05", and that text goes into the draft
  // unchanged. Cancel or a tap outside pops no value. The time is not compared with the other end,
  // as an end before the start is allowed.
  return (
    <Dialog open onClose={() => nav.pop()}>
      <DialogTitle>Time</DialogTitle>
      <DialogContent sx={{ display: "flex", alignItems: "center", gap: 1, pt: "8px !important" }}>
        {field("Hour", hour, hours, setHour)}
        <Typography sx={{ fontSize: 24, fontWeight: 700 }}>:</Typography>
        {field("Minute", minute, minutes, setMinute)}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop()}>Cancel</Button>
        <Button onClick={() => nav.pop(`${hour}:${minute}`)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
