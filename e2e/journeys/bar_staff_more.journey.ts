// A waiter opens More: who he is and where, the help for the bar's staff, and back; then he
// starts to sign out and thinks better of it.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { signInToBar } from "./bar_steps";
import { assertFitsPhone, snap } from "./entry_steps";

export const name = "bar_staff_more";

export async function run({ phone, standin }: Driver): Promise<void> {
  await signInToBar(phone, standin, "waiter");
  await phone.tap("More");
  await phone.see("Waiter at Kuomboka", { exact: false });
  await phone.see("Signed in as Daliso Phiri. The till can link it again.");
  await assertFitsPhone(phone, "the bar staff's More");
  await snap(phone, "bar_staff_more-tab");

  await phone.tap("How to use it at the bar");
  await phone.tap("Table orders");
  await phone.see("Customers order from the QR card on their table.", { exact: false });
  await phone.tap("Your money and tips");
  await phone.see("Share your shift summary at the end of the night.", { exact: false });
  await snap(phone, "bar_staff_more-help");
  await phone.back();
  await phone.see("Sign out of this phone");

  await phone.tap("Sign out of this phone");
  await phone.see("Sign out?");
  await phone.tap("Cancel");
  await phone.notSee("Sign out?");
  assert.equal(await phone.home(), "BarStaffHome", "still signed in");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
