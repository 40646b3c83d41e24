/*
 * Runs the download, install and start steps against a fake platform and a fake clock. Each test
 * scripts what the attempts do, lets run drive download to its end, and then reads the update's
 * state and message, the files left in the temporary folder and the calls that reached the
 * channel. The attempts list, the fake and the update are shared by the helpers and rebuilt before
 * each test, so a script has to be made inside its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appInfo } from "../app_info";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { AppUpdate } from "./app_update";
import {
  type DownloadSteps,
  download,
  installUpdate,
  startUpdate,
  uncheckedText,
} from "./app_update_download";
import { type Attempt, NotReadyError } from "./app_update_once";

let fake: FakePlatform;
let update: AppUpdate;
let attempts: Attempt[];
const part = "updates/QuorvantaPOS-1.1.0.apk.part";
const finished = "updates/QuorvantaPOS-1.1.0.apk";

/** Attempts that each add the given bytes to the partial file and then break (or end whole). */
function scripted(outcomes: ({ adds: number } | "whole" | "notReady")[]): DownloadSteps {
  // Outcomes are consumed in order, and an exhausted script goes on failing without bytes. So
  // scripted([]) is a connection that never works, and a test ending in giving up need not list
  // its last failures.
  return {
    attempt: async (_, attempt) => {
      attempts.push(attempt);
      const outcome = outcomes.shift() ?? { adds: 0 };
      if (outcome === "notReady") throw new NotReadyError();
      if (outcome === "whole") {
        // The content is irrelevant: the version is whatever the fake channel answers for
        // apkVersion.
        await fake.files.append("temp", attempt.part, new Uint8Array(10));
        return true;
      }
      if (outcome.adds > 0) await fake.files.append("temp", attempt.part, new Uint8Array(outcome.adds));
      throw new TypeError("network error");
    },
    // The same timer as the real step, so the fake clock can skip through it.
    sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
  };
}

/** The length of each wait, read off the first second of its countdown. */
function waitsSeen(messages: (string | null)[]): number[] {
  // A wait is counted only where a countdown begins, that is, where the message before it was
  // none. The download clears its message after each countdown, which keeps two waits apart: 5, 4,
  // 3, 2, 1, null, 10, 9 gives [5, 10].
  const waits: number[] = [];
  let previous: string | null = null;
  for (const m of messages) {
    const s = /going on in (\d+) s\.$/.exec(m ?? "");
    if (s && !/going on in/.test(previous ?? "")) waits.push(Number(s[1]));
    previous = m;
  }
  return waits;
}

async function run(steps: DownloadSteps): Promise<(string | null)[]> {
  const messages: (string | null)[] = [];
  update.addListener(() => messages.push(update.message));
  // Not awaited yet: the download sleeps on fake timers, so awaiting it before they are run would
  // hang.
  const done = download(update, steps);
  await vi.runAllTimersAsync();
  await done;
  return messages;
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  // 1.1.0 is newer than the 1.0.0 set below, so unless a test answers otherwise a finished package
  // passes its check and the installer opens.
  fake.channel.answer("apkVersion", "1.1.0").answer("installApk", "started");
  appInfo.version = "1.0.0";
  // A fresh object instead of the shared instance, so no state or listener passes from one test to
  // the next.
  update = new AppUpdate();
  update.state = "available";
  update.version = "1.1.0";
  attempts = [];
});
afterEach(() => vi.useRealTimers());

describe("the download", () => {
  it("waits 5, 10, 20, 30 and then 60 s between attempts that bring nothing, and gives up at the twelfth", async () => {
    const messages = await run(scripted([]));
    expect(attempts).toHaveLength(12);
    // Eleven waits for twelve attempts: the twelfth failure ends the download before a countdown
    // starts.
    expect(waitsSeen(messages)).toEqual([5, 10, 20, 30, 60, 60, 60, 60, 60, 60, 60]);
    expect(messages).toContain("The internet dropped. 0.0 MB is kept: going on in 1 s.");
    expect(update.state).toBe("available");
    expect(update.message).toBe(
      "The internet isn't reaching quorvanta.app. 0.0 MB is kept: tap Download to go on from there.",
    );
  });

  it("counts again from one after an attempt that brought bytes, and keeps them on giving up", async () => {
    const messages = await run(scripted([{ adds: 0 }, { adds: 0 }, { adds: 1048576 * 2.5 }]));
    // The third attempt brings bytes, which sets the count back to 1, and eleven empty ones then
    // take it to 12: 3 + 11 = 14. Bytes kept from before don't count as progress, as only growth
    // within one attempt does.
    expect(attempts).toHaveLength(2 + 12);
    expect(waitsSeen(messages)).toEqual([5, 10, 5, 10, 20, 30, 60, 60, 60, 60, 60, 60, 60]);
    expect(fake.files.files.get(`temp/${part}`)?.length).toBe(1048576 * 2.5);
    expect(update.message).toBe(
      "The internet isn't reaching quorvanta.app. 2.5 MB is kept: tap Download to go on from there.",
    );
  });

  it("never gives up while every attempt brings bytes, then installs the whole package", async () => {
    const outcomes = [...Array.from({ length: 20 }, () => ({ adds: 1 })), "whole" as const];
    const messages = await run(scripted(outcomes));
    expect(attempts).toHaveLength(21);
    // One byte is enough to reset the count, so each wait is the first one, 5 s. Without the reset
    // the twelfth attempt would have ended the download.
    expect(waitsSeen(messages)).toEqual(Array(20).fill(5));
    expect(update.state).toBe("ready");
    expect(update.file).toBe(finished);
    expect(fake.files.paths("temp")).toEqual([finished]);
    expect(fake.channel.callsOf("installApk")).toEqual([
      { method: "installApk", args: { path: `fake://temp/${finished}` } },
    ]);
  });

  it("stops at once when the web site has no package yet", async () => {
    await run(scripted(["notReady"]));
    expect(attempts).toHaveLength(1);
    expect(update.state).toBe("available");
    expect(update.message).toBe("The update file isn't ready yet.");
  });

  it("fetches the older build for a phone without arm64, under its own name", async () => {
    // A list that lacks arm64-v8a selects the older build. Its name differs too, so its partial
    // file and tag never mix with those of the other build.
    fake.channel.answer("abis", ["armeabi-v7a"]);
    await run(scripted(["whole"]));
    expect(attempts[0]).toEqual({
      url: "https://quorvanta.app/downloads/pos-mobile/download/older",
      part: "updates/QuorvantaPOS-1.1.0-older.apk.part",
      etag: "updates/QuorvantaPOS-1.1.0-older.apk.etag",
    });
  });

  it("clears older versions' files but keeps this version's partial file and tag", async () => {
    fake.files.seed("temp", "updates/QuorvantaPOS-1.0.9.apk.part", "old");
    fake.files.seed("temp", `${part}`, "kept");
    fake.files.seed("temp", "updates/QuorvantaPOS-1.1.0.apk.etag", '"v1"');
    const steps = scripted([]);
    const seen: string[][] = [];
    // Replaces the scripted attempt to record the folder as it stands when the first attempt
    // begins, after the clearing and before new bytes.
    steps.attempt = async (_, a) => {
      seen.push(fake.files.paths("temp"));
      await fake.files.append("temp", a.part, new Uint8Array(6));
      return true;
    };
    await run(steps);
    expect(seen[0]).toEqual([`${finished}.etag`, part]);
    // The six new bytes follow the kept ones, which shows that the partial file was continued and
    // then moved, not begun anew.
    expect(fake.files.text("temp", finished)).toBe("kept\0\0\0\0\0\0");
  });

  it.each([
    ["answers nothing", () => null],
    ["fails", () => Promise.reject(new Error("no such method"))],
  ])("installs a package whose version the channel %s", async (_, answer) => {
    fake.channel.answerWith("apkVersion", answer);
    const messages = await run(scripted(["whole"]));
    expect(attempts).toHaveLength(1);
    expect(waitsSeen(messages)).toEqual([]);
    expect(fake.channel.callsOf("installApk")).toHaveLength(1);
    expect(update).toMatchObject({ state: "ready", file: finished, message: null });
  });

  it.each([
    ["empty text", ""],
    ["a number", 110],
    ["words", "unknown"],
  ])(
    "fetches a package whose version reads as %s once more, then says it could not be checked",
    async (_, answer) => {
      fake.channel.answer("apkVersion", answer);
      // The third package is there to stay unused: two attempts prove that the second unreadable
      // version ends the download.
      const messages = await run(scripted(["whole", "whole", "whole"]));
      expect(attempts).toHaveLength(2);
      // A whole package that is refused is fetched again at once, without a wait or a counted
      // failure.
      expect(waitsSeen(messages)).toEqual([]);
      expect(fake.channel.callsOf("installApk")).toEqual([]);
      expect(fake.files.paths("temp")).toEqual([]);
      expect(update).toMatchObject({ state: "available", message: uncheckedText });
      expect(messages.some((m) => m?.includes("internet"))).toBe(false);
    },
  );

  it("installs the second package when only the first could not be checked", async () => {
    fake.channel.answerWith("apkVersion", () => (attempts.length < 2 ? "?" : "1.1.0"));
    await run(scripted(["whole", "whole"]));
    expect(attempts).toHaveLength(2);
    expect(fake.channel.callsOf("installApk")).toHaveLength(1);
    expect(update.state).toBe("ready");
  });

  it("deletes a package no newer than this app and says the new version isn't online yet", async () => {
    fake.channel.answer("apkVersion", "1.0.0");
    // Unlike an unreadable version, one that is not newer ends the download after a single
    // package.
    await run(scripted(["whole"]));
    expect(fake.files.paths("temp")).toEqual([]);
    expect(update.state).toBe("available");
    expect(update.message).toBe(
      "quorvanta.app still has version 1.0.0, the same as this one. The new version isn't online yet: try again later.",
    );
    expect(fake.channel.callsOf("installApk")).toEqual([]);
  });

  it("tests a package finished in an earlier run before installing it", async () => {
    fake.files.seed("temp", finished, "whole");
    // The answer depends on whether an attempt has run: the package left from earlier is refused
    // and deleted, the fetched one is accepted. That makes two version checks for one attempt.
    fake.channel.answerWith("apkVersion", () => (attempts.length === 0 ? "" : "1.1.0"));
    await run(scripted(["whole"]));
    expect(attempts).toHaveLength(1);
    expect(fake.channel.callsOf("apkVersion")).toHaveLength(2);
    expect(update.state).toBe("ready");
  });
});

describe("installing", () => {
  it.each([
    [
      "allow",
      'Android asks once: switch on "Allow from this source" for Quorvanta POS, come back, then tap Install.',
    ],
    ["started", null],
    [null, "The installer didn't open. Tap Install again."],
  ])("answers the installer's %j with its message and stays ready", async (answer, message) => {
    fake.files.seed("temp", finished, "whole");
    fake.channel.answer("installApk", answer);
    // Sets by hand what a finished download leaves behind, as installUpdate is called directly
    // here.
    Object.assign(update, { state: "ready", file: finished });
    await installUpdate(update);
    expect(update.message).toBe(message);
    expect(update.state).toBe("ready");
  });

  it("offers the download again when the package was removed", async () => {
    // The file is named but not seeded, so the existence check fails before the installer is
    // asked.
    Object.assign(update, { state: "ready", file: finished });
    await installUpdate(update);
    expect(update.state).toBe("available");
    expect(fake.channel.callsOf("installApk")).toEqual([]);
  });
});

describe("starting", () => {
  // After the title come flexible, the store's success, its error, the expected state and the
  // expected store calls. The immediate way never touches the state, so it keeps the "available"
  // from the setup.
  it.each([
    ["flexible, the store succeeds", true, true, null, "ready", ["startFlexible"]],
    ["flexible, the store answers otherwise", true, false, null, "available", ["startFlexible"]],
    ["flexible, the store fails", true, true, new Error("store"), "available", ["startFlexible"]],
    ["immediate only: the store takes over", false, true, null, "available", ["immediate"]],
  ])("from Google Play, %s", async (_, flexible, succeeds, error, state, calls) => {
    // The old message shows that starting clears it.
    Object.assign(update, { fromPlay: true, flexible, message: "old" });
    Object.assign(fake.storeUpdate, { flexibleSucceeds: succeeds, error });
    await startUpdate(update, scripted([]));
    expect(update.state).toBe(state);
    expect(update.message).toBeNull();
    expect(fake.storeUpdate.calls).toEqual(calls);
  });

  // Only a real true starts the download; "yes" is truthy and still leads to the page.
  it.each([false, null, "yes"])(
    "opens the download page when the channel's canSelfUpdate answers %j",
    async (answer) => {
      fake.channel.answer("canSelfUpdate", answer).answer("openUrl", true);
      await startUpdate(update, scripted(["whole"]));
      expect(attempts).toEqual([]);
      expect(fake.channel.callsOf("openUrl")).toEqual([
        { method: "openUrl", args: { url: "https://quorvanta.app/downloads/pos-mobile" } },
      ]);
      expect(update.state).toBe("available");
    },
  );
});
