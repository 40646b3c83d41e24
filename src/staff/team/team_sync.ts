// One team sync pass: read the team, push the outbox, pull the team's events onto the confirmed copy
// and show them with this phone's own unconfirmed changes on top. A pass keeps the team and data
// sets it started with and gives up when the team changed under it (left, forgotten, joined anew),
// so team events never land in another data set.

import type { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import { StaffData } from "../records/staff_data";
import type { TeamInfo } from "../records/staff_records_team";
import { maxPush, type PulledEvent, type TeamReply, teamHub } from "./team_protocol";
import { applyTeamEvent, isEchoOf, type OwnEntry, rebuild } from "./team_rebuild";

/** What a pass reads and changes of the store. */
export interface TeamSyncTarget {
  team: TeamInfo | null;
  /** What the phone shows: the confirmed copy with `awaitingEcho` and `outbox` on top. */
  teamData: StaffData;
  /** The team's records as the hub's events up to `lastSeq`, in the hub's order, made them. */
  confirmedData: StaffData;
  /** Own changes the hub took and has not handed back yet, oldest first. */
  awaitingEcho: OwnEntry[];
  /** No kept copy can be trusted: the shown set stays as it is until a whole-log pull completes. */
  wholeLogDue: boolean;
  outbox: JsonObject[];
  syncing: boolean;
  lastSyncAt: Date | null;
  syncError: string | null;
  notice: string | null;
  now(): Date;
  notifyListeners(): void;
  _hub(token?: string | null): ApiClient;
  /** The team's token; throws an ApiException with `unreadable` when secure storage cannot be read. */
  _teamToken(team: TeamInfo, unreadable?: string): Promise<string | null>;
  _readTeam(reply: TeamReply): void;
  _forgetTeam(): void;
  _save(): Promise<boolean>;
  _scheduleSync(): void;
}

const longPage = 50;

export const tokenUnreadableText = "This phone could not read the team's key.";
/** A sync pass reads the key again at the next one; leaving or letting in does not try again. */
export const tokenUnreadableSyncText = `${tokenUnreadableText} It tries again at the next sync.`;

/** Thrown inside a pass when the team it started with is no longer held. */
class TeamChanged extends Error {}

function addNotice(store: TeamSyncTarget, text: string): void {
  store.notice = store.notice === null ? text : `${store.notice} ${text}`;
}

function skippedText(count: number): string {
  return count === 1
    ? "A change from the team could not be read and was skipped."
    : `${count} changes from the team could not be read and were skipped.`;
}

function unsentText(count: number): string {
  if (count === 0) return "";
  return count === 1
    ? " 1 change made on this phone had not reached the team and is gone."
    : ` ${count} changes made on this phone had not reached the team and are gone.`;
}

/** Pushes the first outbox entries; those the hub took wait for their echo. True after a refusal. */
async function push(store: TeamSyncTarget, hub: ApiClient, still: <T>(v: T) => T): Promise<boolean> {
  if (store.outbox.length === 0) return false;
  const batch = store.outbox.slice(0, maxPush);
  const pushed = still(await teamHub.push(hub, batch));
  const accepted = new Set(pushed.accepted);
  const done = new Set([...pushed.accepted, ...pushed.rejected.map((r) => r.id)]);
  store.awaitingEcho.push(...batch.filter((entry) => accepted.has(String(entry.id))));
  store.outbox = store.outbox.filter((entry) => !done.has(String(entry.id)));
  if (pushed.rejected.length === 0) return false;
  addNotice(store, `Not saved for the team: ${pushed.rejected[0].error}`);
  return true;
}

/**
 * Takes the own entry this pulled event hands back out of the unconfirmed changes. Answers
 * "head" when it was the oldest of them, "other" when it was a later one, null for none.
 */
function takeEcho(store: TeamSyncTarget, event: PulledEvent): "head" | "other" | null {
  const match = (entry: OwnEntry) => isEchoOf(entry, event.type, event.data, event.at);
  const waiting = store.awaitingEcho.findIndex(match);
  if (waiting >= 0) {
    store.awaitingEcho.splice(waiting, 1);
    return waiting === 0 ? "head" : "other";
  }
  // A push whose reply was lost: the hub holds the entry, so it need not be sent again.
  const unsent = store.outbox.findIndex(match);
  if (unsent < 0) return null;
  store.outbox.splice(unsent, 1);
  return unsent === 0 && store.awaitingEcho.length === 0 ? "head" : "other";
}

/**
 * Pulls every event after `lastSeq`; with `fresh`, the whole log onto a new copy, which replaces
 * the kept one only once it is complete (the kept one stays true to the log up to `lastSeq`).
 */
async function pull(
  store: TeamSyncTarget,
  team: TeamInfo,
  hub: ApiClient,
  still: <T>(v: T) => T,
  fresh: boolean,
) {
  const shown = store.teamData;
  const target = fresh ? new StaffData() : store.confirmedData;
  // While `clean`, the shown set equals the confirmed copy with the own changes on top.
  let clean = !fresh;
  let seq = fresh ? 0 : team.lastSeq;
  let skipped = 0;
  // A whole-log pull takes its echoes out of the own changes only once it is complete: until then
  // the kept copy is the old one, and they are still to come back to it.
  const echoes: PulledEvent[] = [];
  let complete = false;
  try {
    for (let more = true; more; ) {
      const page = still(await teamHub.pull(hub, seq));
      // A long page is cheaper to copy once at the end than to apply to both sets.
      if (page.events.length > longPage) clean = false;
      for (const pulled of page.events) {
        if (pulled.seq <= seq) continue; // delivered before
        seq = pulled.seq;
        if (!fresh) team.lastSeq = seq;
        if (!("event" in pulled)) {
          console.debug(`Staff data could not be read: a team event: ${pulled.problem}`);
          skipped += 1;
          continue;
        }
        const e = pulled.event;
        const nothingOwn = store.awaitingEcho.length === 0 && store.outbox.length === 0;
        const ok = applyTeamEvent(target, e.type, e.data, e.memberId, e.at);
        if (!ok) skipped += 1;
        if (fresh) {
          if (e.memberId === team.memberId) echoes.push(e);
          continue;
        }
        const echo = e.memberId === team.memberId ? takeEcho(store, e) : null;
        if (echo === "head") continue; // the shown set has held it since it was made
        if (clean && nothingOwn && echo === null) {
          if (ok) applyTeamEvent(shown, e.type, e.data, e.memberId, e.at);
        } else if (ok || echo !== null) {
          clean = false;
        }
      }
      more = page.more;
    }
    complete = true;
  } catch (error) {
    // The pages taken stay in the kept copy: what the phone shows follows it that far.
    if (!fresh && !clean && !(error instanceof TeamChanged))
      rebuild(shown, store.confirmedData, [...store.awaitingEcho, ...store.outbox], team.memberId);
    throw error;
  } finally {
    // Events a failed whole-log pull skipped come again with the next one.
    if (skipped > 0 && (complete || !fresh)) addNotice(store, skippedText(skipped));
  }
  if (fresh) {
    for (const e of echoes) takeEcho(store, e);
    store.confirmedData = target;
    team.lastSeq = seq;
    store.wholeLogDue = false;
  }
  if (store.awaitingEcho.length > 0) {
    // Taken by the hub before this pull and never handed back: the log has them as it has them.
    console.debug(`Staff data: ${store.awaitingEcho.length} own team changes did not come back from the hub`);
    store.awaitingEcho = [];
    clean = false;
  }
  if (!clean) rebuild(shown, store.confirmedData, store.outbox, team.memberId);
}

export async function syncPass(store: TeamSyncTarget): Promise<void> {
  const team = store.team;
  if (team === null || store.syncing) return;
  store.syncing = true;
  store.notifyListeners();
  const shown = store.teamData;
  const confirmed = store.confirmedData;
  const still = <T>(value: T): T => {
    if (store.team !== team || store.teamData !== shown || store.confirmedData !== confirmed)
      throw new TeamChanged();
    return value;
  };
  try {
    const hub = store._hub(still(await store._teamToken(team, tokenUnreadableSyncText)));
    store._readTeam(still(await teamHub.read(hub)));
    if (!team.isPending) {
      // The refused change leaves the shown set at once; the whole log is then pulled again.
      const refused = await push(store, hub, still);
      // Without a kept copy to trust, the refused change leaves with the whole log's arrival.
      const whole = refused || store.wholeLogDue;
      if (refused && !store.wholeLogDue)
        rebuild(shown, confirmed, [...store.awaitingEcho, ...store.outbox], team.memberId);
      await pull(store, team, hub, still, whole);
    }
    store.syncError = null;
    store.lastSyncAt = store.now();
  } catch (error) {
    if (error instanceof TeamChanged) {
      // The team this pass worked for is gone: nothing of it is kept.
    } else if (error instanceof ApiException && error.statusCode === 401) {
      if (store.team === team) {
        const unsent = store.outbox.length;
        store.notice = `You are no longer in the team ${team.barName}.${unsentText(unsent)}`;
        store._forgetTeam();
      }
    } else if (error instanceof ApiException) {
      store.syncError = error.message;
    } else {
      store.syncError = `Sync failed: ${error instanceof Error ? error.message : String(error)}`;
    }
  } finally {
    store.syncing = false;
    await store._save();
  }
  const held = store.team;
  if (held === team && store.outbox.length > 0 && store.syncError === null && !held.isPending) {
    store._scheduleSync();
  }
}
