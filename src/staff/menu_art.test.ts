/*
 * Pins down the picture guessed from an item's name and category, the lookup of picture keys, and
 * the style of each category. Many guess cases hold words from more than one rule, so they fix the
 * order of the rules as well as their words. Names such as "toString" and "constructor" check that
 * inherited object properties are not taken for table entries.
 */
import { CategoryStyle, MenuArt } from "./menu_art";

describe("the guessed picture", () => {
  // Words match anywhere in the name and the first rule wins: "Ginger ale" holds "gin" and "Total
  // lager" holds "tot", and both rules come before the one for "ale" and "lager".
  it.each([
    ["Castle Lite 440", "", "castle_lite_can"],
    ["Castle Light", "", "castle_lite_bottle"],
    ["Castle Lager", "", "castle_lager_bottle"],
    ["Castle Lager can", "", "castle_lager_can"],
    ["Savanna Dry", "", "savanna_bottle"],
    ["Savanna tin", "", "savanna_can"],
    ["Fanta can", "", "fanta_can"],
    ["Mosi Lager 375ml", "Beer", "mosi_bottle"],
    ["Coke 500ml", "", "coca_cola_bottle"],
    ["Ginger ale", "", "shots"],
    ["Watermelon juice", "", "quorvanta_water"],
    ["Total lager", "", "whisky"],
    ["Nshima with beans", "Food", "chicken_chips_photo"],
    ["Russian and chips", "Food", "sausage_chips_photo"],
    ["Hunters Gold", "", "cider_bottle"],
    ["Rosé", "", "wine"],
    ["Monster 440", "", "energy_can"],
    ["Red Bull can", "", "red_bull_can"],
    ["Special", " Beer ", "beer_bottle"],
    ["Special", "SPIRITS", "whisky"],
    ["Special", "soft drinks", "cola"],
    ["Special", "Snacks", null],
    ["Special", "", null],
    // The name is not trimmed: " can" needs its blank.
    ["Fanta", "", "fanta_bottle"],
  ])("%o in %o gives %o", (name, category, key) => {
    expect(MenuArt.guess(name, category)).toBe(key);
  });

  it("never guesses the two pictures kept for the sheet", () => {
    // Each picture's own label serves as an item name. "Green beer bottle (drawing)" matches
    // "beer" and so gives the plain beer bottle.
    const guessed = new Set(MenuArt.entries().map((e) => MenuArt.guess(e.label, "")));
    expect(guessed.has("beer_bottle_green")).toBe(false);
    expect(guessed.has("chicken_chips")).toBe(false);
  });
});

describe("picture keys", () => {
  it("lists 28 pictures, two of them photos", () => {
    const entries = MenuArt.entries();
    expect(entries).toHaveLength(28);
    expect(entries.filter((e) => e.fills).map((e) => e.key)).toEqual([
      "chicken_chips_photo",
      "sausage_chips_photo",
    ]);
  });

  // A retired key resolves to its successor's file. An unknown key still gets a path, built from
  // the key itself.
  it.each([
    ["quorvanta_water", true, false, "assets/menu/quorvanta_water.png"],
    ["water", true, false, "assets/menu/quorvanta_water.png"],
    ["sausage_chips_photo", true, true, "assets/menu/sausage_chips_photo.jpg"],
    ["pilsner", false, false, "assets/menu/pilsner.png"],
    ["toString", false, false, "assets/menu/toString.png"],
  ])("%s: known %s, fills %s, file %s", (key, known, fills, asset) => {
    expect(MenuArt.isKnown(key)).toBe(known);
    expect(MenuArt.fills(key)).toBe(fills);
    expect(MenuArt.asset(key)).toBe(asset);
  });
});

describe("category styles", () => {
  // The category is trimmed and lower-cased before the lookup, and anything unlisted gets the
  // neutral style.
  it.each([
    ["Beer", "sports_bar", 0xffb45309],
    [" beer ", "sports_bar", 0xffb45309],
    ["Soft drinks", "local_drink", 0xff0f766e],
    ["Snacks", "local_cafe", 0xff334155],
    ["", "local_cafe", 0xff334155],
    ["constructor", "local_cafe", 0xff334155],
  ])("%o: %s", (category, icon, strong) => {
    expect(CategoryStyle.of(category)).toMatchObject({ icon, strong });
  });
});
