/*
 * Builds sample shops for fixed local dates and checks the sales, stock, open orders and profile
 * that come out. The day of the month seeds the random choices, so the same date must give the
 * same content and another date different content. Ids come from a running counter and differ
 * between two builds, so the helpers reduce sales and orders to what a user would see before they
 * are compared.
 */
import { demoData, todaysSaleMinutes } from "./demo_data";
import { ShopType } from "./shop_types";

let counter = 0;
const ids = () => `id-${++counter}`;

// Each sale as what it shows: time, lines by name and quantity, method or credit.
const salesOf = (kind: ShopType, now: Date) =>
  demoData(kind, now, ids).sales.map((s) => ({
    number: s.number,
    at: s.at.toISOString(),
    lines: s.lines.map((l) => `${l.name} × ${l.quantity}`),
    paid: s.payments.map((p) => p.method),
    owed: s.owed,
  }));

/**
 * Takes the month as 1 to 12 and makes a local time, since the sample data counts its days and
 * minutes from local midnight.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
/**
 * Padding to two digits lets times be compared as text, as in "08:00" <= "19:19".
 */
const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;

describe("a sample shop's data", () => {
  it.each(ShopType.values.map((k) => [k.name, k]))("of %s is the same on the same day", (_, kind) => {
    expect(salesOf(kind, at(2026, 3, 14, 12, 0))).toEqual(salesOf(kind, at(2026, 3, 14, 12, 0)));
  });

  it("differs on another day of the month", () => {
    // Times differ between two dates anyway, so only lines and payment methods are kept: a
    // difference there must come from the draws.
    const strip = (s: ReturnType<typeof salesOf>) => s.map(({ lines, paid }) => ({ lines, paid }));
    const one = strip(salesOf(ShopType.restaurant, at(2026, 3, 14, 12, 0)));
    const other = strip(salesOf(ShopType.restaurant, at(2026, 3, 15, 12, 0)));
    expect(one).not.toEqual(other);
  });

  it("has yesterday's nine sales between 08:00 and 19:19 in time order, the fifth on credit", () => {
    // At 07:30 the shop has no sales of today yet, so the list holds yesterday's nine alone.
    const data = demoData(ShopType.grocery, at(2026, 3, 14, 7, 30), ids);
    expect(data.sales.map((s) => s.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const times = data.sales.map((s) => s.at.getTime());
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    for (const s of data.sales) {
      expect(s.at.getDate()).toBe(13);
      // Sale i falls 80 × i minutes after 08:00 plus 0 to 39 more. The last is at most 640 + 39 =
      // 679 minutes after, which is 19:19, and no two sales can swap places.
      expect(hhmm(s.at) >= "08:00" && hhmm(s.at) <= "19:19").toBe(true);
    }
    expect(data.sales.map((s) => s.owed > 0)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(data.sales[4].customerId).toBe(data.customers[0].id);
    expect(data.sales.filter((s) => s.owed === 0).every((s) => s.payments[0].amount === s.total)).toBe(true);
  });

  it.each([
    [9, 0, []],
    [9, 1, [0, 0, 0, 1, 1, 1]],
    [12, 0, [26, 51, 77, 103, 129, 154]],
  ])("opened at %i:%i has today's sales at these minutes after 08:00", (h, mi, minutes) => {
    // At 09:01 one minute is spread over sevenths: 3/7 rounds to 0 and 4/7 to 1. At 12:00 the 180
    // minutes give steps of about 25.7.
    expect(todaysSaleMinutes(h * 60 + mi)).toEqual(minutes);
  });

  it("at noon numbers today's six sales 10 to 15, at 08:26 to 10:34", () => {
    const data = demoData(ShopType.hardware, at(2026, 3, 14, 12, 0), ids);
    const today = data.sales.slice(9);
    expect(today.map((s) => s.number)).toEqual([10, 11, 12, 13, 14, 15]);
    expect(today.map((s) => hhmm(s.at))).toEqual(["08:26", "08:51", "09:17", "09:43", "10:09", "10:34"]);
    expect(data.seq).toBe(15);
  });

  it("marks no item as an example and takes the sold stock off", () => {
    const data = demoData(ShopType.grocery, at(2026, 3, 14, 12, 0), ids);
    expect(data.items.some((i) => i.sample)).toBe(false);
    // Sums by name, so it relies on no two items of the kind sharing one.
    const sold = (name: string) =>
      data.sales.flatMap((s) => s.lines).reduce((n, l) => (l.name === name ? n + l.quantity : n), 0);
    // Items are made in the order of the kind's samples, so the same index pairs an item with its
    // example.
    for (const [item, example] of data.items.map((i, k) => [i, ShopType.grocery.samples[k]] as const)) {
      expect(item.stock).toBe(example.stock - sold(item.name));
    }
  });

  // Only a table's name is kept; for a tab or takeaway it is the customer's. Orders use no random
  // draw, so the expected lists hold for any day.
  const ordersOf = (kind: ShopType) =>
    demoData(kind, at(2026, 3, 14, 12, 0), ids).orders.map((o) => ({
      kind: o.kind,
      name: o.kind === "table" ? o.name : "",
      lines: o.lines.map((l) => `${l.name} × ${l.quantity}${l.sent ? "" : " (not sent)"}`),
    }));

  it.each([
    [
      ShopType.bar,
      [
        { kind: "table", name: "Table 2", lines: ["Mosi lager × 2"] },
        { kind: "tab", name: "", lines: ["Castle Lager × 3"] },
      ],
    ],
    [
      ShopType.restaurant,
      [
        { kind: "table", name: "Table 2", lines: ["Coca-Cola 500ml × 2", "Nshima and beef stew × 2"] },
        { kind: "tab", name: "", lines: ["Fanta Orange 500ml × 3"] },
        { kind: "takeaway", name: "", lines: ["Nshima and T-bone × 1 (not sent)"] },
      ],
    ],
    [
      ShopType.barRestaurant,
      [
        { kind: "table", name: "Table 2", lines: ["Mosi lager × 2", "Nshima and beef stew × 2"] },
        { kind: "tab", name: "", lines: ["Castle Lite × 3"] },
        { kind: "takeaway", name: "", lines: ["Nshima and T-bone × 1 (not sent)"] },
      ],
    ],
    [ShopType.grocery, []],
  ])("of %s has these open orders", (kind, orders) => {
    expect(ordersOf(kind)).toEqual(orders);
  });

  it("names the shop after its kind, with the kind's tables", () => {
    const data = demoData(ShopType.bar, at(2026, 3, 14, 12, 0), ids);
    expect([data.id, data.profile?.shopName, data.profile?.shopType, data.profile?.mostly]).toEqual([
      "demo-bar",
      "Demo Bar",
      "bar",
      "drinks",
    ]);
    expect(data.tables).toEqual(ShopType.bar.startTables);
  });
});
