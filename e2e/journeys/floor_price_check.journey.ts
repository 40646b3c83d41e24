// A shop-floor worker scans a shelf label's barcode: the one product it matches opens at once.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import { scannable, signInAsWorker } from "./floor_steps";

export const name = "floor_price_check";

export async function run({ phone, standin }: Driver): Promise<void> {
  const product = scannable(standin)[0];
  await signInAsWorker(phone, standin);
  await assertFitsPhone(phone, "the price check");
  // The whole hint is in view beside the Scan button.
  const hintFits = await phone.page
    .getByRole("textbox", { name: "Name, barcode or .number" })
    .evaluate((input: HTMLInputElement) => {
      const probe = document.createElement("span");
      probe.style.font = getComputedStyle(input, "::placeholder").font;
      probe.style.whiteSpace = "pre";
      probe.textContent = input.placeholder;
      document.body.append(probe);
      const needed = probe.getBoundingClientRect().width;
      probe.remove();
      const style = getComputedStyle(input);
      return (
        needed <=
        input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight)
      );
    });
  assert.ok(hintFits, "the search hint is not cut");
  await snap(phone, "floor_price_check-empty");

  await phone.tap("Scan a barcode");
  await phone.scan(product.barcode!, "ean13");
  await phone.page.getByRole("heading", { name: product.name, exact: true }).waitFor({ state: "visible" });
  const searched = standin.requests({ method: "GET", path: "floor/products" });
  assert.equal(new URLSearchParams(searched.at(-1)!.query).get("q"), product.barcode);
  await snap(phone, "floor_price_check-product");

  // Back on the list, the card shows the price and the stock of the main shop.
  await phone.back();
  await phone.see("1 found", { exact: true });
  await phone.see(product.name, { exact: true });
  await phone.see(`${product.onHand[standin.business().mainShop.id]} in stock`, { exact: true });
  assert.equal(await phone.valueOf("Name, barcode or .number"), product.barcode);
  // The card's number is what the worker types to find the product again.
  const number = `.${product.productNumber}`;
  await phone.see(new RegExp(`^\\${number}\\s+·\\s+`));
  const asked = () => standin.requests({ method: "GET", path: "floor/products" });
  const before = asked().length;
  await phone.type("Name, barcode or .number", number);
  for (let waited = 0; asked().length === before; waited += 50) {
    if (waited > 10_000) throw new Error("the number was not searched for");
    await phone.page.waitForTimeout(50);
  }
  assert.equal(new URLSearchParams(asked().at(-1)!.query).get("q"), number);
  await phone.see("1 found", { exact: true });
  await phone.see(product.name, { exact: true });
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
