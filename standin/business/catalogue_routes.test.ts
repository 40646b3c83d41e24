/*
 * Exercises the catalogue functions directly on a Business, with no router or HTTP request in
 * between. The tests each build their own Business from the supermarket seed, since creating and
 * updating change its product list in place. A shared body helper supplies valid input, and single
 * fields are overridden to reach one particular refusal.
 */
import { describe, expect, it } from "vitest";
import { Business } from "./business";
import {
  categoriesOf,
  createProduct,
  searchCatalogue,
  taxCategoriesOf,
  updateProduct,
} from "./catalogue_routes";
import { supermarketSeed } from "./seed_supermarket";

const supermarket = () => new Business(supermarketSeed());

/**
 * The category and tax category ids are taken from the business itself, because readProduct
 * refuses ids that no list contains. `change` is spread last, so it replaces a default of the same
 * key.
 */
function newBody(b: Business, change: Record<string, unknown> = {}) {
  return {
    name: "Kapenta dried 250 g",
    barcode: "6755301234565",
    unitPrice: 45.5,
    maxDiscountPercent: null,
    reorderLevel: 6,
    isService: false,
    categoryId: categoriesOf(b)[0].id,
    taxCategoryId: taxCategoriesOf(b)[0].id,
    sku: "KAP-250",
    ...change,
  };
}

describe("the stand-in catalogue", () => {
  it("searches name, SKU and barcode without letter case, and lists all for a blank text", () => {
    const b = supermarket();
    // This product must carry a barcode, as the loop below searches for it.
    const p = b.products[10];
    expect(searchCatalogue(b.products, null)).toHaveLength(b.products.length);
    expect(searchCatalogue(b.products, "  ")).toHaveLength(b.products.length);
    for (const text of [p.sku.toLowerCase(), p.barcode!, p.name.toUpperCase()]) {
      expect(searchCatalogue(b.products, text)).toContain(p);
    }
    expect(searchCatalogue(b.products, "no such thing at all")).toEqual([]);
  });

  it("lists categories with the closed one inactive, and tax categories by rate", () => {
    const b = supermarket();
    const categories = categoriesOf(b);
    expect(categories.filter((c) => !c.isActive).map((c) => c.name)).toEqual(["Seasonal (closed)"]);
    expect(taxCategoriesOf(b).map((t) => [t.name, t.ratePercent])).toEqual(
      expect.arrayContaining([
        ["Standard", 16],
        ["Zero-rated", 0],
      ]),
    );
  });

  it("creates a product at the top with the next number, and refuses a used SKU or barcode", () => {
    const b = supermarket();
    // Read before the create, which would itself raise the highest number.
    const top = Math.max(...b.products.map((p) => p.productNumber));
    const made = createProduct(b, newBody(b));
    expect(b.products[0]).toBe(made);
    expect(made).toMatchObject({ productNumber: top + 1, sku: "KAP-250", version: 1, isActive: true });
    expect(searchCatalogue(b.products, "6755301234565")).toEqual([made]);
    // The barcode is cleared because its check runs before the SKU check and would otherwise be
    // the one to throw.
    expect(() => createProduct(b, newBody(b, { barcode: null }))).toThrow("SKU KAP-250 is already used");
    expect(() => createProduct(b, newBody(b, { sku: "OTHER" }))).toThrow(
      "Barcode 6755301234565 is already on another product.",
    );
  });

  it("changes a product of the version sent and counts the version up; an old version is refused", () => {
    const b = supermarket();
    const p = b.products[3];
    const version = p.version;
    // Sending the product its own barcode also shows that the duplicate check leaves out the
    // product being changed.
    const body = { ...newBody(b, { barcode: p.barcode }), isActive: false, version };
    updateProduct(b, p.id, body);
    expect(p).toMatchObject({ name: "Kapenta dried 250 g", isActive: false, version: version + 1 });
    // The same body still holds the old version, while the product has moved on by one.
    expect(() => updateProduct(b, p.id, body)).toThrow("Someone changed this product meanwhile");
  });

  it("keeps an auto part's numbers and vehicles", () => {
    const b = supermarket();
    const autoPart = {
      partNumber: "BP-221",
      oemNumber: null,
      brand: "Ferodo",
      fitments: [{ make: "Toyota", model: "Corolla", note: "2008-2013" }],
    };
    const made = createProduct(b, newBody(b, { autoPart }));
    expect(made.autoPart).toEqual(autoPart);
    // The match comes from the fitment's "Toyota Corolla" text, as the name and numbers don't
    // contain it.
    expect(searchCatalogue(b.products, "corolla")).toEqual([made]);
  });
});
