// A seeded grocery takes in stock of cooking oil and counts it on its product page, a customer
// who owes K 2,000.00 pays back "1,500" in cash, and "Back up now" gives the backup code. A
// second phone brings the shop back by that code from the stand-in cloud, owed amount included.
import assert from "node:assert/strict";
import type { Driver, Phone, QvHandle } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";
import { missingPictures, openShopSetup, tab } from "./shop_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "shop_stock_credit_restore";

/**
 * The seeded customer. Its id ties the seeded sale to the debt that facts() reads, and its name is
 * never typed during the journey.
 */
const customer = { id: "c-chileshe", name: "Chileshe Banda", phone: "0966 123 456" };

/**
 * A shop file already in use, so the journey starts with a debt without selling anything. The one
 * sale is 20 at 100 with no payments, so total and owed are both 2000, and seq is 1 to match that
 * sale's number. Stock stands at 20 as written here, separate from the 20 sold.
 */
const seededShop = {
  version: 1,
  id: "7c2a8d1e-3f4a-4c3e-9a57-0d1c2b3a4f5e",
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
    {
      id: "i-oil",
      name: "Cooking oil 2L",
      price: 95,
      cost: 80,
      stock: 20,
      lowAt: 5,
      barcode: null,
      category: "Food",
      active: true,
      sample: false,
      picture: null,
      createdAt: "2026-12-01T07:30:00.000Z",
    },
  ],
  customers: [customer],
  sales: [
    {
      id: "s-1",
      number: 1,
      at: "2026-12-02T09:00:00.000Z",
      lines: [{ itemId: "i-oil", name: "Cooking oil 2L", quantity: 20, price: 100, cost: 80 }],
      payments: [],
      total: 2000,
      owed: 2000,
      customerId: customer.id,
    },
  ],
  customerPayments: [],
  moves: [],
  tables: [],
  orders: [],
  seq: 1,
  lastBackupAt: null,
  lastSyncedAt: null,
};

/**
 * Reads the store itself rather than the screen, so a check on it shows that a change reached the
 * shop's data. It works on either phone, which lets the restored shop be compared by the same
 * three values.
 */
function facts(phone: Phone): Promise<{ oil: number | null; owed: number; name: string | null }> {
  return phone.qv(
    async (qv: QvHandle, a: { customerId: string }) => {
      const store = await qv.shop.open();
      return {
        oil: store.itemById("i-oil")?.stock ?? null,
        owed: store.owedBy(a.customerId),
        name: store.profile?.shopName ?? null,
      };
    },
    { customerId: customer.id },
  );
}

/**
 * Looks for the label inside the open dialog only, so a field of the page behind it cannot be
 * filled by mistake. The text replaces what the field held and goes in as written, commas
 * included.
 */
async function dialogField(phone: Phone, label: string, text: string): Promise<void> {
  await phone.page.getByRole("dialog").getByLabel(label).fill(text);
}

export async function run({ phone }: Driver): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen");
  // The file and its key are written while the app shows its welcome screen; the reload that
  // follows makes it start again and find the shop.
  await phone.qv(
    async (qv: QvHandle, a: { text: string }) => {
      await qv.files.writeText("documents", "myshop.json", a.text);
      await qv.secureStorage.set("shopKey", "k".repeat(43));
    },
    { text: JSON.stringify(seededShop) },
  );
  await phone.reload();
  await phone.waitForHome("ShopHome");

  // Stock received, then a shelf count.
  await tab(phone, "Products");
  await phone.tap(/^Cooking oil 2L/);
  await phone.see("In stock", { exact: true });
  await phone.tap("Stock received");
  // The comma must be read as a thousands separator: 20 in stock and 1,000 received give the 1,020
  // expected below.
  await dialogField(phone, "Quantity received", "1,000");
  await dialogField(phone, "Cost of one (optional)", "78.50");
  await phone.tap("Save");
  await phone.see("1,020", { exact: true });
  // The form takes the received cost once the save has ended, a frame after the stock shows.
  for (let tries = 0; (await phone.valueOf("Cost price (K)")) !== "78.50" && tries < 50; tries++)
    await phone.page.waitForTimeout(100);
  // The wait above gives up quietly after 50 tries of 100 ms, about five seconds, so this check is
  // what fails when the cost never arrives.
  assert.equal(await phone.valueOf("Cost price (K)"), "78.50");
  await phone.tap("Count");
  // A count replaces the stock instead of adding to it: 1,020 becomes 18.
  await dialogField(phone, "Counted", "18");
  await phone.tap("Save");
  await phone.see("18", { exact: true });
  await snap(phone, "shop_stock-item");
  assert.equal((await facts(phone)).oil, 18);
  await phone.back();

  // The customer brings money.
  await tab(phone, "More");
  await phone.tap(/^Customers on credit/);
  await phone.see("K 2,000.00", { exact: true });
  await phone.tap("Receive payment");
  // Again typed with a comma: 2,000 owed less 1,500 paid leaves the 500 checked on the page and in
  // the store.
  await dialogField(phone, "Amount paid (K)", "1,500");
  await phone.tap("Record payment");
  await phone.see("K 500.00", { exact: true });
  await assertFitsPhone(phone, "the customers page");
  await snap(phone, "shop_credit-customers");
  assert.equal((await facts(phone)).owed, 500);
  await phone.back();

  // The backup comes after the count and the payment, because the second phone is expected to show
  // the results of both.
  await phone.tap(/^Backup/);
  await phone.tap("Back up now");
  await phone.see("Backed up.", { exact: true });
  // The code is taken from the page, as an owner would copy it. The pattern check also rules out
  // null before the code is used on the second phone.
  const shown = await phone.page.getByTestId("backup-code").textContent();
  assert.match(shown ?? "", /^[A-Z]{4}-[A-Z]{4}-[A-Z]{4}$/);
  await snap(phone, "shop_backup");
  assertNoPageErrors(phone, missingPictures);

  // A second phone, from its setup.
  const other = await phone.another();
  try {
    await other.open();
    await openShopSetup(other);
    await other.tap("Moving from another phone? Use your backup code");
    // Has the right shape but belongs to no shop, so the refusal comes from the cloud's lookup.
    // The phone must still be at WelcomeScreen afterwards, and the real code is then entered from
    // the start.
    await dialogField(other, "Backup code", "WXYZ-WXYZ-WXYZ");
    await other.tap("Bring it here");
    await other.see("No shop has this backup code. Check the code on the old phone (More > Backup).", {
      exact: true,
    });
    assert.equal(await other.home(), "WelcomeScreen");
    await other.tap("Moving from another phone? Use your backup code");
    await dialogField(other, "Backup code", shown!);
    await other.tap("Bring it here");
    await other.waitForHome("ShopHome");
    // Stock 18 and debt 500 differ from the seeded 20 and 2000, so they can only have come from
    // the backup.
    assert.deepEqual(await facts(other), { oil: 18, owed: 500, name: "Chileshe's Corner Shop" });
    await snap(other, "shop_restored");
    // The shop cloud refused the unknown backup code with a 404, as it should.
    assertNoPageErrors(other, [/Failed to load resource: the server responded with a status of 404/]);
  } finally {
    // Closes the second phone even when a check above fails.
    await other.close();
  }
}
