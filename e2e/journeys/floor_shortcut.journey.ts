// The worker taps the launcher's "Shelf count" shortcut while a product page is open: the page
// closes and the count tab shows.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { scannable, signInAsWorker } from "./floor_steps";

export const name = "floor_shortcut";

export async function run({ phone, standin }: Driver): Promise<void> {
  const product = scannable(standin)[0];
  await signInAsWorker(phone, standin);
  const offered = await phone.qv((qv) => qv.shortcuts.shortcuts.map((s: { type: string }) => s.type));
  // The comparison covers order too, so a swapped, extra or absent shortcut fails.
  assert.deepEqual(offered, ["price_check", "shelf_count"], "the worker's shortcuts reach the launcher");

  await phone.type("Name, barcode or .number", product.barcode!);
  await phone.press("Enter");
  // The product page must be open before the shortcut is tapped, or the closing check at the end
  // would prove nothing.
  await phone.page.getByRole("heading", { name: product.name, exact: true }).waitFor({ state: "visible" });

  // This tap goes through `qv`, not the screen, so nothing here closes the product page first.
  await phone.qv((qv) => qv.shortcuts.tap("shelf_count"));
  await phone.see("Count a shelf:");
  await phone.page.getByRole("heading", { name: "Shelf count", exact: true }).waitFor({ state: "visible" });
  // Read only after the count tab's heading is visible, when the switch has happened.
  assert.equal(await phone.shows(product.name), false, "the product page closed");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
