/*
 * Checks the fixed list of shop kinds and the lookups over it: kinds by stored name, starting
 * tables, example products and picture paths. The example checks walk every kind's samples, so a
 * new sample must keep these rules too.
 */
import { describe, expect, it } from "vitest";
import { assetOfPicture, ShopType } from "./shop_types";

describe("kinds of shop", () => {
  it.each([
    ["bar", "bar"],
    ["barRestaurant", "barRestaurant"],
    ["Bar", null],
    ["other", null],
    ["", null],
    [null, null],
  ])("byName(%j) is %j", (name, kind) => {
    // Compares names, with null standing for no match, so a capital letter alone is enough to
    // miss.
    expect(ShopType.byName(name)?.name ?? null).toBe(kind);
  });

  it("start tables of eateries, none for plain shops", () => {
    expect(ShopType.bar.startTables).toEqual(["Table 1", "Table 2", "Table 3", "Table 4"]);
    expect(ShopType.restaurant.startTables.at(-1)).toBe("Table 6");
    expect(ShopType.barRestaurant.startTables).toHaveLength(6);
    expect(ShopType.grocery.startTables).toEqual([]);
  });

  it("holds 85 examples that keep the rules of stocked items and dishes", () => {
    const counts = ShopType.values.map((t) => t.samples.length);
    expect(counts).toEqual([10, 10, 10, 10, 10, 11, 11, 12]);
    for (const s of ShopType.values.flatMap((t) => t.samples)) {
      if (s.madeToOrder) {
        // A dish made to order has no cost, no counted stock and no low-stock level.
        expect([s.cost, s.stock, s.lowAt]).toEqual([0, 0, null]);
      } else {
        expect(Number.isInteger(s.price) && s.price > s.cost).toBe(true);
        expect(s.stock).toBeGreaterThanOrEqual(5);
        expect(s.stock).toBeLessThanOrEqual(100);
        // Together with the next line this keeps the low level between one and two fifths of the
        // stock: a stock of 20 allows 4 to 8. Multiplying by five avoids fractions.
        expect(s.lowAt! * 5).toBeGreaterThanOrEqual(s.stock);
        expect(s.lowAt! * 5).toBeLessThanOrEqual(s.stock * 2);
        expect(s.lowAt!).toBeGreaterThanOrEqual(2);
        expect(s.lowAt!).toBeLessThanOrEqual(20);
      }
    }
    const plainPictures = ShopType.values
      .filter((t) => !t.isEatery)
      .flatMap((t) => t.samples.map((s) => s.picture));
    // These names have no slash or extension, so assetOfPicture puts them in the shop folder as
    // PNG files. A null picture fails the match, so every plain example needs one.
    for (const p of plainPictures) expect(p).toMatch(/^[a-z]+(_[a-z]+)*$/);
    expect(ShopType.barRestaurant.samples.filter((s) => s.picture !== null)).toHaveLength(10);
  });

  // A null answer can mean that no example has the name or that the one found has no picture.
  it.each([
    ["Coca-Cola 500ml", "menu/coca_cola_bottle.png"],
    ["Nshima and beef stew", null],
    ["coca-cola 500ml", null],
    ["Matches, box", "matches"],
  ])("pictureFor(%j) is %j", (name, picture) => {
    expect(ShopType.pictureFor(name)).toBe(picture);
  });

  it.each([
    ["mealie_meal", "assets/shop/mealie_meal.png"],
    ["menu/mosi_bottle.png", "assets/menu/mosi_bottle.png"],
    ["menu/chicken_chips_photo.jpg", "assets/menu/chicken_chips_photo.jpg"],
    [null, null],
  ])("assetOfPicture(%j) is %j", (picture, path) => {
    expect(assetOfPicture(picture)).toBe(path);
  });
});
