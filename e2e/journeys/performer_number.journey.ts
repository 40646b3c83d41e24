// A performer gives guests her number for tips: a text that is no number stays in the field with
// its error and sends nothing; the number is saved and shown.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { signInToBarAs } from "./dj_steps";
import { snap } from "./entry_steps";

export const name = "performer_number";

export async function run({ phone, standin }: Driver): Promise<void> {
  await signInToBarAs(phone, standin, "performer", "PerformerHome");
  await phone.tap("Take tips straight to your phone");
  await phone.type("Your Airtel Money number", "abc");
  await phone.tap("Save");
  await phone.see("Enter the number in digits, like 0977 123 456.");
  await snap(phone, "performer_number_refused");
  const puts = () => standin.requests({ method: "PUT", path: "bar/qr/performer" }).length;
  assert.equal(puts(), 0, "nothing sent for a text that is no number");

  await phone.type("Your Airtel Money number", "0966 555 010");
  await phone.tap("Save");
  await phone.see("Saved: 0966 555 010.");
  await phone.see("Tips by Airtel Money: 0966 555 010");
  assert.equal(puts(), 1);
  await snap(phone, "performer_number");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
