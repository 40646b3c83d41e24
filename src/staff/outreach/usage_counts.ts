// Anonymous counts of how much the staff app is used: per day for the usage report, and the
// smaller set a call-me request carries. No names, no tab details.
import type { JsonObject } from "../../api/json_read";
import { roundMoney } from "../../util/money";
import type { StaffData } from "../records/staff_data";

const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;
const REPORT_DAYS = 14;

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** The local date as "yyyy-MM-dd". */
export function dayKey(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

interface DayCounts {
  day: string;
  tabs: number;
  items: number;
  sales: number;
  payments: number;
  handovers: number;
  tips: number;
  walkOuts: number;
  shiftsEnded: number;
}

/** The 14 day maps, today first. `me`: my member id in a team, null working alone. */
export function usageDays(data: StaffData, me: string | null, now: Date): JsonObject[] {
  const days = new Map<string, DayCounts>();
  for (let i = 0; i < REPORT_DAYS; i++) {
    const day = dayKey(new Date(now.getTime() - i * DAY_MS));
    days.set(day, {
      day,
      tabs: 0,
      items: 0,
      sales: 0,
      payments: 0,
      handovers: 0,
      tips: 0,
      walkOuts: 0,
      shiftsEnded: 0,
    });
  }
  const mine = (id: string | null) => me === null || id === me;
  // A record whose day is not among the 14 is skipped.
  const on = (d: Date, add: (c: DayCounts) => void) => {
    const counts = days.get(dayKey(d));
    if (counts !== undefined) add(counts);
  };

  for (const tab of data.tabs) {
    if (mine(tab.waiterId)) {
      on(tab.openedAt, (c) => c.tabs++);
      if (tab.status === "walkedOut" && tab.closedAt !== null) on(tab.closedAt, (c) => c.walkOuts++);
    }
    for (const line of tab.lines) {
      if (!mine(line.addedBy)) continue;
      on(line.addedAt, (c) => {
        c.items += line.quantity;
        c.sales += roundMoney(line.price * line.quantity);
      });
    }
    for (const p of tab.payments) if (mine(p.takenBy)) on(p.at, (c) => c.payments++);
  }
  for (const move of data.moves) on(move.at, (c) => c.handovers++);
  if (me !== null) for (const h of data.handovers) if (h.fromId === me) on(h.sentAt, (c) => c.handovers++);
  for (const tip of data.tips) if (mine(tip.memberId)) on(tip.at, (c) => c.tips++);
  for (const shift of data.shifts) if (shift.endedAt !== null) on(shift.endedAt, (c) => c.shiftsEnded++);

  return [...days.values()].map((c) => ({ ...c, sales: roundMoney(c.sales) }));
}

/** What a call-me request carries about the app's use. */
export function usageCounts(data: StaffData, now: Date): JsonObject {
  const since = now.getTime() - WEEK_MS;
  const lastWeek = data.tabs.filter((t) => t.openedAt.getTime() > since);
  return {
    menuItems: data.menu.length,
    tabsLastWeek: lastWeek.length,
    salesLastWeek: roundMoney(lastWeek.reduce((sum, t) => sum + t.total, 0)),
    daysUsed: new Set(data.tabs.map((t) => dayKey(t.openedAt))).size,
  };
}
