import type { ApiClient } from "../api/api_client";
import { LinkedBusiness, OwnerInfo } from "../api/hub_models";
import { asObject, readArrayOrNull, readObject, readText } from "../api/json_read";

// The owner's requests to the hub: paths, bodies and reply reading. The hub client carries the
// owner's token; ids go into paths encoded.

/** The name the hub lists this phone's owner session under. */
const hubDeviceName = "Phone";

export interface OwnerSignedIn {
  token: string;
  owner: OwnerInfo;
}

export interface OwnerOverview {
  owner: OwnerInfo;
  businesses: LinkedBusiness[];
}

function readSignedIn(reply: unknown): OwnerSignedIn {
  const o = asObject(reply, "owner sign-in");
  return { token: readText(o, "token"), owner: OwnerInfo.fromJson(readObject(o, "owner")) };
}

export async function signInOwner(hub: ApiClient, phone: string, password: string): Promise<OwnerSignedIn> {
  return readSignedIn(await hub.post("hub/v1/sessions", { phone, password, deviceName: hubDeviceName }));
}

/** A blank e-mail is sent as none. */
export async function signUpOwner(
  hub: ApiClient,
  name: string,
  phone: string,
  email: string,
  password: string,
): Promise<OwnerSignedIn> {
  const trimmed = email.trim();
  const reply = await hub.post("hub/v1/owners", {
    name,
    phone,
    email: trimmed === "" ? null : trimmed,
    password,
    deviceName: hubDeviceName,
  });
  return readSignedIn(reply);
}

export async function fetchOwnerOverview(hub: ApiClient): Promise<OwnerOverview> {
  const o = asObject(await hub.get("hub/v1/me"), "hub/v1/me");
  return {
    owner: OwnerInfo.fromJson(readObject(o, "owner")),
    businesses: (readArrayOrNull(o, "businesses") ?? []).map(LinkedBusiness.fromJson),
  };
}

export async function linkBusiness(hub: ApiClient, code: string): Promise<LinkedBusiness> {
  return LinkedBusiness.fromJson(await hub.post("hub/v1/businesses", { code }));
}

export async function unlinkBusiness(hub: ApiClient, installationId: string): Promise<void> {
  await hub.delete(`hub/v1/businesses/${encodeURIComponent(installationId)}`);
}

export async function endOwnerSession(hub: ApiClient): Promise<void> {
  await hub.delete("hub/v1/sessions/current");
}

/** Changes the owner's hub password. The reply is not read. */
export async function changeOwnerPassword(
  hub: ApiClient,
  change: { currentPassword: string; newPassword: string },
): Promise<void> {
  await hub.post("hub/v1/me/password", {
    currentPassword: change.currentPassword,
    newPassword: change.newPassword,
  });
}
