/*
 * Checks the menu and tab records in two respects: how they are read from and written to JSON, and
 * what a tab computes from its lines and payments. The JSON half alters single keys of complete
 * samples to tell fallbacks from failures, and shows that a tab survives a bad line or payment.
 * The arithmetic half builds tabs directly from small number pairs and checks the sums and the
 * paid units per line.
 */
import type { JsonObject } from "../../api/json_read";
import { altered, badCases, MISSING, notNumber, notText, notTextOrNull } from "../../api/models/test_json";
import { SkipLog } from "./staff_models";
import { MenuItem, Payment, StaffTab, TabLine } from "./staff_records_tab";

/**
 * 2023 was not a leap year, so its 29 February must be refused and not moved on to 1 March.
 */
const notTime = [5, true, "soon", "2023-02-29T10:00:00.000Z"];
const notRequiredTime = [MISSING, null, ...notTime];

const item = { id: "i1", name: "Mosi", price: 25, category: "Beer", image: "art:beer" };
const line = {
  id: "l1",
  itemId: "i1",
  name: "Mosi",
  price: 25,
  quantity: 2,
  addedAt: "2024-06-03T18:00:00.000Z",
  addedBy: "m1",
};
const payment = {
  id: "p1",
  method: "mobileMoney",
  amount: 30.5,
  at: "2024-06-03T19:00:00.000Z",
  reference: "TX123",
  takenBy: "m2",
};
/**
 * Holds the line and payment samples, so the tab's round trip also runs through their readers and
 * writers.
 */
const tab = {
  id: "t1",
  name: "Table 4",
  openedAt: "2024-06-03T17:55:00.000Z",
  lines: [line],
  payments: [payment],
  status: "paid",
  closedAt: "2024-06-03T19:00:00.000Z",
  waiterId: "m1",
};

type Reader = { fromJson(json: unknown): { toJson(): JsonObject } };

describe.each<[string, Reader, JsonObject, string[]]>([
  ["MenuItem", MenuItem, item, ["image"]],
  ["TabLine", TabLine, line, ["addedBy"]],
  ["Payment", Payment, payment, ["reference", "takenBy"]],
  ["StaffTab", StaffTab, tab, ["closedAt", "waiterId"]],
])("%s JSON", (_name, kind, good, optionalKeys) => {
  it("round-trips with its keys in order", () => {
    const json = kind.fromJson(good).toJson();
    expect(json).toEqual(good);
    expect(Object.keys(json)).toEqual(Object.keys(good));
  });

  it("leaves out optional keys without a value, never writing null", () => {
    let bare = good;
    for (const key of optionalKeys) bare = altered(bare, key, MISSING);
    expect(kind.fromJson(bare).toJson()).toEqual(bare);
    // Null and absent must give the same result: both read as no value, and neither is written.
    const nulls = optionalKeys.reduce((o, key) => altered(o, key, null), good);
    expect(kind.fromJson(nulls).toJson()).toEqual(bare);
  });

  it.each([null, [], "x"])("%o is no record", (json) => {
    expect(() => kind.fromJson(json)).toThrow(TypeError);
  });
});

describe("fallbacks", () => {
  it("MenuItem without price, category or image", () => {
    const m = MenuItem.fromJson({ id: "i1", name: "Mosi" });
    expect(m).toMatchObject({ price: 0, category: "", image: null });
  });

  it("TabLine without itemId, price or addedBy; a fractional quantity is truncated", () => {
    // Truncation goes toward zero, so -2.7 becomes -2, where rounding down would give -3. A
    // negative quantity is accepted by the reader.
    const l = TabLine.fromJson(
      altered(altered(altered(line, "itemId", MISSING), "price", null), "quantity", -2.7),
    );
    expect(l).toMatchObject({ itemId: "", price: 0, quantity: -2 });
  });

  it.each([
    ["Card", "cash"],
    ["card", "card"],
    [MISSING, "cash"],
    ["bitcoin", "cash"],
  ])("Payment method %o reads as %s", (method, expected) => {
    expect(Payment.fromJson(altered(payment, "method", method)).method).toBe(expected);
  });

  it("a tab without lines, payments or status is an open tab with nothing on it", () => {
    const bare = ["lines", "payments", "status", "closedAt", "waiterId"].reduce(
      (o, key) => altered(o, key, MISSING),
      tab as JsonObject,
    );
    const t = StaffTab.fromJson(bare);
    expect(t).toMatchObject({ status: "open", lines: [], payments: [], closedAt: null, waiterId: null });
    // lines, payments and status are not optional keys: empty lists and "open" are written even
    // though the input had none of them.
    expect(t.toJson()).toEqual({ ...bare, lines: [], payments: [], status: "open" });
  });

  // The tab reads its status from the raw value, so a number or an object falls back to "open" as
  // well. A payment method of the wrong type throws instead, and for this reason status is absent
  // from the tab's table of unreadable keys.
  it.each([7, "Paid", null, {}])("a tab status of %o reads as open", (status) => {
    expect(StaffTab.fromJson(altered(tab, "status", status)).status).toBe("open");
  });

  it("a new tab starts open, empty and without closing time", () => {
    const t = new StaffTab("t2", "Tab 1", new Date(), null);
    expect(t).toMatchObject({ status: "open", lines: [], payments: [], closedAt: null, waiterId: null });
  });
});

describe("unreadable keys", () => {
  it.each(
    badCases({ id: notText, name: notText, price: notNumber, category: notTextOrNull, image: notTextOrNull }),
  )("MenuItem %s = %o", (key, value) => {
    expect(() => MenuItem.fromJson(altered(item, key, value))).toThrow(TypeError);
  });

  // quantity has no fallback, so absent and null are bad values here, although the same line may
  // lack its price.
  it.each(
    badCases({
      id: notText,
      itemId: notTextOrNull,
      name: notText,
      price: notNumber,
      quantity: [MISSING, null, "2", true],
      addedAt: notRequiredTime,
      addedBy: notTextOrNull,
    }),
  )("TabLine %s = %o", (key, value) => {
    expect(() => TabLine.fromJson(altered(line, key, value))).toThrow(TypeError);
  });

  it.each(
    badCases({
      id: notText,
      method: [5, true, {}],
      amount: notNumber,
      at: notRequiredTime,
      reference: notTextOrNull,
      takenBy: notTextOrNull,
    }),
  )("Payment %s = %o", (key, value) => {
    expect(() => Payment.fromJson(altered(payment, key, value))).toThrow(TypeError);
  });

  // A list key holding something other than an array fails the whole tab. Only a bad element
  // inside a real array is skipped, as the next group shows.
  it.each(
    badCases({
      id: notText,
      name: notText,
      openedAt: notRequiredTime,
      lines: [5, "x", {}],
      payments: [5, "x", {}],
      closedAt: notTime,
      waiterId: notTextOrNull,
    }),
  )("StaffTab %s = %o", (key, value) => {
    expect(() => StaffTab.fromJson(altered(tab, key, value))).toThrow(TypeError);
  });
});

describe("a tab with unreadable lines or payments", () => {
  it("keeps the others and notes each one left out", () => {
    // Silences the log output and lets the test count the notes.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const line2 = { ...line, id: "l2" };
    // The bad line sits between two good ones and the bad payment comes first, so reading must go
    // on after a failure.
    const json = {
      ...tab,
      lines: [line, altered(line, "quantity", "2"), line2],
      payments: ["p", payment],
    };
    const log = new SkipLog();
    const t = StaffTab.fromJson(json, log);
    expect(t.lines.map((l) => l.id)).toEqual(["l1", "l2"]);
    expect(t.payments.map((p) => p.id)).toEqual(["p1"]);
    // One line and one payment were skipped, and both are counted in the single log handed to the
    // tab.
    expect(log.skipped).toBe(2);
    expect(debug).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });
});

/**
 * Each pair is quantity first, then price. Lines get the ids l0, l1 and so on by position, which
 * the paid-unit test relies on.
 */
function tabOf(lines: [number, number][], payments: number[]): StaffTab {
  const t = new StaffTab("t", "Tab", new Date(0));
  t.lines = lines.map(
    ([quantity, price], i) =>
      new TabLine({
        id: `l${i}`,
        itemId: "",
        name: "x",
        price,
        quantity,
        addedAt: new Date(0),
        addedBy: null,
      }),
  );
  t.payments = payments.map(
    (amount, i) =>
      new Payment({ id: `p${i}`, method: "cash", amount, at: new Date(0), reference: null, takenBy: null }),
  );
  return t;
}

describe("tab sums", () => {
  // In the cents case the lines give 9.99 + 0.10 = 10.09. The payments 0.2 + 0.1 add up to
  // slightly more than 0.3 in floating point, so paid must be rounded to 0.3, leaving 9.79. An
  // overpaid tab keeps its negative balance: 20 - 22.5 = -2.5.
  it.each<[string, [number, number][], number[], number, number, number, number]>([
    ["empty", [], [], 0, 0, 0, 0],
    ["overpaid", [[2, 10]], [12.5, 10], 20, 22.5, -2.5, 2],
    [
      "cents",
      [
        [3, 3.33],
        [1, 0.1],
      ],
      [0.2, 0.1],
      10.09,
      0.3,
      9.79,
      4,
    ],
    ["half cent line", [[1, 0.125]], [], 0.13, 0, 0.13, 1],
  ])("%s: total, paid, balance, item count", (_name, lines, payments, total, paid, balance, count) => {
    const t = tabOf(lines, payments);
    expect([t.total, t.paid, t.balance, t.itemCount]).toEqual([total, paid, balance, count]);
  });

  // With 15 paid on 2 × 10 and 1 × 5, one unit of the first line is covered and about 5 is left.
  // That would pay the second line, but the partly paid first line has stopped the walk, so it
  // gets 0. Quantities of -1 and 0 count as nothing to pay and do not stop it, so a payment of 5
  // still reaches the third line.
  it.each<[string, [number, number][], number[], number[]]>([
    [
      "a partly paid line stops the walk",
      [
        [2, 10],
        [1, 5],
      ],
      [15],
      [1, 0],
    ],
    ["a thousandth to spare", [[3, 3.33]], [9.99], [3]],
    [
      "free lines count as paid",
      [
        [2, 0],
        [1, 10],
      ],
      [],
      [2, 0],
    ],
    [
      "not after an unpaid line",
      [
        [1, 10],
        [2, 0],
      ],
      [],
      [0, 0],
    ],
    [
      "fully paid",
      [
        [2, 10],
        [1, 5],
      ],
      [25],
      [2, 1],
    ],
    [
      "a line below one unit counts 0",
      [
        [-1, 10],
        [0, 5],
        [1, 5],
      ],
      [5],
      [0, 0, 1],
    ],
  ])("paid units: %s", (_name, lines, payments, units) => {
    const paid = tabOf(lines, payments).paidQuantities;
    // A Map lists its entries in insertion order, so this also checks that every line has an
    // entry, in the order of the tab, including those with 0 units.
    expect([...paid.entries()]).toEqual(units.map((u, i) => [`l${i}`, u]));
  });
});
