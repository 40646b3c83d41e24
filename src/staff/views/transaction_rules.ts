// The transactions page's rules: which tabs each filter keeps, the days they fall on, and the words
// of a row.
import { format as formatDate } from "date-fns";
import { PayMethod } from "../records/staff_enums";
import type { StaffTab } from "../records/staff_records_tab";
import { quickSaleName } from "../store/staff_operations";

export type Show = "all" | "tabs" | "quick" | "unpaid";

export const shows: { show: Show; label: string; empty: string }[] = [
  { show: "all", label: "All", empty: "Paid tabs and quick sales show here once they are finished." },
  { show: "tabs", label: "Tabs", empty: "Nothing here yet." },
  { show: "quick", label: "Quick sales", empty: "Nothing here yet." },
  {
    show: "unpaid",
    label: "Not paid",
    empty: "Nothing owed. Open tabs with money still to pay, and anyone who left without paying, show here.",
  },
];

export const isQuickSale = (tab: StaffTab) => tab.name === quickSaleName;

export function keeps(show: Show, tab: StaffTab): boolean {
  const finished = tab.status !== "open";
  switch (show) {
    case "all":
      return finished;
    case "tabs":
      return finished && !isQuickSale(tab);
    case "quick":
      return finished && isQuickSale(tab);
    case "unpaid":
      return tab.status === "walkedOut" || (tab.status === "open" && tab.balance > 0);
  }
}

/** When a tab counts: when it was closed, else when it was opened. */
export const timeOf = (tab: StaffTab) => tab.closedAt ?? tab.openedAt;

export interface TransactionDay {
  date: Date;
  tabs: StaffTab[];
}

/** The kept tabs, newest first, grouped by local date in order of first appearance. */
export function transactionDays(tabs: StaffTab[], show: Show): TransactionDay[] {
  const kept = tabs.filter((t) => keeps(show, t)).sort((a, b) => timeOf(b).getTime() - timeOf(a).getTime());
  const days: TransactionDay[] = [];
  const byKey = new Map<string, TransactionDay>();
  for (const tab of kept) {
    const time = timeOf(tab);
    const key = time.toDateString();
    let day = byKey.get(key);
    if (day === undefined) {
      day = { date: time, tabs: [] };
      byKey.set(key, day);
      days.push(day);
    }
    day.tabs.push(tab);
  }
  return days;
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "Today", "Yesterday", or the weekday with the day and month ("Saturday 14 June"). */
export function dayTitle(date: Date, now: Date): string {
  if (sameDate(date, now)) return "Today";
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (sameDate(date, new Date(midnight.getTime() - 86_400_000))) return "Yesterday";
  return formatDate(date, "EEEE d MMMM");
}

/** The pay methods of a tab's payments, each once, in the order first used. */
export function methodsOf(tab: StaffTab): string {
  const methods = [...new Set(tab.payments.map((p) => p.method))];
  return methods.map((m) => PayMethod.label(m)).join(", ");
}

/** The grey line under a row's title. */
export function rowDetails(tab: StaffTab, waiterName: string | null): string {
  const count = tab.itemCount;
  const parts = [formatDate(timeOf(tab), "HH:mm"), `${count} ${count === 1 ? "item" : "items"}`];
  const methods = methodsOf(tab);
  if (methods !== "") parts.push(methods);
  if (waiterName !== null) parts.push(waiterName);
  return parts.join("  ·  ");
}
