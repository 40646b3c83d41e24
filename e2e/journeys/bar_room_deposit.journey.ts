// A guest hired the VIP room and paid a K100 deposit by mobile money when booking. At the end the
// waiter takes the tab: the sheet adds the room hire and takes off the deposit, and the one sale
// carries the hire at its charge and the deposit as its first payment.
import assert from "node:assert/strict";
import { addRound, barStateOf, newTab } from "../../standin/business/bar_state";
import type { Driver } from "../driver";
import { barUser, signInToBar } from "./bar_steps";
import { snap } from "./entry_steps";

export const name = "bar_room_deposit";

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business("bar");
  const state = barStateOf(business);
  const tab = newTab(state, barUser(standin, "waiter"), null, "Mwansa");
  addRound(business, tab, [{ name: "Grilled bream", quantity: 1 }]);
  const booking = business.products.find((p) => p.name.startsWith("Table booking"));
  assert.ok(booking);
  tab.room = {
    productId: booking.id,
    roomName: "VIP room",
    charge: 250,
    from: new Date(Date.now() - 2 * 3600_000),
    to: new Date(),
    timeText: "2 hours",
    deposit: 100,
    depositMethod: "MobileMoney",
    depositReference: "MP2612",
    charged: false,
  };

  await signInToBar(phone, standin, "waiter");
  await phone.tap("My tabs");
  await phone.tap("Mwansa");
  await phone.tap("Take K120");
  await phone.see("plus room hire K250: VIP room", { exact: false });
  await phone.see("less the deposit paid K100", { exact: false });
  await snap(phone, "bar_room_deposit_sheet");
  await phone.tap("Paid K270");
  await phone.see(/^Paid K270 for Mwansa\./);

  const sale = business.book.sales.at(-1);
  assert.ok(sale);
  assert.equal(sale.total, 370, "the bream and the room hire at its charge");
  assert.deepEqual(
    sale.payments.map((p) => [p.method, p.amount, p.reference]),
    [
      ["MobileMoney", 100, "MP2612"],
      ["Cash", 270, null],
    ],
  );
  assert.equal(tab.status, "Paid");
  assert.equal(tab.room.charged, true, "the room hire is charged once");
  await snap(phone, "bar_room_deposit");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
