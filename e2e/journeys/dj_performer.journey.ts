// A performer's phone polls his tips every 20 s: a tip a guest gives him is announced on the
// next poll, once.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { barUser } from "./bar_steps";
import { signInToBarAs, waitForMore } from "./dj_steps";
import { snap } from "./entry_steps";

export const name = "dj_performer";

export async function run({ phone, standin }: Driver): Promise<void> {
  const performer = barUser(standin, "performer");
  // "as const" keeps kind as the literal "Tip" instead of a plain string when the object is spread
  // into the two requests below.
  const tip = { kind: "Tip", song: null, forUserId: performer.id } as const;
  // This tip is there before sign-in, so it must be listed without being announced.
  standin.addDjRequest({ ...tip, amount: 10, name: "Mwila", place: "Table 1" });
  await signInToBarAs(phone, standin, "performer", "PerformerHome");
  await phone.see("With the bill: the bar collects these");
  await phone.see("K10  ·  Mwila", { exact: true });
  // A function, not a number, so the polls can be counted afresh while waiting.
  const polls = () => standin.requests({ method: "GET", path: "bar/qr/performer" }).length;
  assert.equal(await phone.shows("New tip"), false, "tips already there are not announced");

  standin.addDjRequest({ ...tip, amount: 15, name: "Chanda", place: "Table 2" });
  // Polls are 20 s apart, so the wait for the next one comes first; the 5 s below then only has to
  // cover showing the announcement.
  await waitForMore(phone, polls, 1);
  await phone.see("New tip: K15 from Chanda", { timeout: 5_000 });
  await phone.see("K15  ·  Chanda", { exact: true });
  await snap(phone, "dj_performer_tip");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
