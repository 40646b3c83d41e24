// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { showLooks } from "../looks_sheet";
import { TabsScreen } from "./tabs_screen";
import { clock, drink, soloStore, tabWith, teamStore } from "./test_staff_store";

const beer = drink("beer", "Mosi", 25);

// Each test starts at 20:00 local time on 1 June 2026, since Date counts months from zero. The
// ages and the "closed today" results below all depend on this instant.
beforeEach(() => {
  installFakePlatform();
  clock.now = new Date(2026, 5, 1, 20, 0, 0);
});

/**
 * Reads the clock when called, not when defined, so it must be used inside a test, after
 * beforeEach has set the time.
 */
const minutesAgo = (m: number) => new Date(clock.now.getTime() - m * 60_000);

describe("the tabs page", () => {
  it("asks for a menu first and says how to start when nothing is open", async () => {
    const view = showScreen(<TabsScreen />, { staff: await soloStore() });
    await view.see("Add your menu first");
    await view.see("0 open tabs");
    await view.see(
      'No open tabs. "Quick sale" for someone paying now; "New tab" for a table that pays later.',
    );
  });

  it("opens a new numbered tab on its own page", async () => {
    const store = await soloStore([beer]);
    const view = showScreen(<TabsScreen />, { staff: store });
    await view.tap("New tab");
    await view.see('Nothing ordered yet. Tap "Add drinks & food".');
    expect(store.openTabs.map((t) => t.name)).toEqual(["Tab 1"]);
  });

  // Holds the first openTab call unfinished while the second click arrives, which is the moment
  // the guard in newTab has to cover. Without the pause the first call might finish too soon to
  // prove anything.
  it("opens one tab however quickly New tab is tapped again", async () => {
    const store = await soloStore([beer]);
    const view = showScreen(<TabsScreen />, { staff: store });
    let letOpen = () => {};
    // Bound before the spy replaces the method. Looking it up inside the mock would find the mock
    // itself and recurse.
    const open = store.openTab.bind(store);
    const opened = vi.spyOn(store, "openTab").mockImplementation(async (name) => {
      await new Promise<void>((resolve) => (letOpen = resolve));
      return open(name);
    });
    // Both clicks land while the promise is pending. Its executor has already put the real
    // resolver in letOpen, so the next line can release the first call.
    await view.user.dblClick(screen.getAllByRole("button", { name: "New tab" })[0]);
    await act(async () => letOpen());
    await view.see("Nothing ordered yet.");
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Worked through: two beers at 25 less 10 paid leave K 40.00 unpaid, and 125 minutes open reads
  // as "2 h 05". The quick sale adds K 25.00 to today's sales.
  it("sums what is open, sets quick sales apart and lists what closed today", async () => {
    const store = await soloStore([beer]);
    const open = await tabWith(store, [[beer, 2]], [10]);
    open.openedAt = minutesAgo(125);
    const quick = await tabWith(store, [[beer, 1]], [25], "Quick sale");
    const walked = await tabWith(store, [[beer, 1]], [], "Tab 9");
    const paid = await tabWith(store, [[beer, 1]], [25], "Tab 8");
    for (const [tab, status] of [
      [quick, "paid"],
      [walked, "walkedOut"],
      [paid, "paid"],
    ] as const) {
      tab.status = status;
      tab.closedAt = minutesAgo(5);
    }
    // Moved to 23:00 on 31 May, the evening before the test's clock, so this tab must be missing
    // from the closed list although its status is "paid".
    paid.closedAt = new Date(2026, 4, 31, 23, 0);
    // The fields above were written straight onto the records, so the listeners have to be told by
    // hand.
    await act(async () => store.notifyListeners());
    const view = showScreen(<TabsScreen />, { staff: store });
    await view.see("1 open tab");
    await view.see("Quick sales today K 25.00");
    await view.see("K 40.00");
    await view.see("2 h 05");
    await view.see("Left without paying K 25.00");
    expect(screen.queryByText("Tab 8")).toBeNull();
    // This also proves that the closed quick sale has no card. Its card would be a second button
    // named "Quick sale", and queryByRole throws when it finds more than one match.
    expect(screen.queryByRole("button", { name: "Quick sale", hidden: false })).toBeInTheDocument();

    await act(() => store.setTabsLook("tickets"));
    await view.see("1 quick sale today");
    // The amount sits in a bold element of its own, so the line is found by its ending and its
    // full textContent is compared.
    expect((await view.see(/unpaid$/)).textContent).toBe("1 open tab  ·  K 40.00 unpaid");
    await act(() => store.setTabsLook("night"));
    await view.see("Over 2 hours");
  });

  // Covers the two separate filters. The chips choose any active waiter in the tickets look, and
  // the All waiters and Mine buttons serve the other looks. Each keeps its own state, so a choice
  // in one must not narrow the other.
  it("lets a runner keep to one waiter: chips in tickets, Mine elsewhere", async () => {
    const store = await teamStore("m1", [beer]);
    const mine = await tabWith(store, [[beer, 1]], [], "Bar 1");
    const johns = await tabWith(store, [[beer, 2]], [], "Patio");
    johns.waiterId = "m2";
    mine.openedAt = minutesAgo(10);
    await act(() => store.setTabsLook("tickets"));
    const view = showScreen(<TabsScreen />, { staff: store });
    await view.see("Everyone · 2");
    expect(screen.queryByText(/^Ann/)).toBeNull();
    await view.tap("John · 1");
    await view.see("1 open tab");
    expect(screen.queryByRole("button", { name: "Bar 1" })).toBeNull();
    await view.tap("Everyone · 2");
    await view.see("2 open tabs");
    await view.tap("Me · 1");
    await act(() => store.setTabsLook("age"));
    // The chosen waiter counts only in the tickets look.
    await view.see("2 open tabs");
    await view.tap("Mine");
    await view.see("1 open tab");
    expect(screen.getByRole("button", { name: "Bar 1" })).toBeInTheDocument();
  });

  // The age look keeps its buttons but disables them, while the night look does not draw them at
  // all, so each needs its own check.
  it("offers no way to start while this phone waits to be let in", async () => {
    const store = await teamStore("m3", [beer]);
    const view = showScreen(<TabsScreen />, { staff: store });
    for (const name of ["New tab", "Quick sale"]) expect(screen.getByRole("button", { name })).toBeDisabled();
    await act(() => store.setTabsLook("night"));
    await view.see("0 open tabs");
    expect(screen.queryByRole("button", { name: "New tab" })).toBeNull();
  });
});

// The sheet is opened over the page and must outlast two choices in a row. Both the radio buttons
// and the store are checked, so a choice that only looked selected would fail.
describe("the colours and layout sheet", () => {
  it("redraws the page at each choice and keeps the sheet open", async () => {
    const store = await soloStore([beer]);
    const view = showScreen(<TabsScreen />, { staff: store });
    act(() => {
      void showLooks();
    });
    await view.see("Only for this phone. Change it any time.");
    expect(screen.getByRole("radio", { name: "By time open" })).toBeChecked();
    await view.tap("Night");
    expect(screen.getByRole("radio", { name: "Night" })).toBeChecked();
    expect(store.tabsLook).toBe("night");
    await view.tap("Colour bands");
    expect(store.menuLook).toBe("bands");
    await view.see("Colours and layout");
  });
});
