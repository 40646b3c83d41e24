// A guest's table order from the stand-in's demo (two lagers, as `bar-orders` makes it by default)
// is taken by the bartender, goes onto the guest's tab, and the tab is paid at its bill.
import assert from "node:assert/strict";
import { barStateOf } from "../../standin/business/bar_state";
import type { Driver } from "../driver";
import { signInToBar } from "./bar_steps";
import { snap } from "./entry_steps";

export const name = "bar_order_paid";

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business("bar");
  await signInToBar(phone, standin, "cashier");
  await phone.see("Table orders", { exact: true });
  const order = standin.addGuestOrder({ customerName: "Bupe" });
  await phone.see(`#${order.number}  Table 4`, { timeout: 12_000 });
  await phone.page.locator(`[data-testid="order-${order.number}"]`).getByText("I'll take it").click();
  await phone.see(`Order ${order.number} is yours: Bupe at Table 4. It's on their tab.`);

  const tab = barStateOf(business).tabs.find(
    (t) => t.number === barStateOf(business).orders.find((o) => o.id === order.id)?.tabNumber,
  );
  assert.ok(tab, "the order is on a tab");
  const bill = tab.lines.reduce((sum, l) => sum + l.lineTotal, 0);
  const salesBefore = business.book.sales.length;
  // The tab list is read when the home opens: the app is started again to show the new tab.
  await phone.reload();
  await phone.waitForHome("BarStaffHome");
  await phone.tap("My tabs");
  await phone.tap(tab.title);
  await phone.tap(`Take K${bill}`);
  await phone.tap(`Paid K${bill}`);
  await phone.see(`Paid K${bill} for ${tab.title}.`);
  assert.equal(business.book.sales.length, salesBefore + 1, "one sale");
  assert.equal(business.book.sales.at(-1)?.total, bill, "sold at the tab's bill");
  assert.ok(tab.lines.every((l) => l.status === "Paid"));
  await snap(phone, "bar_order_paid");
  assert.deepEqual(phone.errors, [], "no errors on the page");
}
