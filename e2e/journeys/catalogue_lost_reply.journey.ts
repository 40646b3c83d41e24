// A new product's create is carried out, but its reply is lost. The owner corrects the name and
// saves again: the form finds the product the first save made and sends the correction onto it,
// so the server holds one product, with the corrected name.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { openProducts, productCard } from "./catalogue_steps";
import { snap } from "./entry_steps";

export const name = "catalogue_lost_reply";

const sku = "MS-KAP-250";

export async function run({ phone, standin }: Driver): Promise<void> {
  await openProducts(phone, standin);
  await phone.tap("Product");
  await phone.see("New product", { exact: true });
  await phone.type("Name", "Kapenta 250 g");
  await phone.type("SKU (your own code)", sku);
  await phone.type("Selling price", "45");
  // The browser sends a create again on a fresh connection when one drops: those replies are lost too.
  standin.failNext("POST products", { drop: "reply", always: true });
  await phone.tap("Save");
  await phone.see("The product may already be saved on the server.");
  await snap(phone, "catalogue_lost_reply-unclear");
  standin.clearFailures();

  await phone.type("Name", "Kapenta (dried) 250 g");
  await phone.tap("Save");
  await phone.see("The earlier save had gone through. Your changes are saved too.", { exact: true });
  await productCard(phone, "Kapenta (dried) 250 g").waitFor({ state: "visible" });
  await snap(phone, "catalogue_lost_reply-saved");

  const made = standin.business().products.filter((p) => p.sku === sku);
  assert.equal(made.length, 1, "one product on the server");
  assert.equal(made[0].name, "Kapenta (dried) 250 g");
  assert.equal(made[0].unitPrice, 45);
  assert.equal(standin.requests({ method: "PUT", path: `products/${made[0].id}` }).length, 1);
  assert.deepEqual(
    phone.errors.filter((e) => !e.includes("net::ERR_EMPTY_RESPONSE")),
    [],
    "no errors in the page but the lost replies",
  );
}
