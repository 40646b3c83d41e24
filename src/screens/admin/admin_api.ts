// The administration requests to the business server: users, positions, grants and the
// business's own details, with their replies read strictly.
import type { ApiClient } from "../../api/api_client";
import { asObject, fromJsonList, readTextOrNull } from "../../api/json_read";
import { PermissionGrant, PermissionInfo, StaffPosition, UserAccount } from "../../api/models";
import { Catalogue } from "./admin_rules";

export type AdminApi = Pick<ApiClient, "get" | "post" | "put" | "delete">;

const userPath = (id: string) => `users/${encodeURIComponent(id)}`;

export async function loadUsers(api: AdminApi): Promise<UserAccount[]> {
  return fromJsonList(await api.get("users"), UserAccount.fromJson);
}

/** Positions first, then the permission catalogue, one after the other. */
export async function loadCatalogue(api: AdminApi): Promise<Catalogue> {
  const positions = fromJsonList(await api.get("positions"), StaffPosition.fromJson);
  const permissions = fromJsonList(await api.get("positions/permissions"), PermissionInfo.fromJson);
  return new Catalogue(positions, permissions);
}

/** A new user with POST, an account with PUT; the reply is not read. */
export async function saveUser(
  api: AdminApi,
  accountId: string | null,
  body: Record<string, unknown>,
): Promise<void> {
  if (accountId === null) await api.post("users", body);
  else await api.put(userPath(accountId), body);
}

export async function setPassword(api: AdminApi, accountId: string, newPassword: string): Promise<void> {
  await api.post(`${userPath(accountId)}/password`, { newPassword });
}

export async function giveGrant(
  api: AdminApi,
  accountId: string,
  body: Record<string, unknown>,
): Promise<PermissionGrant> {
  return PermissionGrant.fromJson(await api.post(`${userPath(accountId)}/grants`, body));
}

export async function endGrant(api: AdminApi, accountId: string, grantId: string): Promise<void> {
  await api.delete(`${userPath(accountId)}/grants/${encodeURIComponent(grantId)}`);
}

export interface BusinessSettings {
  businessName: string | null;
  phone: string | null;
  town: string | null;
}

export async function loadBusinessSettings(api: AdminApi): Promise<BusinessSettings> {
  const o = asObject(await api.get("settings/business"), "The business settings");
  return {
    businessName: readTextOrNull(o, "businessName"),
    phone: readTextOrNull(o, "phone"),
    town: readTextOrNull(o, "town"),
  };
}
