// What the shop store answers without changing anything: its records as read-only lists and the
// questions screens ask of them. The store's changes live in shop_store.ts.
import { newUuid } from "../sell/new_uuid";
import { Notifier } from "../util/notifier";
import type { ShopData } from "./shop_file";
import { round2 } from "./shop_json";
import type { OrderKind, ShopOrder } from "./shop_orders";
import type { ShopPlan, ShopProfile } from "./shop_profile";
import type { ShopCustomer, ShopCustomerPayment, ShopItem, ShopSale, ShopStockMove } from "./shop_records";

const dayMs = 24 * 3600 * 1000;

/** The id of every shop record: a version-4 UUID. */
export const newId = newUuid;

export function removeOne<T>(list: T[], value: T): void {
  const at = list.lastIndexOf(value);
  if (at >= 0) list.splice(at, 1);
}

export class ShopQueries extends Notifier {
  constructor(protected d: ShopData) {
    super();
  }

  /** The app shows the shop; false after "Leave the shop". */
  get active(): boolean {
    return this.d.active;
  }
  /** The shop's id at the shop cloud; "" before setup. */
  get id(): string {
    return this.d.id;
  }
  /** None: no shop set up on this phone. */
  get profile(): ShopProfile | null {
    return this.d.profile;
  }
  get plan(): ShopPlan {
    return this.d.plan;
  }
  get items(): readonly ShopItem[] {
    return this.d.items;
  }
  get customers(): readonly ShopCustomer[] {
    return this.d.customers;
  }
  get sales(): readonly ShopSale[] {
    return this.d.sales;
  }
  get customerPayments(): readonly ShopCustomerPayment[] {
    return this.d.customerPayments;
  }
  get moves(): readonly ShopStockMove[] {
    return this.d.moves;
  }
  get orders(): readonly ShopOrder[] {
    return this.d.orders;
  }
  get tables(): readonly string[] {
    return this.d.tables;
  }
  /** The number of the last sale made. */
  get seq(): number {
    return this.d.seq;
  }
  get lastBackupAt(): Date | null {
    return this.d.lastBackupAt;
  }
  get lastSyncedAt(): Date | null {
    return this.d.lastSyncedAt;
  }

  /** Active items by lower-cased name (plain character order). */
  get activeItems(): ShopItem[] {
    return this.d.items
      .filter((i) => i.active)
      .map((i) => [i.name.toLowerCase(), i] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([, i]) => i);
  }

  itemById(id: string): ShopItem | null {
    return this.d.items.find((i) => i.id === id) ?? null;
  }

  /** Stocked active items at or below their running-low level, lowest stock first. */
  get lowItems(): ShopItem[] {
    return this.d.items
      .filter((i) => i.active && !i.madeToOrder && i.lowAt !== null && i.stock <= i.lowAt)
      .sort((a, b) => a.stock - b.stock);
  }

  salesBetween(from: Date, to: Date): ShopSale[] {
    const a = from.getTime();
    const b = to.getTime();
    return this.d.sales.filter((s) => s.at.getTime() >= a && s.at.getTime() < b);
  }

  get todaysSales(): ShopSale[] {
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    return this.salesBetween(midnight, new Date(midnight.getTime() + dayMs));
  }

  get sampleCount(): number {
    return this.d.items.filter((i) => i.sample && i.active).length;
  }

  /** Credit sales less payments received; negative when the customer paid more. */
  owedBy(customerId: string): number {
    let sum = 0;
    for (const s of this.d.sales) if (s.customerId === customerId) sum += s.owed;
    for (const p of this.d.customerPayments) if (p.customerId === customerId) sum -= p.amount;
    return round2(sum);
  }

  /** That item's quantity on all open orders, sent or not. */
  onOrders(itemId: string): number {
    let sum = 0;
    for (const o of this.d.orders) for (const l of o.lines) if (l.itemId === itemId) sum += l.quantity;
    return sum;
  }

  leftOf(item: ShopItem): number {
    return item.stock - this.onOrders(item.id);
  }

  ordersOf(kind: OrderKind): ShopOrder[] {
    return this.d.orders
      .filter((o) => o.kind === kind)
      .sort((a, b) => a.openedAt.getTime() - b.openedAt.getTime());
  }

  orderAt(table: string): ShopOrder | null {
    return this.d.orders.find((o) => o.kind === "table" && o.name === table) ?? null;
  }

  orderById(id: string): ShopOrder | null {
    return this.d.orders.find((o) => o.id === id) ?? null;
  }

  /** The owner's trimmed name, else "Owner". */
  get sellerName(): string {
    const name = this.d.profile?.ownerName?.trim() ?? "";
    return name === "" ? "Owner" : name;
  }

  get isEatery(): boolean {
    return this.d.profile?.isEatery ?? false;
  }

  get drinksFirst(): boolean {
    return this.d.profile?.drinksFirst ?? false;
  }
}
