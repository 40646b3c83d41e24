// The till's backend on a paired sales phone: the owner's rules first, then the phone's queue.
import { ApiException } from "../../api/api_exception";
import type { Customer, Product } from "../../api/models";
import { type SaleResult, SellBackend } from "../backend";
import { ACCOUNT, type Basket } from "../basket";
import { refusedText } from "../sale_outcome";
import { lastKnownPosition, phonePosition } from "./phone_position";
import type { PhoneRules } from "./phone_rules";
import type { SalesPhoneStore } from "./sales_phone_store";

/**
 * Upper limit on how long loadProducts waits for a refresh before it returns what the store
 * already holds.
 */
const PRODUCTS_REFRESH_WAIT_MS = 20_000;

/** The header badge of the phone's till. */
export function phoneBadge(b: {
  isAdmin: boolean;
  online: boolean;
  waiting: number;
  rules: Pick<PhoneRules, "hoursText"> | null;
}): string {
  // The admin's texts name no hours, because the selling checks return for an admin before they
  // reach the hours rule.
  if (b.isAdmin) {
    if (!b.online) return "Owner · offline";
    return b.waiting > 0 ? `Owner · ${b.waiting} waiting` : "Owner · no limits";
  }
  if (b.online)
    return b.waiting > 0 ? `${b.waiting} waiting to send` : `Phone sales ${b.rules?.hoursText ?? ""}`;
  return b.waiting > 0 ? `Offline · ${b.waiting} waiting` : "Offline";
}

/** A phone sale's result; `savedOnPhone` false means the sale is not yet safe in the phone's file. */
export interface PhoneSaleResult extends SaleResult {
  readonly savedOnPhone: boolean;
}

export class PhoneBackend extends SellBackend {
  readonly store: SalesPhoneStore;

  constructor(store: SalesPhoneStore) {
    super();
    this.store = store;
  }

  /**
   * With nobody signed in this is false, so the stricter path with a position applies.
   */
  get #isAdmin(): boolean {
    return this.store.cashier?.isAdmin === true;
  }

  /**
   * A failed refresh is swallowed and a slow one is only no longer waited for, not cancelled.
   * Either way the caller gets the products the store holds at that moment, which may be older
   * ones.
   */
  async loadProducts(): Promise<Product[]> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.store.refresh().catch(() => {}),
      new Promise<void>((done) => {
        timer = setTimeout(done, PRODUCTS_REFRESH_WAIT_MS);
      }),
    ]);
    // When the refresh wins the race, its timer would otherwise stay pending for the rest of the
    // 20 seconds.
    clearTimeout(timer);
    return this.store.products;
  }

  override get blocked(): string | null {
    // Asks without a position; submit asks again with one once the sale is made.
    return this.store.reasonNotToSell();
  }

  get badge(): string {
    const s = this.store;
    return phoneBadge({ isAdmin: this.#isAdmin, online: s.online, waiting: s.waiting, rules: s.rules });
  }

  get sellerName(): string {
    return this.store.cashier?.displayName ?? "";
  }

  get shopName(): string {
    return this.store.rules?.shopName ?? "";
  }

  get businessName(): string {
    return this.store.rules?.businessName ?? "";
  }

  override get showsTax(): boolean {
    return this.store.rules?.showsTax ?? false;
  }

  /**
   * False until rules exist, although PhoneRules itself reads a missing creditAllowed key as true.
   */
  get creditAllowed(): boolean {
    return this.store.rules?.creditAllowed ?? false;
  }

  override get needsLocation(): boolean {
    return !this.#isAdmin;
  }

  async customers(): Promise<Customer[]> {
    return this.store.customers;
  }

  async thumbnail(product: Product): Promise<Uint8Array | null> {
    // A picture is optional: offline the store isn't asked, and a failed load gives null instead
    // of an error.
    if (!this.store.online) return null;
    try {
      return await this.store.thumbnail(product.id);
    } catch {
      return null;
    }
  }

  logo(): Promise<Uint8Array | null> {
    return this.store.logo();
  }

  override get changes() {
    return this.store;
  }

  async submit(basket: Basket): Promise<PhoneSaleResult> {
    const store = this.store;
    let pos: { latitude: number; longitude: number; accuracy: number } | null;
    // An admin's position is only noted with the sale, so null is fine here. A cashier without a
    // fix is stopped before anything is queued, and reads the reason.
    if (this.#isAdmin) {
      pos = await lastKnownPosition();
    } else {
      const where = await phonePosition();
      if (where.fix === null) throw new ApiException(where.reason);
      pos = where.fix;
    }
    // Checked after the wait for a position, which can take many seconds, so that the answer is
    // fresh when the sale is added.
    const reason = store.reasonNotToSell({ pos });
    if (reason !== null) throw new ApiException(reason);
    // Account payments are left out while the total stays whole: a total of 100 with 60 in cash
    // and 40 on ACCOUNT sends one payment of 60 beside the total of 100.
    const { queued, savedOnPhone } = await store.addSale({
      customerId: basket.customer?.id ?? null,
      lines: basket.lines.map((line) => ({
        productId: line.product.id,
        quantity: line.quantity,
        unitPrice: line.product.unitPrice,
      })),
      payments: basket.payments
        .filter((pay) => pay.method !== ACCOUNT)
        .map((pay) => ({ method: pay.method, amount: pay.amount, reference: pay.reference })),
      position: pos === null ? null : { latitude: pos.latitude, longitude: pos.longitude },
      prescription: basket.prescription ? basket.prescription.toJson() : null,
      total: basket.total,
    });
    // Refused at its first send: the sale will never go, so the cashier keeps the basket and reads why.
    if (queued.error !== null) throw new ApiException(refusedText(new ApiException(queued.error)));
    // Read after addSale: a sale no longer in the queue is reported as not queued.
    return {
      receiptNo: queued.phoneReceipt,
      queued: store.queue.includes(queued),
      waiting: store.waiting,
      taxTotal: null,
      savedOnPhone,
    };
  }
}
