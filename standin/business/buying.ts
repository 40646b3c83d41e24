// What a stand-in business bought from its suppliers and paid them: purchases, supplier payments,
// and each supplier's balance worked out from both. The seed's balances are met by a short history.
import { randomUUID } from "node:crypto";
import type { Business } from "./business";
import { randomSource, roundMoney, seededUuid } from "./catalogue";

export interface PurchaseLine {
  productId: string;
  quantity: number;
  unitCost: number;
}

export interface Purchase {
  id: string;
  number: number;
  supplierId: string;
  shopId: string;
  purchaseDate: Date;
  reference: string | null;
  note: string | null;
  lines: PurchaseLine[];
  total: number;
  /** Made up at reset as the business's history, not sent by a phone. */
  sample: boolean;
}

export interface SupplierPayment {
  id: string;
  supplierId: string;
  method: string;
  amount: number;
  reference: string | null;
  at: Date;
}

export const lineTotal = (line: PurchaseLine) => roundMoney(line.quantity * line.unitCost);

export class BuyingBook {
  readonly purchases: Purchase[] = [];
  readonly payments: SupplierPayment[] = [];
  #nextNumber = 301;

  nextNumber(): number {
    return this.#nextNumber++;
  }

  /** What the business owes the supplier: all it bought less all it paid (below 0 when paid ahead). */
  balanceOf(supplierId: string): number {
    const bought = this.purchases.filter((p) => p.supplierId === supplierId).reduce((s, p) => s + p.total, 0);
    const paid = this.payments.filter((p) => p.supplierId === supplierId).reduce((s, p) => s + p.amount, 0);
    return roundMoney(bought - paid);
  }

  /** The part of each purchase paid: the supplier's payments go to its oldest purchases first. */
  paidOn(purchase: Purchase): number {
    let left = this.payments
      .filter((p) => p.supplierId === purchase.supplierId)
      .reduce((s, p) => s + p.amount, 0);
    for (const p of this.oldestFirst(purchase.supplierId)) {
      const share = Math.min(Math.max(left, 0), p.total);
      if (p === purchase) return roundMoney(share);
      left -= share;
    }
    return 0;
  }

  oldestFirst(supplierId: string): Purchase[] {
    return this.purchases
      .filter((p) => p.supplierId === supplierId)
      .sort((a, b) => a.purchaseDate.getTime() - b.purchaseDate.getTime() || a.number - b.number);
  }

  /** Newest first. */
  list(): Purchase[] {
    return [...this.purchases].sort(
      (a, b) => b.purchaseDate.getTime() - a.purchaseDate.getTime() || b.number - a.number,
    );
  }
}

const books = new WeakMap<Business, BuyingBook>();

/** The business's purchases and supplier payments, made with its history on first use. */
export function buyingOf(business: Business, now = new Date()): BuyingBook {
  let book = books.get(business);
  if (!book) {
    book = new BuyingBook();
    seedBuying(business, book, now);
    books.set(business, book);
  }
  return book;
}

const daysAgo = [41, 17, 3];

/** Three purchases per supplier over the last weeks, and a payment that leaves the seed's balance. */
function seedBuying(business: Business, book: BuyingBook, now: Date): void {
  const random = randomSource(business.installationId.charCodeAt(1) * 104729 + business.suppliers.length);
  const goods = business.products.filter((p) => p.isActive && !p.isService);
  const shops = business.shops.filter((s) => s.isActive);
  if (goods.length === 0) return;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const drafts: Purchase[] = [];
  business.suppliers.forEach((supplier, si) => {
    const made = daysAgo.map((ago, k): Purchase => {
      const lines = [0, 1, 2].map((j) => {
        const product = goods[(si * 7 + k * 3 + j) % goods.length];
        return {
          productId: product.id,
          quantity: 6 + Math.floor(random() * 19),
          unitCost: roundMoney(product.unitPrice * 0.72),
        };
      });
      const date = new Date(midnight);
      date.setDate(date.getDate() - ago);
      return {
        id: seededUuid(random),
        number: 0,
        supplierId: supplier.id,
        shopId: shops[(si + k) % shops.length].id,
        purchaseDate: date,
        reference: `INV-${1000 + si * 40 + k * 7}`,
        note: null,
        lines,
        total: 0,
        sample: true,
      };
    });
    const target = supplier.balance;
    const sum = () => made.reduce((s, p) => s + p.lines.reduce((t, l) => t + lineTotal(l), 0), 0);
    // Buys enough that what is still owed fits inside what was bought.
    const scale = Math.max(1, Math.ceil(target / Math.max(sum(), 1)));
    for (const p of made) {
      for (const line of p.lines) line.quantity *= scale;
      p.total = roundMoney(p.lines.reduce((t, l) => t + lineTotal(l), 0));
    }
    const paid = roundMoney(made.reduce((s, p) => s + p.total, 0) - target);
    if (paid > 0) {
      const at = new Date(midnight);
      at.setDate(at.getDate() - 2);
      at.setHours(11);
      book.payments.push({
        id: seededUuid(random),
        supplierId: supplier.id,
        method: "Cash",
        amount: paid,
        reference: null,
        at,
      });
    }
    drafts.push(...made);
  });
  drafts.sort((a, b) => a.purchaseDate.getTime() - b.purchaseDate.getTime());
  for (const p of drafts) book.purchases.push({ ...p, number: book.nextNumber() });
}

export function newPurchaseId(): string {
  return randomUUID();
}
