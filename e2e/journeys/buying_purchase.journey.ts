// The owner records a purchase: no supplier is refused, the last price paid fills the item, the
// date goes at local midnight with the phone's offset, "Purchase #N saved" offers the payment,
// which is recorded, and the stand-in's stock rises once.
import assert from "node:assert/strict";
import { format } from "../../src/util/format";
import { buyingOf } from "../../standin/business/buying";
import type { Driver } from "../driver";
import { openBackOfficeTab, queries, watchBodies } from "./buying_steps";
import { assertFitsPhone, snap } from "./entry_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "buying_purchase";

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business();
  const book = buyingOf(business);
  const supplier = business.suppliers.find((s) => s.isActive && book.balanceOf(s.id) > 0)!;
  // A product this supplier was paid for before, so the last price is its own.
  const bought = book.purchases.find((p) => p.supplierId === supplier.id)!.lines[0];
  const product = business.productById.get(bought.productId)!;
  const mainShop = business.mainShop.id;
  const stockBefore = product.onHand[mainShop] ?? 0;
  const sent = watchBodies(phone, "POST", "purchases");

  await openBackOfficeTab(phone, standin, "Buying");
  await phone.see("Bought this month");
  await phone.tap("Purchase");
  await phone.see("New purchase");
  await phone.tap("Save purchase (adds stock to Main shop)");
  await phone.see("Choose the supplier.");
  await phone.page.getByLabel("Supplier", { exact: true }).selectOption({ label: supplier.name });

  await phone.tap("Add item");
  await phone.type("Search products", product.sku);
  await phone.page
    .getByText(`#${product.productNumber}  ·  ${product.sku}`, { exact: false })
    .first()
    .click();
  await phone.see("Quantity bought");
  assert.equal(
    await phone.valueOf("Price paid for one (K)"),
    bought.unitCost.toFixed(2),
    "the last price paid",
  );
  await phone.see(`Last paid: ${format.money(bought.unitCost)}`);
  const asked = queries(standin, "GET", "purchases/last-cost").at(-1)!;
  assert.deepEqual([asked.get("productId"), asked.get("supplierId")], [product.id, supplier.id]);
  await phone.type("Quantity bought", "12");
  await phone.tap("OK");
  await phone.type("Invoice no.", "INV-4471");
  await snap(phone, "buying_purchase-form");
  await assertFitsPhone(phone, "the purchase form");

  await phone.tap("Save purchase (adds stock to Main shop)");
  // The server's book is read once the phone says it saved: before, the request may still be on its way.
  await phone.see(/^Purchase #\d+ saved$/);
  const saved = book.purchases.at(-1)!;
  await phone.see(`Purchase #${saved.number} saved`, { exact: true });
  await snap(phone, "buying_purchase-saved");
  const owedBefore = book.balanceOf(supplier.id);
  const paid = watchBodies(phone, "POST", `suppliers/${supplier.id}/payments`);
  await phone.tap("Record payment");
  await phone.see(`Pay ${supplier.name}`);
  await phone.type("Amount (K)", "100");
  await phone.tap("Record payment");
  // The form closes whatever the sheet answered: the purchases list shows the new one.
  await phone.see(`#${saved.number}  ${supplier.name}`);
  assert.deepEqual(
    paid.map((b) => [b.method, b.amount]),
    [["Cash", 100]],
    "one payment to the supplier",
  );
  assert.equal(
    book.balanceOf(supplier.id),
    Math.round((owedBefore - 100) * 100) / 100,
    "the supplier is owed less",
  );

  const today = new Date();
  assert.equal(sent.length, 1, "the purchase was sent once");
  assert.equal(
    sent[0].purchaseDate,
    format.isoWithOffset(new Date(today.getFullYear(), today.getMonth(), today.getDate())),
  );
  assert.deepEqual(sent[0].lines, [{ productId: product.id, quantity: 12, unitCost: bought.unitCost }]);
  assert.equal(sent[0].reference, "INV-4471");
  assert.equal(product.onHand[mainShop], stockBefore + 12, "the stock rose once");
  const looked = queries(standin, "GET", "suppliers").at(-1)!;
  assert.equal(looked.get("search"), supplier.name, "what the supplier is owed was looked up");
  assertNoPageErrors(phone);
}
