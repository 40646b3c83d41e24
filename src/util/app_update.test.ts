/*
 * Drives the app's update check and download against a fake platform, a fixed clock and a stubbed
 * `fetch`. Tests queue replies in `replies`, the stub hands them out in order, and `fetched`
 * records each address asked for, so its length shows whether a check answered from memory. When
 * the installer is Google Play, the outcome comes from the fake store's answer instead of the
 * release notes. Most tests build their own `AppUpdate`; the action's tests use the shared
 * instance and therefore set its state by hand first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appInfo } from "../app_info";
import { appMessenger } from "../app_messenger";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { AppUpdate, checkForUpdates } from "./app_update";
import { slowPackage } from "./test_package";

let fake: FakePlatform;
/**
 * Functions rather than finished responses: each body is built when it is fetched, and a reply can
 * also throw.
 */
let replies: (() => Response)[];
const fetched: string[] = [];

function notes(...versions: string[]) {
  return {
    releases: versions.map((version) => ({
      app: "mobile",
      version,
      changes: [{ text: `New in ${version}` }],
    })),
  };
}

function answer(body: unknown, status = 200): () => Response {
  return () => new Response(JSON.stringify(body), { status });
}

beforeEach(() => {
  fake = installFakePlatform();
  // The installed version the notes are compared with: 1.1.0 is newer, 1.0.0 is not.
  appInfo.version = "1.0.0";
  replies = [];
  fetched.length = 0;
  // Only the date is faked, so real timers still run and awaited work can finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-05-01T08:00:00Z"));
  vi.stubGlobal("fetch", async (url: string) => {
    // Recorded before the reply is looked up, so a request nobody expected still shows in the
    // count, even though it then fails like a lost connection.
    fetched.push(url);
    const next = replies.shift();
    if (!next) throw new TypeError("Failed to fetch");
    return next();
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("a check", () => {
  it("answers unforced checks from memory for 1800 s after one that did work, forced ones always ask", async () => {
    const update = new AppUpdate();
    replies.push(answer(notes("1.1.0")));
    expect(await update.check()).toBe("available");
    expect(fetched).toEqual(["https://quorvanta.app/downloads/updates.json"]);

    // 1799 s after the first check, one second inside the memory; no reply is queued.
    vi.setSystemTime(new Date("2026-05-01T08:29:59Z"));
    expect(await update.check()).toBe("available");
    expect(fetched).toHaveLength(1);

    // A forced check asks although the memory is still valid, and its result replaces "available".
    replies.push(answer(notes("1.0.0")));
    expect(await update.check({ force: true })).toBe("upToDate");
    expect(update.state).toBe("none");
    expect(fetched).toHaveLength(2);

    // The memory runs from the forced check's start.
    vi.setSystemTime(new Date("2026-05-01T08:59:58Z"));
    expect(await update.check()).toBe("upToDate");
    expect(fetched).toHaveLength(2);
    // Exactly 1800 s after the forced check at 08:29:59, so the memory has ended and the notes are
    // fetched again.
    vi.setSystemTime(new Date("2026-05-01T08:59:59Z"));
    replies.push(answer(notes("1.2.0")));
    expect(await update.check()).toBe("available");
    expect(fetched).toHaveLength(3);
  });

  it("keeps the state after a failure, and answers from memory 20 minutes later without asking", async () => {
    const update = new AppUpdate();
    replies.push(answer(notes("1.1.0")));
    await update.check({ force: true });
    // Added after the first successful check, so it would hear only what the failures cause.
    const heard = vi.fn();
    update.addListener(heard);
    for (const status of [304, 404, 500]) {
      replies.push(answer({}, status));
      expect(await update.check({ force: true })).toBe("failed");
    }
    // A status of 200 is not enough: a body that isn't JSON is a failed check too.
    replies.push(() => new Response("<html>", { status: 200 }));
    expect(await update.check({ force: true })).toBe("failed");
    expect(update.state).toBe("available");
    expect(update.version).toBe("1.1.0");
    expect(heard).not.toHaveBeenCalled();
    vi.setSystemTime(new Date("2026-05-01T08:20:00Z"));
    expect(await update.check()).toBe("available");
    // One successful check, three statuses and one unreadable body make five; the unforced check
    // at 08:20 adds none.
    expect(fetched).toHaveLength(5);
  });

  it("does nothing while a download runs or waits to be installed", async () => {
    for (const state of ["downloading", "ready"] as const) {
      const update = new AppUpdate();
      update.state = state;
      expect(await update.check({ force: true })).toBe("available");
      // No check was made, so no time is remembered that could silence a later one.
      expect(update.lastCheck).toBeNull();
    }
    expect(fetched).toEqual([]);
  });

  it("clears a postponement only when forced", async () => {
    const update = new AppUpdate();
    update.later();
    replies.push(answer(notes("1.1.0")));
    await update.check();
    expect(update.postponed).toBe(true);
    replies.push(answer(notes("1.1.0")));
    await update.check({ force: true });
    expect(update.postponed).toBe(false);
  });

  // Each row gives the store's answer, then the expected state, `flexible` and result. An update
  // already downloaded is "ready" yet still reported as "available", and one the store offers but
  // allows in neither way counts as none.
  it.each([
    ["downloaded", { downloaded: true }, "ready", true, "available"],
    ["flexible", { availability: "available", flexibleAllowed: true }, "available", true, "available"],
    [
      "immediate only",
      { availability: "available", immediateAllowed: true },
      "available",
      false,
      "available",
    ],
    ["neither allowed", { availability: "available" }, "none", true, "upToDate"],
    ["not available", { availability: "notAvailable", flexibleAllowed: true }, "none", true, "upToDate"],
  ] as const)("from Google Play asks the store: %s", async (_, info, state, flexible, result) => {
    // The package name of the Play Store; as the installer it makes the check ask the store.
    fake.channel.answer("installer", "com.android.vending");
    Object.assign(fake.storeUpdate.answer, info);
    const update = new AppUpdate();
    // The store decides even when the release notes fail.
    expect(await update.check()).toBe(result);
    expect(update.fromPlay).toBe(true);
    expect(update.state).toBe(state);
    expect(update.flexible).toBe(flexible);
  });

  it("fails without a change when the store fails", async () => {
    fake.channel.answer("installer", "com.android.vending");
    fake.storeUpdate.error = new Error("no store");
    const update = new AppUpdate();
    // Set by hand, so that a failure resetting the state to "none" would show.
    update.state = "available";
    expect(await update.check()).toBe("failed");
    expect(update.state).toBe("available");
  });
});

describe("the Check for updates action", () => {
  it.each([
    ["1.0.0", answer(notes("1.1.0")), "A new version is ready: see the bar at the top."],
    ["1.0.0", answer(notes("1.0.0")), "You have the latest version (1.0.0)."],
    ["?", answer({ releases: [] }), "You have the latest version (?)."],
    ["1.0.0", answer({}, 500), "Couldn't check just now. Check the internet and try again."],
  ])("with version %s says what the forced check found", async (version, reply, text) => {
    appInfo.version = version;
    const update = AppUpdate.instance;
    // The instance is shared between rows, so each starts from the same state. A `lastCheck` of
    // now lies inside the memory time, so only a forced check reaches the queued reply, and only a
    // forced one clears `postponed`.
    Object.assign(update, { state: "none", postponed: true, lastCheck: new Date() });
    replies.push(reply);
    const said: string[] = [];
    const show = vi.spyOn(appMessenger, "show").mockImplementation((t) => {
      said.push(t);
      return () => {};
    });
    const hide = vi.spyOn(appMessenger, "hide");
    await checkForUpdates();
    // The order matters: the progress message comes first, then exactly one result.
    expect(said).toEqual(["Checking for updates...", text]);
    expect(show.mock.calls[0]).toEqual(["Checking for updates...", 2000]);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(update.postponed).toBe(false);
    show.mockRestore();
    hide.mockRestore();
  });
});

describe("starting a download", () => {
  it("twice together runs one download into one whole file and installs once", async () => {
    fake.channel.answer("canSelfUpdate", true).answer("apkVersion", "1.1.0").answer("installApk", "started");
    const update = new AppUpdate();
    Object.assign(update, { state: "available", version: "1.1.0" });
    // Two good replies are queued, so a second download would succeed and be caught by the counts
    // below, not hidden by a failed fetch.
    replies.push(
      () => slowPackage(200_000),
      () => slowPackage(200_000),
    );
    const first = update.start();
    const second = update.start();
    // Read before anything is awaited: `busy` must be set within the call itself, or the second
    // tap could start its own download.
    expect(update.busy).toBe(true);
    await Promise.all([first, second]);
    expect(fetched).toHaveLength(1);
    // The full size shows that no second writer added to the file or cut it short.
    expect(fake.files.files.get("temp/updates/QuorvantaPOS-1.1.0.apk")?.length).toBe(200_000);
    expect(fake.channel.callsOf("installApk")).toHaveLength(1);
    expect(update).toMatchObject({ state: "ready", busy: false });
  });

  it("installs a package served without a length", async () => {
    fake.channel.answer("canSelfUpdate", true).answer("apkVersion", "1.1.0").answer("installApk", "started");
    const update = new AppUpdate();
    Object.assign(update, { state: "available", version: "1.1.0" });
    // Without a length the total is unknown beforehand, so the download has to accept the end of
    // the stream as the end of the file and still install it.
    replies.push(() => slowPackage(50_000, { length: false }));
    await update.start();
    expect(fetched).toHaveLength(1);
    expect(fake.files.files.get("temp/updates/QuorvantaPOS-1.1.0.apk")?.length).toBe(50_000);
    expect(fake.channel.callsOf("installApk")).toHaveLength(1);
  });
});
