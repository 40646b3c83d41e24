// The server records a sale but its reply never reaches the phone: "Complete sale" again sends
// the same body and the server still holds one sale. A sale whose request was lost is settled
// first even when the basket was changed meanwhile: the earlier basket is the one recorded, and
// the changed basket stays in the till, not sold.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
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

export const name = "till_lost_reply";

const unreachable =
  'The server could not be reached. Check your internet connection and the server address. The sale may already be recorded on the server. "Complete sale" checks it first, so it is not recorded twice.';

export async function run({ phone, standin }: Driver): Promise<void> {
  const products = sellable(standin);
  const [first, second] = pairWorth(products, 150);
  const bodies = watchSaleBodies(phone);
  await openTill(phone, standin);

  await tapProduct(phone, first);
  await tapProduct(phone, second);
  await goToPayment(phone, "K 150.00");
  await phone.tap(/^Exact amount/);
  // Every reply is lost until the phone gives up: the browser itself sends a POST again once
  // when a kept-open connection closes without an answer.
  standin.failNext("POST sales", { drop: "reply", always: true });
  await phone.tap("Complete sale");
  await phone.see(unreachable, { exact: true });
  standin.clearFailures();
  // The sale is on the server; the phone kept the basket and its payment for a retry.
  const [recorded] = await waitForSales(phone, standin, 1);
  await phone.see(/^Cash\s+K 150\.00$/);
  await phone.see("Complete sale", { exact: true });
  await snap(phone, "till_lost_reply-failed");

  await phone.tap("Complete sale");
  await phone.see("Sale done", { exact: true });
  await phone.see(`Receipt ${recorded.number}`, { exact: true });
  assert.equal(bodies.length, 2, "the phone sent the sale twice");
  const sent = standin.requests({ method: "POST", path: "sales" }).length;
  assert.ok(sent >= 2, "the server received the sale more than once");
  assert.equal(bodies[0].clientSaleId, bodies[1].clientSaleId, "with the same client sale id");
  assert.deepEqual(bodies[0], bodies[1], "and the same body");
  const afterRetry = standin.sales();
  assert.equal(afterRetry.length, 1, "the server still holds one sale");
  assert.equal((afterRetry[0] as { clientSaleId: string }).clientSaleId, bodies[0].clientSaleId);
  await snap(phone, "till_lost_reply-retried");
  await phone.tap("Next customer");

  // The next sale fails before the server sees it; the cashier then adds one more item.
  await tapProduct(phone, first);
  await goToPayment(phone, `K ${first.unitPrice.toFixed(2)}`);
  await phone.tap(/^Exact amount/);
  standin.failNext("POST sales", { drop: "request", always: true });
  await phone.tap("Complete sale");
  await phone.see(unreachable, { exact: true });
  standin.clearFailures();
  assert.equal(standin.sales().length, 1, "nothing more recorded");
  await phone.tap("Back to the basket");
  await phone.page.getByRole("button", { name: `One more ${first.name}`, exact: true }).click();
  const doubled = `K ${(2 * first.unitPrice).toFixed(2)}`;
  await phone.tap(`Pay ${doubled}`);
  // Changing the basket dropped the payment taken for the old total.
  await phone.see(`Complete sale · ${doubled} to pay`, { exact: true });
  await phone.tap(/^Exact amount/);
  await phone.tap("Complete sale");
  // The lost attempt went first, unchanged; the changed basket was not sent.
  await phone.see("The earlier sale is the one recorded: this receipt shows its basket.");
  await phone.see("The basket now in the till was not sold. It is still in the till.");
  const receipt = (await phone.text()).replace(/\s+/g, " ");
  assert.ok(receipt.includes(`1× ${first.name}`), "the receipt is the earlier basket's");
  assert.ok(!receipt.includes(`2× ${first.name}`), "not the basket now in the till");

  const sales = await waitForSales(phone, standin, 2);
  assert.equal(sales.length, 2);
  assert.equal(bodies.length, 4);
  assert.deepEqual(bodies[3], bodies[2], "the lost attempt was sent again unchanged");
  assert.notEqual(bodies[2].clientSaleId, bodies[0].clientSaleId, "a new sale never reuses a done one's id");
  assert.equal(sales[1].clientSaleId, bodies[2].clientSaleId);
  assert.deepEqual(
    sales[1].lines.map((l) => [l.productId, l.quantity]),
    [[first.id, 1]],
  );
  await phone.see(`Receipt ${sales[1].number}`, { exact: true });
  await phone.tap("Next customer");
  const bar = phone.page.getByRole("button", { name: /View basket/ });
  await bar.waitFor({ state: "visible" });
  assert.equal((await bar.innerText()).replace(/\s+/g, " "), `2 View basket ${doubled}`, "still in the till");
  // The browser reports the dropped connections itself.
  assertNoPageErrors(phone, [/ERR_|Failed to load resource/]);
}
