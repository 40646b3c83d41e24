// The owner opens a second serving point; a bartender signing in on his own phone is then asked
// where he works tonight, chooses the new point, and his home shows it.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { openBarSetup } from "./bar_setup_steps";
import { barUser, signInToBar } from "./bar_steps";
import { snap } from "./entry_steps";

export const name = "bar_setup_point";

export async function run({ phone, standin }: Driver): Promise<void> {
  await openBarSetup(phone, standin);
  await phone.tap("Serving points and waiters");
  await phone.see("Main bar");
  await phone.tap("Add a serving point");
  await phone.see("New serving point");
  await phone.type("Name", "Garden bar");
  await phone.tap("Save");
  await phone.see("Garden bar");
  await snap(phone, "bar_setup_points");

  const bartender = await phone.another();
  // The second phone is closed even when a check fails; its errors are read before that, while it
  // is still open.
  try {
    await signInToBar(bartender, standin, "cashier");
    await bartender.see("Where are you working tonight?");
    await bartender.see("The orders you accept, and their money, are your serving point's.");
    await snap(bartender, "bar_setup_point_sheet");
    await bartender.tap("Garden bar");
    await bartender.notSee("Where are you working tonight?");
    const user = barUser(standin, "cashier");
    await bartender.see(`${user.displayName}  ·  Garden bar`, { exact: true });
    // With no matching request the destructured value is undefined, which the next assertion turns
    // into a clear failure.
    const [chosen] = standin.requests({ method: "PUT", path: "bar/floor/me" });
    assert.ok(chosen, "the choice was sent");
    await snap(bartender, "bar_setup_point_chosen");
    assert.deepEqual(bartender.errors, [], "no errors on the bartender's phone");
  } finally {
    await bartender.close();
  }

  // This tab was last shown before the bartender chose, so the owner leaves it and comes back
  // before looking for who is working there.
  await phone.tap("Tables");
  await phone.tap("Serving points and waiters");
  await phone.see("Working now: Tiyamike Banda");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
