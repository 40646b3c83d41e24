/*
 * Takes payment for a tab's unpaid lines in a bottom sheet and tells the caller how it ended. The
 * sheet opens with the bill it was given, while pledges, room data and, for waiters, the person
 * who gets the money load behind it. Each render works out the sums anew from the bill, the loaded
 * parts and the user's choices, and the same sums go into the payment. An attempt record shared
 * between the opener and the sheet outlives the sheet, so a payment that was cut off or unclear
 * can still be reported after closing.
 */
import LocalBarIcon from "@mui/icons-material/LocalBar";
import {
  Box,
  Button,
  Checkbox,
  FormControlLabel,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { barNumber, type Floor } from "../../api/bar_models";
import { type JsonObject, valueAt } from "../../api/json_read";
import { newUuid } from "../../sell/new_uuid";
import { useSessionRead } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { showAppSheet } from "../../widgets/app_sheet";
import { FormError } from "../../widgets/form_error";
import { useTapGuard } from "../../widgets/tap_guard";
import { type BarApi, getStaffPeople } from "./bar_api";
import { barMoney } from "./bar_money";
import { say } from "./bar_parts";
import { handsOver, type PayChoice, type PayMethod, paySums, takeRefusal } from "./pay_rules";
import { loadHandTo, loadPledges, loadRoom } from "./pay_sheet_loads";
import { takePayment } from "./pay_take";

export interface PaySheetInput {
  tabId: string;
  /**
   * Decides whether room data is loaded at all; when false, the room, its charge and the deposit
   * keep their empty starting values.
   */
  roomDue: boolean;
  title: string;
  /** The unpaid lines, as the server sent them. */
  lines: JsonObject[];
  /**
   * The sum of the unpaid lines alone; room hire, deposit and tips are worked in later by paySums.
   */
  bill: number;
}

/**
 * How the sheet ended: "paid" once the sale was recorded; "unclear" when it closed after an
 * attempt that got no clear answer (the tab must be read again before it is paid again);
 * "closed" when it closed with nothing sent, or after a refusal.
 */
export type PaySheetEnd = "paid" | "unclear" | "closed";

export async function openPaySheet(input: PaySheetInput): Promise<PaySheetEnd> {
  // A plain object and not React state, because it is read after the sheet has gone. PaySheet
  // changes it in place, so it must be passed on as this same object and never copied.
  const attempt = { unclear: false, sending: false };
  const paid = await showAppSheet<boolean>(
    (close) => <PaySheet {...input} attempt={attempt} close={close} />,
    {
      isScrollControlled: true,
    },
  );
  // Only an explicit true counts as paid; a sheet that was dismissed gives no value and is judged
  // by the attempt record below.
  if (paid === true) return "paid";
  // Closed while a payment was on its way: its answer is not known here.
  return attempt.unclear || attempt.sending ? "unclear" : "closed";
}

/**
 * What the sheet learns after opening. The starting values (empty list, nulls, 0) also stand for
 * "not arrived", so the drawing code must cope with them at any time.
 */
interface Loaded {
  pledges: JsonObject[];
  room: JsonObject | null;
  /**
   * The hire as shown in the blue box: room name, times and time text. Null leaves that part out.
   */
  roomCharge: JsonObject | null;
  deposit: number;
  floor: Floor | null;
  handToId: string | null;
  handToName: string | null;
  /**
   * The one message line, shared by refusals before sending, payment errors and a failed staff
   * list. A newer message replaces the older one.
   */
  message: string | null;
}

const textOf = (o: JsonObject, key: string) => {
  const v = valueAt(o, key);
  return typeof v === "string" ? v : "";
};

/** "HH:mm" of a readable time, else nothing. */
function hm(value: unknown): string {
  // A missing or unreadable time becomes "" so that the sentence around it can still be drawn.
  // Hours and minutes are in the device's own time zone: hour 9 and minute 5 give "09:05".
  if (typeof value !== "string") return "";
  const t = new Date(value);
  if (Number.isNaN(t.getTime())) return "";
  return `${String(t.getHours()).padStart(2, "0")}:${String(t.getMinutes()).padStart(2, "0")}`;
}

function PaySheet({
  tabId,
  roomDue,
  title,
  lines,
  bill,
  attempt,
  close,
}: PaySheetInput & { attempt: { unclear: boolean; sending: boolean }; close: (v: boolean) => void }) {
  const read = useSessionRead();
  const tooSoon = useTapGuard();
  const alive = useAlive();
  // With no user signed in this is false, which hides the hand-over box and the choice of number.
  const waiter = read.user?.isWaiter ?? false;
  // One id for every attempt of this sheet, so the server can tell a retry from a new sale.
  const clientSaleId = useRef(newUuid()).current;
  const [state, setState] = useState<Loaded>({
    pledges: [],
    room: null,
    roomCharge: null,
    deposit: 0,
    floor: null,
    handToId: null,
    handToName: null,
    message: null,
  });
  // cashGiven and transactionId hold the text as typed. Switching the method doesn't clear the
  // other method's fields, so their values stay in the choice that is passed on.
  const [choice, setChoice] = useState<PayChoice>({
    method: "Cash",
    ownNumber: false,
    cashGiven: "",
    transactionId: "",
    keepChange: false,
    withTips: true,
  });
  const [saving, setSaving] = useState(false);
  // Set at once, so that two taps in one moment cannot both send.
  const sending = useRef(false);
  // Merges into the latest choice, not the one from this render, so two quick changes don't undo
  // each other.
  const change = (part: Partial<PayChoice>) => setChoice((c) => ({ ...c, ...part }));

  // The three loads run side by side, each once, each changing only its own part.
  useEffect(() => {
    const api = read.api;
    if (api === null) return;
    const apply = (part: Partial<Loaded>) => {
      // The sheet may be closed before a load returns, and then its result is dropped. Merging
      // into the latest state lets the loads finish in any order without wiping each other's
      // fields.
      if (alive()) setState((s) => ({ ...s, ...part }));
    };
    void loadPledges(api, tabId).then((pledges) => apply({ pledges }));
    if (roomDue) void loadRoom(api, tabId).then(apply);
    if (read.user?.isWaiter ?? false) {
      void loadHandTo(api, tabId).then((got) => {
        // null means there is nobody to propose, so the fields stay as they are and the waiter is
        // asked to choose.
        if (got !== null) apply(got);
      });
    }
  }, [read, alive, tabId, roomDue]);

  // The same object feeds paySums and takePayment, so the total on the button and the payment sent
  // rest on the same data.
  const loaded = {
    pledges: state.pledges,
    roomCharge: state.roomCharge,
    room: state.room,
    deposit: state.deposit,
  };
  const sums = paySums(bill, loaded, choice);

  // Sends the payment. The order matters: guards, then the rule check, then the flags, then the
  // call. A refusal returns before any flag is set, so the button stays usable for the next try.
  const take = async () => {
    const api = read.api;
    // "Paid" lies under the "Take" that opened the sheet.
    if (api === null || sending.current || tooSoon()) return;
    const refused = takeRefusal(sums, choice, waiter, state.handToId);
    // The sheet's one message stands until the next attempt, which clears or replaces it.
    if (refused !== null) return setState((s) => ({ ...s, message: refused }));
    sending.current = true;
    // Read by openPaySheet if the sheet is closed while the call runs; it then reports "unclear"
    // and not "closed".
    attempt.sending = true;
    setSaving(true);
    setState((s) => ({ ...s, message: null }));
    let result: Awaited<ReturnType<typeof takePayment>>;
    try {
      result = await takePayment(api, {
        clientSaleId,
        tabId,
        title,
        lines,
        loaded,
        choice,
        sums,
        waiter,
        handToId: state.handToId,
        handToName: state.handToName,
      });
    } finally {
      // Both flags drop together once the call has ended; from here the result decides, not the
      // fact that something was under way.
      sending.current = false;
      attempt.sending = false;
    }
    // Kept whether the sheet is still shown or not: the tab screen reads the tab again.
    attempt.unclear = !result.recorded && result.unclear;
    // A sheet closed meanwhile shows neither the error nor the success message.
    if (!alive()) return;
    if (!result.recorded) {
      // Frees the button for another try, which goes out with the same clientSaleId.
      setSaving(false);
      setState((s) => ({ ...s, message: result.error }));
      return;
    }
    say(result.message);
    close(true);
  };

  const chooseHandTo = async () => {
    const api = read.api;
    if (api === null) return;
    const picked = await pickReceiver(api, state.floor);
    if (!alive()) return;
    // pickReceiver has three kinds of result: a string is an error text to show, an object is the
    // chosen person, and undefined changes nothing, so an earlier choice stands.
    if (typeof picked === "string") return setState((s) => ({ ...s, message: picked }));
    if (picked !== undefined) setState((s) => ({ ...s, handToId: picked.id, handToName: picked.name }));
  };

  const charge = state.roomCharge;
  // Builds one sentence from up to three parts in the order bill, room hire, deposit; they are
  // joined with commas and closed with a full stop. The box is drawn only when there is a charge
  // or a deposit.
  const boxParts = [`Bill ${barMoney(bill)}`];
  if (charge !== null) {
    boxParts.push(
      `plus room hire ${barMoney(sums.roomCharge)}: ${textOf(charge, "roomName")}, ${hm(valueAt(charge, "from"))} to ${hm(valueAt(charge, "to"))} (${textOf(charge, "timeText")})`,
    );
  }
  if (state.deposit > 0) boxParts.push(`less the deposit paid ${barMoney(state.deposit)}`);
  // Adds up every pledge whether the tips box is ticked or not, as its label names what ticking
  // includes. Pledges of 20 and 15 read as 35 either way.
  const pledged = state.pledges.reduce((s, p) => s + barNumber(valueAt(p, "amount")), 0);

  // Shown to waiters only. Without a chosen person it asks for one; otherwise handsOver decides
  // whether the money changes hands now or the person checks the SMS.
  let handText = "Choose who you give the money to";
  if (state.handToName !== null) {
    handText = handsOver(choice)
      ? `Give the money to ${state.handToName} straight away`
      : `${state.handToName} checks the SMS on the bar's phone`;
  }

  return (
    <Box sx={{ p: 2.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box>
        <Typography sx={{ color: C.grey }}>{`${title} pays`}</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 36 }}>{barMoney(sums.total)}</Typography>
      </Box>
      {(charge !== null || state.deposit > 0) && (
        <Box sx={{ bgcolor: C.blueSoft, color: C.blueInk, borderRadius: "12px", p: 1.5, fontSize: 14 }}>
          {`${boxParts.join(", ")}.`}
        </Box>
      )}
      {state.pledges.length > 0 && (
        <Box sx={{ bgcolor: C.orangeSoft, borderRadius: "12px", p: 1.5 }}>
          <FormControlLabel
            control={
              <Checkbox checked={choice.withTips} onChange={(e) => change({ withTips: e.target.checked })} />
            }
            label={`With ${barMoney(pledged)} in tips`}
          />
          <Typography sx={{ fontSize: 13, whiteSpace: "pre-line" }}>
            {`${state.pledges
              .map(
                (p) =>
                  `${valueAt(p, "kind") === "Drink" ? "Drinks" : "Tip"} for ${textOf(p, "forName") || "the DJ"} ${barMoney(barNumber(valueAt(p, "amount")))}`,
              )
              .join(", ")}\nBill ${barMoney(bill)} + tips. Tips go to them, not the sales.`}
          </Typography>
        </Box>
      )}
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={choice.method}
        onChange={(_, v: PayMethod | null) => v !== null && change({ method: v })}
      >
        <ToggleButton value="Cash">Cash</ToggleButton>
        <ToggleButton value="MobileMoney">Mobile money</ToggleButton>
      </ToggleButtonGroup>
      {choice.method === "Cash" ? (
        <>
          <TextField
            label="Cash given (optional)"
            value={choice.cashGiven}
            onChange={(e) => change({ cashGiven: e.target.value })}
            slotProps={{
              input: { startAdornment: <InputAdornment position="start">K </InputAdornment> },
              htmlInput: { inputMode: "decimal" },
            }}
          />
          {sums.change > 0 && (
            <>
              <Typography
                sx={{ fontWeight: 800, fontSize: 22 }}
              >{`Change: ${barMoney(sums.change)}`}</Typography>
              <FormControlLabel
                control={
                  <Checkbox
                    checked={choice.keepChange}
                    onChange={(e) => change({ keepChange: e.target.checked })}
                  />
                }
                label="They said keep the change (a tip)"
              />
            </>
          )}
        </>
      ) : (
        <>
          {waiter && state.floor?.mayUseOwnNumber === true && (
            <ToggleButtonGroup
              exclusive
              fullWidth
              value={choice.ownNumber ? "mine" : "bar"}
              onChange={(_, v: string | null) => v !== null && change({ ownNumber: v === "mine" })}
            >
              <ToggleButton value="bar">Bar's number</ToggleButton>
              <ToggleButton value="mine">My number</ToggleButton>
            </ToggleButtonGroup>
          )}
          <TextField
            label="Transaction ID from the SMS (optional)"
            value={choice.transactionId}
            onChange={(e) => change({ transactionId: e.target.value })}
          />
        </>
      )}
      {waiter && (
        <Box
          sx={{
            bgcolor: C.amberSoft,
            borderRadius: "12px",
            p: 1.5,
            display: "flex",
            alignItems: "center",
            gap: 1,
          }}
        >
          <Typography sx={{ flex: 1, fontSize: 14, color: C.amberDeep }}>{handText}</Typography>
          <Button variant="outlined" onClick={() => void chooseHandTo()}>
            {state.handToName === null ? "Choose" : "Change"}
          </Button>
        </Box>
      )}
      <FormError text={state.message} sx={{ fontSize: 16 }} />
      <Button
        variant="contained"
        color="success"
        size="large"
        fullWidth
        disabled={saving}
        onClick={() => void take()}
        // Messages sit above the sheet's main button, never over it.
        data-snack-above
      >
        {saving ? "Saving…" : `Paid ${barMoney(sums.total)}`}
      </Button>
    </Box>
  );
}

/** The chosen person, a refusal's text, or undefined when the list was closed. */
async function pickReceiver(
  api: BarApi,
  floor: Floor | null,
): Promise<{ id: string; name: string } | string | undefined> {
  let people: JsonObject[];
  try {
    // Narrower than the list for giving a tab away: only people who take handovers can receive
    // money.
    people = (await getStaffPeople(api)).filter((p) => valueAt(p, "takesHandovers") === true);
  } catch (failure) {
    // An API failure becomes text for the sheet's message line; anything else is thrown on.
    if (failure instanceof ApiException) return failure.message;
    throw failure;
  }
  // Finds the person's entry in the floor's bartenders, or undefined when they aren't in it or no
  // floor is loaded.
  const working = (p: JsonObject) => floor?.bartenders.find((b) => b.id === valueAt(p, "id"));
  // Puts those working now first. The sort is stable, so within each group the server's order
  // stays: with only the second of three working, the order becomes second, first, third. The copy
  // leaves the fetched list untouched.
  const sorted = [...people].sort(
    (a, b) => Number(working(b) !== undefined) - Number(working(a) !== undefined),
  );
  return showAppSheet<{ id: string; name: string }>((close) => (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Who do you give the money to?</Typography>
      <List>
        {sorted.map((p) => {
          const on = working(p);
          const second =
            on === undefined
              ? "Not on the app in the last 10 min"
              : on.pointName !== null
                ? `Working now at ${on.pointName}`
                : "Working now";
          return (
            <ListItemButton
              key={textOf(p, "id")}
              onClick={() => close({ id: textOf(p, "id"), name: textOf(p, "name") })}
            >
              <ListItemIcon>
                <LocalBarIcon />
              </ListItemIcon>
              <ListItemText primary={textOf(p, "name")} secondary={second} />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  ));
}
