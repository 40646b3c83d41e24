/*
 * Checks the sales figures of a period and the low-stock item. The main concern is the payments
 * list, which arrives as an array of objects and becomes a Map, so order, repeated methods and
 * absent amounts each get a test. The remaining cases show which keys default and which raise a
 * TypeError.
 */
import { InventoryItem, SalesSummary } from ".";
import { altered, badCases, MISSING, notNumber, notText } from "./test_json";

describe("SalesSummary.fromJson", () => {
  // The sample is consistent: 4000 + 930.5 = 4930.5 received, and with 300 outstanding that makes
  // the total of 5230.5.
  const good = {
    saleCount: 42,
    total: 5230.5,
    discountTotal: 30,
    taxTotal: 721.45,
    outstandingFromTheseSales: 300,
    paymentsReceived: [
      { method: "Cash", amount: 4000 },
      { method: "MobileMoney", amount: 930.5 },
    ],
    totalPaymentsReceived: 4930.5,
    returnsTotal: 0,
  };

  it("reads every key, the payments as a map in reply order", () => {
    const s = SalesSummary.fromJson(good);
    expect(s).toMatchObject({
      saleCount: 42,
      total: 5230.5,
      outstandingFromTheseSales: 300,
      returnsTotal: 0,
    });
    // Spreading the Map into pairs makes the comparison depend on order, which comparing Maps
    // directly would not.
    expect([...s.paymentsReceived]).toEqual([
      ["Cash", 4000],
      ["MobileMoney", 930.5],
    ]);
  });

  it("a repeated method keeps its first place and takes the later amount", () => {
    const s = SalesSummary.fromJson({
      ...good,
      paymentsReceived: [
        { method: "Cash", amount: 10 },
        { method: "Card", amount: 5 },
        { method: "Cash", amount: 7 },
      ],
    });
    // The later 7 replaces 10 rather than adding up to 17, and Cash stays ahead of Card.
    expect([...s.paymentsReceived]).toEqual([
      ["Cash", 7],
      ["Card", 5],
    ]);
  });

  it("a payment without an amount counts 0; absent totals are 0", () => {
    const s = SalesSummary.fromJson({ saleCount: 0, paymentsReceived: [{ method: "Card", amount: null }] });
    expect(s.paymentsReceived.get("Card")).toBe(0);
    expect([s.total, s.taxTotal, s.totalPaymentsReceived]).toEqual([0, 0, 0]);
  });

  // saleCount is stricter than the purchase and quotation numbers: 12.5 is refused, not cut to 12.
  it.each(
    badCases({
      saleCount: [MISSING, null, 12.5, "12"],
      total: notNumber,
      returnsTotal: notNumber,
      paymentsReceived: [MISSING, null, {}, ["Cash"], [{ amount: 5 }], [{ method: "Cash", amount: "5" }]],
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => SalesSummary.fromJson(altered(good, key, value))).toThrow(TypeError);
  });
});

describe("InventoryItem.fromJson", () => {
  const good = { sku: "SUG-2", name: "Sugar 2kg", onHand: 3, reorderLevel: 10 };

  it("reads the kept keys", () => {
    expect(InventoryItem.fromJson(good)).toEqual(
      new InventoryItem({ name: "Sugar 2kg", onHand: 3, reorderLevel: 10 }),
    );
    // An absent stock count becomes 0, but an absent reorder level stays null, so it cannot be
    // mistaken for a level of 0.
    expect(InventoryItem.fromJson({ sku: "X", name: "Y" })).toMatchObject({ onHand: 0, reorderLevel: null });
  });

  // sku is not part of the resulting item, yet a bad one must still be refused.
  it.each(badCases({ sku: notText, name: notText, onHand: notNumber, reorderLevel: notNumber }))(
    "%s = %o is a TypeError",
    (key, value) => {
      expect(() => InventoryItem.fromJson(altered(good, key, value))).toThrow(TypeError);
    },
  );
});
