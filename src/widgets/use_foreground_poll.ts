// The one way a screen polls: an interval that runs while the screen is shown and the app is in
// front. Going to the background stops it; coming back runs one tick at once and starts it again.
import { useEffect, useRef } from "react";
import { platform } from "../platform/platform";

export interface ForegroundPollOptions {
  /** A tick at once on return to the foreground (true unless told otherwise). */
  tickOnResume?: boolean;
}

/**
 * Runs `tick` every `ms` while mounted and in the foreground. The first load is the caller's; the
 * latest `tick` is always the one called, so it needs no memo. A tick that must not double a
 * running load checks that itself (the polls here are single-flight).
 */
export function useForegroundPoll(tick: () => void, ms: number, options: ForegroundPollOptions = {}): void {
  const latest = useRef(tick);
  latest.current = tick;
  const tickOnResume = options.tickOnResume ?? true;
  useEffect(() => {
    const lifecycle = platform().lifecycle;
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer ??= setInterval(() => latest.current(), ms);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    if (lifecycle.isActive()) start();
    const off = lifecycle.onChange((active) => {
      if (!active) return stop();
      if (tickOnResume) latest.current();
      start();
    });
    return () => {
      stop();
      off();
    };
  }, [ms, tickOnResume]);
}
