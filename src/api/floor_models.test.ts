/*
 * These tests fix how loosely or strictly the floor records read the server's JSON. Each record
 * has one complete sample body, and the cases change one or more keys of it and check the result:
 * a default, a converted value or a TypeError. The kind and status cases show where unknown text
 * ends up instead of being refused.
 */
import { FloorKind, FloorProduct, FloorReport, ShopStock } from "./floor_models";
import { altered, badCases, MISSING, notNumber, notText, notTextOrNull } from "./models/test_json";

describe("FloorKind.parse", () => {
  // Matching is exact on the wire name. The app's own spelling "missingTag" and the label "Shelf
  // count" therefore both fall back to `damaged`, just as empty text does.
  it.each([
    ["MissingTag", "missingTag"],
    ["EmptyShelf", "emptyShelf"],
    ["Count", "count"],
    ["Found", "found"],
    ["missingTag", "damaged"],
    ["MISSINGTAG", "damaged"],
    ["", "damaged"],
    ["Shelf count", "damaged"],
  ])("%j gives %s", (text, kind) => {
    expect(FloorKind.parse(text)).toBe(kind);
  });

  // The expected order is the key order of the `kinds` table, so moving an entry there breaks this
  // test.
  it("names each kind on the wire by its name with a capital, and only the two notes leave stock alone", () => {
    expect(FloorKind.all.map(FloorKind.api)).toEqual([
      "Damaged",
      "Expired",
      "Missing",
      "Found",
      "Count",
      "MissingTag",
      "EmptyShelf",
    ]);
    expect(FloorKind.all.filter((k) => !FloorKind.changesStock(k))).toEqual(["missingTag", "emptyShelf"]);
  });
});

describe("FloorProduct.fromJson", () => {
  const good = {
    id: "p1",
    productNumber: 12.9,
    name: "Maize meal 10 kg",
    sku: "MM10",
    barcode: "6001234567890",
    unitPrice: 150,
    category: "Groceries",
    isService: false,
    isActive: true,
    onHand: 7,
    shops: [
      { shop: "Cairo Road", onHand: 7 },
      { shop: null, onHand: null },
    ],
    tagRequested: true,
    shelfReported: false,
  };

  // The second shop has null for both keys and still gives an entry, with "" as its name and 0 in
  // stock. 12.9 becomes 12 because the fraction is dropped, not rounded.
  it("reads every key; a fraction of the product number is cut", () => {
    const p = FloorProduct.fromJson(good);
    expect(p.productNumber).toBe(12);
    expect(p.shops).toEqual([
      new ShopStock({ shop: "Cairo Road", onHand: 7 }),
      new ShopStock({ shop: "", onHand: 0 }),
    ]);
    expect([p.barcode, p.unitPrice, p.category, p.onHand, p.tagRequested]).toEqual([
      "6001234567890",
      150,
      "Groceries",
      7,
      true,
    ]);
  });

  it("gives the defaults for missing keys", () => {
    let o = good as Record<string, unknown>;
    // Each round starts from the last result, so by the end all seven keys are gone at once and
    // `good` still serves the other tests.
    for (const key of [
      "isActive",
      "isService",
      "tagRequested",
      "shelfReported",
      "shops",
      "unitPrice",
      "onHand",
    ])
      o = altered(o, key, MISSING);
    const p = FloorProduct.fromJson(o);
    // `isActive` is the one flag that defaults to true: a product counts as active unless the
    // server says otherwise.
    expect([
      p.isActive,
      p.isService,
      p.tagRequested,
      p.shelfReported,
      p.shops,
      p.unitPrice,
      p.onHand,
    ]).toEqual([true, false, false, false, [], 0, 0]);
  });

  // `sku` is listed although the product doesn't keep it, because `fromJson` still checks its
  // type. For `productNumber` a missing key and null are refused too, while `unitPrice` reads a
  // missing key as 0.
  it.each(
    badCases({
      id: notText,
      productNumber: [MISSING, null, "12"],
      name: notText,
      sku: notTextOrNull,
      barcode: notTextOrNull,
      unitPrice: notNumber,
      isActive: ["yes", 1],
      shops: ["none", 3],
    }),
  )("refuses %s = %j with a type error", (key, value) => {
    expect(() => FloorProduct.fromJson(altered(good, key, value))).toThrow(TypeError);
  });
});

describe("FloorReport.fromJson", () => {
  const good = {
    id: "r1",
    productName: "Cooking oil 2 L",
    kind: "Damaged",
    quantity: 2.5,
    systemQuantity: 10,
    difference: -2.5,
    note: "Dropped",
    hasPhoto: true,
    status: "Open",
    reportedBy: "Mary",
    reportedAt: "2026-03-14T09:05:07Z",
    answeredBy: null,
    answerNote: null,
    appliedQuantity: null,
    value: 112.5,
    shop: "Cairo Road",
  };

  it("reads every key, the time in local time", () => {
    const r = FloorReport.fromJson(good);
    // Months count from 0 in `Date.UTC`, so 2 is March. Comparing milliseconds keeps the test
    // independent of the machine's time zone.
    expect(r.reportedAt.getTime()).toBe(Date.UTC(2026, 2, 14, 9, 5, 7));
    expect([r.kind, r.quantity, r.difference, r.value, r.isOpen]).toEqual([
      "damaged",
      2.5,
      -2.5,
      112.5,
      true,
    ]);
  });

  // A missing status reads as "Open", but any text other than "Open" or "Done" counts as rejected,
  // so an unknown status never shows as waiting.
  it.each([
    [MISSING, "open"],
    ["Open", "open"],
    ["Done", "done"],
    ["Rejected", "rejected"],
    ["Anything", "rejected"],
  ])("a status of %j is %s", (status, shown) => {
    const r = FloorReport.fromJson(altered(good, "status", status));
    expect(r.isOpen ? "open" : r.isDone ? "done" : "rejected").toBe(shown);
  });

  // A null quantity stays null and is not turned into 0, so "no quantity given" can be told from a
  // count of zero. A missing kind is read as "" and so ends as `damaged`.
  it("keeps no quantity for null, and reads missing texts as their defaults", () => {
    const r = FloorReport.fromJson(
      altered(altered(altered(good, "quantity", null), "productName", MISSING), "kind", MISSING),
    );
    expect([r.quantity, r.productName, r.kind, r.reportedBy]).toEqual([null, "", "damaged", "Mary"]);
  });

  // `hasPhoto` and `appliedQuantity` are not kept in the report, yet a wrong type in either still
  // refuses the whole record.
  it.each(
    badCases({
      id: notText,
      reportedAt: [MISSING, null, "yesterday", 5],
      hasPhoto: ["yes", 1],
      appliedQuantity: ["2"],
      quantity: notNumber,
    }),
  )("refuses %s = %j with a type error", (key, value) => {
    expect(() => FloorReport.fromJson(altered(good, key, value))).toThrow(TypeError);
  });
});
