// A new owner creates an account at the hub, links the supermarket by its typed code and signs
// in there; the back office leads back to the list of businesses, a second business is linked,
// and each business then opens again with its own device link, without a password.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { signInAs, snap } from "./entry_steps";
import { addByTypedCode, businessCard, openOwnerScreen, secureKeys, switchBusiness } from "./owner_steps";

export const name = "owner_link";

export async function run({ phone, standin }: Driver): Promise<void> {
  const supermarket = standin.business("supermarket");
  const bar = standin.business("bar");

  await openOwnerScreen(phone);
  await phone.see("With your Quorvanta owner account.", { exact: true });
  await phone.tap("Create an account");
  await phone.see("Create your account", { exact: true });

  // Without a name nothing goes to the hub.
  await phone.type("Phone number", "0966 555 010");
  await phone.type("Password", "chanda2024");
  await phone.tap("Create account");
  await phone.see("Enter your name, phone number and a password.", { exact: true });
  assert.equal(standin.requests({ server: "hub" }).length, 0, "an incomplete form is not sent");

  await phone.type("Your name", "Chanda Phiri");
  await phone.tap("Create account");
  await phone.waitForHome("BusinessesScreen");
  await phone.see("My businesses", { exact: true });
  await phone.see("No businesses yet.");
  await snap(phone, "owner_link-no_businesses");
  assert.equal(standin.requests({ method: "POST", path: "hub/v1/owners" }).length, 1);
  assert.ok(
    standin.requests({ method: "GET", path: "hub/v1/me" }).at(-1)?.bearer,
    "the list is asked with the hub token",
  );
  const afterSignUp = await secureKeys(phone);
  assert.ok(afterSignUp.includes("hubToken") && afterSignUp.includes("owner"), `kept: ${afterSignUp}`);

  // The code as a person might type it: small letters and a dash.
  const typed = standin.typedCode("supermarket").toLowerCase().replace(" ", "-");
  await addByTypedCode(phone, typed);
  await phone.waitForHome("LoginScreen");
  await phone.see(supermarket.businessName, { exact: true });
  await phone.see("Back to my businesses", { exact: true });
  assert.equal(standin.requests({ method: "POST", path: "hub/v1/businesses" }).length, 1);

  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.see(supermarket.businessName, { exact: true });
  let keys = await secureKeys(phone);
  assert.ok(
    keys.includes(`device:${supermarket.installationId}`),
    `the sign-in is the business's device link: ${keys}`,
  );
  assert.ok(keys.includes(`deviceUser:${supermarket.installationId}`));
  assert.ok(!keys.includes("token"), "no direct-server sign-in is kept");

  // Back to the list, and the bar is linked as well.
  await switchBusiness(phone);
  await phone.see("Supermarket / shop · Lusaka", { exact: true });
  await addByTypedCode(phone, standin.typedCode("bar"));
  await phone.waitForHome("LoginScreen");
  await phone.see(bar.businessName, { exact: true });
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.see(bar.businessName, { exact: true });
  keys = await secureKeys(phone);
  for (const id of [supermarket.installationId, bar.installationId]) {
    assert.ok(keys.includes(`device:${id}`), `each business keeps its own device link: ${keys}`);
  }

  // Each opens again by its own link: no password is asked.
  const logins = standin.requests({ method: "POST", path: "auth/login" }).length;
  await switchBusiness(phone);
  await phone.see("Bar / restaurant · Livingstone", { exact: true });
  await snap(phone, "owner_link-businesses");
  await businessCard(phone, supermarket.businessName).click();
  await phone.waitForHome("HomeScreen");
  await phone.see(supermarket.businessName, { exact: true });
  await switchBusiness(phone);
  await businessCard(phone, bar.businessName).click();
  await phone.waitForHome("HomeScreen");
  await phone.see(bar.businessName, { exact: true });
  assert.equal(
    standin.requests({ method: "POST", path: "auth/login" }).length,
    logins,
    "no new password sign-in",
  );
  const setups = standin.requests({ method: "GET", path: "setup" });
  assert.ok(
    setups.at(-1)?.bearer && setups.at(-1)?.path.startsWith("bar/"),
    "the bar's own server was asked, with its token",
  );
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
