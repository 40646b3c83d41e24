// Builds believable, repeatable seed catalogues from short item lists.
import type { SeedProduct } from "./seed_types";

/** A small seeded random source, so every reset gives the same data. */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A version-4 UUID text drawn from `random`. */
export function seededUuid(random: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16));
  hex[12] = "4";
  hex[16] = ((Math.floor(random() * 4) + 8) as number).toString(16);
  const s = hex.join("");
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

/** The EAN-13 code of 12 digits with its check digit. */
export function ean13(first12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return first12 + ((10 - (sum % 10)) % 10);
}

/** Kwacha to cents: times 100 in double precision, halves away from zero, divided by 100 (as the app). */
export function roundMoney(value: number): number {
  const rounded = Math.floor(Math.abs(value * 100) + 0.5) / 100;
  return value < 0 ? -rounded : rounded;
}

export interface ItemSpec {
  name: string;
  price: number;
  /** Size labels and their price factors, "500 g=1, 1 kg=1.8" or pairs; one product per size and brand. */
  sizes?: string | [string, number][];
  brands?: string[];
  /** Sold by the kilogram: no printed barcode, stock in fractions. */
  byWeight?: boolean;
  service?: boolean;
  rx?: boolean;
  /** Tax category key of the business (the first one when not given). */
  tax?: string;
}

export interface CategorySpec {
  name: string;
  items: ItemSpec[];
}

export interface CatalogueOptions {
  seed: number;
  skuPrefix: string;
  /** GS1-style company prefix for printed barcodes (7 digits). */
  barcodePrefix: string;
  shopIds: string[];
  taxRates: Record<string, { id: string; rate: number }>;
  /** Share of products with a photo (0 to 1). */
  photoShare: number;
}

function prettyPrice(value: number): number {
  if (value < 10) return roundMoney(Math.round(value * 2) / 2);
  if (value < 100) return Math.round(value);
  return Math.round(value / 5) * 5;
}

export function buildCatalogue(categories: CategorySpec[], options: CatalogueOptions): SeedProduct[] {
  const random = randomSource(options.seed);
  const products: SeedProduct[] = [];
  const taxKeys = Object.keys(options.taxRates);
  for (const category of categories) {
    const categoryId = seededUuid(random);
    for (const item of category.items) {
      const brands = item.brands ?? [""];
      const sizes = readSizes(item.sizes);
      for (const brand of brands) {
        const brandFactor = brand === "" ? 1 : 0.9 + random() * 0.25;
        for (const [size, factor] of sizes) {
          const n = products.length + 1;
          const name = [brand, item.name, size].filter((part) => part !== "").join(" ");
          const tax = options.taxRates[item.tax ?? taxKeys[0]];
          const service = item.service === true;
          const reorderLevel = service ? null : item.byWeight ? 5 : 6 + Math.floor(random() * 4) * 3;
          const onHand: Record<string, number> = {};
          for (const shopId of options.shopIds) {
            onHand[shopId] = service ? 0 : stockLevel(random, reorderLevel ?? 0, item.byWeight === true);
          }
          products.push({
            id: seededUuid(random),
            productNumber: n,
            sku: `${options.skuPrefix}-${String(n).padStart(4, "0")}`,
            name,
            barcode:
              service || item.byWeight ? null : ean13(options.barcodePrefix + String(10000 + n).slice(-5)),
            unitPrice: prettyPrice(item.price * factor * brandFactor),
            maxDiscountPercent: random() < 0.3 ? 10 : null,
            onHand,
            reorderLevel,
            // One product in sixty is no longer sold: the till leaves it out.
            isActive: n % 60 !== 0,
            isService: service,
            categoryId,
            categoryName: category.name,
            taxCategoryId: tax.id,
            taxRate: tax.rate,
            version: 1 + Math.floor(random() * 3),
            imageVersion: !service && random() < options.photoShare ? 1 + Math.floor(random() * 2) : null,
            prescriptionOnly: item.rx === true,
          });
        }
      }
    }
  }
  return products;
}

function readSizes(sizes: ItemSpec["sizes"]): [string, number][] {
  if (sizes === undefined) return [["", 1]];
  if (Array.isArray(sizes)) return sizes;
  return sizes.split(",").map((part) => {
    const [label, factor] = part.split("=");
    return [label.trim(), Number(factor)];
  });
}

function stockLevel(random: () => number, reorder: number, byWeight: boolean): number {
  const roll = random();
  if (byWeight) return roundMoney(roll < 0.15 ? roll * 20 : 8 + random() * 60);
  if (roll < 0.04) return 0;
  if (roll < 0.14) return Math.max(1, Math.floor(reorder * random()));
  return reorder + 4 + Math.floor(random() * 60);
}
