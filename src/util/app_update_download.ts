// Starting, downloading and installing an update. A self-fetched package survives dropped
// connections and restarts: a partial file and the server's entity tag sit next to it, and
// attempts that bring nothing wait longer each time, up to the twelfth in a row.

import { AppFlavor } from "../app_flavor";
import { appInfo } from "../app_info";
import { webHost } from "../build_settings";
import { platform } from "../platform/platform";
import type { AppUpdate } from "./app_update";
import { type Attempt, NotReadyError, notReadyText, once } from "./app_update_once";
import { compareVersions, mb, packageName } from "./app_update_versions";
import { openWebPage } from "./open_url";

const folder = "updates";
export const giveUpAt = 12;

/** Seconds to wait after the n-th failed attempt in a row. */
export function waitAfter(failures: number): number {
  return [5, 10, 20, 30][failures - 1] ?? 60;
}

export interface DownloadSteps {
  attempt: (update: AppUpdate, attempt: Attempt) => Promise<boolean>;
  sleep: (ms: number) => Promise<void>;
}

const realSteps: DownloadSteps = {
  attempt: (update, a) => once(update, a),
  sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
};

async function channelAnswer(method: string, args?: Record<string, unknown>): Promise<unknown> {
  try {
    return await platform().channel.invoke(method, args);
  } catch {
    return null;
  }
}

/** The file's location as the native side takes it. */
async function nativePath(path: string): Promise<string> {
  return (await platform().files.uriOf("temp", path)).replace(/^file:\/\//, "");
}

export async function startUpdate(update: AppUpdate, steps: DownloadSteps = realSteps): Promise<void> {
  update.message = null;
  if (update.fromPlay) {
    await startPlay(update);
    return;
  }
  if ((await channelAnswer("canSelfUpdate")) === true) {
    await download(update, steps);
  } else {
    await openWebPage(AppFlavor.current.downloadPage);
  }
}

async function startPlay(update: AppUpdate): Promise<void> {
  const store = platform().storeUpdate;
  try {
    if (!update.flexible) {
      await store.immediate();
      return;
    }
    update.state = "downloading";
    update.progress = null;
    update.notifyListeners();
    update.state = (await store.startFlexible()) ? "ready" : "available";
    update.notifyListeners();
  } catch {
    update.state = "available";
    update.notifyListeners();
  }
}

export async function download(update: AppUpdate, steps: DownloadSteps = realSteps): Promise<void> {
  const files = platform().files;
  update.state = "downloading";
  update.progress = null;
  update.speed = 0;
  update.message = null;
  update.notifyListeners();
  const abis = await channelAnswer("abis");
  const older = Array.isArray(abis) && abis.length > 0 && !abis.includes("arm64-v8a");
  const url = `${AppFlavor.current.downloadPage}/download${older ? "/older" : ""}`;
  const name = packageName(update.version, older);
  const finished = `${folder}/${name}`;
  const attempt: Attempt = { url, part: `${finished}.part`, etag: `${finished}.etag` };
  try {
    for (const entry of await files.list("temp", folder)) {
      const path = `${folder}/${entry}`;
      if (!path.includes(finished)) await files.remove("temp", path);
    }
  } catch {
    // What is left of older versions only takes room.
  }
  let failures = 0;
  let unreadable = 0;
  let whole = false;
  /** The finished package's verdict: true to install it, false when the download ends here. */
  const verdict = async (): Promise<boolean | "again"> => {
    const found = await checked(update, finished);
    if (found !== "unreadable") return found === "install";
    // Fetched once more; a second package that cannot be checked ends the download, truthfully.
    if (++unreadable < 2) return "again";
    update.state = "available";
    update.message = uncheckedText;
    update.notifyListeners();
    return false;
  };
  if (await files.exists("temp", finished)) {
    const found = await verdict();
    if (found === false) return;
    whole = found === true;
  }
  while (!whole) {
    const before = (await files.size("temp", attempt.part)) ?? 0;
    try {
      if (await steps.attempt(update, attempt)) {
        await files.move("temp", attempt.part, finished);
        await files.remove("temp", attempt.etag).catch(() => {});
        const found = await verdict();
        if (found === false) return;
        if (found === true) whole = true;
        // A whole package came: nothing is wrong with the internet, so no wait and no count.
        continue;
      }
    } catch (error) {
      if (error instanceof NotReadyError) {
        update.state = "available";
        update.message = notReadyText;
        update.notifyListeners();
        return;
      }
    }
    const after = (await files.size("temp", attempt.part)) ?? 0;
    failures = after > before ? 1 : failures + 1;
    if (failures >= giveUpAt) {
      update.state = "available";
      update.message = `The internet isn't reaching ${webHost()}. ${mb(after)} MB is kept: tap Download to go on from there.`;
      update.notifyListeners();
      return;
    }
    for (let left = waitAfter(failures); left >= 1; left--) {
      update.message = `The internet dropped. ${mb(after)} MB is kept: going on in ${left} s.`;
      update.notifyListeners();
      await steps.sleep(1000);
    }
    update.message = null;
    update.notifyListeners();
  }
  await downloaded(update, finished);
}

export const uncheckedText =
  "The downloaded update could not be checked on this phone, so it was not installed. Try again later.";

// A version as packages carry it: "1.4.2", "1.4.2+57", "2.0.0-beta".
const readableVersion = /^\d+(\.\d+)*([+-][0-9A-Za-z.+-]*)?$/;

/**
 * What to do with the finished package. With no answer about its version (none, or the channel
 * failed) it is installed, as the installer checks the package itself. An answer that cannot be
 * read is never installed: the package is deleted. One no newer than this app is deleted too.
 */
async function checked(update: AppUpdate, finished: string): Promise<"install" | "unreadable" | "stopped"> {
  const files = platform().files;
  const version = await channelAnswer("apkVersion", { path: await nativePath(finished) });
  if (version === null || version === undefined) return "install";
  if (typeof version !== "string" || !readableVersion.test(version.trim())) {
    await files.remove("temp", finished).catch(() => {});
    return "unreadable";
  }
  if (compareVersions(version.trim(), appInfo.version) === 1) return "install";
  await files.remove("temp", finished).catch(() => {});
  update.state = "available";
  update.message = `${webHost()} still has version ${version.trim()}, the same as this one. The new version isn't online yet: try again later.`;
  update.notifyListeners();
  return "stopped";
}

async function downloaded(update: AppUpdate, finished: string): Promise<void> {
  update.file = finished;
  update.state = "ready";
  update.message = null;
  update.notifyListeners();
  await installUpdate(update);
}

export async function installUpdate(update: AppUpdate): Promise<void> {
  update.message = null;
  if (update.fromPlay) {
    await platform()
      .storeUpdate.completeFlexible()
      .catch(() => {});
    return;
  }
  const files = platform().files;
  if (update.file === null || !(await files.exists("temp", update.file).catch(() => false))) {
    update.state = "available";
    update.notifyListeners();
    return;
  }
  const answer = await channelAnswer("installApk", { path: await nativePath(update.file) });
  if (answer === "allow") {
    update.message =
      'Android asks once: switch on "Allow from this source" for Quorvanta POS, come back, then tap Install.';
  } else if (answer !== "started") {
    update.message = "The installer didn't open. Tap Install again.";
  }
  update.notifyListeners();
}
