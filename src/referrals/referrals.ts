// The maker's referral service on the hub: this phone's device key, its code and points, and who
// introduced it. Its own client, without a token.
import { ApiClient } from "../api/api_client";
import { asObject, readTextOrNull, readTruncatedOrNull } from "../api/json_read";
import { buildSettings } from "../build_settings";
import { platform } from "../platform/platform";
import { preferenceNames } from "../saved_names";
import { postIntroducedBy, postPhoneStatus } from "./referrals_api";

/** The preference that keeps the device key once made. */
export const deviceKeyPreference = preferenceNames.referralDeviceKey;

export class ReferralStatus {
  constructor(
    readonly code: string,
    readonly points: number,
    readonly referred: number,
    readonly referredBy: string | null,
    readonly name: string | null,
    readonly phone: string | null,
    readonly joinPoints: number,
    readonly trialPoints: number,
  ) {}

  static fromJson(json: unknown): ReferralStatus {
    const o = asObject(json, "ReferralStatus");
    return new ReferralStatus(
      readTextOrNull(o, "code") ?? "",
      readTruncatedOrNull(o, "points") ?? 0,
      readTruncatedOrNull(o, "referred") ?? 0,
      readTextOrNull(o, "referredBy"),
      readTextOrNull(o, "name"),
      readTextOrNull(o, "phone"),
      readTruncatedOrNull(o, "joinPoints") ?? 1,
      readTruncatedOrNull(o, "trialPoints") ?? 10,
    );
  }
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The key for a device id: SHA-256 of the tagged id, 64 upper-case hex digits. */
export async function keyOfDeviceId(id: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(`quorvanta-referral:${id}`));
  return hex(new Uint8Array(digest)).toUpperCase();
}

async function platformDeviceId(): Promise<string | null> {
  try {
    const id = await platform().channel.invoke("deviceId");
    return typeof id === "string" && id !== "" ? id : null;
  } catch {
    return null;
  }
}

let client: ApiClient | null = null;

export const Referrals = {
  /** The referral client, made on first use on the hub's address. */
  get api(): ApiClient {
    client ??= new ApiClient(buildSettings.hubUrl);
    return client;
  },
  /** Tests put the service on a fake; null goes back to the hub. */
  useClient(next: ApiClient | null): void {
    client = next;
  },

  /** Made once and kept: a later, different id from the platform does not change it. */
  async deviceKey(): Promise<string> {
    const prefs = platform().preferences;
    const kept = await prefs.get(deviceKeyPreference);
    if (kept !== null) return kept;
    const id = (await platformDeviceId()) ?? hex(crypto.getRandomValues(new Uint8Array(16)));
    const key = await keyOfDeviceId(id);
    await prefs.set(deviceKeyPreference, key);
    return key;
  },

  /** This phone's status; name and phone are sent only when given (an empty text counts). */
  async mine(contact: { name?: string; phone?: string } = {}): Promise<ReferralStatus> {
    const body: Record<string, string> = { deviceKey: await Referrals.deviceKey() };
    if (contact.name !== undefined) body.name = contact.name;
    if (contact.phone !== undefined) body.phone = contact.phone;
    return postPhoneStatus(Referrals.api, body);
  },

  /** Records who introduced this phone; letters go as typed. */
  async introducedBy(code: string): Promise<ReferralStatus> {
    const body = { deviceKey: await Referrals.deviceKey(), code: code.trim() };
    return postIntroducedBy(Referrals.api, body);
  },
};
