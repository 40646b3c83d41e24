// The sales phone's requests: paths, bodies and reading the replies. The phone never sends a
// bearer token; it proves itself with its key and names the cashier in headers.
import { ApiClient } from "../../api/api_client";
import type { ApiException } from "../../api/api_exception";
import {
  asObject,
  type JsonObject,
  readBoolOrNull,
  readNum,
  readObject,
  readText,
  readTextOrNull,
} from "../../api/json_read";
import { normaliseTypedAddress } from "../../state/server_address";
import { PhoneRules } from "./phone_rules";

export type PhoneApi = Pick<ApiClient, "get" | "post" | "getBytes">;

/** Makes the phone's client; tests hand in a short time limit. */
export type PhoneClientMaker = (baseUrl: string) => ApiClient;

export const defaultClientMaker: PhoneClientMaker = (baseUrl) => new ApiClient(baseUrl);

export const wrongLinkText =
  'That is not a sales phone pairing code. Use "Pair a phone" on the computer or in the owner app.';

/** "a" and "c" of a pairing link, or null when the text is not one. */
export function parsePairingLink(scanned: string): { address: string; code: string } | null {
  const text = scanned.trim();
  if (!text.startsWith("quorvanta:")) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== "quorvanta:" || url.host !== "sales-phone") return null;
  const address = url.searchParams.get("a") ?? "";
  const code = url.searchParams.get("c") ?? "";
  if (address === "" || code === "") return null;
  return { address, code };
}

/**
 * The typed or scanned address, read by the server screen's own rules (scheme in any case, https
 * only, a valid host) and refused in its words, before anything is sent.
 */
export function pairingAddress(typed: string): string {
  return normaliseTypedAddress(typed);
}

/** The client of a paired phone: its key always, the cashier when one is given. */
export function phoneClient(
  make: PhoneClientMaker,
  paired: { address: string; key: string; shopId: string | null },
  userId: string | null,
): ApiClient {
  const api = make(paired.address);
  api.shopId = paired.shopId;
  api.extraHeaders = { "X-Phone-Key": paired.key };
  if (userId !== null) api.extraHeaders["X-Phone-User"] = userId;
  return api;
}

export interface PairBody {
  code: string;
  deviceId: string | null;
  name: string;
  latitude: number;
  longitude: number;
}

export interface PairReply {
  key: string;
  phoneId: string;
  number: number;
  name: string;
  shopId: string | null;
  rules: PhoneRules;
}

export function readPairReply(json: unknown, phoneNow: Date): PairReply {
  const o = asObject(json, "The pairing reply");
  return {
    key: readText(o, "key"),
    phoneId: readText(o, "phoneId"),
    number: Math.trunc(readNum(o, "number")) + 0,
    name: readText(o, "name"),
    shopId: readTextOrNull(o, "shopId"),
    rules: PhoneRules.fromJson(readObject(o, "rules"), phoneNow),
  };
}

export async function pairRequest(api: PhoneApi, body: PairBody, phoneNow: () => Date): Promise<PairReply> {
  return readPairReply(await api.post("phone-sales/pair", body), phoneNow());
}

export interface SignInReply {
  userId: string;
  username: string;
  displayName: string;
  isAdmin: boolean;
  rules: PhoneRules;
}

export async function signInRequest(
  api: PhoneApi,
  username: string,
  password: string,
  phoneNow: () => Date,
): Promise<SignInReply> {
  const o = asObject(await api.post("phone-sales/sign-in", { username, password }), "The sign-in reply");
  return {
    userId: readText(o, "userId"),
    username: readText(o, "username"),
    displayName: readText(o, "displayName"),
    isAdmin: readBoolOrNull(o, "isAdmin") ?? false,
    rules: PhoneRules.fromJson(readObject(o, "rules"), phoneNow()),
  };
}

export async function rulesRequest(api: PhoneApi, phoneNow: () => Date): Promise<PhoneRules> {
  const reply = await api.get("phone-sales/rules");
  return PhoneRules.fromJson(reply, phoneNow());
}

async function objectArray(api: PhoneApi, path: string): Promise<JsonObject[]> {
  const reply = await api.get(path);
  if (!Array.isArray(reply)) throw new TypeError(`The reply of ${path} must be a JSON array`);
  return reply.map((item, i) => asObject(item, `${path}[${i}]`));
}

export const productsRequest = (api: PhoneApi) => objectArray(api, "products");
export const customersRequest = (api: PhoneApi) => objectArray(api, "customers");

/** "P" + the phone's number + "-" + the sequence, padded to at least four digits (P3-0042). */
export function phoneReceipt(number: number, seq: number): string {
  return `P${number}-${String(seq).padStart(4, "0")}`;
}

export interface PhoneSaleParts {
  customerId: string | null;
  lines: JsonObject[];
  payments: JsonObject[];
  position: { latitude: number; longitude: number } | null;
  prescription: JsonObject | null;
  total: number;
}

/** The queued sale's body, keys in order; "saleDate" is the corrected clock in UTC. */
export function phoneSaleBody(
  parts: PhoneSaleParts,
  ids: { clientSaleId: string; receipt: string; userId: string },
  now: Date,
): JsonObject {
  const body: JsonObject = {
    clientSaleId: ids.clientSaleId,
    phoneReceipt: ids.receipt,
    userId: ids.userId,
    customerId: parts.customerId,
    lines: parts.lines,
    payments: parts.payments,
    saleDate: now.toISOString(),
    latitude: parts.position?.latitude ?? null,
    longitude: parts.position?.longitude ?? null,
    total: parts.total,
  };
  if (parts.prescription !== null) body.prescription = parts.prescription;
  return body;
}

/** What is sent: the sale without the keys that stay on the phone. */
export function saleToSend(sale: JsonObject): JsonObject {
  const { userId: _user, total: _total, lines_text: _lines, ...sent } = sale;
  return sent;
}

export async function sendSale(api: PhoneApi, sale: JsonObject): Promise<void> {
  await api.post("sales", saleToSend(sale));
}

/** A reply that leaves a sale waiting: the server may not have looked at it, or may have taken it. */
export function leavesWaiting(error: ApiException): boolean {
  const status = error.statusCode;
  return status === undefined || status >= 500 || status === 408 || status === 429;
}
