// The store's changes to items and stock, and to credit customers and what they pay. Each is made
// in memory, then committed: a failed save undoes it.
import { round2 } from "./shop_json";
import { ShopOrderChanges } from "./shop_order_changes";
import { newId, removeOne } from "./shop_queries";
import { type ShopCustomer, ShopCustomerPayment, type ShopItem, ShopStockMove } from "./shop_records";
import { ShopPlanLimit } from "./shop_rules";

export abstract class ShopItemChanges extends ShopOrderChanges {
  /**
   * A new item is checked and added with its opening stock. An existing one was changed in place
   * by the caller; `before` (its copy from before the edit) lets a failed save put it back.
   */
  async saveItem(item: ShopItem, options: { isNew?: boolean; before?: ShopItem } = {}): Promise<ShopItem> {
    const d = this.d;
    if (options.isNew) {
      const barcode = (item.barcode ?? "").trim();
      if (barcode !== "" && this.activeItems.some((i) => i.barcode === barcode))
        throw new ShopPlanLimit(`Another product already has barcode ${barcode}.`);
      const stockBefore = item.stock;
      d.items.push(item);
      if (item.madeToOrder) item.stock = 0;
      const move =
        item.stock !== 0
          ? new ShopStockMove(newId(), item.id, item.stock, "received", item.cost, new Date())
          : null;
      if (move) d.moves.push(move);
      await this.commit(() => {
        if (move) removeOne(d.moves, move);
        item.stock = stockBefore;
        removeOne(d.items, item);
      });
      return item;
    }
    const sampleBefore = item.sample;
    item.sample = false;
    const before = options.before;
    await this.commit(() => {
      if (before) Object.assign(item, before);
      item.sample = before ? before.sample : sampleBefore;
    });
    return item;
  }

  async removeItem(item: ShopItem): Promise<void> {
    const was = item.active;
    item.active = false;
    await this.commit(() => {
      item.active = was;
    });
  }

  /** A shelf count: the difference is written as a "counted" move. */
  async count(item: ShopItem, counted: number): Promise<void> {
    const d = this.d;
    const was = item.stock;
    item.stock = counted;
    const diff = counted - was;
    const move = diff !== 0 ? new ShopStockMove(newId(), item.id, diff, "counted", null, new Date()) : null;
    if (move) d.moves.push(move);
    await this.commit(() => {
      if (move) removeOne(d.moves, move);
      item.stock = was;
    });
  }

  async receive(item: ShopItem, quantity: number, cost: number | null): Promise<void> {
    const d = this.d;
    const was = { sample: item.sample, stock: item.stock, cost: item.cost };
    item.sample = false;
    item.stock += quantity;
    if (cost !== null) item.cost = cost;
    const move = new ShopStockMove(newId(), item.id, quantity, "received", cost, new Date());
    d.moves.push(move);
    await this.commit(() => {
      removeOne(d.moves, move);
      Object.assign(item, was);
    });
  }

  async removeSamples(): Promise<number> {
    const removed = this.d.items.filter((i) => i.sample && i.active);
    for (const item of removed) item.active = false;
    await this.commit(() => {
      for (const item of removed) item.active = true;
    });
    return removed.length;
  }

  // Customers

  /** Adds a new customer; an existing one was changed in place (`before` puts it back on a failed save). */
  async saveCustomer(
    customer: ShopCustomer,
    options: { isNew?: boolean; before?: { name: string; phone: string | null } } = {},
  ): Promise<ShopCustomer> {
    const d = this.d;
    if (options.isNew) d.customers.push(customer);
    const { isNew, before } = options;
    await this.commit(() => {
      if (isNew) removeOne(d.customers, customer);
      else if (before) Object.assign(customer, before);
    });
    return customer;
  }

  async receiveFrom(customer: ShopCustomer, method: string, amount: number): Promise<ShopCustomerPayment> {
    const d = this.d;
    const payment = new ShopCustomerPayment(newId(), customer.id, round2(amount), method, new Date());
    d.customerPayments.push(payment);
    await this.commit(() => removeOne(d.customerPayments, payment));
    return payment;
  }
}
