// With developer mode on, the developer page shows the connection and corrects the business's
// name on the server; the back office's header follows.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { moreRows, withDeveloperMode } from "./admin_steps";
import { connectByAddress, signInAs, snap } from "./entry_steps";

export const name = "admin_developer";

export async function run({ phone, standin }: Driver): Promise<void> {
  const supermarket = standin.business("supermarket");
  // Comes before the connection steps because it works through beforeStart: the preference has to
  // be there when the app starts, or More would have no Developer row to tap.
  await withDeveloperMode(phone);
  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.tap("More");
  await phone.tap("Developer");
  await phone.see("Connection", { exact: true });
  await phone.see("directly to the server", { exact: true });
  await phone.see(standin.address(), { exact: false });
  assert.equal(await phone.valueOf("Business name"), "Mwila Supermarket");

  // The extra spaces are deliberate: two before the name and one after it must be gone from what
  // the server keeps.
  await phone.type("Business name", "  Mwila Supermarket & Deli ");
  await phone.tap("Save");
  await phone.see("Saved on the shop's computer. Receipts use the new name now.", { exact: true });
  assert.equal(supermarket.businessName, "Mwila Supermarket & Deli");
  await snap(phone, "admin_developer");

  await phone.tap("Turn developer mode off");
  await phone.see("Mwila Supermarket & Deli", { exact: true });
  // moreRows takes the rows present at that moment without waiting for them, so the wait for the
  // business name has to come first.
  assert.ok(!(await moreRows(phone)).includes("Developer"), "More drops the Developer row");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
