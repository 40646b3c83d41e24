// A bartender declines a guest's table order with a reason the guest sees, and gives another to a
// waiter: the waiter's phone shows it as his, and its drinks are on the guest's tab, to pay.
import assert from "node:assert/strict";
import { barStateOf } from "../../standin/business/bar_state";
import type { Driver } from "../driver";
import { barUser, signInToBar } from "./bar_steps";
import { snap } from "./entry_steps";

export const name = "bar_decline_give";

export async function run({ phone, standin }: Driver): Promise<void> {
  const state = barStateOf(standin.business("bar"));
  const waiter = barUser(standin, "waiter");
  await signInToBar(phone, standin, "cashier");
  // Both orders are added after the bartender has signed in, so the phone has to pick them up
  // while running; the first wait allows 12 seconds for that.
  const out = standin.addGuestOrder({ place: "Table 2", customerName: "Mulenga" });
  const given = standin.addGuestOrder({
    place: "Table 6",
    customerName: "Chanda",
    lines: [{ name: "Lager 375 ml", quantity: 3, unitPrice: 25 }],
  });
  await phone.see(`#${out.number}  Table 2`, { timeout: 12_000 });
  await phone.see(`#${given.number}  Table 6`);

  // Two orders are on screen at once, so buttons are looked up inside the card with the order's
  // number; otherwise a tap could land on the wrong order.
  const card = (n: number) => phone.page.locator(`[data-testid="order-${n}"]`);
  await card(out.number).getByRole("button", { name: "Decline" }).click();
  await phone.see(`Decline order ${out.number}`);
  await phone.type("Why? The customer sees this", "Sorry, the kitchen has closed.");
  // The card's button has the same name, so this one is sought inside the dialog, after the reason
  // is typed.
  await phone.page.getByRole("dialog").getByRole("button", { name: "Decline" }).click();
  await phone.see(`Order ${out.number} declined. The customer sees why.`);
  const declined = state.orders.find((o) => o.id === out.id);
  assert.equal(declined?.status, "Declined");
  assert.equal(declined?.declineReason, "Sorry, the kitchen has closed.");

  await card(given.number).getByRole("button", { name: "To a waiter" }).click();
  await phone.see(`Give order ${given.number} to`);
  await phone.tap(waiter.displayName);
  await phone.see(
    `Order ${given.number} is ${waiter.displayName}'s: it's on their phone and the customer's tab.`,
  );
  const order = state.orders.find((o) => o.id === given.id);
  assert.equal(order?.waiterId, waiter.id);
  // The order leads to its tab through tabNumber. If it had none, no tab would be found and the
  // comparison below would fail. Three lagers at 25 make the line total of 75.
  const tab = state.tabs.find((t) => t.number === order?.tabNumber);
  assert.deepEqual(
    tab?.lines.map((l) => [l.productName, l.quantity, l.lineTotal]),
    [["Lager 375 ml", 3, 75]],
    "the order's drinks are on the guest's tab",
  );
  await snap(phone, "bar_decline_give");

  const waiterPhone = await phone.another();
  await signInToBar(waiterPhone, standin, "waiter");
  await waiterPhone.see(`#${given.number}  Table 6`, { timeout: 12_000 });
  await waiterPhone.see("Yours", { exact: false });
  await waiterPhone.tap("My tabs");
  await waiterPhone.see("Chanda", { exact: true });
  // The tab's whole bill: 3 × 25 = 75.
  await waiterPhone.see("K75");
  await snap(waiterPhone, "bar_decline_give_waiter");
  assert.deepEqual(phone.errors, [], "no errors on the bartender's phone");
  assert.deepEqual(waiterPhone.errors, [], "no errors on the waiter's phone");
}
