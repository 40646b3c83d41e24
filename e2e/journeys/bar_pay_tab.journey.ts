// A waiter takes the money for a K120 tab with K30 of DJ tips pledged on it: the guest hands over
// K200 cash. The first sale is recorded but its answer is lost; the retry carries the same client
// sale id, so the server keeps one sale, and then the handover, both tips and the closing message
// follow in that order.
import assert from "node:assert/strict";
import { addRound, barStateOf, newTab } from "../../standin/business/bar_state";
import type { Driver } from "../driver";
import { barUser, signInToBar } from "./bar_steps";
import { snap } from "./entry_steps";

export const name = "bar_pay_tab";

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business("bar");
  const state = barStateOf(business);
  const waiter = barUser(standin, "waiter");
  const bartender = barUser(standin, "cashier");
  const tab = newTab(state, waiter, null, "Chanda");
  addRound(business, tab, [{ name: "Grilled bream", quantity: 1 }]);
  state.pledges.push(
    { id: "p-1", tabId: tab.id, kind: "Tip", forName: null, amount: 20, collected: false },
    { id: "p-2", tabId: tab.id, kind: "Drink", forName: "Mwila", amount: 10, collected: false },
  );

  await signInToBar(phone, standin, "waiter");
  await phone.tap("My tabs");
  await phone.tap("Chanda");
  await phone.tap("Take K120");
  await phone.see("With K30 in tips");
  await phone.see(`Give the money to ${bartender.displayName} straight away`);
  await phone.type("Cash given (optional)", "200");
  await phone.see("Change: K50");
  await snap(phone, "bar_pay_sheet");

  const salesBefore = business.book.sales.length;
  standin.failNext("POST sales", { status: 503, afterWork: true });
  await phone.tap("Paid K150");
  await phone.see("Chanda pays");
  for (let waited = 0; standin.requests({ method: "POST", path: "sales" }).length < 1; waited += 100) {
    assert.ok(waited < 10_000, "the sale was sent");
    await phone.page.waitForTimeout(100);
  }
  await phone.see("Paid K150");
  await phone.tap("Paid K150");
  const message = `Paid K150 for Chanda. Give K50 change. Take K120 to ${bartender.displayName} now. K30 in tips recorded.`;
  await phone.see(message);

  // Paths are logged under the business's prefix.
  const ends = ["/sales", "/staff/handovers", "/bar/qr/dj/p-1/collected", "/bar/qr/dj/p-2/collected"];
  const sent = standin
    .requests({ method: "POST" })
    .map((r) => ends.find((end) => r.path.endsWith(end))?.slice(1))
    .filter((p) => p !== undefined);
  assert.deepEqual(sent, [
    "sales",
    "sales",
    "staff/handovers",
    "bar/qr/dj/p-1/collected",
    "bar/qr/dj/p-2/collected",
  ]);
  assert.equal(business.book.sales.length, salesBefore + 1, "the retry reused the client sale id: one sale");
  assert.equal(tab.status, "Paid", "the tab's line is paid");
  assert.ok(state.pledges.every((p) => p.collected));
  await snap(phone, "bar_pay_tab");
  // Only the lost sale reply, which the browser logs itself.
  assert.deepEqual(phone.errors, [
    "console: Failed to load resource: the server responded with a status of 503 (Service Unavailable)",
  ]);
}
