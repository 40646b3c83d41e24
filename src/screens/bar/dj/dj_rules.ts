// What each reader of the booth sees, the queues and their position labels, and the money sets.
import { roundMoney } from "../../../util/money";
import type { DjRequest } from "./dj_request";

/** Staff see every request; the DJ not a performer's, nor one sent to another DJ. */
export function visibleTo(requests: readonly DjRequest[], staff: boolean, me: string): DjRequest[] {
  if (staff) return [...requests];
  return requests.filter((r) => r.forUserId === null && (r.djUserId === null || r.djUserId === me));
}

/** Waiting music requests that are new since the ids seen; none on a first sight or after an empty one. */
export function firstNew(visible: readonly DjRequest[], seenIds: ReadonlySet<string>): DjRequest | undefined {
  if (seenIds.size === 0) return undefined;
  return visible.find((r) => r.isWaiting && !seenIds.has(r.id));
}

export function waitingMusic(visible: readonly DjRequest[]): number {
  return visible.filter((r) => r.isMusic && r.isWaiting).length;
}

const older = (a: DjRequest, b: DjRequest) => a.createdAt.getTime() - b.createdAt.getTime();
const newer = (a: DjRequest, b: DjRequest) => b.createdAt.getTime() - a.createdAt.getTime();

/** Playing ones first, then waiting ones; oldest first within each. */
export function queue(visible: readonly DjRequest[], kind: "Song" | "Karaoke"): DjRequest[] {
  const of = visible.filter((r) => r.kind === kind);
  return [...of.filter((r) => r.isPlaying).sort(older), ...of.filter((r) => r.isWaiting).sort(older)];
}

export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  const ending = ["th", "st", "nd", "rd"][n % 10] ?? "th";
  return `${n}${ending}`;
}

export function playingLabel(r: DjRequest): string {
  return r.kind === "Karaoke" ? "Singing now" : "Playing now";
}

/** Each queued card with its label; only waiting cards are counted. */
export function withPositions(list: readonly DjRequest[]): { request: DjRequest; label: string }[] {
  let position = 0;
  return list.map((request) => {
    if (request.isPlaying) return { request, label: playingLabel(request) };
    position += 1;
    return { request, label: position === 1 ? "Next" : ordinal(position) };
  });
}

/** Played or skipped music, newest first. */
export function done(visible: readonly DjRequest[]): DjRequest[] {
  return visible.filter((r) => r.isMusic && (r.status === "Played" || r.status === "Skipped")).sort(newer);
}

export function toCollect(visible: readonly DjRequest[], staff: boolean): DjRequest[] {
  return visible.filter((r) => r.toCollect && !(staff && r.pay === "Direct"));
}

export function collected(visible: readonly DjRequest[]): DjRequest[] {
  return visible.filter((r) => r.amount > 0 && r.collected).sort(newer);
}

export function total(list: readonly DjRequest[]): number {
  return roundMoney(list.reduce((sum, r) => sum + r.amount, 0));
}

export interface Group {
  name: string;
  requests: DjRequest[];
}

/** By whom the money is for, newest group first; a group keeps the set's order. */
export function byWhom(list: readonly DjRequest[]): Group[] {
  const groups = new Map<string, Group & { newest: number }>();
  for (const r of list) {
    const key = r.forUserId ?? r.djUserId ?? "dj";
    let g = groups.get(key);
    if (g === undefined) {
      g = { name: r.forName ?? r.djName ?? "The DJ", requests: [], newest: 0 };
      groups.set(key, g);
    }
    g.requests.push(r);
    g.newest = Math.max(g.newest, r.createdAt.getTime());
  }
  return [...groups.values()]
    .sort((a, b) => b.newest - a.newest)
    .map(({ name, requests }) => ({ name, requests }));
}

/** The list to open from "All requests": songs, unless only karaoke waits. */
export function allRequestsList(visible: readonly DjRequest[]): "Song" | "Karaoke" {
  const songs = queue(visible, "Song").some((r) => r.isWaiting);
  const singers = queue(visible, "Karaoke").some((r) => r.isWaiting);
  return !songs && singers ? "Karaoke" : "Song";
}
