/*
 * Checks the reply to a saved purchase and the choice of a starting cost from the last prices
 * paid.
 */
import { LastCost, PurchaseSaved } from "./purchase_saved";
import { altered, MISSING } from "./test_json";

describe("PurchaseSaved", () => {
  const good = { id: "pu1", number: 302, total: 37.5 };

  it("reads the number as sent and the total", () => {
    // 302 becomes "302", while "P-302" passes through unchanged.
    expect(PurchaseSaved.fromJson(good)).toEqual({ number: "302", total: 37.5 });
    expect(PurchaseSaved.fromJson({ ...good, number: "P-302" }).number).toBe("P-302");
  });

  it.each([
    ["number", MISSING],
    ["number", null],
    ["number", []],
    ["total", MISSING],
    ["total", "37.5"],
  ])("refuses %s = %j with a TypeError", (key, value) => {
    expect(() => PurchaseSaved.fromJson(altered(good, key, value))).toThrow(TypeError);
  });
});

describe("LastCost", () => {
  // The last row matters most: a supplier price of 0 is a real price and must win over 11, which a
  // plain truthiness test would get wrong.
  it.each([
    [null, null],
    [{}, null],
    [{ anyUnitCost: 11 }, 11],
    [{ supplierUnitCost: 12.5, anyUnitCost: 11 }, 12.5],
    [{ supplierUnitCost: 0, anyUnitCost: 11 }, 0],
  ])("starts %j at %j", (json, cost) => {
    expect(LastCost.fromJson(json).startingCost()).toBe(cost);
  });

  // Each value sits in its own row array, so the first case passes [] itself as the argument.
  it.each([[[]], [{ anyUnitCost: "11" }], ["11"]])("refuses %j", (json) => {
    expect(() => LastCost.fromJson(json)).toThrow(TypeError);
  });
});
