// The dialogs of My shift: handing cash over, saying a handover doesn't match, recording a tip.
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { type JsonObject, valueAt } from "../../api/json_read";
import { AppColors as C } from "../../widgets/app_colors";
import { pushOverlay, useNav } from "../../widgets/app_navigator";
import { myMoney, offerText } from "./my_money_figures";

/**
 * Reads a string field from a raw row. A missing value or one of another type, such as a numeric
 * id, gives an empty string, so the dialog can draw the row without further checks.
 */
const text = (o: JsonObject, key: string) => {
  const v = valueAt(o, key);
  return typeof v === "string" ? v : "";
};

/**
 * What the user entered, not yet checked.
 */
export interface HandOverAnswer {
  toUserId: string;
  /**
   * Kept as typed, for example "1,000.5". The caller parses it and rejects what is not a positive
   * amount.
   */
  amountText: string;
  /**
   * Not trimmed here; the caller does that and turns a blank into null.
   */
  note: string;
}

/**
 * Needs at least one person, because the first one is preselected. The caller makes sure of that
 * before opening it.
 */
function HandOverDialog({ offer, people }: { offer: number; people: JsonObject[] }) {
  const nav = useNav();
  const [to, setTo] = useState(text(people[0], "id"));
  // Plain digits for editing, so 1250 is filled in as "1250" while the line above the fields reads
  // K1,250. The offer sets only the starting value; what the user types afterwards is kept.
  const [amount, setAmount] = useState(offerText(offer));
  const [note, setNote] = useState("");
  // Closing the dialog and pressing Cancel both pop undefined, so the caller handles them as one
  // case. "Hand over" pops the answer without checking it. The decimal input mode merely suggests
  // a keyboard on touch devices and does not keep letters out of the field, which is why the
  // caller has to parse the text. An empty choice of receiver is ignored and the previous one
  // stays.
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth scroll="paper">
      <DialogTitle>Hand cash to the bartender</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: C.grey, mb: 1 }}>{`You hold ${myMoney(offer)}.`}</Typography>
        <TextField
          select
          fullWidth
          variant="standard"
          label="To"
          value={to}
          onChange={(e) => setTo(e.target.value || to)}
        >
          {people.map((p) => (
            <MenuItem key={text(p, "id")} value={text(p, "id")}>
              {text(p, "name")}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          fullWidth
          variant="standard"
          label="Amount (K)"
          value={amount}
          sx={{ mt: 2 }}
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
          onChange={(e) => setAmount(e.target.value)}
        />
        <TextField
          fullWidth
          variant="standard"
          label="Note (optional)"
          value={note}
          sx={{ mt: 2 }}
          slotProps={{ htmlInput: { maxLength: 200 } }}
          onChange={(e) => setNote(e.target.value)}
        />
        <Typography sx={{ color: C.grey, mt: 2, fontSize: 14 }}>
          They count it and confirm. Until then it stays yours.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={() => nav.pop({ toUserId: to, amountText: amount, note })}>
          Hand over
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Resolves to the entered values, or to undefined when the dialog was closed without handing over.
 */
export function askHandOver(offer: number, people: JsonObject[]): Promise<HandOverAnswer | undefined> {
  return pushOverlay<HandOverAnswer>(<HandOverDialog offer={offer} people={people} />);
}

/**
 * Asks the receiver what is wrong with the amount. The note is limited to 200 characters in the
 * field and trimmed on the way out, so a note of spaces comes back as an empty string, which
 * differs from the undefined of a cancel.
 */
function QueryDialog() {
  const nav = useNav();
  const [note, setNote] = useState("");
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>The amount doesn't match</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="For example: I counted K450"
          value={note}
          slotProps={{ htmlInput: { maxLength: 200, "aria-label": "What you counted" } }}
          onChange={(e) => setNote(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={() => nav.pop(note.trim())}>
          Send
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The trimmed note (perhaps empty), or undefined when cancelled. */
export function askQuery(): Promise<string | undefined> {
  // The type given here has to match what the dialog pops on "Send", so change the two together.
  return pushOverlay<string>(<QueryDialog />);
}

/**
 * Each pair is the value handed back to the caller, then the label on the button. as const keeps
 * them as fixed pairs, which lets the map below take them apart with exact types.
 */
const tipMethods = [
  ["Cash", "Cash"],
  ["MobileMoney", "Mobile money"],
  ["Card", "Card"],
] as const;

/**
 * Asks for an amount and how the tip was paid. The line under the buttons follows the method: cash
 * is already with the user, while for mobile money and card the bar owes it until it pays out.
 */
function TipDialog() {
  const nav = useNav();
  const [amount, setAmount] = useState("");
  // Must equal one of the values in tipMethods, or no button would be marked at the start.
  const [method, setMethod] = useState("Cash");
  // In an exclusive group, pressing the selected button reports null. That is ignored, so one
  // method stays chosen and the answer has a method in it.
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>I got a tip</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label="Amount (K)"
          value={amount}
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
          onChange={(e) => setAmount(e.target.value)}
        />
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={method}
          sx={{ mt: 2 }}
          onChange={(_, next: string | null) => next !== null && setMethod(next)}
        >
          {tipMethods.map(([value, label]) => (
            <ToggleButton key={value} value={value} sx={{ textTransform: "none" }}>
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Typography sx={{ color: C.grey, mt: 1, fontSize: 14 }}>
          {method === "Cash"
            ? "Cash is in your hand already."
            : "The bar received it: it owes you until it pays out."}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={() => nav.pop({ amountText: amount, method })}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The amount comes back as typed and may be empty or not a number; the caller checks it. undefined
 * means the dialog was closed without saving.
 */
export function askTip(): Promise<{ amountText: string; method: string } | undefined> {
  return pushOverlay<{ amountText: string; method: string }>(<TipDialog />);
}
