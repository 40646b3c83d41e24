// What the tabs screen lists, worked out from the store each time it is drawn.
import { roundMoney } from "../../util/money";
import type { TabsLook } from "../looks";
import { TabAge } from "../looks";
import type { StaffTab } from "../records/staff_records_tab";
import { quickSaleName } from "../store/staff_operations";

/**
 * onlyMine and chosenWaiter may both be set; passes reads the one that belongs to the current
 * look.
 */
export interface TabsFilter {
  look: TabsLook;
  onlyMine: boolean;
  chosenWaiter: string | null;
  me: string | null;
}

/** The chip counts only in the tickets look, "Mine" only in the other two. */
export function passes(filter: TabsFilter, tab: StaffTab): boolean {
  if (filter.look === "tickets" && filter.chosenWaiter !== null) return tab.waiterId === filter.chosenWaiter;
  // With me null, this matches the tabs that have no waiter.
  if (filter.look !== "tickets" && filter.onlyMine) return tab.waiterId === filter.me;
  return true;
}

/**
 * Compares local calendar dates, so a tab closed at 23:50 is no longer today's at 00:10.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export interface TabsView {
  open: StaffTab[];
  quickToday: StaffTab[];
  closedToday: StaffTab[];
  /**
   * Balances of the open tabs that pass the filter, so it changes with the filter.
   */
  unpaid: number;
  quickTotal: number;
}

export function tabsView(
  openTabs: readonly StaffTab[],
  visibleTabs: readonly StaffTab[],
  filter: TabsFilter,
  now: Date,
): TabsView {
  const open = openTabs.filter((t) => passes(filter, t));
  // filter makes a new array, so the sort leaves the caller's list alone. The null closing times
  // are gone by then; the zeros just satisfy the types.
  const closed = visibleTabs
    .filter(
      (t) => passes(filter, t) && t.status !== "open" && t.closedAt !== null && sameDay(t.closedAt, now),
    )
    .sort((a, b) => (b.closedAt?.getTime() ?? 0) - (a.closedAt?.getTime() ?? 0));
  // The name alone marks a quick sale, and the same test reversed fills closedToday, so a closed
  // tab lands in exactly one list.
  const quickToday = closed.filter((t) => t.name === quickSaleName);
  return {
    open,
    quickToday,
    closedToday: closed.filter((t) => t.name !== quickSaleName),
    unpaid: roundMoney(open.reduce((sum, t) => sum + t.balance, 0)),
    quickTotal: roundMoney(quickToday.reduce((sum, t) => sum + t.total, 0)),
  };
}

export const countLine = (n: number) => `${n} open ${n === 1 ? "tab" : "tabs"}`;
export const quickLine = (n: number) => `${n} quick ${n === 1 ? "sale" : "sales"} today`;

const ageTitles = { fresh: "Under 1 hour", warm: "1 to 2 hours", long: "Over 2 hours" } as const;

/** The night look's groups: by waiter for a runner, else by age; the oldest group first. */
export function nightGroups(
  open: readonly StaffTab[],
  byWaiter: boolean,
  nameOf: (id: string) => string,
  now: Date,
): { title: string; tabs: StaffTab[] }[] {
  // A Map keeps insertion order: the first tab with a title fixes its group's place, so oldest
  // first depends on the order of the input.
  const groups = new Map<string, StaffTab[]>();
  for (const tab of open) {
    // The title is the key, so waiters with the same name share a group. nameOf must accept "" for
    // a tab without a waiter.
    const title = byWaiter ? nameOf(tab.waiterId ?? "") : ageTitles[TabAge.of(tab, now)];
    const list = groups.get(title);
    if (list) list.push(tab);
    else groups.set(title, [tab]);
  }
  return [...groups].map(([title, tabs]) => ({ title, tabs }));
}
