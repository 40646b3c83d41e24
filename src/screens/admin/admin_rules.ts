// The users, positions and grants screens' pure rules: the list's order and figures, how long a
// grant runs, the form's first choices and the request bodies.
import type { PermissionGrant, PermissionInfo, Shop, StaffPosition, UserAccount } from "../../api/models";
import { format } from "../../util/format";

/** The business's positions and the server's permission catalogue, loaded with the users. */
export class Catalogue {
  constructor(
    readonly positions: readonly StaffPosition[],
    readonly permissions: readonly PermissionInfo[],
  ) {}

  /** The permission's label; the key itself when the catalogue does not know it. */
  nameOf(key: string): string {
    return this.permissions.find((p) => p.key === key)?.name ?? key;
  }

  describe(keys: readonly string[]): string {
    return keys.map((k) => this.nameOf(k)).join(", ");
  }

  position(id: string): StaffPosition | undefined {
    return this.positions.find((p) => p.id === id);
  }
}

/** Active first, then administrators, then by display name ignoring case; the list itself is left as it is. */
export function sortUsers(users: readonly UserAccount[]): UserAccount[] {
  const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...users].sort(
    (a, b) =>
      Number(b.isActive) - Number(a.isActive) ||
      Number(b.isAdmin) - Number(a.isAdmin) ||
      byCodes(a.displayName.toLowerCase(), b.displayName.toLowerCase()),
  );
}

export function firstRunningGrant(user: UserAccount): PermissionGrant | undefined {
  return user.extraPermissions.find((g) => g.isRunning);
}

/** The summary band's big figure and its label/value pairs. */
export function usersSummary(users: readonly UserAccount[]): {
  figure: string;
  pairs: Array<[string, string]>;
} {
  const active = users.filter((u) => u.isActive);
  const pairs: Array<[string, string]> = [["Administrators", String(active.filter((u) => u.isAdmin).length)]];
  const extra = users.filter((u) => firstRunningGrant(u) !== undefined).length;
  if (extra > 0) pairs.push(["Extra for a while", String(extra)]);
  if (active.length < users.length) pairs.push(["Inactive", String(users.length - active.length)]);
  return { figure: String(active.length), pairs };
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** How long a grant runs, in local time: "until removed", "until 18:05 today", "until Mon 5 Feb 2024 09:00". */
export function untilText(date: Date | null, now: Date = new Date()): string {
  if (date === null) return "until removed";
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  const sameDay =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  return sameDay ? `until ${time} today` : `until ${format.dateText(date)} ${time}`;
}

/** The main shop's id: the nil UUID. */
export const mainShopId = "00000000-0000-0000-0000-000000000000";

export function shopChoices(shops: readonly Shop[]): Array<{ id: string; name: string }> {
  return [
    { id: mainShopId, name: "Main shop" },
    ...shops.filter((s) => s.isActive).map((s) => ({ id: s.id, name: s.name })),
  ];
}

/** The form's first position choice: a position's id, "admin", or "" for nothing chosen. */
export function initialRole(account: UserAccount | null, catalogue: Catalogue): string {
  if (account === null) return catalogue.positions[0]?.id ?? "admin";
  if (account.isAdmin) return "admin";
  return account.positionId ?? "";
}

/** The grey line under the position choice. */
export function roleHint(role: string, catalogue: Catalogue): string {
  if (role === "admin") return "Everything, including users, positions and settings.";
  const position = catalogue.position(role);
  if (position === undefined)
    return "Choose a position. Positions are added and changed on the shop's computer (Positions).";
  return `${catalogue.describe(position.permissions)}.`;
}

export interface UserForm {
  username: string;
  displayName: string;
  password: string;
  role: string;
  isActive: boolean;
  shops: readonly string[];
}

/** The form's own checks before anything is sent; null when it may be sent. */
export function userFormProblem(form: UserForm, isNew: boolean): string | null {
  if (isNew && form.password.length < 6) return "The password needs at least 6 characters.";
  if (form.role === "") return "Choose the person's position, or Administrator.";
  return null;
}

export function userSaveBody(form: UserForm, isNew: boolean): Record<string, unknown> {
  const admin = form.role === "admin";
  const body: Record<string, unknown> = {
    username: form.username.trim(),
    displayName: form.displayName.trim(),
    role: admin ? "Admin" : "Staff",
    positionId: admin ? null : form.role,
    isActive: form.isActive,
    shopIds: admin ? [] : [...form.shops],
  };
  // Sent exactly as typed: spaces in a password are the user's choice.
  if (isNew) body.password = form.password;
  return body;
}

/** The durations offered for a grant, in hours; null runs until removed. */
export const grantDurations: ReadonlyArray<readonly [label: string, hours: number | null]> = [
  ["1 hour", 1],
  ["1 day", 24],
  ["1 week", 168],
  ["Until removed", null],
];

export interface GrantChoice {
  already: readonly string[];
  chosen: readonly string[];
  copied: StaffPosition | null;
  why: string;
  hours: number | null;
}

/** Copying a position ticks what it has and the user lacks; nothing ticked is taken away. */
export function withCopied(choice: GrantChoice, position: StaffPosition): string[] {
  const chosen = [...choice.chosen];
  for (const key of position.permissions)
    if (!choice.already.includes(key) && !chosen.includes(key)) chosen.push(key);
  return chosen;
}

/** The keys the grant would add, or the refusal when it adds nothing. */
export function grantProblem(choice: GrantChoice): string | null {
  const added = choice.chosen.filter((k) => !choice.already.includes(k));
  return added.length === 0
    ? "Tick something they can't do yet (greyed ticks are what they already have)."
    : null;
}

export function grantBody(choice: GrantChoice): Record<string, unknown> {
  const permissions = [...new Set([...choice.already, ...choice.chosen])];
  const copied = choice.copied;
  const label = copied?.permissions.every((k) => choice.chosen.includes(k) || choice.already.includes(k))
    ? copied.name
    : null;
  const why = choice.why.trim();
  return { permissions, label, reason: why === "" ? null : why, hours: choice.hours };
}

/** The second line of a grant's card. */
export function grantLine(grant: PermissionGrant, catalogue: Catalogue): string {
  const parts = [catalogue.describe(grant.permissions)];
  if (grant.reason) parts.push(grant.reason);
  if (grant.grantedBy !== null) parts.push(`Given by ${grant.grantedBy}`);
  return parts.join(". ");
}
