// A waiter sees the cash he holds on My shift and hands part of it to the bartender; on the
// bartender's own phone the handover waits under "Cash handed to you" and is confirmed there,
// and the waiter's phone then shows it confirmed.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { barUser, signInToBar } from "./bar_steps";
import { snap } from "./entry_steps";

export const name = "bar_money";

export async function run({ phone, standin }: Driver): Promise<void> {
  await signInToBar(phone, standin, "waiter");
  const waiter = barUser(standin, "waiter");
  const bartender = barUser(standin, "cashier");
  await phone.tap("My shift");
  await phone.see("Cash you hold", { exact: true });
  await phone.see("K 450.00", { exact: true });
  await snap(phone, "bar_money_held");

  await phone.tap("Hand cash to the bartender");
  await phone.see("You hold K450.");
  assert.equal(await phone.valueOf("Amount (K)"), "450");
  await phone.page.getByRole("combobox").click();
  await phone.tap(bartender.displayName);
  await phone.type("Amount (K)", "200");
  await phone.type("Note (optional)", "Tables 3 and 5");
  await phone.tap("Hand over");
  await phone.see("Sent. K200 waits for them to confirm.");
  await phone.see("K 200.00 handed over, waiting to be confirmed");
  await phone.see(`K200 to ${bartender.displayName}`);

  const other = await phone.another();
  try {
    await signInToBar(other, standin, "cashier");
    await other.tap("My shift");
    await other.see("Cash handed to you");
    await other.see(`K200 from ${waiter.displayName}`);
    await other.see("Tables 3 and 5");
    await other.tap("Counted: confirm");
    await other.see("Confirmed: K200 is yours to account for.");
    await other.notSee("Cash handed to you");
    await snap(other, "bar_money_confirmed");
    assert.deepEqual(other.errors, [], "no errors on the bartender's phone");
  } finally {
    await other.close();
  }

  // The waiter's tab refreshes itself every 30 seconds.
  await phone.see("Confirmed", { exact: true, timeout: 40_000 });
  await phone.see("K 250.00", { exact: true });
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
