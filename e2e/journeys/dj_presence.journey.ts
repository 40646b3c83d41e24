// The DJ tells customers how he works tonight: not taking requests, back in 10 minutes, shown at
// the booth for 15 minutes, a stage name and a number for direct tips. Each control sends one PUT
// and the booth shows the reply; the messages sit above the bottom navigation.
import assert from "node:assert/strict";
import { djStateOf } from "../../standin/business/dj_state";
import type { Driver } from "../driver";
import { signInToBarAs } from "./dj_steps";
import { snap } from "./entry_steps";

export const name = "dj_presence";

export async function run({ phone, standin }: Driver): Promise<void> {
  const booth = djStateOf(standin.business("bar"));
  await signInToBarAs(phone, standin, "dj", "DjHome");
  await phone.see("Customers see this name. Tap to change it");
  const puts = () => standin.requests({ method: "PUT", path: "bar/qr/dj" }).length;
  const before = puts();

  await phone.tap("Not taking");
  await phone.see("Not taking requests. Customers can't request until you switch them on.");
  await phone.see("● Not taking requests");
  assert.equal(booth.on, false);
  // The message sits above the bottom navigation, never over it.
  const bar = await phone.page.locator(".MuiSnackbar-root").boundingBox();
  const nav = await phone.page.locator(".MuiBottomNavigation-root").boundingBox();
  assert.ok(bar && nav && bar.y + bar.height <= nav.y, "the snack bar is above the navigation");
  await snap(phone, "dj_presence_off");

  await phone.tap("Back soon");
  await phone.see("Back in…");
  await phone.tap("10 minutes");
  await phone.see("Back soon: customers see you're back in about 10 minutes.");
  await phone.see(/● Back soon, about \d\d:\d\d/);
  assert.equal(booth.on, true);

  await phone.tap(/You show at the booth/);
  await phone.see("Show me at the booth for…");
  await phone.tap("15 minutes");
  await phone.see("You show at the booth for 15 minutes");
  assert.equal(booth.presenceMinutes, 15);

  await phone.tap("Customers see this name. Tap to change it");
  await phone.see("Your DJ name");
  await phone.type("For example: DJ Sunset", "DJ Sunset");
  await phone.tap("Save");
  await phone.see('Customers see "DJ Sunset".');
  assert.equal(booth.name, "DJ Sunset");

  await phone.tap("Take tips straight to your phone");
  await phone.type("Your Airtel Money number", "0977 123 456");
  await phone.tap("Save");
  await phone.see("Customers can send tips to 0977 123 456.");
  await phone.see("Tips by Airtel Money: 0977 123 456");
  assert.equal(booth.mobileMoney, "0977 123 456");
  assert.equal(puts() - before, 5, "one PUT for each change");

  // The server forgets the name: the next booth view puts back the one kept on the phone.
  booth.name = null;
  await phone.reload();
  await phone.waitForHome("DjHome");
  for (let waited = 0; booth.name === null; waited += 200) {
    assert.ok(waited < 15_000, "the phone restores the stage name");
    await phone.page.waitForTimeout(200);
  }
  assert.equal(booth.name, "DJ Sunset");
  await phone.see("DJ Sunset", { exact: true });
  await snap(phone, "dj_presence");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
