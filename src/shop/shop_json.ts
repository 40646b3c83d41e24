// What the shop's records share when read from and written to JSON: dates that fall back to the
// moment of reading, flags read as exactly true, round2.
import { type JsonObject, parseIsoDate, valueAt } from "../api/json_read";
import { roundMoney } from "../util/money";

export type { JsonObject } from "../api/json_read";

/** Shop amounts: cents, halves away from zero. */
export const round2 = roundMoney;

// The form this app writes, read without the general parser: files hold tens of thousands.
const written = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/** The form this app writes dates in. */
export const isWrittenDate = (v: string) => written.test(v);
const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function digits(v: string, at: number, count: number): number {
  let x = 0;
  for (let i = at; i < at + count; i++) x = x * 10 + v.charCodeAt(i) - 48;
  return x;
}

/** The date of a text in the written form; none when it names no real moment. */
export function writtenDate(v: string): Date | null {
  const year = digits(v, 0, 4);
  const month = digits(v, 5, 2);
  const day = digits(v, 8, 2);
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 && leap ? 29 : monthDays[month - 1];
  if (year < 100 || days === undefined || day < 1 || day > days) return parseIsoDate(v);
  const hour = digits(v, 11, 2);
  const minute = digits(v, 14, 2);
  const second = digits(v, 17, 2);
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, digits(v, 20, 3)));
}

/** The value as text (null and missing as ""), read as a strict ISO date; null when it is none. */
function dateOf(o: JsonObject, key: string): Date | null {
  const v = valueAt(o, key);
  if (typeof v === "string" && written.test(v)) return writtenDate(v);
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
