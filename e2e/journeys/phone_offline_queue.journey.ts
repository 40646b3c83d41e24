// The paired phone sells while the shop's server is down: the sale waits on the phone
// ("Offline · 1 waiting"); a 503 leaves the next one waiting too; when the server is back the
// queue goes out in order and empties.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { cashierSignsIn, sellOne, wholePriced, withPairedPhone } from "./phone_sales_steps";
import { assertNoPageErrors, waitForSales, watchSaleBodies } from "./till_steps";

export const name = "phone_offline_queue";

export async function run({ phone: owner, standin }: Driver): Promise<void> {
  await withPairedPhone(owner, standin, async (phone) => {
    await cashierSignsIn(phone);
    const bodies = watchSaleBodies(phone);
    const [first, second] = wholePriced(standin);

    await standin.down();
    await sellOne(phone, first);
    await phone.see("Saved on this phone. It goes to the shop when the server can be reached (1 waiting).", {
      exact: true,
      timeout: 15_000,
    });
    await snap(phone, "phone_offline_queue-done_offline");
    await phone.tap("Next customer");
    await phone.see("Offline · 1 waiting", { exact: true });
    await snap(phone, "phone_offline_queue-badge");
    await standin.up();

    // The server answers 503 to both: neither is refused, both wait (the run goes on past the first).
    standin.failNext("POST sales", { status: 503, times: 2 });
    await sellOne(phone, second);
    await phone.see(/\(2 waiting\)\.$/, { timeout: 15_000 });
    await phone.tap("Next customer");
    await phone.tap("Sales on this phone");
    await phone.see("Sales on this phone", { exact: true });
    assert.equal(await phone.page.getByTestId("queued-sale").count(), 2);
    assert.equal(await phone.page.getByText("Waiting to send", { exact: true }).count(), 2);
    await snap(phone, "phone_offline_queue-waiting");
    assert.equal(standin.sales().length, 0, "nothing recorded yet");

    await phone.tap("Send now and update prices");
    await phone.see("Every sale made on this phone has reached the shop.", { timeout: 15_000 });
    const sales = await waitForSales(phone, standin, 2);
    const sent = new Map(bodies.map((b) => [b.clientSaleId, b.phoneReceipt]));
    assert.deepEqual(
      sales.map((s) => sent.get(s.clientSaleId)),
      ["P1-0001", "P1-0002"],
      "sent in the order sold",
    );
    assert.equal(new Set(sales.map((s) => s.clientSaleId)).size, 2, "each recorded once");
    await phone.back();
    await phone.see("Phone sales 00:00–23:59", { exact: true });
    assertNoPageErrors(phone, [/Failed to load resource/, /ERR_CONNECTION_REFUSED/]);
  });
}
