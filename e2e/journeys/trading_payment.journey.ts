// A payment of 1,250.50 received by mobile money from "Owe us": the sheet sends it once, the
// snack bar says so, and the reloaded list shows the lower balance.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { assertNoPageErrors } from "./till_steps";
import { cardButton, openCustomers, tradingBook } from "./trading_steps";

export const name = "trading_payment";

export async function run({ phone, standin }: Driver): Promise<void> {
  const kelvin = standin.business().customers.find((c) => c.name === "Kelvin Chileshe");
  assert.ok(kelvin, "the seed's customer");
  await openCustomers(phone, standin);
  await phone.see("K 3,120.00", { exact: true });
  await cardButton(phone, "Kelvin Chileshe", "Receive payment").click();
  await phone.see("Payment from Kelvin Chileshe", { exact: true });
  await phone.see("They owe K 3,120.00. Pays off their oldest sales first.", { exact: true });
  // The field starts with the whole debt, written without a thousands separator. The amount typed
  // next has one, and must still be stored as 1250.5.
  assert.equal(await phone.valueOf("Amount (K)"), "3120.00");
  await phone.type("Amount (K)", "1,250.50");
  await phone.tap("Mobile money");
  await phone.type("Reference (transaction or slip number)", " MM-88120 ");
  await snap(phone, "trading_payment-sheet");
  const loads = () => standin.requests({ method: "GET", path: "reports/customer-balances" }).length;
  const before = loads();
  await phone.tap("Record payment");

  await phone.see("Payment from Kelvin Chileshe recorded.", { exact: true });
  // 3,120.00 less 1,250.50 leaves 1,869.50. Waiting for this figure also makes sure the reload has
  // happened before its requests are counted.
  await phone.see("K 1,869.50", { exact: true });
  const payments = tradingBook(standin).payments;
  // The whole list is compared, so a payment sent twice would fail here. The reference must have
  // lost its outer spaces.
  assert.deepEqual(
    payments.map((p) => ({
      customerId: p.customerId,
      method: p.method,
      amount: p.amount,
      reference: p.reference,
    })),
    [{ customerId: kelvin.id, method: "MobileMoney", amount: 1250.5, reference: "MM-88120" }],
  );
  assert.equal(loads(), before + 1, "the list is loaded again after the payment");
  assertNoPageErrors(phone);
}
