// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { SkipLog } from "../records/staff_models";
import { StaffProfile, TeamInfo, TeamMember } from "../records/staff_records_team";
import { StaffStore } from "../store/staff_store";
import { TransactionsScreen } from "./transactions_screen";

/**
 * Months count from zero, so this is 16 June 2026 at 21:00 local time. Tabs closed on the 16th
 * therefore fall under Today and those of the 15th under Yesterday.
 */
const now = new Date(2026, 5, 16, 21, 0);
/**
 * The date is built in local time and only then written as ISO text, so it reads back as the same
 * local day in whatever time zone the tests run.
 */
const at = (day: number, hour: number) => new Date(2026, 5, day, hour).toISOString();

beforeEach(() => {
  installFakePlatform();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * A tab as raw JSON, the form that read takes. The default line makes a total of 2 × 25 = 50 with
 * nothing paid, and more is spread last so that it can replace any default.
 */
const tab = (id: string, name: string, more: Record<string, unknown>) => ({
  id,
  name,
  openedAt: at(16, 18),
  lines: [{ id: `${id}-l`, name: "Beer", price: 25, quantity: 2, addedAt: at(16, 18) }],
  payments: [],
  status: "open",
  ...more,
});
/**
 * Payments at 19:00 on the 16th; 50 settles a default tab and 20 leaves 30 owing.
 */
const cash = (amount: number) => [{ id: "p", method: "cash", amount, at: at(16, 19) }];

/**
 * One tab for each case: a and b are paid in full today by different waiters, c left yesterday
 * with all 50 unpaid, and d is open with 20 of its 50 paid.
 */
const tabs = [
  tab("a", "Tab 1", { status: "paid", closedAt: at(16, 20), payments: cash(50), waiterId: "m1" }),
  tab("b", "Quick sale", { status: "paid", closedAt: at(16, 19), payments: cash(50), waiterId: "m2" }),
  tab("c", "Tab 2", { status: "walkedOut", openedAt: at(15, 20), closedAt: at(15, 23), waiterId: "m1" }),
  tab("d", "Tab 3", { payments: cash(20), waiterId: "m1" }),
];

/**
 * A null role gives a store working alone. Otherwise this phone is m1 in a team, with the role
 * under test.
 */
async function store(role: "Waiter" | "Bartender" | null): Promise<StaffStore> {
  const s = new StaffStore({ clock: () => now });
  await s.load();
  s.profile = new StaffProfile({ name: "Mary", role: "both", barName: "", town: "", phone: "", photo: null });
  if (role === null) {
    // Alone, the tabs go to soloData; in a team the same ones go to teamData.
    s.soloData.read({ tabs }, new SkipLog());
    return s;
  }
  const member = (id: string, name: string, r: string) =>
    TeamMember.fromJson({ id, name, role: r, status: "active", isCreator: false });
  // As m1, Mary served tabs a, c and d, while the quick sale b belongs to Ann.
  s.team = new TeamInfo({
    id: "t",
    code: "ABC234",
    barName: "Sunset Bar",
    town: null,
    memberId: "m1",
    token: null,
    members: [member("m1", "Mary", role), member("m2", "Ann", "Waiter")],
    lastSeq: 0,
  });
  s.teamData.read({ tabs }, new SkipLog());
  return s;
}

/**
 * A section with an aria-label has the role region, so this looks inside one day only and equal
 * texts of another day don't disturb it.
 */
const day = (title: string) => within(screen.getByRole("region", { name: title }));

describe("TransactionsScreen", () => {
  it("lists finished tabs by day with their sums, and filters them", async () => {
    const ui = showScreen(<TransactionsScreen />, { staff: await store(null) });
    await ui.see("Today");
    // Two tabs with 50 paid on each.
    expect(day("Today").getByText("2 · K 100.00")).toBeVisible();
    // What was paid counts: the walked-out tab took nothing.
    expect(day("Yesterday").getByText("1 · K 0.00")).toBeVisible();
    expect(day("Yesterday").getByText("K 50.00 not paid")).toBeVisible();
    // An open tab is not finished, so the first filter leaves it out.
    expect(screen.queryByText("Tab 3")).toBeNull();

    await ui.tap("Tabs");
    // The exact match keeps the "Quick sales" filter chip from being taken for a row.
    expect(screen.queryByText("Quick sale", { exact: true })).toBeNull();
    await ui.tap("Quick sales");
    await ui.see("Quick sale", { exact: true });
    expect(screen.queryByText("Tab 1")).toBeNull();

    await ui.tap("Not paid");
    await ui.see("Tab 3");
    // The total of 50 less the 20 already paid.
    expect(day("Today").getByText("K 30.00 to pay")).toBeVisible();
    expect(day("Today").getByText("Still open")).toBeVisible();
    expect(screen.queryByText("Tab 1")).toBeNull();
    await ui.see("Transactions older than 90 days are removed from this phone.");
  });

  it("a plain waiter in a team sees only his own tabs; a bartender sees all with the waiters' names", async () => {
    const waiter = showScreen(<TransactionsScreen />, { staff: await store("Waiter") });
    await waiter.see("Tab 1");
    expect(screen.queryByText("Quick sale", { exact: true })).toBeNull();
    // The queries search the whole document, so the waiter's page has to go before the bartender's
    // is shown.
    waiter.view.unmount();

    const bartender = showScreen(<TransactionsScreen />, { staff: await store("Bartender") });
    // The $ asks for the waiter's name at the very end of the details line.
    await bartender.see(/Cash · Ann$/);
    await bartender.see(/Cash · Mary$/);
  });

  it("says so when a filter keeps nothing, and keeps the footer", async () => {
    const s = await store(null);
    // With no tabs at all, the first filter shows its own text, and "Tabs" shows a different one.
    s.soloData.tabs = [];
    const ui = showScreen(<TransactionsScreen />, { staff: s });
    await ui.see("Paid tabs and quick sales show here once they are finished.");
    await ui.tap("Tabs");
    await ui.see("Nothing here yet.");
    await ui.see("Transactions older than 90 days are removed from this phone.");
  });
});
