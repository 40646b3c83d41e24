import { platform } from "../platform/platform";
import { preferenceNames, secureNames } from "../saved_names";

// Every preference and secure-storage key the session keeps. Phones already hold these names and
// value formats: a rename here would lose a user's sign-in or server at the next update.

type Store = "preferences" | "secureStorage";

/** One saved value: its store and exact key, reached through `platform()` at each call. */
export class SavedKey {
  constructor(
    readonly store: Store,
    readonly key: string,
  ) {}

  get(): Promise<string | null> {
    return platform()[this.store].get(this.key);
  }

  set(value: string): Promise<void> {
    return platform()[this.store].set(this.key, value);
  }

  remove(): Promise<void> {
    return platform()[this.store].remove(this.key);
  }
}

const pref = (key: string) => new SavedKey("preferences", key);
const secret = (key: string) => new SavedKey("secureStorage", key);

export const savedKeys = {
  /** The last user name typed at the login screen. */
  lastUser: pref(preferenceNames.lastUser),
  /** "true" or "false". */
  developerMode: pref(preferenceNames.developerMode),
  /** The direct connection's server address. */
  server: pref(preferenceNames.server),
  /** The chosen shop's id. */
  shop: pref(preferenceNames.shop),
  /** The owner's linked businesses as a JSON list, shown while the hub is out of reach. */
  businesses: pref(preferenceNames.businesses),
  /** The installation id of the business the owner has open. */
  business: pref(preferenceNames.business),
  hubToken: secret(secureNames.hubToken),
  /** The owner as JSON. */
  owner: secret(secureNames.owner),
} as const;

const { deviceTokenPrefix, deviceUserPrefix } = secureNames;

/** Where a sign-in's token and user (JSON) are kept: the direct connection's, or a linked business's. */
export function signInKeys(installationId: string | null): { token: SavedKey; user: SavedKey } {
  if (installationId === null) return { token: secret(secureNames.token), user: secret(secureNames.user) };
  return {
    token: secret(`${deviceTokenPrefix}${installationId}`),
    user: secret(`${deviceUserPrefix}${installationId}`),
  };
}

/** A linked business's device sign-in key ("device:<id>", "deviceUser:<id>"), and nothing else. */
export function isDeviceSignInKey(key: string): boolean {
  return key.startsWith(deviceTokenPrefix) || key.startsWith(deviceUserPrefix);
}

/** Forgets every linked business's device sign-in; other secure keys stay. */
export async function forgetDeviceSignIns(): Promise<void> {
  const secure = platform().secureStorage;
  for (const key of await secure.keys()) {
    if (isDeviceSignInKey(key)) await secure.remove(key);
  }
}

/** `<name>.bad-<UTC time>`, e.g. "businesses.bad-20250314T081502Z" (no colons: safe in file names). */
export function badCopyName(name: string, at: Date = new Date()): string {
  const stamp = at
    .toISOString()
    .replace(/\.\d+Z$/, "Z")
    .replace(/[-:]/g, "");
  return `${name}.bad-${stamp}`;
}

/** Copies an unreadable value aside, in the same store, before anything may overwrite it. */
export async function setAside(saved: SavedKey, value: string, at: Date = new Date()): Promise<SavedKey> {
  const aside = new SavedKey(saved.store, badCopyName(saved.key, at));
  await aside.set(value);
  return aside;
}
