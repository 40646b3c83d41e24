// The DJ's stage name and number as kept on this phone, per user, and the comparison with the
// server on the first showing of a booth view. The phone sends only what the DJ changed on this
// phone and the server may not have yet; otherwise it takes the server's values, so a name set
// on another phone is never overwritten by a stale one.
import type { Preferences } from "../../../platform/types";
import { preferenceNames } from "../../../saved_names";

export const djPrefKeys = (me: string) => ({
  own: `${preferenceNames.djOwnPrefix}${me}`,
  stage: `${preferenceNames.djStagePrefix}${me}`,
  number: `${preferenceNames.djNumberPrefix}${me}`,
  // Set while a change made on this phone may not have reached the server.
  stageUnsent: `${preferenceNames.djStageUnsentPrefix}${me}`,
  numberUnsent: `${preferenceNames.djNumberUnsentPrefix}${me}`,
});

export interface ServerMine {
  on: boolean;
  name: string | null;
  mobileMoney: string | null;
}

export type RestoreBody = { on: boolean; name?: string; mobileMoney?: string };

/** Before the PUT of a change made here: kept, and marked as not yet on the server. */
export async function rememberChange(
  prefs: Preferences,
  me: string,
  change: { name?: string; number?: string },
): Promise<void> {
  const k = djPrefKeys(me);
  if (change.name !== undefined) {
    await prefs.set(k.stage, change.name);
    await prefs.set(k.stageUnsent, "true");
  }
  if (change.number !== undefined) {
    await prefs.set(k.number, change.number);
    await prefs.set(k.numberUnsent, "true");
  }
}

/** The server took the change. */
export async function markSent(prefs: Preferences, me: string, what: { name?: boolean; number?: boolean }) {
  const k = djPrefKeys(me);
  if (what.name) await prefs.set(k.stageUnsent, "false");
  if (what.number) await prefs.set(k.numberUnsent, "false");
}

/**
 * The body to send on this show, or null. On a new phone the server's values become the phone's
 * (the display name or "The DJ" only where the server has no name) and nothing is sent.
 */
export async function restoreBody(
  prefs: Preferences,
  me: string,
  displayName: string | null,
  server: ServerMine,
): Promise<RestoreBody | null> {
  const k = djPrefKeys(me);
  if ((await prefs.get(k.own)) !== "true") {
    const savedName = await prefs.get(k.stage);
    const savedNumber = await prefs.get(k.number);
    await prefs.set(k.stage, server.name ?? (savedName || displayName || "The DJ"));
    await prefs.set(k.number, server.mobileMoney ?? savedNumber ?? "");
    await prefs.set(k.stageUnsent, "false");
    await prefs.set(k.numberUnsent, "false");
    await prefs.set(k.own, "true");
    return null;
  }
  const name = (await prefs.get(k.stage)) ?? "";
  const number = await prefs.get(k.number);
  const nameUnsent = (await prefs.get(k.stageUnsent)) === "true";
  const numberUnsent = (await prefs.get(k.numberUnsent)) === "true";
  const nameDiffers = name !== "" && name !== server.name;
  const numberDiffers = number !== null && number !== (server.mobileMoney ?? "");
  // A difference the DJ did not make here is the server's newer value: take it.
  if (nameDiffers && !nameUnsent && server.name !== null) await prefs.set(k.stage, server.name);
  if (numberDiffers && !numberUnsent) await prefs.set(k.number, server.mobileMoney ?? "");
  // The server has what was changed here: nothing is pending any more.
  if (!nameDiffers && nameUnsent) await prefs.set(k.stageUnsent, "false");
  if (!numberDiffers && numberUnsent) await prefs.set(k.numberUnsent, "false");
  const sendName = nameDiffers && nameUnsent;
  const sendNumber = numberDiffers && numberUnsent;
  if (!sendName && !sendNumber) return null;
  const body: RestoreBody = { on: server.on };
  if (sendName) body.name = name;
  if (sendNumber) body.mobileMoney = number ?? "";
  return body;
}
