// The cashiers a sales phone knows and the sales in its queue, as kept in its file.
import {
  asObject,
  type JsonObject,
  readBoolOrNull,
  readObject,
  readText,
  readTextOrNull,
} from "../../api/json_read";
import { bytesToBase64 } from "../../platform/files";
import { sha256 } from "./sha256";

const HASH_ROUNDS = 20_000;

/** A cashier who signed in here while the server answered, so can sign in again offline. */
export class LocalCashier {
  readonly id!: string;
  readonly username!: string;
  readonly displayName!: string;
  /** Base64 of 16 random bytes. */
  readonly salt!: string;
  readonly hash!: string;
  readonly isAdmin!: boolean;

  constructor(fields: {
    id: string;
    username: string;
    displayName: string;
    salt: string;
    hash: string;
    isAdmin: boolean;
  }) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LocalCashier {
    const o = asObject(json, "LocalCashier");
    return new LocalCashier({
      id: readText(o, "id"),
      username: readText(o, "username"),
      displayName: readText(o, "displayName"),
      salt: readText(o, "salt"),
      hash: readText(o, "hash"),
      isAdmin: readBoolOrNull(o, "isAdmin") ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      displayName: this.displayName,
      salt: this.salt,
      hash: this.hash,
      isAdmin: this.isAdmin,
    };
  }

  /** SHA-256 applied 20,000 times to "salt:password", as standard base64 (44 characters). */
  static hashOf(password: string, salt: string): string {
    let bytes = sha256(new TextEncoder().encode(`${salt}:${password}`));
    for (let i = 1; i < HASH_ROUNDS; i++) bytes = sha256(bytes);
    return bytesToBase64(bytes);
  }

  /** 16 bytes from the secure random source, as base64. */
  static newSalt(): string {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return bytesToBase64(bytes);
  }
}

/** One sale in the phone's queue: waiting while `error` is null, refused once the server gave one. */
export class QueuedSale {
  readonly sale: JsonObject;
  error: string | null;
  /**
   * Why the last attempt did not get it recorded, when the server answered without judging the
   * sale (a 401, 403, 5xx…): it still waits and goes again. Not kept in the file.
   */
  lastTry: string | null = null;

  constructor(sale: JsonObject, error: string | null = null) {
    this.sale = sale;
    this.error = error;
  }

  static fromJson(json: unknown): QueuedSale {
    const o = asObject(json, "QueuedSale");
    return new QueuedSale(readObject(o, "sale"), readTextOrNull(o, "error"));
  }

  toJson(): JsonObject {
    return this.error === null ? { sale: this.sale } : { sale: this.sale, error: this.error };
  }

  get clientSaleId(): string {
    return typeof this.sale.clientSaleId === "string" ? this.sale.clientSaleId : "";
  }

  get phoneReceipt(): string {
    return typeof this.sale.phoneReceipt === "string" ? this.sale.phoneReceipt : "";
  }

  get total(): number {
    return typeof this.sale.total === "number" ? this.sale.total : 0;
  }

  /** The sequence number in "P<number>-<seq>", or null when the receipt has another form. */
  get sequence(): number | null {
    const found = /^P\d+-(\d+)$/.exec(this.phoneReceipt);
    return found ? Number(found[1]) : null;
  }
}
