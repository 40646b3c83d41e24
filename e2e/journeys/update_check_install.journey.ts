// "Check for updates" on the back office's More finds a newer release; its package is served
// without a length. Download fetches it whole, hands it to the installer once, and Install asks
// the installer again.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { connectByAddress, signInAs, snap } from "./entry_steps";
import { assertNoPageErrors } from "./till_steps";
import { allowSelfUpdate, newer, publishNewer } from "./update_steps";

export const name = "update_check_install";

export async function run({ phone, standin }: Driver): Promise<void> {
  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.tap("More");
  // The check 3 s after start finds this app's own version only.
  await phone.page.waitForTimeout(3500);
  assert.equal(await phone.shows(/A new version of Quorvanta POS/), false);

  publishNewer(standin);
  standin.standins.site.offerPackage(newer, 600_000, { length: false });
  await allowSelfUpdate(phone);
  await phone.tap("Check for updates");
  await phone.see("A new version is ready: see the bar at the top.");
  await phone.see(`A new version of Quorvanta POS (${newer}) is ready.`);

  await phone.tap("Download");
  await phone.see("Update downloaded. Tap Install: everything stays.", { timeout: 20_000 });
  assert.deepEqual(standin.standins.site.ranges, [""], "one whole request, no resume");
  const kept = await phone.qv(async (qv, file: string) => {
    const bytes = await qv.files.readBytes("temp", file);
    const hash = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
    return [...hash].map((b) => b.toString(16).padStart(2, "0")).join("");
  }, `updates/QuorvantaPOS-${newer}.apk`);
  assert.equal(kept, standin.standins.site.packageHash, "the package, byte for byte");
  assert.equal((await phone.qv((qv) => qv.channel.callsOf("installApk"))).length, 1, "installed once");
  await snap(phone, "update_check_install-ready");

  await phone.tap("Install");
  await phone.see("Update downloaded. Tap Install: everything stays.");
  // The tap reaches the installer after the package is found again on the phone: wait for it.
  await phone.page.waitForFunction(() => window.__qv?.channel.callsOf("installApk").length === 2, undefined, {
    timeout: 5000,
  });
  await phone.page.waitForTimeout(300);
  assert.equal((await phone.qv((qv) => qv.channel.callsOf("installApk"))).length, 2, "installed once more");
  assertNoPageErrors(phone);
}
