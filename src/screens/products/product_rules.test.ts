/*
 * Checks the rules behind the product form and the product rows without a server or a screen. They
 * cover reading and writing numbers, validating fields, building the save request, finding a taken
 * barcode, the texts of a row, and judging whether a failed save may still have gone through. Form
 * tests start from a complete new product and change only the fields that matter to the case.
 * Request bodies are compared by value and, where it matters, by key order.
 */
import { ApiException } from "../../api/api_exception";
import { Fitment } from "../../api/models/product";
import {
  barcodeTaken,
  fieldErrors,
  mayHaveSaved,
  numText,
  type ProductFields,
  parseNumber,
  rowSubtitle,
  saveBody,
  startFields,
  stockTag,
} from "./product_rules";
import { product } from "./test_products";

describe("parseNumber", () => {
  // The whole text must be one finite number. A comma counts only as a thousands separator, so
  // "1,250.50" is 1250.5 while "12,50" is refused rather than read as 1250. JavaScript's Number
  // would turn an empty text into 0 and "0x10" into 16; here both give null. "1e999" overflows to
  // Infinity and is refused as well.
  it.each([
    ["25", 25],
    ["  12.5 ", 12.5],
    ["1,250.50", 1250.5],
    ["1,2,5,0", null],
    ["12,50", null],
    [".5", 0.5],
    ["5.", 5],
    ["-3", -3],
    ["1e3", 1000],
    ["", null],
    ["   ", null],
    [",", null],
    ["12abc", null],
    ["K 25", null],
    ["1 250", null],
    ["Infinity", null],
    ["NaN", null],
    ["1e999", null],
    ["0x10", null],
    ["1.2.3", null],
  ])("reads %j as %s", (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });
});

describe("numText", () => {
  it.each([
    [null, ""],
    [25, "25"],
    [25.0, "25"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1250.5, "1250.5"],
    [0, "0"],
  ])("writes %s as %j", (value, text) => {
    expect(numText(value)).toBe(text);
    // What is written into a field must read back as exactly the same number, or saving an
    // untouched form would change it. That is why 0.1 + 0.2 keeps all its digits instead of
    // becoming 0.3.
    if (value !== null) expect(parseNumber(text)).toBe(value);
  });
});

/**
 * A form that passes as a new product. The change is spread last, so it wins over the defaults.
 */
function fields(change: Partial<ProductFields> = {}): ProductFields {
  return { ...startFields(null), name: "Maize meal 10 kg", sku: "MM-10", price: "189.90", ...change };
}

describe("saveBody", () => {
  const existing = product({
    autoPart: { partNumber: "BP-1", oemNumber: null, brand: "Ferodo", fitments: [] },
  });

  it("sends a new product's keys in order, with its SKU and without isActive or version", () => {
    // Typed texts are tidied on the way out: the blank barcode becomes null, the price loses its
    // comma and the SKU its outer spaces.
    const body = saveBody(fields({ barcode: "  ", price: "1,250.50", sku: " MM-10 " }), null, {
      autoShop: false,
    });
    expect(body).toEqual({
      name: "Maize meal 10 kg",
      barcode: null,
      unitPrice: 1250.5,
      maxDiscountPercent: null,
      reorderLevel: null,
      isService: false,
      categoryId: null,
      taxCategoryId: null,
      sku: "MM-10",
    });
    // The order needs a check of its own, because toEqual ignores it. It also ignores keys set to
    // undefined, which would show up here.
    expect(Object.keys(body)).toEqual([
      "name",
      "barcode",
      "unitPrice",
      "maxDiscountPercent",
      "reorderLevel",
      "isService",
      "categoryId",
      "taxCategoryId",
      "sku",
    ]);
  });

  it("sends an existing product's isActive and version as read, and no SKU", () => {
    // The form's SKU differs on purpose, to prove that it is not sent for an existing product. The
    // false isActive comes from the form, while version 3 comes from the product as it was read.
    const form = { ...startFields(existing), sku: "CHANGED", isActive: false };
    const body = saveBody(form, existing, { autoShop: false });
    expect(Object.keys(body)).toEqual([
      "name",
      "barcode",
      "unitPrice",
      "maxDiscountPercent",
      "reorderLevel",
      "isService",
      "categoryId",
      "taxCategoryId",
      "isActive",
      "version",
    ]);
    expect(body).toMatchObject({ isActive: false, version: 3, unitPrice: 25, reorderLevel: 5 });
    expect(body.categoryId).toBe("c1");
    expect(body.taxCategoryId).toBe("t16");
  });

  it.each([
    ["no auto part outside an auto shop, even with part data", false, []],
    ["an empty fitments array in an auto shop without vehicles", true, []],
    ["the vehicles in list order", true, [new Fitment({ make: "Toyota", model: "Corolla", note: null })]],
  ])("sends %s", (_, autoShop, fitments) => {
    // The product has part data in all three cases, so only the autoShop flag decides whether
    // autoPart is sent.
    const body = saveBody({ ...startFields(existing), fitments }, existing, { autoShop });
    if (!autoShop) {
      expect("autoPart" in body).toBe(false);
      return;
    }
    // Index 8 is the place right after the eight keys that every body shares, so autoPart comes
    // before isActive and version.
    expect(Object.keys(body)[8]).toBe("autoPart");
    // Without vehicles the fitments key is still sent, as an empty array, and the part number and
    // brand go along unchanged.
    expect(body.autoPart).toEqual({
      partNumber: "BP-1",
      oemNumber: null,
      brand: "Ferodo",
      fitments: fitments.map((f) => ({ make: f.make, model: f.model, note: f.note })),
    });
  });

  // A service has no stock, so its level is null even when the field still holds "7" from before.
  // A negative level is passed on as it is, not raised to 0.
  it.each([
    ["a service sends no low-stock level whatever the field holds", { isService: true, reorder: "7" }, null],
    ["a stocked product sends the typed level", { reorder: "7.5" }, 7.5],
    ["an empty level is none", { reorder: "" }, null],
    ["a level below 0 is sent as typed", { reorder: "-5" }, -5],
  ])("%s", (_, change, level) => {
    expect(saveBody(fields(change), null, { autoShop: false }).reorderLevel).toBe(level);
  });

  // Plain rounding would miss the last case: -2.675 times 100 is -267.49999999999994 as a
  // floating-point number, which Math.round turns into -267, or -2.67. The price has to be rounded
  // as the decimal number that was typed.
  it.each([
    ["12.345", 12.35],
    ["0.005", 0.01],
    ["-2.675", -2.68],
  ])("rounds the price %s to cents, halves away from zero", (price, sent) => {
    expect(saveBody(fields({ price }), null, { autoShop: false }).unitPrice).toBe(sent);
  });
});

describe("fieldErrors", () => {
  // The flag after the change says whether the product is new, and only then is the SKU required.
  // The low-stock level of a service is not checked, since the field is hidden and the user could
  // not correct it. Discounts of exactly 0 and 100 are allowed.
  it.each([
    ["a complete form", {}, true, {}],
    ["an empty name", { name: "  " }, true, { name: "Required" }],
    ["a new product without SKU", { sku: " " }, true, { sku: "Required" }],
    ["an existing product's SKU is not asked", { sku: "" }, false, {}],
    ["an empty price", { price: "" }, true, { price: "Enter the price" }],
    ["a price that is no number", { price: "12abc" }, true, { price: "Enter the price" }],
    ["a discount that is no number", { maxDiscount: "ten" }, true, { maxDiscount: "Enter a number" }],
    ["a low-stock level that is no number", { reorder: "1e999" }, true, { reorder: "Enter a number" }],
    ["a hidden low-stock level of a service", { reorder: "x", isService: true }, true, {}],
    ["a price typed with a comma for the point", { price: "12,50" }, true, { price: "Enter the price" }],
    ["a price with a thousands comma", { price: "1,250.50" }, true, {}],
    [
      "a discount above 100 %",
      { maxDiscount: "150" },
      true,
      { maxDiscount: "Enter a discount from 0 to 100" },
    ],
    ["a negative discount", { maxDiscount: "-5" }, true, { maxDiscount: "Enter a discount from 0 to 100" }],
    ["discounts of 0 and 100 %", { maxDiscount: "100", reorder: "0" }, true, {}],
    ["a negative low-stock level, which is a number", { reorder: "-5" }, true, {}],
  ])("%s", (_, change, isNew, errors) => {
    expect(fieldErrors(fields(change), isNew)).toEqual(errors);
  });
});

describe("barcodeTaken", () => {
  // The second barcode is the first with a 0 added, as a search by part of a code could return it.
  // Only an exact match counts as taken.
  const found = [
    product({ id: "a", barcode: "6755301234565" }),
    product({ id: "b", barcode: "67553012345650" }),
  ];
  // The edited product does not block its own barcode, so "a" may keep its code. A null id stands
  // for a new product and excludes nothing. "675530123456" begins both barcodes but equals
  // neither, so it is free.
  it.each([
    ["another product carries it", "6755301234565", "x", true],
    ["a new product and any carrier", "6755301234565", null, true],
    ["only the edited product carries it", "6755301234565", "a", false],
    ["only a partial match was found", "675530123456", null, false],
    ["nothing was found", "4006381333931", null, false],
  ])("%s", (_, code, editedId, taken) => {
    expect(barcodeTaken(found, code, editedId)).toBe(taken);
  });
});

describe("product rows", () => {
  // The order of the checks shows here. A service is settled before its stock is looked at, even
  // at -3. Then 0 on hand is "bad", although it is also below the level of 5. The level itself
  // still warns, so 5 of 5 is "warn" and 6 is "good"; without a level there is no warning.
  it.each([
    ["a service, whatever its stock", { isService: true, onHand: -3 }, "service", "plain"],
    ["none left", { onHand: 0, reorderLevel: 5 }, "out of stock", "bad"],
    ["at the low-stock level", { onHand: 5, reorderLevel: 5 }, "5 in stock", "warn"],
    ["above it", { onHand: 6, reorderLevel: 5 }, "6 in stock", "good"],
    ["without a level", { onHand: 2.5, reorderLevel: null }, "2.5 in stock", "good"],
  ])("tag %s", (_, change, text, tone) => {
    const tag = stockTag(product(change));
    expect([tag.text, tag.tone.name]).toEqual([text, tone]);
  });

  // The parts are joined in a fixed order: number, part number, then the inactive mark. A part
  // that does not apply leaves out its separator too.
  it.each([
    [{}, "#7"],
    [{ isActive: false }, "#7  ·  inactive"],
    [{ isActive: false, autoPart: { partNumber: "BP-1", fitments: [] } }, "#7  ·  BP-1  ·  inactive"],
  ])("subtitle of %j", (change, text) => {
    expect(rowSubtitle(product(change))).toBe(text);
  });
});

describe("mayHaveSaved", () => {
  // True means the outcome is unknown, so the product may exist already and saving again could
  // repeat the work. No status, 408, 429 and 503 all count as unknown. The TypeError does too,
  // because it arises while reading the reply to a save that went through. With 400 and 409 the
  // server plainly refused, so nothing was saved.
  it.each([
    ["no reply", new ApiException("The server could not be reached."), true],
    ["a server error", new ApiException("Oops", 503), true],
    ["a time-out status", new ApiException("Slow", 408), true],
    ["too many requests", new ApiException("Busy", 429), true],
    ["a saved product that could not be read", new TypeError('"id" is missing'), true],
    ["a refusal", new ApiException("SKU MM-10 is already used.", 409), false],
    ["a bad request", new ApiException("Enter a name.", 400), false],
  ])("%s: %s", (_, error, unclear) => {
    expect(mayHaveSaved(error)).toBe(unclear);
  });
});
