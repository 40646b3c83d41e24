/*
 * Drives whenIdle with a hand-cranked replacement for the browser's idle callbacks, covering
 * repeated steps, stopping and a browser without them.
 */
import { whenIdle } from "./when_idle";

/** Idle callbacks the test hands out one at a time, each with `ms` of idle time. */
function fakeIdle() {
  // Keyed by handle; a Map keeps insertion order, so the first entry is the one waiting longest.
  const queued = new Map<number, IdleRequestCallback>();
  let next = 1;
  vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => {
    queued.set(next, callback);
    return next++;
  });
  vi.stubGlobal("cancelIdleCallback", (handle: number) => queued.delete(handle));
  return {
    get waiting() {
      return queued.size;
    },
    idle(ms: number) {
      const [handle, callback] = [...queued][0];
      // Removed before it runs, as a browser does; a step that is not done queues itself again
      // under a new handle.
      queued.delete(handle);
      callback({ didTimeout: false, timeRemaining: () => ms });
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("whenIdle", () => {
  it("runs a step in each idle period until the work says it is done", () => {
    const idle = fakeIdle();
    const seen: number[] = [];
    whenIdle((timeLeft) => {
      seen.push(timeLeft());
      // False after the first step asks for another period, true after the second ends the work.
      return seen.length === 2;
    });
    idle.idle(12);
    idle.idle(30);
    expect(seen).toEqual([12, 30]);
    expect(idle.waiting).toBe(0);
  });

  it("runs no more once stopped", () => {
    const idle = fakeIdle();
    const step = vi.fn(() => false);
    const stop = whenIdle(step);
    idle.idle(10);
    stop();
    // The first step returned false, so a second callback was waiting until stop cancelled it.
    expect(idle.waiting).toBe(0);
    expect(step).toHaveBeenCalledOnce();
  });

  it("does nothing where the browser has no idle callbacks", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const step = vi.fn(() => true);
    // The returned function is called too: it must exist and do no harm even when nothing was
    // queued.
    whenIdle(step)();
    expect(step).not.toHaveBeenCalled();
  });
});
