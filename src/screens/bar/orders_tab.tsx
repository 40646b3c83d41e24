import QrCodeIcon from "@mui/icons-material/QrCode2";
import RoomServiceIcon from "@mui/icons-material/RoomService";
import { Box, Button, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { barNumber } from "../../api/bar_models";
import type { QrOrder } from "../../api/bar_order_models";
import { type JsonObject, valueAt } from "../../api/json_read";
import { useSession } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { PullRefresh } from "../../widgets/pull_refresh";
import { useAction } from "../../widgets/use_action";
import { pickedUp, stepOrderFood } from "./bar_api";
import { CentreRing, say } from "./bar_parts";
import { MoneyBand } from "./money_band";
import {
  type ActionDeps,
  acceptCall,
  acceptedText,
  askDeclineReason,
  drinksStepBody,
  pickWaiter,
  sendDecline,
  sendStep,
  stepText,
} from "./order_actions";
import { OrderCard } from "./order_card";
import { moneyFor, orderSections } from "./order_card_texts";
import { chooseMyPoint } from "./point_chooser";
import { useOrdersPoll } from "./use_orders_poll";

const GREEN = C.green;
const RED = C.redDark;

function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: C.grey, fontWeight: 800, fontSize: 13, mt: 1 }}>{children}</Typography>;
}

function Band({ open, waiting, inProgress }: { open: boolean; waiting: number; inProgress: number }) {
  return (
    <Box
      sx={{
        bgcolor: C.navy,
        borderRadius: "16px",
        p: "12px 14px",
        display: "flex",
        gap: 1.5,
        alignItems: "center",
      }}
    >
      <Box sx={{ bgcolor: open ? C.orangeWarm : C.darkSlate, borderRadius: "10px", p: 1, display: "flex" }}>
        <QrCodeIcon sx={{ color: C.white }} />
      </Box>
      <Box>
        <Typography sx={{ color: C.white, fontWeight: 700 }}>
          {open ? "Taking orders by phone" : "Not taking orders by phone"}
        </Typography>
        <Typography sx={{ color: C.outline, fontSize: 13 }}>
          {open
            ? `${waiting} waiting  ·  ${inProgress} in progress`
            : "Customers who scan a card are asked to call a waiter."}
        </Typography>
      </Box>
    </Box>
  );
}

const qty = (q: number) => (Number.isInteger(q) ? String(q) : q.toFixed(1));

function FoodReadyCard({
  ticket,
  now,
  onPicked,
}: {
  ticket: JsonObject;
  now: Date;
  onPicked: () => Promise<void>;
}) {
  const sending = useAction();
  const lines = valueAt(ticket, "lines");
  const items = (Array.isArray(lines) ? lines : [])
    .map(
      (l) =>
        `${qty(barNumber(valueAt(l as JsonObject, "quantity")))} × ${String(valueAt(l as JsonObject, "productName") ?? "")}`,
    )
    .join(", ");
  const readyAt = valueAt(ticket, "readyAt");
  let ready = "";
  if (typeof readyAt === "string" && !Number.isNaN(Date.parse(readyAt))) {
    const m = Math.floor((now.getTime() - Date.parse(readyAt)) / 60_000);
    ready = `  ·  ${m >= 1 ? `ready ${m} min` : "ready just now"}`;
  }
  return (
    <Box
      sx={{
        bgcolor: C.greenPale,
        border: `1px solid ${GREEN}`,
        borderRadius: "14px",
        p: "12px",
        display: "flex",
        gap: 1,
        alignItems: "center",
      }}
    >
      <RoomServiceIcon sx={{ color: GREEN }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 800, color: C.greenDark }}>
          {`Food ready: ${String(valueAt(ticket, "title") ?? "")}  ·  kitchen #${String(valueAt(ticket, "number"))}`}
        </Typography>
        <Typography sx={{ fontSize: 13 }}>{items + ready}</Typography>
      </Box>
      <Button
        variant="contained"
        sx={{ bgcolor: GREEN }}
        disabled={sending.busy}
        onClick={() => void sending.run(onPicked)}
      >
        Picked up
      </Button>
    </Box>
  );
}

/** The table orders: the band, money to answer, food to fetch, then waiting, in progress and done. */
export function OrdersTab({ staff }: { staff: boolean }) {
  const session = useSession();
  const alive = useAlive();
  const poll = useOrdersPoll(staff);
  // Busy per order, not one form action: answering one order leaves the others' buttons live.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const state = poll?.state ?? null;
  const user = session.user;
  const waiterView = staff && (user?.isWaiter ?? false);
  const me = user?.displayName ?? null;
  const by = staff ? (user?.displayName ?? "staff phone") : "owner's phone";
  const now = new Date();
  const orders = state?.orders ?? null;
  const handovers = state?.handovers ?? [];
  const sections = orderSections(orders ?? [], waiterView ? me : null, handovers);
  const reload = () => poll?.poll() ?? Promise.resolve();

  const deps = (): ActionDeps | null => {
    const api = session.api;
    if (api === null) return null;
    return { api, by, alive, say, choosePoint: () => chooseMyPoint(api) };
  };

  const act = async (order: QrOrder, run: () => Promise<void>, success: string) => {
    setBusy((b) => new Set([...b, order.id]));
    let other: unknown = null;
    try {
      await run();
      say(success);
    } catch (failure) {
      if (failure instanceof ApiException) say(failure.message, { bad: true });
      else other = failure;
    }
    if (alive()) {
      setBusy((b) => new Set([...b].filter((id) => id !== order.id)));
      await reload();
    }
    if (other !== null) throw other;
  };

  const accept = async (order: QrOrder) => {
    const d = deps();
    if (d === null) return;
    poll?.noteTakenByMe(order.id);
    await act(order, () => acceptCall(d, order, { from: "Pending", by }), acceptedText(order, staff));
  };
  const giveTo = async (order: QrOrder) => {
    const d = deps();
    if (d === null) return;
    const person = await pickWaiter(d, order);
    if (person === null || !alive()) return;
    const name = String(valueAt(person, "name") ?? "");
    await act(
      order,
      () => acceptCall(d, order, { from: "Pending", by, forUserId: valueAt(person, "id") ?? null }),
      `Order ${order.number} is ${name}'s: it's on their phone and the customer's tab.`,
    );
  };
  const decline = async (order: QrOrder) => {
    const d = deps();
    if (d === null) return;
    const reason = await askDeclineReason(order);
    if (reason === undefined || !alive()) return;
    await act(
      order,
      () => sendDecline(d, order, reason),
      `Order ${order.number} declined. The customer sees why.`,
    );
  };
  const next = async (order: QrOrder) => {
    const d = deps();
    const step = order.next;
    if (d === null || step === null) return;
    const body = await drinksStepBody(
      d,
      order,
      step,
      state?.staff.get(order.id) ?? null,
      user?.isWaiter ?? false,
    );
    if (body === null || !alive()) return;
    await act(order, () => sendStep(d, order, body), stepText(order, step));
  };
  const nextFood = async (order: QrOrder) => {
    const api = session.api;
    const step = order.nextFood;
    if (api === null || step === null) return;
    await act(order, () => stepOrderFood(api, order.id, step.status), stepText(order, step));
  };
  const picked = async (ticket: JsonObject) => {
    const api = session.api;
    if (api === null) return;
    try {
      await pickedUp(api, String(valueAt(ticket, "id")));
      if (alive())
        say(`Kitchen #${String(valueAt(ticket, "number"))}: picked up. The kitchen sees your name.`);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (alive()) say(failure.message, { bad: true });
    }
    if (alive()) await reload();
  };

  const button = (
    label: string,
    run: () => Promise<void>,
    sx: object,
    variant: "contained" | "outlined" = "contained",
  ) => (
    <Button
      key={label}
      variant={variant}
      sx={{ flex: 1, whiteSpace: "nowrap", ...sx }}
      onClick={() => void run()}
    >
      {label}
    </Button>
  );
  const card = (order: QrOrder, actions: ReactNode[], done = false, leftUnpaid: Date | null = null) => (
    <OrderCard
      key={order.id}
      order={order}
      staff={state?.staff.get(order.id) ?? null}
      me={me}
      money={staff ? moneyFor(order, handovers, state?.handoverMinutes ?? 5, now) : null}
      leftUnpaidBefore={leftUnpaid}
      busy={!done && busy.has(order.id)}
      actions={actions}
      done={done}
      now={now}
    />
  );

  return (
    <PullRefresh onRefresh={reload}>
      <Box sx={{ px: "12px", py: 1, pb: 12, display: "flex", flexDirection: "column", gap: "8px" }}>
        <Band
          open={state?.orderingOpen ?? false}
          waiting={sections.waiting.length}
          inProgress={sections.inProgress.length}
        />
        {staff && (
          <MoneyBand
            handovers={handovers}
            myUserId={user?.id ?? null}
            handoverMinutes={state?.handoverMinutes ?? 5}
            onChanged={reload}
          />
        )}
        {staff &&
          state?.readyTickets.map((t, i) => (
            <FoodReadyCard
              key={String(valueAt(t, "id") ?? i)}
              ticket={t}
              now={now}
              onPicked={() => picked(t)}
            />
          ))}
        {state?.error && <Typography sx={{ color: RED, fontSize: 14 }}>{state.error}</Typography>}
        {orders === null && !state?.error && <CentreRing />}
        {orders !== null && orders.length === 0 && (
          <Typography sx={{ color: C.grey, textAlign: "center", py: 4 }}>
            {state?.orderingOpen
              ? "No orders yet. When a customer scans a table's card and orders, it shows here and the phone buzzes."
              : "Not taking orders by phone. Switch it on under Settings and QR cards."}
          </Typography>
        )}
        {sections.waiting.length > 0 && <Heading>Waiting for you</Heading>}
        {sections.waiting.map((o) =>
          card(
            o,
            waiterView
              ? [button("I'll take it", () => accept(o), { bgcolor: GREEN })]
              : [
                  button(staff ? "I'll take it" : "Accept", () => accept(o), { bgcolor: GREEN, flex: 2 }),
                  button("To a waiter", () => giveTo(o), {}, "outlined"),
                  button("Decline", () => decline(o), { color: RED, borderColor: RED }, "outlined"),
                ],
            false,
            o.customer !== null ? (state?.leftUnpaidBefore.get(o.customer) ?? null) : null,
          ),
        )}
        {sections.inProgress.length > 0 && (
          <Heading>{waiterView ? "Yours, in progress" : "In progress"}</Heading>
        )}
        {sections.inProgress.map((o) => {
          const actions: ReactNode[] = [];
          if (o.next !== null) actions.push(button(o.next.label, () => next(o), { bgcolor: C.navy }));
          if (o.nextFood !== null)
            actions.push(button(o.nextFood.label, () => nextFood(o), { bgcolor: C.amberInk }));
          return card(o, actions);
        })}
        {sections.done.length > 0 && <Heading>Done (last 2 hours)</Heading>}
        {sections.done.map((o) => card(o, [], true))}
      </Box>
    </PullRefresh>
  );
}
