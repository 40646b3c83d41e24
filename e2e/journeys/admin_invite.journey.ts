// Invite and earn from More: the phone's own code from the hub with a QR code for the app, then
// the code of the person who introduced the owner, typed in small letters.
import assert from "node:assert/strict";
import { seedReferrer } from "../../standin/hub/referral_routes";
import type { Driver } from "../driver";
import { connectByAddress, readPhoneStorage, signInAs, snap } from "./entry_steps";

export const name = "admin_invite";

export async function run({ phone, standin }: Driver): Promise<void> {
  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.tap("More");
  await phone.tap("Invite and earn");
  await phone.see("Your code", { exact: true });
  await phone.see("0 points  ·  introduced 0", { exact: true });
  const code = (await phone.page.getByTestId("referral-code").textContent()) ?? "";
  assert.match(code, /^[A-Z2-9]{6}$/, `the phone's code: ${code}`);
  await phone.page.getByRole("img", { name: "QR code" }).waitFor();
  const key = (await readPhoneStorage(phone)).preferences.referral_device_key;
  assert.match(key ?? "", /^[0-9A-F]{64}$/, "the device key is kept");
  const sent = standin.requests({ server: "hub", path: "v1/referrals/phone" });
  assert.equal(sent.length, 1);
  assert.equal(sent[0].bearer, false, "the referral client sends no token");

  await phone.type("Their code", ` ${seedReferrer.code.toLowerCase()} `);
  await phone.tap("Save");
  await phone.see("Thank you. They get their points.", { exact: true });
  await phone.see(`Introduced by ${seedReferrer.name}.`, { exact: true });
  await snap(phone, "admin_invite");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
