// The server stops accepting the user's token: the first 401 signs the phone out to the login
// screen with the notice; two 401s at once still sign out once.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { summaryCount } from "./dashboard_checks";
import { connectByAddress, readPhoneStorage, signInAs, snap } from "./entry_steps";

export const name = "session_ended";

export async function run({ phone, standin }: Driver): Promise<void> {
  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.see("Sales today", { exact: false });
  const loaded = summaryCount(standin);
  assert.ok(loaded >= 1);

  // The next two report requests (the Dashboard sends two together) are refused as unauthorised.
  standin.fail({ server: "business", method: "GET", path: "reports/*", status: 401, times: 2 });
  const logoutsBefore = standin.requests({ method: "POST", path: "auth/logout" }).length;
  await phone.tap("This week");
  await phone.waitForHome("LoginScreen");
  await phone.see("Your session has ended. Please sign in again.", { exact: true });
  await snap(phone, "session_ended-notice");
  assert.equal(await phone.valueOf("User name"), "admin", "the last user name is filled in");

  const refused = standin.requests({ method: "GET" }).filter((r) => r.path.startsWith("reports/"));
  assert.ok(refused.length >= loaded + 2, "both report requests reached the server");
  assert.equal(standin.standins.faults.rules().length, 0, "both 401s were given");
  const logouts = standin.requests({ method: "POST", path: "auth/logout" }).length - logoutsBefore;
  assert.ok(logouts <= 1, `one sign-out for two 401s (${logouts} logout requests)`);
  const storage = await readPhoneStorage(phone);
  assert.equal(storage.secure.token, undefined, "the token is gone from secure storage");
  assert.equal(storage.secure.user, undefined, "the user is gone from secure storage");

  // Signing in again works, and the notice goes.
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.notSee("Your session has ended. Please sign in again.");
  assert.deepEqual(
    phone.errors.filter((e) => !/status of 401/.test(e)),
    [],
    "no errors in the page",
  );
}
