// The owner searches the catalogue: one character is not searched, two are after a short pause,
// and a slow reply for an older text never replaces the list of the text now in the field.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { openProducts, productCard, searchArrived, searches } from "./catalogue_steps";
import { assertFitsPhone, snap } from "./entry_steps";

export const name = "catalogue_search";

export async function run({ phone, standin }: Driver): Promise<void> {
  const products = standin.business().products.filter((p) => p.isActive);
  const milk = products.find((p) => /milk/i.test(p.name))!;
  const rice = products.find((p) => /rice/i.test(p.name) && !/milk/i.test(p.name))!;
  await openProducts(phone, standin);
  await snap(phone, "catalogue_search-list");
  await assertFitsPhone(phone, "the products tab");
  assert.deepEqual(searches(standin), [""], "the whole catalogue first");

  await phone.type("Search products", "m");
  await phone.page.waitForTimeout(1000);
  assert.deepEqual(searches(standin), [""], "one character is not searched");

  // The reply for "milk" is slow; "rice" is typed meanwhile and answered first.
  standin.failNext("GET products", { delayMs: 2500 });
  await phone.type("Search products", "milk");
  await searchArrived(phone, standin, "milk");
  await phone.type("Search products", "rice");
  await searchArrived(phone, standin, "rice");
  await phone.notSee(milk.name);
  await productCard(phone, rice.name).first().waitFor({ state: "visible" });
  await phone.page.waitForTimeout(3000);
  assert.deepEqual(searches(standin), ["", "milk", "rice"]);
  assert.equal(await phone.shows(milk.name), false, "the late reply for milk was dropped");
  assert.equal(await phone.valueOf("Search products"), "rice");
  await phone.see(rice.name, { exact: true });

  await phone.type("Search products", "no such product here");
  await phone.see("Nothing found.", { exact: true });
  await snap(phone, "catalogue_search-nothing");
  await phone.type("Search products", "rice");
  await phone.tap(rice.name);
  await phone.see(`#${rice.productNumber}`, { exact: true });
  await phone.see(rice.sku, { exact: true });
  await phone.see("In stock (Main shop)", { exact: true });
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
