// A phone shop seeded on the phone sells an example item through the till, partly on account to
// a customer: receipt S0001. After a restart the sale, the lowered stock and what the customer
// owes are still there. The shop is backed up to the stand-in shop cloud, and a second phone
// brings the same shop back with its backup code; the store's backup and restore are reached
// through the journey-only handle (the screens' own are in shop_stock_credit_restore).
import assert from "node:assert/strict";
import { gunzipSync } from "node:zlib";
import type { Driver, Phone, QvHandle } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import { assertNoPageErrors, keyIn, openBasketPage } from "./till_steps";

export const name = "shop_sell_backup";

const customer = { id: "c-chileshe", name: "Chileshe Banda", phone: "0966 123 456" };
const shopKey = "k".repeat(43);

const item = (id: string, name: string, price: number, cost: number, stock: number, picture: string) => ({
  id,
  name,
  price,
  cost,
  stock,
  lowAt: Math.round(stock / 4),
  barcode: null,
  category: "Food",
  active: true,
  sample: true,
  picture,
  createdAt: "2026-12-01T07:30:00.000Z",
});

const seededShop = {
  version: 1,
  id: "6b1f7c1e-2f4a-4c3e-9a57-0d1c2b3a4f5e",
  active: true,
  profile: {
    shopName: "Chileshe's Corner Shop",
    ownerName: "Bupe Mwale",
    phone: "0977 555 010",
    town: "Kabwe",
    shopType: "grocery",
  },
  plan: { restoreCode: null, backupAt: null, checkedAt: null },
  items: [
    item("i-oil", "Cooking oil 2L", 95, 80, 20, "cooking_oil"),
    item("i-sugar", "White sugar 2kg", 55, 46, 20, "sugar"),
  ],
  customers: [customer],
  sales: [],
  customerPayments: [],
  moves: [],
  tables: [],
  orders: [],
  seq: 0,
  lastBackupAt: null,
  lastSyncedAt: null,
};

interface ShopFacts {
  shopName: string | null;
  receipts: string[];
  oilStock: number | null;
  owed: number;
  restoreCode: string | null;
}

/** What the phone's shop store holds, opened through the journey handle. */
function shopFacts(phone: Phone): Promise<ShopFacts> {
  return phone.qv(
    async (qv: QvHandle, a: { customerId: string }) => {
      const store = await qv.shop.open();
      return {
        shopName: store.profile?.shopName ?? null,
        receipts: store.sales.map((s: { receipt: string }) => s.receipt),
        oilStock: store.itemById("i-oil")?.stock ?? null,
        owed: store.owedBy(a.customerId),
        restoreCode: store.plan.restoreCode,
      };
    },
    { customerId: customer.id },
  );
}

async function waitFor<T>(phone: Phone, what: string, read: () => T | undefined): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${what} did not happen`);
    await phone.page.waitForTimeout(100);
  }
}

// Pictures of the examples are not shipped yet: the tiles keep their letters.
const allowed = [/Failed to load resource/];

export async function run({ phone, standin }: Driver): Promise<void> {
  const cloud = standin.standins.shopCloud;
  await phone.open();
  await phone.waitForHome("WelcomeScreen");
  await phone.qv(
    async (qv: QvHandle, a: { text: string; key: string }) => {
      await qv.files.writeText("documents", "myshop.json", a.text);
      await qv.secureStorage.set("shopKey", a.key);
    },
    { text: JSON.stringify(seededShop), key: shopKey },
  );
  await phone.reload();
  await phone.waitForHome("ShopHome");
  // The first round after start: a hello, and a backup since there was none.
  await waitFor(phone, "the first backup", () => (cloud.shops()[0]?.backups.length === 1 ? true : undefined));

  // The shop's home opens on its till.
  await phone.page.getByTestId("product-grid").waitFor({ state: "visible" });
  await phone.see("Bupe Mwale  ·  Kabwe");
  const oilTile = phone.page.getByRole("button", { name: /Cooking oil 2L/ }).first();
  await oilTile.click();
  await oilTile.click();
  await openBasketPage(phone);
  await phone.tap("Walk-in customer (tap to choose)");
  await phone.tap(customer.name);
  await phone.tap("Pay K 190.00");
  await phone.see(/^Total due · /);
  await keyIn(phone, "100");
  await phone.tap("Add K 100.00 cash");
  await phone.tap("On account");
  await phone.see(/^On account\s+K 90\.00$/);
  await phone.tap("Complete sale");
  await phone.see("Sale done", { exact: true });
  await phone.see("Receipt S0001", { exact: true });
  await phone.see("Saved to the shop. Stock updated.", { exact: true });
  await assertFitsPhone(phone, "the done page");
  await snap(phone, "shop_sell_backup-done");

  // A restart keeps the sale, the stock and the credit.
  await phone.reload();
  await phone.waitForHome("ShopHome");
  const kept = await shopFacts(phone);
  assert.deepEqual([kept.receipts, kept.oilStock, kept.owed], [["S0001"], 18, 90]);
  await phone.page
    .getByRole("button", { name: /White sugar 2kg/ })
    .first()
    .click();
  await openBasketPage(phone);
  await phone.tap("Walk-in customer (tap to choose)");
  await phone.see(`${customer.phone}  ·  owes K 90.00`, { exact: true });
  await snap(phone, "shop_sell_backup-owes");

  // "Back up now".
  await phone.qv(async (qv: QvHandle) => {
    const store = await qv.shop.open();
    await store.backup();
  });
  const [stored] = cloud.shops();
  const last = stored.backups.at(-1)!;
  const backedUp = JSON.parse(gunzipSync(Buffer.from(last.data, "base64")).toString("utf8"));
  assert.deepEqual(
    backedUp.sales.map((s: { number: number; owed: number }) => [s.number, s.owed]),
    [[1, 90]],
  );
  const code = (await shopFacts(phone)).restoreCode;
  assert.match(code ?? "", /^[A-Z]{4}-[A-Z]{4}-[A-Z]{4}$/);
  assertNoPageErrors(phone, allowed);

  // A second phone brings the same shop back by its code.
  const other = await phone.another();
  try {
    await other.open();
    await other.waitForHome("WelcomeScreen");
    await other.qv(
      async (qv: QvHandle, a: { code: string }) => {
        const store = await qv.shop.open();
        await store.restore(a.code);
      },
      { code: code! },
    );
    await other.waitForHome("ShopHome");
    const restored = await shopFacts(other);
    assert.deepEqual(
      [restored.shopName, restored.receipts, restored.oilStock, restored.owed],
      ["Chileshe's Corner Shop", ["S0001"], 18, 90],
    );
    await other.reload();
    await other.waitForHome("ShopHome");
    assert.deepEqual((await shopFacts(other)).receipts, ["S0001"]);
    await snap(other, "shop_sell_backup-restored");
    assertNoPageErrors(other, allowed);
  } finally {
    await other.close();
  }
}
