/*
 * Checks which tabs each filter keeps, the days they are grouped under and the text of a row's
 * grey line. The tabs are read from raw records through StaffData, so the helpers produce plain
 * objects with ISO times. Those times start as local dates, which keeps the expected hours and
 * days the same in other time zones.
 */
import { describe, expect, it } from "vitest";
import { StaffData } from "../records/staff_data";
import { SkipLog } from "../records/staff_models";
import type { StaffTab } from "../records/staff_records_tab";
import { dayTitle, keeps, rowDetails, type Show, transactionDays } from "./transaction_rules";

const now = new Date(2026, 5, 16, 21, 0);
const at = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute).toISOString();
const line = (quantity: number) => ({
  id: `l${quantity}`,
  name: "Beer",
  price: 10,
  quantity,
  addedAt: at(16, 18),
});
const pay = (id: string, method: string, amount: number) => ({ id, method, amount, at: at(16, 19) });

function tabsOf(list: Record<string, unknown>[]): StaffTab[] {
  const data = new StaffData();
  data.read({ tabs: list }, new SkipLog());
  return data.tabs;
}

/**
 * Unless overridden, an open tab owing 3 × 10 = 30.
 */
const tab = (id: string, more: Record<string, unknown>) => ({
  id,
  name: id,
  openedAt: at(16, 18),
  lines: [line(3)],
  payments: [],
  status: "open",
  ...more,
});

/**
 * The order matches the columns of the table below. The fourth tab owes 30 − 10 = 20; the fifth is
 * open but fully paid, so no filter keeps it.
 */
const [paid, quick, walked, owing, settledOpen] = tabsOf([
  tab("Tab 1", { status: "paid", closedAt: at(16, 20), payments: [pay("p", "cash", 30)] }),
  tab("q", { name: "Quick sale", status: "paid", closedAt: at(16, 19) }),
  tab("Tab 2", { status: "walkedOut", openedAt: at(15, 22), closedAt: at(15, 23) }),
  tab("Tab 3", { payments: [pay("p", "cash", 10)] }),
  tab("Tab 4", { payments: [pay("p", "card", 30)] }),
]);

describe("keeps", () => {
  it.each([
    ["all", [true, true, true, false, false]],
    ["tabs", [true, false, true, false, false]],
    ["quick", [false, true, false, false, false]],
    ["unpaid", [false, false, true, true, false]],
  ] as [Show, boolean[]][])("%s", (show, kept) => {
    expect([paid, quick, walked, owing, settledOpen].map((t) => keeps(show, t))).toEqual(kept);
  });
});

describe("transactionDays", () => {
  it("groups newest first by the day a tab was closed, else opened", () => {
    // Opened on the 14th at 23:50 and closed on the 15th at 00:10, so it belongs to the 15th,
    // below the tab closed at 23:00 that day.
    const [lateNight, older] = tabsOf([
      tab("Late", { openedAt: at(14, 23, 50), closedAt: at(15, 0, 10), status: "paid" }),
      tab("Older", { openedAt: at(13, 20), closedAt: at(13, 21), status: "paid" }),
    ]);
    const days = transactionDays([older, walked, quick, lateNight, paid, owing], "all");
    expect(days.map((d) => [dayTitle(d.date, now), d.tabs.map((t) => t.id)])).toEqual([
      ["Today", ["Tab 1", "q"]],
      ["Yesterday", ["Tab 2", "Late"]],
      ["Saturday 13 June", ["Older"]],
    ]);
    // This tab has no closing time, so its opening on the 16th gives the day.
    expect(transactionDays([owing], "unpaid").map((d) => dayTitle(d.date, now))).toEqual(["Today"]);
  });
});

describe("rowDetails", () => {
  it.each([
    [[line(1)], [], null, "18:00  ·  1 item"],
    [[], [], null, "18:00  ·  0 items"],
    [
      [line(3)],
      [pay("a", "cash", 5), pay("b", "card", 5), pay("c", "cash", 5)],
      "Ann",
      "18:00  ·  3 items  ·  Cash, Card  ·  Ann",
    ],
  ])("lines %j, payments %j, waiter %s", (lines, payments, waiter, text) => {
    // One line of 3 counts as 3 items, and cash used twice is named once. The tab is open, so
    // 18:00 is its opening time.
    const [t] = tabsOf([tab("t", { lines, payments })]);
    expect(rowDetails(t, waiter)).toBe(text);
  });
});
