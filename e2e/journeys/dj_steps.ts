// Steps the DJ and performer journeys share.
import assert from "node:assert/strict";
import type { Phone, StandinDriver } from "../driver";
import { connectByAddress, signInAs } from "./entry_steps";

/**
 * The phone must be fresh, because connecting starts from the welcome screen; `home` names the
 * screen whose arrival ends the sign-in, such as "DjHome".
 */
export async function signInToBarAs(
  phone: Phone,
  standin: StandinDriver,
  username: string,
  home: string,
): Promise<void> {
  await connectByAddress(phone, standin, "bar");
  await signInAs(phone, username);
  await phone.waitForHome(home);
}

export const boothPolls = (standin: StandinDriver) =>
  standin.requests({ method: "GET", path: "bar/qr/dj" }).length;

/** Waits until `count` has grown by `more`. */
export async function waitForMore(phone: Phone, count: () => number, more: number, timeoutMs = 25_000) {
  // The target is fixed once, so requests made before the call don't count: with 3 already made
  // and `more` 2, the wait ends at 5.
  const target = count() + more;
  const deadline = Date.now() + timeoutMs;
  while (count() < target) {
    assert.ok(Date.now() < deadline, "the screen keeps polling");
    await phone.page.waitForTimeout(250);
  }
}
