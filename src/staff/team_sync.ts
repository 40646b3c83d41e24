// One team sync pass: read the team, push the outbox, pull the team's events, and after a refusal
// rebuild the team's records from the hub with the unsent changes on top. A pass keeps the team and
// data set it started with and gives up when the team changed under it (left, forgotten, joined
// anew), so team events never land in another data set.

import type { ApiClient } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import { type JsonObject, parseIsoDate } from "../api/json_read";
import { addedRecordKey, moveToEnd } from "./hub_order";
import type { StaffData } from "./staff_data";
import type { TeamInfo } from "./staff_records_team";
import { applyStaffEvent } from "./staff_reducer";
import { maxPush, type TeamReply, teamHub } from "./team_protocol";

/** What a pass reads and changes of the store. */
export interface TeamSyncTarget {
  team: TeamInfo | null;
  teamData: StaffData;
  outbox: JsonObject[];
  /** Records added here whose own events the hub has taken but not yet handed back. */
  awaitingEcho: Set<string>;
  syncing: boolean;
  lastSyncAt: Date | null;
  syncError: string | null;
  notice: string | null;
  now(): Date;
  notifyListeners(): void;
  _hub(token?: string | null): ApiClient;
  _readTeam(reply: TeamReply): void;
  _forgetTeam(): void;
  _save(): Promise<boolean>;
  _scheduleSync(): void;
}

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

/** Applies one event to the pass's data set; false when it could not be read. */
function applied(data: StaffData, type: string, body: JsonObject, memberId: string, atText: string): boolean {
  const at = parseIsoDate(atText);
  try {
    if (at === null) throw new TypeError(`"at" is not an ISO-8601 date: ${atText.slice(0, 40)}`);
    applyStaffEvent(data, { type, data: body, memberId, at }, true);
    return true;
  } catch (error) {
    console.debug(`Staff data could not be read: the team event "${type}": ${String(error)}`);
    return false;
  }
}

export async function syncPass(store: TeamSyncTarget): Promise<void> {
  const team = store.team;
  if (team === null || store.syncing) return;
  store.syncing = true;
  store.notifyListeners();
  const data = store.teamData;
  const hub = store._hub(team.token);
  const still = <T>(value: T): T => {
    if (store.team !== team || store.teamData !== data) throw new TeamChanged();
    return value;
  };
  try {
    store._readTeam(still(await teamHub.read(hub)));
    if (!team.isPending) {
      let replay = false;
      if (store.outbox.length > 0) {
        const batch = store.outbox.slice(0, maxPush);
        const pushed = still(await teamHub.push(hub, batch));
        const accepted = new Set(pushed.accepted);
        for (const entry of batch) {
          const key = accepted.has(String(entry.id)) ? addedRecordKey(String(entry.type), entry.data) : null;
          if (key !== null) store.awaitingEcho.add(key);
        }
        const done = new Set([...pushed.accepted, ...pushed.rejected.map((r) => r.id)]);
        store.outbox = store.outbox.filter((entry) => !done.has(String(entry.id)));
        if (pushed.rejected.length > 0) {
          addNotice(store, `Not saved for the team: ${pushed.rejected[0].error}`);
          data.clearShared();
          store.awaitingEcho.clear();
          team.lastSeq = 0;
          replay = true;
        }
      }
      let skipped = 0;
      for (let more = true; more; ) {
        const page = still(await teamHub.pull(hub, team.lastSeq));
        for (const pulled of page.events) {
          if ("event" in pulled) {
            const key = addedRecordKey(pulled.event.type, pulled.event.data);
            if (key !== null && store.awaitingEcho.delete(key))
              moveToEnd(data, pulled.event.type, pulled.event.data);
          }
          const ok =
            "event" in pulled &&
            applied(data, pulled.event.type, pulled.event.data, pulled.event.memberId, pulled.event.at);
          if (!ok) {
            if ("problem" in pulled)
              console.debug(`Staff data could not be read: a team event: ${pulled.problem}`);
            skipped += 1;
          }
          // Past an unreadable event too: one bad event never stops the team's sync for good.
          team.lastSeq = pulled.seq;
        }
        more = page.more;
      }
      if (replay) {
        for (const entry of store.outbox) {
          applied(
            data,
            String(entry.type),
            (entry.data ?? {}) as JsonObject,
            team.memberId,
            String(entry.at),
          );
        }
      }
      if (skipped > 0) addNotice(store, skippedText(skipped));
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
