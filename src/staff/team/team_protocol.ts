// The hub's team-event protocol: paths, bodies and the readers of its replies. The staff app's
// team and the phone shop's kitchen link speak it, each with a client of its own.
import type { ApiClient } from "../../api/api_client";
import {
  asObject,
  type JsonObject,
  readArray,
  readArrayOrNull,
  readBoolOrNull,
  readNum,
  readObject,
  readText,
  readTextOrNull,
  valueAt,
} from "../../api/json_read";
import { SkipLog } from "../records/staff_models";
import { TeamMember } from "../records/staff_records_team";

export const maxPush = 200;
export const pullPage = 500;

/** What a team reply carries: `barName` undefined when the reply has none (the old one stays). */
export interface TeamReply {
  barName: string | undefined;
  town: string | null;
  members: TeamMember[];
}

export interface StartReply {
  id: string;
  code: string;
  barName: string;
  town: string | null;
  memberId: string;
  members: TeamMember[];
  token: string;
}

export interface PushReply {
  accepted: string[];
  rejected: { id: string; error: string }[];
}

/** A pulled event whose envelope could be read; `problem` is set when the rest could not. */
export interface PulledEvent {
  seq: number;
  type: string;
  data: JsonObject;
  memberId: string;
  at: string;
}

export interface PullReply {
  /** Each event, or the reason it cannot be applied; `seq` is always known. */
  events: ({ seq: number } & ({ event: PulledEvent } | { problem: string }))[];
  more: boolean;
}

function membersOf(o: JsonObject): TeamMember[] {
  const log = new SkipLog();
  return readArray(o, "members").flatMap((m, i) => {
    try {
      return [TeamMember.fromJson(m)];
    } catch (error) {
      log.note(`members[${i}]`, error);
      return [];
    }
  });
}

export function readTeamReply(json: unknown): TeamReply {
  const o = asObject(json, "The team reply");
  const barName = readTextOrNull(o, "barName");
  return { barName: barName ?? undefined, town: readTextOrNull(o, "town"), members: membersOf(o) };
}

export function readStartReply(json: unknown): StartReply {
  const o = asObject(json, "The team reply");
  const team = readObject(o, "team");
  return {
    id: readText(team, "id"),
    code: readText(team, "code"),
    barName: readTextOrNull(team, "barName") ?? "",
    town: readTextOrNull(team, "town"),
    memberId: readText(team, "memberId"),
    members: membersOf(team),
    token: readText(o, "token"),
  };
}

export function readPushReply(json: unknown): PushReply {
  const o = asObject(json, "The push reply");
  const accepted = (readArrayOrNull(o, "accepted") ?? []).filter(
    (id): id is string => typeof id === "string",
  );
  const rejected = (readArrayOrNull(o, "rejected") ?? []).map((r, i) => {
    const m = asObject(r, `rejected[${i}]`);
    return { id: readText(m, "id"), error: readTextOrNull(m, "error") ?? "" };
  });
  return { accepted, rejected };
}

export function readPullReply(json: unknown): PullReply {
  const o = asObject(json, "The pull reply");
  const events = readArray(o, "events").map((e, i) => {
    const m = asObject(e, `events[${i}]`);
    const seq = Math.trunc(readNum(m, "seq"));
    try {
      const data = valueAt(m, "data");
      const event: PulledEvent = {
        seq,
        type: readText(m, "type"),
        data: data === undefined || data === null ? {} : readObject(m, "data"),
        memberId: readText(m, "memberId"),
        at: readText(m, "at"),
      };
      return { seq, event };
    } catch (error) {
      return { seq, problem: error instanceof Error ? error.message : String(error) };
    }
  });
  return { events, more: readBoolOrNull(o, "more") ?? false };
}

/** The hub's team requests; the client carries the member's token where one is needed. */
export const teamHub = {
  start: (hub: ApiClient, body: JsonObject) => hub.post("hub/v1/teams", body).then(readStartReply),
  join: (hub: ApiClient, body: JsonObject) => hub.post("hub/v1/teams/join", body).then(readStartReply),
  read: (hub: ApiClient) => hub.get("hub/v1/team").then(readTeamReply),
  push: (hub: ApiClient, events: JsonObject[]) =>
    hub.post("hub/v1/team/events", { events }).then(readPushReply),
  pull: (hub: ApiClient, after: number) =>
    hub
      .get("hub/v1/team/events", { query: { after: String(after), take: String(pullPage) } })
      .then(readPullReply),
  member: (hub: ApiClient, memberId: string, action: "approve" | "remove") =>
    hub.post(`hub/v1/team/members/${encodeURIComponent(memberId)}/${action}`, {}).then(readTeamReply),
  deleteTeam: (hub: ApiClient) => hub.delete("hub/v1/team"),
  leave: (hub: ApiClient) => hub.post("hub/v1/team/leave", {}),
};
