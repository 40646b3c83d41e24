// Pure rules of the trading screens: typed amounts, payment bodies, list orders and figures.
import type { Customer, CustomerBalance } from "../../api/models/customer";
import type { QuotationSummary } from "../../api/models/quotation";
import type { SupplierBalance } from "../../api/models/supplier";
import { createUnclear } from "../../api/unclear_create";
import { format } from "../../util/format";
import { roundMoney } from "../../util/money";
import { readTyped } from "../../util/read_decimal";
import { ageText, Tone } from "../../widgets/looks";

export type PayMethodValue = "Cash" | "MobileMoney" | "Card";

/** The account payment methods, in the order shown. */
export const payMethods: readonly { value: PayMethodValue; label: string }[] = [
  { value: "Cash", label: "Cash" },
  { value: "MobileMoney", label: "Mobile money" },
  { value: "Card", label: "Card / bank" },
];

/** What the amount field starts with: two decimals, a point, no grouping (1250 gives 1250.00). */
export function amountFieldText(owed: number): string {
  return Number.isFinite(owed) ? roundMoney(owed).toFixed(2) : "0.00";
}

/** A typed amount of money (thousands commas in their places); null when it is no number above 0. */
export function parsePaidAmount(text: string): number | null {
  const value = readTyped(text);
  return value !== null && value > 0 ? value : null;
}

export interface PaymentBody {
  method: PayMethodValue;
  amount: number;
  reference: string | null;
  [key: string]: unknown;
}

export function paymentBody(method: PayMethodValue, amount: number, reference: string): PaymentBody {
  const trimmed = reference.trim();
  return { method, amount, reference: trimmed === "" ? null : trimmed };
}

/** A trimmed optional text, or null when nothing is left. */
export function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
}

/** A request that ended without a clear answer may have been carried out (the one rule for creates). */
export const outcomeUnclear = createUnclear;

export const paymentUnclearText =
  "No clear answer came back: the payment may have been recorded. Check the balance before recording it again.";

/** A create that may have reached the server: the user is told, and the next save looks for it first. */
export function savedUnclearText(what: string, button: string): string {
  return `No clear answer came back: the ${what} may already be saved on the server. "${button}" checks for it first, so it is not added twice.`;
}

export interface CustomerBody {
  name: string;
  phone: string | null;
  email: string | null;
  notes: string | null;
  isActive: boolean;
  [key: string]: unknown;
}

export function customerBody(
  fields: { name: string; phone: string; email: string; notes: string },
  isActive: boolean,
): CustomerBody {
  return {
    name: fields.name.trim(),
    phone: optionalText(fields.phone),
    email: optionalText(fields.email),
    notes: optionalText(fields.notes),
    isActive,
  };
}

/** The customer carries the body's name, phone and e-mail: the fields a new customer is known by. */
export function isSameCustomer(c: Customer, body: CustomerBody): boolean {
  return c.name === body.name && c.phone === body.phone && c.email === body.email;
}

// Owe us

export function largestFirst<T extends { balance: number }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => b.balance - a.balance);
}

export function byName<T extends { name: string }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export interface OweUsFigures {
  total: number;
  count: number;
  /** Null when no debt is 60 days old or older. */
  over60: number | null;
  /** The earliest unpaid date, null when no row has one. */
  oldest: Date | null;
}

export function oweUsFigures(rows: readonly CustomerBalance[], now: Date): OweUsFigures {
  let total = 0;
  let over60 = 0;
  let oldest: Date | null = null;
  for (const r of rows) {
    total += r.balance;
    if (Tone.owedSince(r.oldestUnpaidSale, now) === Tone.bad) over60 += r.balance;
    const since = r.oldestUnpaidSale;
    if (since !== null && (oldest === null || since < oldest)) oldest = since;
  }
  const over = roundMoney(over60);
  return { total: roundMoney(total), count: rows.length, over60: over > 0 ? over : null, oldest };
}

export const dot = "  ·  ";

export function balanceSubtitle(row: CustomerBalance, now: Date): string {
  const parts: string[] = [];
  if (row.phone) parts.push(row.phone);
  if (row.oldestUnpaidSale) parts.push(`owing for ${ageText(row.oldestUnpaidSale, now)}`);
  return parts.join(dot);
}

// All customers

/** Trimmed, lower-cased; a row shows when its name or phone holds it. */
export function searchCustomers(rows: readonly Customer[], search: string): Customer[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === "") return [...rows];
  return rows.filter((c) => c.name.toLowerCase().includes(wanted) || (c.phone ?? "").includes(wanted));
}

export function customerSubtitle(c: Customer): string {
  const parts: string[] = [];
  if (c.phone) parts.push(c.phone);
  if (!c.isActive) parts.push("inactive");
  return parts.join(dot);
}

// Quotations

/** Valid until a day before today (local midnight). */
export function isExpired(q: QuotationSummary, now: Date): boolean {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return q.validUntil < today;
}

export function quotationTitle(q: QuotationSummary): string {
  return `#${q.number}  ${q.customerName ?? "No customer"}`;
}

export function quotationSubtitle(q: QuotationSummary, now: Date): string {
  const head = `${format.dateText(q.createdAt)}${dot}${q.lineCount} item(s)`;
  return isExpired(q, now)
    ? `${head}${dot}expired`
    : `${head}${dot}valid to ${format.dateText(q.validUntil)}`;
}

// Accounts

export interface BalanceRow {
  balance: number;
  id: string;
  name: string;
  phone: string | null;
  since: Date | null;
}

export function customerRows(rows: readonly CustomerBalance[]): BalanceRow[] {
  return rows.map((r) => ({
    balance: r.balance,
    id: r.customerId,
    name: r.name,
    phone: r.phone,
    since: r.oldestUnpaidSale,
  }));
}

/** Only suppliers we owe, largest first. */
export function supplierRows(rows: readonly SupplierBalance[]): BalanceRow[] {
  return largestFirst(
    rows
      .filter((s) => s.balance > 0)
      .map((s) => ({ balance: s.balance, id: s.id, name: s.name, phone: s.phone, since: null })),
  );
}

export function accountSubtitle(row: BalanceRow): string {
  const parts: string[] = [];
  if (row.phone) parts.push(row.phone);
  if (row.since) parts.push(`since ${format.dateText(row.since)}`);
  return parts.join(dot);
}

export function accountFigures(rows: readonly BalanceRow[]): { total: number; largest: number | null } {
  if (rows.length === 0) return { total: 0, largest: null };
  return {
    total: roundMoney(rows.reduce((sum, r) => sum + r.balance, 0)),
    largest: rows.reduce((most, r) => Math.max(most, r.balance), rows[0].balance),
  };
}
