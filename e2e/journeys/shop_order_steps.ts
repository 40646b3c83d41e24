// Steps on an eatery's order page, from the Orders tab: opening a table, adding from the menu,
// sending to the kitchen and paying at the till. `orderPageStory` is the order page's journey.
import assert from "node:assert/strict";
import type { Phone, QvHandle } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import { missingPictures, openShopSetup, startShop } from "./shop_steps";
import { assertNoPageErrors } from "./till_steps";

/** A free table of the Orders tab tapped: its new, empty order's page. */
export async function openTable(phone: Phone, table: string): Promise<void> {
  await phone.tap(new RegExp(`^${table}`));
  await phone.see(`Tap the menu to add to ${table}.`);
}

/** Taps a menu tile by the item's name, once per unit. */
export async function addFromMenu(phone: Phone, item: string, units = 1): Promise<void> {
  for (let i = 0; i < units; i++) await phone.page.getByText(item, { exact: true }).first().click();
}

/** Pays the whole order in cash at the till and takes the next customer: back on the shop home. */
export async function payInCash(phone: Phone): Promise<void> {
  await phone.tap(/^Exact amount/);
  await phone.tap("Complete sale");
  await phone.see(/^Receipt S/);
  await phone.tap("Next customer");
}

export function openOrders(phone: Phone): Promise<number> {
  return phone.qv(async (qv: QvHandle) => (await qv.shop.open()).orders.length);
}

/**
 * A restaurant's table: two dishes and a drink sent, the dish question skipped on Pay, the sale
 * recorded and the order gone. `closeTicket` closes the kitchen ticket dialog.
 */
export async function orderPageStory(
  phone: Phone,
  closeTicket: (phone: Phone) => Promise<void>,
): Promise<void> {
  await phone.open();
  await openShopSetup(phone);
  await phone.tap(/^Bar or restaurant/);
  await phone.tap(/^Restaurant Meals and soft drinks/);
  await startShop(phone, "Mama Bupe's Kitchen");
  await openTable(phone, "Table 1");

  await addFromMenu(phone, "Nshima and beef stew", 2);
  await addFromMenu(phone, "Water 750ml");
  await phone.see("2 dishes · 1 drink served");
  await assertFitsPhone(phone, "the order page");
  await snap(phone, "shop_order_page-new");
  await phone.tap(/^Send to the kitchen/);
  await closeTicket(phone);
  await phone.see("Everything is sent");

  await addFromMenu(phone, "Chicken and chips");
  await phone.tap(/^Pay K/);
  await phone.see("1 dish hasn't gone to the kitchen");
  await phone.tap("Pay without sending");
  await payInCash(phone);
  await phone.see("Orders", { exact: true });
  assert.equal(await openOrders(phone), 0);
  await snap(phone, "shop_order_page-paid");
  assertNoPageErrors(phone, missingPictures);
}
