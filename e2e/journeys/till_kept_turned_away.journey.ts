// The server records a sale but its reply is lost; the cashier takes a new basket, and the kept
// attempt, sent first, is answered 403. The cashier reads that it may already be recorded and
// where to check, lets it go and sells the basket on screen: the stand-in holds each sale once.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import {
  assertNoPageErrors,
  goToPayment,
  openTill,
  sellable,
  tapProduct,
  waitForSales,
  watchSaleBodies,
} from "./till_steps";

export const name = "till_kept_turned_away";

const turnedAway =
  "You are not allowed to sell. An earlier sale was turned away by the server, and it may already be recorded: check the sales list on the business's computer. Nothing else was sent.";

export async function run({ phone, standin }: Driver): Promise<void> {
  const [first, second] = sellable(standin);
  const bodies = watchSaleBodies(phone);
  await openTill(phone, standin);

  await tapProduct(phone, first);
  await goToPayment(phone, `K ${first.unitPrice.toFixed(2)}`);
  await phone.tap(/^Exact amount/);
  // Every reply is lost until the phone gives up (the browser sends a POST again once by itself).
  standin.failNext("POST sales", { drop: "reply", always: true });
  await phone.tap("Complete sale");
  await phone.see("The sale may already be recorded on the server.");
  standin.clearFailures();
  const [recorded] = await waitForSales(phone, standin, 1);

  // The cashier leaves that basket and rings up the next customer's.
  await phone.tap("Back to the basket");
  await phone.tap("Clear");
  await phone.page.getByRole("dialog").getByRole("button", { name: "Clear", exact: true }).click();
  await phone.page.getByTestId("product-grid").waitFor({ state: "visible" });
  await tapProduct(phone, second);
  await goToPayment(phone, `K ${second.unitPrice.toFixed(2)}`);
  await phone.tap(/^Exact amount/);
  standin.failNext("POST sales", { status: 403, body: { error: "You are not allowed to sell." } });
  await phone.tap("Complete sale");
  await phone.see(turnedAway, { exact: true });
  await snap(phone, "till_kept_turned_away-told");
  assert.equal(standin.sales().length, 1, "nothing more recorded");
  assert.deepEqual(bodies.at(-1), bodies[0], "the kept attempt went first, unchanged");

  await phone.tap("Let the earlier sale go and sell this basket");
  await phone.see("Sale done", { exact: true });
  const sales = await waitForSales(phone, standin, 2);
  assert.equal(sales.length, 2, "one sale for each basket");
  assert.equal(sales[0].clientSaleId, recorded.clientSaleId);
  assert.notEqual(sales[1].clientSaleId, recorded.clientSaleId, "none recorded twice");
  assert.deepEqual(
    sales.map((s) => s.lines.map((l) => l.productId)),
    [[first.id], [second.id]],
  );
  await phone.see(`Receipt ${sales[1].number}`, { exact: true });
  await snap(phone, "till_kept_turned_away-sold");
  await phone.tap("Next customer");
  await phone.page.getByTestId("product-grid").waitFor({ state: "visible" });
  assertNoPageErrors(phone, [/ERR_|Failed to load resource|status of 403/]);
}
