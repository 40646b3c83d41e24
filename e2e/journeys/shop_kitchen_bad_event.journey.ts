// A kitchen phone gets a change it cannot read between good tickets (a ticket whose lines are
// text, another with a time the hub took but the phone cannot read): it skips them, says so, and
// the three good tickets all come in, and so do the next ones.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { joinAsKitchen, pollWait, TillOnHub } from "./kitchen_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "shop_kitchen_bad_event";

const ticket = (n: number) => ({
  id: `t${n}`.padEnd(32, "0"),
  orderId: `order-${n}`,
  order: `Table ${n}`,
  kind: "table",
  lines: [{ name: `Dish of table ${n}`, qty: 1 }],
});

export async function run({ phone, standin }: Driver): Promise<void> {
  const till = new TillOnHub(standin.standins.hubUrl);
  await till.start();
  await phone.open();
  await joinAsKitchen(phone, till.code);
  await phone.waitForHome("KitchenHome");
  await till.setMember("Cook Joe", "approve");
  await phone.see("To cook (0)", pollWait);

  await till.push([
    { type: "ticket.send", data: ticket(1) },
    { type: "ticket.send", data: { ...ticket(2), lines: "two stews" } },
    { type: "ticket.send", data: ticket(3) },
    { type: "ticket.send", data: ticket(4), at: "12345" },
    { type: "ticket.send", data: ticket(5) },
  ]);
  await phone.see("To cook (3)", pollWait);
  for (const n of [1, 3, 5]) await phone.see(`Table ${n}`, { exact: true });
  assert.equal(await phone.shows("Table 2"), false);
  await phone.see("2 changes from the other phone could not be read and were skipped.");
  await snap(phone, "shop_kitchen_bad_event");

  // The link goes on past them: the next ticket comes in too.
  await till.sendTicket(ticket(6));
  await phone.see("To cook (4)", pollWait);
  await phone.see("Table 6", { exact: true });
  assertNoPageErrors(phone);
}
