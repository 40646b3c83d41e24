// Pure rules of the quotation form and its PDF: line money, the form's checks, the request body
// and the file name.
import type { Product } from "../../api/models/product";
import type { QuotationSummary } from "../../api/models/quotation";
import { roundMoney } from "../../util/money";
import { readTyped } from "../../util/read_decimal";
import { optionalText } from "./trading_rules";

export interface QuoteLine {
  readonly product: Product;
  readonly quantity: number;
  readonly percent: number;
}

export interface LineMoney {
  gross: number;
  /** The percent of the gross, rounded down to the cent. */
  discount: number;
  amount: number;
}

/** Cut to 15 significant digits, so 0.29 × 100 counts as the 29 it stands for before flooring. */
function cleaned(x: number): number {
  return Math.abs(x) < 1e15 ? Number(x.toPrecision(15)) : x;
}

export function lineMoney(unitPrice: number, quantity: number, percent: number): LineMoney {
  const gross = roundMoney(unitPrice * quantity);
  const discount = Math.floor(cleaned(gross * percent)) / 100;
  return { gross, discount, amount: roundMoney(gross - discount) };
}

export function quoteTotal(lines: readonly QuoteLine[]): number {
  return roundMoney(
    lines.reduce((sum, l) => sum + lineMoney(l.product.unitPrice, l.quantity, l.percent).amount, 0),
  );
}

/** A whole number without decimals (2), else its shortest decimal text (2.5). */
export function fmt(n: number): string {
  return String(n);
}

export const quantityText = "Enter the quantity.";

export function discountText(max: number): string {
  return `Discount can be 0 to ${fmt(max)}%.`;
}

/** The line dialog's check: a line's quantity and percent, or the text that refuses them. */
export function checkLine(
  quantityTyped: string,
  percentTyped: string,
  maxDiscountPercent: number | null,
): { quantity: number; percent: number } | { message: string } {
  const quantity = readTyped(quantityTyped);
  const percentText = percentTyped.trim();
  const percent = percentText === "" ? 0 : readTyped(percentText);
  if (quantity === null || !(quantity > 0)) return { message: quantityText };
  const max = maxDiscountPercent ?? 0;
  if (percent === null || percent < 0 || percent > max) return { message: discountText(max) };
  return { quantity, percent };
}

export interface QuotationFields {
  name: string;
  phone: string;
  address: string;
  note: string;
  validDays: string;
  customerId: string | null;
}

export const saveChecks = {
  name: "Enter the customer or company name.",
  lines: "Add at least one item.",
  validDays: "Valid for 1 to 365 days.",
} as const;

/** The first problem of the form, in the order the owner fixes them; null when it may be sent. */
export function checkQuotation(fields: QuotationFields, lines: readonly QuoteLine[]): string | null {
  if (fields.name.trim() === "") return saveChecks.name;
  if (lines.length === 0) return saveChecks.lines;
  if (validDaysOf(fields.validDays) === null) return saveChecks.validDays;
  return null;
}

function validDaysOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const days = Number(trimmed);
  return days >= 1 && days <= 365 ? days : null;
}

export function quotationBody(fields: QuotationFields, lines: readonly QuoteLine[]) {
  return {
    customerId: fields.customerId,
    customerName: fields.name.trim(),
    customerPhone: optionalText(fields.phone),
    customerAddress: optionalText(fields.address),
    note: optionalText(fields.note),
    validDays: validDaysOf(fields.validDays),
    lines: lines.map((l) => ({
      productId: l.product.id,
      quantity: l.quantity,
      discount: lineMoney(l.product.unitPrice, l.quantity, l.percent).discount,
    })),
  };
}

/** Every run of characters other than A–Z, a–z and 0–9 becomes one "-". */
export function fileNamePart(customerName: string | null): string {
  return (customerName ?? "").replace(/[^A-Za-z0-9]+/g, "-");
}

export function quotationFileName(number: number, customerName: string | null): string {
  const part = fileNamePart(customerName);
  return `Quotation-${number}${part === "" ? "" : `-${part}`}.pdf`;
}

export type QuotationBody = ReturnType<typeof quotationBody>;

/** The quotation carries the body's customer name and as many lines: what a new one is known by. */
export function isSameQuotation(q: QuotationSummary, body: QuotationBody): boolean {
  return q.customerName === body.customerName && q.lineCount === body.lines.length;
}
