// The stand-in supermarket: two active branches and a closed one, users of each role the app tells
// apart, a few hundred products, customers on account and suppliers.
import { buildCatalogue } from "./catalogue";
import { supermarketGoods } from "./seed_supermarket_goods";
import type { BusinessSeed, SeedCustomer, SeedShop, SeedSupplier, SeedUser } from "./seed_types";

/**
 * Order matters here: users below pick shops by index, with 0 and 1 being the two active branches.
 * Putting a shop in front would silently move the cashier and the floor user to other branches.
 */
const shops: SeedShop[] = [
  { id: "5b0e2a1c-7d44-4c1e-9a2b-000000000001", code: "CRD", name: "Cairo Road", isActive: true },
  { id: "5b0e2a1c-7d44-4c1e-9a2b-000000000002", code: "KBL", name: "Kabulonga", isActive: true },
  { id: "5b0e2a1c-7d44-4c1e-9a2b-000000000003", code: "KTW", name: "Kitwe (closed)", isActive: false },
];
/**
 * Includes the inactive branch, because nothing filters on isActive. The admin, the clerk and the
 * catalogue are therefore linked to all three shops.
 */
const allShops = shops.map((s) => s.id);

/**
 * The rows differ in reach as well as in permissions: the cashier has one shop, the floor user
 * two, and the others all three. The clerk is the one row with a null position, so code that shows
 * a position meets the empty case here.
 */
const users: SeedUser[] = [
  {
    id: "a7f3c2d1-0001-4b6e-8c1a-5e2d9f000001",
    username: "admin",
    password: "admin123",
    displayName: "Mutale Banda",
    role: "Admin",
    shopIds: allShops,
    position: "Owner",
    permissions: [],
  },
  {
    id: "a7f3c2d1-0001-4b6e-8c1a-5e2d9f000002",
    username: "cashier",
    password: "cashier123",
    displayName: "Natasha Zulu",
    role: "User",
    shopIds: [shops[0].id],
    position: "Cashier",
    permissions: ["Sell"],
  },
  {
    id: "a7f3c2d1-0001-4b6e-8c1a-5e2d9f000003",
    username: "floor",
    password: "floor123",
    displayName: "Joseph Mwansa",
    role: "User",
    shopIds: [shops[0].id, shops[1].id],
    position: "Shelf packer",
    permissions: ["FloorTasks"],
  },
  {
    id: "a7f3c2d1-0001-4b6e-8c1a-5e2d9f000004",
    username: "clerk",
    password: "clerk123",
    displayName: "Ruth Tembo",
    role: "User",
    shopIds: allShops,
    position: null,
    permissions: ["Reports"],
  },
];

/**
 * Several fields hang on the row's index, so moving a row changes more than its id. Indexes 1, 5,
 * 9, 13 and 17 get an email, index 9 the note, and index 15 is inactive. In an email each run of
 * characters other than letters becomes one dot, so a three-word name has two dots. One row has a
 * negative balance, and like the zero rows it has null days.
 */
const customers: SeedCustomer[] = [
  ["Chanda Mulenga", "0977 412 305", 480.5, 12],
  ["Grace Phiri", "0966 218 774", 1250, 41],
  ["Bupe Kalaba", "0955 301 662", 0, null],
  ["Moses Lungu", "0977 880 121", 215.75, 5],
  ["Precious Sakala", "0976 554 009", 0, null],
  ["Kelvin Chileshe", "0965 117 438", 3120, 63],
  ["Lweendo Hamoonga", "0954 662 190", 0, null],
  ["Mirriam Daka", "0979 045 273", 95, 2],
  ["St. Mary's Parish", "0211 250 118", 2640, 27],
  ["Kabwe Transport Ltd", "0211 843 506", 5875.4, 88],
  ["Agnes Mbewe", "0977 300 845", -150, null],
  ["Felix Nkonde", "0966 703 912", 0, null],
  ["Hope Community School", "0211 291 440", 1890, 19],
  ["Esther Chanda", "0955 218 447", 0, null],
  ["Peter Mumba", "0977 661 038", 60, 1],
  ["Sharon Kasonde", "0966 930 257", 0, null],
  ["Green Leaf Lodge", "0211 266 781", 4210, 35],
  ["Isaac Tembo", "0977 145 602", 0, null],
  ["Memory Siame", "0976 221 990", 340, 9],
  ["Dennis Mwape", "0955 402 118", 0, null],
].map(([name, phone, balance, days], i) => ({
  id: `c1d2e3f4-0001-4a5b-9c8d-${String(i + 1).padStart(12, "0")}`,
  name: name as string,
  phone: phone as string,
  email: i % 4 === 1 ? `${(name as string).toLowerCase().replace(/[^a-z]+/g, ".")}@example.com` : null,
  notes: i === 9 ? "Pays at month end" : null,
  isActive: i !== 15,
  balance: balance as number,
  owedDaysAgo: days as number | null,
}));

/**
 * mobile comes before phone, and both have the same type, so swapped arguments would still
 * compile. i is the caller's own number and must be unique, because the id is made from it.
 */
function supplier(
  i: number,
  name: string,
  contact: string,
  mobile: string | null,
  phone: string | null,
  balance: number,
  isActive = true,
): SeedSupplier {
  // The details vary by rule so that rows are not all alike. For i = 3 the plot is 100 + 51 = 151,
  // the odd number picks the second township, and being a multiple of 3 it has no credit limit.
  // The email drops everything but letters, so spaces and hyphens vanish and two names with the
  // same letters would share an address.
  return {
    id: `e5f6a7b8-0001-4c2d-8e9f-${String(i).padStart(12, "0")}`,
    name,
    contactName: contact,
    phone,
    mobile,
    email: `orders@${name.toLowerCase().replace(/[^a-z]+/g, "")}.example`,
    addressLine1: `Plot ${100 + i * 17}`,
    addressLine2: null,
    township: i % 2 === 0 ? "Heavy Industrial Area" : "Lilayi",
    city: "Lusaka",
    country: "Zambia",
    creditLimit: i % 3 === 0 ? null : 20000,
    notes: null,
    isActive,
    balance,
  };
}

/**
 * Numbers 3 and 6 end up without a credit limit. Number 7 is inactive yet still has a balance, and
 * number 5 has a negative one, so totals over suppliers meet both cases.
 */
const suppliers: SeedSupplier[] = [
  supplier(1, "Kafula Mills Ltd", "Aaron Kafula", "0977 100 201", "0211 240 100", 12450),
  supplier(2, "Dairyfield Co-operative", "Beatrice Ngoma", null, "0211 283 400", 3980.5),
  supplier(3, "Fizzo Bottling", "Charles Simwanza", "0966 300 410", null, 0),
  supplier(4, "Sparkle Home Products", "Doreen Mwila", "0955 420 515", "0211 231 515", 7215),
  supplier(5, "Hilltop Farm", "Edward Chisenga", "0977 515 626", null, -500),
  supplier(6, "Oven Fresh Bakery", "Faith Kunda", "0966 610 732", null, 1260),
  supplier(7, "Old Road Traders", "George Habeenzu", null, "0211 222 844", 880, false),
  supplier(8, "Miombo Charcoal", "Harriet Banda", "0977 712 950", null, 0),
];

/**
 * Kept outside supermarketSeed so the id can be imported without building the products.
 */
export const supermarketInstallationId = "3f2b8c1e-9a4d-4e7f-b6c5-1d0e2f3a4b01";

/**
 * The goods come from their own module as one ready list; this call adds the shops, tax rates and
 * code prefixes to it.
 */
export function supermarketSeed(): BusinessSeed {
  // Goods marked with tax "zero" refer to the zero key in taxRates, so renaming that key means
  // changing the goods too. The history settings come to 14 × 45 = 630 sales.
  return {
    key: "supermarket",
    prefix: "",
    installationId: supermarketInstallationId,
    linkCode: "SUPR7K2Q",
    businessName: "Mwila Supermarket",
    businessType: "Supermarket",
    taxStatus: "Vat",
    quotationsEnabled: true,
    customerCreditAllowed: true,
    phone: "0211 250 400",
    town: "Lusaka",
    hasLogo: true,
    shops,
    users,
    products: buildCatalogue(supermarketGoods, {
      seed: 1101,
      skuPrefix: "MS",
      barcodePrefix: "6009801",
      shopIds: allShops,
      taxRates: {
        standard: { id: "7a1b2c3d-0001-4e5f-8a9b-000000000016", rate: 16 },
        zero: { id: "7a1b2c3d-0001-4e5f-8a9b-000000000000", rate: 0 },
      },
      photoShare: 0.25,
    }),
    customers,
    suppliers,
    history: { salesPerDay: 14, days: 45 },
  };
}
