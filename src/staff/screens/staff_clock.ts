// The staff app's one clock, owned by its home: a team sync every 10 s, the kept call-me request
// and the usage report every sixth tick, and all three when the home first shows and whenever the
// app comes back to the foreground. Nothing runs while the app is in the background.
import { useEffect } from "react";
import { reportError } from "../../app_errors";
import { platform } from "../../platform/platform";
import { UsageReporter } from "../outreach/usage_reporter";
import type { StaffStore } from "../store/staff_store";

export const tickMs = 10_000;
const ticksPerRound = 6;

// Each of these keeps its own failures; anything else is a fault for the report, never a stop.
function fire(work: Promise<void>): void {
  work.catch(reportError);
}

function sendDue(store: StaffStore): void {
  fire(store.sendPendingLead());
  fire(UsageReporter.maybeSend(store));
}

function allThree(store: StaffStore): void {
  sendDue(store);
  fire(store.sync());
}

/** Runs the clock while the calling home is shown and the app is in the foreground. */
export function useStaffClock(store: StaffStore): void {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let ticks = 0;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      ticks = 0;
      timer = setInterval(() => {
        // A sync without a team returns at once: skip it, it would save for nothing.
        if (store.team !== null) fire(store.sync());
        ticks += 1;
        if (ticks % ticksPerRound === 0) sendDue(store);
      }, tickMs);
    };
    const lifecycle = platform().lifecycle;
    const off = lifecycle.onChange((active) => {
      if (!active) {
        stop();
        return;
      }
      allThree(store);
      start();
    });
    if (lifecycle.isActive()) start();
    allThree(store);
    return () => {
      stop();
      off();
    };
  }, [store]);
}
