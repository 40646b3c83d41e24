// Work that may wait until the browser has nothing else to do: after the first paint, between taps.

/**
 * Runs `step` in idle periods until it says it is done; `timeLeft` is the idle period's milliseconds
 * left. Without idle callbacks (tests, old web views) nothing runs: the work is only ahead-of-time.
 * Gives the way to stop it.
 */
export function whenIdle(step: (timeLeft: () => number) => boolean): () => void {
  if (typeof requestIdleCallback !== "function") return () => {};
  const cancel = cancelIdleCallback;
  let handle = 0;
  let stopped = false;
  const run = (deadline: IdleDeadline) => {
    if (stopped) return;
    if (!step(() => deadline.timeRemaining())) handle = requestIdleCallback(run);
  };
  handle = requestIdleCallback(run);
  return () => {
    stopped = true;
    cancel(handle);
  };
}
