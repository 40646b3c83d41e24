import {
  asObject,
  readBool,
  readBoolOrNull,
  readDate,
  readIntOrNull,
  readObjectListOrEmpty,
  readText,
  readTextList,
  readTextOrNull,
} from "../json_read";
import type { FieldsOf } from "./fields";
import { isAdminRole } from "./user_info";

/** Permissions given to one user for a while, on top of the position's. */
export class PermissionGrant {
  readonly id!: string;
  readonly permissions!: readonly string[];
  readonly label!: string | null;
  readonly reason!: string | null;
  /** Null: the grant has no end. */
  readonly expiresAt!: Date | null;
  /** Who gave it. */
  readonly grantedBy!: string | null;
  /** Set once the grant was taken back. */
  readonly removedAt!: Date | null;

  constructor(fields: FieldsOf<PermissionGrant, "isRunning">) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PermissionGrant {
    const o = asObject(json, "PermissionGrant");
    return new PermissionGrant({
      id: readText(o, "id"),
      permissions: readTextList(o, "permissions"),
      label: readTextOrNull(o, "label"),
      reason: readTextOrNull(o, "reason"),
      expiresAt: readDate(o, "expiresAt"),
      grantedBy: readTextOrNull(o, "grantedBy"),
      removedAt: readDate(o, "removedAt"),
    });
  }

  get isRunning(): boolean {
    if (this.removedAt !== null) return false;
    return this.expiresAt === null || this.expiresAt.getTime() > Date.now();
  }
}

/** One user of the business server, as the users list shows it. */
export class UserAccount {
  readonly id!: string;
  readonly username!: string;
  readonly displayName!: string;
  readonly role!: string;
  readonly isActive!: boolean;
  readonly positionId!: string | null;
  /** The position's name. */
  readonly position!: string | null;
  /** The user's effective permission names. */
  readonly permissions!: readonly string[];
  readonly extraPermissions!: readonly PermissionGrant[];
  readonly shopIds!: readonly string[];
  /** Null when the user never signed in. */
  readonly lastLoginAt!: Date | null;

  constructor(fields: FieldsOf<UserAccount, "isAdmin" | "roleText">) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserAccount {
    const o = asObject(json, "UserAccount");
    const id = readText(o, "id");
    const username = readText(o, "username");
    const displayName = readText(o, "displayName");
    const role = readText(o, "role");
    const isActive = readBool(o, "isActive");
    const shopIds = readTextList(o, "shopIds");
    const lastLoginAt = readDate(o, "lastLoginAt");
    readBoolOrNull(o, "mayCollectPayments");
    const positionId = readTextOrNull(o, "positionId");
    const position = readTextOrNull(o, "position");
    const permissions = readTextList(o, "permissions");
    const extraPermissions = readObjectListOrEmpty(o, "extraPermissions", PermissionGrant.fromJson);
    return new UserAccount({
      id,
      username,
      displayName,
      role,
      isActive,
      positionId,
      position,
      permissions,
      extraPermissions,
      shopIds,
      lastLoginAt,
    });
  }

  get isAdmin(): boolean {
    return isAdminRole(this.role);
  }

  /** An empty position name is still a position, so it shows as empty. */
  get roleText(): string {
    if (this.isAdmin) return "Administrator";
    return this.position ?? "No position";
  }
}

/** A named set of permissions. */
export class StaffPosition {
  readonly id!: string;
  readonly name!: string;
  readonly permissions!: readonly string[];

  constructor(fields: FieldsOf<StaffPosition>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StaffPosition {
    const o = asObject(json, "StaffPosition");
    const id = readText(o, "id");
    const name = readText(o, "name");
    const permissions = readTextList(o, "permissions");
    readIntOrNull(o, "users");
    return new StaffPosition({ id, name, permissions });
  }
}

/** One entry of the server's permission catalogue. */
export class PermissionInfo {
  /** The permission name used in the lists, such as "Sell". */
  readonly key!: string;
  /** The heading it is listed under. */
  readonly group!: string;
  readonly name!: string;
  readonly description!: string;

  constructor(fields: FieldsOf<PermissionInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PermissionInfo {
    const o = asObject(json, "PermissionInfo");
    return new PermissionInfo({
      key: readText(o, "key"),
      group: readText(o, "group"),
      name: readText(o, "name"),
      description: readText(o, "description"),
    });
  }
}
