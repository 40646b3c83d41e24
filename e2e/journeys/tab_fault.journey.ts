// A reply the phone cannot use breaks one tab only: the waiter's shift comes back without its
// figures, My shift says so in its own place, and the other tabs, the menu and sign-out still work.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { signInToBar } from "./bar_steps";
import { snap } from "./entry_steps";

export const name = "tab_fault";

export async function run({ phone, standin }: Driver): Promise<void> {
  await signInToBar(phone, standin, "waiter");
  standin.failNext("GET staff/shift", { status: 200, body: {}, always: true });
  await phone.tap("My shift");
  const myShift = phone.page.getByRole("tabpanel", { name: "My shift" });
  await myShift
    .getByText(/Something went wrong|could not be read/)
    .first()
    .waitFor({ timeout: 15_000 });
  await snap(phone, "tab_fault-my_shift");

  await phone.tap("Table orders");
  await phone.see("Taking orders by phone", { exact: false });
  await phone.tap("More");
  await phone.see("Waiter at Kuomboka", { exact: false });
  await phone.tap("Menu");
  await phone.see("Sign out of this phone");
  await phone.press("Escape");
  assert.equal(await phone.home(), "BarStaffHome", "the home is still there");
}
