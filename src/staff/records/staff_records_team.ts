// The phone's user and the team the phone belongs to.
import { asObject, type JsonObject, readBoolOrNull, readText, readTextOrNull } from "../../api/json_read";
import type { FieldsOf } from "../../api/models/fields";
import { MemberStatus, readEnum, StaffRole } from "./staff_enums";
import { optional, readRecordList, readTime, readWholeOrZero, SkipLog, writeTime } from "./staff_models";

/** The user of this phone. */
export class StaffProfile {
  name!: string;
  role!: StaffRole;
  barName!: string;
  town!: string;
  phone!: string;
  /** Base64 JPEG of a small picture of the user. */
  photo!: string | null;

  constructor(fields: FieldsOf<StaffProfile>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StaffProfile {
    const o = asObject(json, "StaffProfile");
    return new StaffProfile({
      name: readTextOrNull(o, "name") ?? "",
      role: readEnum(o, "role", StaffRole),
      barName: readTextOrNull(o, "barName") ?? "",
      town: readTextOrNull(o, "town") ?? "",
      phone: readTextOrNull(o, "phone") ?? "",
      photo: readTextOrNull(o, "photo"),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      role: this.role,
      barName: this.barName,
      town: this.town,
      phone: this.phone,
      ...optional("photo", this.photo),
    };
  }
}

/** One member of the team as the hub reports it. */
export class TeamMember {
  id!: string;
  name!: string;
  /** The role label the member's phone sent: "Waiter", "Bartender" or "Both". */
  role!: string;
  status!: MemberStatus;
  isCreator!: boolean;
  lastSeenAt!: Date | null;

  constructor(fields: FieldsOf<TeamMember, "runsTeam">) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TeamMember {
    const o = asObject(json, "TeamMember");
    return new TeamMember({
      id: readText(o, "id"),
      name: readTextOrNull(o, "name") ?? "",
      role: readTextOrNull(o, "role") ?? "Waiter",
      status: readEnum(o, "status", MemberStatus),
      isCreator: readBoolOrNull(o, "isCreator") ?? false,
      lastSeenAt: readTime(o, "lastSeenAt"),
    });
  }

  /** Everyone but a plain waiter sees every tab and edits the menu; only the exact label counts. */
  get runsTeam(): boolean {
    return this.role !== "Waiter";
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      role: this.role,
      status: this.status,
      isCreator: this.isCreator,
      ...optional("lastSeenAt", this.lastSeenAt === null ? null : writeTime(this.lastSeenAt)),
    };
  }
}

/** The team this phone belongs to; all but `lastSeq` comes from the hub. */
export class TeamInfo {
  id!: string;
  /** What others type or scan to join. */
  code!: string;
  barName!: string;
  town!: string | null;
  /** This phone's member id in the team. */
  memberId!: string;
  /** The bearer token: kept in secure storage, never written by `toJson`. */
  token!: string | null;
  members!: TeamMember[];
  /** The sequence number of the last team event applied. */
  lastSeq!: number;

  constructor(fields: FieldsOf<TeamInfo, "me" | "runsTeam" | "isPending" | "isCreator">) {
    Object.assign(this, fields);
  }

  /** Reads a team; a member that cannot be read is left out and noted in `log`. */
  static fromJson(json: unknown, log: SkipLog = new SkipLog()): TeamInfo {
    const o = asObject(json, "TeamInfo");
    return new TeamInfo({
      id: readText(o, "id"),
      code: readText(o, "code"),
      barName: readTextOrNull(o, "barName") ?? "",
      town: readTextOrNull(o, "town"),
      memberId: readText(o, "memberId"),
      // Team files from before the token moved to secure storage still hold it.
      token: readTextOrNull(o, "token"),
      members: readRecordList(o, "members", TeamMember.fromJson, log),
      lastSeq: readWholeOrZero(o, "lastSeq"),
    });
  }

  get me(): TeamMember | null {
    return this.members.find((m) => m.id === this.memberId) ?? null;
  }

  get runsTeam(): boolean {
    return this.me?.runsTeam ?? false;
  }

  get isPending(): boolean {
    return this.me?.status === "pending";
  }

  get isCreator(): boolean {
    return this.me?.isCreator ?? false;
  }

  nameOf(memberId: string): string {
    return this.members.find((m) => m.id === memberId)?.name ?? "?";
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      barName: this.barName,
      ...optional("town", this.town),
      memberId: this.memberId,
      members: this.members.map((m) => m.toJson()),
      lastSeq: this.lastSeq,
    };
  }
}
