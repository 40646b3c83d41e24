// Paying an eatery's open order at the till: the order as a basket at the items' present prices,
// and a backend that records the sale as the shop's till does, then closes the order.
import { ApiException } from "../api/api_exception";
import { messageOf } from "../api/error_text";
import type { Customer, Product } from "../api/models";
import { appMessenger } from "../app_messenger";
import { type SaleResult, SellBackend } from "../sell/backend";
import { Basket, BasketLine } from "../sell/basket";
import type { ShopBackend } from "./shop_backend";
import type { ShopOrder } from "./shop_orders";
import type { ShopStore } from "./shop_store";

export const notClosedText =
  "The sale is recorded, but the order could not be closed: close it without paying, do not charge it again.";
export const nothingToChargeText = "Nothing to charge: the items on this order are no longer in the shop.";

class OrderPayBackend extends SellBackend {
  constructor(
    readonly backend: ShopBackend,
    readonly store: ShopStore,
    readonly orderId: string,
  ) {
    super();
  }

  /** The order is closed only once its sale is recorded; a refusal leaves it open. */
  async submit(basket: Basket): Promise<SaleResult> {
    // Every item gone from the shop: no sale of nothing, and the order stays as it is.
    if (basket.lines.length === 0) throw new ApiException(nothingToChargeText);
    const result = await this.backend.submit(basket);
    try {
      await this.store.closeOrder(this.orderId);
    } catch (error) {
      // The sale is recorded: telling the till it failed would invite paying the order twice.
      appMessenger.show(`${notClosedText} (${messageOf(error)})`, 8000, { bad: true });
    }
    return result;
  }

  get creditAllowed(): boolean {
    return true;
  }
  logo(): Promise<Uint8Array | null> {
    return this.backend.logo();
  }
  get shopName(): string {
    return this.backend.shopName;
  }
  get businessName(): string {
    return this.backend.businessName;
  }
  get sellerName(): string {
    return this.store.sellerName;
  }
  // The pay screen asks nothing else of it.
  get badge(): string {
    return "";
  }
  async loadProducts(): Promise<Product[]> {
    return [];
  }
  async customers(): Promise<Customer[]> {
    return [];
  }
  async thumbnail(): Promise<Uint8Array | null> {
    return null;
  }
}

/** One line per item (quantities summed over sent and unsent lines); items gone are left out. */
export function orderBasket(store: ShopStore, order: ShopOrder): Basket {
  const quantities = new Map<string, number>();
  for (const line of order.lines)
    quantities.set(line.itemId, (quantities.get(line.itemId) ?? 0) + line.quantity);
  const basket = new Basket();
  for (const [itemId, quantity] of quantities) {
    const item = store.itemById(itemId);
    if (item === null) continue;
    basket.lines.push(new BasketLine(item.toProduct(basket.lines.length + 1), quantity));
  }
  return basket;
}

/** What the pay screen is given for one press of Pay. */
export function orderPayment(
  backend: ShopBackend,
  store: ShopStore,
  order: ShopOrder,
): { basket: Basket; backend: SellBackend } {
  return { basket: orderBasket(store, order), backend: new OrderPayBackend(backend, store, order.id) };
}
