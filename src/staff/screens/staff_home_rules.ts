// What the staff home shows and does, worked out from the store alone: the sub-line, the team
// button, the marks on the navigation and the launcher shortcuts.
import { StaffRole } from "../records/staff_enums";
import type { TeamHandover } from "../records/staff_records_cash";
import type { StaffProfile, TeamInfo } from "../records/staff_records_team";

/** The slice of the store the home's rules read. */
export interface HomeFacts {
  profile: StaffProfile | null;
  team: TeamInfo | null;
  outbox: readonly unknown[];
  syncing: boolean;
  syncError: string | null;
  handovers: readonly TeamHandover[];
}

/** Name, role and bar: in a team the hub's role text and the team's bar, else the profile's. */
export function staffSubLine({ profile, team }: Pick<HomeFacts, "profile" | "team">): string {
  const role = team?.me?.role || (profile ? StaffRole.label(profile.role) : "");
  const bar = team?.barName || profile?.barName || "";
  return [profile?.name ?? "", role, bar].filter((t) => t !== "").join("  ·  ");
}

/** Unsent changes first; else "!" for one who runs the team while someone waits; else none. */
export function teamBadge({ team, outbox }: Pick<HomeFacts, "team" | "outbox">): string | null {
  if (team === null) return null;
  if (outbox.length > 0) return String(outbox.length);
  if (team.runsTeam && team.members.some((m) => m.status === "pending")) return "!";
  return null;
}

export type TeamIcon = "offline" | "syncing" | "team";

export function teamIcon({ syncing, syncError }: Pick<HomeFacts, "syncing" | "syncError">): TeamIcon {
  if (syncError !== null) return "offline";
  return syncing ? "syncing" : "team";
}

export function teamTooltip({ syncError }: Pick<HomeFacts, "syncError">): string {
  return syncError ?? "Team";
}

/** A handover to me that still wants an answer marks My shift; only in a team. */
export function shiftDot({ team, handovers }: Pick<HomeFacts, "team" | "handovers">): boolean {
  if (team === null) return false;
  return handovers.some((h) => h.toId === team.memberId && (h.status === "sent" || h.status === "queried"));
}

export type ShortcutStep = "none" | "wait" | "drop" | "quickSale" | "newTab" | "myShift";

const steps = new Map<string, ShortcutStep>([
  ["quick_sale", "quickSale"],
  ["new_tab", "newTab"],
  ["my_shift", "myShift"],
]);

/** What a pending launcher shortcut does now; "wait" leaves it pending for a later home. */
export function shortcutStep(pending: string | null, waitingToBeLetIn: boolean): ShortcutStep {
  if (pending === null) return "none";
  if (waitingToBeLetIn) return "wait";
  return steps.get(pending) ?? "drop";
}
