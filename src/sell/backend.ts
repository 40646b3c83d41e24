// The selling interface between the till's screens and whatever records the sale.
import type { ApiClient } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import { fromJsonList } from "../api/json_read";
import { Customer, Product } from "../api/models";
import { reportError } from "../app_errors";
import type { Notifier } from "../util/notifier";
import { type Basket, SoldReceipt } from "./basket";
import { newUuid } from "./new_uuid";
import { onlineSaleBody, onlineSaleResult, saleFingerprint } from "./online_sale";
import {
  clearPendingSale,
  type KeptReceipt,
  keptSoldReceipt,
  loadPendingSale,
  type PendingSale,
  PendingSaleUnreadable,
  savePendingSale,
} from "./pending_sale_file";
import {
  type AttemptEnd,
  earlierMayBeRecordedText,
  KeptSaleTurnedAway,
  mayBeRecordedText,
  refusedText,
  saleOutcome,
  turnedAwayForGood,
  turnedAwayText,
  unreadablePendingText,
} from "./sale_outcome";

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
  /**
   * Set when the sale recorded was an earlier attempt kept on this phone for another basket: its
   * receipt. The basket given was not sent.
   */
  readonly earlier?: SoldReceipt;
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
export type SellApi = Pick<ApiClient, "baseUrl" | "get" | "post" | "getBytes">;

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

// One logo per business server for the whole run, shared by every online till; a failed fetch
// is tried again.
const logos = new Map<string, Uint8Array | null>();

function keptReceiptOf(basket: Basket): KeptReceipt {
  const { lines, payments, total, change, owed, customerName, time } = SoldReceipt.from(basket);
  return { lines, payments, total, change, owed, customerName, time };
}

async function attempt(api: SellApi, body: unknown): Promise<AttemptEnd> {
  try {
    return { reply: await api.post("sales", body) };
  } catch (error) {
    return { error };
  }
}

const statusOf = (error: unknown) => (error instanceof ApiException ? error.statusCode : undefined);

/** The failure as the cashier reads it, keeping the server's status. */
function failure(text: string, error: unknown): ApiException {
  return new ApiException(text, statusOf(error));
}

/**
 * An unclear end of the kept attempt `clientSaleId`. Turned away for good, the cashier is told
 * where to check and may let it go; otherwise it is sent again at the next "Complete sale".
 */
function unclearFailure(
  address: string,
  clientSaleId: string,
  error: unknown,
  earlier: boolean,
): ApiException {
  if (turnedAwayForGood(error)) {
    const letGo = () => forget(address, clientSaleId);
    return new KeptSaleTurnedAway(turnedAwayText(error, earlier), statusOf(error), earlier, letGo);
  }
  return failure(earlier ? earlierMayBeRecordedText(error) : mayBeRecordedText(error), error);
}

/** Sells live on the business server through the signed-in session. */
export class OnlineBackend extends SellBackend {
  readonly session: OnlineSellSession;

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

  // Async so that a missing client is a rejection the picture swallows, not a throw in its effect.
  async thumbnail(product: Product): Promise<Uint8Array | null> {
    return this.#api.getBytes(`products/${encodeURIComponent(product.id)}/image/thumbnail`);
  }

  async logo(): Promise<Uint8Array | null> {
    const api = this.session.api;
    if (!api) return null;
    const address = api.baseUrl;
    if (!logos.has(address)) {
      try {
        logos.set(address, await api.getBytes("settings/logo"));
      } catch {
        // Not kept: the next receipt asks again.
      }
    }
    return logos.get(address) ?? null;
  }

  /**
   * Records the sale once. An attempt that ends without a clear answer is kept on the phone for
   * this server and sent again, unchanged, before anything else; only a recorded or refused
   * answer settles it.
   */
  async submit(basket: Basket): Promise<SaleResult> {
    const api = this.#api;
    const address = api.baseUrl;
    const fingerprint = saleFingerprint(basket);
    const pending = await this.#pending(address);
    if (pending) {
      const sameBasket = pending.fingerprint === fingerprint;
      const end = await attempt(api, pending.body);
      if ("reply" in end) {
        await forget(address);
        const result = onlineSaleResult(end.reply);
        return sameBasket ? result : { ...result, earlier: keptSoldReceipt(pending.receipt, result) };
      }
      if (saleOutcome(end) === "unclear")
        throw unclearFailure(address, pending.clientSaleId, end.error, !sameBasket);
      // Refused: the server did not record it, so the basket now in the till goes as a new sale.
      await forget(address);
    }

    const clientSaleId = newUuid();
    const body = onlineSaleBody(basket, clientSaleId);
    try {
      await savePendingSale(address, { clientSaleId, body, fingerprint, receipt: keptReceiptOf(basket) });
    } catch (error) {
      reportError(error);
      throw new Error("The sale was not sent: this phone could not keep a copy of it. Try again.");
    }
    const end = await attempt(api, body);
    if ("reply" in end) {
      await forget(address);
      return onlineSaleResult(end.reply);
    }
    if (saleOutcome(end) === "unclear") throw unclearFailure(address, clientSaleId, end.error, false);
    await forget(address);
    throw failure(refusedText(end.error), end.error);
  }

  async #pending(address: string): Promise<PendingSale | null> {
    try {
      return await loadPendingSale(address);
    } catch (error) {
      if (!(error instanceof PendingSaleUnreadable)) throw error;
      reportError(error);
      throw new Error(unreadablePendingText);
    }
  }
}

/**
 * Drops a settled attempt (only `clientSaleId`, when given). Should that fail, nothing is lost:
 * the kept copy is sent once more and the server answers it as before.
 */
async function forget(address: string, clientSaleId?: string): Promise<void> {
  try {
    await clearPendingSale(address, clientSaleId);
  } catch (error) {
    reportError(error);
  }
}
