import { asObject, readInt, readNum, readNumOrNull, readObjectList, readText } from "../json_read";
import type { FieldsOf } from "./fields";

/** The sales figures of a period. */
export class SalesSummary {
  readonly saleCount!: number;
  readonly total!: number;
  readonly discountTotal!: number;
  readonly taxTotal!: number;
  /** The part of these sales not yet paid. */
  readonly outstandingFromTheseSales!: number;
  /** Method → amount, in the reply's order. */
  readonly paymentsReceived!: ReadonlyMap<string, number>;
  readonly totalPaymentsReceived!: number;
  readonly returnsTotal!: number;

  constructor(fields: FieldsOf<SalesSummary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SalesSummary {
    const o = asObject(json, "SalesSummary");
    const saleCount = readInt(o, "saleCount");
    const total = readNum(o, "total");
    const discountTotal = readNum(o, "discountTotal");
    const taxTotal = readNum(o, "taxTotal");
    const outstandingFromTheseSales = readNum(o, "outstandingFromTheseSales");
    // A repeated method takes the later amount but keeps its first place (Map.set does both).
    const paymentsReceived = new Map<string, number>();
    readObjectList(o, "paymentsReceived", (p) => {
      paymentsReceived.set(readText(p, "method"), readNum(p, "amount"));
    });
    return new SalesSummary({
      saleCount,
      total,
      discountTotal,
      taxTotal,
      outstandingFromTheseSales,
      paymentsReceived,
      totalPaymentsReceived: readNum(o, "totalPaymentsReceived"),
      returnsTotal: readNum(o, "returnsTotal"),
    });
  }
}

/** One product low on stock. */
export class InventoryItem {
  readonly name!: string;
  readonly onHand!: number;
  readonly reorderLevel!: number | null;

  constructor(fields: FieldsOf<InventoryItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): InventoryItem {
    const o = asObject(json, "InventoryItem");
    readText(o, "sku");
    return new InventoryItem({
      name: readText(o, "name"),
      onHand: readNum(o, "onHand"),
      reorderLevel: readNumOrNull(o, "reorderLevel"),
    });
  }
}
