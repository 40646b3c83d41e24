/*
 * Reads supplier JSON into two read-only shapes, a full record and a short balance row. Both
 * static readers go the same way: asObject checks the outer value, the key readers check the
 * fields, and the constructor copies the result onto the instance. A value of the wrong kind stops
 * the read with a TypeError before an instance exists.
 */
import { asObject, readBool, readNum, readNumOrNull, readText, readTextOrNull, valueAt } from "../json_read";
import type { FieldsOf } from "./fields";

/** One supplier with its details. */
export class Supplier {
  readonly id!: string;
  readonly name!: string;
  readonly contactName!: string | null;
  readonly phone!: string | null;
  readonly mobile!: string | null;
  readonly email!: string | null;
  readonly addressLine1!: string | null;
  readonly addressLine2!: string | null;
  readonly township!: string | null;
  readonly city!: string | null;
  readonly country!: string | null;
  readonly creditLimit!: number | null;
  readonly notes!: string | null;
  readonly isActive!: boolean;
  /** What the business owes the supplier. */
  readonly balance!: number;

  constructor(fields: FieldsOf<Supplier>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Supplier {
    const o = asObject(json, "Supplier");
    return new Supplier({
      id: readText(o, "id"),
      name: readText(o, "name"),
      contactName: readTextOrNull(o, "contactName"),
      phone: readTextOrNull(o, "phone"),
      mobile: readTextOrNull(o, "mobile"),
      email: readTextOrNull(o, "email"),
      addressLine1: readTextOrNull(o, "addressLine1"),
      addressLine2: readTextOrNull(o, "addressLine2"),
      township: readTextOrNull(o, "township"),
      city: readTextOrNull(o, "city"),
      country: readTextOrNull(o, "country"),
      creditLimit: readNumOrNull(o, "creditLimit"),
      notes: readTextOrNull(o, "notes"),
      isActive: readBool(o, "isActive"),
      balance: readNum(o, "balance"),
    });
  }
}

/** The short form of a supplier for the accounts and the dashboard. */
export class SupplierBalance {
  readonly id!: string;
  readonly name!: string;
  /** The supplier's mobile number, else its phone. */
  readonly phone!: string | null;
  readonly balance!: number;

  constructor(fields: FieldsOf<SupplierBalance>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SupplierBalance {
    const o = asObject(json, "SupplierBalance");
    const name = readText(o, "name");
    // An empty mobile is still a mobile: only null or missing falls back to "phone".
    const mobile = valueAt(o, "mobile");
    // Picks the key first and reads once, so a phone of the wrong type goes unnoticed while a
    // mobile is present: mobile "0966 000111" with phone 7 keeps the mobile.
    const phone = readTextOrNull(o, mobile === null || mobile === undefined ? "phone" : "mobile");
    const balance = readNum(o, "balance");
    // Called for its check alone: a missing or wrong-typed isActive refuses the record, though the
    // class doesn't keep the flag.
    readBool(o, "isActive");
    // A missing or null id becomes the empty text, whereas Supplier refuses such a record.
    const id = readTextOrNull(o, "id") ?? "";
    return new SupplierBalance({ id, name, phone, balance });
  }
}
