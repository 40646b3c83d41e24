// Helpers for the reducer and summary tests: events at given minutes after a fixed start.
import type { JsonObject } from "../../api/json_read";
import { StaffData } from "../records/staff_data";
import type { StaffEvent } from "./staff_event";
import { applyStaffEvent } from "./staff_reducer";

export const START = new Date("2024-06-03T18:00:00.000Z");

/** The time `minutes` after START. */
export function at(minutes: number): Date {
  return new Date(START.getTime() + minutes * 60_000);
}

export interface Sender {
  memberId?: string | null;
  minute?: number;
  inTeam?: boolean;
}

export function event(type: string, data: JsonObject, from: Sender = {}): StaffEvent {
  return { type, data, memberId: from.memberId ?? null, at: at(from.minute ?? 0) };
}

/** Applies one event; in a team when a member id is given, unless `inTeam` says otherwise. */
export function apply(data: StaffData, type: string, d: JsonObject, from: Sender = {}): void {
  const inTeam = from.inTeam ?? (from.memberId !== undefined && from.memberId !== null);
  applyStaffEvent(data, event(type, d, from), inTeam);
}

/** A data set built by a list of [type, data, sender] events. */
export function built(events: [string, JsonObject, Sender?][]): StaffData {
  const data = new StaffData();
  for (const [type, d, from] of events) apply(data, type, d, from);
  return data;
}

/** The data of a "line.add" of one line. */
export function lineAdd(
  tabId: string,
  id: string,
  price: number,
  quantity = 1,
  extra: JsonObject = {},
): JsonObject {
  return { tabId, line: { id, itemId: "i1", name: "Mosi Lager 375ml", price, quantity, ...extra } };
}
