// The DJ's stage name and number as kept on this phone, per user, and the comparison with the
// server on the first showing of a booth view: what the phone holds is sent where the server
// differs, so a name the server lost comes back.
import type { Preferences } from "../../../platform/types";

export const djPrefKeys = (me: string) => ({
  own: `dj-own-${me}`,
  stage: `dj-stage-${me}`,
  number: `dj-mobile-money-${me}`,
});

export interface ServerMine {
  on: boolean;
  name: string | null;
  mobileMoney: string | null;
}

export type RestoreBody = { on: boolean; name?: string; mobileMoney?: string };

/** Keeps what is given as the saved stage name and number. */
export async function remember(
  prefs: Preferences,
  me: string,
  change: { name?: string; number?: string },
): Promise<void> {
  const k = djPrefKeys(me);
  if (change.name !== undefined) await prefs.set(k.stage, change.name);
  if (change.number !== undefined) await prefs.set(k.number, change.number);
}

/**
 * The body to send on this show, or null. The first show on a phone takes up the phone's own
 * values (or the display name, or "The DJ", and no number) and sends nothing then: what it took
 * up may differ from what the DJ set on another phone. `adopted` holds the users whose first show
 * is in this run of the app, so the home's second booth view sends nothing either.
 */
export async function restoreBody(
  prefs: Preferences,
  me: string,
  displayName: string | null,
  server: ServerMine,
  adopted: Set<string>,
): Promise<RestoreBody | null> {
  const k = djPrefKeys(me);
  if ((await prefs.get(k.own)) !== "true") {
    const savedName = await prefs.get(k.stage);
    const savedNumber = await prefs.get(k.number);
    await prefs.set(k.stage, savedName || displayName || "The DJ");
    await prefs.set(k.number, savedNumber ?? "");
    await prefs.set(k.own, "true");
    adopted.add(me);
    return null;
  }
  if (adopted.has(me)) return null;
  const name = (await prefs.get(k.stage)) ?? "";
  const number = await prefs.get(k.number);
  const nameDiffers = name !== "" && name !== server.name;
  const numberDiffers = number !== null && number !== (server.mobileMoney ?? "");
  if (!nameDiffers && !numberDiffers) return null;
  const body: RestoreBody = { on: server.on };
  if (nameDiffers) body.name = name;
  if (numberDiffers) body.mobileMoney = number ?? "";
  return body;
}
