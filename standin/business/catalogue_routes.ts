// The catalogue's requests: the product search, the pick lists, and creating and changing products.
import { randomUUID } from "node:crypto";
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import type { Business, User } from "./business";
import { productJson } from "./routes";
import type { SeedAutoPart, SeedProduct } from "./seed_types";

/**
 * Turns a handler that needs a user into one that takes the request alone, so handlers here
 * receive the user as an argument and don't look it up.
 */
type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

/**
 * One shape for both pick lists; `ratePercent` is null for product categories and holds the rate
 * for tax categories.
 */
export interface Choice {
  id: string;
  name: string;
  isActive: boolean;
  ratePercent: number | null;
}

/** Name, SKU and barcode (and an auto part's numbers and vehicles), ignoring letter case; a blank text finds all. */
export function searchCatalogue(products: readonly SeedProduct[], text: string | null): SeedProduct[] {
  const wanted = (text ?? "").trim().toLowerCase();
  // A copy, so a caller that sorts or cuts the result leaves the business's own list as it is.
  if (wanted === "") return [...products];
  return products.filter((p) => {
    const part = p.autoPart;
    const texts = [p.name, p.sku, p.barcode, part?.partNumber, part?.oemNumber, part?.brand];
    // Make and model are joined so that "toyota corolla" matches across both; the fitment's note
    // isn't searched.
    for (const f of part?.fitments ?? []) texts.push(`${f.make} ${f.model ?? ""}`);
    return texts.some((t) => typeof t === "string" && t.toLowerCase().includes(wanted));
  });
}

/** The product categories in catalogue order; the seed's closed one stays listed as inactive. */
export function categoriesOf(business: Business): Choice[] {
  // The map keeps insertion order and the first product seen with an id supplies the name. As
  // createProduct puts new products at the front, creating one also moves its category to the head
  // of this list.
  const seen = new Map<string, Choice>();
  for (const p of business.products) {
    if (p.categoryId !== null && !seen.has(p.categoryId)) {
      seen.set(p.categoryId, {
        id: p.categoryId,
        name: p.categoryName ?? "",
        isActive: true,
        ratePercent: null,
      });
    }
  }
  return [...seen.values(), ...business.closedCategories];
}

/**
 * Derives the tax categories from the products in use, so one that no product carries isn't listed
 * and readProduct refuses its id. The name follows from the rate: 16 gives "Standard", while 0
 * gives "Zero-rated" for a business with the "Vat" status and "Exempt" for another.
 */
export function taxCategoriesOf(business: Business): Choice[] {
  const seen = new Map<string, Choice>();
  for (const p of business.products) {
    if (p.taxCategoryId === null || seen.has(p.taxCategoryId)) continue;
    const name = p.taxRate > 0 ? "Standard" : business.taxStatus === "Vat" ? "Zero-rated" : "Exempt";
    seen.set(p.taxCategoryId, { id: p.taxCategoryId, name, isActive: true, ratePercent: p.taxRate });
  }
  return [...seen.values()];
}

/**
 * Reads own properties only, so a key such as "constructor" isn't found on the prototype.
 */
function field(body: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

/**
 * Missing, null and blank all become null, so callers have one case for "not given". Other text
 * comes back trimmed: " KAP-250 " gives "KAP-250".
 */
function textOrNull(body: Record<string, unknown>, key: string): string | null {
  const value = field(body, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new BadRequest(`"${key}" must be a text.`);
  return value.trim() === "" ? null : value.trim();
}

/**
 * Numeric text such as "45.5" is refused, not converted; 0 is returned as 0 and stays distinct
 * from null.
 */
function numberOrNull(body: Record<string, unknown>, key: string): number | null {
  const value = field(body, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new BadRequest(`"${key}" must be a number.`);
  return value;
}

/**
 * Null means the product has no auto part; an object without `fitments` gets an empty list.
 */
function readAutoPart(value: unknown): SeedAutoPart | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "object" || Array.isArray(value))
    throw new BadRequest('"autoPart" must be an object.');
  const o = value as Record<string, unknown>;
  const fitments = field(o, "fitments") ?? [];
  if (!Array.isArray(fitments)) throw new BadRequest('"fitments" must be a list.');
  return {
    partNumber: textOrNull(o, "partNumber"),
    oemNumber: textOrNull(o, "oemNumber"),
    brand: textOrNull(o, "brand"),
    fitments: fitments.map((f) => {
      // An entry that isn't an object is read as an empty one, so it ends in the same "needs a
      // make" error.
      const fit = (typeof f === "object" && f !== null ? f : {}) as Record<string, unknown>;
      const make = textOrNull(fit, "make");
      if (make === null) throw new BadRequest("Each vehicle needs a make.");
      return { make, model: textOrNull(fit, "model"), note: textOrNull(fit, "note") };
    }),
  };
}

/** Reads the fields a create and a change share, and checks them against the rest of the catalogue. */
function readProduct(business: Business, raw: unknown, self: SeedProduct | null) {
  // Must come before the field reads, and createProduct and updateProduct rely on it when they
  // cast the same body afterwards.
  if (typeof raw !== "object" || raw === null || Array.isArray(raw))
    throw new BadRequest("The body must be an object.");
  const body = raw as Record<string, unknown>;
  const name = textOrNull(body, "name");
  if (name === null) throw new BadRequest("Enter the product's name.");
  const unitPrice = numberOrNull(body, "unitPrice");
  if (unitPrice === null || unitPrice < 0) throw new BadRequest("Enter a price of 0 or more.");
  const barcode = textOrNull(body, "barcode");
  // `self` is compared by identity, so a product may keep its own barcode. With null, as on a
  // create, the whole catalogue counts.
  if (barcode !== null && business.products.some((p) => p.barcode === barcode && p !== self)) {
    throw new HttpError(409, `Barcode ${barcode} is already on another product.`);
  }
  const categoryId = textOrNull(body, "categoryId");
  // Null means no category was chosen, while undefined means the id wasn't found; only the second
  // is an error. The tax category below works the same way.
  const category = categoryId === null ? null : categoriesOf(business).find((c) => c.id === categoryId);
  if (category === undefined) throw new BadRequest("Unknown category.");
  const taxCategoryId = textOrNull(body, "taxCategoryId");
  const tax = taxCategoryId === null ? null : taxCategoriesOf(business).find((c) => c.id === taxCategoryId);
  if (tax === undefined) throw new BadRequest("Unknown tax category.");
  const isService = field(body, "isService") === true;
  // The category name and tax rate come from the looked-up entries, not from the body. The
  // `autoPart` key is left out when the body lacks it, so a change keeps the current part, whereas
  // an explicit null removes it.
  return {
    name,
    barcode,
    unitPrice,
    maxDiscountPercent: numberOrNull(body, "maxDiscountPercent"),
    reorderLevel: isService ? null : numberOrNull(body, "reorderLevel"),
    isService,
    categoryId,
    categoryName: category?.name ?? null,
    taxCategoryId,
    taxRate: tax?.ratePercent ?? 0,
    ...(field(body, "autoPart") !== undefined ? { autoPart: readAutoPart(field(body, "autoPart")) } : {}),
  };
}

/**
 * All checks run before the product is built, so a refused request leaves the catalogue untouched.
 */
export function createProduct(business: Business, body: unknown): SeedProduct {
  const fields = readProduct(business, body, null);
  const sku = textOrNull(body as Record<string, unknown>, "sku");
  if (sku === null) throw new BadRequest("Enter the SKU.");
  // SKUs clash regardless of letter case: "kap-250" is refused when "KAP-250" exists. Barcodes are
  // compared exactly.
  if (business.products.some((p) => p.sku.toLowerCase() === sku.toLowerCase())) {
    throw new HttpError(409, `SKU ${sku} is already used by another product.`);
  }
  // The number is one above the highest in use; the 0 passed to Math.max makes an empty catalogue
  // start at 1. Stock starts at 0 in each of the business's shops.
  const product: SeedProduct = {
    id: randomUUID(),
    productNumber: Math.max(0, ...business.products.map((p) => p.productNumber)) + 1,
    sku,
    ...fields,
    onHand: Object.fromEntries(business.shops.map((s) => [s.id, 0])),
    isActive: true,
    version: 1,
    imageVersion: null,
    prescriptionOnly: false,
  };
  // List and map must hold the same object: searches read the list, updates find the product
  // through the map.
  business.products.unshift(product);
  business.productById.set(product.id, product);
  return product;
}

/**
 * Changes the product in place. The SKU isn't among the fields readProduct returns, so it stays as
 * created.
 */
export function updateProduct(business: Business, id: string, body: unknown): SeedProduct {
  const product = business.productById.get(id);
  if (!product) throw new HttpError(404, "This product no longer exists.");
  const fields = readProduct(business, body, product);
  const o = body as Record<string, unknown>;
  // The strict comparison also refuses a missing version or one sent as text.
  if (field(o, "version") !== product.version) {
    throw new HttpError(409, "Someone changed this product meanwhile. Open it again to see the changes.");
  }
  // Assigning into the existing object keeps the list and the map in step. A product at version 3
  // leaves here at 4, so a second save based on 3 gets the 409.
  Object.assign(product, fields, { version: product.version + 1 });
  if (typeof field(o, "isActive") === "boolean") product.isActive = field(o, "isActive") as boolean;
  return product;
}

export function addCatalogueRoutes(
  router: Router,
  business: Business,
  guards: { authed: Guard; sellerAuthed: Guard; shopId: (req: Request) => string },
): void {
  const { authed, sellerAuthed, shopId } = guards;
  // Throws instead of returning a result, so the handlers call it first, before the body is read
  // or anything is changed.
  const canEdit = (user: User) => {
    if (user.role !== "Admin") throw new HttpError(403, "Only an administrator changes the catalogue.");
  };
  router.add(
    "GET",
    "products",
    sellerAuthed((req) => {
      // The shop is passed to productJson for each product found; the search itself covers the
      // whole catalogue.
      const shop = shopId(req);
      return reply.json(
        searchCatalogue(business.products, req.query.get("search")).map((p) => productJson(p, shop)),
      );
    }),
  );
  router.add(
    "GET",
    "categories",
    authed(() => reply.json(categoriesOf(business))),
  );
  router.add(
    "GET",
    "tax-categories",
    authed(() => reply.json(taxCategoriesOf(business))),
  );
  router.add(
    "POST",
    "products",
    authed((req, user) => {
      canEdit(user);
      return reply.json(productJson(createProduct(business, req.body), shopId(req)));
    }),
  );
  router.add(
    "PUT",
    "products/:id",
    authed((req, user) => {
      canEdit(user);
      return reply.json(productJson(updateProduct(business, req.params.id, req.body), shopId(req)));
    }),
  );
}
