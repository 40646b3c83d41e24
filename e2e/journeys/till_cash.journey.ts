// A cash sale with change: two products worth K 150.00 in all, paid with the quick amount
// K 200; the done page says to give K 50.00 and the stand-in holds the one sale.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import {
  assertNoPageErrors,
  goToPayment,
  openTill,
  pairWorth,
  sellable,
  tapProduct,
  waitForSales,
  watchSaleBodies,
} from "./till_steps";

export const name = "till_cash";

export async function run({ phone, standin }: Driver): Promise<void> {
  const [first, second] = pairWorth(sellable(standin), 150);
  // Watching starts before the till opens, so the list holds every sale body sent by the time it
  // is counted.
  const bodies = watchSaleBodies(phone);
  await openTill(phone, standin);
  const admin = standin.business().userByName("admin")!;
  await phone.see(`${admin.displayName}  ·  Main shop`);
  await phone.see("Online", { exact: true });
  await snap(phone, "till_cash-grid");
  await assertFitsPhone(phone, "the till");

  await tapProduct(phone, first);
  await phone.see(`${first.name} added`);
  await tapProduct(phone, second);
  const bar = phone.page.getByRole("button", { name: /View basket/ });
  await bar.waitFor({ state: "visible" });
  // The parts of the bar may stand on separate lines, so whitespace is collapsed before the whole
  // text is matched.
  assert.match((await bar.innerText()).replace(/\s+/g, " "), /^2 View basket K 150\.00$/);
  await snap(phone, "till_cash-basket_bar");

  await goToPayment(phone, "K 150.00", "till_cash-basket");
  for (const quick of ["K 160", "K 200", "K 500", "K 1,000"]) await phone.see(quick, { exact: true });
  await phone.see("Complete sale · K 150.00 to pay", { exact: true });
  // The lookahead refuses a longer amount such as K 2000 or K 200,000.
  await phone.tap(/^K 200(?![\d,])/);
  await phone.see(/^Cash\s+K 150\.00\s+\(gave K 200\.00\)$/);
  await phone.see("Complete sale", { exact: true });
  // Paid, still to pay, change.
  const figures = (await phone.text()).replace(/\s+/g, " ");
  // The payment counts as K 150.00 although K 200 was handed over; the other 50 is change, not an
  // overpayment.
  assert.match(figures, /Paid K 150\.00 Still to pay K 0\.00 Change K 50\.00/);
  await snap(phone, "till_cash-paid");

  await phone.tap("Complete sale");
  await phone.see("Give change", { exact: true });
  await phone.see("K 50.00", { exact: true });
  await phone.see("Cash K 200.00 for K 150.00", { exact: true });
  await phone.see("Saved to the shop. Stock updated.", { exact: true });

  const sales = await waitForSales(phone, standin, 1);
  // The wait is for one sale to arrive; this check also rules out a second.
  assert.equal(sales.length, 1, "one sale recorded");
  const [sale] = sales;
  await phone.see(`Receipt ${sale.number}`, { exact: true });
  assert.deepEqual(
    sale.lines.map((l) => [l.productId, l.quantity, l.total]),
    [
      [first.id, 1, first.unitPrice],
      [second.id, 1, second.unitPrice],
    ],
  );
  // The sale keeps the amount due, 150, and not the 200 given, which only the phone shows.
  assert.deepEqual(sale.payments, [{ method: "Cash", amount: 150, reference: null }]);
  assert.equal(sale.total, 150);
  assert.equal(sale.onAccount, 0);
  assert.equal(sale.customerId, null);
  assert.equal(sale.username, "admin");
  assert.equal(bodies.length, 1, "one POST sales");
  // The comparison is exact and ordered, so a field added to the body, or moved within it, fails
  // here.
  assert.deepEqual(Object.keys(bodies[0]), ["clientSaleId", "customerId", "lines", "payments"]);
  assert.equal(bodies[0].clientSaleId, sale.clientSaleId);
  await assertFitsPhone(phone, "the done page");
  await snap(phone, "till_cash-done");

  // The next customer starts on an empty till.
  await phone.tap("Next customer");
  // Waiting for the grid first means the basket bar is found missing on the till itself, not on
  // the done page.
  await phone.page.getByTestId("product-grid").waitFor({ state: "visible" });
  await phone.notSee("View basket");
  assertNoPageErrors(phone);
}
