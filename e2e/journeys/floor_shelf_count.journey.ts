// A worker counts a shelf of three products, by scanning each, and sends the count: the
// stand-in turns it into reports for the manager and its message shows under "Count sent".
import assert from "node:assert/strict";
import { floorReportsOf } from "../../standin/business/floor_reports_routes";
import type { Driver } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import { scannable, signInAsWorker } from "./floor_steps";

export const name = "floor_shelf_count";

export async function run({ phone, standin }: Driver): Promise<void> {
  const shop = standin.business().mainShop.id;
  const [a, b, c] = scannable(standin);
  await signInAsWorker(phone, standin);
  await phone.tap("Shelf count");
  await phone.see("Count a shelf:");

  for (const product of [a, b, c]) {
    await phone.tap("Scan");
    await phone.scan(product.barcode!, "ean13");
    await phone.see(product.name, { exact: true });
  }
  await phone.see("Send count (3 products)", { exact: true });
  // The system's stock is never shown while counting.
  assert.equal(await phone.shows(/in stock/), false);

  // Two match the system, one is short by 2 ("," is the decimal point).
  await phone.type(`How many ${a.name}`, String(a.onHand[shop]));
  await phone.type(`How many ${b.name}`, `${b.onHand[shop]},0`);
  await phone.type(`How many ${c.name}`, String(c.onHand[shop] - 2));
  await phone.type("Which shelf? (optional)", "Aisle 3, top");
  await assertFitsPhone(phone, "the shelf count");
  await snap(phone, "floor_shelf_count-lines");
  await phone.tap("Send count (3 products)");

  await phone.see("Count sent", { exact: true });
  await phone.see("Counted 3 products: 1 differs from the system. The manager will check.", { exact: true });
  await snap(phone, "floor_shelf_count-sent");
  const reports = floorReportsOf(standin.business());
  assert.deepEqual(
    reports.map((r) => [r.productName, r.kind, r.difference, r.note]),
    [c, b, a].map((p) => [p.name, "Count", p === c ? -2 : 0, "Aisle 3, top"]),
    "one report per line, newest first",
  );
  await phone.tap("OK");
  await phone.see("Count a shelf:");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
