// A waiter looks at his shift: the money panel adds up what he sold and holds, and "Share my
// shift" sends the summary into a chat as text, naming him, his role and the bar.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { signInToBar } from "./bar_steps";
import { snap } from "./entry_steps";

export const name = "bar_my_shift_share";

export async function run({ phone, standin }: Driver): Promise<void> {
  await signInToBar(phone, standin, "waiter");
  await phone.tap("My shift");
  await phone.see("The money", { exact: true });
  await phone.see("Cash you should have", { exact: false });
  await snap(phone, "bar_my_shift");
  await phone.tap("Share my shift");
  await phone.see("Share your shift");
  await phone.see("Share as picture");
  await phone.tap("Share as text");
  const shared = await phone.qv((qv) => qv.share.last);
  assert.equal(shared?.kind, "text");
  const lines: string[] = shared.text.split("\n");
  assert.equal(lines[0], "*Shift summary* 🧾");
  assert.equal(lines[1], "Daliso Phiri (Waiter) · Kuomboka Lounge & Grill");
  assert.ok(
    lines.some((l) => l.startsWith("💰 *Sold: K ")),
    "the sold line",
  );
  assert.ok(
    lines.some((l) => l.startsWith("✅ *Cash I should have: K ")),
    "the cash line",
  );
  await snap(phone, "bar_my_shift_share");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
