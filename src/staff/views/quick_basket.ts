// The quick sale's basket: counts per menu item id, in the order they were first added.
import { roundMoney } from "../../util/money";
import type { MenuItem } from "../records/staff_records_tab";
import type { BasketEntry } from "../store/staff_operations";

export type Basket = ReadonlyMap<string, number>;

/** One unit more or less; at 0 the entry goes (added again later, it comes last). */
export function stepBasket(basket: Basket, itemId: string, step: 1 | -1): Basket {
  const next = new Map(basket);
  const count = (basket.get(itemId) ?? 0) + step;
  if (count > 0) next.set(itemId, count);
  else next.delete(itemId);
  return next;
}

/** The entries whose item is still on the menu, in basket order. */
export function basketLines(basket: Basket, menu: readonly MenuItem[]): BasketEntry[] {
  const lines: BasketEntry[] = [];
  for (const [id, units] of basket) {
    const item = menu.find((m) => m.id === id);
    if (item !== undefined) lines.push({ item, units });
  }
  return lines;
}

export function basketTotal(lines: readonly BasketEntry[]): number {
  return roundMoney(lines.reduce((sum, l) => sum + l.item.price * l.units, 0));
}
