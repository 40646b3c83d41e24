// A guest orders from a table's QR card while a waiter's phone shows the table orders: the next
// poll lists the order and buzzes once, and later polls do not buzz again.
import assert from "node:assert/strict";
import type { Driver, Phone, StandinDriver } from "../driver";
import { signInToBar } from "./bar_steps";
import { snap } from "./entry_steps";

export const name = "bar_orders";

const polls = (standin: StandinDriver) => standin.requests({ method: "GET", path: "bar/qr/orders" }).length;
const alerts = (phone: Phone) => phone.qv((qv) => qv.feedback.count("alert") as number);

/**
 * The target is an absolute count, so with 3 polls seen and 2 more wanted it returns at 5. It
 * checks every 250 ms and fails after 20 seconds.
 */
async function pollsAfter(phone: Phone, standin: StandinDriver, seen: number, more: number) {
  const deadline = Date.now() + 20_000;
  while (polls(standin) < seen + more) {
    assert.ok(Date.now() < deadline, "the orders tab keeps polling");
    await phone.page.waitForTimeout(250);
  }
}

export async function run({ phone, standin }: Driver): Promise<void> {
  await signInToBar(phone, standin, "waiter");
  await phone.see("Table orders", { exact: true });
  await pollsAfter(phone, standin, 0, 1);
  await phone.page.waitForTimeout(500);
  assert.equal(await alerts(phone), 0, "the first poll never buzzes");

  const order = standin.addGuestOrder({ place: "Table 4", customerName: "Bupe" });
  await phone.see(`#${order.number}  Table 4`, { timeout: 12_000 });
  await phone.see("Waiting for you");
  assert.equal(await alerts(phone), 1, "the new order buzzed once");
  assert.equal(await phone.qv((qv) => qv.feedback.count("impact:heavy") as number), 1);

  await pollsAfter(phone, standin, polls(standin), 2);
  await phone.page.waitForTimeout(300);
  assert.equal(await alerts(phone), 1, "an order already listed does not buzz again");
  await snap(phone, "bar_orders_new");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
