// The one order of categories in the staff app's menu views, and the menu's groups.
import type { MenuItem } from "../records/staff_records_tab";

export const standardCategories = ["Beer", "Spirits", "Wine", "Soft drinks", "Food"] as const;
const ranks = standardCategories.map((c) => c.toLowerCase());

const rankOf = (name: string) => {
  const i = ranks.indexOf(name.toLowerCase());
  return i < 0 ? 99 : i;
};

/** Distinct names: the five usual ones first in their order, then the rest by code units. */
export function sortedCategories(names: Iterable<string>): string[] {
  return [...new Set(names)].sort((a, b) => rankOf(a) - rankOf(b) || (a < b ? -1 : a > b ? 1 : 0));
}

export const otherGroup = "Other";

/** The menu grouped by category as stored (no category under "Other"), groups in order. */
export function menuGroups(menu: readonly MenuItem[]): { name: string; items: MenuItem[] }[] {
  const groups = new Map<string, MenuItem[]>();
  for (const item of menu) {
    const name = item.category === "" ? otherGroup : item.category;
    const list = groups.get(name);
    if (list) list.push(item);
    else groups.set(name, [item]);
  }
  return sortedCategories(groups.keys()).map((name) => ({ name, items: groups.get(name) ?? [] }));
}

/** Items of the chosen category (exactly; all when none) whose name holds the search, any case. */
export function shownItems(menu: readonly MenuItem[], search: string, category: string | null): MenuItem[] {
  const query = search.trim().toLowerCase();
  return menu.filter(
    (item) => (category === null || item.category === category) && item.name.toLowerCase().includes(query),
  );
}
