// A scanned barcode that no product has: "New barcode" offers a new product, whose form starts
// with that code; saved, it heads the list and the stand-in holds it with the code.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { openProducts, productCard } from "./catalogue_steps";
import { snap } from "./entry_steps";

export const name = "catalogue_new_barcode";

const code = "6001240100035";

export async function run({ phone, standin }: Driver): Promise<void> {
  await openProducts(phone, standin);
  // Precondition: if the seed already held this code, the scan would have a product to find and
  // the offer to add one would not be tested.
  assert.equal(
    standin.business().products.some((p) => p.barcode === code),
    false,
  );

  await phone.tap("Scan a barcode");
  await phone.scan(code, "ean13");
  await phone.see(`No product has barcode ${code}. Add a new product with it?`, { exact: true });
  await snap(phone, "catalogue_new_barcode-ask");
  await phone.tap("Add product");
  await phone.see("New product", { exact: true });
  // Read before anything is typed, so the value can only have come from the scan.
  assert.equal(await phone.valueOf("Barcode"), code, "the form starts with the scanned code");

  await phone.type("Name", "Chibuku Shake Shake 1 L");
  // The SKU is not typed in this journey: this tap copies the barcode into it, which is why the
  // saved product is expected to have the same code in both fields.
  await phone.tap("Use barcode");
  assert.equal(await phone.valueOf("SKU (your own code)"), code);
  await phone.type("Selling price", "1,018.5");
  await phone.type("Low-stock warning at", "12");
  await snap(phone, "catalogue_new_barcode-form");
  await phone.tap("Save");
  await phone.see("Saved Chibuku Shake Shake 1 L.", { exact: true });
  await phone.see("Add photo", { exact: true });
  await productCard(phone, "Chibuku Shake Shake 1 L").waitFor({ state: "visible" });
  await phone.see("K 1,018.50", { exact: true });
  await snap(phone, "catalogue_new_barcode-saved");

  const saved = standin.business().products[0];
  assert.equal(saved.name, "Chibuku Shake Shake 1 L");
  assert.equal(saved.barcode, code);
  assert.equal(saved.sku, code);
  assert.equal(saved.unitPrice, 1018.5);
  assert.equal(saved.reorderLevel, 12);
  assert.equal(standin.requests({ method: "POST", path: "products" }).length, 1);
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
