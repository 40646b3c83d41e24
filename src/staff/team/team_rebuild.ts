// What a phone of a team shows: the hub's events in the hub's order (the confirmed copy), then this
// phone's own changes the hub has not handed back yet, in their order, on top. Two event types act on
// what came before them ("tab.close" only closes an open tab, "line.add" reopens a paid one), so a
// phone that applied its own change before others' earlier ones rebuilds from the confirmed copy.
import { type JsonObject, parseIsoDate } from "../../api/json_read";
import type { StaffData } from "../records/staff_data";
import { applyStaffEvent } from "../reducer/staff_reducer";

/** One of this phone's own changes as kept in the outbox or awaiting its echo. */
export type OwnEntry = JsonObject;

/** Applies one event; false when it could not be read (it then changed nothing). */
export function applyTeamEvent(
  data: StaffData,
  type: string,
  body: unknown,
  memberId: string,
  atText: unknown,
): boolean {
  const at = typeof atText === "string" ? parseIsoDate(atText) : null;
  try {
    if (at === null) throw new TypeError(`"at" is not an ISO-8601 date: ${String(atText).slice(0, 40)}`);
    applyStaffEvent(data, { type, data: (body ?? {}) as JsonObject, memberId, at }, true);
    return true;
  } catch (error) {
    console.debug(`Staff data could not be read: the team event "${type}": ${String(error)}`);
    return false;
  }
}

/** Applies own entries on top, in order; one that cannot be read is passed over. */
export function applyOwn(data: StaffData, entries: readonly OwnEntry[], memberId: string): void {
  for (const entry of entries) applyTeamEvent(data, String(entry.type), entry.data, memberId, entry.at);
}

/** The shown data set made again: the confirmed copy with the own entries on top; shifts stay. */
export function rebuild(
  shown: StaffData,
  confirmed: StaffData,
  entries: readonly OwnEntry[],
  memberId: string,
): void {
  const next = confirmed.sharedCopy();
  applyOwn(next, entries, memberId);
  shown.takeShared(next);
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((v, i) => sameJson(v, list[i]));
  }
  const x = a as JsonObject;
  const y = b as JsonObject;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => Object.hasOwn(y, k) && sameJson(x[k], y[k]));
}

function sameInstant(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "string" || typeof b !== "string") return false;
  const x = parseIsoDate(a);
  const y = parseIsoDate(b);
  return x !== null && y !== null && x.getTime() === y.getTime();
}

/**
 * Whether a pulled event of this phone's member is the echo of `entry`. The hub hands events back
 * without the entry's id, so the change itself is compared: type, time and data.
 */
export function isEchoOf(entry: OwnEntry, type: string, data: JsonObject, at: string): boolean {
  return entry.type === type && sameInstant(entry.at, at) && sameJson(entry.data ?? {}, data);
}
