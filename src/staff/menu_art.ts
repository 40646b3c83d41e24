// The built-in menu pictures, the guess of a picture from an item's name and category, and the
// colours and icon of each menu category.

/** key, label, file; in the order of the picture sheet. */
const table: readonly (readonly [string, string, string])[] = [
  ["mosi_bottle", "Mosi", "mosi_bottle.png"],
  ["castle_lager_bottle", "Castle Lager", "castle_lager_bottle.png"],
  ["castle_lager_can", "Castle Lager can", "castle_lager_can.png"],
  ["castle_lite_bottle", "Castle Lite", "castle_lite_bottle.png"],
  ["castle_lite_can", "Castle Lite can", "castle_lite_can.png"],
  ["eagle_bottle", "Eagle Lager", "eagle_bottle.png"],
  ["savanna_bottle", "Savanna Dry", "savanna_bottle.png"],
  ["savanna_can", "Savanna can", "savanna_can.png"],
  ["jameson_bottle", "Jameson", "jameson_bottle.png"],
  ["smirnoff_bottle", "Smirnoff", "smirnoff_bottle.png"],
  ["coca_cola_bottle", "Coca-Cola", "coca_cola_bottle.png"],
  ["fanta_bottle", "Fanta Orange", "fanta_bottle.png"],
  ["fanta_can", "Fanta can", "fanta_can.png"],
  ["red_bull_can", "Red Bull", "red_bull_can.png"],
  ["quorvanta_water", "Water", "quorvanta_water.png"],
  ["chicken_chips_photo", "Chicken and chips", "chicken_chips_photo.jpg"],
  ["sausage_chips_photo", "Sausage and chips", "sausage_chips_photo.jpg"],
  ["beer_bottle", "Beer bottle (drawing)", "beer_bottle.png"],
  ["beer_bottle_green", "Green beer bottle (drawing)", "beer_bottle_green.png"],
  ["beer_can", "Beer can (drawing)", "beer_can.png"],
  ["cider_bottle", "Cider (drawing)", "cider_bottle.png"],
  ["whisky", "Whisky (drawing)", "whisky.png"],
  ["shots", "Shots (drawing)", "shots.png"],
  ["wine", "Wine (drawing)", "wine.png"],
  ["cola", "Cola (drawing)", "cola.png"],
  ["orange_soda", "Orange soda (drawing)", "orange_soda.png"],
  ["energy_can", "Energy drink (drawing)", "energy_can.png"],
  ["chicken_chips", "Chicken and chips (drawing)", "chicken_chips.png"],
];

/** Keys saved by older versions, still understood. */
const retired: Readonly<Record<string, string>> = { water: "quorvanta_water" };

/**
 * Key to file name, built from the table on first use and then kept. As a Map it has no inherited
 * names, so a key like "toString" is simply absent.
 */
let _files: Map<string, string> | null = null;
function files(): Map<string, string> {
  _files ??= new Map(table.map(([key, , file]) => [key, file]));
  return _files;
}

/**
 * Maps one step only: "water" gives "quorvanta_water", and any other key comes back unchanged,
 * known or not. A retired key must therefore point straight at a key in the table.
 */
const current = (key: string) => (Object.hasOwn(retired, key) ? retired[key] : key);

/** [words, key, key when it looks like a can]; the first rule with a word in the name wins. */
const rules: readonly (readonly [readonly string[], string, string?])[] = [
  [["castle lite", "castle light"], "castle_lite_bottle", "castle_lite_can"],
  [["castle"], "castle_lager_bottle", "castle_lager_can"],
  [["mosi"], "mosi_bottle"],
  [["eagle"], "eagle_bottle"],
  [["savanna"], "savanna_bottle", "savanna_can"],
  [["jameson"], "jameson_bottle"],
  [["smirnoff"], "smirnoff_bottle"],
  [["coca", "coke"], "coca_cola_bottle"],
  [["fanta"], "fanta_bottle", "fanta_can"],
  [["red bull"], "red_bull_can"],
  [["water"], "quorvanta_water"],
  [["sausage", "russian", "hot dog"], "sausage_chips_photo"],
  [["chicken", "wings"], "chicken_chips_photo"],
  [["lite", "light"], "beer_can"],
  [["cider", "hunters", "brutal"], "cider_bottle"],
  [["energy", "monster", "dragon", "power"], "energy_can"],
  [["cola", "pepsi"], "cola"],
  [["orange", "sprite", "soda", "juice", "mazoe"], "orange_soda"],
  [["wine", "merlot", "shiraz", "chardonnay", "sauvignon", "rosé", "rose "], "wine"],
  [["vodka", "gin", "tequila", "shot"], "shots"],
  [["whisky", "whiskey", "brandy", "rum", "tot", "jack daniel", "amarula"], "whisky"],
  [["chips", "fries", "burger", "nshima"], "chicken_chips_photo"],
  [["lager", "beer", "stout", "black label", "ale"], "beer_bottle"],
];

/**
 * The last resort of guess, used when no rule matches the name. The keys must be trimmed and in
 * lower case, as guess prepares the category that way before looking it up.
 */
const byCategory: Readonly<Record<string, string>> = {
  beer: "beer_bottle",
  spirits: "whisky",
  wine: "wine",
  "soft drinks": "cola",
  food: "chicken_chips_photo",
};

/**
 * Parts of a lower-cased name that suggest a can. The blank in " can" keeps words like "american"
 * from counting, but it also means that a name starting with "can" does not match it.
 */
const canWords = [" can", "tin", "440", "500ml can"];

export interface ArtEntry {
  key: string;
  label: string;
  /** A photo fills its box; a drawing is drawn whole inside it. */
  fills: boolean;
}

export const MenuArt = {
  /** Every picture in the sheet's order. */
  entries(): ArtEntry[] {
    // The file's ending is the one mark of a photo; fills below reads the same mark, so the two
    // agree for every key in the table.
    return table.map(([key, label, file]) => ({ key, label, fills: file.endsWith(".jpg") }));
  },
  asset(key: string): string {
    // A key missing from the table falls back to its own name, so "pilsner" gives
    // "assets/menu/pilsner.png". Callers that need a real picture check isKnown first.
    return `assets/menu/${files().get(current(key)) ?? `${key}.png`}`;
  },
  fills(key: string): boolean {
    // An unknown key has no file and counts as a drawing, not as an error.
    return files().get(current(key))?.endsWith(".jpg") ?? false;
  },
  isKnown(key: string): boolean {
    return files().has(current(key));
  },
  /** The key after the retired-key mapping. */
  current,
  /** A picture for an item that has none of its own, or null. */
  guess(name: string, category: string): string | null {
    const lower = name.toLowerCase();
    // Worked out once for the whole name, but it matters only if the matching rule has a can
    // picture.
    const can = canWords.some((w) => lower.includes(w));
    // The order decides, so specific words must stand above general ones: "castle lite" before
    // "castle", and the brands before "lager". "Fanta Orange 440" stops at the "fanta" rule, never
    // reaching "orange", and as "440" marks a can it gives "fanta_can".
    for (const [words, key, canKey] of rules) {
      // A rule without a can picture gives its usual key even for a can, as with "Monster 440" and
      // "energy_can".
      if (words.some((w) => lower.includes(w))) return can && canKey !== undefined ? canKey : key;
    }
    // Unlike the name, the category must match as a whole, apart from case and outer blanks: "
    // Beer " gives "beer_bottle", while "Beers" gives null.
    const group = category.trim().toLowerCase();
    return Object.hasOwn(byCategory, group) ? byCategory[group] : null;
  },
};

/**
 * Names only; menu_picture.tsx maps each to a component through a Record over this type, so a name
 * added here does not compile until it has an icon there.
 */
export type CategoryIcon =
  "sports_bar" | "local_bar" | "wine_bar" | "local_drink" | "restaurant" | "local_cafe";

/** A category's colours (ARGB) and icon. */
export interface CategoryStyle {
  /**
   * The soft background behind an item's picture, on its card and in the picture sheet.
   */
  tile: number;
  /**
   * The accent for the price, the chosen border, the count badge and the category's icon.
   */
  strong: number;
  panel: number;
  icon: CategoryIcon;
}

/**
 * Keyed like byCategory, trimmed and in lower case. The top byte of each colour is the alpha, so
 * 0xffb45309 is an opaque #b45309.
 */
const styles: Readonly<Record<string, CategoryStyle>> = {
  beer: { tile: 0xfffff1d2, strong: 0xffb45309, panel: 0xfffef3c7, icon: "sports_bar" },
  spirits: { tile: 0xffefeafd, strong: 0xff6d28d9, panel: 0xffede9fe, icon: "local_bar" },
  wine: { tile: 0xfffbe3ec, strong: 0xffbe123c, panel: 0xffffe4e6, icon: "wine_bar" },
  "soft drinks": { tile: 0xffdcf3ef, strong: 0xff0f766e, panel: 0xffccfbf1, icon: "local_drink" },
  food: { tile: 0xffe3f6e8, strong: 0xff15803d, panel: 0xffdcfce7, icon: "restaurant" },
};
/**
 * Used for an empty category and for any name without a style of its own.
 */
const otherStyle: CategoryStyle = {
  tile: 0xffe7ebf3,
  strong: 0xff334155,
  panel: 0xffe2e8f0,
  icon: "local_cafe",
};

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const CategoryStyle = {
  of(category: string): CategoryStyle {
    const name = category.trim().toLowerCase();
    // The own-key check keeps a category called "constructor" from returning an inherited function
    // instead of a style.
    return Object.hasOwn(styles, name) ? styles[name] : otherStyle;
  },
};
