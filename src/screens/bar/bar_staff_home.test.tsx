// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import type { UserInfo } from "../../api/models";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { BarStaffHome } from "./bar_staff_home";
import { asSession, barUser, FakeBarServer, FakeBarSession, floorJson } from "./test_bar";

// A fresh fake platform for each test, installed before anything renders.
beforeEach(() => {
  installFakePlatform();
});

/**
 * Two active points are the smallest number that gives a choice: checkPoint shows no point name
 * below two.
 */
const two = [
  { id: "pt1", name: "Main bar", isActive: true },
  { id: "pt2", name: "Garden bar", isActive: true },
];

/**
 * Renders the home against a fake server. The PUT answer echoes the point that was sent as
 * myPointId, so the name shown after a choice proves which id went out: sending pt2 brings back
 * Garden bar.
 */
function open(user: UserInfo | null, floor: object = floorJson()) {
  const server = new FakeBarServer()
    .answer("GET bar/floor", floor)
    .answer("PUT bar/floor/me", (c: { body?: unknown }) =>
      floorJson({ points: two, myPointId: (c.body as { pointId: string }).pointId }),
    );
  const session = new FakeBarSession(server, user);
  return { server, session, ...showScreen(<BarStaffHome />, { session: asSession(session) }) };
}

/**
 * The subtitle is found as the element right after the page's heading. Its raw textContent keeps
 * double spaces, so the expected texts have two on each side of the dot.
 */
const subtitle = () => screen.getByRole("heading", { level: 1 }).nextElementSibling?.textContent;
const asked = "Where are you working tonight?";
// The check runs after the first frame and its request ends in a later task.
const settle = () => act(() => new Promise((done) => setTimeout(done, 30)));

describe("the serving-point check", () => {
  // A waiter leaves checkPoint before the floor is requested, even with two points to choose from.
  it("never asks a waiter nor loads the floor, and names the business", async () => {
    const { server, tap, see } = open(barUser("waiter"), floorJson({ points: two }));
    // Waiting first gives the check time to run, so the zero below means it did not ask, not that
    // it had not started.
    await settle();
    expect(server.count("GET bar/floor")).toBe(0);
    expect(subtitle()).toBe("Daliso Phiri  ·  Kuomboka Lounge & Grill");
    await tap("Menu");
    await see("Daliso Phiri (Waiter)");
    expect(screen.queryByText(/^Working at/)).toBeNull();
  });

  // The floor is loaded once, but with fewer than two active points checkPoint gives null. No
  // point name is set, so the menu has no entry for changing it.
  it("does not ask a bartender with one point open, and offers no change", async () => {
    const { server, tap, see } = open(barUser("cashier"));
    await settle();
    expect(server.count("GET bar/floor")).toBe(1);
    expect(screen.queryByText(asked)).toBeNull();
    await tap("Menu");
    await see("Tiyamike Banda (Bar cashier)");
    expect(screen.queryByText(/^Working at/)).toBeNull();
  });

  it("asks a bartender with two points and none chosen; dismissed, nothing is saved", async () => {
    const { server, see, user } = open(barUser("bartender"), floorJson({ points: two }));
    await see(asked);
    // Dismissing the question leaves the floor as it was loaded, with no point chosen, so the
    // subtitle stays on the business name.
    await user.keyboard("{Escape}");
    await settle();
    expect(server.count("PUT bar/floor/me")).toBe(0);
    expect(subtitle()).toBe("Tiyamike Banda  ·  Kuomboka Lounge & Grill");
  });

  // Covers both values of the change flag: the check at the start stays quiet because a point is
  // chosen, while the menu asks because two points are active.
  it("shows a chosen point, and asks again from the menu even though one is chosen", async () => {
    const { server, tap } = open(barUser("bartender"), floorJson({ points: two, myPointId: "pt1" }));
    await waitFor(() => expect(subtitle()).toBe("Tiyamike Banda  ·  Main bar"));
    expect(screen.queryByText(asked)).toBeNull();
    await tap("Menu");
    await tap("Working at Main bar: change");
    await tap("Garden bar");
    await waitFor(() => expect(subtitle()).toBe("Tiyamike Banda  ·  Garden bar"));
    // Exactly one save, holding the new point's id alone.
    expect(server.bodies("PUT bar/floor/me")).toEqual([{ pointId: "pt2" }]);
    await settle();
  });

  // Without a user the floor is not loaded, and the missing name becomes empty text, so the
  // subtitle starts with the two spaces before the dot.
  it("does nothing while nobody is signed in", async () => {
    const { server } = open(null);
    await settle();
    expect(server.count("GET bar/floor")).toBe(0);
    expect(subtitle()).toBe("  ·  Kuomboka Lounge & Grill");
  });
});

describe("the tabs", () => {
  // The home's own button shows on the first tab only; the one counted under My tabs comes from
  // that tab's body. The tabs stay mounted when left, but a query by role skips hidden elements,
  // so only the tab in view is counted.
  it("offer the quick sale to a seller on Table orders only, beside My tabs' own", async () => {
    const { tap } = open(barUser("cashier"));
    const quickSales = () => screen.queryAllByRole("button", { name: "Quick sale" }).length;
    await settle();
    expect(quickSales()).toBe(1);
    for (const [tab, title, count] of [
      ["My tabs", "My tabs", 1],
      ["My shift", "My shift", 0],
      ["DJ", "Tips for the DJ and performers", 0],
      ["More", "More", 0],
    ] as const) {
      await tap(tab);
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
      expect(quickSales()).toBe(count);
    }
    await settle();
  });

  // The bartender here lacks the permission the cashier has, so the first tab shows no button
  // either.
  it("offer no quick sale without the Sell permission", async () => {
    open(barUser("bartender"));
    expect(screen.queryAllByRole("button", { name: "Quick sale" })).toEqual([]);
    await settle();
  });
});

describe("a bad value from the server", () => {
  it("fails in its own tab with a retry, while the other tabs, the menu and sign-out keep working", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { server, tap, see } = open(barUser("waiter"));
    // Two replies are bad in different ways: the tab's total is the text "75" where a number is
    // needed, and the shift has no "from" time.
    server
      .answer("GET bar/qr/orders", { orders: [], orderingOpen: true })
      .answer("GET bar/kitchen", [])
      .answer("GET staff/handovers", [])
      .answer("GET staff/tips/owed", [])
      .answer("GET bar/tabs", [{ id: "t1", title: "Table 4", number: 3, openItems: 2, total: "75" }])
      .answer("GET staff/shift", { to: "2026-12-26T21:00:00Z", sold: 10 });
    // The home asked before these answers were set: each tab's retry reads them.
    await tap("My tabs");
    await tap("Try again");
    await see(/^Your open tabs could not be read\./);
    await tap("My shift");
    await tap("Try again");
    await see(/^Your shift's figures could not be read\./);
    // Now both times are there, but tipsCash is text, so the shift must still be refused.
    server.answer("GET staff/shift", {
      from: "2026-12-26T15:00:00Z",
      to: "2026-12-26T21:00:00Z",
      tipsCash: "20",
    });
    await tap("Try again");
    await see(/^Your shift's figures could not be read\./);
    // A shift with both times and no figures is accepted: a missing number is allowed where a text
    // in its place is not.
    server.answer("GET staff/shift", { from: "2026-12-26T15:00:00Z", to: "2026-12-26T21:00:00Z" });
    await tap("Try again");
    await see("Cash you should have");
    // After the failures the home itself must still switch tabs and open its menu.
    await tap("Table orders");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Table orders");
    await tap("Menu");
    await see("Daliso Phiri (Waiter)");
    await settle();
  });
});
