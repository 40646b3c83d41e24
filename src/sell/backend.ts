// The selling interface between the till's screens and whatever records the sale.
import type { ApiClient } from "../api/api_client";
import { fromJsonList } from "../api/json_read";
import { Customer, Product } from "../api/models";
import type { Notifier } from "../util/notifier";
import type { Basket } from "./basket";
import { newUuid } from "./new_uuid";
import { onlineSaleBody, onlineSaleResult, saleFingerprint } from "./online_sale";

/** What `submit` gives back. */
export interface SaleResult {
  /** Shown and printed for the customer. */
  readonly receiptNo: string;
  /** The sale has not reached the business server yet and waits on this phone. */
  readonly queued: boolean;
  /** How many sales wait on this phone, this one included when it waits. */
  readonly waiting: number;
  /** The sale's tax as the business server computed it. */
  readonly taxTotal: number | null;
}

/**
 * Everything the till's screens need from the place a sale goes to. Members with a body are
 * defaults an implementation may leave in place (override them with getters).
 */
export abstract class SellBackend {
  /** The products the till offers. */
  abstract loadProducts(): Promise<Product[]>;

  /** Why this till may not sell now; while set the grid shows it instead of the products. */
  get blocked(): string | null {
    return null;
  }

  /** The status chip of the till header; drawn in rose when it mentions "offline". */
  abstract get badge(): string;
  abstract get sellerName(): string;
  abstract get shopName(): string;
  abstract get businessName(): string;

  /** The receipt PDF shows the subtotal without tax and the tax. */
  get showsTax(): boolean {
    return false;
  }

  /** "On account" may be chosen. */
  abstract get creditAllowed(): boolean;

  /** The payment panel makes sure Location is allowed before it completes a sale. */
  get needsLocation(): boolean {
    return false;
  }

  abstract customers(): Promise<Customer[]>;
  /** The product's small picture; asked for only when its `imageVersion` is above 0. */
  abstract thumbnail(product: Product): Promise<Uint8Array | null>;
  /** The business logo for the receipt PDF. */
  abstract logo(): Promise<Uint8Array | null>;
  /** Records the sale without changing the basket; a refusal is an `ApiException`. */
  abstract submit(basket: Basket): Promise<SaleResult>;

  /** Tells the till to re-read `badge`, `blocked`, `sellerName` and `shopName`. */
  get changes(): Notifier | null {
    return null;
  }
}

/** The till draws a badge that mentions offline, in any letter case, in rose; others in amber. */
export function isOfflineBadge(badge: string): boolean {
  return badge.toLowerCase().includes("offline");
}

/** The client calls the online till makes. */
export type SellApi = Pick<ApiClient, "get" | "post" | "getBytes">;

/** What the online till reads of the signed-in session, at the moment it needs it; `AppSession` fits. */
export interface OnlineSellSession {
  /** The business server's client; none when no server is chosen. */
  readonly api: SellApi | null;
  readonly user: { readonly displayName: string } | null;
  /** The chosen shop. */
  readonly shop: { readonly name: string } | null;
  readonly businessName: string;
  readonly showsTax: boolean;
  readonly customerCreditAllowed: boolean;
}

// One logo for the whole run, shared by every online till; a failed fetch is tried again.
let logoFetched = false;
let logoBytes: Uint8Array | null = null;

/** Sells live on the business server through the signed-in session. */
export class OnlineBackend extends SellBackend {
  readonly session: OnlineSellSession;
  #clientSaleId: string | null = null;
  #fingerprint: string | null = null;

  constructor(session: OnlineSellSession) {
    super();
    this.session = session;
  }

  get #api(): SellApi {
    const api = this.session.api;
    if (!api) throw new Error("Not connected to a business server.");
    return api;
  }

  async loadProducts(): Promise<Product[]> {
    const reply = await this.#api.get("products");
    return fromJsonList(reply, Product.fromJson).filter((p) => p.isActive);
  }

  get badge(): string {
    return "Online";
  }

  get sellerName(): string {
    return this.session.user?.displayName ?? "";
  }

  get shopName(): string {
    return this.session.shop?.name ?? "Main shop";
  }

  get businessName(): string {
    return this.session.businessName;
  }

  override get showsTax(): boolean {
    return this.session.showsTax;
  }

  get creditAllowed(): boolean {
    return this.session.customerCreditAllowed;
  }

  async customers(): Promise<Customer[]> {
    const reply = await this.#api.get("customers");
    return fromJsonList(reply, Customer.fromJson).filter((c) => c.isActive);
  }

  thumbnail(product: Product): Promise<Uint8Array | null> {
    return this.#api.getBytes(`products/${encodeURIComponent(product.id)}/image/thumbnail`);
  }

  async logo(): Promise<Uint8Array | null> {
    if (!logoFetched) {
      try {
        logoBytes = await this.#api.getBytes("settings/logo");
        logoFetched = true;
      } catch {
        // Not kept: the next receipt asks again.
      }
    }
    return logoBytes;
  }

  /** A retry of an unchanged basket carries the same client sale id, so the server records the sale once. */
  async submit(basket: Basket): Promise<SaleResult> {
    const fingerprint = saleFingerprint(basket);
    if (this.#clientSaleId === null || fingerprint !== this.#fingerprint) {
      this.#clientSaleId = newUuid();
      this.#fingerprint = fingerprint;
    }
    const reply = await this.#api.post("sales", onlineSaleBody(basket, this.#clientSaleId));
    this.#clientSaleId = null;
    return onlineSaleResult(reply);
  }
}
