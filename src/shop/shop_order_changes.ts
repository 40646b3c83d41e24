// The store's changes to an eatery's tables and open orders. Each is made in memory, then
// committed: a failed save undoes it.
import { ShopOrder, ShopOrderLine } from "./shop_orders";
import { newId, removeOne, ShopQueries } from "./shop_queries";
import type { ShopItem } from "./shop_records";

/**
 * Each method changes the shared data at once, then gives commit a closure that puts back just
 * what it touched; nothing is awaited before the change.
 */
export abstract class ShopOrderChanges extends ShopQueries {
  /** Notifies, then saves; when the save fails the change has been undone and this throws. */
  protected abstract commit(undo: () => void): Promise<void>;

  async addTable(name: string): Promise<void> {
    const d = this.d;
    const table = name.trim();
    d.tables.push(table);
    // The search runs from the end, so if the name was already in the list, the undo takes off the
    // new entry.
    await this.commit(() => removeOne(d.tables, table));
  }

  async removeTable(name: string): Promise<void> {
    const d = this.d;
    const at = d.tables.indexOf(name);
    // An unknown name removes nothing, yet the commit still runs.
    if (at >= 0) d.tables.splice(at, 1);
    await this.commit(() => {
      if (at >= 0) d.tables.splice(at, 0, name);
    });
  }

  async renameTable(oldName: string, newName: string): Promise<void> {
    const d = this.d;
    const at = d.tables.indexOf(oldName);
    if (at < 0) return;
    const name = newName.trim();
    d.tables[at] = name;
    // A table's order is found by its name, so it must follow the rename; tabs and takeaways carry
    // customers' names and stay.
    const moved = d.orders.filter((o) => o.kind === "table" && o.name === oldName);
    for (const order of moved) order.name = name;
    // The undo walks the saved list: searching by the new name could also catch orders that had it
    // before.
    await this.commit(() => {
      for (const order of moved) order.name = oldName;
      d.tables[at] = oldName;
    });
  }

  async openOrder(kind: string, name: string, options: { phone?: string | null } = {}): Promise<ShopOrder> {
    const d = this.d;
    const order = new ShopOrder(newId(), kind, name.trim(), options.phone ?? null, new Date(), []);
    d.orders.push(order);
    await this.commit(() => removeOne(d.orders, order));
    return order;
  }

  /** One more of the item: onto its unsent line, else a new line at today's price. */
  async addToOrder(order: ShopOrder, item: ShopItem): Promise<void> {
    // Sent lines are left alone: with 2 sent, one more starts a line of 1, and sendOrder then
    // gives only that.
    const open = order.lines.find((l) => l.itemId === item.id && !l.sent);
    if (open) {
      open.quantity += 1;
      await this.commit(() => {
        // Steps back by one, so another tap during the save survives: 1, 2, 3, then 2.
        open.quantity -= 1;
      });
      return;
    }
    const line = new ShopOrderLine(item.id, item.name, item.price, 1, false);
    order.lines.push(line);
    await this.commit(() => removeOne(order.lines, line));
  }

  async setOrderQuantity(order: ShopOrder, line: ShopOrderLine, quantity: number): Promise<void> {
    const was = line.quantity;
    const at = order.lines.indexOf(line);
    if (quantity <= 0) {
      if (at >= 0) order.lines.splice(at, 1);
    } else line.quantity = quantity;
    await this.commit(() => {
      line.quantity = was;
      if (quantity <= 0 && at >= 0) order.lines.splice(at, 0, line);
    });
  }

  /** Marks the unsent lines sent and gives them, in order. */
  async sendOrder(order: ShopOrder): Promise<ShopOrderLine[]> {
    // Taken before marking, since unsent filters afresh and would be empty afterwards; the undo
    // needs these same lines.
    const lines = order.unsent;
    for (const line of lines) line.sent = true;
    await this.commit(() => {
      for (const line of lines) line.sent = false;
    });
    return lines;
  }

  async closeOrder(orderId: string): Promise<void> {
    const d = this.d;
    const before = d.orders;
    // Filtering builds a new list, so the undo can restore the old one with its order intact.
    d.orders = before.filter((o) => o.id !== orderId);
    await this.commit(() => {
      d.orders = before;
    });
  }

  async renameOrder(order: ShopOrder, name: string, phone: string | null): Promise<void> {
    const was = { name: order.name, phone: order.phone };
    order.name = name.trim();
    order.phone = phone;
    await this.commit(() => Object.assign(order, was));
  }
}
