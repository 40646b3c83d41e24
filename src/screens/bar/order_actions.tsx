// What the table order buttons send: take, hand to a waiter, decline, the drinks and food steps
// and the kitchen pick-up, with the one retry of a take refused for want of a serving point.
import LocalBarIcon from "@mui/icons-material/LocalBar";
import {
  Avatar,
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { Floor, FloorPerson } from "../../api/bar_models";
import type { NextStep, QrOrder, QrOrderStaff } from "../../api/bar_order_models";
import { type JsonObject, valueAt } from "../../api/json_read";
import { AppColors } from "../../widgets/app_colors";
import { pushOverlay, useNav } from "../../widgets/app_navigator";
import { showAppSheet } from "../../widgets/app_sheet";
import { Looks } from "../../widgets/looks";
import { acceptOrder, type BarApi, declineOrder, getFloor, getStaffPeople, stepOrder } from "./bar_api";

/**
 * What each action needs from the screen that starts it. The actions keep no state of their own:
 * they send through api, ask alive after a wait before opening a question, and leave most failures
 * to the caller by throwing.
 */
export interface ActionDeps {
  api: BarApi;
  /**
   * Goes to the server with a decline and in the body of a drinks step.
   */
  by: string;
  alive: () => boolean;
  /** The serving-point question; undefined when nothing came of it. */
  choosePoint: () => Promise<Floor | undefined>;
  say: (text: string, options?: { bad?: boolean }) => void;
}

/**
 * The caller passes the fallback because its capital depends on where it stands: "the customer"
 * within a sentence, "The customer" at the start of a line.
 */
const customer = (o: QrOrder, start: string) => o.customerName ?? start;

/** The accept, asked once more after the user chose a serving point, when that was what it lacked. */
export async function acceptCall(d: ActionDeps, order: QrOrder, body: JsonObject): Promise<void> {
  try {
    await acceptOrder(d.api, order.id, body);
  } catch (failure) {
    // The retry hangs on status 409 together with the words "serving point" in the message. If the
    // server words that refusal differently, the question is no longer asked and the failure goes
    // to the caller like any other.
    if (
      !(failure instanceof ApiException) ||
      failure.statusCode !== 409 ||
      !failure.message.includes("serving point") ||
      !d.alive()
    )
      throw failure;
    const floor = await d.choosePoint();
    // Covers a closed question (floor undefined) as well as a floor that still has no point for
    // this user. Both throw the first refusal, so the caller can show the server's own reason.
    if (floor?.myPointId === null || floor?.myPointId === undefined) throw failure;
    // Sits outside the try, so a second refusal goes to the caller and cannot start the question
    // again.
    await acceptOrder(d.api, order.id, body);
  }
}

/**
 * With staff true the order is described as the user's own and names the customer; otherwise the
 * text speaks of the place's tab.
 */
export const acceptedText = (order: QrOrder, staff: boolean) =>
  staff
    ? `Order ${order.number} is yours: ${customer(order, "the customer")} at ${order.place}. It's on their tab.`
    : `Order ${order.number} accepted and added to ${order.place}'s tab.`;

/**
 * The label is written for a button, so it is lowered to fit mid-sentence: "Served" gives "Order
 * 12: served."
 */
export const stepText = (order: QrOrder, step: NextStep) =>
  `Order ${order.number}: ${step.label.toLowerCase()}. The customer's phone shows it.`;

/** The waiter chosen for the order, or null when the action ends here. */
export async function pickWaiter(d: ActionDeps, order: QrOrder): Promise<JsonObject | null> {
  let people: JsonObject[];
  let floor: Floor;
  try {
    // Needs a real true; a missing waitsTables leaves the person out.
    people = (await getStaffPeople(d.api)).filter((p) => valueAt(p, "waitsTables") === true);
    floor = await getFloor(d.api);
  } catch (failure) {
    if (!(failure instanceof ApiException)) throw failure;
    // Unlike acceptCall, this reports the failure itself, so for the caller null simply means
    // stop, with nothing more to say.
    d.say(failure.message);
    return null;
  }
  if (!d.alive()) return null;
  if (people.length === 0) {
    d.say("No waiters yet. Add them on the till: Users.");
    return null;
  }
  // Joins the two replies by id: the staff list says who may wait tables, the floor says who is
  // working and how busy they are. Undefined means the person is not among the floor's waiters.
  const onFloor = (p: JsonObject) => floor.waiters.find((w) => w.id === valueAt(p, "id"));
  // 99 puts people who are not on the floor behind the working ones: counts of 2, none and 0 come
  // out as 0, 2, none.
  const count = (p: JsonObject) => onFloor(p)?.onTheGo ?? 99;
  // Sorts a copy. Equal counts keep the order of the staff list, because the sort is stable.
  const sorted = [...people].sort((a, b) => count(a) - count(b));
  const chosen = await showAppSheet<JsonObject>((close) => (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{`Give order ${order.number} to`}</Typography>
      <Typography
        sx={{ color: "text.secondary" }}
      >{`${customer(order, "The customer")} at ${order.place}`}</Typography>
      <List>
        {sorted.map((p) => {
          // The badge letter is taken by spreading the name, which splits by code point and keeps
          // a character made of two units whole. An empty name shows "?".
          const name = String(valueAt(p, "name") ?? "");
          const w = onFloor(p);
          const second =
            w === undefined
              ? "Not on the app in the last 10 min"
              : w.onTheGo >= 1
                ? `Working, ${w.onTheGo} on the go`
                : "Working, nothing on the go";
          return (
            <ListItemButton key={String(valueAt(p, "id"))} onClick={() => close(p)}>
              <ListItemIcon>
                <Avatar sx={{ bgcolor: Looks.of(name), color: AppColors.white }}>
                  {[...name][0] ?? "?"}
                </Avatar>
              </ListItemIcon>
              <ListItemText primary={name} secondary={second} />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  ));
  // Closing the sheet without a choice gives undefined, turned into the null that the caller reads
  // as the end of the action.
  return chosen ?? null;
}

/**
 * Pops the reason on Decline and undefined on Cancel or a tap outside, so the caller can tell a
 * decision from a change of mind.
 */
function DeclineDialog({ order }: { order: QrOrder }) {
  const nav = useNav();
  // Starts filled in, so an order can be declined without typing. Changes are cut at 120
  // characters in the handler as well as by the field's maxLength, which keeps the counter from
  // going past 120.
  const [reason, setReason] = useState("Sorry, we're out of that. Please choose something else.");
  return (
    <Dialog open onClose={() => nav.pop(undefined)} fullWidth>
      <DialogTitle>{`Decline order ${order.number}`}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          variant="standard"
          label="Why? The customer sees this"
          value={reason}
          onChange={(e) => setReason(e.target.value.slice(0, 120))}
          helperText={`${reason.length}/120`}
          slotProps={{ htmlInput: { maxLength: 120 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)}>Cancel</Button>
        <Button color="error" onClick={() => nav.pop(reason)}>
          Decline
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The reason as typed once "Decline" was pressed, else undefined. */
export function askDeclineReason(order: QrOrder): Promise<string | undefined> {
  return pushOverlay<string>(<DeclineDialog order={order} />);
}

export async function sendDecline(d: ActionDeps, order: QrOrder, reason: string): Promise<void> {
  // The trimming happens here because the dialog hands back the text exactly as typed.
  await declineOrder(d.api, order.id, reason.trim(), d.by);
}

/**
 * The drinks step's body. A waiter stepping drinks nobody recorded pouring says who gave them;
 * null when he closed that question.
 */
export async function drinksStepBody(
  d: ActionDeps,
  order: QrOrder,
  step: NextStep,
  staff: QrOrderStaff | null,
  isWaiter: boolean,
): Promise<JsonObject | null> {
  // Sends the status the order had on this phone next to the wanted one, so the request says which
  // change was meant.
  const body: JsonObject = { status: step.status, from: order.status, by: d.by };
  // All four must hold: the user is a waiter, the order has drinks, no drinks record exists, and
  // the step takes the drinks to the customer. For other steps or users the plain body goes out
  // without a question.
  const ask =
    isWaiter &&
    order.hasDrinks &&
    (staff === null || staff.drinks === null) &&
    (step.status === "OnTheWay" || step.status === "Served");
  if (!ask) return body;
  // Stays empty if the floor cannot be read. The step then goes on without pouredBy, so a failed
  // lookup does not stop the drinks from being marked.
  let bartenders: FloorPerson[] = [];
  try {
    bartenders = (await getFloor(d.api)).bartenders;
  } catch (failure) {
    if (!(failure instanceof ApiException)) throw failure;
  }
  if (!d.alive()) return null;
  // With a single bartender there is nothing to choose, so the name is filled in without asking.
  if (bartenders.length === 1) return { ...body, pouredBy: bartenders[0].id };
  if (bartenders.length > 1) {
    const ids = await showAppSheet<string[]>((close) => (
      <PouredBySheet
        order={order}
        step={step}
        bartenders={bartenders}
        first={staff?.bartenderId ?? null}
        close={close}
      />
    ));
    // Null tells the caller to send nothing, unlike the plain body, which means go ahead without a
    // name.
    if (ids === undefined || ids.length === 0) return null;
    // The first id is the main pourer and the rest go in a separate list: ["b2", "b1"] gives
    // pouredBy "b2" and alsoPouredBy ["b1"]. With one id the second key is left out altogether.
    return { ...body, pouredBy: ids[0], ...(ids.length > 1 ? { alsoPouredBy: ids.slice(1) } : {}) };
  }
  return body;
}

export async function sendStep(d: ActionDeps, order: QrOrder, body: JsonObject): Promise<void> {
  await stepOrder(d.api, order.id, body);
}

/**
 * Asks which bartenders handed over the drinks and closes with their ids in the order that
 * drinksStepBody relies on. Its button stays disabled until someone is ticked, so a confirmed
 * answer holds at least one id.
 */
function PouredBySheet({
  order,
  step,
  bartenders,
  first,
  close,
}: {
  order: QrOrder;
  step: NextStep;
  bartenders: FloorPerson[];
  first: string | null;
  close: (ids: string[]) => void;
}) {
  // The bartender recorded on the order is ticked beforehand, but only when listed here. Otherwise
  // the sheet would hold a tick the user can neither see nor remove, and would send it.
  const [ticked, setTicked] = useState<string[]>(
    first !== null && bartenders.some((b) => b.id === first) ? [first] : [],
  );
  // New ticks go to the end, so the array keeps the order of ticking. If first is "b2" and the
  // user unticks it, ticks "b1" and ticks "b2" again, the state is ["b1", "b2"] and the answer is
  // ["b2", "b1"].
  const toggle = (id: string) => setTicked((t) => (t.includes(id) ? t.filter((x) => x !== id) : [...t, id]));
  // The bartender who gave the order goes first, the others in the order they were ticked.
  const answer = () =>
    first !== null && ticked.includes(first) ? [first, ...ticked.filter((x) => x !== first)] : ticked;
  return (
    <Box sx={{ p: 2 }}>
      <Typography
        sx={{ fontWeight: 700, fontSize: 18 }}
      >{`Who gave you the drinks for order ${order.number}?`}</Typography>
      <Typography sx={{ color: "text.secondary" }}>
        Tick more than one if some came from another bar.
      </Typography>
      <List>
        {bartenders.map((b) => (
          <ListItemButton key={b.id} onClick={() => toggle(b.id)}>
            <Checkbox edge="start" checked={ticked.includes(b.id)} tabIndex={-1} />
            <ListItemIcon>
              <LocalBarIcon />
            </ListItemIcon>
            <ListItemText
              primary={b.name}
              secondary={[
                ...(b.pointName !== null ? [b.pointName] : []),
                ...(b.id === first ? ["gave you the order"] : []),
              ].join("  ·  ")}
            />
          </ListItemButton>
        ))}
      </List>
      <Button fullWidth variant="contained" disabled={ticked.length === 0} onClick={() => close(answer())}>
        {step.label}
      </Button>
    </Box>
  );
}
