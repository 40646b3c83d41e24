/*
 * Turns decoded customer JSON into read-only records. Each `fromJson` first insists on an object,
 * then passes every key through a strict reader that throws a TypeError on a wrong type, and only
 * then calls the constructor, so a bad reply never yields a half-filled record.
 */
import { asObject, readBool, readDate, readNum, readText, readTextOrNull } from "../json_read";
import type { FieldsOf } from "./fields";

/** A customer of the business. */
export class Customer {
  readonly id!: string;
  readonly name!: string;
  readonly phone!: string | null;
  readonly email!: string | null;
  readonly notes!: string | null;
  readonly isActive!: boolean;
  /** What the customer owes, in kwacha. */
  readonly balance!: number;

  constructor(fields: FieldsOf<Customer>) {
    // Copies the fields as given, with no checks; validation happens only in `fromJson`. The `!`
    // on the fields is needed because the compiler cannot see this assignment.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Customer {
    const o = asObject(json, "Customer");
    return new Customer({
      id: readText(o, "id"),
      name: readText(o, "name"),
      phone: readTextOrNull(o, "phone"),
      email: readTextOrNull(o, "email"),
      notes: readTextOrNull(o, "notes"),
      isActive: readBool(o, "isActive"),
      balance: readNum(o, "balance"),
    });
  }
}

/** One customer who owes money, from the server's customer-balance list. */
export class CustomerBalance {
  readonly customerId!: string;
  readonly name!: string;
  readonly phone!: string | null;
  readonly balance!: number;
  /** The oldest sale not paid in full. */
  readonly oldestUnpaidSale!: Date | null;

  constructor(fields: FieldsOf<CustomerBalance>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CustomerBalance {
    const o = asObject(json, "CustomerBalance");
    const name = readText(o, "name");
    const phone = readTextOrNull(o, "phone");
    const balance = readNum(o, "balance");
    const oldestUnpaidSale = readDate(o, "oldestUnpaidSale");
    // Null and missing both become "", so `customerId` is always text but may be empty.
    const customerId = readTextOrNull(o, "customerId") ?? "";
    return new CustomerBalance({ customerId, name, phone, balance, oldestUnpaidSale });
  }
}
