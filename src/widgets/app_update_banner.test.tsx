// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appInfo } from "../app_info";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { showScreen } from "../test/screen";
import { AppUpdate } from "../util/app_update";
import { slowPackage } from "../util/test_package";
import { AppUpdateBanner } from "./app_update_banner";
import { AppUpdateFrame } from "./app_update_frame";
import { detail, mainText } from "./app_update_texts";

/**
 * Resets the shared instance in place, because the widgets read AppUpdate.instance and would not
 * notice a replacement. The fields of a new object are copied over it, then its own subscribe is
 * put back. That function is read before the copying starts, as arguments are evaluated first, so
 * listeners never end up registered with the throwaway object.
 */
const fresh = () =>
  Object.assign(AppUpdate.instance, new AppUpdate(), { subscribe: AppUpdate.instance.subscribe });
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fresh();
});
// The frame's timing test switches to fake timers and does not switch back itself. Left on, they
// would stall the tests that wait for real time to pass.
afterEach(() => vi.useRealTimers());

/**
 * Each table row below is spread over these fields and names only what differs. The const
 * assertion keeps state a literal type instead of a plain string.
 */
const base = {
  state: "available",
  important: false,
  version: "1.4.2",
  fromPlay: false,
  progress: null,
  received: 0,
  total: 0,
  speed: 0,
} as const;

describe("the bar's texts", () => {
  // Percentages are rounded to whole numbers, so 0.996 already reads 100% and 0.404 reads 40%. A
  // null progress leaves the percentage out and asks the user to keep working instead. The
  // comparison is exact: the space after the name in the important offer without a version is part
  // of the expected text.
  it.each([
    [{}, "A new version of Quorvanta POS (1.4.2) is ready."],
    [{ version: null }, "A new version of Quorvanta POS is ready."],
    [{ important: true }, "Important update: Quorvanta POS 1.4.2"],
    [{ important: true, version: null }, "Important update: Quorvanta POS "],
    [
      { state: "downloading", fromPlay: true, progress: 0.5 },
      "Google Play is downloading the update. Keep working.",
    ],
    [{ state: "downloading" }, "Downloading the update. Keep working."],
    [{ state: "downloading", progress: 0.996 }, "Downloading the update: 100%"],
    [{ state: "downloading", progress: 0.404 }, "Downloading the update: 40%"],
    [{ state: "ready", fromPlay: true }, "Update downloaded. Restart to finish: everything stays."],
    [{ state: "ready" }, "Update downloaded. Tap Install: everything stays."],
  ] as const)("%j reads %j", (change, text) => {
    expect(mainText({ ...base, ...change })).toBe(text);
  });

  const MB = 1048576;
  // Zero bytes received hides even a known total and speed, and without a total no time left is
  // given. Minutes round up: 18.3 MB left at 180 KB/s is about 104 s, so "about 2 min", and 61 s
  // also gives 2 while 60 s gives 1. The speed changes unit at exactly 1048576 bytes per second;
  // one byte less still reads 1024 KB/s.
  it.each([
    [{ received: 0, total: 5 * MB, speed: 1000 }, "Starting the download…"],
    [{ received: 3.4 * MB }, "3.4 MB so far"],
    [
      { received: 3.4 * MB, total: 21.7 * MB, speed: 180 * 1024 },
      "3.4 of 21.7 MB  ·  180 KB/s  ·  about 2 min left",
    ],
    [{ received: MB, speed: 1048576 }, "1.0 MB so far  ·  1.0 MB/s"],
    [{ received: MB, speed: 1048575 }, "1.0 MB so far  ·  1024 KB/s"],
    [
      { received: 1000, total: 1000 + 59.4 * 1000, speed: 1000 },
      "0.0 of 0.1 MB  ·  1 KB/s  ·  less than a minute left",
    ],
    [
      { received: 1000, total: 1000 + 60 * 1000, speed: 1000 },
      "0.0 of 0.1 MB  ·  1 KB/s  ·  about 1 min left",
    ],
    [
      { received: 1000, total: 1000 + 61 * 1000, speed: 1000 },
      "0.0 of 0.1 MB  ·  1 KB/s  ·  about 2 min left",
    ],
  ])("the detail of %j reads %j", (figures, text) => {
    expect(detail({ ...base, state: "downloading", ...figures })).toBe(text);
  });
});

describe("the bar", () => {
  // Twelve notes, so that the limit of 8 really cuts some off. The texts differ because the bar
  // uses each note as its React key.
  const notes = Array.from({ length: 12 }, (_, i) => `Change ${i + 1}`);

  it("offers What's new with notes, and Later only under the opened list", async () => {
    Object.assign(AppUpdate.instance, { state: "available", version: "1.4.2", notes });
    const s = showScreen(<AppUpdateBanner />, { navigator: false });
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();
    await s.tap("What's new");
    // Only the first 8, each after a bullet and two spaces.
    expect(screen.getAllByText(/^•\s+Change \d+$/).map((p) => p.textContent)).toEqual(
      notes.slice(0, 8).map((n) => `•  ${n}`),
    );
    await s.tap("Later");
    // The bar does not look at postponed itself, so it is still on the page here. That makes the
    // missing first note proof that Later closed the list.
    expect(AppUpdate.instance.postponed).toBe(true);
    expect(screen.queryByText("•  Change 1")).toBeNull();
  });

  it("offers Later in the row without notes, and never for an important offer", async () => {
    Object.assign(AppUpdate.instance, { state: "available", notes: [] });
    const s = showScreen(<AppUpdateBanner />, { navigator: false });
    await s.tap("Later");
    expect(AppUpdate.instance.postponed).toBe(true);
    // Assigning fields redraws nothing by itself; notifyListeners tells the mounted bar to read
    // them again. The offer stays postponed from the tap above.
    act(() => {
      Object.assign(AppUpdate.instance, { important: true, notes });
      AppUpdate.instance.notifyListeners();
    });
    await s.tap("What's new");
    // "Hide" proves that the list is open, so the check after it covers both places where Later
    // could stand: the row and the end of the list.
    await s.see("Hide");
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();
  });

  it("shows no button and no detail line while Google Play downloads", async () => {
    // The received bytes are there on purpose: if the detail line were drawn, it would contain "so
    // far".
    Object.assign(AppUpdate.instance, { state: "downloading", fromPlay: true, received: 5 });
    showScreen(<AppUpdateBanner />, { navigator: false });
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(screen.queryByText(/so far/)).toBeNull();
    const bars = screen.getAllByRole("progressbar");
    // One is the circle in the row, the other the line below it. MUI sets aria-valuenow only on a
    // determinate bar, so its absence shows that neither claims a percentage.
    expect(bars).toHaveLength(2);
    for (const bar of bars) expect(bar.hasAttribute("aria-valuenow")).toBe(false);
  });
});

describe("Download tapped twice", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The gaps place the second tap at different moments, from straight after the first one to well
  // after it.
  it.each([0, 50, 150, 300])("%i ms apart downloads and installs once", async (gap) => {
    appInfo.version = "1.0.0";
    fake.channel.answer("canSelfUpdate", true).answer("apkVersion", "1.4.2").answer("installApk", "started");
    const fetcher = vi.fn(async () => slowPackage(200_000, { everyMs: 50 }));
    vi.stubGlobal("fetch", fetcher);
    Object.assign(AppUpdate.instance, { state: "available", version: "1.4.2", notes: [] });
    showScreen(<AppUpdateBanner />, { navigator: false });
    const first = screen.getByRole("button", { name: "Download" });
    act(() => {
      fireEvent.click(first);
    });
    // Checked with no wait after the click, so start() has to set busy and announce it before it
    // first awaits anything.
    expect(first).toBeDisabled();
    await act(() => new Promise((done) => setTimeout(done, gap)));
    // The same spot again: the disabled button, or the bar that now shows the download.
    const again = screen.queryByRole("button", { name: "Download" });
    // React does not run onClick for a disabled button, so a second click on it must have no
    // effect. Once the bar shows the download there is no such button left to click.
    act(() => {
      if (again !== null) fireEvent.click(again);
    });
    // Waiting for the ready state alone would be too early: the package is ready while the
    // hand-over to the installer is still running, and busy drops only after that.
    await act(() =>
      vi.waitFor(() => expect(AppUpdate.instance).toMatchObject({ state: "ready", busy: false }), {
        timeout: 3000,
      }),
    );
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fake.channel.callsOf("installApk")).toHaveLength(1);
    expect(fake.files.files.get("temp/updates/QuorvantaPOS-1.4.2.apk")?.length).toBe(200_000);
  });
});

describe("Install after the download", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A download whose hand-over to the installer waits until `open()`. */
  function downloadHeldAtTheInstaller() {
    appInfo.version = "1.0.0";
    let open = () => {};
    // The promise runs its callback at once, so open is already the real resolver when this helper
    // returns.
    const opened = new Promise<void>((done) => {
      open = done;
    });
    let asked = 0;
    fake.channel
      .answer("canSelfUpdate", true)
      .answer("apkVersion", "1.4.2")
      .answerWith("installApk", async () => {
        asked++;
        // Only the first request is held. A second one is answered directly, so a later Install
        // cannot hang on the same promise.
        if (asked === 1) await opened;
        return "started";
      });
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => slowPackage(20_000, { everyMs: 5 })),
    );
    Object.assign(AppUpdate.instance, { state: "available", version: "1.4.2", notes: [] });
    return { open: () => open() };
  }

  it("offers Install enabled only once the download's own hand-over has ended, and a tap then asks again", async () => {
    const held = downloadHeldAtTheInstaller();
    showScreen(<AppUpdateBanner />, { navigator: false });
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Download" }));
    });
    await screen.findByText("Update downloaded. Tap Install: everything stays.");
    // Makes sure the hand-over has begun and is being held; only then does a disabled Install
    // button prove that it waits for that call to end.
    await act(() => vi.waitFor(() => expect(fake.channel.callsOf("installApk")).toHaveLength(1)));
    expect(screen.getByRole("button", { name: "Install" })).toBeDisabled();
    await act(async () => held.open());
    await act(() => vi.waitFor(() => expect(AppUpdate.instance.busy).toBe(false)));
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Install" }));
    });
    await act(() => vi.waitFor(() => expect(fake.channel.callsOf("installApk")).toHaveLength(2)));
  });

  it("runs an Install asked for while the download still hands over, once that has ended", async () => {
    const held = downloadHeldAtTheInstaller();
    const update = AppUpdate.instance;
    // Not awaited here: the promise cannot settle before held.open() is called, so awaiting it
    // would block the test for good.
    const download = update.start();
    await vi.waitFor(() => expect(fake.channel.callsOf("installApk")).toHaveLength(1));
    expect(update).toMatchObject({ state: "ready", busy: true });
    // Asked for before the first hand-over is released, so the two really overlap. The second
    // installApk call shows that the request waited its turn and was not dropped.
    const install = update.install();
    held.open();
    await Promise.all([download, install]);
    expect(fake.channel.callsOf("installApk")).toHaveLength(2);
    expect(update.busy).toBe(false);
  });
});

describe("the frame", () => {
  it("checks forced 3 s after start and unforced on every return to the foreground", async () => {
    // Has to come before the render, or the frame would set its start timer on the real clock.
    vi.useFakeTimers();
    const check = vi.spyOn(AppUpdate.instance, "check").mockResolvedValue("upToDate");
    render(
      <AppUpdateFrame>
        <p>The app</p>
      </AppUpdateFrame>,
    );
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(check).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(check.mock.calls).toEqual([[{ force: true }]]);
    // Leaving the foreground adds no call; coming back adds one without arguments, seen as the
    // empty list.
    fake.lifecycle.setActive(false);
    fake.lifecycle.setActive(true);
    expect(check.mock.calls).toEqual([[{ force: true }], []]);
    // The spy sits on the instance that all tests share, so it is taken off here before the next
    // one runs.
    check.mockRestore();
  });

  // Postponing hides only an ordinary offer. An important one, a running download and a finished
  // package show the bar all the same.
  it.each([
    ["nothing to offer", { state: "none" }, false],
    ["an offer", { state: "available" }, true],
    ["a postponed offer", { state: "available", postponed: true }, false],
    ["a postponed important offer", { state: "available", postponed: true, important: true }, true],
    ["a postponed download", { state: "downloading", postponed: true }, true],
    ["a package ready", { state: "ready", postponed: true }, true],
  ])("with %s shows the bar: %s", async (_, fields, shown) => {
    Object.assign(AppUpdate.instance, fields);
    render(
      <AppUpdateFrame>
        <p>The app</p>
      </AppUpdateFrame>,
    );
    screen.getByText("The app");
    if (shown) await screen.findByRole("region", { name: "App update" });
    else expect(screen.queryByRole("region", { name: "App update" })).toBeNull();
  });

  it("leaves the screens below the bar no status-bar inset of their own, and keeps it without the bar", async () => {
    render(
      <AppUpdateFrame>
        <p>The app</p>
      </AppUpdateFrame>,
    );
    // Looked up anew at each call, so both checks read the element that holds the app at that
    // moment.
    const holder = () => screen.getByText("The app").parentElement as HTMLElement;
    expect(holder().style.getPropertyValue("--status-bar-inset")).toBe("");
    act(() => {
      AppUpdate.instance.state = "available";
      AppUpdate.instance.notifyListeners();
    });
    await screen.findByRole("region", { name: "App update" });
    // The bar pads itself by the top inset, so screens below it would leave that space a second
    // time. An empty value means that nothing is overridden on the holder.
    expect(holder().style.getPropertyValue("--status-bar-inset")).toBe("0px");
  });

  it("keeps the app's screens mounted when the bar comes and goes", async () => {
    mounts = 0;
    render(
      <AppUpdateFrame>
        <Counted />
      </AppUpdateFrame>,
    );
    act(() => {
      AppUpdate.instance.state = "available";
      AppUpdate.instance.notifyListeners();
    });
    await screen.findByRole("region", { name: "App update" });
    act(() => AppUpdate.instance.later());
    expect(screen.queryByRole("region", { name: "App update" })).toBeNull();
    // A second mount would mean that the app had been torn down and rebuilt, losing the state of
    // its open screens.
    expect(mounts).toBe(1);
  });
});

let mounts = 0;
function Counted() {
  // With no dependencies the effect runs once per mount, so plain redraws are not counted.
  useEffect(() => {
    mounts++;
  }, []);
  return <p>The app</p>;
}
