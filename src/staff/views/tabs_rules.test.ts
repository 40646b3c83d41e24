/*
 * Checks which tabs a filter lets through, how closed tabs divide into quick sales and the rest,
 * the count wording and the night groups. The functions under test take the current time as an
 * argument or need none, so one fixed evening and minutesAgo place the tabs in time without a fake
 * clock.
 */
import { StaffTab } from "../records/staff_records_tab";
import { countLine, nightGroups, passes, quickLine, type TabsFilter, tabsView } from "./tabs_rules";

const now = new Date(2026, 5, 1, 22, 0, 0);
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

function tab(
  id: string,
  waiterId: string | null,
  options: Partial<Pick<StaffTab, "name" | "status" | "closedAt">> = {},
) {
  const t = new StaffTab(id, options.name ?? id, minutesAgo(30), waiterId);
  // Status and closing time are set apart from each other; a closed tab needs both, since tabsView
  // asks for both.
  t.status = options.status ?? "open";
  t.closedAt = options.closedAt ?? null;
  return t;
}
/**
 * "m1" is the person looking, so an onlyMine filter matches the first tab below and not the
 * second.
 */
const filter = (over: Partial<TabsFilter>): TabsFilter => ({
  look: "age",
  onlyMine: false,
  chosenWaiter: null,
  me: "m1",
  ...over,
});

describe("which tabs the page shows", () => {
  const mine = tab("a", "m1");
  const theirs = tab("b", "m2");
  it.each([
    [filter({}), [true, true]],
    [filter({ onlyMine: true }), [true, false]],
    [filter({ look: "night", onlyMine: true }), [true, false]],
    // "Mine" does not count in the tickets look, nor a chosen waiter outside it.
    [filter({ look: "tickets", onlyMine: true }), [true, true]],
    [filter({ look: "tickets", chosenWaiter: "m2" }), [false, true]],
    [filter({ look: "age", chosenWaiter: "m2" }), [true, true]],
  ])("%o", (f, shown) => {
    expect([passes(f, mine), passes(f, theirs)]).toEqual(shown);
  });

  it("splits today's closed tabs from quick sales, newest first, and leaves yesterday out", () => {
    const quick = tab("q", null, { name: "Quick sale", status: "paid", closedAt: minutesAgo(5) });
    const paid = tab("p", null, { status: "paid", closedAt: minutesAgo(20) });
    const walked = tab("w", null, { status: "walkedOut", closedAt: minutesAgo(10) });
    // Closed 23 hours before now but on the previous date: the calendar day decides, not the hours
    // passed.
    const old = tab("o", null, { status: "paid", closedAt: new Date(2026, 4, 31, 23, 0) });
    const open = tab("open", null);
    // The open tab is in both lists, as are its kind in use; its status keeps it out of the closed
    // ones.
    const view = tabsView([open], [open, quick, paid, walked, old], filter({}), now);
    expect(view.closedToday.map((t) => t.id)).toEqual(["w", "p"]);
    expect(view.quickToday.map((t) => t.id)).toEqual(["q"]);
    expect(view.open.map((t) => t.id)).toEqual(["open"]);
  });

  it.each([
    [0, "0 open tabs", "0 quick sales today"],
    [1, "1 open tab", "1 quick sale today"],
    [3, "3 open tabs", "3 quick sales today"],
  ])("%i reads %s", (n, open, quick) => {
    expect(countLine(n)).toBe(open);
    expect(quickLine(n)).toBe(quick);
  });
});

describe("the night look's groups", () => {
  const aged = (id: string, minutes: number, waiterId: string | null = null) => {
    const t = new StaffTab(id, id, minutesAgo(minutes), waiterId);
    return t;
  };

  it("group by age, the oldest group first", () => {
    // 60 minutes already counts as the middle group and 121 as the oldest. The last tab joins the
    // first one's group, behind it.
    const open = [aged("a", 130), aged("b", 119), aged("c", 60), aged("d", 59), aged("e", 121)];
    const groups = nightGroups(open, false, () => "", now);
    expect(groups.map((g) => [g.title, g.tabs.map((t) => t.id)])).toEqual([
      ["Over 2 hours", ["a", "e"]],
      ["1 to 2 hours", ["b", "c"]],
      ["Under 1 hour", ["d"]],
    ]);
  });

  it("group by waiter for a runner", () => {
    // M2 leads because its tab comes first in the input; the titles are not sorted.
    const open = [aged("a", 90, "m2"), aged("b", 80, "m1"), aged("c", 70, "m2")];
    const groups = nightGroups(open, true, (id) => id.toUpperCase(), now);
    expect(groups.map((g) => [g.title, g.tabs.map((t) => t.id)])).toEqual([
      ["M2", ["a", "c"]],
      ["M1", ["b"]],
    ]);
  });
});
