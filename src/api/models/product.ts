/*
 * Turns catalogue JSON into flat, read-only Product objects, each with the vehicles it fits.
 * Product.fromJson reads the top-level keys, then lifts values out of the nested "autoPart" and
 * "pharmacy" parts into the same object, handing each fitment to Fitment.fromJson. The
 * constructors copy the field set they are given without checking it, so validation lives in the
 * fromJson methods. Display texts are not stored but computed from the fields on access.
 */
import {
  asObject,
  type JsonObject,
  readBool,
  readInt,
  readNum,
  readNumOrNull,
  readObjectListOrEmpty,
  readObjectOrNull,
  readText,
  readTextOrNull,
  readTruncatedOrNull,
  valueAt,
} from "../json_read";
import type { FieldsOf } from "./fields";

/** One vehicle an auto part fits. */
export class Fitment {
  readonly make!: string;
  readonly model!: string | null;
  readonly note!: string | null;

  constructor(fields: FieldsOf<Fitment, "text">) {
    // `text` is a getter without a setter, so a field set carrying that key would make this
    // assignment throw.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Fitment {
    const o = asObject(json, "Fitment");
    return new Fitment({
      make: readTextOrNull(o, "make") ?? "",
      model: readTextOrNull(o, "model"),
      note: readTextOrNull(o, "note"),
    });
  }

  toJson(): JsonObject {
    return { make: this.make, model: this.model, note: this.note };
  }

  /** "Toyota Corolla (2008-2013)"; a note alone keeps its leading blank. */
  get text(): string {
    // Null and empty parts drop out before the join, so make "" with model "Corolla" gives
    // "Corolla" without a stray blank.
    const name = [this.make, this.model].filter((part) => part !== null && part !== "").join(" ");
    return this.note ? `${name} (${this.note})` : name;
  }
}

/** One product or service of the catalogue; the "autoPart" and "pharmacy" parts are flattened. */
export class Product {
  readonly prescriptionOnly!: boolean;
  readonly id!: string;
  readonly productNumber!: number;
  readonly sku!: string;
  readonly name!: string;
  readonly barcode!: string | null;
  readonly unitPrice!: number;
  readonly maxDiscountPercent!: number | null;
  readonly onHand!: number;
  readonly reorderLevel!: number | null;
  readonly isActive!: boolean;
  readonly isService!: boolean;
  readonly categoryId!: string | null;
  readonly categoryName!: string | null;
  readonly taxCategoryId!: string | null;
  /** The server's edit counter. */
  readonly version!: number;
  readonly partNumber!: string | null;
  readonly oemNumber!: string | null;
  readonly brand!: string | null;
  readonly fitments!: readonly Fitment[];
  /** Keys the photo cache; null when the product has no photo. */
  readonly imageVersion!: number | null;

  constructor(fields: FieldsOf<Product, "fits">) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Product {
    const o = asObject(json, "Product");
    const autoPart = readObjectOrNull(o, "autoPart");
    const id = readText(o, "id");
    // A fraction such as 12.5 is refused here rather than cut off.
    const productNumber = readInt(o, "productNumber");
    const sku = readText(o, "sku");
    const name = readText(o, "name");
    const barcode = readTextOrNull(o, "barcode");
    // An absent price reads as 0, while an absent discount limit on the next line stays null and
    // so remains distinct from a limit of 0.
    const unitPrice = readNum(o, "unitPrice");
    const maxDiscountPercent = readNumOrNull(o, "maxDiscountPercent");
    const onHand = readNum(o, "onHand");
    const reorderLevel = readNumOrNull(o, "reorderLevel");
    const isActive = readBool(o, "isActive");
    const isService = readBool(o, "isService");
    const categoryId = readTextOrNull(o, "categoryId");
    const categoryName = readTextOrNull(o, "categoryName");
    const taxCategoryId = readTextOrNull(o, "taxCategoryId");
    const version = readTruncatedOrNull(o, "version") ?? 0;
    // A null autoPart short-circuits to null, so a product without that part gets null in these
    // three fields instead of an error.
    const partNumber = autoPart && readTextOrNull(autoPart, "partNumber");
    const oemNumber = autoPart && readTextOrNull(autoPart, "oemNumber");
    const brand = autoPart && readTextOrNull(autoPart, "brand");
    // Fitment.fromJson is passed unbound; that works because it names its class and does not use
    // `this`.
    const fitments = autoPart ? readObjectListOrEmpty(autoPart, "fitments", Fitment.fromJson) : [];
    const imageVersion = readTruncatedOrNull(o, "imageVersion");
    const pharmacy = readObjectOrNull(o, "pharmacy");
    // Just the boolean true counts: "true", 1 or an absent key give false rather than an error.
    const prescriptionOnly = pharmacy !== null && valueAt(pharmacy, "prescriptionOnly") === true;
    return new Product({
      prescriptionOnly,
      id,
      productNumber,
      sku,
      name,
      barcode,
      unitPrice,
      maxDiscountPercent,
      onHand,
      reorderLevel,
      isActive,
      isService,
      categoryId,
      categoryName,
      taxCategoryId,
      version,
      partNumber,
      oemNumber,
      brand,
      fitments,
      imageVersion,
    });
  }

  /** The vehicles this part fits, as texts, in list order. */
  get fits(): string[] {
    // Builds a new array on each access, so two reads are never the same reference.
    return this.fitments.map((f) => f.text);
  }
}
