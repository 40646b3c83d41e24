// A price typed with a comma for the point ("12,50") is refused in its field, never saved as
// 1,250; the same field takes a thousands comma in its place ("1,250.50"), and so does the
// stand-in's record. A discount above 100 % is refused too.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { openProducts, productCard } from "./catalogue_steps";
import { snap } from "./entry_steps";

export const name = "catalogue_typed_price";

export async function run({ phone, standin }: Driver): Promise<void> {
  await openProducts(phone, standin);
  await phone.page.getByRole("button", { name: "Product", exact: true }).click();
  await phone.see("New product", { exact: true });
  await phone.type("Name", "Mosi Lager crate");
  await phone.type("SKU (your own code)", "ML-CRATE");
  await phone.type("Selling price", "12,50");
  await phone.type("Max discount", "150");
  await phone.tap("Save");
  await phone.see("Enter the price", { exact: true });
  await phone.see("Enter a discount from 0 to 100", { exact: true });
  await snap(phone, "catalogue_typed_price-refused");
  assert.equal(standin.requests({ method: "POST", path: "products" }).length, 0, "nothing was sent");

  await phone.type("Selling price", "1,250.50");
  await phone.type("Max discount", "10");
  await phone.tap("Save");
  await phone.see("Saved Mosi Lager crate.", { exact: true });
  await productCard(phone, "Mosi Lager crate").waitFor({ state: "visible" });
  await phone.see("K 1,250.50", { exact: true });
  await snap(phone, "catalogue_typed_price-saved");

  const saved = standin.business().products.find((p) => p.sku === "ML-CRATE");
  assert.ok(saved, "the stand-in holds the product");
  assert.equal(saved.unitPrice, 1250.5);
  assert.equal(saved.maxDiscountPercent, 10);
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
