// A new product without a printed barcode gets an in-store EAN-13 code from "New": prefix
// 675530 and a right check digit; the code is checked free on the server and saved with it.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { openProducts, searches } from "./catalogue_steps";
import { snap } from "./entry_steps";

export const name = "catalogue_in_store_code";

function checkDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export async function run({ phone, standin }: Driver): Promise<void> {
  await openProducts(phone, standin);
  await phone.tap("Product");
  await phone.see("New product", { exact: true });
  await phone.type("Name", "Village chicken (whole)");
  await phone.type("SKU (your own code)", "MS-CHK-1");
  await phone.tap("New");
  let code = "";
  for (let waited = 0; code === "" && waited < 10_000; waited += 100) {
    code = await phone.valueOf("Barcode");
    if (code === "") await phone.page.waitForTimeout(100);
  }
  assert.match(code, /^675530\d{7}$/, "an in-store code");
  assert.equal(Number(code[12]), checkDigit(code), "with a right check digit");
  assert.ok(searches(standin).includes(code), "checked free on the server");
  assert.equal(await phone.shows("Replace the barcode?"), false, "an empty field is filled without asking");

  await phone.type("Selling price", "145");
  const category = standin
    .business()
    .products.find((p) => p.name.toLowerCase().includes("chicken"))?.categoryName;
  assert.ok(category, "the seed sells chicken");
  await phone.page.getByLabel("Category").selectOption({ label: category });
  await snap(phone, "catalogue_in_store_code-form");
  await phone.tap("Save");
  await phone.see("Saved Village chicken (whole).", { exact: true });
  await snap(phone, "catalogue_in_store_code-saved");

  const saved = standin.business().products[0];
  assert.equal(saved.name, "Village chicken (whole)");
  assert.equal(saved.barcode, code);
  assert.equal(saved.unitPrice, 145);
  assert.equal(saved.categoryName, category);

  // The sheet of the new product offers labels now that it has a barcode.
  await phone.tap("Village chicken (whole)");
  await phone.see(code, { exact: true });
  assert.equal(await phone.page.getByRole("button", { name: "Labels" }).isEnabled(), true);
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
