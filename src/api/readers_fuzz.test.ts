// Any JSON at all, deep, huge or of the wrong types, gives the readers a value or a clean TypeError,
// and gives the client's error reading a short text or none.
import fc from "fast-check";
import { serverErrorText } from "./error_body";
import { maxShownLength } from "./error_text";
import { LinkedBusiness, OwnerInfo } from "./hub_models";
import {
  Choice,
  Customer,
  CustomerBalance,
  InventoryItem,
  LoginResult,
  PermissionInfo,
  Product,
  PurchaseDetails,
  PurchaseSummary,
  Quotation,
  QuotationSummary,
  ReportInfo,
  ReportTable,
  SalesSummary,
  Shop,
  StaffPosition,
  Supplier,
  SupplierBalance,
  UserAccount,
  UserInfo,
} from "./models";

const at = "2024-06-03T10:00:00Z";
/**
 * Has no position key, and is shared by the UserInfo, LoginResult and UserAccount samples. Sharing
 * works because changed clones a record before it writes to it.
 */
const user = {
  id: "u1",
  username: "mwila",
  displayName: "Mwila B.",
  role: "User",
  shopIds: ["s1"],
  permissions: ["Sell"],
};
const line = {
  productName: "Bread",
  sku: "B1",
  quantity: 2,
  unitPrice: 18,
  discount: 0,
  lineTotal: 36,
  taxRate: 16,
};

// A good record of each reader; the fuzz changes one place in it at a time.
const samples: [string, (json: unknown) => unknown, unknown][] = [
  ["Choice", Choice.fromJson, { id: "t1", name: "Standard", isActive: true, ratePercent: 16 }],
  ["Shop", Shop.fromJson, { id: "s1", code: "MAIN", name: "Main", isActive: true }],
  ["Customer", Customer.fromJson, { id: "c1", name: "Bwalya", phone: null, isActive: true, balance: 12.5 }],
  ["CustomerBalance", CustomerBalance.fromJson, { name: "Bwalya", balance: 3, oldestUnpaidSale: at }],
  [
    "Supplier",
    Supplier.fromJson,
    { id: "sp1", name: "Zambezi", creditLimit: 500, isActive: true, balance: 0 },
  ],
  [
    "SupplierBalance",
    SupplierBalance.fromJson,
    { name: "Zambezi", mobile: "097", balance: 4, isActive: true },
  ],
  [
    "Product",
    Product.fromJson,
    {
      autoPart: {
        partNumber: "BP-1",
        brand: "Bosch",
        fitments: [{ make: "Toyota", model: null, note: null }],
      },
      id: "p1",
      productNumber: 17,
      sku: "BRK-17",
      name: "Brake pads",
      unitPrice: 350.5,
      onHand: 4.5,
      isActive: true,
      isService: false,
      version: 3,
      pharmacy: { prescriptionOnly: true },
    },
  ],
  [
    "PurchaseSummary",
    PurchaseSummary.fromJson,
    {
      id: "pu1",
      number: 12,
      supplierName: "Z",
      purchaseDate: at,
      total: 900,
      balance: 400,
      paymentStatus: "Paid",
    },
  ],
  [
    "PurchaseDetails",
    PurchaseDetails.fromJson,
    {
      id: "pu1",
      number: 12,
      supplierId: "sp1",
      supplierName: "Z",
      purchaseDate: at,
      total: 36,
      paid: 36,
      balance: 0,
      lines: [
        { productName: "Bread", sku: "B1", quantity: 2, unitCost: 18, lineTotal: 36, sellingPrice: 20 },
      ],
    },
  ],
  [
    "QuotationSummary",
    QuotationSummary.fromJson,
    { id: "q1", number: 7, createdAt: at, validUntil: at, total: 1500, lineCount: 3 },
  ],
  [
    "Quotation",
    Quotation.fromJson,
    {
      id: "q1",
      number: 7,
      createdAt: at,
      validUntil: at,
      discountTotal: 0,
      total: 36,
      taxTotal: 5,
      lines: [line],
    },
  ],
  [
    "SalesSummary",
    SalesSummary.fromJson,
    {
      saleCount: 3,
      total: 90,
      discountTotal: 0,
      taxTotal: 12,
      outstandingFromTheseSales: 0,
      paymentsReceived: [{ method: "Cash", amount: 90 }],
      totalPaymentsReceived: 90,
      returnsTotal: 0,
    },
  ],
  ["InventoryItem", InventoryItem.fromJson, { sku: "B1", name: "Bread", onHand: 3, reorderLevel: null }],
  ["ReportInfo", ReportInfo.fromJson, { key: "k", title: "T", description: "D", usesPeriod: true }],
  [
    "ReportTable",
    ReportTable.fromJson,
    {
      title: "Sales",
      period: "June",
      columns: [{ header: "Day", align: "right", width: 2 }],
      rows: [{ cells: ["Mon", 12, null, { a: [1] }], style: "total" }],
      notes: ["Note", 3],
    },
  ],
  ["PermissionInfo", PermissionInfo.fromJson, { key: "Sell", group: "Till", name: "Sell", description: "D" }],
  ["StaffPosition", StaffPosition.fromJson, { id: "pos1", name: "Cashier", permissions: ["Sell"], users: 2 }],
  [
    "UserAccount",
    UserAccount.fromJson,
    {
      ...user,
      isActive: true,
      lastLoginAt: at,
      extraPermissions: [{ id: "g1", permissions: ["Sell"], expiresAt: at, removedAt: null }],
    },
  ],
  ["UserInfo", UserInfo.fromJson, user],
  ["LoginResult", LoginResult.fromJson, { token: "t", user }],
  ["OwnerInfo", OwnerInfo.fromJson, { id: "o1", name: "Chanda", phone: "0977", email: null }],
  [
    "LinkedBusiness",
    LinkedBusiness.fromJson,
    { installationId: "i1", businessName: "B", town: null, phoneAddress: "https://x", lastSeenAt: at },
  ],
];

/**
 * Wraps inner depth times in a loop, not by recursion, so building 30,000 levels can't overflow
 * the stack here. With depth 2 and an array wrapper, "x" becomes [["x"]].
 */
const nest = (depth: number, inner: unknown, wrap: (v: unknown) => unknown) => {
  let value = inner;
  for (let i = 0; i < depth; i++) value = wrap(value);
  return value;
};

/** The JSON values that broke readers before: deep nesting, huge lists, extreme numbers and texts. */
const nasty: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }),
  fc
    .tuple(fc.integer({ min: 1, max: 30_000 }), fc.jsonValue({ maxDepth: 1 }), fc.boolean())
    .map(([depth, inner, inObjects]) => nest(depth, inner, inObjects ? (v) => ({ a: v }) : (v) => [v])),
  fc.integer({ min: 0, max: 100_000 }).map((n) => Array(n).fill("x")),
  fc.constantFrom(1e308, -1e308, 5e-324, -0, 2 ** 53 + 2, 1.5, Number.MAX_VALUE),
  fc.constantFrom("2024-02-30", "12345", `${at}x`, "\ud800", "x".repeat(100_000), ""),
);

/** Every place in a record where a value could be put: "a", "a.b", "rows.0.cells", "rows.0.cells.4". */
function places(value: unknown, prefix: string[] = []): string[][] {
  // Primitives and null have no places inside, which ends the recursion. The top value itself
  // isn't listed as a place; whole values are covered by a separate test.
  if (typeof value !== "object" || value === null) return [];
  // For an array the index one past the end is added, so the fuzz also appends an element: a list
  // of 4 cells gives places 0 to 4. Object keys are those present, so a key the sample leaves out
  // isn't tried.
  const keys = Array.isArray(value) ? [...value.keys(), value.length].map(String) : Object.keys(value);
  return keys.flatMap((key) => {
    const path = [...prefix, key];
    // The path itself comes first, then the places below it, so a list is replaced whole as well
    // as element by element. At the added index the value is undefined and yields nothing further.
    return [path, ...places((value as Record<string, unknown>)[key], path)];
  });
}

/**
 * Returns a copy of base with value put at path. The path has to come from places(base): the walk
 * expects a container at each step before the last, and an empty path has no last key to write to.
 */
function changed(base: unknown, path: string[], value: unknown): unknown {
  const copy = structuredClone(base);
  let target = copy as Record<string, unknown>;
  for (const key of path.slice(0, -1)) target = target[key] as Record<string, unknown>;
  // The value goes in after the clone, so structuredClone walks just the small sample and not a
  // deeply nested value.
  target[path[path.length - 1]] = value;
  return copy;
}

/** The reader's outcome is a value or a TypeError; anything else fails the property. */
function readsOrRefuses(read: (json: unknown) => unknown, json: unknown): void {
  try {
    read(json);
  } catch (error) {
    // A RangeError from too deep a recursion, for one, is thrown on and fails the run.
    if (!(error instanceof TypeError)) throw error;
    // The message has to read well: no "a object", no undefined and no default "[object ...]" text
    // from a value joined into it.
    expect(error.message).not.toMatch(/\ba object\b|undefined|\[object /);
    // Bounds the message, so a refused text of 100,000 characters can't be quoted whole in it.
    expect(error.message.length).toBeLessThan(200);
  }
}

describe("the readers on any JSON", () => {
  it.each(samples)("%s reads its good record", (_name, read, good) => {
    // A sample that didn't read would let the fuzz below pass on refusals alone, so the good
    // records are proved first.
    expect(() => read(good)).not.toThrow();
  });

  it.each(samples)("%s answers one changed place with a value or a TypeError", (_name, read, good) => {
    // A run draws one place and one nasty value; 150 runs per reader sample the pairs rather than
    // trying them out in full.
    fc.assert(
      fc.property(fc.constantFrom(...places(good)), nasty, (path, value) => {
        readsOrRefuses(read, changed(good, path, value));
      }),
      { numRuns: 150 },
    );
  });

  it("answers whole values of any shape with a value or a TypeError", () => {
    fc.assert(
      fc.property(nasty, (json) => {
        // One value goes to the whole row of readers, so 300 runs make 300 reads for each reader.
        for (const [, read] of samples) readsOrRefuses(read, json);
      }),
      { numRuns: 300 },
    );
  });
});

describe("the client's reading of error bodies", () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Three kinds of body: raw bytes that may not be valid UTF-8, arbitrary text that may not be
  // JSON, and objects with errors and error, where requiredKeys: [] lets either be absent.
  const body: fc.Arbitrary<Uint8Array> = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc.string().map(bytes),
    fc.record({ errors: fc.dictionary(fc.string(), nasty), error: nasty }, { requiredKeys: [] }).map((o) => {
      // JSON.stringify itself overflows on the deepest values: write those as text.
      try {
        return bytes(JSON.stringify(o));
      } catch {
        // 50,000 nested arrays written as text, to give the reader a depth that JSON.stringify
        // couldn't produce.
        return bytes(`{"errors":{"x":${"[".repeat(50_000)}${"]".repeat(50_000)}}}`);
      }
    }),
  );

  it("gives a text of readable length, or none", () => {
    fc.assert(
      fc.property(body, (reply) => {
        const text = serverErrorText(reply);
        // Null is a valid answer for a body without a usable text. A thrown error of whatever kind
        // fails the property, since there is no catch here.
        if (text !== null) expect(text.length).toBeLessThanOrEqual(maxShownLength);
      }),
      { numRuns: 500 },
    );
  });
});
