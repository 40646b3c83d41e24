import { Box, Typography } from "@mui/material";
import { useEffect, useReducer, useState } from "react";
import type { QrOrder } from "../../api/bar_order_models";
import { type JsonObject, valueAt } from "../../api/json_read";
import { appMessenger } from "../../app_messenger";
import { platform } from "../../platform/platform";
import { useSessionRead } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { PullRefresh } from "../../widgets/pull_refresh";
import { barMoney } from "./bar_money";
import { CentreRing, ErrorLine } from "./bar_parts";
import { OrdersPoll } from "./table_orders_poll";

const POLL_MS = 5000;

function alert(message: string | null): void {
  const feedback = platform().feedback;
  void feedback.impact("heavy");
  void feedback.alertSound();
  if (message !== null) appMessenger.show(message);
}

/** The orders tab's poll: every 5 s while the tab exists and the app is in front, and at once on return. */
export function useOrdersPoll(forStaff: boolean): OrdersPoll | null {
  const read = useSessionRead();
  const alive = useAlive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [poll, setPoll] = useState<OrdersPoll | null>(null);

  useEffect(() => {
    const api = read.api;
    if (api === null) return;
    let shown = true;
    const made = new OrdersPoll({
      api,
      forStaff,
      user: () => read.user,
      alive: () => shown && alive(),
      alert,
      changed: redraw,
    });
    setPoll(made);
    const lifecycle = platform().lifecycle;
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer ??= setInterval(() => made.tick(), POLL_MS);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    made.tick();
    if (lifecycle.isActive()) start();
    const off = lifecycle.onChange((active) => {
      if (!active) return stop();
      made.tick();
      start();
    });
    return () => {
      shown = false;
      stop();
      off();
    };
  }, [read, alive, forStaff]);
  return poll;
}

/** The guests' table orders, polled: on a staff phone, or (`staff` false) on the owner's screen. */
export function TableOrdersList({ staff = true }: { staff?: boolean }) {
  const poll = useOrdersPoll(staff);
  const state = poll?.state ?? null;
  return (
    <PullRefresh onRefresh={() => poll?.poll() ?? Promise.resolve()}>
      <ErrorLine text={state?.error ?? null} />
      {(state === null || state.orders === null) && !state?.error && <CentreRing />}
      <Box sx={{ px: "12px", py: 1, pb: 12, display: "flex", flexDirection: "column", gap: "8px" }}>
        {state?.readyTickets.map((t, i) => (
          <ReadyTicket key={String(valueAt(t, "id") ?? i)} ticket={t} />
        ))}
        {state?.orders?.map((o) => (
          <OrderCard key={o.id} order={o} />
        ))}
      </Box>
    </PullRefresh>
  );
}

function OrderCard({ order }: { order: QrOrder }) {
  return (
    <Box
      sx={{
        bgcolor: C.white,
        borderRadius: "14px",
        p: "12px",
        border: order.isPending ? `2px solid ${C.blue}` : "none",
      }}
    >
      <Box sx={{ display: "flex", gap: 1 }}>
        <Typography sx={{ fontWeight: 800, flex: 1 }}>
          {`Order ${order.number}  ·  ${order.place}${order.customerName !== null ? `  ·  ${order.customerName}` : ""}`}
        </Typography>
        <Typography sx={{ fontWeight: 800 }}>{barMoney(order.total)}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: C.grey }}>{order.statusText}</Typography>
      {order.lines.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an order's lines never change order
        <Typography key={i} sx={{ fontSize: 14 }}>{`${l.quantity}× ${l.name}`}</Typography>
      ))}
    </Box>
  );
}

function ReadyTicket({ ticket }: { ticket: JsonObject }) {
  return (
    <Box sx={{ bgcolor: "#FEF3C7", borderRadius: "14px", p: "12px" }}>
      <Typography sx={{ fontWeight: 800 }}>
        {`Food ready: kitchen #${String(valueAt(ticket, "number"))}, ${String(valueAt(ticket, "title") ?? "")}`}
      </Typography>
    </Box>
  );
}
