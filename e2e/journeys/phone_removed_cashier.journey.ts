// A cashier's sale waits on the phone while the shop's server is down; the owner then removes that
// cashier. The server answers that sale 401, but the sales behind it, the administrator's, are
// recorded; the removed cashier's sale waits with the server's reason, and the till sells on.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { backToTill, cashierSignsIn, sellOne, wholePriced, withPairedPhone } from "./phone_sales_steps";
import { assertNoPageErrors, waitForSales, watchSaleBodies } from "./till_steps";

export const name = "phone_removed_cashier";

const notKnown = "This cashier is not known to the shop's server.";

export async function run({ phone: owner, standin }: Driver): Promise<void> {
  await withPairedPhone(owner, standin, async (phone) => {
    await cashierSignsIn(phone);
    const bodies = watchSaleBodies(phone);
    const [first, second] = wholePriced(standin);

    await standin.down();
    await sellOne(phone, first);
    await phone.see(/\(1 waiting\)\.$/, { timeout: 15_000 });
    await phone.tap("Next customer");
    await phone.tap("Menu");
    await phone.tap("Sign out (next cashier)");
    await phone.see("Sign in to sell", { exact: true });
    await standin.up();

    // The owner removes the cashier on the computer.
    const users = standin.business().users;
    users.splice(
      users.findIndex((u) => u.username === "cashier"),
      1,
    );

    await cashierSignsIn(phone, "admin");
    await sellOne(phone, second);
    await phone.see("Saved to the shop. Stock updated.", { exact: true, timeout: 15_000 });
    const [sale] = await waitForSales(phone, standin, 1);
    assert.equal(sale.lines[0].productId, second.id, "the administrator's sale is recorded");
    const removedSale = bodies.find((b) => b.phoneReceipt === "P1-0001");
    assert.ok(removedSale, "the removed cashier's sale was sent");
    assert.notEqual(sale.clientSaleId, removedSale.clientSaleId);
    await phone.tap("Next customer");

    await phone.tap("Sales on this phone");
    await phone.see("Sales on this phone", { exact: true });
    await phone.see("Connected to the shop", { exact: true });
    assert.equal(await phone.page.getByTestId("queued-sale").count(), 1);
    await phone.see("Waiting to send", { exact: true });
    await phone.see(`Last try: ${notKnown}`, { exact: true });
    await snap(phone, "phone_removed_cashier-queue");

    // Tried again at the next pass, under its own client sale id; the till is not blocked by it.
    const tries = () => standin.requests({ method: "POST", path: "sales" }).length;
    const before = tries();
    await phone.tap("Send now and update prices");
    for (let i = 0; tries() === before; i++) {
      assert.ok(i < 100, "the waiting sale was sent again");
      await phone.page.waitForTimeout(100);
    }
    await phone.see("Send now and update prices", { exact: true });
    assert.equal(await phone.page.getByTestId("queued-sale").count(), 1);
    assert.ok(
      bodies.filter((b) => b.clientSaleId === removedSale.clientSaleId).length >= 2,
      "the same sale each time",
    );
    await backToTill(phone);
    await phone.page.getByTestId("product-grid").waitFor({ state: "visible" });
    assert.equal(standin.sales().length, 1, "the removed cashier's sale is not recorded");
    assertNoPageErrors(phone, [/status of 401/, /Failed to load resource/, /ERR_CONNECTION_REFUSED/]);
  });
}
