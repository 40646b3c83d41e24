/*
 * Checks the report helpers with fixed inputs: period bounds, sums per day, best sellers, payments
 * by method and the small text and number formats. Dates are built from local parts, as the
 * helpers work on local days, so the expected values do not depend on the machine's time zone
 * setting.
 */
import { ShopSale, saleLine, shopPay } from "../shop_records";
import {
  backupCodeText,
  bestSellers,
  byDay,
  byMethod,
  period,
  plainNumber,
  type Range,
  readShopNumber,
} from "./shop_figures";

/**
 * The total is passed in and not worked out from lines or payments, so each test fills only the
 * part its function reads. The id comes from the time, so sales at the same moment share one.
 */
const sale = (at: Date, lines: ReturnType<typeof saleLine>[], pays: [string, number][] = [], total = 0) =>
  new ShopSale(
    `s-${at.getTime()}`,
    1,
    at,
    lines,
    pays.map(([m, a]) => shopPay(m, a)),
    total,
    0,
    null,
  );

describe("a report's period", () => {
  // Local dates: Wed 16 Dec 2026, Mon 14 Dec, Sun 20 Dec, Tue 1 Dec.
  it.each<[string, Date, Range, Date]>([
    ["a Wednesday's week starts on Monday", new Date(2026, 11, 16, 15), "week", new Date(2026, 11, 14)],
    ["a Monday's week is that day", new Date(2026, 11, 14, 8), "week", new Date(2026, 11, 14)],
    ["a Sunday's week started six days before", new Date(2026, 11, 20, 23), "week", new Date(2026, 11, 14)],
    ["the month starts on the 1st", new Date(2026, 11, 16, 15), "month", new Date(2026, 11, 1)],
    ["on the 1st the month is that day", new Date(2026, 11, 1, 0, 5), "month", new Date(2026, 11, 1)],
    ["30 days are today and 29 before", new Date(2026, 11, 16, 15), "last30", new Date(2026, 10, 17)],
  ])("%s", (_, now, range, start) => {
    const p = period(range, now);
    expect(p.start).toEqual(start);
    // The expected end is the midnight after now, whatever the range, which keeps all of today
    // inside the period.
    const end = new Date(now);
    end.setHours(0, 0, 0, 0);
    end.setDate(end.getDate() + 1);
    expect(p.end).toEqual(end);
  });

  it("lists every day of 30, newest first, with the day's totals", () => {
    const now = new Date(2026, 11, 16, 15);
    // Runs from 17 November to the midnight that starts 17 December: 14 days of November and 16 of
    // December make the 30 rows.
    const { start, end } = period("last30", now);
    const rows = byDay(
      [sale(new Date(2026, 11, 16, 9), [], [], 30), sale(new Date(2026, 11, 16, 10), [], [], 5)],
      start,
      end,
    );
    // Both sales fall on the 16th, so 30 and 5 meet in the first row, while days without a sale
    // still get a row with 0.
    expect(rows).toHaveLength(30);
    expect(rows[0]).toEqual({ day: new Date(2026, 11, 16), sum: 35 });
    expect(rows[29]).toEqual({ day: new Date(2026, 10, 17), sum: 0 });
  });
});

describe("best sellers", () => {
  it("groups lines by item under the earliest name, rounding each line, largest amount first", () => {
    const at = new Date(2026, 11, 16, 9);
    // The two Fanta lines come to 20.01 and, rounded from 10.005, 10.01, which makes 30.02 for 3
    // pieces. The later name "Fanta Orange 500ml" must not replace the first.
    const rows = bestSellers([
      sale(at, [
        saleLine("i-fanta", "Fanta 500ml", 2, 10.005, null),
        saleLine("i-bread", "Bread", 1, 12, null),
      ]),
      sale(at, [saleLine("i-fanta", "Fanta Orange 500ml", 1, 10.005, null)]),
      sale(at, [saleLine("i-oil", "Cooking oil", 1, 95, 80)]),
    ]);
    expect(rows).toEqual([
      { itemId: "i-oil", name: "Cooking oil", quantity: 1, amount: 95 },
      { itemId: "i-fanta", name: "Fanta 500ml", quantity: 3, amount: 30.02 },
      { itemId: "i-bread", name: "Bread", quantity: 1, amount: 12 },
    ]);
  });
});

describe("money taken", () => {
  it("adds payments by method, largest first, and leaves credit out", () => {
    const at = new Date();
    // MobileMoney is met first, yet Cash leads with 20 + 5 = 25. The sale without payments adds no
    // row.
    const rows = byMethod([
      sale(
        at,
        [],
        [
          ["MobileMoney", 10],
          ["Cash", 20],
        ],
      ),
      sale(at, [], [["Cash", 5]]),
      sale(at, [], []),
    ]);
    expect(rows).toEqual([
      { method: "Cash", sum: 25 },
      { method: "MobileMoney", sum: 10 },
    ]);
  });
});

describe("texts and numbers", () => {
  // A code whose length is a multiple of four must not end in a dash, and one shorter than four
  // gets none.
  it.each([
    ["ABCDEFGHJKLM", "ABCD-EFGH-JKLM"],
    ["ABCDEFGHJK", "ABCD-EFGH-JK"],
    ["ABCDEFGH", "ABCD-EFGH"],
    ["ABC", "ABC"],
  ])("shows the code %s as %s", (code, shown) => {
    expect(backupCodeText(code)).toBe(shown);
  });

  // Commas are dropped and never read as a decimal point, so "12,50" is 1250. "1e999" overflows to
  // Infinity and is refused like the word itself, while negatives pass and are left to the callers
  // to judge.
  it.each<[string, number | null]>([
    ["1,500", 1500],
    [" 12,50 ", 1250],
    ["12.346", 12.346],
    ["", null],
    ["  ", null],
    ["12abc", null],
    ["Infinity", null],
    ["1e999", null],
    ["-3", -3],
  ])("reads %j as %j", (text, value) => {
    expect(readShopNumber(text)).toBe(value);
  });

  it.each([
    [25, "25"],
    [12.5, "12.50"],
    [0, "0"],
  ])("writes %d as %s", (n, text) => {
    expect(plainNumber(n)).toBe(text);
  });
});
