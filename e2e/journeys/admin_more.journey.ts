// More on a supermarket reached directly, with developer mode on: its floor reports, the owner
// account offered, Log out. The owner account is taken from there, the bar opened through it:
// the bar's own rows, the business switch and "Sign out of this business".
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { moreRows, withDeveloperMode } from "./admin_steps";
import { assertFitsPhone, connectByAddress, signInAs, snap } from "./entry_steps";
import { businessCard, ownerSignIn } from "./owner_steps";

export const name = "admin_more";

export async function run({ phone, standin }: Driver): Promise<void> {
  const bar = standin.business("bar");
  await withDeveloperMode(phone);
  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.tap("More");
  await phone.see("Signed in as Mutale Banda", { exact: true });
  assert.deepEqual(await moreRows(phone), [
    "Sell on this phone",
    "Phone sales",
    "Reports",
    "Accounts",
    "Floor reports",
    "Users",
    "Quorvanta Rilo for your staff",
    "Invite and earn",
    "How to use Quorvanta POS",
    "Check for updates",
    "Use a Quorvanta owner account",
    "About Quorvanta POS",
    "Share this app",
    "Developer",
    "Log out",
  ]);
  await phone.see("Mutale Banda  ·  Owner", { exact: true });
  assert.equal(await phone.page.getByRole("button", { name: "Switch business", exact: true }).count(), 0);
  await assertFitsPhone(phone, "More");
  await snap(phone, "admin_more-supermarket");

  // The help fits the kind of business.
  await phone.tap("How to use Quorvanta POS");
  await phone.tap("Your staff");
  await phone.see("Floor staff report damages", { exact: false });
  assert.equal(await phone.shows("Waiters and bartenders: give them"), false);
  await phone.back();

  // The owner account from More, and the bar opened through it.
  await phone.tap("Use a Quorvanta owner account");
  await phone.waitForHome("OwnerScreen");
  await ownerSignIn(phone);
  await phone.waitForHome("BusinessesScreen");
  await businessCard(phone, bar.businessName).click();
  await phone.waitForHome("LoginScreen");
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.tap("More");
  await phone.see("Sign out of this business", { exact: true });
  const rows = await moreRows(phone);
  for (const row of ["Table orders", "Bar setup", "Switch business"]) assert.ok(rows.includes(row), row);
  for (const row of ["Floor reports", "Use a Quorvanta owner account", "Log out"])
    assert.ok(!rows.includes(row), `no ${row}`);
  await phone.see("2 business(es) in Mutale Banda", { exact: true });
  await phone.page.getByRole("button", { name: "Switch business", exact: true }).waitFor();
  await snap(phone, "admin_more-bar");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
