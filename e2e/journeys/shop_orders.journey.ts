// A new restaurant works its orders: the tables grid, a table added, a tab under a name and a
// takeaway with a phone in their lists with their pills and ages, a table renamed from its menu,
// and the quick sale's till.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import { missingPictures, openShopSetup, shopFile, startShop } from "./shop_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "shop_orders";

/** The order page covers the tab (it is another engineer's to fill); back returns to the tab. */
async function leaveOrderPage(phone: Driver["phone"]): Promise<void> {
  await phone.notSee(quickSale);
  await phone.back();
  await phone.see(quickSale);
}

const quickSale = "Quick sale: pay now, no order";

export async function run({ phone }: Driver): Promise<void> {
  await phone.open();
  await openShopSetup(phone);
  await phone.tap(/^Bar or restaurant/);
  await phone.tap(/^Restaurant Meals and soft drinks/);
  await phone.see("What kind of shop is it?");
  await startShop(phone, "Mama Bupe's Kitchen");

  // The Orders tab heads itself: seller and shop, then the kinds with the tables first.
  await phone.see("Bupe Mwale  ·  Mama Bupe's Kitchen", { exact: true });
  for (const table of ["Table 1", "Table 6"]) await phone.see(table, { exact: true });
  await phone.tap("Add a table");
  assert.equal(await phone.valueOf("Table"), "Table 7");
  await phone.type("Table", "Garden");
  await phone.tap("OK");
  await phone.see("Garden", { exact: true });

  // A tap on a free table opens its order at once; the order page is left by back.
  await phone.tap("Table 2");
  await leaveOrderPage(phone);
  await phone.see("0 items · just now");
  await phone.see("K 0.00 open");

  await phone.page.getByText("Garden", { exact: true }).click({ button: "right" });
  await phone.see("Remove this table");
  await phone.tap("Rename");
  await phone.see("Rename Garden");
  await phone.type("Table", "Veranda");
  await phone.tap("OK");
  await phone.see("Veranda", { exact: true });
  await phone.notSee(/^Garden$/);
  await assertFitsPhone(phone, "the tables");
  await snap(phone, "shop_orders-tables");

  await phone.tap("Takeaway");
  await phone.see(/^No takeaways waiting/);
  await phone.tap("New takeaway");
  await phone.type("Customer's name", "Chanda");
  await phone.type("Phone (optional)", "0966 000 111");
  await phone.tap("OK");
  await leaveOrderPage(phone);
  await phone.see("0 items · 0966 000 111");

  await phone.tap("Tabs");
  await phone.tap("Open a tab");
  await phone.type("Customer's name", "Garden party");
  await phone.tap("OK");
  await leaveOrderPage(phone);
  await phone.see("Garden party", { exact: true });
  await phone.see("GP", { exact: true });
  await phone.see("just now", { exact: true });
  for (const tab of ["Tables", "Takeaway", "Tabs"])
    assert.equal(await phone.page.getByRole("tab", { name: new RegExp(`^${tab} ?1$`) }).count(), 1, tab);
  await assertFitsPhone(phone, "the tabs");
  await snap(phone, "shop_orders-tabs");

  const file = await shopFile(phone);
  const orders = (file.orders as { kind: string; name: string; phone?: string }[]).map((o) => [
    o.kind,
    o.name,
    o.phone ?? null,
  ]);
  assert.deepEqual(orders, [
    ["table", "Table 2", null],
    ["takeaway", "Chanda", "0966 000 111"],
    ["tab", "Garden party", null],
  ]);
  assert.ok((file.tables as string[]).includes("Veranda"));

  await phone.tap(quickSale);
  await phone.see("Quick sale", { exact: true });
  await phone.see(/^Nshima and beef stew$/);
  await snap(phone, "shop_orders-quick-sale");
  await phone.back();
  await phone.see("Open a tab");
  assertNoPageErrors(phone, missingPictures);
}
