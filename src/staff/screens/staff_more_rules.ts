// The staff More screen's texts, apart from the view.

import { MenuLook, TabsLook } from "../looks";
import { StaffRole } from "../records/staff_enums";
import type { StaffProfile, TeamInfo } from "../records/staff_records_team";

/** The question before the staff app's data is deleted from this phone. */
export function leaveQuestion(openTabs: number, team: TeamInfo | null): string {
  const parts: string[] = [];
  if (openTabs > 0) parts.push(`You still have ${openTabs} open tabs.`);
  if (team !== null) parts.push(team.isCreator ? "Your team will be deleted." : "You will leave the team.");
  parts.push("Your menu, tabs and shifts on this phone will be deleted.");
  return parts.join(" ");
}

/** Role and bar under the name: the hub's role and the team's bar in a team, else the profile's. */
export function headerLine(profile: StaffProfile | null, team: TeamInfo | null): string {
  const role = team?.me?.role || (profile ? StaffRole.label(profile.role) : "");
  const bar = team?.barName || profile?.barName || "";
  return [role, bar].filter((t) => t !== "").join("  ·  ");
}

/** The team's members who are let in; a waiting one is not counted yet. */
export function peopleText(team: TeamInfo): string {
  return `${team.members.filter((m) => m.status === "active").length} people`;
}

export function looksText(menuLook: MenuLook, tabsLook: TabsLook): string {
  const menu = MenuLook.info(menuLook).label.toLowerCase();
  const tabs = TabsLook.info(tabsLook).label.toLowerCase();
  return `Menu: ${menu}  ·  Tabs: ${tabs}`;
}

/** Why the team is still on Quorvanta's server after the data left this phone. */
export function notLeftText(creator: boolean, reason: string): string {
  return creator
    ? `${reason} The team was not deleted on Quorvanta's server: its data there goes after 90 days without use.`
    : `${reason} You were not taken out of the team on Quorvanta's server: the bartender can remove you.`;
}
