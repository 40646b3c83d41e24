/*
 * Checks how purchase JSON becomes PurchaseSummary, PurchaseDetails and PurchaseLine objects. Each
 * group starts from one valid reply, `good`, then changes a single key at a time, so a failure
 * points at that key. The accepted cases pin down defaults and rounding; the refused ones expect a
 * TypeError, including for keys that are checked but not kept.
 */
import { PurchaseDetails, PurchaseLine, PurchaseSummary } from ".";
import { altered, badCases, MISSING, notNumber, notText, notTextOrNull } from "./test_json";

/**
 * "2024-02-30" has a valid shape but names no real day; a lenient reader would roll it over to 1
 * March, so it has to be refused.
 */
const notRequiredDate = [MISSING, null, 5, "12345", "2024-02-30"];

describe("PurchaseSummary.fromJson", () => {
  const good = {
    id: "pu1",
    number: 12,
    supplierName: "Zambezi Wholesale",
    purchaseDate: "2024-06-03T08:00:00+02:00",
    reference: "INV-9",
    total: 900,
    balance: 400,
    paymentStatus: "PartPaid",
    shopName: "Main",
  };

  it("reads every kept key", () => {
    // 08:00 at +02:00 is 06:00 UTC, and month 5 is June because Date counts months from 0.
    // paymentStatus is in the reply but not in the expected object.
    expect(PurchaseSummary.fromJson(good)).toEqual(
      new PurchaseSummary({
        id: "pu1",
        number: 12,
        supplierName: "Zambezi Wholesale",
        purchaseDate: new Date(Date.UTC(2024, 5, 3, 6)),
        reference: "INV-9",
        total: 900,
        balance: 400,
        shopName: "Main",
      }),
    );
  });

  // Each row gives the key to change, the value sent, the field to look at and the expected
  // result.
  it.each<[string, unknown, keyof PurchaseSummary, unknown]>([
    ["number", 12.9, "number", 12],
    ["shopName", MISSING, "shopName", ""],
    ["shopName", null, "shopName", ""],
    ["reference", MISSING, "reference", null],
    ["total", null, "total", 0],
  ])("%s = %o gives %s %o", (key, value, field, expected) => {
    expect(PurchaseSummary.fromJson(altered(good, key, value))[field]).toStrictEqual(expected);
  });

  // 12.9 is accepted and cut to 12 above, so the refused numbers here are the absent, null and
  // text ones.
  it.each(
    badCases({
      id: notText,
      number: [MISSING, null, "12"],
      supplierName: notText,
      purchaseDate: notRequiredDate,
      reference: notTextOrNull,
      total: notNumber,
      balance: notNumber,
      paymentStatus: notText,
      shopName: notTextOrNull,
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => PurchaseSummary.fromJson(altered(good, key, value))).toThrow(TypeError);
  });
});

describe("PurchaseDetails.fromJson", () => {
  const line = {
    productName: "Sugar 2kg",
    sku: "SUG-2",
    quantity: 10,
    unitCost: 40,
    lineTotal: 400,
    sellingPrice: 55,
  };
  const good = {
    id: "pu1",
    number: 12,
    supplierId: "sp1",
    supplierName: "Zambezi Wholesale",
    purchaseDate: "2024-06-03",
    reference: null,
    note: "Delivered late",
    total: 400,
    paid: 100,
    balance: 300,
    lines: [line, { ...line, productName: "Salt 1kg", quantity: null }],
  };

  it("reads the purchase and its lines in order", () => {
    const d = PurchaseDetails.fromJson(good);
    expect(d).toMatchObject({ number: 12, supplierName: "Zambezi Wholesale", reference: null, paid: 100 });
    // A date without a time means local midnight, hence the local Date constructor; Date.UTC would
    // differ wherever the time zone is not UTC.
    expect(d.purchaseDate.getTime()).toBe(new Date(2024, 5, 3).getTime());
    // The second line was sent with a null quantity, which reads as 0.
    expect(d.lines.map((l) => [l.productName, l.quantity])).toEqual([
      ["Sugar 2kg", 10],
      ["Salt 1kg", 0],
    ]);
    expect(d.lines[0]).toEqual(
      new PurchaseLine({
        productName: "Sugar 2kg",
        quantity: 10,
        unitCost: 40,
        lineTotal: 400,
        sellingPrice: 55,
      }),
    );
  });

  it.each(
    badCases({
      id: notText,
      number: [MISSING, "12"],
      supplierId: notText,
      supplierName: notText,
      purchaseDate: notRequiredDate,
      note: notTextOrNull,
      paid: notNumber,
      lines: [MISSING, null, {}, [5]],
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => PurchaseDetails.fromJson(altered(good, key, value))).toThrow(TypeError);
  });

  it.each(badCases({ productName: notText, sku: notText, unitCost: notNumber, sellingPrice: notNumber }))(
    "a line with %s = %o fails the purchase",
    (key, value) => {
      // The bad line comes second, after a valid one, so this also shows that checking goes on
      // past the first line.
      expect(() => PurchaseDetails.fromJson({ ...good, lines: [line, altered(line, key, value)] })).toThrow(
        TypeError,
      );
    },
  );
});
