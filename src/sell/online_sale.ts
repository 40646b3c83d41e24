// The online till's sale request: its body, the basket's fingerprint and the reading of the reply.

import type { SaleResult } from "./backend";
import { ACCOUNT, type Basket } from "./basket";

/** A number as a floating value with at least one decimal: 1 reads 1.0, 2.5 reads 2.5. */
function floatText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[.e]/i.test(text) ? `${text}.0` : text;
}

/**
 * What a client sale id was made for: the customer, every line, every payment ("Account"
 * included) with its reference, and the prescription — everything the sale's body carries, so a
 * corrected reference or prescription is another sale, not a retry.
 */
export function saleFingerprint(basket: Basket): string {
  const parts = [basket.customer?.id ?? "null"];
  for (const line of basket.lines) parts.push(`${line.product.id}x${floatText(line.quantity)}`);
  for (const pay of basket.payments) {
    const ref = pay.reference === null ? "" : `@${JSON.stringify(pay.reference)}`;
    parts.push(`${pay.method}:${floatText(pay.amount)}${ref}`);
  }
  if (basket.prescription) parts.push(`rx${JSON.stringify(basket.prescription.toJson())}`);
  return parts.join("|");
}

/** POST "sales" body. Prices are not sent (the server prices the lines); "Account" is what the payments leave. */
export function onlineSaleBody(basket: Basket, clientSaleId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    clientSaleId,
    customerId: basket.customer?.id ?? null,
    lines: basket.lines.map((line) => ({ productId: line.product.id, quantity: line.quantity })),
    payments: basket.payments
      .filter((pay) => pay.method !== ACCOUNT)
      .map((pay) => ({ method: pay.method, amount: pay.amount, reference: pay.reference })),
  };
  if (basket.prescription) body.prescription = basket.prescription.toJson();
  return body;
}

/**
 * The result of a recorded sale. The sale is already on the server, so an odd reply gives an
 * empty number or no tax rather than a failure that would invite the cashier to sell again.
 */
export function onlineSaleResult(reply: unknown): SaleResult {
  const o =
    typeof reply === "object" && reply !== null && !Array.isArray(reply)
      ? (reply as Record<string, unknown>)
      : {};
  const number = o.number;
  const tax = o.taxTotal;
  return {
    receiptNo: typeof number === "string" || typeof number === "number" ? String(number) : "",
    queued: false,
    waiting: 0,
    taxTotal: typeof tax === "number" && Number.isFinite(tax) ? tax : null,
  };
}
