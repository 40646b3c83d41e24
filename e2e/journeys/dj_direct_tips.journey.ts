// Two guests send the DJ a tip straight to his phone: one arrived ("Received", recorded as his tip
// and listed under his tips), the other did not ("Not received"). A double tap records once.
import assert from "node:assert/strict";
import { djStateOf } from "../../standin/business/dj_state";
import type { Driver } from "../driver";
import { signInToBarAs } from "./dj_steps";
import { snap } from "./entry_steps";

export const name = "dj_direct_tips";

export async function run({ phone, standin }: Driver): Promise<void> {
  const came = standin.addDjRequest({ kind: "Tip", song: null, amount: 50, name: "Chanda", pay: "Direct" });
  const lost = standin.addDjRequest({ kind: "Tip", song: null, amount: 30, name: "Mutale", pay: "Direct" });
  await signInToBarAs(phone, standin, "dj", "DjHome");
  await phone.see("K50  ·  Chanda", { exact: true });
  await phone.see("K30  ·  Mutale", { exact: true });

  // Chanda's card comes first: a real double tap on its "Received".
  await phone.page.getByRole("button", { name: "Received", exact: true }).first().dblclick();
  await phone.see("K50 from Chanda: recorded as your tip.");
  await phone.notSee("K50  ·  Chanda");
  const received = standin
    .requests({ method: "POST" })
    .filter((r) => r.path.endsWith(`/${came.id}/received`));
  assert.equal(received.length, 1, "a double tap on Received records once");

  await phone.tap("Not received");
  await phone.see("Marked as not received.");
  await phone.notSee("K30  ·  Mutale");
  const tips = djStateOf(standin.business("bar")).requests;
  assert.equal(tips.find((r) => r.id === lost.id)?.status, "NotReceived");
  await snap(phone, "dj_direct_tips_booth");

  await phone.tap("My tips");
  await phone.see("From customers' phones tonight");
  await phone.see("K50  ·  Chanda", { exact: true });
  await phone.see("To your phone");
  await snap(phone, "dj_direct_tips");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
