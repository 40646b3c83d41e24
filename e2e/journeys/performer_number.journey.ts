// A performer gives guests her number for tips: what she types is saved as it is, without the
// blanks around it, and shown on her card.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { signInToBarAs } from "./dj_steps";
import { snap } from "./entry_steps";

export const name = "performer_number";

export async function run({ phone, standin }: Driver): Promise<void> {
  await signInToBarAs(phone, standin, "performer", "PerformerHome");
  await phone.tap("Take tips straight to your phone");
  await phone.type("Your Airtel Money number", "  0966 555 010 ");
  await phone.tap("Save");
  await phone.see("Saved: 0966 555 010.");
  await phone.see("Tips by Airtel Money: 0966 555 010");
  assert.equal(standin.requests({ method: "PUT", path: "bar/qr/performer" }).length, 1);
  await snap(phone, "performer_number");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
