/*
 * Reads purchase replies into read-only objects: a short row for the list, and a full purchase
 * with its lines. Each fromJson first makes sure it has an object, then reads key by key, and the
 * first bad value throws, so no half-filled object is returned. Some keys are read purely as a
 * check and their values dropped. PurchaseDetails passes its "lines" to PurchaseLine.fromJson, so
 * one bad line fails the whole purchase.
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

/** One row of the purchase list. */
export class PurchaseSummary {
  readonly id!: string;
  readonly number!: number;
  readonly supplierName!: string;
  readonly purchaseDate!: Date;
  readonly reference!: string | null;
  readonly total!: number;
  /** Still to pay. */
  readonly balance!: number;
  readonly shopName!: string;

  constructor(fields: FieldsOf<PurchaseSummary>) {
    // Copies without checking; the `!` on the fields relies on the caller supplying each of them.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PurchaseSummary {
    const o = asObject(json, "PurchaseSummary");
    const id = readText(o, "id");
    // Drops a fraction, so 12.9 gives 12, but an absent or null number is an error.
    const number = readTruncated(o, "number");
    const supplierName = readText(o, "supplierName");
    const purchaseDate = readRequiredDate(o, "purchaseDate");
    const reference = readTextOrNull(o, "reference");
    const total = readNum(o, "total");
    const balance = readNum(o, "balance");
    // The value is not kept; the call stays because a reply without a text paymentStatus must be
    // refused.
    readText(o, "paymentStatus");
    // An absent or null shop becomes "", so users of shopName need no null check, unlike with
    // `reference`.
    const shopName = readTextOrNull(o, "shopName") ?? "";
    return new PurchaseSummary({
      id,
      number,
      supplierName,
      purchaseDate,
      reference,
      total,
      balance,
      shopName,
    });
  }
}

/** One line of a purchase. */
export class PurchaseLine {
  readonly productName!: string;
  readonly quantity!: number;
  readonly unitCost!: number;
  readonly lineTotal!: number;
  readonly sellingPrice!: number;

  constructor(fields: FieldsOf<PurchaseLine>) {
    Object.assign(this, fields);
  }

  /**
   * Handed to readObjectList as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: unknown): PurchaseLine {
    const o = asObject(json, "PurchaseLine");
    const productName = readText(o, "productName");
    readText(o, "sku");
    // Absent or null amounts read as 0 here; text in their place throws.
    return new PurchaseLine({
      productName,
      quantity: readNum(o, "quantity"),
      unitCost: readNum(o, "unitCost"),
      lineTotal: readNum(o, "lineTotal"),
      sellingPrice: readNum(o, "sellingPrice"),
    });
  }
}

/** One purchase with its lines. */
export class PurchaseDetails {
  readonly number!: number;
  readonly supplierName!: string;
  readonly purchaseDate!: Date;
  readonly reference!: string | null;
  readonly note!: string | null;
  readonly total!: number;
  readonly paid!: number;
  readonly balance!: number;
  readonly lines!: readonly PurchaseLine[];

  constructor(fields: FieldsOf<PurchaseDetails>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PurchaseDetails {
    const o = asObject(json, "PurchaseDetails");
    // Like supplierId below, id is required in the reply although the object does not carry it.
    readText(o, "id");
    const number = readTruncated(o, "number");
    readText(o, "supplierId");
    return new PurchaseDetails({
      number,
      supplierName: readText(o, "supplierName"),
      purchaseDate: readRequiredDate(o, "purchaseDate"),
      reference: readTextOrNull(o, "reference"),
      note: readTextOrNull(o, "note"),
      total: readNum(o, "total"),
      paid: readNum(o, "paid"),
      balance: readNum(o, "balance"),
      lines: readObjectList(o, "lines", PurchaseLine.fromJson),
    });
  }
}
