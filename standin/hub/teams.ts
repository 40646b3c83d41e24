// Staff teams on the stand-in hub: 6-character join codes, member tokens, members waiting to be
// let in, and the team's event log with rising sequence numbers. Tests can have chosen events refused.
import { randomInt, randomUUID } from "node:crypto";
import { BadRequest, HttpError } from "../https";
import { newToken } from "../secrets";

/**
 * Pending becomes active by approval, and either can become removed. Removed is final: the person
 * has to join again and gets a new member id and token.
 */
type MemberStatus = "pending" | "active" | "removed";

export interface Member {
  id: string;
  name: string;
  /**
   * Free text, with a blank stored as "Waiter". Exactly that text is what bars a member from
   * approving and removing others.
   */
  role: string;
  status: MemberStatus;
  isCreator: boolean;
  appInstallId: string;
  lastSeenAt: string;
}

export interface TeamEvent {
  /**
   * The event's place in the team's log, counted from 1.
   */
  seq: number;
  id: string;
  type: string;
  data: Record<string, unknown>;
  memberId: string;
  at: string;
}

export interface Team {
  id: string;
  code: string;
  barName: string;
  town: string | null;
  members: Member[];
  events: TeamEvent[];
  /** Ids of accepted events: a repeated id is accepted again without a second copy. */
  eventIds: Set<string>;
}

/** Which pushed events the hub refuses next (a test hook). */
export interface RejectRule {
  /** The event id; any when not given. */
  id?: string;
  /** The event type; any when not given. */
  type?: string;
  /** The error text sent back. */
  error?: string;
  /** How many matching events this rule takes (1 when not given). */
  times?: number;
}

/**
 * Holds the stored objects and not copies, so what a method changes through it changes the team
 * itself.
 */
export interface Caller {
  team: Team;
  member: Member;
}

export const maxPush = 200;
export const maxTake = 500;
const codeAlphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const defaultRejection = "The hub refused this change.";

function newCode(): string {
  let code = "";
  // The upper bound of randomInt is exclusive, so the index stays within the alphabet.
  for (let i = 0; i < 6; i++) code += codeAlphabet[randomInt(codeAlphabet.length)];
  return code;
}

/**
 * Leaves out appInstallId, which is therefore not shown to the other members.
 */
function memberJson(m: Member) {
  return {
    id: m.id,
    name: m.name,
    role: m.role,
    status: m.status,
    isCreator: m.isCreator,
    lastSeenAt: m.lastSeenAt,
  };
}

export function teamJson(team: Team) {
  return { barName: team.barName, town: team.town, members: team.members.map(memberJson) };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Why a pushed entry cannot be taken, or null when it can. */
function malformed(entry: Record<string, unknown>): string | null {
  if (typeof entry.type !== "string" || entry.type === "") return "The event has no type.";
  if (!isObject(entry.data)) return "The event has no data.";
  // Only tests that the time can be parsed; the text is stored as it was sent.
  if (typeof entry.at !== "string" || Number.isNaN(Date.parse(entry.at))) return "The event has no time.";
  return null;
}

export class Teams {
  #teams: Team[] = [];
  /** Token → the member it belongs to. */
  #tokens = new Map<string, { teamId: string; memberId: string }>();
  /**
   * Searched in the order added. `left` counts how many more events a rule will refuse, and a rule
   * at zero is taken out.
   */
  #rejects: (RejectRule & { left: number })[] = [];

  /**
   * The shared last step of start and join. The token it returns is the only link to the new
   * member, so later requests must carry it.
   */
  #member(team: Team, input: { name: string; role: string; appInstallId: string }, creator: boolean) {
    const member: Member = {
      id: randomUUID(),
      name: input.name.trim(),
      role: input.role.trim() || "Waiter",
      status: creator ? "active" : "pending",
      isCreator: creator,
      appInstallId: input.appInstallId,
      lastSeenAt: new Date().toISOString(),
    };
    team.members.push(member);
    const token = newToken();
    this.#tokens.set(token, { teamId: team.id, memberId: member.id });
    return {
      team: {
        id: team.id,
        code: team.code,
        barName: team.barName,
        town: team.town,
        memberId: member.id,
        members: team.members.map(memberJson),
      },
      token,
    };
  }

  start(input: {
    barName: string;
    town: string;
    name: string;
    role: string;
    appInstallId: string;
    consent: boolean;
  }) {
    const barName = input.barName.trim();
    if (barName === "") throw new BadRequest("Enter the bar's name.");
    if (input.name.trim() === "") throw new BadRequest("Enter your name.");
    // All checks come before the team is stored, so a refused start leaves nothing behind.
    if (!input.consent) throw new BadRequest("Agree to keeping the team's data on the server.");
    let code = newCode();
    // Draws again until no current team has the code, since join takes the first team that
    // matches.
    while (this.#teams.some((t) => t.code === code)) code = newCode();
    const team: Team = {
      id: randomUUID(),
      code,
      barName,
      town: input.town.trim() || null,
      members: [],
      events: [],
      eventIds: new Set(),
    };
    this.#teams.push(team);
    return this.#member(team, input, true);
  }

  join(input: { code: string; name: string; role: string; appInstallId: string }) {
    // Codes are stored in upper case, so " ab23cd " must become "AB23CD" before the search.
    const code = input.code.trim().toUpperCase();
    if (input.name.trim() === "") throw new BadRequest("Enter your name.");
    const team = this.#teams.find((t) => t.code === code);
    if (!team) throw new HttpError(404, "No team has this code. Check the code on the bartender's phone.");
    return this.#member(team, input, false);
  }

  /** The member this token belongs to; 401 for an unknown token, a removed member or a deleted team. */
  callerOf(token: string | null): Caller {
    const found = token ? this.#tokens.get(token) : undefined;
    const team = found ? this.#teams.find((t) => t.id === found.teamId) : undefined;
    const member = team?.members.find((m) => m.id === found?.memberId);
    if (!team || !member || member.status === "removed")
      throw new HttpError(401, "You are not in this team.");
    // Renewed on every successful lookup, for pending members too.
    member.lastSeenAt = new Date().toISOString();
    return { team, member };
  }

  #active(caller: Caller): void {
    if (caller.member.status !== "active")
      throw new HttpError(403, "Wait until someone who runs the team lets you in.");
  }

  push(caller: Caller, events: unknown) {
    this.#active(caller);
    const { team, member } = caller;
    if (!Array.isArray(events)) throw new BadRequest('"events" is a list.');
    // Refuses the whole batch before anything is stored. Past this point entries are judged one by
    // one, and a bad one does not stop the rest.
    if (events.length > maxPush) throw new BadRequest(`Send at most ${maxPush} events at a time.`);
    const accepted: string[] = [];
    const rejected: { id: string; error: string }[] = [];
    for (const entry of events) {
      const id = isObject(entry) && typeof entry.id === "string" ? entry.id : "";
      if (id === "") continue; // nothing to answer with
      // Comes before the other checks, so a phone may resend after a lost answer: the repeat is
      // accepted without being validated again and uses up no refusal rule.
      if (team.eventIds.has(id)) {
        accepted.push(id);
        continue;
      }
      const entryMap = entry as Record<string, unknown>;
      // The `??` asks for a refusal rule only when the entry is well formed, so a malformed event
      // does not use one up.
      const error = malformed(entryMap) ?? this.#rejection(id, entryMap.type as string);
      if (error !== null) {
        rejected.push({ id, error });
        continue;
      }
      // The log only grows at its end, so an event's number is its index plus one. pull slices by
      // that, and removing or reordering events would break it.
      team.events.push({
        seq: team.events.length + 1,
        id,
        type: entryMap.type as string,
        data: entryMap.data as Record<string, unknown>,
        memberId: member.id,
        at: entryMap.at as string,
      });
      // Recorded inside the loop so that a second copy later in the same push is recognised.
      team.eventIds.add(id);
      accepted.push(id);
    }
    return { accepted, rejected };
  }

  #rejection(id: string, type: string): string | null {
    // A field the rule leaves out matches anything, so a rule with neither id nor type refuses
    // whichever event comes next.
    const rule = this.#rejects.find(
      (r) => (r.id === undefined || r.id === id) && (r.type === undefined || r.type === type),
    );
    if (!rule) return null;
    rule.left -= 1;
    if (rule.left <= 0) this.#rejects = this.#rejects.filter((r) => r !== rule);
    return rule.error ?? defaultRejection;
  }

  pull(caller: Caller, after: number, take: number) {
    this.#active(caller);
    // Sequence numbers are 1, 2, 3…: the events after `after` start at index `after`.
    const page = caller.team.events.slice(after, after + take);
    // `more` compares the end of this page with the log: with 3 events, after 2 and one returned,
    // 3 < 3 is false.
    return {
      events: page.map(({ seq, type, data, memberId, at }) => ({ seq, type, data, memberId, at })),
      more: after + page.length < caller.team.events.length,
    };
  }

  /** Lets a waiting member in ("approve") or removes or refuses one ("remove"). */
  setMember(caller: Caller, memberId: string, action: "approve" | "remove") {
    this.#active(caller);
    // Goes by role and not by isCreator, so an active member who joined with another role may
    // approve and remove too.
    if (caller.member.role === "Waiter") throw new HttpError(403, "Only those who run the team do this.");
    // Members already removed are skipped, so they cannot be approved back in and give 404.
    const target = caller.team.members.find((m) => m.id === memberId && m.status !== "removed");
    if (!target) throw new HttpError(404, "This member is not in the team.");
    if (action === "approve") {
      target.status = "active";
    } else {
      if (target.isCreator) throw new HttpError(409, "The team's creator cannot be removed.");
      this.#drop(caller.team, target);
    }
    return teamJson(caller.team);
  }

  /**
   * Does not ask for active status, so someone still waiting can withdraw.
   */
  leave(caller: Caller): void {
    if (caller.member.isCreator) throw new HttpError(409, "The team's creator deletes the team instead.");
    this.#drop(caller.team, caller.member);
  }

  delete(caller: Caller): void {
    if (!caller.member.isCreator) throw new HttpError(403, "Only the team's creator deletes the team.");
    this.#teams = this.#teams.filter((t) => t !== caller.team);
    // Without this, the tokens of the deleted team would stay in the Map for good. Deleting from a
    // Map while looping over it is well defined.
    for (const [token, owner] of this.#tokens)
      if (owner.teamId === caller.team.id) this.#tokens.delete(token);
  }

  /**
   * The member stays in the list as removed, so events that carry his id can still be matched to a
   * name. His tokens go, and that shuts him out.
   */
  #drop(team: Team, member: Member): void {
    member.status = "removed";
    for (const [token, owner] of this.#tokens) {
      if (owner.teamId === team.id && owner.memberId === member.id) this.#tokens.delete(token);
    }
  }

  /** Test hook: the next pushed events that match are refused with the rule's error. */
  rejectNext(rule: RejectRule): void {
    const times = rule.times ?? 1;
    // Refuses 0, 1.5 and texts; with no `times` given, the rule takes one event.
    if (!Number.isInteger(times) || times < 1) throw new BadRequest('"times" is a whole number from 1.');
    for (const key of ["id", "type", "error"] as const) {
      if (rule[key] !== undefined && typeof rule[key] !== "string")
        throw new BadRequest(`"${key}" is a text.`);
    }
    // Copied into a new object, so counting `left` down does not touch the rule passed in.
    this.#rejects.push({ id: rule.id, type: rule.type, error: rule.error, left: times });
  }
}
