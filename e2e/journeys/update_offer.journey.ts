// A newer release on the web site: the forced check 3 s after start puts the blue bar above the
// welcome screen, with the changes for this app under "What's new"; "Later" hides it.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { publishNewer, startAndSeeOffer } from "./update_steps";

export const name = "update_offer";

export async function run({ phone, standin }: Driver): Promise<void> {
  publishNewer(standin);
  const started = Date.now();
  await startAndSeeOffer(phone);
  assert.ok(Date.now() - started >= 3000, "the first check waits 3 s after start");
  assert.equal(standin.requests({ server: "web", path: "downloads/updates.json" }).length, 1);
  // The welcome screen is still there, below the bar.
  await phone.see("How will you use Quorvanta?");

  await phone.tap("What's new");
  await phone.see("Sales phones keep their queue through a restart.", { exact: false });
  // No back office has been shown: changes for one kind of business count too.
  await phone.see("Prescriptions print on the receipt.", { exact: false });
  assert.equal(await phone.shows("Not for this app."), false);
  await snap(phone, "update_offer-whats_new");

  await phone.tap("Later");
  await phone.notSee("A new version of Quorvanta POS");
  await phone.see("How will you use Quorvanta?");
}
