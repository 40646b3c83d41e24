/*
 * Checks how staff records become the daily counts of the usage report and the weekly counts of a
 * call-me request. Each test writes records as stored JSON, has StaffData read them, and passes
 * the result with a fixed time to usageDays or usageCounts. The dates are placed relative to that
 * time, so the edges of the 14-day and 7-day windows are hit exactly where a test wants them.
 * Amounts such as 0.335 are picked to show where rounding happens.
 */
import { describe, expect, it } from "vitest";
import { StaffData } from "../records/staff_data";
import { SkipLog } from "../records/staff_models";
import { dayKey, usageCounts, usageDays } from "./usage_counts";

/**
 * Months count from zero, so this is 14 June 2026, 21:00 local time.
 */
const now = new Date(2026, 5, 14, 21, 0);
/**
 * Steps back whole days, then sets the local hour. The default of 20:00 lies before the 21:00 of
 * now, so daysAgo(0) is an hour ago and still today.
 */
const daysAgo = (n: number, hour = 20) => {
  const d = new Date(now.getTime() - n * 86_400_000);
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
};

/**
 * Lists missing from the JSON become empty. A malformed record is skipped rather than thrown, so a
 * mistake in test data shows up as a count that is too low.
 */
function dataOf(json: Record<string, unknown>): StaffData {
  const data = new StaffData();
  data.read(json, new SkipLog());
  return data;
}

/**
 * The addedBy key is left out entirely when no member is given, as for someone working alone. By
 * default a line is worth 2 × 12.5 = 25.
 */
const line = (addedAt: string, addedBy?: string, quantity = 2, price = 12.5) => ({
  id: `l-${addedAt}-${addedBy}`,
  itemId: "beer",
  name: "Beer",
  price,
  quantity,
  addedAt,
  ...(addedBy ? { addedBy } : {}),
});
/**
 * The extra fields are spread last, so they replace defaults such as the empty lines or the open
 * status.
 */
const tab = (id: string, openedAt: string, more: Record<string, unknown> = {}) => ({
  id,
  name: id,
  openedAt,
  lines: [],
  payments: [],
  status: "open",
  ...more,
});

describe("usageDays", () => {
  it("gives 14 days, today first, and skips records of older days", () => {
    // Today is day 0, so the window ends at day 13: "edge" lands in the last entry and "old" just
    // misses it.
    const data = dataOf({ tabs: [tab("old", daysAgo(14)), tab("edge", daysAgo(13))] });
    const days = usageDays(data, null, now);
    expect(days.map((d) => d.day)).toEqual(
      Array.from({ length: 14 }, (_, i) => dayKey(new Date(now.getTime() - i * 86_400_000))),
    );
    expect(days[0].day).toBe("2026-06-14");
    expect(days[13]).toMatchObject({ tabs: 1 });
    // A total of 1 proves that the older tab was counted nowhere, not even in the last entry.
    expect(days.reduce((n, d) => n + (d.tabs as number), 0)).toBe(1);
    expect(Object.keys(days[0])).toEqual([
      "day",
      "tabs",
      "items",
      "sales",
      "payments",
      "handovers",
      "tips",
      "walkOuts",
      "shiftsEnded",
    ]);
  });

  it("in a team counts lines and payments by who made them, tabs and walk-outs by the tab's waiter", () => {
    // For m1, today's tab belongs to m2 and does not count, but m1's own line in it does: 2 items
    // and 25 in sales. The tab "mine" was opened yesterday and closed today, so its tab count and
    // its walk-out fall on different days. The two handovers are the cash move, which has no owner
    // check, and h1; h2 was received, not sent, by m1.
    const data = dataOf({
      tabs: [
        tab("theirs", daysAgo(0), {
          waiterId: "m2",
          lines: [line(daysAgo(0), "m1"), line(daysAgo(0), "m2")],
          payments: [{ id: "p1", method: "cash", amount: 25, at: daysAgo(0), takenBy: "m1" }],
        }),
        tab("mine", daysAgo(1), { waiterId: "m1", status: "walkedOut", closedAt: daysAgo(0) }),
      ],
      moves: [{ id: "mv", isOut: true, person: "Joe", amount: 5, at: daysAgo(0) }],
      handovers: [
        { id: "h1", fromId: "m1", toId: "m3", amount: 50, sentAt: daysAgo(0), status: "sent" },
        { id: "h2", fromId: "m3", toId: "m1", amount: 50, sentAt: daysAgo(0), status: "sent" },
      ],
      tips: [
        { id: "t1", amount: 5, method: "cash", at: daysAgo(0), memberId: "m1" },
        { id: "t2", amount: 5, method: "cash", at: daysAgo(0), memberId: "m2" },
      ],
      shifts: [{ id: "s", startedAt: daysAgo(0, 8), endedAt: daysAgo(0, 9), float: 0 }],
    });
    const [today, yesterday] = usageDays(data, "m1", now);
    expect(today).toEqual({
      day: "2026-06-14",
      tabs: 0,
      items: 2,
      sales: 25,
      payments: 1,
      handovers: 2,
      tips: 1,
      walkOuts: 1,
      shiftsEnded: 1,
    });
    expect(yesterday).toMatchObject({ tabs: 1, walkOuts: 0 });
  });

  it("working alone counts every record and the cash moves as handovers", () => {
    const data = dataOf({
      tabs: [tab("a", daysAgo(0), { lines: [line(daysAgo(0), undefined, 3, 0.335)] })],
      moves: [
        { id: "m1", isOut: true, person: "Joe", amount: 5, at: daysAgo(0) },
        { id: "m2", isOut: false, person: "Ann", amount: 5, at: daysAgo(0) },
      ],
    });
    // 3 × 0.335 is 1.005, which must round up to 1.01. Both cash moves count, whichever way the
    // money went.
    expect(usageDays(data, null, now)[0]).toMatchObject({ tabs: 1, items: 3, sales: 1.01, handovers: 2 });
  });
});

describe("usageCounts", () => {
  it("counts last week's tabs and sales, and the days with any tab", () => {
    const data = dataOf({
      menu: [{ id: "beer", name: "Beer", price: 12.5 }],
      tabs: [
        tab("a", daysAgo(0), { lines: [line(daysAgo(0))] }),
        tab("b", daysAgo(0)),
        tab("c", daysAgo(6), { lines: [line(daysAgo(6), undefined, 1, 10.005)] }),
        tab("d", daysAgo(20)),
      ],
    });
    // Tabs a, b and c fall within seven days; 25 + 0 + 10.005 gives 35.01 after rounding. daysUsed
    // has no such limit: a and b share a day, c and d add one each, which makes 3.
    expect(usageCounts(data, now)).toEqual({
      menuItems: 1,
      tabsLastWeek: 3,
      salesLastWeek: 35.01,
      daysUsed: 3,
    });
  });
});
