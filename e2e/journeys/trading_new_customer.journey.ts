// A new customer saved from "All customers" and found again by the search.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { assertNoPageErrors } from "./till_steps";
import { openCustomers, openTab } from "./trading_steps";

export const name = "trading_new_customer";

export async function run({ phone, standin }: Driver): Promise<void> {
  // Counted before anything is saved, because the search box's placeholder contains the number of
  // customers and the box is found by it.
  const before = standin.business().customers.length;
  await openCustomers(phone, standin);
  await openTab(phone, "All customers");
  const search = (count: number) => phone.page.getByPlaceholder(`Search ${count} customers by name or phone`);
  await search(before).waitFor({ state: "visible" });
  await phone.tap("Customer");
  await phone.see("New customer", { exact: true });
  // Saving the empty form must stop at "Required". The check further down for exactly one POST
  // also proves that this attempt sent nothing.
  await phone.tap("Save");
  await phone.see("Required", { exact: true });
  await phone.type("Name", "  Mutale Banda ");
  await phone.type("Phone", "0977 555 010");
  // A blank email must be stored as null, and the padded name without its outer spaces.
  await phone.type("Email", " ");
  await snap(phone, "trading_new_customer-form");
  await phone.tap("Save");

  // The placeholder showing one customer more is the sign that the save went through and the list
  // knows of it.
  await search(before + 1).waitFor({ state: "visible" });
  const saved = standin.business().customers.at(-1);
  assert.deepEqual(
    saved && { name: saved.name, phone: saved.phone, email: saved.email, isActive: saved.isActive },
    { name: "Mutale Banda", phone: "0977 555 010", email: null, isActive: true },
  );
  assert.equal(standin.requests({ method: "POST", path: "customers" }).length, 1, "sent once");
  // The padded digits must match in the middle of the phone number, and the capitals below must
  // match the name whatever its case.
  await phone.type(`Search ${before + 1} customers by name or phone`, "  555 ");
  await phone.see("Mutale Banda", { exact: true });
  await phone.type(`Search ${before + 1} customers by name or phone`, "MUTALE");
  await phone.see("Mutale Banda", { exact: true });
  await phone.see("0977 555 010", { exact: true });
  assert.equal(await phone.shows("Grace Phiri"), false, "the search leaves out the others");
  assertNoPageErrors(phone);
}
