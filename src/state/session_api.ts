// The session's requests to a business server: its setup, its shops, the health probe that tells
// it is ours, and signing a phone in and out. Paths, bodies and reply reading live here alone.
import type { ApiClient } from "../api/api_client";
import { asObject, fromJsonList, readBoolOrNull, readTextOrNull } from "../api/json_read";
import { LoginResult, Shop } from "../api/models";

export interface BusinessSetup {
  businessName: string;
  businessType: string;
  quotationsEnabled: boolean;
  taxStatus: string;
  customerCreditAllowed: boolean;
}

export async function getSetup(api: ApiClient): Promise<BusinessSetup> {
  const setup = asObject(await api.get("setup"), "setup");
  return {
    businessName: readTextOrNull(setup, "businessName") ?? "",
    businessType: readTextOrNull(setup, "businessType") ?? "",
    quotationsEnabled: readBoolOrNull(setup, "quotationsEnabled") ?? true,
    taxStatus: readTextOrNull(setup, "taxStatus") ?? "NotSet",
    customerCreditAllowed: readBoolOrNull(setup, "customerCreditAllowed") ?? true,
  };
}

export async function getShops(api: ApiClient): Promise<Shop[]> {
  return fromJsonList(await api.get("shops"), Shop.fromJson);
}

export function getHealth(probe: ApiClient): Promise<unknown> {
  return probe.get("health");
}

/** True when the health reply is this app's server's. */
export function isOurHealth(health: unknown): boolean {
  return (
    typeof health === "object" &&
    health !== null &&
    !Array.isArray(health) &&
    (health as Record<string, unknown>).service === "QuorvantaPos.Api"
  );
}

/** Signs the phone in with a one-time link ticket. */
export async function signInWithTicket(
  api: ApiClient,
  ticket: string,
  deviceName: string,
): Promise<LoginResult> {
  return LoginResult.fromJson(await api.post("auth/device", { ticket, deviceName }));
}

export async function signInWithPassword(
  api: ApiClient,
  username: string,
  password: string,
): Promise<LoginResult> {
  return LoginResult.fromJson(await api.post("auth/login", { username, password }));
}

export async function signOutOfServer(api: ApiClient): Promise<void> {
  await api.post("auth/logout", null);
}

/** The business's new name, as the server took it (the sent one when the reply has none). */
export async function putBusinessName(
  api: ApiClient,
  businessName: string,
  phone: string,
  town: string,
): Promise<string> {
  const reply = await api.put("settings/business", { phone, town, businessName });
  const replied =
    typeof reply === "object" && reply !== null && !Array.isArray(reply)
      ? readTextOrNull(reply as Record<string, unknown>, "businessName")
      : null;
  return replied ?? businessName;
}
