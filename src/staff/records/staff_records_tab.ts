// The menu and the tabs: items, tabs with their ordered lines and payments.
import { asObject, type JsonObject, readText, readTextOrNull, valueAt } from "../../api/json_read";
import type { FieldsOf } from "../../api/models/fields";
import { PayMethod, readEnum, TabStatus } from "./staff_enums";
import {
  optional,
  readMoney,
  readRecordList,
  readRequiredTime,
  readTime,
  readWhole,
  roundMoney,
  SkipLog,
  writeTime,
} from "./staff_models";

/** One entry of the menu. */
export class MenuItem {
  id!: string;
  name!: string;
  price!: number;
  category!: string;
  /** "photo:" + base64 JPEG, "art:" + a built-in picture key, or none for an automatic picture. */
  image!: string | null;

  constructor(fields: FieldsOf<MenuItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MenuItem {
    const o = asObject(json, "MenuItem");
    return new MenuItem({
      id: readText(o, "id"),
      name: readText(o, "name"),
      price: readMoney(o, "price"),
      category: readTextOrNull(o, "category") ?? "",
      image: readTextOrNull(o, "image"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      category: this.category,
      ...optional("image", this.image),
    };
  }
}

/** One ordered line of a tab, with its own copy of the item's name and price. */
export class TabLine {
  id!: string;
  itemId!: string;
  name!: string;
  price!: number;
  quantity!: number;
  addedAt!: Date;
  addedBy!: string | null;

  constructor(fields: FieldsOf<TabLine, "total">) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TabLine {
    const o = asObject(json, "TabLine");
    return new TabLine({
      id: readText(o, "id"),
      itemId: readTextOrNull(o, "itemId") ?? "",
      name: readText(o, "name"),
      price: readMoney(o, "price"),
      quantity: readWhole(o, "quantity"),
      addedAt: readRequiredTime(o, "addedAt"),
      addedBy: readTextOrNull(o, "addedBy"),
    });
  }

  get total(): number {
    return roundMoney(this.price * this.quantity);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      itemId: this.itemId,
      name: this.name,
      price: this.price,
      quantity: this.quantity,
      addedAt: writeTime(this.addedAt),
      ...optional("addedBy", this.addedBy),
    };
  }
}

/** One payment on a tab. */
export class Payment {
  id!: string;
  method!: PayMethod;
  amount!: number;
  at!: Date;
  /** The mobile-money transaction id or the card receipt number. */
  reference!: string | null;
  takenBy!: string | null;

  constructor(fields: FieldsOf<Payment>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Payment {
    const o = asObject(json, "Payment");
    return new Payment({
      id: readText(o, "id"),
      method: readEnum(o, "method", PayMethod),
      amount: readMoney(o, "amount"),
      at: readRequiredTime(o, "at"),
      reference: readTextOrNull(o, "reference"),
      takenBy: readTextOrNull(o, "takenBy"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      method: this.method,
      amount: this.amount,
      at: writeTime(this.at),
      ...optional("reference", this.reference),
      ...optional("takenBy", this.takenBy),
    };
  }
}

// Paid units are counted with a thousandth to spare, so 3 × 3.33 is paid by 9.99.
const PAID_SPARE = 0.001;

/** One bar tab. The reducer changes its status, name, waiter and lines in place. */
export class StaffTab {
  status: TabStatus = "open";
  closedAt: Date | null = null;
  lines: TabLine[] = [];
  payments: Payment[] = [];

  constructor(
    public id: string,
    public name: string,
    public openedAt: Date,
    /** The team member whose tab it is; none outside a team. */
    public waiterId: string | null = null,
  ) {}

  /** Reads a tab; a line or payment that cannot be read is left out and noted in `log`. */
  static fromJson(json: unknown, log: SkipLog = new SkipLog()): StaffTab {
    const o = asObject(json, "StaffTab");
    const tab = new StaffTab(
      readText(o, "id"),
      readText(o, "name"),
      readRequiredTime(o, "openedAt"),
      readTextOrNull(o, "waiterId"),
    );
    tab.lines = readRecordList(o, "lines", TabLine.fromJson, log);
    tab.payments = readRecordList(o, "payments", Payment.fromJson, log);
    // Whatever the status holds, a tab it cannot name stays open.
    tab.status = TabStatus.parse(valueAt(o, "status"));
    tab.closedAt = readTime(o, "closedAt");
    return tab;
  }

  get total(): number {
    return roundMoney(this.lines.reduce((sum, line) => sum + line.total, 0));
  }

  get paid(): number {
    return roundMoney(this.payments.reduce((sum, p) => sum + p.amount, 0));
  }

  /** Negative when the tab is overpaid. */
  get balance(): number {
    return roundMoney(this.total - this.paid);
  }

  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  /**
   * Units of each line the payments cover, spent on the lines in order; once a line is only
   * partly paid no later line counts, not even a free one. A line below one unit counts 0.
   */
  get paidQuantities(): Map<string, number> {
    const paid = new Map<string, number>();
    let left = this.paid + PAID_SPARE;
    let stopped = false;
    for (const line of this.lines) {
      const whole = Math.max(line.quantity, 0);
      if (stopped) {
        paid.set(line.id, 0);
      } else if (line.price <= 0) {
        paid.set(line.id, whole);
      } else {
        const units = Math.min(Math.max(Math.floor(left / line.price), 0), whole);
        paid.set(line.id, units);
        left -= units * line.price;
        if (units < whole) stopped = true;
      }
    }
    return paid;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      openedAt: writeTime(this.openedAt),
      lines: this.lines.map((line) => line.toJson()),
      payments: this.payments.map((p) => p.toJson()),
      status: this.status,
      ...optional("closedAt", this.closedAt === null ? null : writeTime(this.closedAt)),
      ...optional("waiterId", this.waiterId),
    };
  }
}
