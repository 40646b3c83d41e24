// The money rows of one shift summary, top to bottom, as the shift views list them.
import { format } from "../../util/format";
import { PayMethod } from "../records/staff_enums";
import type { ShiftSummary } from "./shift_summary";
import { methodOrder, minus } from "./shift_text";

export type RowTone = "warn" | "bad" | "good";

/**
 * `kind` tells the two apart; a divider has no other field, so `label` and `value` can be read
 * only after checking it.
 */
export type SummaryRow =
  { kind: "row"; label: string; value: string; bold?: boolean; tone?: RowTone } | { kind: "divider" };

const money = format.money;
/**
 * One shared object that can stand in the list twice, so it must not be changed or used as a
 * unique key.
 */
const divider: SummaryRow = { kind: "divider" };

/**
 * Rows for zero amounts are left out, but the sold total, the first divider and the expected cash
 * are pushed even when every figure is 0.
 */
export function summaryRows(s: ShiftSummary): SummaryRow[] {
  const rows: SummaryRow[] = [];
  const row = (label: string, value: string, more: { bold?: boolean; tone?: RowTone } = {}) =>
    rows.push({ kind: "row", label, value, ...more });
  const tips = s.tipsCash + s.tipsOther;

  row(`Sold (${s.itemsSold} items, ${s.tabsServed} tabs)`, money(s.sold), { bold: true });
  for (const method of methodOrder) {
    // Rows follow `methodOrder`, not the map's own order; a method the map lacks counts as 0 and
    // gets no row.
    const amount = s.byMethod.get(method) ?? 0;
    if (amount > 0) row(`Taken: ${PayMethod.label(method).toLowerCase()}`, money(amount));
  }
  if (s.openTabs > 0) row(`Still open: ${s.openTabs} tabs`, money(s.openTabsBalance), { tone: "warn" });
  if (s.walkedOut > 0) row("Left without paying", money(s.walkedOut), { tone: "bad" });
  rows.push(divider);
  if (s.float > 0) row("Float (start cash)", money(s.float));
  if (s.received > 0) row("Cash received", money(s.received));
  if (s.handedOver > 0) row("Cash handed over", minus + money(s.handedOver));
  if (s.handedOverPending > 0)
    row("Handed over, not confirmed yet", money(s.handedOverPending), { tone: "warn" });
  if (s.receivedPending > 0) row("Given to you, to confirm", money(s.receivedPending), { tone: "warn" });
  row("Cash you should have", money(s.expectedCash), { bold: true });
  if (s.countedCash !== null) row("Cash counted", money(s.countedCash));
  const difference = s.difference;
  // The sign moves into the label and tone: -5 gives "Short" with the amount 5 and "bad". Both
  // null and an exact match give no row.
  if (difference !== null && difference !== 0) {
    const over = difference > 0;
    row(over ? "Over" : "Short", money(Math.abs(difference)), { bold: true, tone: over ? "good" : "bad" });
  }
  if (tips > 0) {
    rows.push(divider);
    row("Your tips", money(tips), { bold: true });
    if (s.tipsOther > 0) row("  of which mobile money / card", money(s.tipsOther));
  }
  return rows;
}
