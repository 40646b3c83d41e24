// The owner shares a table's QR card link, then shows its card full screen for a guest to scan.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { openTableOrders } from "./bar_owner_steps";
import { assertFitsPhone } from "./entry_steps";

/**
 * Reads the share from the page's own record, since no receiving app is involved, and compares the
 * whole list, so a second share or a changed link would fail. The same table's card is then opened
 * and checked for fit on the phone.
 */
export const name = "bar_owner_qr";

export async function run({ phone, standin }: Driver): Promise<void> {
  await openTableOrders(phone, standin, "Settings and QR cards");
  await phone.see("Terrace 1 (Garden)");
  assert.equal(await phone.shows("Old pool corner"), false, "an inactive table has no card");

  const share = phone.page.getByRole("button", { name: "Share the link" });
  // Index 6 is the seventh share button, and the text compared below proves it belongs to Terrace
  // 1.
  await share.nth(6).click();
  // The `?? 0` keeps this waiting while `__qv` is absent instead of throwing.
  await phone.page.waitForFunction(() => (window.__qv?.share.shared.length ?? 0) > 0);
  const shared = await phone.qv((qv) => qv.share.shared);
  assert.deepEqual(shared, [
    {
      kind: "text",
      text: "Order at Terrace 1: https://order.quorvanta.example/kuomboka/7e1a2b3c-0002-4d5e-8f9a-000000000007",
    },
  ]);

  await phone.tap("Terrace 1 (Garden)");
  await phone.see("Scan to order from your phone");
  await phone.see("You pay when your order comes, as usual.");
  await phone.see("Kuomboka", { exact: false });
  await assertFitsPhone(phone, "the QR card");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
