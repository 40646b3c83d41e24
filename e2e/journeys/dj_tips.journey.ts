// A guest pledges a tip for the DJ with the bill: the bartender's DJ tab lists it to collect and
// marks it paid in cash; the DJ's tips then show it and are shared as text.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { signInToBar } from "./bar_steps";
import { signInToBarAs } from "./dj_steps";
import { snap } from "./entry_steps";

export const name = "dj_tips";

export async function run({ phone, standin }: Driver): Promise<void> {
  standin.addDjRequest({ kind: "Tip", song: null, amount: 20, name: "Mutale", place: "Table 3" });
  await signInToBar(phone, standin, "cashier");
  await phone.tap("DJ");
  await phone.see("Collect with the bill", { exact: true });
  await phone.see("K20  ·  Mutale", { exact: true });
  await phone.see("For The DJ");
  await phone.tap("Paid");
  await phone.tap("Paid in cash (give it to the DJ)");
  await phone.see("K20 recorded as the DJ's tip.");
  await phone.see("Collected tonight", { exact: true });
  await phone.see("Nothing to collect.");
  await snap(phone, "dj_tips_collected");

  const dj = await phone.another();
  await signInToBarAs(dj, standin, "dj", "DjHome");
  await dj.tap("My tips");
  await dj.see("Your tips tonight");
  await dj.see("K20  ·  Mutale", { exact: true });
  await dj.see("With the bill, by Tiyamike Banda");
  await dj.tap("Share");
  const shared = await dj.qv((qv) => qv.share.last);
  assert.equal(shared.kind, "text");
  assert.deepEqual(shared.text.split("\n").slice(1), [
    "Total: K20",
    "Cash: K20",
    "Mobile money and card: K0",
  ]);
  await snap(dj, "dj_tips_mine");
  assert.deepEqual(phone.errors, [], "no errors on the bartender's phone");
  assert.deepEqual(dj.errors, [], "no errors on the DJ's phone");
}
