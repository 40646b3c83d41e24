// A restaurant is set up through the page "Bar or restaurant" and opens on "Orders". Leaving
// the shop goes back to the welcome screen and the shop reopens there without a setup; deleting
// it empties the shop file and shows the welcome screen again.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import { missingPictures, openShopSetup, shopFacts, shopFile, startShop, tab } from "./shop_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "shop_restaurant_leave_delete";

export async function run({ phone }: Driver): Promise<void> {
  await phone.open();
  await openShopSetup(phone);
  await phone.tap(/^Bar or restaurant/);
  await phone.see("Which is it?");
  await phone.tap(/^Restaurant Meals and soft drinks/);
  await phone.see("What kind of shop is it?");
  await phone.see("Restaurant", { exact: true });
  await startShop(phone, "Mama Bupe's Kitchen");
  const file = await shopFile(phone);
  assert.equal((file.profile as { mostly: string }).mostly, "food");

  // An eatery's home: Orders, Menu, Today, More.
  await phone.see("Orders", { exact: true });
  for (const label of ["Orders", "Menu", "Today", "More"])
    assert.ok(await phone.page.getByRole("button", { name: label, exact: true }).last().isVisible(), label);
  await tab(phone, "Menu");
  await phone.see("Mama Bupe's Kitchen", { exact: true });
  await phone.see(/^Nshima and beef stew$/);
  await phone.see("made to order", { exact: false });
  await assertFitsPhone(phone, "the menu");
  await snap(phone, "shop_restaurant-menu");

  await tab(phone, "More");
  await phone.see("Mama Bupe's Kitchen  ·  Kabwe", { exact: true });
  await assertFitsPhone(phone, "More");
  await snap(phone, "shop_restaurant-more");
  await phone.tap("Leave the shop");
  await phone.waitForHome("WelcomeScreen");
  await phone.tap("Open Mama Bupe's Kitchen");
  await phone.waitForHome("ShopHome");
  await phone.notSee("What kind of shop is it?");
  await phone.see("Orders", { exact: true });

  await tab(phone, "More");
  await phone.tap("Delete the shop from this phone");
  // The new shop has reached the stand-in cloud, which gave it a backup code.
  await phone.see(/^Products, sales and customers are removed from this phone\. Your last backup stays/);
  await phone.tap("Delete");
  await phone.waitForHome("WelcomeScreen");
  const emptied = await shopFile(phone);
  assert.deepEqual([emptied.profile, emptied.items, emptied.sales, emptied.active], [null, [], [], false]);
  assert.deepEqual(await shopFacts(phone), { shopName: null, active: false, items: 0, receipts: [] });
  await phone.notSee("Open Mama Bupe's Kitchen");
  await snap(phone, "shop_restaurant-deleted");
  assertNoPageErrors(phone, missingPictures);
}
