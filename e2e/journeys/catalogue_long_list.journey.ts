// The Products tab draws only the cards in view: scrolled to its end the list shows the last
// product of the catalogue, and the page never holds a card for every product.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { openProducts } from "./catalogue_steps";
import { snap } from "./entry_steps";

export const name = "catalogue_long_list";

export async function run({ phone, standin }: Driver): Promise<void> {
  await openProducts(phone, standin);
  const products = standin.business().products;
  const drawn = () => phone.page.locator("[data-row-key]").count();
  assert.ok(
    (await drawn()) < products.length,
    `${await drawn()} cards drawn for ${products.length} products`,
  );

  // To the end, again while the cards drawn there are measured and the list's height settles.
  const scroller = phone.page.getByTestId("pull-to-refresh");
  for (let i = 0; i < 10; i++) {
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await phone.page.waitForTimeout(100);
  }
  await phone.see(products.at(-1)!.name, { exact: true });
  assert.equal(await phone.shows(products[0].name), false, "the first card left the page");
  await snap(phone, "catalogue_long_list-end");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
