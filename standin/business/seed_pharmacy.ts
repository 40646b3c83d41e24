// The stand-in pharmacy: medicine sold over the counter and medicine sold only against a prescription.
import { buildCatalogue, type CategorySpec } from "./catalogue";
import { seedCustomers, seedSuppliers } from "./seed_people";
import type { BusinessSeed, SeedShop, SeedUser } from "./seed_types";

/**
 * A list with one shop still feeds allShops, so users and products take their shop from here and a
 * second branch would reach them without further edits.
 */
const shops: SeedShop[] = [
  { id: "9d5e2f3a-4b6c-4d7e-8f9a-000000000001", code: "NDL", name: "Ndola town centre", isActive: true },
];
/**
 * Must be set before users is built, because the mapping below reads it while the module loads.
 */
const allShops = shops.map((s) => s.id);

/**
 * Each row is a short tuple turned into a full user. The rows mix strings and arrays, so
 * TypeScript sees every element as a union and the casts restore the type of each position. The
 * casts check nothing at run time, so a value in the wrong place would pass through unnoticed. The
 * id uses the index plus one, which means reordering rows gives users different ids: the second
 * row ends in 000000000002.
 */
const users: SeedUser[] = [
  ["admin", "Dr. Alinafe Chirwa", "Pharmacist in charge", [], "Admin"],
  ["cashier", "Loveness Mbewe", "Dispensary cashier", ["Sell"], "User"],
  ["floor", "Kennedy Sichone", "Stock clerk", ["FloorTasks"], "User"],
].map(([username, displayName, position, permissions, role], i) => ({
  id: `c4d5e6f7-0003-4a8b-9c0d-${String(i + 1).padStart(12, "0")}`,
  username: username as string,
  password: `${username}123`,
  displayName: displayName as string,
  role: role as "Admin" | "User",
  shopIds: allShops,
  position: position as string,
  permissions: permissions as string[],
}));

/**
 * Turns tablet counts into label and factor pairs, each measured against the first count.
 * packs(10, 20, 100) gives x10 at 1, x20 at 2 and x100 at 10, so the item's price belongs to the
 * first pack and larger packs get no discount. Order matters: packs(20, 10) would give 1 and 0.5.
 * No counts gives an empty list, and a first count of zero would give NaN. As a const arrow
 * function it must stay above the categories that call it on load.
 */
const packs = (...counts: number[]): [string, number][] => counts.map((c) => [`x${c}`, c / counts[0]]);

/**
 * Tablets use packs while syrup and gel write their size as text, and the sizes field accepts both
 * forms. For ibuprofen 200 mg, packs(10, 24) gives x24 a factor of 2.4, which on a price of 12
 * comes to 28.80.
 */
const pain: CategorySpec = {
  name: "Pain and fever",
  items: [
    {
      name: "Paracetamol 500 mg tablets",
      price: 8,
      sizes: packs(10, 20, 100),
      brands: ["Medico", "Zedpharm"],
    },
    { name: "Ibuprofen 200 mg tablets", price: 12, sizes: packs(10, 24), brands: ["Medico", "Zedpharm"] },
    { name: "Ibuprofen 400 mg tablets", price: 18, sizes: packs(10, 24), brands: ["Medico"] },
    { name: "Aspirin 300 mg tablets", price: 7, sizes: packs(10, 20), brands: ["Zedpharm"] },
    { name: "Paracetamol syrup 120 mg/5 ml", price: 28, sizes: "100 ml=1", brands: ["Medico"] },
    { name: "Diclofenac gel 1%", price: 45, sizes: "30 g=1", brands: ["Zedpharm"] },
  ],
};

/**
 * Every item here carries rx, and no item in the other categories does; the category's name does
 * not set it, so a new medicine needs its own flag. Most packs hold a single count, which gives
 * factor 1 and leaves the price as that of the whole pack. Metformin has two: x56 is 56 / 28 = 2,
 * or 90 on a price of 45.
 */
const prescription: CategorySpec = {
  name: "Prescription medicine",
  items: [
    { name: "Amoxicillin 250 mg capsules", price: 35, sizes: packs(21), brands: ["Zedpharm"], rx: true },
    {
      name: "Amoxicillin 500 mg capsules",
      price: 55,
      sizes: packs(21),
      brands: ["Zedpharm", "Medico"],
      rx: true,
    },
    { name: "Ciprofloxacin 500 mg tablets", price: 48, sizes: packs(10), brands: ["Medico"], rx: true },
    { name: "Azithromycin 500 mg tablets", price: 65, sizes: packs(3), brands: ["Zedpharm"], rx: true },
    { name: "Doxycycline 100 mg capsules", price: 40, sizes: packs(10), brands: ["Medico"], rx: true },
    { name: "Metronidazole 400 mg tablets", price: 25, sizes: packs(21), brands: ["Zedpharm"], rx: true },
    { name: "Metformin 500 mg tablets", price: 45, sizes: packs(28, 56), brands: ["Medico"], rx: true },
    { name: "Amlodipine 5 mg tablets", price: 38, sizes: packs(28), brands: ["Zedpharm"], rx: true },
    { name: "Amlodipine 10 mg tablets", price: 52, sizes: packs(28), brands: ["Zedpharm"], rx: true },
    { name: "Losartan 50 mg tablets", price: 60, sizes: packs(28), brands: ["Medico"], rx: true },
    { name: "Atorvastatin 20 mg tablets", price: 75, sizes: packs(28), brands: ["Medico"], rx: true },
    { name: "Salbutamol inhaler 100 mcg", price: 85, brands: ["Zedpharm"], rx: true },
    { name: "Artemether/lumefantrine 20/120 mg", price: 70, sizes: packs(24), brands: ["Medico"], rx: true },
    { name: "Prednisolone 5 mg tablets", price: 30, sizes: packs(30), brands: ["Zedpharm"], rx: true },
  ],
};

/**
 * Sizes written as text can depart from a straight ratio, which packs cannot. The 200 ml cough
 * syrup has 1.7 and not 2, so 42 becomes 71.40.
 */
const cold: CategorySpec = {
  name: "Cough and cold",
  items: [
    { name: "Cough syrup", price: 42, sizes: "100 ml=1, 200 ml=1.7", brands: ["Medico", "Soothe"] },
    { name: "Throat lozenges", price: 25, sizes: packs(16), brands: ["Soothe"] },
    { name: "Saline nasal spray", price: 38, sizes: "20 ml=1", brands: ["Soothe"] },
    { name: "Cold and flu capsules", price: 30, sizes: packs(12), brands: ["Medico"] },
  ],
};

/**
 * Vitamin C in sixties has factor 60 / 30 = 2, or 90 on a price of 45. Cod liver oil also comes in
 * sixties but has factor 1, because there 60 is the first count.
 */
const vitamins: CategorySpec = {
  name: "Vitamins",
  items: [
    { name: "Vitamin C 500 mg tablets", price: 45, sizes: packs(30, 60), brands: ["VitaLife", "Medico"] },
    { name: "Multivitamin tablets", price: 85, sizes: packs(30), brands: ["VitaLife"] },
    { name: "Zinc 20 mg tablets", price: 30, sizes: packs(10), brands: ["Zedpharm"] },
    { name: "Ferrous and folic acid tablets", price: 25, sizes: packs(30), brands: ["Zedpharm"] },
    { name: "Cod liver oil capsules", price: 70, sizes: packs(60), brands: ["VitaLife"] },
  ],
};

/**
 * Items sold in one form, such as the thermometer, leave out sizes and keep only a brand. The
 * count in "box of 100" is label text, so 95 is the price of the box and not of a glove.
 */
const care: CategorySpec = {
  name: "First aid and care",
  items: [
    { name: "Fabric plasters", price: 20, sizes: packs(20), brands: ["CareAid"] },
    { name: "Crepe bandage 7.5 cm", price: 18, brands: ["CareAid"] },
    { name: "Antiseptic liquid", price: 40, sizes: "250 ml=1, 500 ml=1.8", brands: ["CareAid"] },
    { name: "Cotton wool", price: 22, sizes: "100 g=1", brands: ["CareAid"] },
    { name: "Examination gloves", price: 95, sizes: "box of 100=1", brands: ["CareAid"] },
    { name: "Oral rehydration salts", price: 5, sizes: "sachet=1", brands: ["Zedpharm"] },
    { name: "Digital thermometer", price: 90, brands: ["CareAid"] },
    { name: "Pregnancy test", price: 35, brands: ["CareAid"] },
    { name: "Malaria rapid test", price: 40, brands: ["CareAid"] },
    { name: "Infant formula stage 1", price: 145, sizes: "400 g=1", brands: ["Little Ones"] },
    { name: "Sunscreen SPF 50", price: 120, sizes: "100 ml=1", brands: ["Soothe"] },
  ],
};

/**
 * These have no brand, size or rx flag; service alone separates them from goods.
 */
const services: CategorySpec = {
  name: "Clinic services",
  items: [
    { name: "Blood pressure check", price: 20, service: true },
    { name: "Blood sugar test", price: 40, service: true },
    { name: "Pharmacist consultation", price: 50, service: true },
  ],
};

/**
 * The last value in a row is an age in days and goes with a balance above zero; the settled
 * account has null. Add rows at the end, since ids follow position.
 */
const customers = seedCustomers("e4f5a6b7-0003-4c8d-9e0f", [
  ["Ndola Central Clinic", "0212 611 400", 2480, 22],
  ["Ruth Kabwe", "0977 554 218", 185, 6],
  ["Samuel Njobvu", "0966 102 334", 0, null],
  ["Copperbelt Mining Medical Aid", "0212 620 990", 7350, 47],
]);

/**
 * Rows need only a name, phone and balance; seedSuppliers fills the other fields, mostly with
 * null, and takes the city from the second argument.
 */
const suppliers = seedSuppliers("a7b8c9d0-0003-4e4f-8a1b", "Ndola", [
  ["Zedpharm Distributors", "0212 640 100", 14200],
  ["Medico Wholesale", "0212 655 200", 5100],
  ["CareAid Supplies", "0212 662 300", 0],
]);

/**
 * The catalogue is built on each call, whereas the people and shop arrays are made once on load
 * and shared by all results.
 */
export function pharmacySeed(): BusinessSeed {
  // The only tax rate is exempt at 0, and none of the items above names a tax of its own. The
  // history settings come to 18 × 30 = 540 sales.
  return {
    key: "pharmacy",
    prefix: "pharmacy",
    installationId: "7b2e0f3c-5d4e-4f6a-9b8c-3c2d1e0f9a03",
    linkCode: "PHRM3X8L",
    businessName: "Kwacha Family Pharmacy",
    businessType: "Pharmacy",
    taxStatus: "TurnoverTax",
    quotationsEnabled: true,
    customerCreditAllowed: true,
    phone: "0212 612 707",
    town: "Ndola",
    hasLogo: true,
    shops,
    users,
    products: buildCatalogue([pain, prescription, cold, vitamins, care, services], {
      seed: 3303,
      skuPrefix: "KP",
      barcodePrefix: "6009803",
      shopIds: allShops,
      taxRates: { exempt: { id: "4c3b2a1d-0003-4e5f-8a9b-000000000000", rate: 0 } },
      photoShare: 0.2,
    }),
    customers,
    suppliers,
    history: { salesPerDay: 18, days: 30 },
  };
}
