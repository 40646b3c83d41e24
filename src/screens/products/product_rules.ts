// The catalogue's pure rules: reading typed numbers, the form's save body and checks, the
// barcode-taken rule, and what a product row shows.
import type { JsonObject } from "../../api/json_read";
import type { Fitment, Product } from "../../api/models/product";
import { createUnclear } from "../../api/unclear_create";
import { barcodeMatches } from "../../util/barcode_match";
import { format } from "../../util/format";
import { roundMoney } from "../../util/money";
import { readTyped } from "../../util/read_decimal";
import { Tone } from "../../widgets/looks";

/** A typed number: blanks around and thousands commas in their places ignored; empty, not finite, "12,50" or not a number give null. */
export function parseNumber(text: string): number | null {
  return readTyped(text, { exponent: true });
}

/** A stored number as field text: whole numbers without a fraction, others in shortest form. */
export function numText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "";
  return String(value);
}

/** What the form holds when "Save" is tapped. */
export interface ProductFields {
  name: string;
  sku: string;
  barcode: string;
  price: string;
  maxDiscount: string;
  reorder: string;
  partNumber: string;
  oem: string;
  brand: string;
  isService: boolean;
  isActive: boolean;
  categoryId: string | null;
  taxId: string | null;
  fitments: readonly Fitment[];
}

export type FieldName = "name" | "sku" | "price" | "maxDiscount" | "reorder";

export function startFields(product: Product | null, barcode?: string | null): ProductFields {
  return {
    name: product?.name ?? "",
    sku: product?.sku ?? "",
    barcode: product?.barcode ?? barcode ?? "",
    price: numText(product?.unitPrice),
    maxDiscount: numText(product?.maxDiscountPercent),
    reorder: numText(product?.reorderLevel),
    partNumber: product?.partNumber ?? "",
    oem: product?.oemNumber ?? "",
    brand: product?.brand ?? "",
    isService: product?.isService ?? false,
    isActive: product?.isActive ?? true,
    categoryId: product?.categoryId ?? null,
    taxId: product?.taxCategoryId ?? null,
    fitments: [...(product?.fitments ?? [])],
  };
}

/** The texts under the fields that refuse what they hold; empty when the form may be sent. */
export function fieldErrors(fields: ProductFields, isNew: boolean): Partial<Record<FieldName, string>> {
  const errors: Partial<Record<FieldName, string>> = {};
  // An empty optional field is no problem; anything else must read as a number.
  const notNumber = (text: string) => text.trim() !== "" && parseNumber(text) === null;
  if (fields.name.trim() === "") errors.name = "Required";
  if (isNew && fields.sku.trim() === "") errors.sku = "Required";
  if (parseNumber(fields.price) === null) errors.price = "Enter the price";
  const discount = parseNumber(fields.maxDiscount);
  if (notNumber(fields.maxDiscount)) errors.maxDiscount = "Enter a number";
  else if (discount !== null && (discount < 0 || discount > 100))
    errors.maxDiscount = "Enter a discount from 0 to 100";
  if (!fields.isService && notNumber(fields.reorder)) errors.reorder = "Enter a number";
  return errors;
}

const orNull = (text: string) => (text.trim() === "" ? null : text.trim());

/**
 * The body of POST "products" (no `product`) or PUT "products/<id>", keys in the server's order.
 * The price is rounded to cents; the caller has run `fieldErrors` first.
 */
export function saveBody(
  fields: ProductFields,
  product: Product | null,
  options: { autoShop: boolean },
): JsonObject {
  const price = parseNumber(fields.price);
  if (price === null) throw new Error("The price was not checked before saving.");
  const body: JsonObject = {
    name: fields.name.trim(),
    barcode: orNull(fields.barcode),
    unitPrice: roundMoney(price),
    maxDiscountPercent: parseNumber(fields.maxDiscount),
    reorderLevel: fields.isService ? null : parseNumber(fields.reorder),
    isService: fields.isService,
    categoryId: fields.categoryId,
    taxCategoryId: fields.taxId,
  };
  if (options.autoShop) {
    body.autoPart = {
      partNumber: orNull(fields.partNumber),
      oemNumber: orNull(fields.oem),
      brand: orNull(fields.brand),
      fitments: fields.fitments.map((f) => f.toJson()),
    };
  }
  if (product === null) {
    body.sku = fields.sku.trim();
  } else {
    body.isActive = fields.isActive;
    body.version = product.version;
  }
  return body;
}

/** Another product carries exactly this barcode (a partial match, or the edited product itself, does not count). */
export function barcodeTaken(found: readonly Product[], code: string, editedId: string | null): boolean {
  return found.some((p) => p.barcode === code && p.id !== editedId);
}

/** The listed products whose barcode is the scanned code (a UPC-A either way) or whose SKU is exactly it. */
export function matchingCode(products: readonly Product[], code: string): Product[] {
  return products.filter((p) => barcodeMatches(p.barcode, code) || p.sku === code);
}

/** The search field's hint for the kind of business. */
export function searchHint(businessType: string): string {
  switch (businessType) {
    case "AutoShop":
      return "Name, part number, OEM number or vehicle";
    case "BarRestaurant":
      return "Drink or dish name, or barcode";
    case "Pharmacy":
      return "Name, generic name or barcode";
    default:
      return "Name, barcode or SKU";
  }
}

/** The stock tag at the end of a product row. */
export function stockTag(p: Product): { text: string; tone: Tone } {
  if (p.isService) return { text: "service", tone: Tone.plain };
  if (p.onHand <= 0) return { text: "out of stock", tone: Tone.bad };
  const text = `${format.qty(p.onHand)} in stock`;
  if (p.reorderLevel !== null && p.onHand <= p.reorderLevel) return { text, tone: Tone.warn };
  return { text, tone: Tone.good };
}

export function rowSubtitle(p: Product): string {
  const parts = [`#${p.productNumber}`];
  if (p.partNumber) parts.push(p.partNumber);
  if (!p.isActive) parts.push("inactive");
  return parts.join("  ·  ");
}

/** A create that ended without a clear answer may have been carried out (the one rule for creates). */
export const mayHaveSaved = createUnclear;
