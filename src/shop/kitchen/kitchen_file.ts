// The file kitchen.json: the link while it is linked. The token is no part of it (it lives in secure
// storage); an older file that still holds one is read, and the next save leaves it out.
import { asObject, type JsonObject, valueAt } from "../../api/json_read";
import { kitchenFileName, kitchenNextTokenEntry, kitchenTokenEntry } from "../shop_keys";
import { KitchenOrderTicket, LinkMember } from "./kitchen_records";

export const kitchenFile = kitchenFileName;
export const tokenEntry = kitchenTokenEntry;
/**
 * A new member's token while its file is being written: set before a file that names another
 * member than the one on disk, removed after. Until the file names that member, the old file keeps
 * its own token in `tokenEntry`.
 */
export const nextTokenEntry = kitchenNextTokenEntry;

export { nextTokenText, readNextToken } from "../../util/next_token";

/** Finished tickets older than this leave the file. */
export const keepFinishedMs = 172_800_000;

export type LinkMode = "till" | "kitchen";

export interface KitchenState {
  mode: LinkMode | null;
  code: string;
  placeName: string;
  memberId: string;
  lastSeq: number;
  members: LinkMember[];
  outbox: JsonObject[];
  tickets: KitchenOrderTicket[];
}

export function emptyKitchenState(): KitchenState {
  return {
    mode: null,
    code: "",
    placeName: "",
    memberId: "",
    lastSeq: 0,
    members: [],
    outbox: [],
    tickets: [],
  };
}

function textOr(o: JsonObject, key: string): string {
  const v = valueAt(o, key);
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new TypeError(`"${key}" must be text`);
  return v;
}

function listOr(o: JsonObject, key: string): unknown[] {
  const v = valueAt(o, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list`);
  return v;
}

export interface KitchenFileRead {
  /** The token an older file still holds. */
  token: string | null;
  /** False when an error ended the read early. */
  whole: boolean;
}

/**
 * Reads the file's JSON into `into`, field by field in the file's order. The first error ends the
 * read: what was read until then stays.
 */
export function readKitchenFile(text: string, into: KitchenState, now: Date): KitchenFileRead {
  let token: string | null = null;
  try {
    const o = asObject(JSON.parse(text), "kitchen.json");
    const mode = valueAt(o, "mode");
    if (mode !== undefined && mode !== null && mode !== "till" && mode !== "kitchen")
      throw new TypeError(`"mode" must be "till", "kitchen" or null`);
    into.mode = mode ?? null;
    into.code = textOr(o, "code");
    into.placeName = textOr(o, "placeName");
    into.memberId = textOr(o, "memberId");
    const seq = valueAt(o, "lastSeq");
    if (seq !== undefined && (typeof seq !== "number" || !Number.isFinite(seq)))
      throw new TypeError(`"lastSeq" must be a number`);
    into.lastSeq = seq === undefined ? 0 : Math.trunc(seq);
    const stored = valueAt(o, "token");
    if (typeof stored === "string") token = stored;
    into.members = listOr(o, "members").map((m) => LinkMember.fromJson(m));
    into.outbox = listOr(o, "outbox").map((e, i) => asObject(e, `outbox[${i}]`));
    into.tickets = listOr(o, "tickets").map((t) => KitchenOrderTicket.fromJson(t, now));
  } catch {
    // A damaged file keeps what could be read; the link goes on from there.
    return { token, whole: false };
  }
  return { token, whole: true };
}

export function kitchenFileText(state: KitchenState): string {
  return JSON.stringify({
    mode: state.mode,
    code: state.code,
    placeName: state.placeName,
    memberId: state.memberId,
    lastSeq: state.lastSeq,
    members: state.members.map((m) => m.toJson()),
    outbox: state.outbox,
    tickets: state.tickets.map((t) => t.toJson()),
  });
}

/** Open tickets always stay; finished ones only for 48 hours after they were sent. */
export function pruned(tickets: KitchenOrderTicket[], now: Date): KitchenOrderTicket[] {
  return tickets.filter((t) => t.isOpen || now.getTime() - t.sentAt.getTime() <= keepFinishedMs);
}
