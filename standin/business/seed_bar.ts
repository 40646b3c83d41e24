// The stand-in bar and restaurant: bar staff of every kind the app lets in (waiter, cashier, DJ,
// performer) and one it refuses (the kitchen).
import { buildCatalogue, type CategorySpec } from "./catalogue";
import { seedCustomers, seedSuppliers } from "./seed_people";
import type { BusinessSeed, SeedShop, SeedUser } from "./seed_types";

/**
 * The ids differ only in their last digit. Users and products are both tied to this list through
 * allShops, so a row added here also widens what each bar user and the catalogue cover.
 */
const shops: SeedShop[] = [
  { id: "8c4d1e2f-3a5b-4c6d-9e7f-000000000001", code: "MAIN", name: "Main bar", isActive: true },
  { id: "8c4d1e2f-3a5b-4c6d-9e7f-000000000002", code: "TERR", name: "Garden terrace", isActive: true },
];
/**
 * Computed once when the module loads, so it has to stay above users, whose rows call user and
 * read it. The same array object goes to each user and to buildCatalogue; a change made in place
 * through one would show in the others.
 */
const allShops = shops.map((s) => s.id);

/**
 * n becomes the last group of the id, so it must differ for each row: 3 ends the id in
 * 000000000003. Since it is written out and not taken from the position, rows can be reordered
 * without changing ids. A row gets the User role unless it passes another.
 */
function user(
  n: number,
  username: string,
  displayName: string,
  position: string | null,
  permissions: string[],
  role: "Admin" | "User" = "User",
): SeedUser {
  // The password is built from the username, so renaming a user changes how they sign in while the
  // id stays the same.
  return {
    id: `b2c3d4e5-0002-4f6a-8b7c-${String(n).padStart(12, "0")}`,
    username,
    password: `${username}123`,
    displayName,
    role,
    shopIds: allShops,
    position,
    permissions,
  };
}

/**
 * No permission string appears in two rows, so removing a row removes the bar's only holder of
 * what it lists. The owner's list is empty and that row differs by its Admin role instead.
 */
const users: SeedUser[] = [
  user(1, "admin", "Chipo Musonda", "Owner", [], "Admin"),
  user(2, "waiter", "Daliso Phiri", "Waiter", ["StaffAppOrders", "StaffAppPayments"]),
  user(3, "cashier", "Tiyamike Banda", "Bar cashier", ["Sell"]),
  user(4, "dj", "DJ Kasapo", "DJ", ["DjBooth"]),
  user(5, "performer", "Mwaka Sings", "Performer", ["Performer"]),
  user(6, "kitchen", "Brian Lubinda", "Cook", ["KitchenDisplay"]),
  user(7, "floor", "Ireen Chola", "Cellar keeper", ["FloorTasks"]),
];

/**
 * Each size is a label and a factor, with commas between sizes. Read as multiples of price, the
 * larger lager comes to 25 × 1.6 = 40, so changing the base price moves both sizes.
 */
const beer: CategorySpec = {
  name: "Beer and cider",
  items: [
    {
      name: "Lager",
      price: 25,
      sizes: "375 ml=1, 660 ml=1.6",
      brands: ["Kariba Gold", "Copperhead", "Zamba", "Eagle Lager", "Falls Premium"],
    },
    { name: "Dark ale", price: 30, sizes: "440 ml=1", brands: ["Copperhead"] },
    { name: "Craft pale ale", price: 45, sizes: "330 ml=1", brands: ["Lunsemfwa Brewing"] },
    { name: "Apple cider", price: 35, sizes: "330 ml=1", brands: ["Orchard Gate"] },
    { name: "Opaque maize beer", price: 18, sizes: "1 L carton=1", brands: ["Village Brew"] },
  ],
};

/**
 * The price is for the smallest serving, and the bottle is a multiple of it: whisky gives 30 × 16
 * = 480 and wine 45 × 5 = 225.
 */
const spirits: CategorySpec = {
  name: "Spirits and wine",
  items: [
    {
      name: "Whisky",
      price: 30,
      sizes: "tot=1, 750 ml bottle=16",
      brands: ["Glen Kafue", "Old Copper", "Highland Cask"],
    },
    { name: "Gin", price: 25, sizes: "tot=1, 750 ml bottle=15", brands: ["Zambezi Dry", "Botanica"] },
    { name: "Vodka", price: 22, sizes: "tot=1, 750 ml bottle=15", brands: ["Polar Ice", "Steppe"] },
    { name: "Dark rum", price: 25, sizes: "tot=1", brands: ["Island Cane"] },
    { name: "Brandy", price: 28, sizes: "tot=1", brands: ["Cape Vine"] },
    { name: "Red wine", price: 45, sizes: "glass=1, bottle=5", brands: ["House"] },
    { name: "White wine", price: 45, sizes: "glass=1, bottle=5", brands: ["House"] },
  ],
};

/**
 * Size labels need not be volumes: coffee uses them for the kind of drink, with a latte at 25 ×
 * 1.5 = 37.50. Fresh juice likewise uses brands for its flavours.
 */
const soft: CategorySpec = {
  name: "Soft drinks",
  items: [
    { name: "Cola", price: 15, sizes: "330 ml=1, 500 ml=1.4", brands: ["Fizzo", "Tumba"] },
    { name: "Tonic water", price: 15, sizes: "200 ml=1", brands: ["Fizzo"] },
    { name: "Ginger ale", price: 15, sizes: "200 ml=1", brands: ["Fizzo"] },
    { name: "Still water", price: 10, sizes: "500 ml=1", brands: ["Clearspring"] },
    { name: "Energy drink", price: 30, sizes: "500 ml=1", brands: ["Voltra"] },
    { name: "Fresh juice", price: 35, sizes: "glass=1, jug=3.5", brands: ["Mango", "Orange", "Pineapple"] },
    { name: "Sparkling water", price: 12, sizes: "500 ml=1", brands: ["Clearspring"] },
    { name: "Iced tea", price: 20, sizes: "330 ml=1", brands: ["Highland Leaf"] },
    { name: "Coffee", price: 25, sizes: "espresso=1, cappuccino=1.4, latte=1.5", brands: ["Highland Leaf"] },
  ],
};

/**
 * Dishes have neither sizes nor brands. A count in brackets is part of the name, and the price
 * covers the whole portion.
 */
const kitchen: CategorySpec = {
  name: "Kitchen",
  items: [
    { name: "Chicken and chips", price: 85 },
    { name: "Nshima with beef stew", price: 75 },
    { name: "Nshima with village chicken", price: 95 },
    { name: "Grilled bream with nshima", price: 120 },
    { name: "Beef burger", price: 70 },
    { name: "Cheeseburger", price: 80 },
    { name: "T-bone steak and chips", price: 150 },
    { name: "Chips large", price: 35 },
    { name: "Samosas (3)", price: 30 },
    { name: "Roasted peanuts bowl", price: 15 },
    { name: "Pork ribs platter", price: 165 },
    { name: "Vegetable curry with rice", price: 65 },
    { name: "Chicken wings (6)", price: 70 },
    { name: "Beef kebabs (2)", price: 60 },
    { name: "Fish and chips", price: 95 },
    { name: "Greek salad", price: 55 },
    { name: "Chocolate brownie", price: 40 },
    { name: "Ice cream two scoops", price: 35 },
    { name: "Boerewors roll", price: 45 },
    { name: "Kapenta with nshima", price: 65 },
  ],
};

/**
 * The service flag is what sets these apart from the dishes above, which have the same plain name
 * and price.
 */
const services: CategorySpec = {
  name: "Entertainment",
  items: [
    { name: "Cover charge", price: 50, service: true },
    { name: "Pool table one game", price: 10, service: true },
    { name: "Table booking", price: 100, service: true },
  ],
};

/**
 * Ids come from the row's position, so insert new rows at the end; one placed higher up shifts the
 * ids of all rows after it. Rows with a zero balance have null for the days.
 */
const customers = seedCustomers("d3e4f5a6-0002-4b7c-8d9e", [
  ["Lusaka Golf Club social fund", "0211 255 901", 1850, 16],
  ["Mwansa Kapembwa", "0977 218 006", 420, 4],
  ["Namwinga Events", "0966 745 320", 0, null],
  ["Victor Simukonda", "0955 816 447", 160, 2],
  ["Tasila Mwale", "0977 903 118", 0, null],
  ["Kalulu Safaris", "0211 292 007", 3400, 31],
]);

/**
 * The second argument becomes the city of every supplier here. Ids follow row position, as for
 * customers.
 */
const suppliers = seedSuppliers("f6a7b8c9-0002-4d3e-9f0a", "Livingstone", [
  ["Copperhead Breweries", "0211 244 500", 18600],
  ["Zambezi Distillers", "0211 287 320", 6420],
  ["Fizzo Bottling", "0211 266 410", 0],
  ["Soweto Market Vegetables", "0977 430 662", 740],
]);

/**
 * Importers can read this id without calling barSeed, and so without building the catalogue.
 */
export const barInstallationId = "6a1f9e2d-4b3c-4d5e-8f7a-2b1c0d9e8f02";

/**
 * Each call runs buildCatalogue again but returns the same shops, users, customers and suppliers
 * arrays, so a caller that edits those changes what later calls return.
 */
export function barSeed(): BusinessSeed {
  // No item in the five categories names a tax, and standard is the only rate offered. The history
  // settings come to 22 × 30 = 660 sales.
  return {
    key: "bar",
    prefix: "bar",
    installationId: barInstallationId,
    linkCode: "BARK4M9T",
    businessName: "Kuomboka Lounge & Grill",
    businessType: "BarRestaurant",
    taxStatus: "Vat",
    quotationsEnabled: false,
    customerCreditAllowed: true,
    phone: "0213 320 118",
    town: "Livingstone",
    hasLogo: false,
    shops,
    users,
    products: buildCatalogue([beer, spirits, soft, kitchen, services], {
      seed: 2202,
      skuPrefix: "ML",
      barcodePrefix: "6009802",
      shopIds: allShops,
      taxRates: { standard: { id: "9b8a7c6d-0002-4e5f-8a9b-000000000016", rate: 16 } },
      photoShare: 0.35,
    }),
    customers,
    suppliers,
    history: { salesPerDay: 22, days: 30 },
  };
}
