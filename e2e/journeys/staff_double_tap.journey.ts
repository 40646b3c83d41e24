// A bartender in a hurry double-taps "Pay" on a tab: the payment sheet opens and waits for her,
// nothing is booked as cash by the second tap; her own tap on "Record payment" records it once.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { openStaffApp, staffFile } from "./staff_tab_steps";

export const name = "staff_double_tap";

export async function run({ phone }: Driver): Promise<void> {
  await openStaffApp(phone, { staff: staffFile("Mary") });
  await phone.tap("Menu");
  await phone.tap("Start with sample drinks");
  await phone.see("Sample drinks are on the menu");
  await phone.tap("Tabs");
  await phone.tap("New tab");
  await phone.see("Nothing ordered yet.", { exact: false });

  // A double tap on "Add drinks & food" adds nothing by itself.
  await phone.settled();
  await phone.page.getByRole("button", { name: "Add drinks & food" }).dblclick();
  await phone.see("Tap a drink or food item to add it");
  await phone.tap(/^Quorvanta Water 500ml/);
  await phone.see(/^1 added/);
  await phone.tap("Done");

  // The real double tap: both clicks land at once on the spot where "Pay" was.
  const pay = phone.page.getByRole("button", { name: /^Pay K/ });
  await phone.settled();
  await pay.dblclick();
  await phone.see("Record payment");
  await phone.see("Amount paid");
  assert.equal(await phone.shows("Payments"), false, "the second tap recorded a payment");
  await snap(phone, "staff_double_tap_sheet");

  await phone.tap("Card");
  await phone.tap("Record payment");
  await phone.see("Paid in full");
  await phone.see("1 payment");
  assert.match(await phone.text(), /Card/);
  await snap(phone, "staff_double_tap_paid");
}
