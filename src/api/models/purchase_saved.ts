import { asObject, jsonText, readNumOrNull, valueAt } from "../json_read";
import type { FieldsOf } from "./fields";

/** What the server answers to a new purchase. */
export class PurchaseSaved {
  /** The purchase's number, as text the way the server sent it. */
  readonly number!: string;
  readonly total!: number;

  constructor(fields: FieldsOf<PurchaseSaved>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PurchaseSaved {
    const o = asObject(json, "PurchaseSaved");
    const number = valueAt(o, "number");
    if (typeof number !== "string" && typeof number !== "number") {
      throw new TypeError('"number" must be a number or text');
    }
    const total = readNumOrNull(o, "total");
    if (total === null) throw new TypeError('"total" is missing: it must be a number');
    return new PurchaseSaved({ number: jsonText(number), total });
  }
}

/** The last prices paid for one product; an empty reply has neither. */
export class LastCost {
  /** Paid to the supplier asked about. */
  readonly supplierUnitCost!: number | null;
  /** Paid to anyone. */
  readonly anyUnitCost!: number | null;

  constructor(fields: FieldsOf<LastCost>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LastCost {
    if (json === null || json === undefined)
      return new LastCost({ supplierUnitCost: null, anyUnitCost: null });
    const o = asObject(json, "LastCost");
    return new LastCost({
      supplierUnitCost: readNumOrNull(o, "supplierUnitCost"),
      anyUnitCost: readNumOrNull(o, "anyUnitCost"),
    });
  }

  /** The supplier's own last price first, else anyone's. */
  startingCost(): number | null {
    return this.supplierUnitCost ?? this.anyUnitCost;
  }
}
