// Seven taps on About's version line switch developer mode on (kept in the preferences), and
// seven more switch it off.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";

export const name = "about_developer";

export async function run({ phone }: Driver): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.tap("About");
  const line = phone.page.getByTestId("about-contact");
  await line.scrollIntoViewIfNeeded();
  // The preference is stored as text, so the checks below compare with the strings "true" and
  // "false", not with booleans.
  const developerMode = () => phone.qv((qv) => qv.preferences.get("developerMode"));

  // Stopping at four of the seven taps lets the countdown be checked: 7 - 4 = 3 more. The next
  // three complete the count.
  for (let i = 0; i < 4; i++) await line.click();
  await phone.see("3 more taps for developer mode on.", { exact: true });
  for (let i = 0; i < 3; i++) await line.click();
  await phone.see("Developer mode is on: More > Developer.", { exact: true });
  await snap(phone, "about_developer-on");
  assert.equal(await developerMode(), "true");

  // Once off, the preference must hold the string "false"; a removed key would fail the check
  // below.
  for (let i = 0; i < 7; i++) await line.click();
  await phone.see("Developer mode is off.", { exact: true });
  assert.equal(await developerMode(), "false");
}
