// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { ApiException } from "../api/api_exception";
import { reportError } from "../app_errors";
import { type ActionOptions, useAction } from "./use_action";

// Vitest lifts this above the imports, so the hook under test gets the mocked reportError too.
vi.mock("../app_errors", () => ({ reportError: vi.fn() }));

/** A piece of work the test settles by hand. */
function held() {
  // Both start as empty functions and are replaced when the work is called, so `finish` before a
  // run does nothing.
  let settle: { resolve: () => void; reject: (e: unknown) => void } = { resolve() {}, reject() {} };
  const work = vi.fn(
    (_alive: () => boolean) => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
  );
  return {
    work,
    // Leaving the error out resolves the work, and any value other than undefined rejects it.
    finish: (error?: unknown) => (error === undefined ? settle.resolve() : settle.reject(error)),
  };
}

/**
 * No surface surrounds the hook, so its tap guard falls back on the root's. With no press made,
 * that guard never holds a run back, and only a run still going can.
 */
function mount(options: ActionOptions = {}) {
  return renderHook(() => useAction(options));
}

// The mock is shared by the whole file, so its calls are dropped after each case for the exact
// counts to hold.
afterEach(() => vi.mocked(reportError).mockClear());

describe("useAction", () => {
  it("is busy while the work runs, ignores a second run meanwhile, then runs again", async () => {
    const { result } = mount();
    const first = held();
    const second = vi.fn(async () => {});
    let running: Promise<void> = Promise.resolve();
    // The callback returns nothing, so `act` ends while the work is still pending, with the busy
    // state already drawn.
    act(() => {
      running = result.current.run(first.work);
    });
    expect(result.current.busy).toBe(true);
    // A refused run returns at once without waiting for the first, so this await cannot hang.
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      first.finish();
      // The hook clears busy in its `finally`, after the work settles. Waiting for the run inside
      // `act` gets that update drawn before the check.
      await running;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledOnce();
  });

  it("clears the shown error when a run starts", async () => {
    const { result } = mount({ initialError: () => "Your session has ended." });
    expect(result.current.error).toBe("Your session has ended.");
    const work = held();
    // `void` keeps the promise from `act`, which would otherwise wait for work that is settled
    // only below.
    act(() => void result.current.run(work.work));
    expect(result.current.error).toBeNull();
    await act(async () => work.finish());
  });

  // Not an ApiException, so its text can reach the form only through the `refusal` option. That
  // option compares by identity and gives null for the TypeError, which sends that one to the
  // report.
  const marked = new RangeError("Not enough stock.");
  it.each([
    [
      "a server's refusal",
      new ApiException("Wrong user name or password.", 401),
      "Wrong user name or password.",
    ],
    ["a failure the form marks as a refusal", marked, "Not enough stock."],
    ["an unexpected error", new TypeError("x is undefined"), null],
  ])("after %s: the text in the form, or the error report; never busy", async (_, thrown, shown) => {
    const onRefusal = vi.fn();
    const { result } = mount({ onRefusal, refusal: (e) => (e === marked ? marked.message : null) });
    await act(() =>
      result.current.run(async () => {
        throw thrown;
      }),
    );
    expect(result.current.busy).toBe(false);
    expect(result.current.error).toBe(shown);
    // A null text means the error report must have it and the form must not; any other text means
    // the reverse.
    if (shown === null) {
      expect(reportError).toHaveBeenCalledExactlyOnceWith(thrown);
      expect(onRefusal).not.toHaveBeenCalled();
    } else {
      expect(reportError).not.toHaveBeenCalled();
      expect(onRefusal).toHaveBeenCalledExactlyOnceWith(shown);
    }
  });

  it("drops a refusal that comes after the screen has gone, and tells the work so", async () => {
    const onRefusal = vi.fn();
    const { result, unmount } = mount({ onRefusal });
    const work = held();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(work.work);
    });
    // The first argument of the work's first call is the hook's `alive`; it is kept so the same
    // function can be asked before and after the unmount.
    const alive = work.work.mock.calls[0][0];
    expect(alive()).toBe(true);
    unmount();
    expect(alive()).toBe(false);
    // An ApiException has a message, so it is not reported, and with the screen gone it is not
    // shown either: it ends there.
    work.finish(new ApiException("Too late."));
    await running;
    expect(onRefusal).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  it("still reports an unexpected error after the screen has gone", async () => {
    const { result, unmount } = mount();
    const work = held();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(work.work);
    });
    unmount();
    const fault = new Error("boom");
    // Without `refusal` or `problemText` the message is null, and the hook reports that before it
    // asks whether the screen is still shown.
    work.finish(fault);
    await running;
    expect(reportError).toHaveBeenCalledExactlyOnceWith(fault);
  });

  // `problemText` is asked before the error's type is looked at and returns a text for each of
  // these, so even the TypeError goes to the form: "Problem: x is undefined".
  it.each([
    ["a server's refusal", new ApiException("Wrong code.", 400)],
    ["no answer", new ApiException("The server could not be reached.")],
    ["an unexpected error", new TypeError("x is undefined")],
  ])("with the screen's own wording shows it for %s, and reports nothing", async (_, thrown) => {
    const { result } = mount({ problemText: (e) => `Problem: ${(e as Error).message}` });
    await act(() =>
      result.current.run(async () => {
        throw thrown;
      }),
    );
    expect(result.current.error).toBe(`Problem: ${thrown.message}`);
    expect(reportError).not.toHaveBeenCalled();
  });

  it("clears the error when an input is edited", async () => {
    const { result } = mount({ initialError: () => "Choose the supplier." });
    act(() => result.current.edited());
    expect(result.current.error).toBeNull();
  });
});
