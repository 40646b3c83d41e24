/*
 * Checks how nested product JSON is flattened into one record, and how a fitment becomes display
 * text and JSON again. Most product tests go through `read`, which changes one value of the shared
 * sample by its path and parses the result. The tables separate three outcomes: a value that is
 * kept, one that is replaced by a default, and one that must raise a TypeError.
 */
import { Fitment, Product } from ".";
import { altered, badCases, MISSING, notBool, notNumber, notText, notTextOrNull } from "./test_json";

/**
 * Part and pharmacy details sit in nested objects here but are expected as plain fields on the
 * product. The second fitment has only a make, to cover the null model and note.
 */
const good = {
  autoPart: {
    partNumber: "BP-1102",
    oemNumber: "04465-02220",
    brand: "Bosch",
    fitments: [
      { make: "Toyota", model: "Corolla", note: "2008-2013" },
      { make: "Nissan", model: null, note: null },
    ],
  },
  id: "p1",
  productNumber: 17,
  sku: "BRK-17",
  name: "Brake pads",
  barcode: "6001234567892",
  unitPrice: 350.5,
  maxDiscountPercent: 10,
  onHand: 4.5,
  reorderLevel: 2,
  isActive: true,
  isService: false,
  categoryId: "c1",
  categoryName: "Brakes",
  taxCategoryId: "t1",
  version: 3,
  imageVersion: 2,
  pharmacy: { prescriptionOnly: true },
};

/**
 * A dotted path such as "autoPart.brand" reaches into a nested object. The rows share `good`, so
 * they stay independent only while `altered` leaves it unmodified.
 */
const read = (path: string, value: unknown) => Product.fromJson(altered(good, path, value));

describe("Product.fromJson", () => {
  it("reads and flattens every key", () => {
    const p = Product.fromJson(good);
    expect(p).toMatchObject({
      prescriptionOnly: true,
      id: "p1",
      productNumber: 17,
      sku: "BRK-17",
      name: "Brake pads",
      barcode: "6001234567892",
      unitPrice: 350.5,
      maxDiscountPercent: 10,
      onHand: 4.5,
      reorderLevel: 2,
      isActive: true,
      isService: false,
      categoryId: "c1",
      categoryName: "Brakes",
      taxCategoryId: "t1",
      version: 3,
      partNumber: "BP-1102",
      oemNumber: "04465-02220",
      brand: "Bosch",
      imageVersion: 2,
    });
    // Fitments are compared through `toJson`, which must give back the same make, model and note
    // that were read.
    expect(p.fitments.map((f) => f.toJson())).toEqual(good.autoPart.fitments);
    expect(p.fits).toEqual(["Toyota Corolla (2008-2013)", "Nissan"]);
  });

  // Absent values differ by field: prices, stock and `version` fall back to 0, while optional ones
  // such as `reorderLevel` and `imageVersion` stay null. Fractions are dropped from the two
  // version numbers, so 3.9 gives 3. `prescriptionOnly` is lenient: "true" and 1 count as false
  // and raise no error.
  it.each<[string, unknown, keyof Product, unknown]>([
    ["unitPrice", null, "unitPrice", 0],
    ["unitPrice", MISSING, "unitPrice", 0],
    ["onHand", null, "onHand", 0],
    ["maxDiscountPercent", MISSING, "maxDiscountPercent", null],
    ["reorderLevel", null, "reorderLevel", null],
    ["barcode", null, "barcode", null],
    ["categoryName", MISSING, "categoryName", null],
    ["version", 3.9, "version", 3],
    ["version", null, "version", 0],
    ["version", MISSING, "version", 0],
    ["imageVersion", 4.7, "imageVersion", 4],
    ["imageVersion", MISSING, "imageVersion", null],
    ["imageVersion", null, "imageVersion", null],
    ["pharmacy.prescriptionOnly", "true", "prescriptionOnly", false],
    ["pharmacy.prescriptionOnly", 1, "prescriptionOnly", false],
    ["pharmacy.prescriptionOnly", MISSING, "prescriptionOnly", false],
    ["pharmacy", null, "prescriptionOnly", false],
    ["autoPart.brand", null, "brand", null],
  ])("%s = %o gives %s %o", (path, value, field, expected) => {
    expect(read(path, value)[field]).toStrictEqual(expected);
  });

  it("a product without autoPart has no part details and fits nothing", () => {
    const p = read("autoPart", MISSING);
    expect([p.partNumber, p.oemNumber, p.brand]).toEqual([null, null, null]);
    expect(p.fitments).toEqual([]);
    expect(p.fits).toEqual([]);
  });

  it.each([null, MISSING])("autoPart.fitments = %o gives no fitments", (value) => {
    expect(read("autoPart.fitments", value).fitments).toEqual([]);
  });

  // `productNumber` is required and must be whole, so 12.5 fails here although a `version` of 3.9
  // is accepted. `pharmacy` itself must be an object when present, even though a wrong
  // `prescriptionOnly` inside it is tolerated.
  it.each(
    badCases({
      id: notText,
      sku: notText,
      name: notText,
      productNumber: [MISSING, null, 12.5, "12"],
      barcode: notTextOrNull,
      unitPrice: notNumber,
      onHand: notNumber,
      maxDiscountPercent: notNumber,
      reorderLevel: notNumber,
      isActive: notBool,
      isService: notBool,
      categoryId: notTextOrNull,
      taxCategoryId: notTextOrNull,
      version: ["3", true],
      imageVersion: ["2"],
      autoPart: ["x", []],
      "autoPart.partNumber": notTextOrNull,
      "autoPart.fitments": [{}, ["Toyota"], [{ make: 5 }]],
      pharmacy: [true, "yes"],
    }),
  )("%s = %o is a TypeError", (path, value) => {
    expect(() => read(path, value)).toThrow(TypeError);
  });

  it("can be built field by field, as the shop does", () => {
    // Only `fitments` is replaced, yet `fits` must come out empty too, so it has to follow the
    // fitments and not keep the older texts.
    const p = new Product({ ...Product.fromJson(good), fitments: [], imageVersion: null });
    expect(p.fits).toEqual([]);
    expect(p.imageVersion).toBeNull();
  });
});

describe("Fitment", () => {
  // An empty note adds no brackets, just like null. With neither make nor model the text keeps the
  // space before the bracket, and the last row fixes that exact form.
  it.each<[string | null, string | null, string | null, string]>([
    ["Toyota", "Corolla", "2008-2013", "Toyota Corolla (2008-2013)"],
    ["Toyota", null, "2008-2013", "Toyota (2008-2013)"],
    ["Toyota", "Corolla", "", "Toyota Corolla"],
    ["Toyota", null, null, "Toyota"],
    [null, "Corolla", null, "Corolla"],
    [null, null, "any diesel", " (any diesel)"],
  ])("make %o, model %o, note %o reads %j", (make, model, note, text) => {
    expect(Fitment.fromJson({ make, model, note }).text).toBe(text);
  });

  it("a missing make becomes the empty text and round-trips as such", () => {
    const f = Fitment.fromJson({ model: "Hilux" });
    expect(f.make).toBe("");
    expect(f.toJson()).toEqual({ make: "", model: "Hilux", note: null });
    // `toEqual` ignores key order, so the order of the written keys is checked separately.
    expect(Object.keys(f.toJson())).toEqual(["make", "model", "note"]);
    // A missing make is read as "" and written as "", so a second reading gives an equal record.
    expect(Fitment.fromJson(f.toJson())).toEqual(f);
  });

  it.each(badCases({ make: notTextOrNull, model: notTextOrNull, note: notTextOrNull }))(
    "%s = %o is a TypeError",
    (key, value) => {
      expect(() =>
        Fitment.fromJson(altered({ make: "Toyota", model: null, note: null }, key, value)),
      ).toThrow(TypeError);
    },
  );
});
