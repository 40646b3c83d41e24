// The pharmacy's till: a prescription-only medicine asks for its prescription when it is tapped
// and again before paying; the sale reaches the server with the prescription it was sold against.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import {
  assertNoPageErrors,
  openBasketPage,
  openTill,
  productTile,
  sellable,
  tapProduct,
  waitForSales,
  watchSaleBodies,
} from "./till_steps";

export const name = "till_prescription";

export async function run({ phone, standin }: Driver): Promise<void> {
  const medicine = sellable(standin, "pharmacy", { prescriptionOnly: true })[0];
  const plain = sellable(standin, "pharmacy")[0];
  assert.ok(medicine && plain, "the pharmacy sells both kinds");
  const bodies = watchSaleBodies(phone);
  await openTill(phone, standin, "pharmacy");

  // A product sold freely asks for nothing.
  await tapProduct(phone, plain);
  await phone.see(`${plain.name} added`);
  assert.equal(await phone.shows("This medicine is sold only with a prescription."), false);

  // The medicine's tile is marked Rx; tapped, the sheet opens at once, and can be put off until paying.
  await phone.type("Search name or number", medicine.name);
  const tile = productTile(phone, medicine);
  assert.equal(await tile.getByText("Rx", { exact: true }).innerText(), "Rx");
  await tile.click();
  await phone.see("This medicine is sold only with a prescription.", { exact: true });
  await phone.see(medicine.name, { exact: true });
  await phone.notSee(`${medicine.name} added`);
  await snap(phone, "till_prescription-sheet");
  await phone.tap("Later, before paying");
  await phone.notSee("This medicine is sold only with a prescription.");

  await openBasketPage(phone);
  await phone.see("Prescription needed: tap to enter the patient", { exact: true });
  await snap(phone, "till_prescription-basket_needed");
  const total = plain.unitPrice + medicine.unitPrice;
  const money = `K ${total.toFixed(2)}`;
  await phone.tap(`Pay ${money}`);
  await phone.see("This sale has medicine that needs a prescription. Enter it to pay.", { exact: true });
  await phone.tap("Save and pay");
  await phone.see("Type the patient's name and who wrote the prescription.", { exact: true });
  await phone.type("Patient's name", "  Chanda Mwale ");
  await phone.type("Prescribed by", "Dr. Nkandu, Levy Clinic");
  await phone.type("Prescription number (optional)", "RX-2024-0613");
  await snap(phone, "till_prescription-before_paying");
  await phone.tap("Save and pay");

  // Straight on to the payment; back in the basket the banner names the patient.
  await phone.see(/^Total due · 2 items$/);
  await phone.tap("Back to the basket");
  await phone.see("For Chanda Mwale, prescribed by Dr. Nkandu, Levy Clinic", { exact: true });
  await snap(phone, "till_prescription-basket_set");
  await phone.tap(`Pay ${money}`);
  await phone.see(/^Total due · 2 items$/);
  await phone.tap(/^Exact amount/);
  await phone.tap("Complete sale");
  await phone.see("Sale done", { exact: true });
  await assertFitsPhone(phone, "the done page");

  const [sale] = await waitForSales(phone, standin, 1, "pharmacy");
  assert.deepEqual(sale.prescription, {
    patientName: "Chanda Mwale",
    prescriberName: "Dr. Nkandu, Levy Clinic",
    reference: "RX-2024-0613",
  });
  assert.deepEqual(
    sale.lines.map((l) => l.productId),
    [plain.id, medicine.id],
  );
  assert.equal(bodies.length, 1);
  assert.deepEqual(Object.keys(bodies[0]), [
    "clientSaleId",
    "customerId",
    "lines",
    "payments",
    "prescription",
  ]);
  assert.deepEqual(Object.keys(bodies[0].prescription as object), [
    "patientName",
    "prescriberName",
    "reference",
  ]);
  assertNoPageErrors(phone);
}
