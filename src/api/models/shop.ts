/*
 * Turns unknown JSON into a read-only Shop: the static reader checks the object and its four keys
 * first, and the constructor then copies the checked fields over.
 */
import { asObject, readBool, readText } from "../json_read";
import type { FieldsOf } from "./fields";

/** One shop (branch) of the business. */
export class Shop {
  readonly id!: string;
  readonly code!: string;
  readonly name!: string;
  readonly isActive!: boolean;

  constructor(fields: FieldsOf<Shop>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Shop {
    const o = asObject(json, "Shop");
    return new Shop({
      id: readText(o, "id"),
      code: readText(o, "code"),
      name: readText(o, "name"),
      isActive: readBool(o, "isActive"),
    });
  }
}
