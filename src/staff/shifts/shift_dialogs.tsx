// The "My shift" page's small dialogs. Each keeps what is typed while open, shows its refusal in red
// under its fields and answers with what was asked, or undefined when cancelled.
import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { format } from "../../util/format";
import { pushOverlay, useNav } from "../../widgets/app_navigator";
import { showConfirm } from "../../widgets/dialogs";
import { PayMethod } from "../records/staff_enums";
import type { TeamMember } from "../records/staff_records_team";
import { heldText, readAmount } from "./shift_rules";

/** The answer of an optional amount left empty. */
export const leftEmpty = -1;

/**
 * The frame shared by the forms here. Cancel, Escape and a click outside all pop undefined, which
 * callers read as cancelled. The OK button and the Enter key both run onOk, so the two ways of
 * confirming can't differ.
 */
function FormDialog({
  title,
  ok,
  error,
  onOk,
  children,
}: {
  title: string;
  ok: string;
  /**
   * Null hides the red line; otherwise it is announced as an alert.
   */
  error: string | null;
  /**
   * Must close the dialog itself when the input is good. If it doesn't pop, the dialog stays open
   * with what was typed.
   */
  onOk: () => void;
  children: ReactNode;
}) {
  const nav = useNav();
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            e.preventDefault();
            onOk();
          }}
          sx={{ display: "flex", flexDirection: "column", gap: 1.5, pt: 0.5 }}
        >
          {children}
          {error !== null && (
            <Typography role="alert" sx={{ color: "error.main", fontSize: 14 }}>
              {error}
            </Typography>
          )}
          <button type="submit" hidden />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button onClick={onOk}>{ok}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Holds the raw text, not a number, so a half-typed amount such as "12." is left alone. It is read
 * only when the dialog is confirmed.
 */
function AmountField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  help?: string;
  autoFocus?: boolean;
}) {
  return (
    <TextField
      variant="standard"
      fullWidth
      autoFocus={props.autoFocus}
      label={props.label}
      value={props.value}
      helperText={props.help}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{
        htmlInput: { inputMode: "decimal" },
        input: { startAdornment: <InputAdornment position="start">K </InputAdornment> },
        formHelperText: { sx: { display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical" } },
      }}
    />
  );
}

/**
 * Asks for one amount. An optional field starts empty; a required one starts at "0", so confirming
 * at once is meant to answer zero.
 */
function AmountDialog(props: { title: string; label: string; help?: string; optional: boolean }) {
  const nav = useNav();
  const [text, setText] = useState(props.optional ? "" : "0");
  const [error, setError] = useState<string | null>(null);
  const ok = () => {
    // Has to come before readAmount, since an empty optional field is an answer and not a mistake.
    // It gives -1, because undefined already means cancelled.
    if (props.optional && text.trim() === "") return nav.pop(leftEmpty);
    // Null means the text could not be read as an amount. Zero is not refused here, unlike in the
    // dialogs below.
    const amount = readAmount(text);
    if (amount === null) setError("Enter an amount.");
    else nav.pop(amount);
  };
  return (
    <FormDialog title={props.title} ok="OK" error={error} onOk={ok}>
      <AmountField autoFocus label={props.label} help={props.help} value={text} onChange={setText} />
    </FormDialog>
  );
}

/** An amount (0 included), `leftEmpty` for an optional field left empty, or undefined. */
export function askAmount(
  title: string,
  label: string,
  options: { help?: string; optional?: boolean } = {},
): Promise<number | undefined> {
  // The promise resolves with whatever the dialog pops. Without options the amount is required.
  return pushOverlay<number>(
    <AmountDialog title={title} label={label} help={options.help} optional={options.optional ?? false} />,
  );
}

/**
 * toId is a team member's id. The amount is above zero, and the note is trimmed, or null when left
 * blank.
 */
export interface HandoverAnswer {
  toId: string;
  amount: number;
  note: string | null;
}

/**
 * Picks who gets the cash and how much. held only fills in the amount and the help line; the
 * answer carries the amount as it stands in the field.
 */
function HandoverDialog({ people, held }: { people: TeamMember[]; held: number }) {
  const nav = useNav();
  // The first person is chosen from the start, so with a single bartender no tap on a chip is
  // needed.
  const [toId, setToId] = useState(people[0]?.id ?? "");
  // Starts with the cash held, so handing over all of it takes only a confirmation.
  const [amount, setAmount] = useState(heldText(held));
  const [note, setNote] = useState("");
  const [error, setError] = useState<string | null>(null);
  const ok = () => {
    const value = readAmount(amount);
    // Unreadable text and zero get the same refusal, and the return keeps the dialog open.
    if (value === null || value <= 0) return setError("Enter the amount.");
    // A note of only spaces becomes null, so whoever gets the answer need not tell a blank note
    // from a missing one.
    nav.pop({ toId, amount: value, note: note.trim() === "" ? null : note.trim() });
  };
  return (
    <FormDialog title="Hand cash to the bartender" ok="Hand over" error={error} onOk={ok}>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {people.map((m) => (
          <Chip
            key={m.id}
            label={m.name}
            color={m.id === toId ? "primary" : "default"}
            variant={m.id === toId ? "filled" : "outlined"}
            aria-pressed={m.id === toId}
            onClick={() => setToId(m.id)}
          />
        ))}
      </Box>
      <AmountField
        autoFocus
        label="Amount"
        value={amount}
        onChange={setAmount}
        help={`You hold ${format.money(held)} in cash`}
      />
      <TextField
        variant="standard"
        label="Note (optional)"
        value={note}
        onChange={(e) => setNote(e.target.value)}
      />
    </FormDialog>
  );
}

export function askHandover(people: TeamMember[], held: number): Promise<HandoverAnswer | undefined> {
  return pushOverlay<HandoverAnswer>(<HandoverDialog people={people} held={held} />);
}

/**
 * person is a name typed freely, not a member id as in HandoverAnswer.
 */
export interface MoveAnswer {
  person: string;
  amount: number;
  note: string | null;
}

/**
 * Records cash given or received outside the team's list of people. isOut changes only the wording
 * and is not part of the answer, so the caller has to remember which direction it asked for.
 */
function MoveDialog({ isOut }: { isOut: boolean }) {
  const nav = useNav();
  const [person, setPerson] = useState("");
  const [amount, setAmount] = useState("");
  const [note, setNote] = useState("");
  const [error, setError] = useState<string | null>(null);
  const ok = () => {
    const value = readAmount(amount);
    // Both fields are checked together and share one message: a name with an amount of 0 is
    // refused just like an amount without a name.
    if (person.trim() === "" || value === null || value <= 0)
      return setError("Enter the name and the amount.");
    nav.pop({ person: person.trim(), amount: value, note: note.trim() === "" ? null : note.trim() });
  };
  return (
    <FormDialog title={isOut ? "I handed over cash" : "I received cash"} ok="Save" error={error} onOk={ok}>
      <TextField
        variant="standard"
        autoFocus
        label={isOut ? "Given to" : "Received from"}
        placeholder="Name"
        value={person}
        onChange={(e) => setPerson(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: "words" } }}
      />
      <AmountField label="Amount" value={amount} onChange={setAmount} />
      <TextField
        variant="standard"
        label="Note (optional)"
        value={note}
        onChange={(e) => setNote(e.target.value)}
      />
    </FormDialog>
  );
}

export function askMove(isOut: boolean): Promise<MoveAnswer | undefined> {
  return pushOverlay<MoveAnswer>(<MoveDialog isOut={isOut} />);
}

/**
 * Asks for a tip and how it was paid. Cash is chosen at first, and the chips follow the members of
 * PayMethod, so a method added there shows up here too.
 */
function TipDialog() {
  const nav = useNav();
  const [amount, setAmount] = useState("");
  const [method, setMethod] = useState<PayMethod>("cash");
  const [error, setError] = useState<string | null>(null);
  const ok = () => {
    const value = readAmount(amount);
    // A tip of zero is refused, as there would be nothing to record.
    if (value === null || value <= 0) return setError("Enter the tip amount.");
    nav.pop({ method, amount: value });
  };
  return (
    <FormDialog title="I got a tip" ok="Save" error={error} onOk={ok}>
      <AmountField autoFocus label="Amount" value={amount} onChange={setAmount} />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {PayMethod.members.map((m) => (
          <Chip
            key={m}
            label={PayMethod.label(m)}
            color={m === method ? "primary" : "default"}
            variant={m === method ? "filled" : "outlined"}
            aria-pressed={m === method}
            onClick={() => setMethod(m)}
          />
        ))}
      </Box>
    </FormDialog>
  );
}

export function askTip(): Promise<{ method: PayMethod; amount: number } | undefined> {
  return pushOverlay<{ method: PayMethod; amount: number }>(<TipDialog />);
}

/**
 * Sends a free text, not a number, about a count that differs. It has no refusal message:
 * confirming a blank field does nothing, and the dialog stays open.
 */
function QueryDialog() {
  const nav = useNav();
  const [text, setText] = useState("");
  const ok = () => {
    // This check is what keeps an empty string from reaching the caller of askQuery.
    if (text.trim() !== "") nav.pop(text.trim());
  };
  return (
    <FormDialog title="The amount doesn't match" ok="Send" error={null} onOk={ok}>
      <TextField
        variant="standard"
        autoFocus
        label="What did you count?"
        placeholder="I counted K450"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
    </FormDialog>
  );
}

/** The trimmed text, never empty, or undefined. */
export function askQuery(): Promise<string | undefined> {
  return pushOverlay<string>(<QueryDialog />);
}

/**
 * Only asks; the caller does the deleting when the answer is true.
 */
export function confirmDelete(): Promise<boolean> {
  return showConfirm({ title: "Delete this entry?", yes: "Delete", no: "Cancel" });
}
