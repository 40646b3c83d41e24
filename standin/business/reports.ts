// Report figures worked out from a business's sales, customers and stock.
import { BadRequest } from "../https";
import { roundMoney } from "./catalogue";
import { payMethods, type SalesBook } from "./sales";
import type { SeedProduct } from "./seed_types";

const isoDateTime = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A date or date-time query value; one without a zone is read in the server's local time. */
export function readTime(value: string | null, name: string): Date {
  if (value === null || !isoDateTime.test(value)) {
    throw new BadRequest(`"${name}" must be an ISO-8601 date or time.`);
  }
  const time = new Date(value.length === 10 ? `${value}T00:00:00` : value);
  if (Number.isNaN(time.getTime())) throw new BadRequest(`"${name}" is not a date.`);
  return time;
}

export interface SalesSummaryJson {
  saleCount: number;
  total: number;
  discountTotal: number;
  taxTotal: number;
  outstandingFromTheseSales: number;
  paymentsReceived: { method: string; amount: number }[];
  totalPaymentsReceived: number;
  returnsTotal: number;
}

/** The period's figures of one shop; `to` is excluded. */
export function salesSummary(book: SalesBook, shopId: string, from: Date, to: Date): SalesSummaryJson {
  const inPeriod = (at: Date) => at >= from && at < to;
  const sales = book.sales.filter((s) => s.shopId === shopId && inPeriod(s.at));
  const byMethod = new Map<string, number>(payMethods.map((m) => [m, 0]));
  for (const sale of sales) {
    for (const p of sale.payments) byMethod.set(p.method, (byMethod.get(p.method) ?? 0) + p.amount);
  }
  const sum = (values: number[]) => roundMoney(values.reduce((a, b) => a + b, 0));
  const paymentsReceived = [...byMethod].map(([method, amount]) => ({ method, amount: roundMoney(amount) }));
  return {
    saleCount: sales.length,
    total: sum(sales.map((s) => s.total)),
    discountTotal: sum(sales.map((s) => s.discountTotal)),
    taxTotal: sum(sales.map((s) => s.taxTotal)),
    outstandingFromTheseSales: sum(sales.map((s) => s.onAccount)),
    paymentsReceived,
    totalPaymentsReceived: sum(paymentsReceived.map((p) => p.amount)),
    returnsTotal: sum(book.returns.filter((r) => r.shopId === shopId && inPeriod(r.at)).map((r) => r.amount)),
  };
}

/** Stock of one shop; with `lowOnly`, the goods at or below their reorder level. */
export function inventory(products: SeedProduct[], shopId: string, lowOnly: boolean) {
  return products
    .filter((p) => p.isActive && !p.isService)
    .filter((p) => !lowOnly || (p.reorderLevel !== null && (p.onHand[shopId] ?? 0) <= p.reorderLevel))
    .map((p) => ({
      productId: p.id,
      sku: p.sku,
      name: p.name,
      onHand: p.onHand[shopId] ?? 0,
      reorderLevel: p.reorderLevel,
    }));
}
