// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { doubleTap, showScreen, waitMs } from "../../test/screen";
import { setTapGuardMs, tapGuardMs } from "../../widgets/tap_guard";
import { nothingSoldText } from "../store/staff_operations";
import { QuickSaleScreen } from "./quick_sale_screen";
import { clock, drink, soloStore, teamStore } from "./test_staff_store";

/**
 * Drives the quick sale screen through its visible texts and buttons, then compares what the store
 * holds with what the screen announced. Tests ask for their own store, while the fake platform and
 * the clock are set again before each of them. The cases run from a plain sale to a dismissed
 * payment, change kept as a tip, a save that fails midway, an empty menu and two quick taps on
 * Pay. The drinks cost 12.50 and 12, so a total also tells which of them were counted.
 */
const beer = drink("beer", "Castle Draught", 12.5);
const coke = drink("coke", "coke 500ml", 12, "Soft drinks");

beforeEach(() => {
  installFakePlatform();
  clock.now = new Date(2026, 5, 1, 20, 0, 0);
});

describe("a quick sale", () => {
  it("sells two beers in mobile money as one paid tab and empties the basket", async () => {
    const store = await soloStore([beer, coke]);
    const view = showScreen(<QuickSaleScreen />, { staff: store, snacks: true });
    await view.see("Tap the drinks");
    await view.tap("Castle Draught");
    // The tile's name carries its count, so finding "×1" proves the first tap before the second is
    // made.
    await view.tap("Castle Draught ×1");
    await view.see("2 items (tap to change)");
    await view.see("K 25.00");
    await view.tap("Pay");
    await view.see("Quick sale: K 25.00");
    await view.tap("Mobile money");
    await view.tap("Record payment");
    await view.see("Sold K 25.00 (mobile money)");
    await view.see("Tap the drinks");
    const [tab] = store.tabs;
    expect(store.tabs).toHaveLength(1);
    expect(tab.name).toBe("Quick sale");
    expect(tab.status).toBe("paid");
    // Two taps make one line of quantity 2, not two lines, and 2 × 12.50 gives the single payment
    // of 25.
    expect(tab.lines.map((l) => [l.itemId, l.quantity])).toEqual([["beer", 2]]);
    expect(tab.payments.map((p) => [p.method, p.amount])).toEqual([["mobileMoney", 25]]);
    expect(store.tips).toEqual([]);
  });

  it("takes one away on a long press, keeps the basket when the sheet is dismissed", async () => {
    const store = await soloStore([beer, coke]);
    const view = showScreen(<QuickSaleScreen />, { staff: store });
    // Only the start of the name is matched, because "×1" and "×2" get added to it between the
    // taps.
    for (let i = 0; i < 3; i++) await view.tap(/^Castle Draught/);
    // A contextMenu event stands for the long press and takes the count from 3 to 2.
    fireEvent.contextMenu(screen.getByRole("button", { name: "Castle Draught ×3" }));
    await view.see("2 items (tap to change)");
    await view.type("Search", "  COKE ");
    expect(screen.queryByRole("button", { name: /^Castle/ })).toBeNull();
    await view.tap("coke 500ml");
    // The search hides the beer tile but not the beers in the basket: 2 × 12.50 + 12 = 37.
    await view.see("3 items (tap to change)");
    await view.see("K 37.00");
    await view.tap("Pay");
    await view.press("Escape");
    await view.notSee("Record payment");
    expect(store.tabs).toEqual([]);
    await view.tap("3 items (tap to change)");
    await view.tap("One less coke 500ml");
    expect(screen.queryByRole("button", { name: "One more coke 500ml" })).toBeNull();
    await view.tap("One less Castle Draught");
    await view.tap("One less Castle Draught");
    await view.see("Nothing chosen.");
  });

  it("keeps change left as a tip noted for the quick sale", async () => {
    const store = await soloStore([beer]);
    const view = showScreen(<QuickSaleScreen />, { staff: store });
    await view.tap("Castle Draught");
    await view.tap("Pay");
    // 20 given for 12.50 leaves 7.50, which the next tap turns into a tip.
    await view.type("Cash given (optional)", "20");
    await view.tap("The customer said keep the change");
    await view.tap("Record payment");
    await view.see("Tap the drinks");
    expect(store.tips.map((t) => [t.amount, t.note])).toEqual([[7.5, "Change, quick sale"]]);
  });

  it("says plainly that nothing was sold when the team is forgotten during the sale", async () => {
    const store = await teamStore("m1", [beer]);
    // Bound before the spy takes its place; calling store._save inside the replacement would reach
    // the spy again.
    const save = store._save.bind(store);
    // Holds for one call only, and is set after teamStore has finished, so the first save of the
    // sale is the one that loses the team.
    vi.spyOn(store, "_save").mockImplementationOnce(() => {
      store._forgetTeam();
      return save();
    });
    const view = showScreen(<QuickSaleScreen />, { staff: store, snacks: true });
    await view.tap("Castle Draught");
    await view.tap("Pay");
    await view.tap("Record payment");
    await view.see(nothingSoldText);
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
    // The sale must not slip into the solo records once the team is gone.
    expect(store.soloData.tabs).toEqual([]);
  });

  it.each([
    ["alone", () => soloStore(), true],
    ["a plain waiter", () => teamStore("m2"), false],
  ])("with an empty menu %s is offered to add to it: %s", async (_, make, offered) => {
    const view = showScreen(<QuickSaleScreen />, { staff: await make() });
    await view.see("Your menu is empty.");
    expect(screen.queryByRole("button", { name: "Add to the menu" }) !== null).toBe(offered);
  });
});

describe("a double tap on Pay", () => {
  beforeEach(() => setTapGuardMs(tapGuardMs));

  it.each([0, 50, 150, 300])("%i ms apart shows the sheet and sells nothing", async (apart) => {
    const store = await soloStore([beer, coke]);
    const view = showScreen(<QuickSaleScreen />, { staff: store });
    await view.see("Tap the drinks");
    // Lets the guard's time run out, so that the next tap counts as a separate, intended one.
    await waitMs(tapGuardMs);
    await view.tap("Castle Draught");
    await waitMs(tapGuardMs);
    await doubleTap(screen.getByRole("button", { name: "Pay" }), apart, () =>
      screen.getByText("Record payment"),
    );
    // The second tap must neither sell nor close the sheet. The single tap after the wait then
    // makes exactly one tab.
    expect(store.tabs).toHaveLength(0);
    expect(screen.getByText("Quick sale: K 12.50")).toBeVisible();
    await waitMs(tapGuardMs);
    await view.tap("Record payment");
    await view.see("Tap the drinks");
    expect(store.tabs).toHaveLength(1);
  });
});
