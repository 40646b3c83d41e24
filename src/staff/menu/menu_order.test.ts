/*
 * Checks how category names are ordered, how items are grouped under them and which items a search
 * leaves. The cases pin down where letter case and blanks matter: ranking ignores case, while
 * grouping and the category filter compare the stored text exactly.
 */
import { MenuItem } from "../records/staff_records_tab";
import { menuGroups, shownItems, sortedCategories } from "./menu_order";

describe("category order", () => {
  // " Beer" with its leading blank is not ranked as Beer, so it sorts among the other names, where
  // a blank comes before "A". "beer" and "Beer" share a rank, and the capital wins by code unit.
  it.each([
    [
      ["Food", "Cocktails", "Beer", "Other", "Wine"],
      ["Beer", "Wine", "Food", "Cocktails", "Other"],
    ],
    [
      ["beer", "Beer"],
      ["Beer", "beer"],
    ],
    [
      [" Beer", "Spirits", "Apples"],
      ["Spirits", " Beer", "Apples"],
    ],
    [
      ["Wine", "Wine", "soft drinks"],
      ["Wine", "soft drinks"],
    ],
    [[], []],
  ])("%o sorts as %o", (names, sorted) => {
    expect(sortedCategories(names)).toEqual(sorted);
  });

  it("groups items by their category as stored, the uncategorised under Other", () => {
    const item = (id: string, category: string) =>
      new MenuItem({ id, name: id, price: 1, category, image: null });
    // "Other" has no fixed last place: it sorts by name, here before "Zebra".
    const groups = menuGroups([item("a", "Zebra"), item("b", ""), item("c", "Beer"), item("d", "")]);
    expect(groups.map((g) => [g.name, g.items.map((i) => i.id)])).toEqual([
      ["Beer", ["c"]],
      ["Other", ["b", "d"]],
      ["Zebra", ["a"]],
    ]);
  });
});

describe("the items a search shows", () => {
  const item = (id: string, name: string, category: string) =>
    new MenuItem({ id, name, price: 1, category, image: null });
  const menu = [item("a", "mosi lager", "Beer"), item("b", "Castle Lager", "beer"), item("c", "Coke", "")];

  // The search text is trimmed, but the category is not, so "Beer " finds nothing.
  it.each([
    ["", null, ["a", "b", "c"]],
    ["  LAGER ", null, ["a", "b"]],
    ["lager", "Beer", ["a"]],
    ["", "Beer ", []],
    ["", "beer", ["b"]],
    ["tea", null, []],
  ])("%o in %o", (search, category, ids) => {
    expect(shownItems(menu, search, category).map((i) => i.id)).toEqual(ids);
  });
});
