// The DJ booth in memory: the booth's settings, the guests' song requests, karaoke sign-ups and
// tips, and each performer's number; kept until the next reset.
import { randomUUID } from "node:crypto";
import { HttpError } from "../https";
import { barStateOf, round2 } from "./bar_state";
import type { Business, User } from "./business";

export interface DjRequestRecord {
  id: string;
  kind: string;
  song: string | null;
  artist: string | null;
  shoutout: string | null;
  name: string;
  place: string;
  amount: number;
  status: string;
  collected: boolean;
  collectedBy: string | null;
  pay: string;
  forUserId: string | null;
  djUserId: string | null;
  tabId: string | null;
  createdAt: Date;
}

/**
 * Callers get this object itself, not a copy, so a change to a field is a change to the booth. A
 * null seenAt means the DJ has not been seen, and presenceMinutes set to 0 switches the time limit
 * off (see boothJson).
 */
export interface DjState {
  on: boolean;
  name: string | null;
  mobileMoney: string | null;
  seenAt: Date | null;
  backAt: Date | null;
  presenceMinutes: number;
  requests: DjRequestRecord[];
  performers: Map<string, string | null>;
}

export type DjRequestInput = Partial<
  Pick<
    DjRequestRecord,
    | "kind"
    | "song"
    | "artist"
    | "shoutout"
    | "name"
    | "place"
    | "amount"
    | "pay"
    | "forUserId"
    | "djUserId"
    | "tabId"
    | "status"
  >
>;

/**
 * Keyed by the Business object, so a new Business starts with a fresh booth and the old state can
 * be garbage-collected along with its business.
 */
const states = new WeakMap<Business, DjState>();

export function djStateOf(business: Business): DjState {
  let state = states.get(business);
  if (!state) {
    state = {
      on: true,
      name: null,
      mobileMoney: null,
      seenAt: null,
      backAt: null,
      presenceMinutes: 10,
      requests: [],
      performers: new Map(),
    };
    // Stored before it is returned, so that later calls for the same business share this one
    // object instead of each getting new defaults.
    states.set(business, state);
  }
  return state;
}

/**
 * Missing or null fields take sample defaults, while an empty string or 0 is kept because ?? only
 * replaces null and undefined. Without a song, a "Tip" or "Drink" stays at null and other kinds
 * get the sample title. The returned record is the one in state.requests, so changing it changes
 * the list.
 */
export function addDjRequest(state: DjState, input: DjRequestInput, at = new Date()): DjRequestRecord {
  const made: DjRequestRecord = {
    id: randomUUID(),
    kind: input.kind ?? "Song",
    song: input.song ?? (input.kind === "Tip" || input.kind === "Drink" ? null : "Sweet Mother"),
    artist: input.artist ?? null,
    shoutout: input.shoutout ?? null,
    name: input.name ?? "Bupe",
    place: input.place ?? "Table 4",
    amount: round2(input.amount ?? 0),
    status: input.status ?? "Waiting",
    collected: false,
    collectedBy: null,
    pay: input.pay ?? "Bill",
    forUserId: input.forUserId ?? null,
    djUserId: input.djUserId ?? null,
    tabId: input.tabId ?? null,
    createdAt: at,
  };
  state.requests.push(made);
  return made;
}

function nameOf(business: Business, id: string | null): string | null {
  if (id === null) return null;
  return business.users.find((u) => u.id === id)?.displayName ?? null;
}

export function djRequestJson(business: Business, r: DjRequestRecord) {
  return {
    id: r.id,
    kind: r.kind,
    song: r.song,
    artist: r.artist,
    shoutout: r.shoutout,
    name: r.name,
    place: r.place,
    amount: r.amount,
    status: r.status,
    collected: r.collected,
    collectedBy: r.collectedBy,
    pay: r.pay,
    forUserId: r.forUserId,
    forName: nameOf(business, r.forUserId),
    djUserId: r.djUserId,
    djName: nameOf(business, r.djUserId),
    createdAt: r.createdAt.toISOString(),
  };
}

export function boothJson(business: Business, state: DjState, now: Date) {
  // A return time that has passed counts as none: presence then falls back to seenAt, and backAt
  // goes out as null.
  const back = state.backAt !== null && state.backAt > now;
  // With 10 minutes the window is 600,000 ms: seen exactly 10 minutes ago is still "Here", one
  // millisecond more is "Away". With 0, one sighting at whatever time is enough for "Here".
  const windowMs = state.presenceMinutes * 60_000;
  const seenLately =
    state.seenAt !== null && (windowMs === 0 || now.getTime() - state.seenAt.getTime() <= windowMs);
  return {
    on: state.on,
    name: state.name,
    mobileMoney: state.mobileMoney,
    seenAt: state.seenAt?.toISOString() ?? null,
    presence: back ? "BackSoon" : seenLately ? "Here" : "Away",
    backAt: back ? state.backAt?.toISOString() : null,
    presenceMinutes: state.presenceMinutes,
    requests: state.requests.map((r) => djRequestJson(business, r)),
  };
}

/**
 * An undefined id matches no record and so ends in the same 404 as an unknown one.
 */
export function requestOf(state: DjState, id: string | undefined): DjRequestRecord {
  const found = state.requests.find((r) => r.id === id);
  if (!found) throw new HttpError(404, "No such request.");
  return found;
}

/** The money becomes the tip of whom it was for: the performer, the named DJ, else the booth's DJ. */
export function recordCollected(
  business: Business,
  r: DjRequestRecord,
  by: User | null,
  method: string,
): void {
  // Checked before anything is changed, so a second attempt keeps the first collector's name and
  // adds no second tip.
  if (r.collected) throw new HttpError(409, "This was collected already.");
  r.collected = true;
  r.collectedBy = by?.displayName ?? null;
  const to =
    r.forUserId ?? r.djUserId ?? business.users.find((u) => u.permissions.includes("DjBooth"))?.id ?? null;
  // A request with amount 0, or one with nobody to receive it, is still marked as collected but
  // adds no tip.
  if (to !== null && r.amount > 0) {
    barStateOf(business).tips.push({ userId: to, amount: r.amount, method, at: new Date() });
  }
}
