// The server records a sale but its reply is lost; the cashier then changes the basket and taps
// "Complete sale". The lost attempt goes first, unchanged: its done page shows the first basket
// as the one recorded, the changed basket stays in the till, and the stand-in holds one sale.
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

export const name = "till_pending_sale";

const mayBeRecorded = "The sale may already be recorded on the server.";

export async function run({ phone, standin }: Driver): Promise<void> {
  const [first, second] = pairWorth(sellable(standin), 150);
  const bodies = watchSaleBodies(phone);
  await openTill(phone, standin);

  await tapProduct(phone, first);
  await tapProduct(phone, second);
  await goToPayment(phone, "K 150.00");
  await phone.tap(/^K 200(?![\d,])/);
  // Every reply is lost until the phone gives up (the browser itself sends a POST again once).
  standin.failNext("POST sales", { drop: "reply", always: true });
  await phone.tap("Complete sale");
  await phone.see(mayBeRecorded);
  standin.clearFailures();
  const [recorded] = await waitForSales(phone, standin, 1);
  await snap(phone, "till_pending_sale-unclear");

  // The cashier adds one more and takes the payment for the new total.
  await phone.tap("Back to the basket");
  await phone.page.getByRole("button", { name: `One more ${first.name}`, exact: true }).click();
  const bigger = `K ${(150 + first.unitPrice).toFixed(2)}`;
  await phone.tap(`Pay ${bigger}`);
  await phone.tap(/^Exact amount/);
  await phone.tap("Complete sale");

  await phone.see("The earlier sale is the one recorded: this receipt shows its basket.");
  await phone.see("The basket now in the till was not sold. It is still in the till.");
  await phone.see(`Receipt ${recorded.number}`, { exact: true });
  await phone.see("Give change", { exact: true });
  await phone.see("Cash K 200.00 for K 150.00", { exact: true });
  const receipt = (await phone.text()).replace(/\s+/g, " ");
  assert.ok(receipt.includes(`1× ${first.name}`), "the receipt is the first basket's");
  assert.ok(!receipt.includes(`2× ${first.name}`), "not the basket now in the till");
  await snap(phone, "till_pending_sale-earlier_done");

  assert.equal(standin.sales().length, 1, "the stand-in holds one sale");
  assert.equal(bodies.length, 2);
  assert.deepEqual(bodies[1], bodies[0], "the lost attempt was sent again unchanged");
  assert.equal(recorded.clientSaleId, bodies[0].clientSaleId);

  await phone.tap("Next customer");
  const bar = phone.page.getByRole("button", { name: /View basket/ });
  await bar.waitFor({ state: "visible" });
  assert.equal((await bar.innerText()).replace(/\s+/g, " "), `3 View basket ${bigger}`, "still in the till");
  await snap(phone, "till_pending_sale");
  assertNoPageErrors(phone, [/ERR_|Failed to load resource/]);
}
