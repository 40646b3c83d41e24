/*
 * Checks the Buying tab's pure rules by calling them directly on fixture records, with no
 * rendering and no server. Each case overrides only the fixture fields it is about, so the
 * expected texts also depend on the fixtures' defaults, such as INV-1 and Cairo Road. Dates are
 * built from local year, month and day, which keeps the month and midnight checks true in whatever
 * time zone the tests run. The request bodies are checked for key order as well as for values.
 */
import { product } from "../products/test_products";
import {
  byName,
  checkItem,
  costText,
  purchaseBody,
  purchaseSubtitle,
  purchasesBand,
  purchaseTotal,
  quantityText,
  supplierBody,
  supplierStart,
  supplierSubtitle,
  suppliersBand,
  withItem,
} from "./buying_rules";
import { purchase, supplier } from "./test_buying";

describe("the purchases band", () => {
  it("counts this month from local midnight of the 1st, and what is owed on every listed purchase", () => {
    // Months count from 0, so 4 is May.
    const now = new Date(2025, 4, 20, 15, 0);
    // The first purchase falls half an hour before May and the second exactly on its first moment,
    // which pins the start as inclusive.
    const band = purchasesBand(
      [
        purchase({ purchaseDate: new Date(2025, 3, 30, 23, 30).toISOString(), total: 500, balance: 200 }),
        purchase({ purchaseDate: new Date(2025, 4, 1, 0, 0).toISOString(), total: 300, balance: -50 }),
        purchase({ purchaseDate: new Date(2025, 4, 19).toISOString(), total: 0.333, balance: 100 }),
      ],
      now,
    );
    // Bought is 300 + 0.333, without April's 500. Owed is 200 + 0 + 100: April's balance still
    // counts, and the overpaid 50 does not reduce what is owed on the others, which would give
    // 250.
    expect(band).toEqual({ boughtThisMonth: 300.333, countThisMonth: 2, stillOwed: 300 });
  });

  // purchaseSubtitle compares shopName only with "", so the null row holds only if the purchase
  // built here already carries "" for a null shop.
  it.each([
    ["a reference and a shop", {}, "Thu 1 May 2025  ·  inv. INV-1  ·  Cairo Road"],
    ["neither", { reference: null, shopName: null }, "Thu 1 May 2025"],
    ["an empty reference", { reference: "", shopName: "" }, "Thu 1 May 2025"],
  ])("writes a card's subtitle with %s", (_, fields, text) => {
    expect(purchaseSubtitle(purchase({ purchaseDate: new Date(2025, 4, 1).toISOString(), ...fields }))).toBe(
      text,
    );
  });
});

describe("suppliers", () => {
  it("sorts by name without letter case", () => {
    const names = ["zambezi", "Acme", "beta"].map((name, i) => supplier({ id: `s${i}`, name }));
    // The keys compared are acme, beta and zambezi, but the names come back as they were written.
    expect(byName(names).map((s) => s.name)).toEqual(["Acme", "beta", "zambezi"]);
  });

  it("sums only what is owed, inactive suppliers included", () => {
    const list = [
      supplier({ balance: 900, isActive: false }),
      supplier({ balance: -500, isActive: false }),
      supplier({ balance: 0.5, isActive: false }),
    ];
    // 900 + 0.5 are owed, and the credit of 500 is left out rather than subtracted. The count
    // takes in all three suppliers, the owed count only the two above 0.
    expect(suppliersBand(list)).toEqual({ owed: 900.5, count: 3, owedCount: 2 });
  });

  // An empty mobile falls through to the phone just as null does. In the last row "inactive" is
  // the only part left, so no separator may stand before it.
  it.each([
    ["a mobile", {}, "Aaron Kafula  ·  0977 100 201"],
    ["an empty mobile and a phone", { mobile: "" }, "Aaron Kafula  ·  0211 240 100"],
    ["no number, inactive", { mobile: null, phone: null, contactName: null, isActive: false }, "inactive"],
  ])("writes a card's subtitle with %s", (_, fields, text) => {
    expect(supplierSubtitle(supplier(fields))).toBe(text);
  });
});

describe("a purchase's items", () => {
  const bread = product({ id: "bread" });
  const milk = product({ id: "milk", name: "Milk 1 l" });

  // Quantity is judged before price. A quantity of 0 is refused while a price of 0 is accepted,
  // and 1e3 is refused although JavaScript itself would read it as 1000.
  it.each([
    ["0", "5", { message: "Enter the quantity." }],
    ["", "5", { message: "Enter the quantity." }],
    ["12abc", "5", { message: "Enter the quantity." }],
    ["3", "", { message: "Enter the price paid." }],
    ["3", "-1", { message: "Enter the price paid." }],
    ["3", "1e3", { message: "Enter the price paid." }],
    [" 1,200 ", "0", { quantity: 1200, unitCost: 0 }],
    ["2.5", "1,250.50", { quantity: 2.5, unitCost: 1250.5 }],
  ])("reads quantity %j and price %j", (quantity, cost, wanted) => {
    const checked = checkItem(bread, quantity, cost);
    if ("message" in wanted) expect(checked).toEqual(wanted);
    else expect(checked).toEqual({ item: { product: bread, ...wanted } });
  });

  it("keeps one item per product, changed where it stands, and totals without rounding", () => {
    let items = withItem([], { product: bread, quantity: 3, unitCost: 0.333 });
    items = withItem(items, { product: milk, quantity: 1, unitCost: 10 });
    // Bread is listed already, so this replaces the first item. Appending it would count bread
    // twice.
    items = withItem(items, { product: bread, quantity: 6, unitCost: 0.333 });
    expect(items.map((i) => [i.product.id, i.quantity])).toEqual([
      ["bread", 6],
      ["milk", 1],
    ]);
    // 6 x 0.333 + 10 = 11.998. Rounding the line to cents first would give 12.00. The comparison
    // is approximate because the products are binary floating point.
    expect(purchaseTotal(items)).toBeCloseTo(11.998, 10);
  });

  it.each([
    [3, "3"],
    [2.5, "2.5"],
    [null, ""],
  ])("starts the quantity %j as %j", (q, text) => {
    expect(quantityText(q)).toBe(text);
  });

  it.each([
    [12.5, "12.50"],
    [0, "0.00"],
    [null, ""],
  ])("starts the price %j as %j", (c, text) => {
    expect(costText(c)).toBe(text);
  });

  it("sends the chosen day at local midnight with the offset, blanks as null, keys in order", () => {
    const body = purchaseBody({
      supplierId: "s1",
      date: new Date(2025, 4, 1, 17, 45),
      reference: "  ",
      note: " Paid half ",
      items: [{ product: bread, quantity: 2, unitCost: 5 }],
    });
    // toEqual and toMatchObject ignore the order of keys, so the order needs its own check.
    expect(Object.keys(body)).toEqual(["supplierId", "purchaseDate", "reference", "note", "lines"]);
    // The time of day, 17:45, is dropped. The offset is matched only by its shape because it
    // depends on the machine's time zone.
    expect(body.purchaseDate).toMatch(/^2025-05-01T00:00:00[+-]\d{2}:\d{2}$/);
    expect(body).toMatchObject({
      reference: null,
      note: "Paid half",
      lines: [{ productId: "bread", quantity: 2, unitCost: 5 }],
    });
  });
});

describe("the supplier form", () => {
  it("starts a new supplier in Zambia, active, and sends untouched optional fields as null", () => {
    const fields = { ...supplierStart(null), name: "  Chanda Feeds ", creditLimit: "25,000" };
    const body = supplierBody(fields, true);
    expect(Object.keys(body)).toEqual([
      "name",
      "contactName",
      "phone",
      "mobile",
      "email",
      "addressLine1",
      "addressLine2",
      "township",
      "city",
      "country",
      "creditLimit",
      "notes",
      "isActive",
    ]);
    expect(body).toEqual({
      name: "Chanda Feeds",
      contactName: null,
      phone: null,
      mobile: null,
      email: null,
      addressLine1: null,
      addressLine2: null,
      township: null,
      city: null,
      country: "Zambia",
      creditLimit: 25000,
      notes: null,
      isActive: true,
    });
  });

  // Text that cannot be read is sent as null, the same as no limit. creditLimitProblem is what
  // tells the two apart.
  it.each([
    ["", null],
    ["lots", null],
    ["1e999", null],
    ["150", 150],
  ])("sends a credit limit typed %j as %j", (typed, sent) => {
    expect(supplierBody({ ...supplierStart(null), name: "X", creditLimit: typed }, true).creditLimit).toBe(
      sent,
    );
  });

  it("starts an existing supplier from its record, with no country as Zambia", () => {
    const fields = supplierStart(supplier({ creditLimit: 150, country: null, isActive: false }));
    expect(fields).toMatchObject({
      creditLimit: "150.00",
      country: "Zambia",
      isActive: false,
      mobile: "0977 100 201",
    });
    // With isNew false the inactive flag is kept; with true it would be sent as active. A country
    // blanked by the user goes out as null, not as the Zambia the form started with.
    expect(supplierBody({ ...fields, country: " " }, false)).toMatchObject({
      country: null,
      isActive: false,
    });
  });
});
