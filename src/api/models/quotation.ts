/*
 * Reads quotation replies into read-only objects: a row for the list, and a full quotation with
 * its lines. Each fromJson reads key by key and throws at the first bad value, so callers get a
 * complete object or an error. Absent money and quantities become 0, absent customer details stay
 * null, and absent dates or names of products are errors. Totals are taken from the reply as sent,
 * not recomputed from the lines.
 */
import {
  asObject,
  readNum,
  readObjectList,
  readRequiredDate,
  readText,
  readTextOrNull,
  readTruncated,
} from "../json_read";
import type { FieldsOf } from "./fields";

/** One row of the quotation list. */
export class QuotationSummary {
  readonly id!: string;
  readonly number!: number;
  readonly createdAt!: Date;
  readonly validUntil!: Date;
  /**
   * Null when the reply names no customer, so display code has to handle that case.
   */
  readonly customerName!: string | null;
  readonly total!: number;
  readonly lineCount!: number;

  constructor(fields: FieldsOf<QuotationSummary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): QuotationSummary {
    const o = asObject(json, "QuotationSummary");
    // Both whole numbers lose any fraction, so a lineCount of 3.2 gives 3; if either is absent or
    // null, the read throws.
    return new QuotationSummary({
      id: readText(o, "id"),
      number: readTruncated(o, "number"),
      createdAt: readRequiredDate(o, "createdAt"),
      validUntil: readRequiredDate(o, "validUntil"),
      customerName: readTextOrNull(o, "customerName"),
      total: readNum(o, "total"),
      lineCount: readTruncated(o, "lineCount"),
    });
  }
}

/** One line of a quotation; `discount` is money, `taxRate` a percentage. */
export class QuotationLine {
  readonly productName!: string;
  readonly sku!: string;
  readonly quantity!: number;
  readonly unitPrice!: number;
  /**
   * An amount taken off the line, not a percentage: 20 × 120 with a discount of 40 leaves 2400 −
   * 40 = 2360.
   */
  readonly discount!: number;
  readonly lineTotal!: number;
  readonly taxRate!: number;

  constructor(fields: FieldsOf<QuotationLine>) {
    Object.assign(this, fields);
  }

  /**
   * Passed to readObjectList without its class, so it has to keep naming QuotationLine instead of
   * using `this`.
   */
  static fromJson(json: unknown): QuotationLine {
    const o = asObject(json, "QuotationLine");
    return new QuotationLine({
      productName: readText(o, "productName"),
      sku: readText(o, "sku"),
      quantity: readNum(o, "quantity"),
      unitPrice: readNum(o, "unitPrice"),
      discount: readNum(o, "discount"),
      lineTotal: readNum(o, "lineTotal"),
      taxRate: readNum(o, "taxRate"),
    });
  }
}

/** One quotation with its lines. */
export class Quotation {
  readonly number!: number;
  readonly createdAt!: Date;
  readonly validUntil!: Date;
  readonly customerName!: string | null;
  readonly customerAddress!: string | null;
  readonly customerPhone!: string | null;
  readonly note!: string | null;
  readonly discountTotal!: number;
  readonly total!: number;
  readonly taxTotal!: number;
  readonly lines!: readonly QuotationLine[];

  constructor(fields: FieldsOf<Quotation>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Quotation {
    const o = asObject(json, "Quotation");
    // A reply without a text id is refused, though the id is not stored; QuotationSummary is the
    // class that keeps it.
    readText(o, "id");
    return new Quotation({
      number: readTruncated(o, "number"),
      createdAt: readRequiredDate(o, "createdAt"),
      validUntil: readRequiredDate(o, "validUntil"),
      customerName: readTextOrNull(o, "customerName"),
      customerAddress: readTextOrNull(o, "customerAddress"),
      customerPhone: readTextOrNull(o, "customerPhone"),
      note: readTextOrNull(o, "note"),
      discountTotal: readNum(o, "discountTotal"),
      total: readNum(o, "total"),
      taxTotal: readNum(o, "taxTotal"),
      lines: readObjectList(o, "lines", QuotationLine.fromJson),
    });
  }
}
