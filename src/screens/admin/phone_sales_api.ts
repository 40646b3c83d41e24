// The owner's requests about the business's sales phones, and reading their replies.
import type { ApiClient } from "../../api/api_client";
import {
  asObject,
  type JsonObject,
  readDate,
  readNumOrNull,
  readObject,
  readObjectListOrEmpty,
  readRequiredDate,
  readText,
  readTextOrNull,
  valueAt,
} from "../../api/json_read";

export type OwnerApi = Pick<ApiClient, "get" | "put" | "post" | "delete" | "baseUrl">;

export interface PairedPhone {
  id: string;
  name: string;
  number: number;
  shopName: string;
  isActive: boolean;
  lastSeenAt: Date | null;
}

export interface SaleToCheck {
  id: string;
  number: string;
  phoneReceipt: string | null;
  total: number;
  phoneName: string;
  servedBy: string | null;
  createdAt: Date;
  flags: string;
}

export interface TillSeen {
  name: string;
  lastSeenAt: Date | null;
}

export interface PhoneSalesDocument {
  /** Kept whole: a settings change sends it back with one key changed. */
  settings: JsonObject;
  phones: PairedPhone[];
  toCheck: SaleToCheck[];
  tills: TillSeen[];
  salesToday: number;
  totalToday: number;
}

export const radiusChoices = [100, 200, 300, 500, 1000, 2000] as const;
export const priceHourChoices = [4, 8, 12, 24, 48, 72] as const;

/** A JSON number or text as the owner reads it (receipt numbers come as either). */
function shownNumber(o: JsonObject, key: string): string {
  const value = valueAt(o, key);
  if (typeof value === "number" || typeof value === "string") return String(value);
  if (value === null || value === undefined) return "";
  throw new TypeError(`"${key}" must be a number or a text`);
}

function readPhone(o: JsonObject): PairedPhone {
  return {
    id: readText(o, "id"),
    name: readText(o, "name"),
    number: readNumOrNull(o, "number") ?? 0,
    shopName: readTextOrNull(o, "shopName") ?? "",
    isActive: valueAt(o, "isActive") === true,
    lastSeenAt: readDate(o, "lastSeenAt"),
  };
}

function readSale(o: JsonObject): SaleToCheck {
  return {
    id: readText(o, "id"),
    number: shownNumber(o, "number"),
    phoneReceipt: readTextOrNull(o, "phoneReceipt"),
    total: readNumOrNull(o, "total") ?? 0,
    phoneName: readTextOrNull(o, "phoneName") ?? "",
    servedBy: readTextOrNull(o, "servedBy"),
    createdAt: readRequiredDate(o, "createdAt"),
    flags: readTextOrNull(o, "flags") ?? "",
  };
}

export function readPhoneSalesDocument(json: unknown): PhoneSalesDocument {
  const o = asObject(json, "The phone sales reply");
  return {
    settings: readObject(o, "settings"),
    phones: readObjectListOrEmpty(o, "phones", readPhone),
    toCheck: readObjectListOrEmpty(o, "toCheck", readSale),
    tills: readObjectListOrEmpty(o, "tills", (t) => ({
      name: readTextOrNull(t, "name") ?? "",
      lastSeenAt: readDate(t, "lastSeenAt"),
    })),
    salesToday: readNumOrNull(o, "salesToday") ?? 0,
    totalToday: readNumOrNull(o, "totalToday") ?? 0,
  };
}

/** The settings as the screen shows them: unknown areas and price ages fall back to 300 m and 24 hours. */
export function shownSettings(settings: JsonObject) {
  const radius = valueAt(settings, "radiusMetres");
  const hours = valueAt(settings, "priceHours");
  const text = (key: string) => {
    const value = valueAt(settings, key);
    return typeof value === "string" ? value : "";
  };
  return {
    enabled: valueAt(settings, "enabled") === true,
    from: text("from"),
    to: text("to"),
    radiusMetres: (radiusChoices as readonly unknown[]).includes(radius) ? (radius as number) : 300,
    priceHours: (priceHourChoices as readonly unknown[]).includes(hours) ? (hours as number) : 24,
  };
}

/** "300 m", "1 km". */
export function radiusText(metres: number): string {
  return metres < 1000 ? `${metres} m` : `${Math.trunc(metres / 1000)} km`;
}

/** Tills not heard from for ten whole minutes or more; tills never seen are left out. */
export function quietTills(tills: TillSeen[], now: Date): (TillSeen & { lastSeenAt: Date })[] {
  return tills.filter(
    (t): t is TillSeen & { lastSeenAt: Date } =>
      t.lastSeenAt !== null && Math.floor((now.getTime() - t.lastSeenAt.getTime()) / 60_000) >= 10,
  );
}

const phonePath = (id: string) => `phone-sales/phones/${encodeURIComponent(id)}`;

export async function loadPhoneSales(api: OwnerApi): Promise<PhoneSalesDocument> {
  return readPhoneSalesDocument(await api.get("phone-sales"));
}

/** Sends the whole settings object with the one key changed; the reply is the whole document. */
export async function saveSetting(
  api: OwnerApi,
  settings: JsonObject,
  key: string,
  value: boolean | string | number,
): Promise<PhoneSalesDocument> {
  return readPhoneSalesDocument(await api.put("phone-sales/settings", { ...settings, [key]: value }));
}

export async function renamePhone(api: OwnerApi, id: string, name: string): Promise<void> {
  await api.put(phonePath(id), { name });
}

export async function setPhoneActive(api: OwnerApi, id: string, isActive: boolean): Promise<void> {
  await api.put(phonePath(id), { isActive });
}

export async function removePhone(api: OwnerApi, id: string): Promise<void> {
  await api.delete(phonePath(id));
}

export async function markChecked(api: OwnerApi, saleId: string): Promise<void> {
  await api.post(`phone-sales/checked/${encodeURIComponent(saleId)}`, null);
}

export interface Pairing {
  code: string;
  expiresAt: Date;
  /** What the phone scans. */
  link: string;
}

/** The link a sales phone scans: the server's address URI-encoded, the code as it came. */
export function pairingLink(baseUrl: string, code: string): string {
  return `quorvanta://sales-phone?a=${encodeURIComponent(baseUrl)}&c=${code}`;
}

export async function newPairing(api: OwnerApi): Promise<Pairing> {
  const o = asObject(await api.post("phone-sales/pairing", null), "The pairing reply");
  const code = readText(o, "code");
  return { code, expiresAt: readRequiredDate(o, "expiresAt"), link: pairingLink(api.baseUrl, code) };
}
