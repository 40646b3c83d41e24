// The stand-in shop cloud in memory: shops known by id and key, every backup they upload, and
// the backup code that brings a shop to another phone.
import { randomInt } from "node:crypto";
import { BadRequest, HttpError } from "../https";

// No I or O: a code is read off one screen and typed on another.
const codeLetters = "ABCDEFGHJKLMNPQRSTUVWXYZ";

interface Backup {
  at: string;
  data: string;
}

interface CloudShop {
  id: string;
  key: string;
  restoreCode: string;
  shopName: string | null;
  lastHelloAt: string | null;
  backups: Backup[];
}

export interface ShopHello {
  id: string;
  key: string;
  shopName: string | null;
}

/** The code without its dashes and blanks, in capitals. */
export function plainCode(code: string): string {
  return code.replace(/[^A-Za-z]/g, "").toUpperCase();
}

export class ShopCloud {
  #shops = new Map<string, CloudShop>();

  #newCode(): string {
    for (;;) {
      const code = Array.from({ length: 12 }, () => codeLetters[randomInt(codeLetters.length)]).join("");
      if (![...this.#shops.values()].some((s) => s.restoreCode === code)) return code;
    }
  }

  /** The shop with this id and key; a shop not yet known is made on its first call. */
  #own(id: string, key: string): CloudShop {
    if (id === "" || key === "") throw new BadRequest("A shop id and key are required.");
    const known = this.#shops.get(id);
    if (known) {
      if (known.key !== key) throw new HttpError(403, "This phone's shop key does not match the shop.");
      return known;
    }
    const shop: CloudShop = {
      id,
      key,
      restoreCode: this.#newCode(),
      shopName: null,
      lastHelloAt: null,
      backups: [],
    };
    this.#shops.set(id, shop);
    return shop;
  }

  #status(shop: CloudShop) {
    const code = shop.restoreCode;
    return {
      restoreCode: `${code.slice(0, 4)}-${code.slice(4, 8)}-${code.slice(8)}`,
      backupAt: shop.backups.at(-1)?.at ?? null,
      plan: "free",
    };
  }

  hello(input: ShopHello) {
    const shop = this.#own(input.id, input.key);
    shop.shopName = input.shopName;
    shop.lastHelloAt = new Date().toISOString();
    return this.#status(shop);
  }

  backup(id: string, key: string, data: string) {
    if (data === "" || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) throw new BadRequest('"data" is base64 text.');
    const shop = this.#own(id, key);
    shop.backups.push({ at: new Date().toISOString(), data });
    return this.#status(shop);
  }

  /** The newest backup of the shop with this code; the new key now owns the shop. */
  restore(code: string, newKey: string) {
    if (newKey === "") throw new BadRequest('"newKey" is required.');
    const plain = plainCode(code);
    const shop = [...this.#shops.values()].find((s) => s.restoreCode === plain);
    if (!shop)
      throw new HttpError(
        404,
        "No shop has this backup code. Check the code on the old phone (More > Backup).",
      );
    const last = shop.backups.at(-1);
    if (!last) throw new HttpError(404, "This shop has no backup yet. Back it up on the old phone first.");
    shop.key = newKey;
    return { id: shop.id, data: last.data, backupAt: last.at };
  }

  /** Every shop with its uploaded backups, for tests (keys are never shown). */
  shops() {
    return [...this.#shops.values()].map((s) => ({
      id: s.id,
      shopName: s.shopName,
      restoreCode: s.restoreCode,
      lastHelloAt: s.lastHelloAt,
      backups: s.backups.map((b) => ({ ...b })),
    }));
  }
}
