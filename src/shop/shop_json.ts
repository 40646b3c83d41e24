// What the shop's records share when read from and written to JSON: dates that fall back to the
// moment of reading, flags read as exactly true, round2.
import { type JsonObject, parseIsoDate, valueAt } from "../api/json_read";
import { roundMoney } from "../util/money";

export type { JsonObject } from "../api/json_read";

/** Shop amounts: cents, halves away from zero. */
export const round2 = roundMoney;

/** The value as text (null and missing as ""), read as a strict ISO date; null when it is none. */
function dateOf(o: JsonObject, key: string): Date | null {
  const v = valueAt(o, key);
  const text = v === null || v === undefined ? "" : typeof v === "string" ? v : JSON.stringify(v);
  return parseIsoDate(text);
}

/** A record's date: the moment of reading when missing or not an ISO date ("12345" is none). */
export function dateOrNow(o: JsonObject, key: string, now: Date): Date {
  return dateOf(o, key) ?? now;
}

/** A file or status time: none when missing or unreadable. */
export function dateOrNone(o: JsonObject, key: string): Date | null {
  return dateOf(o, key);
}

/** UTC ISO-8601 with milliseconds and Z. */
export function dateJson(d: Date): string {
  return d.toISOString();
}

export function dateJsonOrNull(d: Date | null): string | null {
  return d === null ? null : d.toISOString();
}

/** True only for the JSON literal true. */
export function exactlyTrue(o: JsonObject, key: string): boolean {
  return valueAt(o, key) === true;
}
