/*
 * Checks the basket functions as pure steps: stepBasket returns a new map, so the tests carry its
 * result forward, and basketLines pairs the counts with menu items for basketTotal to price.
 */
import { MenuItem } from "../records/staff_records_tab";
import { basketLines, basketTotal, stepBasket } from "./quick_basket";

const item = (id: string, price: number) => new MenuItem({ id, name: id, price, category: "", image: null });
const menu = [item("beer", 12.5), item("coke", 0.1)];

describe("the quick sale's basket", () => {
  it("counts up and down, dropping an entry at 0 and adding it back last", () => {
    let basket = stepBasket(new Map(), "beer", 1);
    basket = stepBasket(basket, "coke", 1);
    basket = stepBasket(basket, "beer", 1);
    expect([...basket]).toEqual([
      ["beer", 2],
      ["coke", 1],
    ]);
    // Two steps down take beer from 2 to 0 and drop it, so the step up inserts it behind coke.
    basket = stepBasket(stepBasket(stepBasket(basket, "beer", -1), "beer", -1), "beer", 1);
    expect([...basket]).toEqual([
      ["coke", 1],
      ["beer", 1],
    ]);
  });

  it("leaves out items gone from the menu, and totals to cents", () => {
    const basket = new Map([
      ["gone", 4],
      ["coke", 3],
      ["beer", 2],
    ]);
    const lines = basketLines(basket, menu);
    expect(lines.map((l) => [l.item.id, l.units])).toEqual([
      ["coke", 3],
      ["beer", 2],
    ]);
    // 3 × 0.1 is not exact in binary; rounding to cents lets toBe compare exactly.
    expect(basketTotal(lines)).toBe(25.3);
  });
});
