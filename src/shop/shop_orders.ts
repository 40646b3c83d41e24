// An eatery's open orders: a table's order, a tab in a customer's name, or a takeaway.
import {
  asObject,
  type JsonObject,
  readNum,
  readObjectListOrEmpty,
  readText,
  readTextOrNull,
} from "../api/json_read";
import { dateJson, dateOrNow, exactlyTrue, round2 } from "./shop_json";

export type OrderKind = "table" | "tab" | "takeaway";

export class ShopOrderLine {
  constructor(
    readonly itemId: string,
    readonly name: string,
    /** Price of one when added. */
    readonly price: number,
    public quantity: number,
    /** Gone to the kitchen, or served. */
    public sent: boolean,
  ) {}

  static fromJson(json: unknown): ShopOrderLine {
    const o = asObject(json, "An order line");
    return new ShopOrderLine(
      readText(o, "itemId"),
      readText(o, "name"),
      readNum(o, "price"),
      readNum(o, "quantity"),
      exactlyTrue(o, "sent"),
    );
  }

  toJson(): JsonObject {
    return {
      itemId: this.itemId,
      name: this.name,
      price: this.price,
      quantity: this.quantity,
      sent: this.sent,
    };
  }
}

export class ShopOrder {
  constructor(
    readonly id: string,
    readonly kind: OrderKind | string,
    /** The table's name for "table", the customer's otherwise. */
    public name: string,
    public phone: string | null,
    readonly openedAt: Date,
    readonly lines: ShopOrderLine[],
  ) {}

  static fromJson(json: unknown, now = new Date()): ShopOrder {
    const o = asObject(json, "An order");
    return new ShopOrder(
      readText(o, "id"),
      readTextOrNull(o, "kind") ?? "table",
      readTextOrNull(o, "name") ?? "",
      readTextOrNull(o, "phone"),
      dateOrNow(o, "openedAt", now),
      readObjectListOrEmpty(o, "lines", ShopOrderLine.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, kind: this.kind, name: this.name };
    if (this.phone !== null) json.phone = this.phone;
    json.openedAt = dateJson(this.openedAt);
    json.lines = this.lines.map((l) => l.toJson());
    return json;
  }

  /** Each line rounded first, then the sum. */
  get total(): number {
    let sum = 0;
    for (const line of this.lines) sum += round2(line.price * line.quantity);
    return round2(sum);
  }

  /** Time since it was opened, in milliseconds. */
  get age(): number {
    return Date.now() - this.openedAt.getTime();
  }

  /** The same line records, so marking them sent marks them in the order. */
  get unsent(): ShopOrderLine[] {
    return this.lines.filter((l) => !l.sent);
  }

  get itemCount(): number {
    let sum = 0;
    for (const line of this.lines) sum += line.quantity;
    return sum;
  }
}
