// A grocery is set up on a fresh phone with its 10 examples, opens on its till, sells a bottle
// of cooking oil for cash, and shows the sale among today's figures.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import { missingPictures, openShopSetup, shopFacts, startShop, tab } from "./shop_steps";
import { assertNoPageErrors, keyIn, openBasketPage } from "./till_steps";

export const name = "shop_setup_sell";

export async function run({ phone }: Driver): Promise<void> {
  await phone.open();
  await openShopSetup(phone);
  // Before a kind is chosen "Next" is disabled, drawn in the theme's grey, plain on the dark page.
  const next = phone.page.getByRole("button", { name: "Next", exact: true });
  assert.equal(await next.isDisabled(), true);
  const look = await next.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]);
  assert.deepEqual(look, ["rgb(203, 213, 225)", "rgb(71, 85, 105)"]);
  await snap(phone, "shop_setup_sell-none");
  await phone.tap(/Grocery and general dealer/);
  await phone.see("Add these 10 example products", { exact: true });
  await assertFitsPhone(phone, "the kind step");
  await snap(phone, "shop_setup_sell-kind");
  await phone.tap("Next");
  await phone.see("Grocery and general dealer, with 10 examples", { exact: true });
  await phone.tap("Change");
  await startShop(phone, "Bupe's Grocery");
  assert.deepEqual(await shopFacts(phone), {
    shopName: "Bupe's Grocery",
    active: true,
    items: 10,
    receipts: [],
  });

  // The home opens on its till.
  await phone.page.getByTestId("product-grid").waitFor({ state: "visible" });
  await phone.page
    .getByRole("button", { name: /Cooking oil 2L/ })
    .first()
    .click();
  await openBasketPage(phone);
  await phone.tap("Pay K 95.00");
  await phone.see(/^Total due · /);
  await keyIn(phone, "95");
  await phone.tap("Add K 95.00 cash");
  await phone.tap("Complete sale");
  await phone.see("Receipt S0001", { exact: true });
  await phone.tap("Next customer");

  await tab(phone, "Today");
  await phone.see(/^Sales today {2}· {2}/);
  await phone.see("K 95.00", { exact: true });
  await phone.see("1 Cooking oil 2L", { exact: true });
  await phone.see(/^S0001 {2}· {2}\d\d:\d\d {2}· {2}Cash$/);
  await assertFitsPhone(phone, "Today");
  await snap(phone, "shop_setup_sell-today");
  assert.deepEqual((await shopFacts(phone)).receipts, ["S0001"]);
  assertNoPageErrors(phone, missingPictures);
}
