// The owner signs out from the list of businesses: every device link of every business and the
// owner's own keys leave the phone, which shows the owner screen again. Later the hub ends the
// owner's session (401): the phone signs the owner out on its own and says why.
import assert from "node:assert/strict";
import type { Driver, Phone } from "../driver";
import { readPhoneStorage, signInAs, snap } from "./entry_steps";
import {
  businessCard,
  openOwnerScreen,
  ownerSignIn,
  pullToRefresh,
  seedOwner,
  switchBusiness,
} from "./owner_steps";

export const name = "owner_sign_out";

/** Fails when anything of the owner's account or any device link is still in the browser. */
async function assertOwnerGone(phone: Phone): Promise<void> {
  const storage = await readPhoneStorage(phone);
  const left = Object.keys(storage.secure).filter(
    (key) => key.startsWith("device") || key === "hubToken" || key === "owner",
  );
  assert.deepEqual(left, [], "no device link and no owner key is left in secure storage");
  for (const key of ["businesses", "business"]) {
    assert.equal(storage.preferences[key], undefined, `the preference "${key}" is removed`);
  }
}

export async function run({ phone, standin }: Driver): Promise<void> {
  const supermarket = standin.business("supermarket");
  const bar = standin.business("bar");

  await openOwnerScreen(phone);
  await ownerSignIn(phone);
  await phone.waitForHome("BusinessesScreen");
  for (const business of [supermarket, bar]) {
    await businessCard(phone, business.businessName).click();
    await phone.waitForHome("LoginScreen");
    await signInAs(phone, "admin");
    await phone.waitForHome("HomeScreen");
    await switchBusiness(phone);
  }
  const before = Object.keys((await readPhoneStorage(phone)).secure);
  assert.equal(before.filter((k) => k.startsWith("device:")).length, 2, `two device links: ${before}`);

  await phone.tap("Menu");
  await phone.tap(`Sign out (${seedOwner.name})`);
  await phone.waitForHome("OwnerScreen");
  await phone.see("With your Quorvanta owner account.", { exact: true });
  assert.equal(standin.requests({ method: "DELETE", path: "hub/v1/sessions/current" }).length, 1);
  await assertOwnerGone(phone);

  // Signed in again, the business asks for the password: its old device link is gone.
  await ownerSignIn(phone);
  await phone.waitForHome("BusinessesScreen");
  await businessCard(phone, supermarket.businessName).click();
  await phone.waitForHome("LoginScreen");
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");

  // The hub has ended the owner's session while the phone was off: the start signs the owner out.
  const notice = "Please sign in to your Quorvanta account again.";
  standin.failNext("GET hub/v1/me", { status: 401, server: "hub" });
  const setups = standin.requests({ method: "GET", path: "setup" }).length;
  await phone.reload();
  await phone.waitForHome("OwnerScreen", { timeout: 15_000 });
  await phone.see(notice, { exact: true });
  await snap(phone, "owner_sign_out-restart_401");
  await assertOwnerGone(phone);
  assert.equal(
    standin.requests({ method: "GET", path: "setup" }).length,
    setups,
    "the business that was open is not reopened for an owner signed out",
  );

  // The same while the list is shown: a refresh the hub refuses signs the owner out.
  await ownerSignIn(phone);
  await phone.waitForHome("BusinessesScreen");
  await phone.see(bar.businessName, { exact: true });
  standin.failNext("GET hub/v1/me", { status: 401, server: "hub" });
  await pullToRefresh(phone);
  await phone.waitForHome("OwnerScreen");
  await phone.see(notice, { exact: true });
  await assertOwnerGone(phone);
  assert.deepEqual(
    phone.errors.filter((e) => !/status of 401/.test(e)),
    [],
    "no errors in the page",
  );
}
