// The kitchen link's requests to the hub: the team-event protocol of the staff app, with replies
// read into the link's own members (their words kept as the hub sends them).
import type { ApiClient } from "../../api/api_client";
import { unreadableReplyText } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import {
  asObject,
  type JsonObject,
  readArray,
  readObject,
  readText,
  readTextOrNull,
  valueAt,
} from "../../api/json_read";
import { readPullReply, readPushReply, teamHub } from "../../staff/team/team_protocol";
import { LinkMember } from "./kitchen_records";

export interface LinkTeam {
  /** undefined when the reply has none: the old name stays. */
  barName: string | undefined;
  members: LinkMember[];
}

export interface LinkJoin {
  code: string;
  barName: string;
  memberId: string;
  members: LinkMember[];
  token: string;
}

const membersOf = (o: JsonObject) => {
  const list = valueAt(o, "members");
  return list === undefined || list === null
    ? []
    : readArray(o, "members").map((m) => LinkMember.fromJson(m));
};

export function readLinkTeam(json: unknown): LinkTeam {
  const o = asObject(json, "The team reply");
  return { barName: readTextOrNull(o, "barName") ?? undefined, members: membersOf(o) };
}

export function readLinkJoin(json: unknown): LinkJoin {
  const o = asObject(json, "The team reply");
  const team = readObject(o, "team");
  return {
    code: readText(team, "code"),
    barName: readTextOrNull(team, "barName") ?? "",
    memberId: readText(team, "memberId"),
    members: membersOf(team),
    token: readText(o, "token"),
  };
}

/** The text the QR code carries before the code. */
export const codePrefix = "quorvanta-kitchen:";

export const kitchenHub = {
  start: (hub: ApiClient, body: JsonObject) => hub.post("hub/v1/teams", body).then(readLinkJoin),
  join: (hub: ApiClient, body: JsonObject) => hub.post("hub/v1/teams/join", body).then(readLinkJoin),
  read: (hub: ApiClient) => hub.get("hub/v1/team").then(readLinkTeam),
  push: (hub: ApiClient, events: JsonObject[]) =>
    hub.post("hub/v1/team/events", { events }).then((json) => {
      readArray(asObject(json, "The push reply"), "accepted");
      return readPushReply(json);
    }),
  pull: (hub: ApiClient, after: number) =>
    hub.get("hub/v1/team/events", { query: { after: String(after), take: "500" } }).then(readPullReply),
  member: (hub: ApiClient, memberId: string, action: "approve" | "remove") =>
    hub.post(`hub/v1/team/members/${encodeURIComponent(memberId)}/${action}`, {}).then(readLinkTeam),
  deleteTeam: teamHub.deleteTeam,
  leave: teamHub.leave,
};

export type ProblemKind = "no answer" | "refused" | "unreadable" | "not saved";

/**
 * What went wrong with a hub request: only a request that never got an answer is "no answer";
 * a refusal keeps the hub's words, a reply that cannot be read says so, and so does a failure of
 * this phone's own storage.
 */
export function problemOf(error: unknown): { kind: ProblemKind; text: string } {
  const text = error instanceof Error ? error.message : String(error);
  if (error instanceof ApiException) {
    if (error.statusCode !== undefined) return { kind: "refused", text };
    if (text === unreadableReplyText) return { kind: "unreadable", text };
    return { kind: "no answer", text };
  }
  // The strict readers throw TypeError; anything else failed on this phone, after the hub answered.
  if (error instanceof TypeError)
    return { kind: "unreadable", text: `The hub's reply could not be read: ${text}` };
  return { kind: "not saved", text: `Not saved on this phone: ${text}` };
}

/** What a failed pass tells the user. */
export function problemText(error: unknown): string {
  const { kind, text } = problemOf(error);
  return kind === "no answer" ? `No connection: ${text}` : text;
}

/** What a failed action of the link page tells the user. */
export function actionProblemText(error: unknown): string {
  const { kind, text } = problemOf(error);
  return kind === "no answer" ? `No connection. Check the internet and try again. (${text})` : text;
}
