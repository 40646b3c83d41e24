// The shop cloud's requests as pure functions: bodies, the backup's packing, reading replies,
// and when a failed round is tried again.
import { gunzipSync, gzipSync } from "fflate";
import { ApiException } from "../api/api_exception";
import { asObject, type JsonObject, readText } from "../api/json_read";
import { base64ToBytes, bytesToBase64 } from "../platform/files";
import { ShopPlan } from "./shop_profile";
import type { ShopSale } from "./shop_records";

export const helloPath = "shop/v1/hello";
export const backupPath = "shop/v1/backup";
export const restorePath = "shop/v1/restore";

/** A backup is due when the last one is more than this old. */
export const backupEveryMs = 72_000 * 1000;
const weekMs = 604_800 * 1000;
const retrySeconds = [20, 60, 120, 300, 600];
const lastRetrySeconds = 900;

/**
 * The set-up's note on what Quorvanta gets. It must say what the hello and the backup send: the
 * shop's name, the owner's name, phone and town, the counts, and the whole shop file.
 */
export const cloudNoteText =
  "Quorvanta gets the shop's name, your name, phone and town, and how many products and sales it has, so we can help you. About once a day a copy of the whole shop, its sales and customers included, is kept in Quorvanta's cloud as your backup, so you can bring it to another phone.";

/** 32 random bytes as base64url without padding: 43 characters. */
export function newShopKey(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return bytesToBase64(bytes).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export interface HelloFacts {
  id: string;
  key: string;
  profile: { shopName: string; ownerName: string | null; phone: string | null; town: string | null } | null;
  activeItems: number;
  sales: readonly ShopSale[];
}

export function helloBody(f: HelloFacts, appVersion: string, now: number): JsonObject {
  const weekAgo = now - weekMs;
  let recent = 0;
  for (const sale of f.sales) if (sale.at.getTime() > weekAgo) recent++;
  return {
    id: f.id,
    key: f.key,
    shopName: f.profile?.shopName ?? null,
    ownerName: f.profile?.ownerName ?? null,
    phone: f.profile?.phone ?? null,
    town: f.profile?.town ?? null,
    appVersion,
    products: f.activeItems,
    salesLast7Days: recent,
  };
}

/** The shop file's text as the cloud keeps it: UTF-8, gzip (level 6), standard base64. */
export function packBackup(fileText: string): string {
  return bytesToBase64(gzipSync(new TextEncoder().encode(fileText), { level: 6, mem: 8 }));
}

/** The shop file's text from a backup; throws on bad base64, gzip or UTF-8. */
export function unpackBackup(data: string): string {
  const bytes = gunzipSync(base64ToBytes(data));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/** The cloud's reply as the shop's status, received now (any `checkedAt` it sent is replaced). */
export function statusFrom(reply: unknown, now: Date): ShopPlan {
  const copy = { ...asObject(reply, "The shop cloud's reply"), checkedAt: now.toISOString() };
  return ShopPlan.fromJson(copy);
}

export function restoreReply(reply: unknown): { data: string; id: string } {
  const o = asObject(reply, "The shop cloud's reply");
  return { data: readText(o, "data"), id: readText(o, "id") };
}

/**
 * Whether a failed round is tried again: no answer, 5xx, 429 and anything not from the server.
 * Another refusal (400, 401, 403, 404) waits for the next round.
 */
export function retries(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  const status = error.statusCode;
  return status === undefined || status >= 500 || status === 429;
}

export function retryDelayMs(retryCount: number): number {
  return (retrySeconds[retryCount] ?? lastRetrySeconds) * 1000;
}

export function backupDue(lastBackupAt: Date | null, now: number): boolean {
  return lastBackupAt === null || now - lastBackupAt.getTime() > backupEveryMs;
}

/** The text a failed round leaves for the backup screen. */
export function roundErrorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return `Connection problem: ${error instanceof Error ? error.message : String(error)}`;
}
