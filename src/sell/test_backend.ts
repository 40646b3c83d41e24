// A scriptable selling backend for the till's screen tests.
import type { Customer, Product } from "../api/models";
import { type SaleResult, SellBackend } from "./backend";
import type { Basket, PendingPay, Prescription } from "./basket";

/** What the basket held when it was submitted. */
export interface SubmittedSale {
  lines: { productId: string; quantity: number }[];
  payments: PendingPay[];
  customerId: string | null;
  prescription: Prescription | null;
}

/**
 * The two ends of one held submit, for the test to settle by hand.
 */
interface Pending {
  resolve: (result: SaleResult) => void;
  reject: (error: unknown) => void;
}

export class TestBackend extends SellBackend {
  badge = "Online";
  sellerName = "Main till";
  shopName = "Cairo Road";
  businessName = "Hilltop Grocers";
  creditAllowed = true;
  location = false;
  logoBytes: Uint8Array | null = null;
  result: SaleResult = { receiptNo: "S-101", queued: false, waiting: 0, taxTotal: null };
  /** Failures for the next submits, in order. */
  readonly failures: unknown[] = [];
  /** When set, submits wait until the test settles them through `pending`. */
  holdSubmits = false;
  readonly pending: Pending[] = [];
  readonly submitted: SubmittedSale[] = [];

  override get needsLocation(): boolean {
    return this.location;
  }

  /**
   * The loaders are fields holding functions, so a test can put its own on one instance, as the
   * basket tests do with `customers`.
   */
  loadProducts = async (): Promise<Product[]> => [];
  customers = async (): Promise<Customer[]> => [];
  thumbnail = async (): Promise<Uint8Array | null> => null;
  logo = async (): Promise<Uint8Array | null> => this.logoBytes;

  /**
   * The sale is recorded before its outcome is decided, so a held or rejected submit is in
   * `submitted` too. Holding comes first, then a queued failure, then `result`.
   */
  submit = (basket: Basket): Promise<SaleResult> => {
    // Lines are reduced to plain values and the payments array is copied, so a later change to the
    // basket's quantities leaves the record as it was.
    this.submitted.push({
      lines: basket.lines.map((l) => ({ productId: l.product.id, quantity: l.quantity })),
      payments: [...basket.payments],
      customerId: basket.customer?.id ?? null,
      prescription: basket.prescription,
    });
    if (this.holdSubmits) {
      return new Promise<SaleResult>((resolve, reject) => this.pending.push({ resolve, reject }));
    }
    // Each rejection uses up one entry: with one failure queued, the first submit rejects and the
    // second gives `result`.
    if (this.failures.length > 0) return Promise.reject(this.failures.shift());
    return Promise.resolve(this.result);
  };
}
