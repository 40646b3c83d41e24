// The order page's menu: groups of the active items, food and drinks apart, and the items shown.
import type { ShopItem } from "../../shop_records";

export const otherGroup = "Other";

export function groupOf(item: ShopItem): string {
  return item.category ?? otherGroup;
}

const byLowerName = (a: string, b: string) => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Food groups (at least half made to order) and the rest, drinks first when the shop says so. */
export function menuGroups(items: readonly ShopItem[], drinksFirst: boolean): string[] {
  const counts = new Map<string, { all: number; made: number }>();
  for (const item of items) {
    const count = counts.get(groupOf(item)) ?? { all: 0, made: 0 };
    count.all += 1;
    if (item.madeToOrder) count.made += 1;
    counts.set(groupOf(item), count);
  }
  const names = [...counts.keys()].sort(byLowerName);
  const isFood = (name: string) => {
    const count = counts.get(name)!;
    return count.made * 2 >= count.all;
  };
  const food = names.filter(isFood);
  const rest = names.filter((name) => !isFood(name));
  return drinksFirst ? [...rest, ...food] : [...food, ...rest];
}

/** The items of the selected group (null: all), by group order, then lower-cased name. */
export function menuItems(
  items: readonly ShopItem[],
  groups: readonly string[],
  selected: string | null,
): ShopItem[] {
  return items
    .filter((item) => selected === null || groupOf(item) === selected)
    .map((item) => ({ item, at: groups.indexOf(groupOf(item)) }))
    .sort((a, b) => a.at - b.at || byLowerName(a.item.name, b.item.name))
    .map(({ item }) => item);
}
