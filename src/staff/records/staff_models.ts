// Shared pieces of the staff records: ids, money, the readers and writers of their JSON keys,
// and the reader of record lists that skips a bad element instead of losing the whole list.
import {
  type JsonObject,
  readDate,
  readNum,
  readRequiredDate,
  readTruncated,
  readTruncatedOrNull,
  valueAt,
} from "../../api/json_read";

export { roundMoney } from "../../util/money";

const ID_CHARS = "0123456789abcdefghijklmnopqrstuvwxyz";
// 252 = 7 × 36: bytes from 252 up are drawn again, so every character is equally likely.
const FAIR_LIMIT = 252;

let random: Uint8Array | null = null;
let used = 0;

function nextByte(): number {
  if (random === null || used === random.length) {
    random ??= new Uint8Array(64);
    crypto.getRandomValues(random);
    used = 0;
  }
  return random[used++];
}

/** A new id: 12 digits and lower-case letters from a cryptographically secure source. */
export function newId(): string {
  let id = "";
  while (id.length < 12) {
    const byte = nextByte();
    if (byte < FAIR_LIMIT) id += ID_CHARS[byte % 36];
  }
  return id;
}

/** `_num`: a money key; any JSON number, absent or null is 0. */
export const readMoney = readNum;

/** `_date`: a time key read as ISO-8601; absent or null is no time. */
export const readTime = readDate;

/** A time key that must be there. */
export const readRequiredTime = readRequiredDate;

/** A whole-number key that must be there; any JSON number, truncated toward zero. */
export const readWhole = readTruncated;

/** A whole-number key; any JSON number truncated, absent or null is 0. */
export function readWholeOrZero(o: JsonObject, key: string): number {
  return readTruncatedOrNull(o, key) ?? 0;
}

// Every save writes every record's times again, and most times never change: their texts are kept
// beside the Date (checked against its value, so a Date changed in place is written anew).
const timeTexts = new WeakMap<Date, { ms: number; text: string }>();

/** A time as stored: UTC, extended form, milliseconds and a trailing "Z". */
export function writeTime(time: Date): string {
  const ms = time.getTime();
  const kept = timeTexts.get(time);
  if (kept !== undefined && kept.ms === ms) return kept.text;
  const text = time.toISOString();
  timeTexts.set(time, { ms, text });
  return text;
}

/** The key and its value, or nothing when the value is none: optional keys are never null. */
export function optional<K extends string, V>(key: K, value: V | null): { [P in K]?: V } {
  return (value === null ? {} : { [key]: value }) as { [P in K]?: V };
}

/** Where the reading of a file or event notes the records it had to skip. */
export class SkipLog {
  skipped = 0;

  note(where: string, error: unknown): void {
    this.skipped += 1;
    const text = error instanceof Error ? error.message : String(error);
    console.debug(`Staff data could not be read: ${where}: ${text}`);
  }
}

/**
 * The records of the list under `key`, each read by `each`. An element that cannot be read is
 * left out and noted in `log`; a key that is present but no list fails the whole record.
 */
export function readRecordList<T>(
  o: JsonObject,
  key: string,
  each: (json: unknown, log: SkipLog) => T,
  log: SkipLog,
): T[] {
  const v = valueAt(o, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a JSON array`);
  return readRecords(v, key, each, log);
}

/** As `readRecordList`, for a list that is the JSON value itself. */
export function readRecords<T>(
  list: unknown[],
  what: string,
  each: (json: unknown, log: SkipLog) => T,
  log: SkipLog,
): T[] {
  const records: T[] = [];
  list.forEach((element, i) => {
    try {
      records.push(each(element, log));
    } catch (error) {
      log.note(`${what}[${i}]`, error);
    }
  });
  return records;
}
