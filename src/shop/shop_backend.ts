// The till's selling interface over the phone shop: its active items, its credit customers with
// what they owe, and each finished basket recorded as a sale in the store.
import { ApiException } from "../api/api_exception";
import { Customer, type Product } from "../api/models";
import { type SaleResult, SellBackend } from "../sell/backend";
import type { Basket } from "../sell/basket";
import type { Notifier } from "../util/notifier";
import { smallPhotoBytes } from "../util/small_photo";
import { ShopPlanLimit, type ShopStore } from "./shop_store";
import { assetOfPicture } from "./shop_types";

/** The bytes of a picture shipped with the app; none when it is not there. */
async function shippedPicture(path: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(path);
    // A missing file may come back as the app's own page: only pictures count.
    if (!response.ok || !(response.headers.get("content-type") ?? "").startsWith("image/")) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}

export class ShopBackend extends SellBackend {
  constructor(readonly store: ShopStore) {
    super();
  }

  async loadProducts(): Promise<Product[]> {
    return this.store.activeItems.map((item, i) => item.toProduct(i + 1));
  }

  async thumbnail(product: Product): Promise<Uint8Array | null> {
    const path = assetOfPicture(this.store.itemById(product.id)?.picture);
    return path === null ? null : shippedPicture(path);
  }

  async customers(): Promise<Customer[]> {
    return this.store.customers.map(
      (c) =>
        new Customer({
          id: c.id,
          name: c.name,
          phone: c.phone,
          email: null,
          notes: null,
          isActive: true,
          balance: this.store.owedBy(c.id),
        }),
    );
  }

  async logo(): Promise<Uint8Array | null> {
    return smallPhotoBytes(this.store.profile?.logo);
  }

  /** The shop is always on the phone: there is no online or offline to show. */
  get badge(): string {
    return "On this phone";
  }

  get shopName(): string {
    return this.store.profile?.town ?? "";
  }

  get businessName(): string {
    return this.store.profile?.shopName ?? "My shop";
  }

  get sellerName(): string {
    return this.store.sellerName;
  }

  get creditAllowed(): boolean {
    return true;
  }

  async submit(basket: Basket): Promise<SaleResult> {
    try {
      const sale = await this.store.sell(basket);
      return { receiptNo: sale.receipt, queued: false, waiting: 0, taxTotal: null };
    } catch (error) {
      if (error instanceof ShopPlanLimit) throw new ApiException(error.message);
      throw error;
    }
  }

  override get changes(): Notifier | null {
    return this.store;
  }
}
