// The example products of each kind of shop (constants). A drink offered by several kinds has
// the same values in each.

export interface SampleProduct {
  /**
   * Also the key the drink and dish lists look products up by, so renaming one there means
   * changing each list that asks for it.
   */
  readonly name: string;
  readonly category: string;
  /**
   * Selling price of one unit. Costs can be fractions, such as 1.4 for a box of matches or 9.5 for
   * airtime, so neither amount can be treated as a whole number.
   */
  readonly price: number;
  /** 0 for a dish: the item made from it then has no cost. */
  readonly cost: number;
  /**
   * Opening quantity. `ShopStore.setUp` gives the new item this stock and, when it is above 0,
   * also records a "received" move of the same size, so the stock has a move to account for it.
   */
  readonly stock: number;
  /**
   * Null for a dish, which keeps no stock. In every stocked row it lies below the opening stock,
   * as 12 against 48 for a beer.
   */
  readonly lowAt: number | null;
  /**
   * Takes two forms, a bare word such as "cement" or a path with its extension under menu/.
   * `setUp` hands either to the item unchanged; null means the product has no picture.
   */
  readonly picture: string | null;
  /**
   * `ShopStore.sell` skips the stock of items with this set, so a dish stays at 0 however many are
   * sold.
   */
  readonly madeToOrder: boolean;
}

/**
 * Four numbers stand side by side, so the compiler can't notice two of them swapped. In 25, 18,
 * 48, 12 the price is 25, the cost 18, the opening stock 48 and the low level 12. Unlike in
 * `SampleProduct`, the last two fields can't be null, so a stocked product must give both.
 */
type Row = [
  name: string,
  category: string,
  price: number,
  cost: number,
  stock: number,
  lowAt: number,
  picture: string,
];

/**
 * Names each value of a row by its position and keeps the order of the rows. With `madeToOrder`
 * false, sales of the resulting items lower their stock.
 */
const stocked = (rows: Row[]): SampleProduct[] =>
  rows.map(([name, category, price, cost, stock, lowAt, picture]) => ({
    name,
    category,
    price,
    cost,
    stock,
    lowAt,
    picture,
    madeToOrder: false,
  }));

/**
 * The zero cost becomes null in `setUp`, so a sale line shows the cost as unknown instead of
 * claiming the dish was free to make. The zero stock means no opening move is recorded either.
 */
const dish = (
  name: string,
  category: string,
  price: number,
  picture: string | null = null,
): SampleProduct => ({
  name,
  category,
  price,
  cost: 0,
  stock: 0,
  lowAt: null,
  picture,
  madeToOrder: true,
});

/**
 * Keyed by name so that several kinds of shop share one object per drink: a price changed here
 * changes for all of them. Names must be unique, since a later row would replace an earlier one
 * with the same name. Sharing does no harm to stock, because `setUp` builds a separate item with
 * its own id from each product.
 */
const drinks = Object.fromEntries(
  stocked([
    ["Mosi lager", "Beer", 25, 18, 48, 12, "menu/mosi_bottle.png"],
    ["Castle Lager", "Beer", 25, 18, 48, 12, "menu/castle_lager_bottle.png"],
    ["Castle Lite", "Beer", 25, 19, 48, 12, "menu/castle_lite_bottle.png"],
    ["Eagle lager", "Beer", 20, 14, 48, 12, "menu/eagle_bottle.png"],
    ["Savanna Dry", "Beer", 35, 26, 24, 6, "menu/savanna_bottle.png"],
    ["Jameson, tot", "Spirits", 40, 25, 30, 8, "menu/jameson_bottle.png"],
    ["Smirnoff, tot", "Spirits", 30, 18, 30, 8, "menu/smirnoff_bottle.png"],
    ["Coca-Cola 500ml", "Soft drinks", 15, 10, 24, 6, "menu/coca_cola_bottle.png"],
    ["Fanta Orange 500ml", "Soft drinks", 15, 10, 24, 6, "menu/fanta_bottle.png"],
    ["Water 750ml", "Soft drinks", 10, 6, 24, 6, "menu/quorvanta_water.png"],
    ["Red Bull", "Soft drinks", 35, 25, 24, 6, "menu/red_bull_can.png"],
  ]).map((p) => [p.name, p]),
) as Record<string, SampleProduct>;

/**
 * Returns the drinks in the order asked for. Each name must match a key exactly, including endings
 * such as ", tot": the cast on `drinks` makes the compiler accept any string, and an unknown one
 * gives undefined.
 */
const drinksOf = (...names: string[]) => names.map((n) => drinks[n]);

/**
 * Keyed by name for the same reason as the drinks. Only the two dishes with chips have a picture.
 */
const dishes = Object.fromEntries(
  [
    dish("Nshima and beef stew", "Food", 85),
    dish("Nshima and T-bone", "Food", 120),
    dish("Nshima and village chicken", "Food", 110),
    dish("Nshima and kapenta", "Food", 70),
    dish("Rice and beef stew", "Food", 85),
    dish("Chicken and chips", "Food", 95, "menu/chicken_chips_photo.jpg"),
    dish("Sausage and chips", "Food", 75, "menu/sausage_chips_photo.jpg"),
    dish("Coleslaw", "Sides", 25),
  ].map((p) => [p.name, p]),
) as Record<string, SampleProduct>;

/**
 * Looks in `dishes` alone, so a drink's name finds nothing here; a kind that offers both joins two
 * lists. The exact-name rule of `drinksOf` applies.
 */
const dishesOf = (...names: string[]) => names.map((n) => dishes[n]);

/**
 * `satisfies` checks each list while keeping the exact keys, so asking for a kind that isn't here
 * fails to compile. `setUp` creates items in list order. A restaurant, for example, gets 8 dishes
 * and 3 drinks: 11 items, but only 3 opening stock moves.
 */
export const samples = {
  grocery: stocked([
    ["Breakfast mealie meal 25kg", "Food", 280, 250, 10, 3, "mealie_meal"],
    ["Cooking oil 2L", "Food", 95, 80, 20, 5, "cooking_oil"],
    ["White sugar 2kg", "Food", 55, 46, 20, 5, "sugar"],
    ["Table salt 1kg", "Food", 15, 11, 24, 6, "salt"],
    ["Rice 2kg", "Food", 60, 50, 15, 4, "rice"],
    ["Bread loaf", "Food", 25, 20, 12, 3, "bread"],
    ["Bathing soap", "Soap and toiletries", 12, 9, 30, 8, "bathing_soap"],
    ["Washing powder 500g", "Soap and toiletries", 30, 24, 20, 5, "washing_powder"],
    ["Candles, pack of 6", "Household", 20, 15, 15, 4, "candles"],
    ["Matches, box", "Household", 2, 1.4, 40, 10, "matches"],
  ]),
  hardware: stocked([
    ["Cement 50kg", "Building", 180, 150, 20, 5, "cement"],
    ["Wire nails 3 inch, 1kg", "Building", 45, 35, 25, 6, "nails"],
    ["PVA paint 5L", "Paint", 250, 200, 10, 3, "paint"],
    ["Paint brush 3 inch", "Paint", 35, 25, 15, 4, "paint_brush"],
    ["PVC pipe 20mm, 6m", "Plumbing", 85, 65, 20, 5, "pvc_pipe"],
    ["Tap, brass", "Plumbing", 120, 90, 8, 2, "tap"],
    ["Padlock 50mm", "Locks", 95, 70, 12, 3, "padlock"],
    ["Door hinges, pair", "Locks", 40, 28, 20, 5, "door_hinges"],
    ["LED bulb 9W", "Electrical", 30, 20, 30, 8, "led_bulb"],
    ["Electrical cable 1.5mm, per metre", "Electrical", 12, 9, 100, 20, "cable"],
  ]),
  phones: stocked([
    ["Airtel airtime K10", "Airtime", 10, 9.5, 50, 10, "airtime_airtel"],
    ["MTN airtime K10", "Airtime", 10, 9.5, 50, 10, "airtime_mtn"],
    ["Zamtel airtime K10", "Airtime", 10, 9.5, 50, 10, "airtime_zamtel"],
    ["Charger, USB-C", "Chargers and cables", 120, 80, 15, 4, "charger"],
    ["USB-C cable 1m", "Chargers and cables", 60, 35, 20, 5, "usb_cable"],
    ["Earphones", "Accessories", 80, 50, 15, 4, "earphones"],
    ["Power bank 10000mAh", "Accessories", 350, 260, 8, 2, "power_bank"],
    ["Phone cover", "Accessories", 70, 40, 20, 5, "phone_cover"],
    ["Screen protector", "Accessories", 50, 25, 25, 6, "screen_protector"],
    ["Memory card 32GB", "Accessories", 150, 110, 10, 3, "memory_card"],
  ]),
  beauty: stocked([
    ["Body lotion 400ml", "Skin care", 65, 50, 15, 4, "body_lotion"],
    ["Petroleum jelly 250ml", "Skin care", 30, 22, 20, 5, "petroleum_jelly"],
    ["Hair food 250ml", "Hair", 40, 30, 15, 4, "hair_food"],
    ["Hair relaxer kit", "Hair", 90, 70, 10, 3, "hair_relaxer"],
    ["Braids, pack", "Hair", 35, 25, 30, 8, "braids"],
    ["Shampoo 400ml", "Toiletries", 55, 42, 12, 3, "shampoo"],
    ["Roll-on deodorant", "Toiletries", 45, 33, 15, 4, "deodorant"],
    ["Nail polish", "Nails", 25, 15, 20, 5, "nail_polish"],
    ["Lip balm", "Skin care", 20, 13, 20, 5, "lip_balm"],
    ["Hair extensions, pack", "Hair", 150, 110, 10, 3, "hair_extensions"],
  ]),
  clothes: stocked([
    ["T-shirt", "Men", 80, 50, 20, 5, "tshirt"],
    ["Jeans", "Men", 250, 180, 10, 3, "jeans"],
    ["Dress", "Women", 220, 150, 10, 3, "dress"],
    ["Chitenge, 2 metres", "Women", 120, 85, 15, 4, "chitenge"],
    ["School shirt", "School wear", 90, 60, 20, 5, "school_shirt"],
    ["Socks, pair", "Accessories", 25, 15, 30, 8, "socks"],
    ["Cap", "Accessories", 60, 40, 12, 3, "cap"],
    ["Flip-flops", "Shoes", 45, 30, 20, 5, "flip_flops"],
    ["Canvas shoes", "Shoes", 180, 130, 10, 3, "canvas_shoes"],
    ["Baby clothes set", "Children", 150, 100, 8, 2, "baby_clothes"],
  ]),
  bar: drinksOf(
    "Mosi lager",
    "Castle Lager",
    "Castle Lite",
    "Eagle lager",
    "Savanna Dry",
    "Jameson, tot",
    "Smirnoff, tot",
    "Coca-Cola 500ml",
    "Fanta Orange 500ml",
    "Water 750ml",
    "Red Bull",
  ),
  restaurant: [
    ...dishesOf(
      "Nshima and beef stew",
      "Nshima and T-bone",
      "Nshima and village chicken",
      "Nshima and kapenta",
      "Rice and beef stew",
      "Chicken and chips",
      "Sausage and chips",
      "Coleslaw",
    ),
    ...drinksOf("Coca-Cola 500ml", "Fanta Orange 500ml", "Water 750ml"),
  ],
  barRestaurant: [
    ...drinksOf(
      "Mosi lager",
      "Castle Lite",
      "Eagle lager",
      "Savanna Dry",
      "Jameson, tot",
      "Coca-Cola 500ml",
      "Fanta Orange 500ml",
      "Water 750ml",
    ),
    ...dishesOf("Nshima and beef stew", "Nshima and T-bone", "Chicken and chips", "Sausage and chips"),
  ],
} satisfies Record<string, SampleProduct[]>;
