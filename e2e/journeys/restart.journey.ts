// After a restart with the same storage the user is still signed in on the chosen branch, and the
// token is kept in secure storage alone: not in the preferences, not in the files.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { checkSalesBand, nextSummaryRequest, summaryCount } from "./dashboard_checks";
import { connectByAddress, readPhoneStorage, secureValue, signInAs } from "./entry_steps";

export const name = "restart";

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business();
  const kabulonga = business.shops.find((s) => s.name === "Kabulonga")!;
  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.tap("Main shop");
  await phone.tap(/^Kabulonga/);
  await phone.see("Sales today  ·  Kabulonga", { exact: true });

  // These counts must be taken before the reload. Taken later, they would include the restart's
  // own requests, and a new sign-in could go unnoticed.
  const logins = standin.requests({ method: "POST", path: "auth/login" }).length;
  const seen = summaryCount(standin);
  const before = standin.requests().length;
  await phone.reload();
  await phone.waitForHome("HomeScreen", { timeout: 15_000 });
  await phone.see("Kabulonga", { exact: true });
  const summary = await nextSummaryRequest(phone, standin, seen);
  assert.equal(summary.shopId, kabulonga.id, "the kept branch is asked for after the restart");
  await checkSalesBand(phone, standin, summary, "Sales today  ·  Kabulonga");
  assert.equal(
    standin.requests({ method: "POST", path: "auth/login" }).length,
    logins,
    "no new sign-in: the stored one was restored",
  );
  // The count taken before the reload is the index of the first request after it: with 12 logged
  // earlier, the slice starts at entry 12. A path that was not asked for at all fails below too,
  // as `r` is then undefined.
  const afterRestart = standin.requests().slice(before);
  for (const path of ["setup", "shops"]) {
    const r = afterRestart.find((e) => e.path === path);
    assert.ok(r?.bearer, `${path} was asked with the restored token`);
  }

  // Where the phone keeps what.
  const storage = await readPhoneStorage(phone);
  const token = secureValue(storage, "token");
  assert.ok(token, "the token is in secure storage");
  // The token is looked up at the business, so a leftover or foreign value fails even though it is
  // not empty.
  assert.equal(business.userOfToken(token)?.username, "admin", "the stored token is the admin's");
  assert.ok(secureValue(storage, "user")?.includes('"username":"admin"'), "the user is in secure storage");
  assert.equal(storage.preferences.shop, kabulonga.id, "the branch is a preference");
  assert.equal(storage.preferences.server, standin.url().replace(/\/$/, ""), "the server is a preference");
  // Flattening the entries puts keys and values in one list, so `{ shop: "2" }` gives "shop" and
  // "2". The check below searches inside each text, which also finds a token embedded in longer
  // JSON.
  const elsewhere = [
    ...Object.entries(storage.preferences).flat(),
    ...Object.entries(storage.other).flat(),
    ...storage.indexedDb,
  ];
  assert.ok(!elsewhere.some((text) => text.includes(token)), "the token is nowhere but in secure storage");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
