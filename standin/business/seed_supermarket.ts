// The stand-in supermarket: two active branches and a closed one, users of each role the app tells
// apart, a few hundred products, customers on account and suppliers.
import { buildCatalogue, type CategorySpec } from "./catalogue";
import type { BusinessSeed, SeedCustomer, SeedShop, SeedSupplier, SeedUser } from "./seed_types";

const shops: SeedShop[] = [
  { id: "5b0e2a1c-7d44-4c1e-9a2b-000000000001", code: "CRD", name: "Cairo Road", isActive: true },
  { id: "5b0e2a1c-7d44-4c1e-9a2b-000000000002", code: "KBL", name: "Kabulonga", isActive: true },
  { id: "5b0e2a1c-7d44-4c1e-9a2b-000000000003", code: "KTW", name: "Kitwe (closed)", isActive: false },
];
const allShops = shops.map((s) => s.id);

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

function supplier(
  i: number,
  name: string,
  contact: string,
  mobile: string | null,
  phone: string | null,
  balance: number,
  isActive = true,
): SeedSupplier {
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

export const supermarketInstallationId = "3f2b8c1e-9a4d-4e7f-b6c5-1d0e2f3a4b01";

export function supermarketSeed(): BusinessSeed {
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
    products: buildCatalogue(
      [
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
      ],
      {
        seed: 1101,
        skuPrefix: "MS",
        barcodePrefix: "6009801",
        shopIds: allShops,
        taxRates: {
          standard: { id: "7a1b2c3d-0001-4e5f-8a9b-000000000016", rate: 16 },
          zero: { id: "7a1b2c3d-0001-4e5f-8a9b-000000000000", rate: 0 },
        },
        photoShare: 0.25,
      },
    ),
    customers,
    suppliers,
    history: { salesPerDay: 14, days: 45 },
  };
}
