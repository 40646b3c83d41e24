/*
 * Reads a sign-in reply into a user and derives from its role and permissions what that user may
 * do and which narrower role applies. LoginResult.fromJson hands the nested user to
 * UserInfo.fromJson, and toJson writes the same seven keys back in a form that reader accepts. The
 * getters store nothing and work out their answer when read.
 */
import { asObject, type JsonObject, readObject, readText, readTextList, readTextOrNull } from "../json_read";
import type { FieldsOf } from "./fields";

/** One rule for administrators, shared by the signed-in user and the user accounts. */
export function isAdminRole(role: string): boolean {
  return role === "Admin";
}

/** The signed-in user of the business server. */
export class UserInfo {
  readonly id!: string;
  readonly username!: string;
  readonly displayName!: string;
  readonly role!: string;
  readonly shopIds!: readonly string[];
  readonly position!: string | null;
  readonly permissions!: readonly string[];

  /**
   * The second type argument names the getters. They have no setter, so Object.assign would throw
   * a TypeError if one of them came in as a field.
   */
  constructor(
    fields: FieldsOf<UserInfo, "isAdmin" | "isWorker" | "isWaiter" | "isDj" | "isPerformer" | "takesPayment">,
  ) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserInfo {
    const o = asObject(json, "UserInfo");
    return new UserInfo({
      id: readText(o, "id"),
      username: readText(o, "username"),
      displayName: readText(o, "displayName"),
      role: readText(o, "role"),
      shopIds: readTextList(o, "shopIds"),
      position: readTextOrNull(o, "position"),
      permissions: readTextList(o, "permissions"),
    });
  }

  /**
   * Copies both lists, so a caller that changes the result leaves this user's own lists alone.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      displayName: this.displayName,
      role: this.role,
      shopIds: [...this.shopIds],
      position: this.position,
      permissions: [...this.permissions],
    };
  }

  get isAdmin(): boolean {
    return isAdminRole(this.role);
  }

  /**
   * An admin passes for any name without the list being looked at. For others the match is exact,
   * so "sell" doesn't pass for "Sell".
   */
  has(permission: string): boolean {
    return this.isAdmin || this.permissions.includes(permission);
  }

  // "Sell" outranks every narrower role below: a seller is never sent to those homes.
  #narrow(): boolean {
    return !this.isAdmin && !this.permissions.includes("Sell");
  }

  get isWorker(): boolean {
    return this.#narrow() && this.permissions.includes("FloorTasks");
  }

  get isWaiter(): boolean {
    return this.#narrow() && this.permissions.includes("StaffAppOrders");
  }

  /**
   * Gives way to StaffAppOrders: a user with StaffAppOrders and DjBooth is a waiter here and not a
   * DJ.
   */
  get isDj(): boolean {
    return (
      this.#narrow() && !this.permissions.includes("StaffAppOrders") && this.permissions.includes("DjBooth")
    );
  }

  get isPerformer(): boolean {
    const p = this.permissions;
    return (
      this.#narrow() && !p.includes("StaffAppOrders") && !p.includes("DjBooth") && p.includes("Performer")
    );
  }

  /**
   * Uses has and not #narrow, so it is true for admins and sellers and can be true together with
   * isWaiter.
   */
  get takesPayment(): boolean {
    return this.has("Sell") || this.has("StaffAppPayments");
  }
}

/** The reply of sign-in and device-link requests. */
export class LoginResult {
  readonly token!: string;
  readonly user!: UserInfo;

  constructor(fields: FieldsOf<LoginResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LoginResult {
    const o = asObject(json, "LoginResult");
    return new LoginResult({ token: readText(o, "token"), user: UserInfo.fromJson(readObject(o, "user")) });
  }
}
