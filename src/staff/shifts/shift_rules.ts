// What the "My shift" page lists and offers, worked out from the store's records at each drawing.

import { roundMoney } from "../../util/money";
import { readTyped } from "../../util/read_decimal";
import type { StaffData } from "../records/staff_data";
import type { StaffRole } from "../records/staff_enums";
import type { CashMove, Shift, StaffTip, TeamHandover } from "../records/staff_records_cash";
import type { TeamInfo, TeamMember } from "../records/staff_records_team";

const PAST_SHIFTS_SHOWN = 30;

/** A typed amount: thousands commas and capital K left out; unreadable or negative is none; cents rounded. */
export function readAmount(text: string): number | null {
  const value = readTyped(text, { dropK: true });
  return value === null || value < 0 ? null : roundMoney(value);
}

const notBefore = (from: Date) => (at: Date) => at.getTime() >= from.getTime();

/** Cash moves of the window, newest recorded first. */
export function cashEntries(data: StaffData, from: Date): CashMove[] {
  const inWindow = notBefore(from);
  return data.moves.filter((m) => inWindow(m.at)).reverse();
}

/** My tips of the window (all of them working alone), newest recorded first. */
export function myTips(data: StaffData, me: string | null, from: Date): StaffTip[] {
  const inWindow = notBefore(from);
  return data.tips.filter((t) => inWindow(t.at) && (me === null || t.memberId === me)).reverse();
}

/** Handovers from or to me, still open or sent in the window; newest sent first. None alone. */
export function myHandovers(data: StaffData, me: string | null, from: Date): TeamHandover[] {
  if (me === null) return [];
  const inWindow = notBefore(from);
  return data.handovers
    .filter(
      (h) =>
        (h.fromId === me || h.toId === me) &&
        (h.status === "sent" || h.status === "queried" || inWindow(h.sentAt)),
    )
    .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime());
}

/** Who I can hand cash to: active members who are not waiters, not me, in the team's order. */
export function handToPeople(team: TeamInfo | null): TeamMember[] {
  if (team === null) return [];
  return team.members.filter((m) => m.status === "active" && m.role !== "Waiter" && m.id !== team.memberId);
}

/** Ended shifts, newest start first, at most 30. */
export function pastShifts(data: StaffData): Shift[] {
  return data.shifts
    .filter((s) => s.endedAt !== null)
    .sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime())
    .slice(0, PAST_SHIFTS_SHOWN);
}

/** The shift that ended last; on equal end times the later one in the list. */
export function lastEnded(data: StaffData): Shift | null {
  let last: Shift | null = null;
  for (const s of data.shifts) {
    if (s.endedAt === null) continue;
    if (last === null || s.endedAt.getTime() >= (last.endedAt as Date).getTime()) last = s;
  }
  return last;
}

/** The handover dialog's first amount: what I hold with two decimals, empty when nothing. */
export function heldText(held: number): string {
  return held > 0 ? held.toFixed(2) : "";
}

export type ShiftTile = "handover" | "handedOut" | "received" | "tip";

/** The action tiles, in their order. */
export function shiftTiles(role: StaffRole, inTeam: boolean, canHandTo: boolean): ShiftTile[] {
  const tiles: ShiftTile[] = [];
  if (inTeam) {
    if (canHandTo) tiles.push("handover");
  } else {
    if (role !== "bartender") tiles.push("handedOut");
    if (role !== "waiter") tiles.push("received");
  }
  tiles.push("tip");
  return tiles;
}
