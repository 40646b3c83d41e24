// The shop's records of goods and money: items, stock moves, sales, credit customers and what
// they pay. Readers are strict (a wrong kind of value is a TypeError); writers keep key order.
import {
  asObject,
  type JsonObject,
  readBoolOrNull,
  readNum,
  readNumOrNull,
  readObjectListOrEmpty,
  readText,
  readTextOrNull,
  readTruncated,
} from "../api/json_read";
import { Product } from "../api/models/product";
import { dateJson, dateOrNow, exactlyTrue, isWrittenDate, writtenDate } from "./shop_json";

export type StockReason = "received" | "counted";

export class ShopItem {
  id: string;
  name: string;
  price: number;
  /** Cost of one, for profit. */
  cost: number | null;
  stock: number;
  /** The running-low level. */
  lowAt: number | null;
  barcode: string | null;
  /** The group shown on the till. */
  category: string | null;
  /** False: removed from sale (kept, so past sales still name it). */
  active: boolean;
  /** An example product put in by setup. */
  sample: boolean;
  /** Name of an example picture. */
  picture: string | null;
  /** A dish cooked to order: no stock kept. */
  madeToOrder: boolean;
  createdAt: Date;

  constructor(f: {
    id: string;
    name: string;
    price?: number;
    cost?: number | null;
    stock?: number;
    lowAt?: number | null;
    barcode?: string | null;
    category?: string | null;
    active?: boolean;
    sample?: boolean;
    picture?: string | null;
    madeToOrder?: boolean;
    createdAt?: Date;
  }) {
    this.id = f.id;
    this.name = f.name;
    this.price = f.price ?? 0;
    this.cost = f.cost ?? null;
    this.stock = f.stock ?? 0;
    this.lowAt = f.lowAt ?? null;
    this.barcode = f.barcode ?? null;
    this.category = f.category ?? null;
    this.active = f.active ?? true;
    this.sample = f.sample ?? false;
    this.picture = f.picture ?? null;
    this.madeToOrder = f.madeToOrder ?? false;
    this.createdAt = f.createdAt ?? new Date();
  }

  static fromJson(json: unknown, now = new Date()): ShopItem {
    const o = asObject(json, "An item");
    return new ShopItem({
      id: readText(o, "id"),
      name: readText(o, "name"),
      price: readNum(o, "price"),
      cost: readNumOrNull(o, "cost"),
      stock: readNum(o, "stock"),
      lowAt: readNumOrNull(o, "lowAt"),
      barcode: readTextOrNull(o, "barcode"),
      category: readTextOrNull(o, "category"),
      active: readBoolOrNull(o, "active") ?? true,
      sample: readBoolOrNull(o, "sample") ?? false,
      picture: readTextOrNull(o, "picture"),
      madeToOrder: exactlyTrue(o, "madeToOrder"),
      createdAt: dateOrNow(o, "createdAt", now),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      price: this.price,
      cost: this.cost,
      stock: this.stock,
      lowAt: this.lowAt,
      barcode: this.barcode,
      category: this.category,
      active: this.active,
      sample: this.sample,
    };
    if (this.picture !== null) json.picture = this.picture;
    if (this.madeToOrder) json.madeToOrder = true;
    json.createdAt = dateJson(this.createdAt);
    return json;
  }

  /** The item as the till's product; `productNumber` is its place in the till's list. */
  toProduct(productNumber: number): Product {
    return new Product({
      id: this.id,
      productNumber,
      sku: "",
      name: this.name,
      barcode: this.barcode,
      unitPrice: this.price,
      maxDiscountPercent: null,
      onHand: this.stock,
      reorderLevel: this.lowAt,
      isActive: this.active,
      isService: this.madeToOrder,
      categoryId: null,
      categoryName: this.category,
      taxCategoryId: null,
      version: 0,
      partNumber: null,
      oemNumber: null,
      brand: null,
      fitments: [],
      imageVersion: this.picture !== null ? 2 : null,
      prescriptionOnly: false,
    });
  }
}

export class ShopStockMove {
  constructor(
    readonly id: string,
    readonly itemId: string,
    /** Positive in, negative out. */
    readonly quantity: number,
    readonly reason: StockReason | string,
    readonly cost: number | null,
    readonly at: Date,
  ) {}

  static fromJson(json: unknown, now = new Date()): ShopStockMove {
    const o = asObject(json, "A stock move");
    return new ShopStockMove(
      readText(o, "id"),
      readText(o, "itemId"),
      readNum(o, "quantity"),
      readTextOrNull(o, "reason") ?? "received",
      readNumOrNull(o, "cost"),
      dateOrNow(o, "at", now),
    );
  }

  #json: string | null = null;

  /** Its JSON text, made once: the record never changes after it was made. */
  get jsonText(): string {
    if (this.#json === null) this.#json = JSON.stringify(this.toJson());
    return this.#json;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      itemId: this.itemId,
      quantity: this.quantity,
      reason: this.reason,
      cost: this.cost,
      at: dateJson(this.at),
    };
  }
}

/** One line of a sale; sales are never changed once recorded. */
export interface ShopSaleLine {
  readonly itemId: string;
  /** The product's name at the time of sale. */
  readonly name: string;
  readonly quantity: number;
  /** Price of one at the time of sale. */
  readonly price: number;
  readonly cost: number | null;
}

/** One payment taken for a sale: "Cash", "MobileMoney" or "Card" (credit is the sale's `owed`). */
export interface ShopPay {
  readonly method: string;
  readonly amount: number;
}

/** A line in key order, as it is written. */
export function saleLine(
  itemId: string,
  name: string,
  quantity: number,
  price: number,
  cost: number | null,
): ShopSaleLine {
  return { itemId, name, quantity, price, cost };
}

export function shopPay(method: string, amount: number): ShopPay {
  return { method, amount };
}

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** True when the object holds exactly these keys in this order (so it can be written as it is). */
function hasKeys(o: JsonObject, keys: readonly string[]): boolean {
  let i = 0;
  for (const key in o) if (key !== keys[i++]) return false;
  return i === keys.length;
}

const lineKeys = ["itemId", "name", "quantity", "price", "cost"];
const payKeys = ["method", "amount"];

// A shop holds tens of thousands of lines: one in the written form is kept as it was parsed.
export function readSaleLine(json: unknown): ShopSaleLine {
  const o = asObject(json, "A sale line");
  if (
    hasKeys(o, lineKeys) &&
    typeof o.itemId === "string" &&
    typeof o.name === "string" &&
    isNum(o.quantity) &&
    isNum(o.price) &&
    (o.cost === null || isNum(o.cost))
  )
    return o as unknown as ShopSaleLine;
  return saleLine(
    readText(o, "itemId"),
    readText(o, "name"),
    readNum(o, "quantity"),
    readNum(o, "price"),
    readNumOrNull(o, "cost"),
  );
}

export function readShopPay(json: unknown): ShopPay {
  const o = asObject(json, "A payment");
  if (hasKeys(o, payKeys) && typeof o.method === "string" && isNum(o.amount)) return o as unknown as ShopPay;
  return shopPay(readText(o, "method"), readNum(o, "amount"));
}

export class ShopSale {
  // A date in the written form stays text until asked for: a shop file holds tens of thousands.
  #at: Date | string;
  #readAt: Date | null = null;

  constructor(
    readonly id: string,
    /** From 1 within the shop. */
    readonly number: number,
    at: Date | string,
    readonly lines: readonly ShopSaleLine[],
    readonly payments: readonly ShopPay[],
    readonly total: number,
    /** The part sold on credit. */
    readonly owed: number,
    readonly customerId: string | null,
  ) {
    this.#at = at;
  }

  get at(): Date {
    if (typeof this.#at === "string") this.#at = writtenDate(this.#at) ?? (this.#readAt as Date);
    return this.#at;
  }

  static fromJson(json: unknown, now = new Date()): ShopSale {
    const o = asObject(json, "A sale");
    const { id, number, lines, payments, total, owed, customerId } = o;
    if (
      typeof id === "string" &&
      isNum(number) &&
      Array.isArray(lines) &&
      Array.isArray(payments) &&
      isNum(total) &&
      isNum(owed) &&
      (customerId === null || typeof customerId === "string")
    ) {
      const at = o.at;
      const lazy = typeof at === "string" && isWrittenDate(at);
      const sale = new ShopSale(
        id,
        Math.trunc(number) + 0,
        lazy ? at : dateOrNow(o, "at", now),
        lines.map(readSaleLine),
        payments.map(readShopPay),
        total,
        owed,
        customerId,
      );
      if (lazy) sale.#readAt = now;
      return sale;
    }
    return new ShopSale(
      readText(o, "id"),
      readTruncated(o, "number"),
      dateOrNow(o, "at", now),
      readObjectListOrEmpty(o, "lines", readSaleLine),
      readObjectListOrEmpty(o, "payments", readShopPay),
      readNum(o, "total"),
      readNum(o, "owed"),
      readTextOrNull(o, "customerId"),
    );
  }

  #json: string | null = null;

  /** Its JSON text, made once: the record never changes after it was made. */
  get jsonText(): string {
    if (this.#json === null) this.#json = JSON.stringify(this.toJson());
    return this.#json;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      number: this.number,
      at: dateJson(this.at),
      lines: this.lines,
      payments: this.payments,
      total: this.total,
      owed: this.owed,
      customerId: this.customerId,
    };
  }

  /** "S" and the number, at least four digits: S0007, S12345. */
  get receipt(): string {
    return `S${String(this.number).padStart(4, "0")}`;
  }

  /** None when any line has no cost; not rounded. */
  get profit(): number | null {
    let sum = 0;
    for (const line of this.lines) {
      if (line.cost === null) return null;
      sum += (line.price - line.cost) * line.quantity;
    }
    return sum;
  }
}

export class ShopCustomer {
  constructor(
    readonly id: string,
    public name: string,
    public phone: string | null,
  ) {}

  static fromJson(json: unknown): ShopCustomer {
    const o = asObject(json, "A customer");
    return new ShopCustomer(readText(o, "id"), readText(o, "name"), readTextOrNull(o, "phone"));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, phone: this.phone };
  }
}

export class ShopCustomerPayment {
  constructor(
    readonly id: string,
    readonly customerId: string,
    readonly amount: number,
    readonly method: string,
    readonly at: Date,
  ) {}

  static fromJson(json: unknown, now = new Date()): ShopCustomerPayment {
    const o = asObject(json, "A customer payment");
    return new ShopCustomerPayment(
      readText(o, "id"),
      readText(o, "customerId"),
      readNum(o, "amount"),
      readTextOrNull(o, "method") ?? "Cash",
      dateOrNow(o, "at", now),
    );
  }

  #json: string | null = null;

  /** Its JSON text, made once: the record never changes after it was made. */
  get jsonText(): string {
    if (this.#json === null) this.#json = JSON.stringify(this.toJson());
    return this.#json;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      customerId: this.customerId,
      amount: this.amount,
      method: this.method,
      at: dateJson(this.at),
    };
  }
}
