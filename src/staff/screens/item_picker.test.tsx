// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { TabScreen } from "./tab_screen";
import { clock, drink, soloStore, tabWith, teamStore } from "./test_staff_store";

/**
 * The prices make the totals below easy to trace, and only Coke is given a category here, for the
 * test that filters by chip.
 */
const mosi = drink("mosi", "Mosi Lager", 25);
const castle = drink("castle", "Castle Lager", 25);
const coke = drink("coke", "Coke", 12, "Soft drinks");

beforeEach(() => {
  installFakePlatform();
  // Date counts months from 0, so this is 1 June 2026 at 20:00 local time.
  clock.now = new Date(2026, 5, 1, 20, 0, 0);
});

/**
 * Goes in through the tab's own screen, as a user does, and waits for the sheet's title before a
 * test taps anything.
 */
async function picker(store: Awaited<ReturnType<typeof soloStore>>) {
  const tab = await tabWith(store, [], [], "Tab 1");
  const view = showScreen(<TabScreen tabId={tab.id} />, { staff: store });
  await view.tap("Add drinks & food");
  await view.see("Add to Tab 1");
  // `tab` is a function so that each check reads the tab from the store as it is then, after the
  // taps.
  return { view, tab: () => store.tab(tab.id)! };
}

describe("the item picker", () => {
  // A tile's button name carries its count, so each tap names the count the earlier ones must have
  // reached. Two Mosi come to 2 × 25 = 50; with a Coke and a third Mosi, 3 × 25 + 12 = 87.
  it("adds one unit per tap, in one line while the same item is tapped again", async () => {
    const store = await soloStore([mosi, castle, coke]);
    const { view, tab } = await picker(store);
    await view.see("Tap a drink or food item to add it");
    await view.tap("Mosi Lager");
    await view.tap("Mosi Lager ×1");
    await view.see("2 added · tab K 50.00");
    await view.tap("Coke");
    await view.tap("Mosi Lager ×2");
    expect(await screen.findByRole("button", { name: "Mosi Lager ×3" })).toBeInTheDocument();
    await view.see("4 added · tab K 87.00");
    // Coke came in between, so the third Mosi starts a line of its own instead of raising the
    // first to 3. The tile still shows ×3, as it counts taps per item and not lines.
    expect(tab().lines.map((l) => [l.itemId, l.quantity])).toEqual([
      ["mosi", 2],
      ["coke", 1],
      ["mosi", 1],
    ]);
  });

  it("searches in any case within a chosen category", async () => {
    const store = await soloStore([mosi, castle, coke]);
    const { view } = await picker(store);
    await view.type("Search", "  LAGER ");
    expect(screen.queryByRole("button", { name: "Coke" })).toBeNull();
    expect(screen.getByRole("button", { name: "Castle Lager" })).toBeInTheDocument();
    // "o" is in both Mosi and Coke, so the search alone would show both; the category is what
    // hides Mosi.
    await view.type("Search", "o");
    await view.tap("Soft drinks");
    expect(screen.queryByRole("button", { name: "Mosi Lager" })).toBeNull();
    // A second tap on the chosen chip must not clear it. Only "All" does, and the search "o" stays
    // in force after that.
    await view.tap("Soft drinks");
    expect(screen.getByRole("button", { name: "Coke" })).toBeInTheDocument();
    await view.tap("All");
    expect(screen.getByRole("button", { name: "Mosi Lager" })).toBeInTheDocument();
  });

  it("adds a new item made from the search, and shows it with its badge", async () => {
    const store = await soloStore([mosi]);
    const { view, tab } = await picker(store);
    await view.type("Search", "Rock shandy");
    await view.see("Nothing matches.");
    await view.tap("Add to the menu");
    expect(screen.getByLabelText("Name")).toHaveValue("Rock shandy");
    await view.type("Price", "18");
    await view.tap("Save");
    // The search text is still there and matches the new name, so the tile is in view. Its ×1
    // shows that saving also put one unit on the tab.
    expect(await screen.findByRole("button", { name: "Rock shandy ×1" })).toBeInTheDocument();
    expect(tab().lines.map((l) => [l.name, l.price, l.quantity])).toEqual([["Rock shandy", 18, 1]]);
    expect(store.menu.map((m) => m.name)).toEqual(["Mosi Lager", "Rock shandy"]);
  });

  // The stores are made by functions so that they are built inside the test, after `beforeEach`
  // has set the platform and the clock.
  it.each([
    ["alone", () => soloStore(), "Your menu is empty.", true],
    ["a plain waiter", () => teamStore("m2"), "The bartender hasn't added the menu yet.", false],
  ])("with an empty menu, %s sees %s", async (_, make, text, offered) => {
    const { view } = await picker(await make());
    await view.see(text);
    expect(screen.queryByRole("button", { name: "Add to the menu" }) !== null).toBe(offered);
    // An empty menu gives no categories, and the chip strip then draws nothing, not even "All".
    expect(screen.queryByRole("button", { name: "All" })).toBeNull();
  });
});
