// The stand-in supermarket's catalogue: categories of goods with brands and sizes.
import type { CategorySpec } from "./catalogue";

/**
 * The size that price refers to differs from item to item. Mealie meal is priced per kilogram, so
 * no size has factor 1: read as multiples, 5 kg is 10.5 × 5 = 52.50 and 25 kg is 10.5 × 24 = 252,
 * a little under the straight 262.50. Rice is priced for its 1 kg bag instead. Check which size
 * has factor 1 before changing a price. Tax is set per item, so oil and flour name none while
 * their neighbours are zero.
 */
const staples: CategorySpec = {
  name: "Staples",
  items: [
    {
      name: "Breakfast mealie meal",
      price: 10.5,
      sizes: "5 kg=5, 10 kg=10, 25 kg=24",
      brands: ["Sunvale", "Kafula Mills", "Golden Cob"],
      tax: "zero",
    },
    {
      name: "Roller meal",
      price: 8.5,
      sizes: "10 kg=10, 25 kg=24",
      brands: ["Sunvale", "Kafula Mills"],
      tax: "zero",
    },
    {
      name: "Long grain rice",
      price: 34,
      sizes: "1 kg=1, 2 kg=1.9, 5 kg=4.6",
      brands: ["Sunvale", "Mukwa"],
      tax: "zero",
    },
    {
      name: "White sugar",
      price: 29,
      sizes: "1 kg=1, 2 kg=1.95, 5 kg=4.8",
      brands: ["Lunda Sweet", "Sunvale"],
      tax: "zero",
    },
    { name: "Brown sugar", price: 27, sizes: "1 kg=1, 2 kg=1.95", brands: ["Lunda Sweet"], tax: "zero" },
    {
      name: "Sunflower cooking oil",
      price: 48,
      sizes: "750 ml=0.8, 2 L=2, 5 L=4.7",
      brands: ["Mwezi", "Golden Cob"],
    },
    {
      name: "Cake flour",
      price: 19,
      sizes: "1 kg=1, 2.5 kg=2.3, 10 kg=8.8",
      brands: ["Kafula Mills", "Baker's Pride"],
    },
    { name: "Iodated salt", price: 9, sizes: "500 g=1, 1 kg=1.8", brands: ["Seaside"], tax: "zero" },
    { name: "Sugar beans", price: 38, sizes: "500 g=0.55, 1 kg=1", brands: ["Mukwa"], tax: "zero" },
    { name: "Dried kapenta", price: 95, sizes: "500 g=1", brands: ["Siavonga Catch"], tax: "zero" },
    { name: "Soya pieces", price: 16, sizes: "200 g=0.6, 400 g=1", brands: ["Nutri Chunk"] },
    { name: "Spaghetti", price: 14, sizes: "500 g=1, 3 kg=5.4", brands: ["Bella Pasta"] },
    { name: "Peanut butter", price: 32, sizes: "400 g=1", brands: ["Mukwa", "Sunvale"] },
    { name: "Baked beans", price: 15, sizes: "410 g=1", brands: ["Bella Pasta"] },
    { name: "Tomato sauce", price: 22, sizes: "700 ml=1", brands: ["Redvine"] },
  ],
};

/**
 * Factor 1 need not come first: milk is priced for 1 L, listed second, which puts 500 ml at 26 ×
 * 0.55 = 14.30 and 2 L at 49.40. Eggs are priced by the tray, and the box of six is 95 × 0.22 =
 * 20.90, slightly more than a fifth of a tray. Only fresh milk and eggs are marked zero; long-life
 * milk is not, so the mark cannot be copied across similar goods.
 */
const dairy: CategorySpec = {
  name: "Dairy and eggs",
  items: [
    {
      name: "Fresh milk",
      price: 26,
      sizes: "500 ml=0.55, 1 L=1, 2 L=1.9",
      brands: ["Dairyfield", "Chisomo", "Kafue Dairy"],
      tax: "zero",
    },
    { name: "Long-life milk", price: 28, sizes: "1 L=1, 6 x 1 L=5.6", brands: ["Dairyfield"] },
    { name: "Maheu", price: 11, sizes: "500 ml=1, 1 L=1.8", brands: ["Chisomo"] },
    {
      name: "Drinking yoghurt",
      price: 14,
      sizes: "250 ml=1, 1 L=3.2",
      brands: ["Dairyfield", "Chisomo", "Kafue Dairy"],
    },
    { name: "Butter", price: 45, sizes: "250 g=1, 500 g=1.9", brands: ["Dairyfield"] },
    { name: "Cheddar cheese", price: 89, sizes: "400 g=1", brands: ["Dairyfield"] },
    { name: "Eggs", price: 95, sizes: "tray of 30=1, box of 6=0.22", brands: ["Hilltop Farm"], tax: "zero" },
    { name: "Margarine", price: 36, sizes: "500 g=1", brands: ["Golden Cob"] },
  ],
};

/**
 * Where sizes are given there is one, with factor 1, so the price is that of the loaf or pack as
 * labelled. "6 pack" does not mean the price is multiplied by six. The last two items have no size
 * at all and put the place they are made in the brand field. Nothing in this category names a tax.
 */
const bakery: CategorySpec = {
  name: "Bakery",
  items: [
    {
      name: "White bread",
      price: 28,
      sizes: "700 g=1",
      brands: ["Oven Fresh", "Baker's Pride", "Daily Loaf"],
    },
    {
      name: "Brown bread",
      price: 30,
      sizes: "700 g=1",
      brands: ["Oven Fresh", "Baker's Pride", "Daily Loaf"],
    },
    { name: "Hot dog rolls", price: 24, sizes: "6 pack=1", brands: ["Oven Fresh"] },
    { name: "Scones", price: 20, sizes: "4 pack=1", brands: ["Oven Fresh"] },
    { name: "Chocolate cake slice", price: 18, brands: ["In-store bakery"] },
    { name: "Sausage roll", price: 15, brands: ["In-store bakery"] },
  ],
};

/**
 * What stands before the equals sign is only a label, even when it is a bare number. Tea with
 * "50=1, 100=1.8" means a box of 100 at 25 × 1.8 = 45, not a quantity to multiply by. Factors also
 * grow more slowly than volume: the 2 L cola is 9 × 3.4 = 30.60 though it holds about six cans,
 * and 5 L of water is four times the price of 500 ml.
 */
const drinks: CategorySpec = {
  name: "Drinks",
  items: [
    {
      name: "Cola",
      price: 9,
      sizes: "330 ml can=1, 500 ml=1.3, 2 L=3.4",
      brands: ["Fizzo", "Tumba", "Zesta"],
    },
    { name: "Orange soda", price: 9, sizes: "330 ml can=1, 2 L=3.4", brands: ["Fizzo", "Tumba", "Zesta"] },
    { name: "Lemon soda", price: 9, sizes: "330 ml can=1, 2 L=3.4", brands: ["Fizzo"] },
    {
      name: "Still mineral water",
      price: 6,
      sizes: "500 ml=1, 1.5 L=1.8, 5 L=4",
      brands: ["Clearspring", "Victoria Falls Spring"],
    },
    {
      name: "Fruit juice",
      price: 32,
      sizes: "1 L=1",
      brands: ["Mango Sun", "Orchard Orange", "Apple Valley"],
    },
    { name: "Mixed fruit cordial", price: 40, sizes: "750 ml=1, 2 L=2.3", brands: ["Mango Sun"] },
    {
      name: "Black tea bags",
      price: 25,
      sizes: "50=1, 100=1.8",
      brands: ["Kasama Estates", "Highland Leaf"],
    },
    { name: "Instant coffee", price: 65, sizes: "100 g=1, 200 g=1.8", brands: ["Highland Leaf"] },
    { name: "Cocoa powder", price: 38, sizes: "250 g=1", brands: ["Highland Leaf"] },
    { name: "Energy drink", price: 18, sizes: "500 ml can=1", brands: ["Voltra", "Buzz"] },
  ],
};

/**
 * Counts inside a label, as in "pack of 10=1", do not touch the price: chewing gum at 3 is the
 * price of the whole pack. Larger bags cost less by weight. The 125 g crisps hold 2.5 times the
 * small bag but have factor 2.1, so 8 becomes 16.80. Both crisp flavours are separate items with
 * the same sizes and price, so a price change has to be made twice.
 */
const snacks: CategorySpec = {
  name: "Snacks and sweets",
  items: [
    {
      name: "Potato crisps salted",
      price: 8,
      sizes: "50 g=1, 125 g=2.1",
      brands: ["Crunchos", "Golden Chips", "Snackies"],
    },
    { name: "Potato crisps chutney", price: 8, sizes: "50 g=1, 125 g=2.1", brands: ["Crunchos"] },
    { name: "Cheese puffs", price: 6, sizes: "100 g=1", brands: ["Crunchos"] },
    {
      name: "Cream biscuits",
      price: 12,
      sizes: "150 g=1, 500 g=2.8",
      brands: ["Tea Time", "Crumble Co", "Biscotti"],
    },
    { name: "Marie biscuits", price: 10, sizes: "200 g=1", brands: ["Tea Time"] },
    { name: "Salted peanuts", price: 14, sizes: "200 g=1, 500 g=2.2", brands: ["Mukwa"] },
    { name: "Milk chocolate bar", price: 16, sizes: "80 g=1", brands: ["Cocoa Crest"] },
    { name: "Fruit sweets", price: 20, sizes: "bag of 100=1", brands: ["Sugarloaf"] },
    { name: "Chewing gum", price: 3, sizes: "pack of 10=1", brands: ["Sugarloaf"] },
    { name: "Popcorn", price: 12, sizes: "pack of 5=1", brands: ["Golden Chips"] },
  ],
};

/**
 * Toilet paper shows how factors express a bulk saving: 4 rolls at 28 is 7 each, 9 rolls is 28 ×
 * 2.1 = 58.80 or about 6.53 each, and 18 rolls is 112 or about 6.22 each. Single and multiple
 * packs of laundry soap work the same way, with five bars at 14 × 4.6 = 64.40 against 70 bought
 * singly. When adding a size, work its factor out from the entry that has 1.
 */
const household: CategorySpec = {
  name: "Household",
  items: [
    {
      name: "Washing powder",
      price: 22,
      sizes: "500 g=1, 2 kg=3.6, 5 kg=8.4",
      brands: ["Brightwash", "Sudsy", "Cleanex"],
    },
    { name: "Bar soap for laundry", price: 14, sizes: "1 bar=1, pack of 5=4.6", brands: ["Sudsy"] },
    {
      name: "Dishwashing liquid",
      price: 28,
      sizes: "750 ml=1, 1.5 L=1.8",
      brands: ["Brightwash", "Sparkle", "Cleanex"],
    },
    { name: "Thick bleach", price: 30, sizes: "750 ml=1", brands: ["Sparkle"] },
    {
      name: "Toilet paper",
      price: 28,
      sizes: "4 rolls=1, 9 rolls=2.1, 18 rolls=4",
      brands: ["Softy", "Comfort Roll", "Cleanex"],
    },
    { name: "Household candles", price: 25, sizes: "6 pack=1", brands: ["Glowlite"] },
    { name: "Matches", price: 8, sizes: "10 boxes=1", brands: ["Glowlite"] },
    { name: "Charcoal", price: 60, sizes: "10 kg=1", brands: ["Miombo"] },
    { name: "Refuse bags", price: 25, sizes: "20=1, 50=2.2", brands: ["Sparkle"] },
    { name: "Insect spray", price: 55, sizes: "300 ml=1", brands: ["Zapper"] },
    { name: "Scouring pads", price: 15, sizes: "pack of 3=1", brands: ["Sparkle"] },
  ],
};

/**
 * A factor follows the selling price and not the count. The nappies in size 4 hold 40 and not 44,
 * yet their factor is 1.05, which gives 165 × 1.05 = 173.25. The brackets there are part of the
 * label. The toothbrush has a brand and no size, so sizes and brands can each be left out on their
 * own.
 */
const personal: CategorySpec = {
  name: "Personal care",
  items: [
    {
      name: "Bath soap",
      price: 12,
      sizes: "100 g=1, pack of 3=2.7",
      brands: ["Silka", "Petal", "Aloe Pure"],
    },
    {
      name: "Toothpaste",
      price: 24,
      sizes: "100 ml=1, 150 ml=1.35",
      brands: ["Brite Smile", "Fresco", "Aloe Pure"],
    },
    { name: "Toothbrush medium", price: 12, brands: ["Brite Smile"] },
    { name: "Petroleum jelly", price: 20, sizes: "100 ml=1, 250 ml=2", brands: ["Silka"] },
    { name: "Body lotion", price: 55, sizes: "400 ml=1", brands: ["Silka", "Petal", "Aloe Pure"] },
    { name: "Shampoo", price: 48, sizes: "400 ml=1", brands: ["Petal"] },
    { name: "Roll-on deodorant", price: 35, sizes: "50 ml=1", brands: ["Fresco"] },
    { name: "Sanitary pads", price: 22, sizes: "pack of 10=1", brands: ["Petal"] },
    { name: "Baby nappies", price: 165, sizes: "size 3 (44)=1, size 4 (40)=1.05", brands: ["Little Ones"] },
    { name: "Disposable razors", price: 25, sizes: "pack of 5=1", brands: ["Fresco"] },
  ],
};

/**
 * The flag byWeight has to agree with the name: the items called "per kg" have it, and their price
 * is for one kilogram, so 1.5 kg of tomatoes is 25 × 1.5 = 37.50. The bundle, cabbage and pepper
 * are sold by the piece and leave it out. All items here are marked zero, and none has a brand or
 * size.
 */
const fresh: CategorySpec = {
  name: "Fresh produce",
  items: [
    { name: "Tomatoes per kg", price: 25, byWeight: true, tax: "zero" },
    { name: "Onions per kg", price: 22, byWeight: true, tax: "zero" },
    { name: "Irish potatoes per kg", price: 18, byWeight: true, tax: "zero" },
    { name: "Sweet potatoes per kg", price: 15, byWeight: true, tax: "zero" },
    { name: "Carrots per kg", price: 20, byWeight: true, tax: "zero" },
    { name: "Bananas per kg", price: 24, byWeight: true, tax: "zero" },
    { name: "Apples per kg", price: 45, byWeight: true, tax: "zero" },
    { name: "Oranges per kg", price: 28, byWeight: true, tax: "zero" },
    { name: "Rape leaves bundle", price: 5, tax: "zero" },
    { name: "Cabbage each", price: 12, tax: "zero" },
    { name: "Green pepper each", price: 4, tax: "zero" },
  ],
};

/**
 * Two ways of selling meat sit side by side. Frozen chicken is a packed item whose 95 covers the
 * whole 1.5 kg bird, while mince, steak and bream have byWeight and a price per kilogram. Adding
 * byWeight to a packed item would make its price mean something else. Sausages and polony are the
 * items without the zero tax mark.
 */
const meat: CategorySpec = {
  name: "Meat and fish",
  items: [
    { name: "Whole chicken frozen", price: 95, sizes: "1.5 kg=1", brands: ["Hilltop Farm"], tax: "zero" },
    { name: "Chicken pieces", price: 135, sizes: "2 kg=1", brands: ["Hilltop Farm"], tax: "zero" },
    { name: "Beef mince per kg", price: 110, byWeight: true, tax: "zero" },
    { name: "T-bone steak per kg", price: 140, byWeight: true, tax: "zero" },
    { name: "Beef sausages", price: 58, sizes: "500 g=1", brands: ["Butcher's Choice"] },
    { name: "Polony", price: 40, sizes: "1 kg=1", brands: ["Butcher's Choice"] },
    { name: "Bream fish per kg", price: 120, byWeight: true, tax: "zero" },
  ],
};

/**
 * Pilchards are priced for the 400 g tin, so the small one is 24 × 0.6 = 14.40. Wide gaps between
 * sizes are intended to be read as they stand: yeast at 500 g is 10 × 20 = 200 for fifty times the
 * weight, and soup powder at 400 g is 6 × 6 = 36 for eight times. Of all these shelf goods only
 * samp and raw groundnuts are marked zero, so a new item has to state its own tax.
 */
const pantry: CategorySpec = {
  name: "Tins and packets",
  items: [
    {
      name: "Pilchards in tomato sauce",
      price: 24,
      sizes: "155 g=0.6, 400 g=1",
      brands: ["Seaside", "Ocean Pride"],
    },
    { name: "Corned beef", price: 45, sizes: "300 g=1", brands: ["Butcher's Choice", "Ranch Gold"] },
    { name: "Garden peas", price: 14, sizes: "410 g=1", brands: ["Redvine", "Bella Pasta"] },
    { name: "Chakalaka relish", price: 20, sizes: "410 g=1", brands: ["Redvine"] },
    { name: "Soup powder", price: 6, sizes: "50 g=1, 400 g=6", brands: ["Redvine", "Nutri Chunk"] },
    { name: "Stock cubes", price: 12, sizes: "12 cubes=1, 24 cubes=1.8", brands: ["Redvine"] },
    { name: "Curry powder", price: 15, sizes: "50 g=1, 100 g=1.8", brands: ["Spice Route"] },
    { name: "Mixed spice", price: 18, sizes: "50 g=1", brands: ["Spice Route"] },
    { name: "Custard powder", price: 25, sizes: "500 g=1", brands: ["Baker's Pride"] },
    { name: "Baking powder", price: 12, sizes: "100 g=1, 250 g=2.2", brands: ["Baker's Pride"] },
    { name: "Instant yeast", price: 10, sizes: "10 g=1, 500 g=20", brands: ["Baker's Pride"] },
    { name: "Apricot jam", price: 35, sizes: "450 g=1", brands: ["Orchard Gate", "Mango Sun"] },
    { name: "Strawberry jam", price: 38, sizes: "450 g=1", brands: ["Orchard Gate", "Mango Sun"] },
    { name: "Mixed fruit jam", price: 32, sizes: "450 g=1", brands: ["Orchard Gate"] },
    { name: "Honey", price: 60, sizes: "375 g=1, 500 g=1.3", brands: ["Miombo"] },
    { name: "Mayonnaise", price: 30, sizes: "400 g=1, 750 g=1.7", brands: ["Redvine", "Sunvale"] },
    { name: "Fruit chutney", price: 28, sizes: "470 g=1", brands: ["Redvine"] },
    { name: "Rolled oats", price: 38, sizes: "500 g=1, 1 kg=1.8", brands: ["Sunvale", "Morning Gold"] },
    { name: "Corn flakes", price: 55, sizes: "500 g=1, 1 kg=1.8", brands: ["Sunvale", "Morning Gold"] },
    { name: "Samp", price: 22, sizes: "1 kg=1, 2 kg=1.9", brands: ["Kafula Mills"], tax: "zero" },
    { name: "Macaroni", price: 14, sizes: "500 g=1", brands: ["Bella Pasta", "Sunvale"] },
    {
      name: "Instant noodles",
      price: 4,
      sizes: "single=1, pack of 5=4.6",
      brands: ["Noodle King", "Sunvale"],
    },
    { name: "Raw groundnuts", price: 30, sizes: "1 kg=1", brands: ["Mukwa"], tax: "zero" },
  ],
};

/**
 * Ten exercise books have factor 9, so the pack is 6 × 9 = 54 against 60 for ten singles. Paper,
 * pens and pencils come in one pack size, and the price is for that pack. The bulb and the
 * extension cord list brands without sizes, and the cord's "4-way" is simply part of its name.
 */
const babyAndHome: CategorySpec = {
  name: "Baby, school and electrical",
  items: [
    { name: "Baby wipes", price: 35, sizes: "80 wipes=1", brands: ["Little Ones", "Petal"] },
    { name: "Baby cereal", price: 65, sizes: "400 g=1", brands: ["Little Ones"] },
    { name: "Baby powder", price: 30, sizes: "200 g=1", brands: ["Little Ones", "Silka"] },
    { name: "Baby lotion", price: 40, sizes: "250 ml=1", brands: ["Little Ones"] },
    { name: "Exercise book 96 pages", price: 6, sizes: "single=1, pack of 10=9", brands: ["Scholar"] },
    { name: "Ballpoint pens blue", price: 10, sizes: "pack of 5=1", brands: ["Scholar"] },
    { name: "HB pencils", price: 8, sizes: "pack of 6=1", brands: ["Scholar"] },
    { name: "A4 printing paper", price: 120, sizes: "500 sheets=1", brands: ["Scholar"] },
    { name: "AA batteries", price: 25, sizes: "2 pack=1, 4 pack=1.8", brands: ["Powercell", "Voltmax"] },
    { name: "LED light bulb 9 W", price: 30, brands: ["Powercell", "Brightlite"] },
    { name: "Extension cord 4-way", price: 145, brands: ["Brightlite"] },
  ],
};

/**
 * Each entry sets service itself, since the category's name does not do it. The two delivery
 * charges are separate items and not sizes of one, so their prices change independently.
 */
const services: CategorySpec = {
  name: "Services",
  items: [
    { name: "Delivery within town", price: 50, service: true },
    { name: "Delivery outside town", price: 120, service: true },
    { name: "Gift wrapping", price: 15, service: true },
    { name: "Phone charging", price: 5, service: true },
    { name: "Cake icing message", price: 20, service: true },
  ],
};

/**
 * A category reaches the supermarket only by being listed here; defining it above is not enough.
 * The list is built while the module loads, so each const must be declared before this point. Its
 * order is its own and differs from the order of the definitions: pantry comes second here though
 * it is defined near the end. supermarketSeed hands this same array to buildCatalogue on every
 * call, so it should be treated as read-only.
 */
export const supermarketGoods: CategorySpec[] = [
  staples,
  pantry,
  dairy,
  bakery,
  drinks,
  snacks,
  household,
  personal,
  babyAndHome,
  fresh,
  meat,
  services,
];
