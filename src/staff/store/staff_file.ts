// The one reader and writer of "staff.json", "team.json" and the team token's secure-storage entry.
// The two files are read on their own, key by key, so damage in one never costs the other, the
// token or the outbox; a file read with damage is copied aside before it is first overwritten;
// saves run one at a time, and a save asked for during a write writes the newest state after it.
// "team.json" holds the team's confirmed copy and this phone's unconfirmed changes in one write;
// what the phone shows is made from them on load, so the two can never disagree after a crash.
import {
  asObject,
  type JsonObject,
  readArrayOrNull,
  readBoolOrNull,
  readDate,
  readObjectOrNull,
  readTextOrNull,
  valueAt,
} from "../../api/json_read";
import { keepAside } from "../../platform/keep_aside";
import { platform } from "../../platform/platform";
import type { Files, SecureStorage } from "../../platform/types";
import { nextTokenText, readNextToken } from "../../util/next_token";
import { WriteQueue } from "../../util/write_queue";
import { MenuLook, ShareLook, TabsLook } from "../looks";
import { StaffData } from "../records/staff_data";
import { SkipLog, writeTime } from "../records/staff_models";
import type { Shift } from "../records/staff_records_cash";
import { StaffProfile, TeamInfo } from "../records/staff_records_team";
import { applyOwn } from "../team/team_rebuild";
import { staffFileName, teamFileName, teamNextTokenEntry, teamTokenEntry } from "./staff_keys";

/** What "staff.json" holds. */
export interface StaffFileState {
  installId: string;
  active: boolean;
  shareUsage: boolean;
  menuLook: MenuLook;
  tabsLook: TabsLook;
  shareLook: ShareLook;
  lastUsageSentAt: Date | null;
  profile: StaffProfile | null;
  leadSentAt: Date | null;
  pendingLead: JsonObject | null;
  solo: StaffData;
}

/** What "team.json" and the token entry hold. */
export interface TeamFileState {
  team: TeamInfo;
  /**
   * The team's records as the hub's events up to `team.lastSeq` made them (its shifts unused); while
   * `wholeLogDue`, what the phone shows, own changes included.
   */
  confirmed: StaffData;
  /** No kept copy can be trusted: the phone shows `confirmed` until a whole-log pull replaces it. */
  wholeLogDue: boolean;
  /** This phone's shifts in the team: never sent, so not part of the confirmed copy. */
  shifts: Shift[];
  /** Own changes the hub took and has not handed back yet, oldest first. */
  awaitingEcho: JsonObject[];
  /** Own changes not yet taken by the hub, oldest first. */
  outbox: JsonObject[];
}

/** A team file as read. */
export interface LoadedTeamFile extends TeamFileState {
  /**
   * While `wholeLogDue`, what the phone shows (its shifts too): the lists of an older file with
   * unsent changes or of a file written while a whole pull was due, or a damaged kept copy with the
   * own changes on top; `confirmed` is then empty.
   */
  shown: StaffData | null;
  /** Secure storage could not be read: the token is not known (which is not: there is none). */
  tokenUnknown: boolean;
}

export function emptyStaffState(): StaffFileState {
  return {
    installId: "",
    active: false,
    shareUsage: true,
    menuLook: "panels",
    tabsLook: "age",
    shareLook: "card",
    lastUsageSentAt: null,
    profile: null,
    leadSentAt: null,
    pendingLead: null,
    solo: new StaffData(),
  };
}

const timeOrNothing = (key: string, t: Date | null) => (t === null ? {} : { [key]: writeTime(t) });

export function encodeStaffFile(s: StaffFileState): string {
  return JSON.stringify({
    version: 2,
    installId: s.installId,
    active: s.active,
    shareUsage: s.shareUsage,
    menuLook: s.menuLook,
    tabsLook: s.tabsLook,
    shareLook: s.shareLook,
    ...timeOrNothing("lastUsageSentAt", s.lastUsageSentAt),
    ...(s.profile === null ? {} : { profile: s.profile.toJson() }),
    ...timeOrNothing("leadSentAt", s.leadSentAt),
    ...(s.pendingLead === null ? {} : { pendingLead: s.pendingLead }),
    ...s.solo.toJson(),
  });
}

export function encodeTeamFile(t: TeamFileState): string {
  const c = t.confirmed;
  return JSON.stringify({
    team: t.team.toJson(),
    menu: c.menu.map((r) => r.toJson()),
    tabs: c.tabs.map((r) => r.toJson()),
    moves: c.moves.map((r) => r.toJson()),
    tips: c.tips.map((r) => r.toJson()),
    shifts: t.shifts.map((r) => r.toJson()),
    handovers: c.handovers.map((r) => r.toJson()),
    awaitingEcho: t.awaitingEcho,
    outbox: t.outbox,
    ...(t.wholeLogDue ? { wholeLogDue: true } : {}),
  });
}

/** Runs each read on its own: a failure is noted in `log` and the value keeps its default. */
function eachKey(log: SkipLog): (key: string, read: () => void) => void {
  return (key, read) => {
    try {
      read();
    } catch (error) {
      log.note(key, error);
    }
  };
}

export function decodeStaffFile(text: string, log: SkipLog): StaffFileState {
  const s = emptyStaffState();
  let o: JsonObject;
  try {
    o = asObject(JSON.parse(text), staffFileName);
  } catch (error) {
    log.note(staffFileName, error);
    return s;
  }
  const each = eachKey(log);
  each("profile", () => {
    const p = valueAt(o, "profile");
    s.profile = p === undefined || p === null ? null : StaffProfile.fromJson(p);
  });
  each("installId", () => {
    s.installId = readTextOrNull(o, "installId") ?? "";
  });
  s.active = s.profile !== null;
  each("active", () => {
    s.active = readBoolOrNull(o, "active") ?? s.profile !== null;
  });
  each("shareUsage", () => {
    s.shareUsage = readBoolOrNull(o, "shareUsage") ?? true;
  });
  // Exact names only: another spelling gives the default look, as for any unknown text.
  s.menuLook = MenuLook.parse(valueAt(o, "menuLook"));
  s.tabsLook = TabsLook.parse(valueAt(o, "tabsLook"));
  s.shareLook = ShareLook.parse(valueAt(o, "shareLook"));
  each("lastUsageSentAt", () => {
    s.lastUsageSentAt = readDate(o, "lastUsageSentAt");
  });
  each("leadSentAt", () => {
    s.leadSentAt = readDate(o, "leadSentAt");
  });
  each("pendingLead", () => {
    s.pendingLead = readObjectOrNull(o, "pendingLead");
  });
  s.solo.read(o, log);
  return s;
}

const isObject = (v: unknown): v is JsonObject => typeof v === "object" && v !== null && !Array.isArray(v);

/** Why an own change as kept in the file cannot be used, or null when it can. */
function entryProblem(entry: unknown): string | null {
  if (!isObject(entry)) return "an entry must be a JSON object";
  if (typeof entry.id !== "string" || entry.id === "") return '"id" must be a text';
  if (typeof entry.type !== "string") return '"type" must be a text';
  if (!isObject(entry.data)) return '"data" must be a JSON object';
  if (typeof entry.at !== "string") return '"at" must be a text';
  return null;
}

function entriesOf(o: JsonObject, key: string, log: SkipLog): JsonObject[] {
  const entries: JsonObject[] = [];
  eachKey(log)(key, () => {
    const list = readArrayOrNull(o, key) ?? [];
    list.forEach((entry, i) => {
      const problem = entryProblem(entry);
      if (problem === null) entries.push(entry as JsonObject);
      else log.note(`${key}[${i}]`, new TypeError(problem));
    });
  });
  return entries;
}

/**
 * The team file's content, or null when it holds no readable team. `tokenOf` gives what secure
 * storage holds for the file's member, undefined when it could not be read.
 */
export function decodeTeamFile(
  text: string,
  tokenOf: (memberId: string) => string | null | undefined,
  log: SkipLog,
): LoadedTeamFile | null {
  let o: JsonObject;
  let team: TeamInfo;
  try {
    o = asObject(JSON.parse(text), teamFileName);
    team = TeamInfo.fromJson(valueAt(o, "team"), log);
  } catch (error) {
    log.note(teamFileName, error);
    return null;
  }
  // A file from before the token moved to secure storage still carries it.
  const storedToken = tokenOf(team.memberId);
  team.token = storedToken ?? team.token;
  const tokenUnknown = storedToken === undefined && team.token === null;
  const data = new StaffData();
  const before = log.skipped;
  data.read(o, log);
  const damaged = log.skipped > before;
  const shifts = data.shifts;
  data.shifts = [];
  const awaitingEcho = entriesOf(o, "awaitingEcho", log);
  const outbox = entriesOf(o, "outbox", log);
  const loaded = { team, shifts, awaitingEcho, outbox, tokenUnknown };
  const newer = Object.hasOwn(o, "awaitingEcho");
  if (newer && o.wholeLogDue !== true && !damaged)
    return { ...loaded, confirmed: data, wholeLogDue: false, shown: null };
  // An older file without unsent changes holds what the hub's events made.
  if (!newer && outbox.length === 0 && !damaged)
    return { ...loaded, confirmed: data, wholeLogDue: false, shown: null };
  // No kept copy to trust: what the phone showed stays shown until the whole log is pulled. An older
  // file, or one written while that pull was due, holds the shown records; a damaged kept copy is
  // shown with the own changes on top.
  const shown = data.sharedCopy();
  if (newer && o.wholeLogDue !== true) applyOwn(shown, [...awaitingEcho, ...outbox], team.memberId);
  shown.shifts = shifts;
  team.lastSeq = 0;
  return { ...loaded, confirmed: new StaffData(), wholeLogDue: true, shown };
}

export interface LoadedStaffFiles {
  staff: StaffFileState;
  team: LoadedTeamFile | null;
  /** Records and keys that could not be read and were left out. */
  skipped: number;
}

const tokenReadTries = 3;

/** What one save writes; team is built only once staff.json is on disk. */
export interface StaffSnapshot {
  staff: () => StaffFileState;
  team: () => TeamFileState | null;
}

/** The staff app's two files and token entry. Nothing is written before `load` has run. */
export class StaffFiles {
  #loaded = false;
  readonly #setAside = new Set<string>();
  /** The token as secure storage holds it; undefined while unknown (never read, or unreadable). */
  #storedToken: string | null | undefined = undefined;
  #snapshot: StaffSnapshot | null = null;
  /** Secure storage holds a next token. */
  #nextHeld = false;
  /** The member whose team file is on disk: null for none, undefined while unknown (unreadable). */
  #teamOnDisk: string | null | undefined = undefined;
  readonly #writes = new WriteQueue(
    async () => {
      if (this.#snapshot !== null) await this.#write(this.#snapshot);
    },
    { failed: (error) => console.debug(`Staff data could not be saved: ${String(error)}`) },
  );

  constructor(
    private readonly files: () => Files = () => platform().files,
    private readonly secure: () => SecureStorage = () => platform().secureStorage,
  ) {}

  get loaded(): boolean {
    return this.#loaded;
  }

  /** Reads both files and the token; never fails. */
  async load(): Promise<LoadedStaffFiles> {
    let staff = emptyStaffState();
    let team: LoadedTeamFile | null = null;
    const staffLog = new SkipLog();
    try {
      const text = await this.files().readText("documents", staffFileName);
      if (text !== null) staff = decodeStaffFile(text, staffLog);
    } catch (error) {
      staffLog.note(staffFileName, error);
    }
    if (staffLog.skipped > 0) this.#setAside.add(staffFileName);

    const teamLog = new SkipLog();
    try {
      const text = await this.files().readText("documents", teamFileName);
      let tokens: StoredTokens | undefined;
      try {
        tokens = await this.#readTokens();
      } catch (error) {
        console.debug(`Staff data could not be read: the team token: ${String(error)}`);
      }
      if (text === null) {
        // No team file: a token left by a save that stopped half-way belongs to no team.
        this.#teamOnDisk = null;
      } else {
        team = decodeTeamFile(text, (memberId) => tokens && tokenFor(tokens, memberId), teamLog);
        this.#teamOnDisk = team?.team.memberId;
        // The token of a team that could not be read is not this phone's to throw away.
        if (team === null) this.#storedToken = undefined;
      }
    } catch (error) {
      teamLog.note(teamFileName, error);
    }
    if (teamLog.skipped > 0) this.#setAside.add(teamFileName);
    this.#loaded = true;
    return { staff, team, skipped: staffLog.skipped + teamLog.skipped };
  }

  /** The token secure storage holds for this member, read again on failure; throws when it cannot be read. */
  async readToken(memberId: string): Promise<string | null> {
    return tokenFor(await this.#readTokens(), memberId);
  }

  async #readTokens(): Promise<StoredTokens> {
    let failure: unknown;
    for (let attempt = 0; attempt < tokenReadTries; attempt++) {
      if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
      try {
        const token = await this.secure().get(teamTokenEntry);
        const next = await this.secure().get(teamNextTokenEntry);
        this.#storedToken = token;
        this.#nextHeld = next !== null;
        return { token, next: readNextToken(next) };
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  }

  /** Resolves true once a write holding this moment's state is on disk, false when it failed. */
  save(snapshot: StaffSnapshot): Promise<boolean> {
    if (!this.#loaded) return Promise.resolve(false);
    this.#snapshot = snapshot;
    return this.#writes.save().then(
      () => true,
      () => false,
    );
  }

  async #keepAside(name: string): Promise<void> {
    if (!this.#setAside.has(name)) return;
    const files = this.files();
    await keepAside(files, name);
    this.#setAside.delete(name);
  }

  async #write(snapshot: StaffSnapshot): Promise<void> {
    const files = this.files();
    await this.#keepAside(staffFileName);
    await files.writeText("documents", staffFileName, encodeStaffFile(snapshot.staff()));

    const team = snapshot.team();
    await this.#keepAside(teamFileName);
    if (team === null) {
      await files.remove("documents", teamFileName);
      this.#teamOnDisk = null;
      // Only a token this phone read or wrote is removed: one that could not be read stays.
      if (this.#storedToken !== undefined && this.#storedToken !== null) {
        await this.secure().remove(teamTokenEntry);
        this.#storedToken = null;
      }
      await this.#dropNextToken();
      return;
    }
    // The token first: a team file must never stand without its token. Another team's file keeps
    // its own token until the new file replaces it, so a stop anywhere leaves one team or the other.
    const memberId = team.team.memberId;
    const token = team.team.token;
    const otherOnDisk = typeof this.#teamOnDisk === "string" && this.#teamOnDisk !== memberId;
    if (token !== null && token !== this.#storedToken) {
      if (otherOnDisk) {
        await this.secure().set(teamNextTokenEntry, nextTokenText(memberId, token));
        this.#nextHeld = true;
      } else {
        await this.secure().set(teamTokenEntry, token);
        this.#storedToken = token;
      }
    }
    await files.writeText("documents", teamFileName, encodeTeamFile(team));
    this.#teamOnDisk = memberId;
    if (token !== null && token !== this.#storedToken) {
      await this.secure().set(teamTokenEntry, token);
      this.#storedToken = token;
    }
    await this.#dropNextToken();
  }

  async #dropNextToken(): Promise<void> {
    if (!this.#nextHeld) return;
    await this.secure().remove(teamNextTokenEntry);
    this.#nextHeld = false;
  }
}

interface StoredTokens {
  token: string | null;
  next: { memberId: string; token: string } | null;
}

/** A save cut short after a new team's token: the file may already name that team's member. */
function tokenFor(tokens: StoredTokens, memberId: string): string | null {
  return tokens.next !== null && tokens.next.memberId === memberId ? tokens.next.token : tokens.token;
}
