// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { appMessenger, SnackSlot, type SnackTicket } from "../app_messenger";
import { SnackHost, snackClearance } from "./snack_host";

describe("SnackHost warming up while idle", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("leaves nothing on screen, and the next message still shows", async () => {
    // Collects the idle callbacks instead of running them, so the test decides when the idle
    // moment comes. `push` returns the new length, which stands in for the numeric handle.
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => {});
    render(<SnackHost />);
    expect(idle).toHaveLength(1);
    act(() => idle[0]({ didTimeout: false, timeRemaining: () => 20 }));
    expect(document.querySelector(".MuiSnackbar-root")).toBeNull();
    // The callback reported itself done, so no second idle moment was asked for.
    expect(idle).toHaveLength(1);
    act(() => appMessenger.show("Bread added", 900));
    expect(await screen.findByText("Bread added")).toBeVisible();
  });
});

describe("SnackHost prepared by a screen", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("lays the bar out unseen, shows the next message in it, and lets it go", async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => {});
    render(<SnackHost />);
    let release = () => {};
    act(() => {
      release = appMessenger.prepare();
    });
    // The view may still be loading when prepare is called, so the bar is polled for rather than
    // expected at once.
    const bar = await vi.waitFor(() => {
      const found = document.querySelector(".MuiSnackbar-root");
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // The bar is in the document, but its wrapper has `visibility: hidden` while it is prepared
    // and not open.
    expect(bar).not.toBeVisible();
    act(() => appMessenger.show("Bread added", 900));
    expect(await screen.findByText("Bread added")).toBeVisible();
    // The message opens the bar already mounted; a second root here would mean it had been laid
    // out anew.
    expect(document.querySelectorAll(".MuiSnackbar-root")).toHaveLength(1);
    // Showing the message has already set the prepared count to 0. The late release is clamped at
    // 0 and leaves the open bar alone.
    act(() => release());
    expect(screen.getByText("Bread added")).toBeVisible();
  });

  it("leaves nothing behind when let go before any message", async () => {
    render(<SnackHost />);
    let release = () => {};
    act(() => {
      release = appMessenger.prepare();
    });
    await vi.waitFor(() => expect(document.querySelector(".MuiSnackbar-root")).not.toBeNull());
    act(() => release());
    // Gone in the same step: a bar that was not seen since it entered skips the fade out and its
    // timer.
    expect(document.querySelector(".MuiSnackbar-root")).toBeNull();
  });
});

describe("SnackHost queue", () => {
  beforeEach(() => {
    // Only these are faked; promises and animation frames stay real, so the async advance can let
    // pending promises settle between timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  });
  afterEach(() => vi.useRealTimers());

  it("shows messages sent together one after the other, each for its own time, running each onShow as it shows", async () => {
    render(<SnackHost />);
    const shown: string[] = [];
    act(() => {
      for (const text of ["First", "Second", "Third"])
        appMessenger.show(text, 1000, { onShow: () => shown.push(text) });
    });
    // First found the host idle and was displayed inside the call; the other two went into the
    // queue.
    expect(screen.getByText("First")).toBeVisible();
    expect(shown).toEqual(["First"]);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByText("First")).toBeVisible();
    // Now at 1399 ms. First ended at 1000 and the 200 ms gap put Second up at 1200. It ends at
    // 2200, so Third comes at 2400 and is up at the next check, at 2599.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText("Second")).toBeVisible();
    expect(shown).toEqual(["First", "Second"]);
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(screen.getByText("Third")).toBeVisible();
    expect(shown).toEqual(["First", "Second", "Third"]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A step of its own: React commits the close as the previous act ends, and only then does the
    // 195 ms exit timer start that unmounts the bar.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(document.querySelector(".MuiSnackbar-root")).toBeNull();
  });

  it("one caller's next message replaces its last at once", async () => {
    render(<SnackHost />);
    const till = new SnackSlot();
    act(() => till.show("Bread added", 900));
    act(() => till.show("Milk added", 900));
    expect(screen.getByText("Milk added")).toBeInTheDocument();
    // With nothing else waiting, taking down the old message starts no gap timer, so the new one
    // is displayed without any clock advance.
    expect(screen.queryByText("Bread added")).toBeNull();
  });

  it.each([
    ["waiting behind the caller's message", true],
    ["shown when the caller hides and shows", false],
  ])("another caller's alert %s still shows and buzzes", async (_, tillFirst) => {
    render(<SnackHost />);
    const till = new SnackSlot();
    const buzzed = vi.fn();
    act(() => {
      if (tillFirst) till.show("Bread added", 900);
      appMessenger.show("Order 41 is yours", 4000, { onShow: buzzed });
    });
    // In the first case this takes Bread down while the alert waits, which starts the 200 ms gap;
    // Milk then queues behind the alert instead of jumping ahead. In the second the alert is
    // showing, so Milk simply waits.
    act(() => till.show("Milk added", 900));
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(screen.getByText("Order 41 is yours")).toBeInTheDocument();
    expect(buzzed).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(4400));
    // In the first case the alert runs from 200 to 4200 ms and Milk from 4400 to 5300, yet the
    // clock is at 5600. Milk's close is committed only as the act ends and its fade has not run,
    // so this checks presence, not visibility.
    expect(screen.getByText("Milk added")).toBeInTheDocument();
  });

  it("a bar without a time stays until the next message replaces it, and its action runs once tapped", async () => {
    render(<SnackHost />);
    const tapped = vi.fn();
    act(() => appMessenger.show("Saved Bread.", null, { action: { label: "Add photo", onTap: tapped } }));
    // A null duration with an empty queue sets no timer, so no length of waiting closes the bar.
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText("Saved Bread.")).toBeVisible();
    // The button closes the bar before it runs onTap, which leaves the host idle, so the next
    // message is displayed at once.
    act(() => screen.getByRole("button", { name: "Add photo" }).click());
    expect(tapped).toHaveBeenCalledTimes(1);
    act(() => appMessenger.show("Saved Milk.", null, { action: { label: "Add photo", onTap: tapped } }));
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText("Saved Milk.")).toBeVisible();
    act(() => appMessenger.show("Photo saved.", 1000));
    // The new message ends the lasting bar straight away and appears after the 200 ms gap, well
    // within this step.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText("Photo saved.")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Add photo" })).toBeNull();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("a message taken back goes, shown or waiting, and the others stay", async () => {
    render(<SnackHost />);
    let saved: SnackTicket | null = null;
    act(() => {
      saved = appMessenger.show("Saved Bread.", null);
    });
    // Hiding the shown ticket closes the bar as if its time were up; the next step lets the fade
    // finish.
    act(() => appMessenger.hide(saved));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(document.querySelector(".MuiSnackbar-root")).toBeNull();
    act(() => {
      appMessenger.show("First", 1000);
      saved = appMessenger.show("Saved Milk.", null);
      appMessenger.show("Last", 1000);
    });
    act(() => appMessenger.hide(saved));
    // Last appears at 1200 ms, right after First and the gap. Had Saved Milk stayed in the queue,
    // it would be showing now instead.
    await act(() => vi.advanceTimersByTimeAsync(1400));
    expect(screen.getByText("Last")).toBeVisible();
  });

  it("a bar without a time waiting behind another shows after it and stays; one with a message behind it gives way", async () => {
    render(<SnackHost />);
    let bread: SnackTicket | null = null;
    act(() => {
      appMessenger.show("The earlier save had gone through.", 1000);
      bread = appMessenger.show("Saved Bread.", null);
    });
    await act(() => vi.advanceTimersByTimeAsync(1400));
    expect(screen.getByText("Saved Bread.")).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText("Saved Bread.")).toBeVisible();
    act(() => appMessenger.hide(bread));
    act(() => {
      appMessenger.show("First", 1000);
      appMessenger.show("Saved Milk.", null);
      appMessenger.show("Last", 1000);
    });
    await act(() => vi.advanceTimersByTimeAsync(1400));
    expect(screen.getByText("Saved Milk.")).toBeVisible();
    // With Last queued behind it, Saved Milk gets 4000 ms instead of staying: it runs from 1200 to
    // 5200, and Last shows from 5400 to 6400. The clock is now at 5800.
    await act(() => vi.advanceTimersByTimeAsync(4400));
    expect(screen.getByText("Last")).toBeVisible();
  });
});

describe("snackClearance", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  // jsdom does no layout and reports empty boxes, so each element is given its own rectangle.
  const placed = (className: string, top: number, height: number) => {
    const el = document.createElement("div");
    el.className = className;
    el.getBoundingClientRect = () => ({ top, bottom: top + height, height }) as DOMRect;
    document.body.append(el);
  };

  // Expected values are the window height less the highest counted top, plus the 8 px gap: 72 for
  // the navigation, 154 with the button over it. A box of no height is skipped, and so is one
  // ending above 60% of the height: 148 is less than 465.6.
  it.each([
    ["nothing at the foot", [], 0],
    ["a bottom navigation", [["MuiBottomNavigation-root", 712, 56]], 776 - 712 + 8],
    [
      "a main button over the navigation",
      [
        ["MuiBottomNavigation-root", 712, 56],
        ["MuiFab-root", 630, 48],
      ],
      776 - 630 + 8,
    ],
    ["a hidden tab's button", [["MuiFab-root", 0, 0]], 0],
    ["a button high on the page", [["MuiFab-root", 100, 48]], 0],
  ] as [string, [string, number, number][], number][])("%s", (_name, elements, expected) => {
    vi.stubGlobal("innerHeight", 776);
    for (const [c, top, height] of elements) placed(c, top, height);
    expect(snackClearance()).toBe(expected);
    vi.unstubAllGlobals();
  });
});
