// Steps the till journeys share: from a fresh phone to the till of a business, finding and
// tapping products, the way from the basket to the payment, and what the stand-in recorded.
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { roundMoney } from "../../src/util/money";
import type { BusinessKey } from "../../standin/business/seed_types";
import type { Phone, StandinDriver } from "../driver";
import { connectByAddress, signInAs, snap } from "./entry_steps";

/** A product of the stand-in's catalogue as the till shows it. */
export interface TillProduct {
  id: string;
  name: string;
  unitPrice: number;
  barcode: string | null;
  prescriptionOnly: boolean;
}

/** One sale as the stand-in recorded it (`standin.sales`). */
export interface RecordedSale {
  id: string;
  number: number;
  clientSaleId: string;
  customerId: string | null;
  lines: { productId: string; name: string; quantity: number; unitPrice: number; total: number }[];
  payments: { method: string; amount: number; reference: string | null }[];
  total: number;
  onAccount: number;
  prescription: { patientName: string; prescriberName: string; reference?: string; note?: string } | null;
  username: string | null;
}

/** Fresh phone → the business's address → signed in → More → "Sell on this phone" → the grid. */
export async function openTill(
  phone: Phone,
  standin: StandinDriver,
  business: BusinessKey = "supermarket",
  username = "admin",
): Promise<void> {
  await connectByAddress(phone, standin, business);
  await signInAs(phone, username);
  await phone.waitForHome("HomeScreen");
  await phone.page.getByRole("button", { name: "More", exact: true }).click();
  await phone.tap("Sell on this phone");
  await phone.page.getByTestId("product-grid").waitFor({ state: "visible" });
}

/**
 * Products the till offers (active ones) whose names no other active product contains, so a
 * search for the name shows that one tile first; prescription-only ones only when asked.
 */
export function sellable(
  standin: StandinDriver,
  business: BusinessKey = "supermarket",
  options: { prescriptionOnly?: boolean } = {},
): TillProduct[] {
  const active = standin.business(business).products.filter((p) => p.isActive);
  const names = active.map((p) => p.name.toLowerCase());
  return active
    .filter((p) => p.prescriptionOnly === (options.prescriptionOnly ?? false))
    .filter((p) => names.filter((n) => n.includes(p.name.toLowerCase())).length === 1)
    .map((p) => ({
      id: p.id,
      name: p.name,
      unitPrice: p.unitPrice,
      barcode: p.barcode,
      prescriptionOnly: p.prescriptionOnly,
    }));
}

/** Two different products whose prices add up to `total`. */
export function pairWorth(products: TillProduct[], total: number): [TillProduct, TillProduct] {
  for (const a of products) {
    const b = products.find((p) => p.id !== a.id && roundMoney(a.unitPrice + p.unitPrice) === total);
    if (b) return [a, b];
  }
  throw new Error(`no two products of the catalogue add up to K ${total}`);
}

/** A product's tile: the button named by its picture letter, name, price and count. */
export function productTile(phone: Phone, product: TillProduct): Locator {
  return phone.page.getByRole("button", { name: product.name }).filter({ visible: true }).first();
}

/** The tile of a product, found through the search box. */
export async function tapProduct(phone: Phone, product: TillProduct): Promise<void> {
  await phone.type("Search name or number", product.name);
  await productTile(phone, product).click();
}

/** The narrow till's bottom bar → the basket page → Pay → the payment panel. */
export async function goToPayment(phone: Phone, total: string, basketSnap?: string): Promise<void> {
  await openBasketPage(phone);
  if (basketSnap) await snap(phone, basketSnap);
  await phone.tap(`Pay ${total}`);
  await phone.see(/^Total due · /);
}

/** The narrow till's bottom bar → the basket page. */
export async function openBasketPage(phone: Phone): Promise<void> {
  await phone.tap(/^View basket/);
  await phone.see("Basket", { exact: true });
}

/** Keys an amount on the payment panel's keypad. */
export async function keyIn(phone: Phone, amount: string): Promise<void> {
  for (const key of amount) await phone.page.getByRole("button", { name: key, exact: true }).click();
}

/** Waits for the stand-in to hold `count` sales sent by tills, and gives them. */
export async function waitForSales(
  phone: Phone,
  standin: StandinDriver,
  count: number,
  business: BusinessKey = "supermarket",
): Promise<RecordedSale[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const sales = standin.sales(business) as RecordedSale[];
    if (sales.length >= count) return sales;
    if (Date.now() > deadline) throw new Error(`the stand-in holds ${sales.length} sales, not ${count}`);
    await phone.page.waitForTimeout(100);
  }
}

/**
 * Keeps the body of every POST "sales" the page sends from now on, as the browser sent it
 * (the stand-in's log keeps no bodies).
 */
export function watchSaleBodies(phone: Phone): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  phone.page.on("request", (request) => {
    if (request.method() !== "POST" || !/\/sales$/.test(new URL(request.url()).pathname)) return;
    bodies.push(JSON.parse(request.postData() ?? "null") as Record<string, unknown>);
  });
  return bodies;
}

/** No error in the page but those a journey expects (the browser logs failed requests itself). */
export function assertNoPageErrors(phone: Phone, allowed: RegExp[] = []): void {
  assert.deepEqual(
    phone.errors.filter((e) => !allowed.some((a) => a.test(e))),
    [],
    "no errors in the page",
  );
}
