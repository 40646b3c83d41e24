// A bartender who has not said where he works tonight takes a guest's table order: the server
// refuses for want of a serving point, he picks one on the sheet, and the one retry goes through.
// A waiter's phone then sees only the orders that are his.
import assert from "node:assert/strict";
import { barStateOf } from "../../standin/business/bar_state";
import type { Driver } from "../driver";
import { barUser, signInToBar } from "./bar_steps";
import { snap } from "./entry_steps";

export const name = "bar_take_order";

export async function run({ phone, standin }: Driver): Promise<void> {
  await signInToBar(phone, standin, "cashier");
  await phone.see("Table orders", { exact: true });
  // A second bar opens once the home and the orders tab have both read the floor, so the home
  // did not ask him.
  for (let waited = 0; standin.requests({ method: "GET", path: "bar/floor" }).length < 2; waited += 100) {
    assert.ok(waited < 10_000, "the home and the orders tab read the floor");
    await phone.page.waitForTimeout(100);
  }
  await phone.page.waitForTimeout(300);
  const state = barStateOf(standin.business("bar"));
  state.points.push({ id: "5f0c1d2e-0002-4a3b-9c4d-000000000002", name: "Garden bar", isActive: true });
  const order = standin.addGuestOrder({ place: "Table 4", customerName: "Bupe" });
  const other = standin.addGuestOrder({ place: "Table 6", customerName: "Chanda" });
  await phone.see(`#${order.number}  Table 4`, { timeout: 12_000 });

  await phone.page.locator(`[data-testid="order-${order.number}"]`).getByText("I'll take it").click();
  await phone.see("Where are you working tonight?");
  await phone.tap("Garden bar");
  await phone.see(`Order ${order.number} is yours: Bupe at Table 4. It's on their tab.`);
  const accepts = standin.requests({ method: "POST", path: `bar/qr/orders/${order.id}/accept` });
  assert.equal(accepts.length, 2, "the take was sent once more after the choice, and only once");
  assert.equal(standin.requests({ method: "PUT", path: "bar/floor/me" }).length, 1);
  await phone.see("In progress");
  await phone.see("On its way");
  await snap(phone, "bar_take_order");

  // The other order goes to the waiter; a second order is taken by the bartender himself.
  const waiter = barUser(standin, "waiter");
  const second = state.orders.find((o) => o.id === other.id);
  assert.ok(second);
  Object.assign(second, {
    status: "Accepted",
    answeredBy: waiter.displayName,
    waiterId: waiter.id,
    givenBy: null,
  });
  const pending = standin.addGuestOrder({ place: "Table 2", customerName: "Mulenga" });

  const waiterPhone = await phone.another();
  await signInToBar(waiterPhone, standin, "waiter");
  await waiterPhone.see(`#${other.number}  Table 6`, { timeout: 12_000 });
  await waiterPhone.see(`#${pending.number}  Table 2`);
  await waiterPhone.see("Yours, in progress");
  await waiterPhone.notSee(`#${order.number}  Table 4`);
  assert.equal(await waiterPhone.shows("To a waiter"), false, "a waiter only takes orders");
  await snap(waiterPhone, "bar_take_order_waiter");
  // Only the refused take, which the browser logs itself.
  assert.deepEqual(phone.errors, [
    "console: Failed to load resource: the server responded with a status of 409 (Conflict)",
  ]);
  assert.deepEqual(waiterPhone.errors, [], "no errors on the waiter's page");
}
