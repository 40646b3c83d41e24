import { asObject, readBool, readNumOrNull, readText } from "../json_read";
import type { FieldsOf } from "./fields";

/** One entry of a server pick list: a product category or a tax category. */
export class Choice {
  readonly id!: string;
  readonly name!: string;
  readonly isActive!: boolean;
  /** The tax rate of a tax category; null for a product category. */
  readonly ratePercent!: number | null;

  constructor(fields: FieldsOf<Choice, "label">) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Choice {
    const o = asObject(json, "Choice");
    return new Choice({
      id: readText(o, "id"),
      name: readText(o, "name"),
      isActive: readBool(o, "isActive"),
      ratePercent: readNumOrNull(o, "ratePercent"),
    });
  }

  /** "Standard (16%)": String() prints whole rates without a fraction and others in shortest form. */
  get label(): string {
    return this.ratePercent === null ? this.name : `${this.name} (${String(this.ratePercent)}%)`;
  }
}
