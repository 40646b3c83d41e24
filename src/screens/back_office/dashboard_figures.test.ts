/*
 * Checks the dashboard's calculations and wording, from the dates of a period up to a whole load
 * against a fake client. Most cases are table rows giving input and exact expected output, and
 * money is compared with toBe, so float residue would fail. The range tests depend on the
 * process's time zone, which each of them sets before working out a period. The final group runs
 * loadDashboard on canned replies and ties the earlier pieces together: the period sent, the two
 * balance totals and the low stock order.
 */
import { CustomerBalance, InventoryItem, SalesSummary, SupplierBalance } from "../../api/models";
import { format } from "../../util/format";
import {
  bandCaption,
  bandPairs,
  customersOwe,
  type DashboardApi,
  loadDashboard,
  lowestFirst,
  methodColour,
  methodName,
  type Period,
  paidBy,
  range,
  share,
  stockText,
  weOwe,
} from "./dashboard_figures";

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/** The period as the server is sent it. */
function sent(period: Period, now: Date) {
  // Both ends are compared as text with the offset, so a case checks the local midnight and also
  // which offset was in force at it.
  const r = range(period, now);
  return [format.isoWithOffset(r.from), format.isoWithOffset(r.to)];
}

// Every period begins at a local midnight and ends at the midnight after today, so the end is
// exclusive. Months count from 0 in the tables: [2024, 5, 5, 14] is 5 June at 14:30, and its week
// runs from Monday 3 June to the start of 6 June.
describe("range", () => {
  // Local wall-clock times: the Date constructor reads them in the zone set just before.
  it.each<[string, Period, [number, number, number, number], string, string]>([
    [
      "a Wednesday, today",
      "today",
      [2024, 5, 5, 14],
      "2024-06-05T00:00:00+02:00",
      "2024-06-06T00:00:00+02:00",
    ],
    ["a Wednesday, week", "week", [2024, 5, 5, 14], "2024-06-03T00:00:00+02:00", "2024-06-06T00:00:00+02:00"],
    [
      "a Sunday, week from Monday six days back",
      "week",
      [2024, 5, 9, 23],
      "2024-06-03T00:00:00+02:00",
      "2024-06-10T00:00:00+02:00",
    ],
    [
      "a Monday, week starts today",
      "week",
      [2024, 5, 3, 0],
      "2024-06-03T00:00:00+02:00",
      "2024-06-04T00:00:00+02:00",
    ],
    [
      "a week across a month start",
      "week",
      [2024, 6, 2, 9],
      "2024-07-01T00:00:00+02:00",
      "2024-07-03T00:00:00+02:00",
    ],
    [
      "a week across a year start",
      "week",
      [2025, 0, 1, 9],
      "2024-12-30T00:00:00+02:00",
      "2025-01-02T00:00:00+02:00",
    ],
    ["mid-month", "month", [2024, 1, 29, 18], "2024-02-01T00:00:00+02:00", "2024-03-01T00:00:00+02:00"],
    [
      "the last day of the year",
      "today",
      [2024, 11, 31, 23],
      "2024-12-31T00:00:00+02:00",
      "2025-01-01T00:00:00+02:00",
    ],
  ])("Lusaka, %s", (_, period, [y, m, d, h], from, to) => {
    process.env.TZ = "Africa/Lusaka";
    // The Date is built inside the test, after the zone is set. Built in the table it would be
    // read in whatever zone the process had when the file loaded.
    expect(sent(period, new Date(y, m, d, h, 30))).toEqual([from, to]);
  });

  // On 1 September the month has lasted one day, so going back to the 1st must not slip into
  // August.
  it("on the 1st, this month and today start together", () => {
    process.env.TZ = "Africa/Lusaka";
    const now = new Date(2024, 8, 1, 10);
    expect(sent("month", now)[0]).toBe(sent("today", now)[0]);
    expect(sent("month", now)[0]).toBe("2024-09-01T00:00:00+02:00");
  });

  // These moments are given in UTC because the table is evaluated before any test sets its zone.
  // In St John's, 12:00 UTC on 5 February is 08:30 the same day, so the month so far ends at
  // midnight on the 6th.
  it.each<[string, string, Period, Date, string, string]>([
    // Clocks go forward on Sunday 31 March: the week began in winter time, the day ends in summer time.
    [
      "London, spring forward",
      "Europe/London",
      "week",
      new Date(Date.UTC(2024, 2, 31, 12)),
      "2024-03-25T00:00:00+00:00",
      "2024-04-01T00:00:00+01:00",
    ],
    // A 25-hour day: 24 hours after midnight is still 23:00 of the same day.
    [
      "London, fall back",
      "Europe/London",
      "today",
      new Date(Date.UTC(2024, 9, 27, 12)),
      "2024-10-27T00:00:00+01:00",
      "2024-10-28T00:00:00+00:00",
    ],
    [
      "a zone behind UTC",
      "America/St_Johns",
      "month",
      new Date(Date.UTC(2024, 1, 5, 12)),
      "2024-02-01T00:00:00-03:30",
      "2024-02-06T00:00:00-03:30",
    ],
    // 20:00 UTC on Sunday is already Monday in Kiritimati: the local day counts.
    [
      "local date ahead of UTC",
      "Pacific/Kiritimati",
      "week",
      new Date(Date.UTC(2024, 5, 9, 20)),
      "2024-06-10T00:00:00+14:00",
      "2024-06-11T00:00:00+14:00",
    ],
  ])("%s", (_, zone, period, now, from, to) => {
    process.env.TZ = zone;
    expect(sent(period, now)).toEqual([from, to]);
  });
});

/**
 * The base reply that other cases overlay with their changes. Its figures agree with each other:
 * 1000 sold less 750 received leaves 250 outstanding, and 1000 over 4 sales averages 250.
 */
const summaryJson = {
  saleCount: 4,
  total: 1000,
  discountTotal: 12.5,
  taxTotal: 160,
  outstandingFromTheseSales: 250,
  paymentsReceived: [{ method: "Cash", amount: 750 }],
  totalPaymentsReceived: 750,
  returnsTotal: 0,
};

const customer = (balance: number) =>
  CustomerBalance.fromJson({ name: "Mwila", balance, customerId: "c1", oldestUnpaidSale: null });
const supplier = (balance: number) => SupplierBalance.fromJson({ name: "Zamgrain", balance, isActive: true });
/**
 * The reorder level defaults to null, meaning none is set, which is different from a level of 0.
 */
const item = (name: string, onHand: number, reorderLevel: number | null = null) =>
  new InventoryItem({ name, onHand, reorderLevel });

describe("balances", () => {
  // Credits are netted off: 100 and -30 give 70. Plain addition of 0.1 and 0.2 gives
  // 0.30000000000000004, so toBe(0.3) holds only if the sum is rounded.
  it.each<[string, number[], number]>([
    ["none", [], 0],
    ["a customer in credit lowers the total", [100, -30], 70],
    ["cents add up without float dust", [0.1, 0.2], 0.3],
  ])("customers owe: %s", (_, balances, total) => {
    expect(customersOwe(balances.map(customer))).toBe(total);
  });

  // Unlike customers, suppliers with a negative balance are left out of the sum: 500, -200 and 0
  // give 500, not 300, and -5 alone gives 0.
  it.each<[string, number[], number]>([
    ["none", [], 0],
    ["a supplier paid in advance does not lower it", [500, -200, 0], 500],
    ["only advances", [-5], 0],
    ["cents add up without float dust", [0.1, 0.2], 0.3],
  ])("we owe suppliers: %s", (_, balances, total) => {
    expect(weOwe(balances.map(supplier))).toBe(total);
  });
});

describe("payments", () => {
  // Insertion order is Card, Cash, MobileMoney, Account, so the expected order can come only from
  // sorting by amount. The total is 550.25 + 200 + 49.75 = 800.
  it("drops exact zeros and puts the largest first", () => {
    const paid = paidBy(
      new Map([
        ["Card", 200],
        ["Cash", 0],
        ["MobileMoney", 550.25],
        ["Account", 49.75],
      ]),
    );
    expect(paid.lines.map((l) => l.method)).toEqual(["MobileMoney", "Card", "Account"]);
    expect(paid.total).toBe(800);
  });

  it("an only entry of 0 leaves nothing", () => {
    expect(paidBy(new Map([["Cash", 0]]))).toEqual({ lines: [], total: 0 });
  });

  // A total of 0 must give 0. Dividing would give Infinity for 5 in 0 and NaN for 0 in 0.
  it.each([
    [50, 200, 0.25],
    [5, 0, 0],
    [0, 0, 0],
  ])("share of %d in %d is %d", (amount, total, fraction) => {
    expect(share(amount, total)).toBe(fraction);
  });

  // A method without a name of its own is shown as it came, with a palette colour picked from its
  // character codes. For "constructor" the codes add up to 1222, and 1222 % 8 = 6. A bare lookup
  // in an object literal would find the inherited constructor function instead.
  it.each([
    ["Cash", "Cash", "#15803D"],
    ["MobileMoney", "Mobile money", "#F27826"],
    ["Card", "Card", "#2563EB"],
    ["Account", "On account", "#B45309"],
    // 67+104+101+113+117+101 = 603; 603 % 8 = 3: violet.
    ["Cheque", "Cheque", "#7C3AED"],
    // A method named like an object member still gets a palette colour.
    ["constructor", "constructor", "#0369A1"],
  ])("%s reads %s in %s", (method, name, colour) => {
    expect(methodName(method)).toBe(name);
    expect(methodColour(method)).toBe(colour);
  });
});

describe("sales band", () => {
  // The shop counts only when the business has shops: in the first case "Town" is passed and
  // ignored. With shops but none chosen, the caption falls back to "Main shop".
  it.each<[string, Period, boolean, string | null, string]>([
    ["no shops", "today", false, "Town", "Sales today"],
    ["a chosen shop", "week", true, "Town", "Sales this week  ·  Town"],
    ["no shop chosen", "month", true, null, "Sales this month  ·  Main shop"],
  ])("caption with %s", (_, period, hasShops, shop, caption) => {
    expect(bandCaption(period, hasShops, shop)).toBe(caption);
  });

  // Two pairs are conditional: the average is left out when there are no sales, which avoids
  // dividing by 0, and "Still owed" is left out at 0. "Money in" stays even at K 0.00. In the last
  // case 100 / 3 is shown as K 33.33.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      "sales and something owed",
      {},
      [
        ["Sales", "4"],
        ["Average sale", "K 250.00"],
        ["Money in", "K 750.00"],
        ["Still owed", "K 250.00"],
      ],
    ],
    [
      "no sales",
      { saleCount: 0, total: 0, outstandingFromTheseSales: 0, totalPaymentsReceived: 0 },
      [
        ["Sales", "0"],
        ["Money in", "K 0.00"],
      ],
    ],
    [
      "an average with a third of a cent",
      { saleCount: 3, total: 100, outstandingFromTheseSales: 0 },
      [
        ["Sales", "3"],
        ["Average sale", "K 33.33"],
        ["Money in", "K 750.00"],
      ],
    ],
  ])("pairs with %s", (_, changes, pairs) => {
    expect(bandPairs(SalesSummary.fromJson({ ...summaryJson, ...changes }))).toEqual(pairs);
  });
});

describe("running low", () => {
  it("sorts fewest on hand first, keeping the server's order among equals", () => {
    // Rice and Tea both have 4 and must stay in the order given, so the sort has to be stable.
    // Negative and fractional stock sort by value: -1, 0, 0.5.
    const sorted = lowestFirst([
      item("Rice", 4),
      item("Salt", -1),
      item("Oil", 0),
      item("Tea", 4),
      item("Jam", 0.5),
    ]);
    expect(sorted.map((i) => i.name)).toEqual(["Salt", "Oil", "Jam", "Rice", "Tea"]);
  });

  // Zero or less reads "Out of stock" whatever the reorder level. A level of 0 is still printed,
  // so the code must test for null and not for a falsy value.
  it.each<[number, number | null, string]>([
    [0, 10, "Out of stock"],
    [-2, null, "Out of stock"],
    [3, null, "3 left"],
    [2.5, 10, "2.5 left, reorder at 10"],
    [1234.5, 0, "1,234.5 left, reorder at 0"],
  ])("%d on hand, reorder level %s: %s", (onHand, reorder, text) => {
    expect(stockText(item("Sugar", onHand, reorder))).toBe(text);
  });
});

describe("loadDashboard", () => {
  // Each call is noted before its reply is handed back. A path with no entry in replies resolves
  // to undefined, like an empty reply.
  function fakeApi(replies: Record<string, unknown>) {
    const calls: { path: string; query?: Record<string, unknown> }[] = [];
    const api: DashboardApi = {
      get: (path, options) => {
        calls.push({ path, query: options?.query });
        return Promise.resolve(replies[path]);
      },
    };
    return { api, calls };
  }

  // Chosen so that each rule shows in the result: customers net to 120 - 20 = 100, suppliers
  // ignore the -50 and give 300, and Salt with 0 must move ahead of Rice.
  const replies = {
    "reports/sales-summary": summaryJson,
    "reports/customer-balances": [
      { name: "A", balance: 120, customerId: "1" },
      { name: "B", balance: -20 },
    ],
    suppliers: [
      { name: "S", balance: 300, isActive: true },
      { name: "T", balance: -50, isActive: false },
    ],
    inventory: [
      { sku: "1", name: "Rice", onHand: 5 },
      { sku: "2", name: "Salt", onHand: 0 },
    ],
  };

  it("asks the four things at once and works out the figures", async () => {
    process.env.TZ = "Africa/Lusaka";
    const { api, calls } = fakeApi(replies);
    // 9 June 2024 is a Sunday, so the week reaches back six days to Monday 3 June.
    const data = await loadDashboard(api, "week", new Date(2024, 5, 9, 12));
    // The order of the calls is part of the check. toEqual treats an undefined query and a missing
    // one alike.
    expect(calls).toEqual([
      {
        path: "reports/sales-summary",
        query: { from: "2024-06-03T00:00:00+02:00", to: "2024-06-10T00:00:00+02:00" },
      },
      { path: "reports/customer-balances", query: undefined },
      { path: "suppliers", query: undefined },
      { path: "inventory", query: { lowOnly: "true" } },
    ]);
    expect(data.summary.total).toBe(1000);
    expect([data.customersOwe, data.weOwe]).toEqual([100, 300]);
    expect(data.low.map((i) => i.name)).toEqual(["Salt", "Rice"]);
  });

  // The first case lacks isActive on a supplier, the second has no list at all. Either one rejects
  // the whole load, so the caller gets no partly filled figures.
  it.each([
    ["a row without a required key", { ...replies, suppliers: [{ name: "S", balance: 1 }] }],
    ["an empty reply where a list belongs", { ...replies, inventory: undefined }],
  ])("%s fails with a TypeError", async (_, broken) => {
    await expect(loadDashboard(fakeApi(broken).api, "today", new Date())).rejects.toThrow(TypeError);
  });
});
