// Strict readers for decoded JSON. Every failure is a TypeError naming the key, so a bad server
// reply or a damaged file never passes for an ApiException (which screens show as a refusal).
//
// Names used elsewhere for three of them: `_d` = readNum, `_dn` = readNumOrNull, `_date` = readDate.

import { shortened } from "./error_text";

export type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string") return "text";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

function fail(key: string, wanted: string, value: unknown): never {
  if (value === undefined) throw new TypeError(`"${key}" is missing: it must be ${wanted}`);
  throw new TypeError(`"${key}" must be ${wanted}, not ${kindOf(value)}`);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value under `key`, undefined when the key is missing (inherited names never count). */
export function valueAt(o: JsonObject, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

// JSON.parse turns 1e999 into Infinity; no field of ours can hold that.
function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** The record itself must be a JSON object. */
export function asObject(json: unknown, what: string): JsonObject {
  if (!isObject(json)) throw new TypeError(`${what} must be a JSON object, not ${kindOf(json)}`);
  return json;
}

/** A JSON array whose elements are each read by `each` (a record's `fromJson`). */
export function fromJsonList<T>(json: unknown, each: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`The list must be a JSON array, not ${kindOf(json)}`);
  return json.map(each);
}

export function readText(o: JsonObject, key: string): string {
  const v = valueAt(o, key);
  if (typeof v !== "string") fail(key, "text", v);
  return v;
}

export function readTextOrNull(o: JsonObject, key: string): string | null {
  const v = valueAt(o, key);
  if (isAbsent(v)) return null;
  if (typeof v !== "string") fail(key, "text or null", v);
  return v;
}

export function readBool(o: JsonObject, key: string): boolean {
  const v = valueAt(o, key);
  if (typeof v !== "boolean") fail(key, "true or false", v);
  return v;
}

export function readBoolOrNull(o: JsonObject, key: string): boolean | null {
  const v = valueAt(o, key);
  if (isAbsent(v)) return null;
  if (typeof v !== "boolean") fail(key, "true, false or null", v);
  return v;
}

/** A whole JSON number. JSON has one number type, so 5.0 and 5 are the same value here. */
export function readInt(o: JsonObject, key: string): number {
  const v = valueAt(o, key);
  if (!Number.isInteger(v)) fail(key, "a whole number", v);
  return v as number;
}

export function readIntOrNull(o: JsonObject, key: string): number | null {
  const v = valueAt(o, key);
  if (isAbsent(v)) return null;
  if (!Number.isInteger(v)) fail(key, "a whole number or null", v);
  return v as number;
}

/** Any JSON number, made whole by dropping its fraction; required. */
export function readTruncated(o: JsonObject, key: string): number {
  const v = valueAt(o, key);
  if (!isNumber(v)) fail(key, "a number", v);
  return Math.trunc(v) + 0; // + 0 turns -0 into 0
}

/** Any JSON number made whole by dropping its fraction, or null when null or missing. */
export function readTruncatedOrNull(o: JsonObject, key: string): number | null {
  const v = valueAt(o, key);
  if (isAbsent(v)) return null;
  if (!isNumber(v)) fail(key, "a number or null", v);
  return Math.trunc(v) + 0;
}

/** `_d`: a JSON number; null or missing gives 0. */
export function readNum(o: JsonObject, key: string): number {
  return readNumOrNull(o, key) ?? 0;
}

/** `_dn`: a JSON number, or null when null or missing. */
export function readNumOrNull(o: JsonObject, key: string): number | null {
  const v = valueAt(o, key);
  if (isAbsent(v)) return null;
  if (!isNumber(v)) fail(key, "a number or null", v);
  return v;
}

/** `_date`: an ISO-8601 date or date-time text, or null when null or missing. */
export function readDate(o: JsonObject, key: string): Date | null {
  const v = valueAt(o, key);
  if (isAbsent(v)) return null;
  if (typeof v !== "string") fail(key, "a date text or null", v);
  const date = parseIsoDate(v);
  if (date === null) {
    throw new TypeError(`"${key}" is not an ISO-8601 date: ${JSON.stringify(shortened(v, 40))}`);
  }
  return date;
}

/** As `readDate`, but null or missing is an error. */
export function readRequiredDate(o: JsonObject, key: string): Date {
  const date = readDate(o, key);
  if (date === null) fail(key, "a date text", valueAt(o, key));
  return date;
}

/** A JSON array of texts; null or missing gives an empty list. */
export function readTextList(o: JsonObject, key: string): string[] {
  const list = readArrayOrNull(o, key) ?? [];
  list.forEach((item, i) => {
    if (typeof item !== "string") fail(`${key}[${i}]`, "text", item);
  });
  return list as string[];
}

export function readObjectOrNull(o: JsonObject, key: string): JsonObject | null {
  const v = valueAt(o, key);
  if (isAbsent(v)) return null;
  if (!isObject(v)) fail(key, "a JSON object or null", v);
  return v;
}

export function readObject(o: JsonObject, key: string): JsonObject {
  const v = valueAt(o, key);
  if (!isObject(v)) fail(key, "a JSON object", v);
  return v;
}

export function readArray(o: JsonObject, key: string): unknown[] {
  const v = valueAt(o, key);
  if (!Array.isArray(v)) fail(key, "a JSON array", v);
  return v;
}

export function readArrayOrNull(o: JsonObject, key: string): unknown[] | null {
  const v = valueAt(o, key);
  if (isAbsent(v)) return null;
  if (!Array.isArray(v)) fail(key, "a JSON array or null", v);
  return v;
}

function readEach<T>(key: string, list: unknown[], each: (element: JsonObject) => T): T[] {
  return list.map((item, i) => {
    if (!isObject(item)) fail(`${key}[${i}]`, "a JSON object", item);
    return each(item);
  });
}

/** A required JSON array of objects, each read by `each`; one bad element fails the list. */
export function readObjectList<T>(o: JsonObject, key: string, each: (element: JsonObject) => T): T[] {
  return readEach(key, readArray(o, key), each);
}

/** As `readObjectList`, but null or missing gives an empty list. */
export function readObjectListOrEmpty<T>(o: JsonObject, key: string, each: (element: JsonObject) => T): T[] {
  return readEach(key, readArrayOrNull(o, key) ?? [], each);
}

/** Deeper lists and objects are no display text: JSON.stringify recurses and overflows the stack. */
export const maxTextDepth = 64;

/** True when no list or object inside `value` lies deeper than `limit` levels; walks without recursion. */
function nestedWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (typeof item !== "object" || item === null) continue;
    if (depth >= limit) return false;
    for (const child of Array.isArray(item) ? item : Object.values(item)) pending.push([child, depth + 1]);
  }
  return true;
}

/** The JSON text of a list or object, or null when it is nested deeper than `maxTextDepth`. */
export function jsonTextOrNull(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (!nestedWithin(value, maxTextDepth)) return null;
  return JSON.stringify(value);
}

/** A JSON value as display text: texts as they are, numbers and booleans as usual, null as "null". */
export function jsonText(value: unknown, key?: string): string {
  const text = jsonTextOrNull(value);
  if (text === null) {
    const what = key === undefined ? "A value" : `"${key}"`;
    throw new TypeError(`${what} is nested more than ${maxTextDepth} levels deep`);
  }
  return text;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Strict ISO-8601 date or date-time: "2024-06-03", "2024-06-03T10:15", "2024-06-03T10:15:30.250Z",
 * "2024-06-03T10:15:30+02:00". With Z or an offset the text names an instant in that zone; without
 * either it is local time (a bare date is local midnight). Returns null for anything else, including
 * impossible dates such as 2023-02-29.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear, not the Date constructor, which maps years 0-99 to 1900-1999
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  let offset = 0;
  if (zone !== "Z" && zone !== "z") {
    const digits = zone.slice(1).replace(":", "");
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offset = (zone[0] === "-" ? -1 : 1) * (oh * 60 + om);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, ms);
  return date;
}
