// The two endings of a check that does work: the web site's release notes, or the store.
import { platform } from "../platform/platform";
import type { AppUpdate, UpdateCheck } from "./app_update";
import { readNotes } from "./app_update_notes";
import { installedFromPlay } from "./open_url";

export async function finishCheck(update: AppUpdate, fetcher?: typeof fetch): Promise<UpdateCheck> {
  // The channel is kept on the update before anything can fail, since startUpdate and
  // installUpdate later choose between the store and the fetched package by it.
  update.fromPlay = await installedFromPlay();
  const found = await readNotes(update, fetcher);
  // For a store install the result of readNotes is dropped and the store alone decides.
  return update.fromPlay ? checkPlay(update) : checkWebsite(update, found);
}

function checkWebsite(update: AppUpdate, found: boolean | null): UpdateCheck {
  // No answer leaves the state as it was, so an offer already shown stays.
  if (found === null) return "failed";
  update.state = found ? "available" : "none";
  update.notifyListeners();
  return found ? "available" : "upToDate";
}

async function checkPlay(update: AppUpdate): Promise<UpdateCheck> {
  let info: Awaited<ReturnType<ReturnType<typeof platform>["storeUpdate"]["info"]>>;
  try {
    info = await platform().storeUpdate.info();
  } catch {
    return "failed";
  }
  // A package the store already fetched outranks the availability; after that the flexible way
  // wins where both are allowed. Available with neither way allowed counts as up to date.
  if (info.downloaded) {
    update.state = "ready";
  } else if (info.availability === "available" && info.flexibleAllowed) {
    update.flexible = true;
    update.state = "available";
  } else if (info.availability === "available" && info.immediateAllowed) {
    update.flexible = false;
    update.state = "available";
  } else {
    update.state = "none";
  }
  update.notifyListeners();
  return update.state === "none" ? "upToDate" : "available";
}
