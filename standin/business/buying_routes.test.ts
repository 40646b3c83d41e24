/*
 * Checks the buying rules by calling the request functions directly, without a router or sign-in.
 * Each test builds a business from a seed, lets buyingOf make its purchase history, then records
 * something and compares the stock and the balance worked out by the book. Refused purchases are
 * also checked for leaving stock untouched. Figures are taken before the call, because recording
 * changes the business's own objects.
 */
import { describe, expect, it } from "vitest";
import { Business } from "./business";
import { buyingOf } from "./buying";
import {
  createSupplier,
  lastCosts,
  recordPurchase,
  recordSupplierPayment,
  searchSuppliers,
} from "./buying_routes";
import { barSeed } from "./seed_bar";
import { supermarketSeed } from "./seed_supermarket";

/**
 * A new business per call keeps one test's stock and payments out of the next.
 */
const supermarket = () => new Business(supermarketSeed());

describe("the stand-in's buying", () => {
  it.each([
    ["supermarket", supermarketSeed],
    ["bar", barSeed],
  ])("works out each %s supplier's seed balance from its purchases and payments", (_, seed) => {
    const b = new Business(seed());
    const book = buyingOf(b);
    for (const s of b.suppliers) expect(book.balanceOf(s.id)).toBeCloseTo(s.balance, 2);
    const hilltop = supermarket();
    // Needs a supplier in the seed with a balance below 0. Having been paid more than it sold, it
    // must show each of its purchases as paid in full.
    const overpaid = hilltop.suppliers.find((s) => s.balance < 0)!;
    const theirs = buyingOf(hilltop).oldestFirst(overpaid.id);
    expect(theirs.map((p) => buyingOf(hilltop).paidOn(p))).toEqual(theirs.map((p) => p.total));
  });

  it("adds a purchase's quantities to the shop's stock once, and owes its total", () => {
    const b = supermarket();
    const supplier = b.suppliers.find((s) => s.isActive)!;
    // Simply the first two active goods in the seed, whatever they are called there.
    const [bread, milk] = b.products.filter((p) => p.isActive && !p.isService);
    const shop = b.shops[1].id;
    const before = [bread.onHand[shop] ?? 0, milk.onHand[shop] ?? 0];
    const owed = buyingOf(b).balanceOf(supplier.id);
    // A date in 2099 makes this purchase newer than the seeded ones, which the last-cost checks
    // below rely on.
    const p = recordPurchase(b, shop, {
      supplierId: supplier.id,
      purchaseDate: "2099-05-01T00:00:00+02:00",
      reference: " INV-9 ",
      note: null,
      lines: [
        { productId: bread.id, quantity: 12, unitCost: 0.333 },
        { productId: milk.id, quantity: 2.5, unitCost: 10 },
      ],
    });
    // 12 × 0.333 is 3.996, rounded to 4, and 2.5 × 10 is 25, which makes 29.
    expect(p).toMatchObject({ reference: "INV-9", total: 29, shopId: shop });
    // Midnight at +02:00 is 22:00 UTC on the day before.
    expect(p.purchaseDate.toISOString()).toBe("2099-04-30T22:00:00.000Z");
    expect([bread.onHand[shop], milk.onHand[shop]]).toEqual([before[0] + 12, before[1] + 2.5]);
    expect(buyingOf(b).balanceOf(supplier.id)).toBeCloseTo(owed + 29, 2);
    expect(lastCosts(buyingOf(b), milk.id, supplier.id)).toEqual({ supplierUnitCost: 10, anyUnitCost: 10 });
    expect(lastCosts(buyingOf(b), milk.id, null).supplierUnitCost).toBeNull();
  });

  type Line = { productId: string; quantity: number; unitCost: number };
  it.each<[string, (line: Line) => Record<string, unknown>, string]>([
    ["no supplier", () => ({ supplierId: "nobody" }), "Choose an active supplier."],
    ["no lines", () => ({ lines: [] }), "Add at least one item."],
    ["a quantity of 0", (line) => ({ lines: [{ ...line, quantity: 0 }] }), "Enter the quantity of"],
    ["a date that is no date", () => ({ purchaseDate: "12345" }), "ISO-8601"],
  ])("refuses a purchase with %s and leaves the stock alone", (_, change, message) => {
    const b = supermarket();
    const product = b.products.find((p) => p.isActive && !p.isService)!;
    // A copy, because a purchase would change product.onHand in place and the comparison would
    // then always hold.
    const stock = { ...product.onHand };
    const line = { productId: product.id, quantity: 1, unitCost: 5 };
    // The change is spread last, so it replaces one valid field and the rest of the body stays
    // acceptable.
    const body = {
      supplierId: b.suppliers[0].id,
      purchaseDate: "2025-05-01T00:00:00+02:00",
      lines: [line],
      ...change(line),
    };
    expect(() => recordPurchase(b, b.shops[0].id, body)).toThrow(message);
    expect(product.onHand).toEqual(stock);
  });

  it("lowers the balance by a payment, and finds a new supplier by its name", () => {
    const b = supermarket();
    const made = createSupplier(b, { name: " Chanda Feeds ", country: "Zambia", creditLimit: 25000 });
    expect(made).toMatchObject({
      name: "Chanda Feeds",
      creditLimit: 25000,
      isActive: true,
      contactName: null,
    });
    expect(searchSuppliers(b.suppliers, "chanda")).toEqual([made]);
    expect(() => createSupplier(b, { name: "chanda feeds" })).toThrow("already exists");
    const owed = b.suppliers[0];
    recordSupplierPayment(b, owed.id, { method: "MobileMoney", amount: 450, reference: null });
    // The supplier's own balance field keeps the seed's figure; only the book's balance falls by
    // 450.
    expect(buyingOf(b).balanceOf(owed.id)).toBeCloseTo(owed.balance - 450, 2);
    expect(() => recordSupplierPayment(b, owed.id, { method: "Cheque", amount: 1 })).toThrow(
      "how the supplier",
    );
  });
});
