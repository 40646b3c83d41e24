// The orders tab's timer: the poll runs while the tab is shown and the app is in front.
import { useEffect, useReducer, useState } from "react";
import { appMessenger } from "../../app_messenger";
import { platform } from "../../platform/platform";
import { useSessionRead } from "../../state/session_scope";
import { useAlive } from "../../widgets/app_navigator";
import { useForegroundPoll } from "../../widgets/use_foreground_poll";
import { OrdersPoll } from "./table_orders_poll";

const POLL_MS = 5000;

function buzz(): void {
  const feedback = platform().feedback;
  void feedback.impact("heavy");
  void feedback.alertSound();
}

/** An alert with a message buzzes as its snack bar shows: alerts of one poll queue, each in turn. */
function alert(message: string | null): void {
  if (message === null) buzz();
  else appMessenger.show(message, 4000, { onShow: buzz });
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
    made.tick();
    return () => {
      shown = false;
    };
  }, [read, alive, forStaff]);
  useForegroundPoll(() => poll?.tick(), POLL_MS);
  return poll;
}
