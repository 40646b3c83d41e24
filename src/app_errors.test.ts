/*
 * Drives the error reporter with fake timers and a recording messenger, checking what the user
 * reads, how often, and what is printed. A fake host attached to `appMessenger` collects requests
 * in `shown` and counts removals in `hides`. The reporter defers its snack bar to the next frame,
 * so the clock must advance before `shown` is read.
 */
import { reportError, reportRenderError, resetErrorThrottleForTest } from "./app_errors";
import { appMessenger } from "./app_messenger";

let shown: { text: string; durationMs: number | null }[];
let hides: number;
let detach: () => void;

const start = Date.parse("2026-03-02T08:00:00Z");

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The throttle is module state: without this, a test starting at the same instant as an earlier
  // report would show nothing.
  resetErrorThrottleForTest();
  shown = [];
  hides = 0;
  detach = appMessenger.attach({ show: (r) => shown.push(r), hide: () => hides++ });
});

afterEach(() => {
  detach();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Reports the error that many seconds after the start, then lets the next frame come. */
async function at(seconds: number, error: unknown): Promise<void> {
  // The target is absolute: after `at(0)` has used 20 ms, `at(5)` advances 4980 ms.
  await vi.advanceTimersByTimeAsync(start + seconds * 1000 - Date.now());
  reportError(error);
  await vi.advanceTimersByTimeAsync(20);
}

describe("reportError", () => {
  it("shows at most one snack bar in any 8 s but prints every error", async () => {
    await at(0, new Error("first"));
    // Taken after the first report, because the reporter's slot outlives a test and that report
    // may already have hidden an earlier test's message.
    const hidden = hides;
    await at(5, new Error("second"));
    expect(shown).toEqual([{ text: "Something went wrong: first", durationMs: 6000 }]);
    // The suppressed error at 5 s does not restart the window: 9000 ms since the first passes the
    // 8000 ms limit, though only 4 s separate the last two.
    await at(9, new Error("third"));
    expect(shown.map((s) => s.text)).toEqual(["Something went wrong: first", "Something went wrong: third"]);
    // The third replaces the first.
    expect(hides).toBe(hidden + 1);
    expect(console.error).toHaveBeenCalledTimes(3);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Unexpected error: Error: second\n/));
  });

  it("shows one snack bar for errors within one frame", async () => {
    reportError("one");
    reportError("two");
    await vi.advanceTimersByTimeAsync(20);
    expect(shown.map((s) => s.text)).toEqual(["Something went wrong: one"]);
  });

  it.each<[string, unknown, string]>([
    ["160 characters whole", "x".repeat(160), `Something went wrong: ${"x".repeat(160)}`],
    ["161 characters cut to 160 and ...", "y".repeat(161), `Something went wrong: ${"y".repeat(160)}...`],
    ["only the first line", "top line\nsecond line", "Something went wrong: top line"],
    [
      "a type error's message without its type name",
      new TypeError('"id" is missing'),
      'Something went wrong: "id" is missing',
    ],
    [
      "a range error's message without its type name",
      new RangeError("Invalid time value"),
      "Something went wrong: Invalid time value",
    ],
    [
      "a native rejection's message",
      { message: "Plugin failed", code: "X" },
      "Something went wrong: Plugin failed",
    ],
    ["no message at all", new Error(), "Something went wrong."],
    ["an object without a text form", Object.create(null), "Something went wrong."],
  ])("shows %s", async (_, error, text) => {
    await at(0, error);
    expect(shown.map((s) => s.text)).toEqual([text]);
  });

  it("does not fail without a messenger", async () => {
    // `afterEach` detaches again, which does nothing once the host is gone.
    detach();
    await at(0, new Error("nobody listens"));
    expect(shown).toEqual([]);
  });
});

describe("reportRenderError", () => {
  it("only prints layout overflow errors", async () => {
    // Returns before the throttle is touched, so the next error, 20 ms later, still shows.
    reportRenderError(new Error("A RenderFlex overflowed by 3 pixels"));
    await vi.advanceTimersByTimeAsync(20);
    expect(shown).toEqual([]);
    reportRenderError(new Error("Cannot read properties of null"));
    await vi.advanceTimersByTimeAsync(20);
    expect(shown.map((s) => s.text)).toEqual(["Something went wrong: Cannot read properties of null"]);
  });
});
