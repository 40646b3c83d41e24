// The staff store's state, files and lifecycle, the setters the screens call, the one way a change
// to shared records is made (`_change`) and shifts. Operations and the team build on this.
import { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import { buildSettings } from "../../build_settings";
import { Notifier } from "../../util/notifier";
import type { MenuLook, ShareLook, TabsLook } from "../looks";
import { StaffData } from "../records/staff_data";
import { newId, writeTime } from "../records/staff_models";
import type { Shift } from "../records/staff_records_cash";
import type { StaffProfile, TeamInfo } from "../records/staff_records_team";
import { applyStaffEvent } from "../reducer/staff_reducer";
import { cashHeldBy, type ShiftSummary, summarize, summaryNow, summaryOf } from "../shifts/shift_summary";
import { autoShift, currentShift, endShift, setFloat, startShift } from "../shifts/staff_shifts";
import { applyOwn, type OwnEntry } from "../team/team_rebuild";
import { tokenUnreadableText } from "../team/team_sync";
import { type StaffFileState, StaffFiles, type TeamFileState } from "./staff_file";

/** Local changes of these types mean work is going on: the 16-hour shift rule runs first. */
const workEvents = new Set(["tab.open", "line.add", "pay", "tip.add", "move.add", "handover.send"]);

export { tokenUnreadableSyncText, tokenUnreadableText } from "../team/team_sync";

function skippedText(count: number): string {
  return count === 1
    ? "An entry of the staff data could not be read and was left out; a copy of the file was kept."
    : `${count} entries of the staff data could not be read and were left out; a copy of the file was kept.`;
}

export interface StaffStoreOptions {
  files?: StaffFiles;
  /** The hub's address; the app uses the built-in one. */
  hubUrl?: string;
  /** The present time; tests move it. */
  clock?: () => Date;
  /** The delay before a sync after a change in a team. */
  syncDelayMs?: number;
}

export abstract class StaffStoreCore extends Notifier {
  loaded = false;
  profile: StaffProfile | null = null;
  installId = "";
  active = false;
  shareUsage = true;
  menuLook: MenuLook = "panels";
  tabsLook: TabsLook = "age";
  shareLook: ShareLook = "card";
  lastUsageSentAt: Date | null = null;
  leadSentAt: Date | null = null;
  pendingLead: JsonObject | null = null;
  soloData = new StaffData();
  /** What the phone shows of the team: `confirmedData` with `awaitingEcho` and `outbox` on top. */
  teamData = new StaffData();
  /** The team's records as the hub's events, in the hub's order, made them (no shifts). */
  confirmedData = new StaffData();
  team: TeamInfo | null = null;
  /** Team events made here and not yet taken or refused by the hub, oldest first. */
  outbox: JsonObject[] = [];
  /** Team events made here that the hub took and has not handed back yet, oldest first. */
  awaitingEcho: OwnEntry[] = [];
  /**
   * No kept copy can be trusted (an older or damaged team file): `teamData` is shown as it is until
   * a pull of the whole log replaces `confirmedData`; until then the file keeps `teamData`.
   */
  wholeLogDue = false;
  /** Secure storage could not be read at load: the team's token is not known yet. */
  protected tokenUnknown = false;
  syncing = false;
  lastSyncAt: Date | null = null;
  syncError: string | null = null;
  notice: string | null = null;
  sendingLead = false;
  /** The store's own hub client; it has no callback for a refused token. */
  readonly hubClient: ApiClient;
  syncTimer: ReturnType<typeof setTimeout> | null = null;

  protected readonly files: StaffFiles;
  protected readonly clock: () => Date;
  protected readonly syncDelayMs: number;

  constructor(options: StaffStoreOptions = {}) {
    super();
    this.files = options.files ?? new StaffFiles();
    const hubUrl = options.hubUrl ?? buildSettings.hubUrl;
    this.hubClient = new ApiClient(hubUrl, { hubUrl });
    this.clock = options.clock ?? (() => new Date());
    this.syncDelayMs = options.syncDelayMs ?? 800;
  }

  /** The active data set: the team's while a team is held, else the solo one. */
  get data(): StaffData {
    return this.team === null ? this.soloData : this.teamData;
  }

  /** This phone's member id in the team; none working alone. */
  get memberId(): string | null {
    return this.team?.memberId ?? null;
  }

  now(): Date {
    return this.clock();
  }

  /** Reads both files once at start-up; never fails. */
  async load(): Promise<void> {
    const { staff, team, skipped } = await this.files.load();
    this.#takeStaff(staff);
    const now = this.now();
    this.soloData.prune(now);
    if (team !== null) {
      this.team = team.team;
      this.tokenUnknown = team.tokenUnknown;
      this.confirmedData = team.confirmed;
      this.awaitingEcho = team.awaitingEcho;
      this.outbox = team.outbox;
      this.confirmedData.prune(now);
      this.wholeLogDue = team.wholeLogDue;
      if (team.shown !== null) {
        this.teamData = team.shown;
        this.teamData.prune(now);
      } else {
        // What the phone shows is made again from what the file holds.
        this.teamData = this.confirmedData.sharedCopy();
        applyOwn(this.teamData, [...this.awaitingEcho, ...this.outbox], team.team.memberId);
        this.teamData.shifts = team.shifts;
        this.teamData.prune(now);
      }
    }
    if (this.installId === "") this.installId = newId();
    if (skipped > 0) this.notice = skippedText(skipped);
    this.loaded = true;
    this.notifyListeners();
  }

  #takeStaff(s: StaffFileState): void {
    this.installId = s.installId;
    this.active = s.active;
    this.shareUsage = s.shareUsage;
    this.menuLook = s.menuLook;
    this.tabsLook = s.tabsLook;
    this.shareLook = s.shareLook;
    this.lastUsageSentAt = s.lastUsageSentAt;
    this.profile = s.profile;
    this.leadSentAt = s.leadSentAt;
    this.pendingLead = s.pendingLead;
    this.soloData = s.solo;
  }

  #staffState(): StaffFileState {
    return {
      installId: this.installId,
      active: this.active,
      shareUsage: this.shareUsage,
      menuLook: this.menuLook,
      tabsLook: this.tabsLook,
      shareLook: this.shareLook,
      lastUsageSentAt: this.lastUsageSentAt,
      profile: this.profile,
      leadSentAt: this.leadSentAt,
      pendingLead: this.pendingLead,
      solo: this.soloData,
    };
  }

  #teamState(): TeamFileState | null {
    if (this.team === null) return null;
    return {
      team: this.team,
      confirmed: this.wholeLogDue ? this.teamData : this.confirmedData,
      wholeLogDue: this.wholeLogDue,
      shifts: this.teamData.shifts,
      awaitingEcho: this.awaitingEcho,
      outbox: this.outbox,
    };
  }

  /**
   * The team's token for a hub call; read again when it could not be read at load. Throws an
   * ApiException with `unreadable` when it still cannot be read.
   */
  async _teamToken(team: TeamInfo, unreadable = tokenUnreadableText): Promise<string | null> {
    if (!this.tokenUnknown) return team.token;
    let token: string | null;
    try {
      token = await this.files.readToken(team.memberId);
    } catch (error) {
      console.debug(`Staff data could not be read: the team token: ${String(error)}`);
      throw new ApiException(unreadable);
    }
    if (this.team === team && this.tokenUnknown) {
      team.token = token;
      this.tokenUnknown = false;
    }
    return team.token;
  }

  /** Tells the listeners, then writes both files; resolves false when the write failed. */
  _save(): Promise<boolean> {
    this.notifyListeners();
    return this.files.save({ staff: () => this.#staffState(), team: () => this.#teamState() });
  }

  async setActive(active: boolean): Promise<void> {
    this.active = active;
    await this._save();
  }

  async setTabsLook(look: TabsLook): Promise<void> {
    this.tabsLook = look;
    await this._save();
  }

  async setMenuLook(look: MenuLook): Promise<void> {
    this.menuLook = look;
    await this._save();
  }

  async setShareLook(look: ShareLook): Promise<void> {
    this.shareLook = look;
    await this._save();
  }

  async setShareUsage(share: boolean): Promise<void> {
    this.shareUsage = share;
    await this._save();
  }

  async saveProfile(profile: StaffProfile): Promise<void> {
    this.profile = profile;
    this.active = true;
    await this._save();
  }

  async setPhoto(photo: string | null): Promise<void> {
    if (this.profile === null) return;
    this.profile.photo = photo;
    await this._save();
  }

  /** The one-shot notice, once. */
  takeNotice(): string | null {
    const notice = this.notice;
    this.notice = null;
    return notice;
  }

  /** The reducer on the active data set; neither saves nor notifies. */
  _apply(type: string, data: JsonObject, memberId: string | null, at: Date): void {
    applyStaffEvent(this.data, { type, data, memberId, at }, this.team !== null);
  }

  /** Records one change made on this phone: applied at once, saved, and in a team queued for the hub. */
  async _change(type: string, data: JsonObject): Promise<void> {
    const at = this.now();
    if (workEvents.has(type)) this._autoShift(at);
    // The reducer throws before anything is queued when it cannot read the data.
    this._apply(type, data, this.memberId, at);
    if (this.team !== null) {
      this.outbox.push({ id: newId(), type, data, at: writeTime(at) });
      const saved = this._save();
      this._scheduleSync();
      await saved;
      return;
    }
    await this._save();
  }

  /** Runs a sync pass `syncDelayMs` after the last call. */
  _scheduleSync(): void {
    if (this.syncTimer !== null) clearTimeout(this.syncTimer);
    this.syncTimer = setTimeout(() => {
      this.syncTimer = null;
      void this.sync();
    }, this.syncDelayMs);
  }

  abstract sync(): Promise<void>;

  // Shifts: on this phone only, in the active data set, never sent to the team.

  get currentShift(): Shift | null {
    return currentShift(this.data);
  }

  async startShift(float: number): Promise<void> {
    if (startShift(this.data, float, this.now())) await this._save();
  }

  async endShift(countedCash: number | null = null): Promise<void> {
    if (endShift(this.data, countedCash, this.now())) await this._save();
  }

  async setFloat(amount: number): Promise<void> {
    if (setFloat(this.data, amount)) await this._save();
  }

  /** The 16-hour rule; saving is left to the change that ran it. */
  _autoShift(now: Date): void {
    autoShift(this.data, now);
  }

  summarize(
    from: Date,
    to: Date,
    options: { float?: number; countedCash?: number | null } = {},
  ): ShiftSummary {
    return summarize(this.data, this.memberId, { from, to, ...options });
  }

  summaryNow(): ShiftSummary {
    return summaryNow(this.data, this.memberId, this.now());
  }

  summaryOf(shift: Shift): ShiftSummary {
    return summaryOf(this.data, this.memberId, shift, this.now());
  }

  cashHeldBy(memberId: string): number {
    return cashHeldBy(this.data, memberId);
  }
}
