/*
 * Pins two results of menu_order: the order of category names and the groups built from items.
 * Known names come in a fixed order, and unknown ones follow alphabetically.
 */
import { menuGroups, sortedCategories } from "./menu_order";
import { MenuItem } from "./staff_records_tab";

describe("category order", () => {
  // Matching is exact: "beer" and " Beer" with its leading space count as unknown names and come
  // after the known ones. Repeated names appear once.
  it.each([
    [["Food", "Cocktails", "Beer", "Other", "Wine"], ["Beer", "Wine", "Food", "Cocktails", "Other"]],
    [["beer", "Beer"], ["Beer", "beer"]],
    [[" Beer", "Spirits", "Apples"], ["Spirits", " Beer", "Apples"]],
    [["Wine", "Wine", "soft drinks"], ["Wine", "soft drinks"]],
    [[], []],
  ])("%o sorts as %o", (names, sorted) => {
    expect(sortedCategories(names)).toEqual(sorted);
  });

  it("groups items by their category as stored, the uncategorised under Other", () => {
    const item = (id: string, category: string) =>
      new MenuItem({ id, name: id, price: 1, category, image: null });
    // "Other" has a place in the fixed order, so it precedes the unknown "Zebra".
    const groups = menuGroups([item("a", "Zebra"), item("b", ""), item("c", "Beer"), item("d", "")]);
    expect(groups.map((g) => [g.name, g.items.map((i) => i.id)])).toEqual([
      ["Beer", ["c"]],
      ["Other", ["b", "d"]],
      ["Zebra", ["a"]],
    ]);
  });
});
