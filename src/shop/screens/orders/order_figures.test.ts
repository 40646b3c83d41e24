/*
 * Pins down the wording, tile layout and menu order of the order pages, mostly as tables of inputs
 * and expected results. The functions are called directly, with no page rendered and no shop store
 * set up. Most cases sit on or next to a limit, such as stock equal to its low mark or a space one
 * pixel too wide. The age cases alone depend on the clock.
 */
import { ShopOrder } from "../../shop_orders";
import { ShopItem } from "../../shop_records";
import { menuGroups, menuItems } from "./menu_groups";
import { gridColumns, sendAction, tileTag, unsentDishesTitle } from "./order_figures";
import { ageBand, ageText } from "./order_texts";

describe("the order panel's texts", () => {
  it.each([
    [2, 1, "Send to the kitchen", "2 dishes · 1 drink served"],
    [1, 0, "Send to the kitchen", "1 dish served"],
    [1, 3, "Send to the kitchen", "1 dish · 3 drinks served"],
    [0, 1, "Serve the drinks", "1 drink"],
    [0, 2.5, "Serve the drinks", "2.5 drinks"],
  ])("%s dishes and %s drinks: %s, %s", (dishes, drinks, title, subtitle) => {
    // Whether anything goes to the kitchen follows from the dishes alone; drinks only change the
    // subtitle.
    expect(sendAction({ dishes, drinks })).toMatchObject({ title, subtitle, toKitchen: dishes > 0 });
  });

  it("names the dishes not yet sent", () => {
    expect([unsentDishesTitle(1), unsentDishesTitle(3)]).toEqual([
      "1 dish hasn't gone to the kitchen",
      "3 dishes haven't gone to the kitchen",
    ]);
  });

  // None left is decided before the low mark is looked at, so -2 with a mark of 5 says none. The
  // mark itself counts as low: 3 at 3.
  it.each([
    [null, null, "Made to order", "made"],
    [0, null, "None left", "none"],
    [-2, 5, "None left", "none"],
    [3, 3, "3 left", "low"],
    [4, 3, "4 left", "plenty"],
    [4, null, "4 left", "plenty"],
  ])("a tile with %s left (low at %s) says %s", (left, lowAt, text, look) => {
    expect(tileTag(left, lowAt)).toEqual({ text, look });
  });
});

describe("the tile grids", () => {
  // The width one tile gets once the gaps between columns are taken out.
  const tile = (space: number, columns: number, gap: number) => (space - (columns - 1) * gap) / columns;
  it.each([
    // A phone's menu (390 wide less 8 each side) and its tables (less 12 each side).
    [374, 130, 8, 3],
    [366, 220, 10, 2],
    [100, 130, 8, 1],
    [130, 130, 8, 1],
    [131, 130, 8, 2],
    [1000, 220, 10, 5],
  ])("%s wide with tiles of at most %s, %s apart, has %s columns", (space, max, gap, columns) => {
    expect(gridColumns(space, max, gap)).toBe(columns);
    expect(tile(space, columns, gap)).toBeLessThanOrEqual(max);
    // One column fewer would make the tiles too wide, so the count is the smallest that fits. For
    // 374, three columns give about 119 each and two would give 183, over the 130 allowed.
    if (columns > 1) expect(tile(space, columns - 1, gap)).toBeGreaterThan(max);
  });
});

describe("the ages of an order", () => {
  it.each([
    [0.5, "just now", "green"],
    [29, "29 min", "green"],
    [59, "59 min", "amber"],
    [60, "1 h", "rose"],
    [125, "2 h 5", "rose"],
  ])("%s minutes: %s, %s", (minutes, text, band) => {
    // The start is set back from the present moment, so the age comes out as the minutes in the
    // row.
    const order = new ShopOrder("o", "table", "T", null, new Date(Date.now() - minutes * 60_000), []);
    expect([ageText(order.age), ageBand(order).name]).toEqual([text, band]);
  });
});

describe("the menu's groups", () => {
  const item = (name: string, category: string | null, madeToOrder = false) =>
    new ShopItem({ id: name, name, category, madeToOrder });
  // Food has one of its two items made to order, exactly the half that still counts as food. Tea
  // has no category and lands in Other.
  const items = [
    item("soda", "Drinks"),
    item("Chips", "Food", true),
    item("beans", "Food"),
    item("Tea", null),
    item("cake", "sweets", true),
  ];

  it("puts food (at least half made to order) first, or last when drinks come first", () => {
    expect(menuGroups(items, false)).toEqual(["Food", "sweets", "Drinks", "Other"]);
    expect(menuGroups(items, true)).toEqual(["Drinks", "Other", "Food", "sweets"]);
  });

  it("shows items by group order, then lower-cased name", () => {
    const groups = menuGroups(items, false);
    // A plain string sort would put "Chips" before "beans", since capitals compare lower.
    expect(menuItems(items, groups, null).map((i) => i.name)).toEqual([
      "beans",
      "Chips",
      "cake",
      "soda",
      "Tea",
    ]);
    expect(menuItems(items, groups, "Other").map((i) => i.name)).toEqual(["Tea"]);
  });
});
