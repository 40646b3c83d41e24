// What the tab page shows of a tab: which units are paid, which are not, and when a unit may go.
import { roundMoney } from "../../util/money";
import type { StaffTab, TabLine } from "../records/staff_records_tab";

export interface LineShare {
  line: TabLine;
  /** Units of the line in this part: still to pay, or covered by payments. */
  count: number;
}

/** The lines split by the units the payments cover, each part in the tab's order. */
export function splitByPayment(tab: StaffTab): { unpaid: LineShare[]; paid: LineShare[] } {
  const covered = tab.paidQuantities;
  const unpaid: LineShare[] = [];
  const paid: LineShare[] = [];
  for (const line of tab.lines) {
    const units = covered.get(line.id) ?? 0;
    if (line.quantity > units) unpaid.push({ line, count: line.quantity - units });
    if (units > 0) paid.push({ line, count: units });
  }
  return { unpaid, paid };
}

/** Taking one unit off must never leave the tab owing less than has been paid. */
export function mayTakeOne(tab: StaffTab, line: TabLine): boolean {
  return tab.status === "open" && roundMoney(tab.total - line.price) >= tab.paid - 0.001;
}

/** A line's amount for a number of its units. */
export function amountOf(line: TabLine, count: number): number {
  return roundMoney(line.price * count);
}
