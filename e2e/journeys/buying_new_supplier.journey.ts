// The owner adds a supplier on the Buying tab: the country starts as Zambia, a credit limit typed
// with a thousands comma is sent as a number, and the list shows the new supplier.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { openBackOfficeTab, watchBodies } from "./buying_steps";
import { assertFitsPhone, snap } from "./entry_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "buying_new_supplier";

export async function run({ phone, standin }: Driver): Promise<void> {
  // The listener is attached before anything is saved and the returned array fills as requests
  // leave the page, so it also catches a supplier sent too early. Only POSTs whose path ends in
  // "/suppliers" are kept.
  const sent = watchBodies(phone, "POST", "suppliers");
  await openBackOfficeTab(phone, standin, "Buying");
  await phone.see("Bought this month");
  await phone.tap("Suppliers");
  await phone.see("We owe suppliers");
  await snap(phone, "buying_new_supplier-list");
  await assertFitsPhone(phone, "the suppliers list");

  await phone.tap("Supplier");
  await phone.see("New supplier");
  assert.equal(await phone.valueOf("Country"), "Zambia");
  // Saving the empty form must stop at "Required". The later check that exactly one body was sent
  // also covers this tap: had it sent anything, the count would be 2.
  await phone.tap("Save");
  await phone.see("Required");
  // The spaces around the name are deliberate: the body checked below must hold "Chanda Feeds"
  // without them.
  await phone.type("Name", "  Chanda Feeds  ");
  await phone.type("Contact person", "Mary Chanda");
  await phone.type("Mobile", "0977 555 111");
  await phone.type("Credit limit (K, optional)", "25,000");
  await snap(phone, "buying_new_supplier-form");
  await phone.tap("Save");
  await phone.see("Chanda Feeds", { exact: true });

  assert.equal(sent.length, 1, "one supplier sent");
  // The strict comparison covers the whole body: a field left blank must go as null, not as "" or
  // a missing key, and "25,000" must arrive as the number 25000.
  assert.deepEqual(sent[0], {
    name: "Chanda Feeds",
    contactName: "Mary Chanda",
    phone: null,
    mobile: "0977 555 111",
    email: null,
    addressLine1: null,
    addressLine2: null,
    township: null,
    city: null,
    country: "Zambia",
    creditLimit: 25000,
    notes: null,
    isActive: true,
  });
  const kept = standin.business().suppliers.filter((s) => s.name === "Chanda Feeds");
  assert.equal(kept.length, 1);
  assert.equal(kept[0].creditLimit, 25000);
  await phone.see(/Mary Chanda\s+·\s+0977 555 111/);
  assertNoPageErrors(phone);
}
