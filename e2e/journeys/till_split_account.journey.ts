// A sale split over mobile money (with its reference) and cash, then a sale to a chosen customer
// partly on account: what is owed is never sent as a payment, and the customer's balance grows.
import assert from "node:assert/strict";
import type { Driver, Phone } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import {
  assertNoPageErrors,
  goToPayment,
  keyIn,
  openBasketPage,
  openTill,
  pairWorth,
  sellable,
  tapProduct,
  waitForSales,
  watchSaleBodies,
} from "./till_steps";

export const name = "till_split_account";

/** Each text lies wholly inside the payment panel's scroll area, as scrolled now, above the bar. */
async function assertAboveBar(phone: Phone, texts: string[]): Promise<void> {
  const scroll = await phone.page.getByTestId("pay-scroll").boundingBox();
  const bar = await phone.page.getByTestId("pay-bar").boundingBox();
  assert.ok(scroll && bar && scroll.y + scroll.height <= bar.y, "the scroll area ends above the bar");
  for (const text of texts) {
    const box = await phone.page.getByText(text, { exact: true }).last().boundingBox();
    assert.ok(box, `${text} is drawn`);
    assert.ok(box.y >= scroll.y && box.y + box.height <= scroll.y + scroll.height, `${text} is in view`);
    assert.ok(box.y + box.height <= bar.y, `${text} is above the bar`);
  }
}

export async function run({ phone, standin }: Driver): Promise<void> {
  const products = sellable(standin);
  const [first, second] = pairWorth(products, 150);
  const bodies = watchSaleBodies(phone);
  await openTill(phone, standin);

  // K 100.00 by mobile money with its transaction id, the rest in exact cash.
  await tapProduct(phone, first);
  await tapProduct(phone, second);
  await goToPayment(phone, "K 150.00");
  await phone.tap("Mobile money");
  await phone.see("Transaction ID or slip number");
  assert.equal(await phone.shows("Exact amount"), false, "quick cash only while Cash is chosen");
  await phone.see("Add mobile money", { exact: true });
  await keyIn(phone, "100");
  await phone.type("Transaction ID or slip number", " MP240611.1234 ");
  await snap(phone, "till_split_account-mobile_money");
  await phone.tap("Add K 100.00 mobile money");
  await phone.see(/^Mobile money\s+K 100\.00\s+ref MP240611\.1234$/);
  await phone.tap("Cash");
  // After the part payment, the still-to-pay message and "Add cash" show above the fixed bar.
  await phone.tap("Complete sale · K 50.00 to pay");
  await phone.see("K 50.00 still to pay.", { exact: true });
  await assertAboveBar(phone, ["K 50.00 still to pay.", "Add cash"]);
  await snap(phone, "till_split_account-still_to_pay");
  await phone.tap(/^Exact amount/);
  await phone.see(/^Cash\s+K 50\.00$/);
  await snap(phone, "till_split_account-split");
  await phone.tap("Complete sale");
  await phone.see("Sale done", { exact: true });
  await phone.see("K 150.00", { exact: true });
  assert.equal(await phone.shows("Give change"), false);
  assert.equal(await phone.shows(/^Change$/), false, "no change row");
  const [split] = await waitForSales(phone, standin, 1);
  assert.deepEqual(split.payments, [
    { method: "MobileMoney", amount: 100, reference: "MP240611.1234" },
    { method: "Cash", amount: 50, reference: null },
  ]);
  assert.equal(split.onAccount, 0);
  await snap(phone, "till_split_account-split_done");
  // The back gesture on the done page leads to the till, never back to the payment.
  await phone.back();
  await phone.page.getByTestId("product-grid").waitFor({ state: "visible" });
  await phone.notSee(/^Total due · /);
  await phone.notSee("Sale done");
  assert.equal(await phone.shows(/View basket/), false, "the till starts empty");

  // To a customer found by a part of the phone number: K 100.00 cash, the rest on account.
  const customer = standin.business().customers.find((c) => c.name === "Moses Lungu")!;
  const balanceBefore = customer.balance;
  await tapProduct(phone, first);
  await tapProduct(phone, second);
  await openBasketPage(phone);
  await phone.tap("Walk-in customer (tap to choose)");
  await phone.see("Walk-in customer", { exact: true });
  await phone.see(customer.name, { exact: true });
  await phone.type("Name or phone number", "880");
  await phone.see(`${customer.phone}  ·  owes K 215.75`, { exact: true });
  assert.equal(await phone.shows("Bupe Kalaba"), false, "the search narrows the list");
  await snap(phone, "till_split_account-customers");
  await phone.tap(customer.name);
  await phone.see(customer.name, { exact: true });
  await snap(phone, "till_split_account-basket_customer");
  await phone.tap("Pay K 150.00");
  await phone.see(/^Total due · /);
  await keyIn(phone, "100");
  await phone.tap("Add K 100.00 cash");
  await phone.see("Complete sale · K 50.00 to pay", { exact: true });
  await phone.tap("On account");
  await phone.see(/^On account\s+K 50\.00$/);
  // The whole rest went on account in one tap and Cash is chosen again.
  assert.equal(
    await phone.page.getByRole("button", { name: "Cash", exact: true }).getAttribute("aria-pressed"),
    "true",
  );
  await snap(phone, "till_split_account-on_account");
  await phone.tap("Complete sale");
  await phone.see("Sale done", { exact: true });
  await phone.see("On account (owed)", { exact: true });
  await phone.see(customer.name, { exact: true });
  await assertFitsPhone(phone, "the done page");

  const sales = await waitForSales(phone, standin, 2);
  assert.equal(sales.length, 2);
  const onAccount = sales[1];
  assert.equal(onAccount.customerId, customer.id);
  assert.deepEqual(onAccount.payments, [{ method: "Cash", amount: 100, reference: null }]);
  assert.equal(onAccount.total, 150);
  assert.equal(onAccount.onAccount, 50);
  assert.equal(customer.balance, balanceBefore + 50, "the customer owes K 50.00 more");
  assert.equal(bodies.length, 2, "two POST sales");
  assert.equal(bodies[1].customerId, customer.id);
  assert.deepEqual(bodies[1].payments, [{ method: "Cash", amount: 100, reference: null }]);
  assert.ok(
    !JSON.stringify(bodies).includes('"Account"'),
    "what is owed on account is never sent as a payment",
  );
  assertNoPageErrors(phone);
}
