// Sign-ins the server or the app refuses: a wrong password shows the server's own text and empties
// the password field; a supermarket's cashier is refused by name of the position and kept nowhere.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { connectByAddress, readPhoneStorage, signInAs, snap } from "./entry_steps";

export const name = "sign_in_refused";

export async function run({ phone, standin }: Driver): Promise<void> {
  await connectByAddress(phone, standin);

  await signInAs(phone, "admin", "not-the-password");
  await phone.see("Wrong user name or password.", { exact: true });
  await snap(phone, "sign_in_refused-password");
  assert.equal(await phone.valueOf("Password"), "", "the password field is emptied");
  assert.equal(await phone.valueOf("User name"), "admin", "the user name stays");
  assert.equal(await phone.home(), "LoginScreen");

  await signInAs(phone, "cashier");
  await phone.see(
    "This app is for administrators, shop-floor workers and bar staff. Cashier works on the shop's computer.",
    { exact: true },
  );
  await snap(phone, "sign_in_refused-cashier");
  assert.equal(await phone.home(), "LoginScreen");
  assert.equal(await phone.valueOf("Password"), "");
  // The cashier was signed in at the server, so the app signs out there too.
  const logins = standin.requests({ method: "POST", path: "auth/login" });
  const logouts = standin.requests({ method: "POST", path: "auth/logout" });
  assert.equal(logins.length, 2);
  assert.equal(logouts.length, 1, "the refused cashier is signed out at the server");
  const storage = await readPhoneStorage(phone);
  assert.deepEqual(
    Object.keys(storage.secure).filter((k) => k === "token" || k === "user"),
    [],
    "nothing of the refused sign-in is kept",
  );

  // At the next start the refused cashier is not signed in again either.
  await phone.reload();
  await phone.waitForHome("LoginScreen", { timeout: 15_000 });
  assert.equal(await phone.valueOf("User name"), "cashier", "the last user name is offered");
  // Only the wrong password's 401, which the browser logs itself: no home ever asked for figures.
  assert.deepEqual(phone.errors, [
    "console: Failed to load resource: the server responded with a status of 401 (Unauthorized)",
  ]);
  assert.equal(standin.requests({ path: "reports/sales-summary" }).length, 0, "no home flashed up");
}
