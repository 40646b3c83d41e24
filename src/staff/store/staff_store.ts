// The staff app's one store: profile, settings and looks, the solo and team data sets, the team
// with its outbox, and the team's own steps (start, join, leave, let in, remove, sync).
import type { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { sendPendingLead } from "../outreach/lead_request";
import { StaffData } from "../records/staff_data";
import { StaffRole } from "../records/staff_enums";
import { newId, writeTime } from "../records/staff_models";
import { TeamInfo, type TeamMember } from "../records/staff_records_team";
import { type StartReply, type TeamReply, teamHub } from "../team/team_protocol";
import { syncPass } from "../team/team_sync";
import { StaffOperations } from "./staff_operations";

export class StaffStore extends StaffOperations {
  /** The hub client with this token set (none clears it). */
  _hub(token: string | null = null): ApiClient {
    this.hubClient.token = token;
    return this.hubClient;
  }

  /** One sync pass; returns at once without a team or while a pass runs. */
  sync(): Promise<void> {
    return syncPass(this);
  }

  #profileBody() {
    const profile = this.profile;
    if (profile === null) throw new Error("The staff app has no profile on this phone.");
    return { name: profile.name, role: StaffRole.label(profile.role), appInstallId: this.installId };
  }

  /** Starts a team with this phone's profile; the solo menu becomes the team's menu. */
  async startTeam(barName: string, town: string): Promise<void> {
    const { name, role, appInstallId } = this.#profileBody();
    const reply = await teamHub.start(this._hub(), {
      barName,
      town,
      name,
      role,
      appInstallId,
      consent: true,
    });
    const menu = this.soloData.menu.map((item) => item.toJson());
    await this._joined(reply);
    const at = this.now();
    for (const item of menu) {
      this._apply("menu.save", item, this.memberId, at);
      this.outbox.push({ id: newId(), type: "menu.save", data: item, at: writeTime(at) });
    }
    await this._save();
    await this.sync();
  }

  /** Joins with a code the screen has trimmed and checked; this phone's menu is not sent. */
  async joinTeam(code: string): Promise<void> {
    const { name, role, appInstallId } = this.#profileBody();
    const reply = await teamHub.join(this._hub(), { code, name, role, appInstallId });
    await this._joined(reply);
    await this.sync();
  }

  async _joined(reply: StartReply): Promise<void> {
    this.#cancelSync();
    this.team = new TeamInfo({
      id: reply.id,
      code: reply.code,
      barName: reply.barName,
      town: reply.town,
      memberId: reply.memberId,
      token: reply.token,
      members: reply.members,
      lastSeq: 0,
    });
    this.tokenUnknown = false;
    this.teamData = new StaffData();
    this.confirmedData = new StaffData();
    this.wholeLogDue = false;
    this.outbox = [];
    this.awaitingEcho = [];
    await this._save();
  }

  /** Leaves the team, or deletes it when this phone started it; a refused token counts as left. */
  async leaveTeam(): Promise<void> {
    const team = this.team;
    if (team === null) return;
    // A token that could not be read is read again first: a 401 to no token is no leaving.
    const hub = this._hub(await this._teamToken(team));
    try {
      if (team.isCreator) await teamHub.deleteTeam(hub);
      else await teamHub.leave(hub);
    } catch (error) {
      if (!(error instanceof ApiException && error.statusCode === 401)) throw error;
    }
    if (this.team === team) this._forgetTeam();
    await this._save();
  }

  approve(member: TeamMember): Promise<void> {
    return this._member(member, "approve");
  }

  remove(member: TeamMember): Promise<void> {
    return this._member(member, "remove");
  }

  async _member(member: TeamMember, action: "approve" | "remove"): Promise<void> {
    const team = this.team;
    if (team === null) throw new Error("This phone is not in a team.");
    const reply = await teamHub.member(this._hub(await this._teamToken(team)), member.id, action);
    if (this.team === team) this._readTeam(reply);
    await this._save();
  }

  _readTeam(reply: TeamReply): void {
    const team = this.team;
    if (team === null) return;
    if (reply.barName !== undefined) team.barName = reply.barName;
    team.town = reply.town;
    team.members = reply.members;
  }

  _forgetTeam(): void {
    this.#cancelSync();
    this.team = null;
    this.tokenUnknown = false;
    this.outbox = [];
    this.awaitingEcho = [];
    this.teamData = new StaffData();
    this.confirmedData = new StaffData();
    this.wholeLogDue = false;
  }

  #cancelSync(): void {
    if (this.syncTimer !== null) clearTimeout(this.syncTimer);
    this.syncTimer = null;
  }

  /** Sends the kept call-me request when there is one. */
  sendPendingLead(): Promise<void> {
    return sendPendingLead(this);
  }

  /** Stops using the staff app on this phone; the install id, usage choice and looks stay. */
  async clearAll(): Promise<void> {
    if (this.team !== null) {
      try {
        await this.leaveTeam();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        this._forgetTeam();
      }
    }
    this.profile = null;
    this.active = false;
    this.leadSentAt = null;
    this.pendingLead = null;
    this.soloData.clearAll();
    await this._save();
  }
}
