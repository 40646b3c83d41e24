// Beside a real grocery, the sample restaurant is opened through the journey build's entry to the
// sample shops (on the phone, the version line's hidden action in the small-shop edition): 9 sales
// of yesterday and today's by the clock, started again, and left with "Back to setup". The real
// shop's file never changes, and the help shows the topics of the shown shop's kind. A sample bar
// left with the system back closes too: the real shop's home comes back with its own name.
import assert from "node:assert/strict";
import type { Driver, Phone, QvHandle } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import { missingPictures, openShopSetup, shopFile, startShop, tab } from "./shop_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "shop_samples";

interface DemoFacts {
  shopName: string;
  yesterday: number;
  today: number;
  expectedToday: number;
  numbers: number[];
  ids: string[];
}

/** The sample restaurant's file, its sales counted by the browser's own clock. */
function demoFacts(phone: Phone): Promise<DemoFacts> {
  return phone.qv(async (qv: QvHandle) => {
    const file = JSON.parse((await qv.files.readText("documents", "demo-restaurant.json")) ?? "{}");
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const sales: { id: string; number: number; at: string }[] = file.sales ?? [];
    const at = (s: { at: string }) => new Date(s.at).getTime();
    const minutes = Math.floor((now.getTime() - midnight) / 60_000);
    return {
      shopName: file.profile?.shopName,
      yesterday: sales.filter((s) => at(s) < midnight && at(s) >= midnight - 86_400_000).length,
      today: sales.filter((s) => at(s) >= midnight).length,
      expectedToday: minutes > 540 ? 6 : 0,
      numbers: sales.map((s) => s.number),
      ids: sales.map((s) => s.id),
    };
  });
}

/** The real shop's content; its cloud status moves on by itself as its first backup lands. */
async function realShop(phone: Phone): Promise<string> {
  const { plan: _plan, lastBackupAt: _backup, lastSyncedAt: _synced, ...content } = await shopFile(phone);
  return JSON.stringify(content);
}

export async function run({ phone }: Driver): Promise<void> {
  await phone.open();
  await openShopSetup(phone);
  await phone.tap(/Grocery and general dealer/);
  await startShop(phone, "Bupe's Grocery");
  const real = await realShop(phone);

  await phone.qv((qv: QvHandle) => qv.openDemoShops());
  await phone.see("Choose a shop to show");
  await assertFitsPhone(phone, "the demo shops");
  await snap(phone, "shop_samples-list");
  await phone.tap(/^Restaurant/);
  await phone.see("DEMO: Restaurant", { exact: true });
  await phone.see("Orders", { exact: true });

  const first = await demoFacts(phone);
  assert.equal(first.shopName, "Demo Restaurant");
  assert.equal(first.yesterday, 9);
  assert.equal(first.today, first.expectedToday);
  assert.deepEqual(
    first.numbers,
    Array.from({ length: 9 + first.today }, (_, i) => i + 1),
  );
  assert.equal(await realShop(phone), real);

  await tab(phone, "Today");
  await phone.see("Demo Restaurant", { exact: true });
  await assertFitsPhone(phone, "the demo's Today");
  await snap(phone, "shop_samples-today");

  // The help of the shown shop's kind: an eatery's topics.
  await tab(phone, "More");
  await phone.tap("How to use your shop");
  await phone.see("Orders: tables, tabs and takeaways", { exact: true });
  await phone.see("The menu and stock", { exact: true });
  await phone.notSee("Products and stock");
  await snap(phone, "shop_samples-help");
  await phone.back();

  await phone.tap("Start this demo again");
  await phone.see("Start this demo again?");
  await phone.see("Fresh example products, sales and orders, for the next customer.");
  await phone.tap("Start again");
  await phone.notSee("Start this demo again?");
  const fresh = await demoFacts(phone);
  assert.deepEqual(
    [fresh.yesterday, fresh.today, fresh.numbers],
    [first.yesterday, first.today, first.numbers],
  );
  assert.equal(
    fresh.ids.some((id) => first.ids.includes(id)),
    false,
  );
  assert.equal(await realShop(phone), real);

  await phone.tap("Back to setup");
  await phone.notSee("DEMO: Restaurant");
  await phone.waitForHome("ShopHome");
  await tab(phone, "More");
  await phone.see("Bupe's Grocery  ·  Kabwe", { exact: true });
  await phone.tap("How to use your shop");
  await phone.see("Products and stock", { exact: true });
  await phone.notSee("The menu and stock");
  await phone.back();
  assert.equal(await realShop(phone), real);
  await snap(phone, "shop_samples-back");

  // Left with the system back: the sample closes as with "Back to setup".
  await phone.qv((qv: QvHandle) => qv.openDemoShops());
  await phone.tap(/^Bar\b/);
  await phone.see("DEMO: Bar", { exact: true });
  await phone.back();
  await phone.notSee("DEMO: Bar");
  await phone.waitForHome("ShopHome");
  await phone.see("Sell", { exact: true });
  await tab(phone, "Products");
  await phone.see("Bupe's Grocery", { exact: true });
  await phone.see("Cooking oil 2L");
  await phone.notSee("DEMO:");
  await snap(phone, "shop_samples-system-back");
  assert.equal(await realShop(phone), real);
  assertNoPageErrors(phone, missingPictures);
}
