// The owner shows "Pair a phone"; a second phone scans the code, a cashier signs in and sells;
// the sale reaches the shop with the phone's receipt number.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { cashierSignsIn, sellOne, wholePriced, withPairedPhone } from "./phone_sales_steps";
import { assertNoPageErrors, waitForSales } from "./till_steps";

export const name = "phone_pair_sell";

export async function run({ phone: owner, standin }: Driver): Promise<void> {
  await withPairedPhone(owner, standin, async (phone) => {
    await snap(phone, "phone_pair_sell-sign_in");
    assert.equal(standin.business().phoneSales.phones.length, 1, "one phone paired");
    await cashierSignsIn(phone);
    await phone.see("Phone sales 00:00–23:59");
    await snap(phone, "phone_pair_sell-till");

    const [bread] = wholePriced(standin);
    await sellOne(phone, bread);
    await phone.see("Sale done", { exact: true });
    await phone.see("Receipt P1-0001", { exact: true });
    await phone.see("Saved to the shop. Stock updated.", { exact: true });
    const [sale] = await waitForSales(phone, standin, 1);
    assert.equal(sale.username, "cashier");
    assert.equal(sale.total, bread.unitPrice);
    await snap(phone, "phone_pair_sell-done");

    // The owner's page, after "Done", lists the phone.
    await owner.tap("Done");
    await owner.see("Counter phone", { exact: true });
    await owner.see(/·\s+seen /);
    await snap(owner, "phone_pair_sell-owner");
    assertNoPageErrors(phone);
    assertNoPageErrors(owner);
  });
}
