// The Buying tab's pure rules: list order, the summary bands, card texts, the purchase's lines,
// total and body, the line dialog's checks, and the supplier form's fields and body.
import type { JsonObject } from "../../api/json_read";
import type { Product } from "../../api/models/product";
import type { PurchaseSummary } from "../../api/models/purchase";
import type { Supplier } from "../../api/models/supplier";
import { format } from "../../util/format";
import { readTyped } from "../../util/read_decimal";

const dot = "  ·  ";

/** By name compared in lower case, ascending; equal names keep the server's order. */
export function byName<T extends { name: string }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A typed amount or quantity (thousands commas in their places); null when it is no number. */
export function typedNumber(text: string): number | null {
  return readTyped(text);
}

/** 00:00 local time on the 1st of `now`'s month. */
export function monthStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

export interface PurchasesBand {
  boughtThisMonth: number;
  countThisMonth: number;
  /** Over every listed purchase; an overpaid one counts as 0. */
  stillOwed: number;
}

export function purchasesBand(purchases: readonly PurchaseSummary[], now: Date): PurchasesBand {
  const start = monthStart(now).getTime();
  const thisMonth = purchases.filter((p) => p.purchaseDate.getTime() >= start);
  return {
    boughtThisMonth: thisMonth.reduce((sum, p) => sum + p.total, 0),
    countThisMonth: thisMonth.length,
    stillOwed: purchases.reduce((sum, p) => sum + Math.max(0, p.balance), 0),
  };
}

export function purchaseSubtitle(p: PurchaseSummary): string {
  const parts = [format.dateText(p.purchaseDate)];
  if (p.reference !== null && p.reference !== "") parts.push(`inv. ${p.reference}`);
  if (p.shopName !== "") parts.push(p.shopName);
  return parts.join(dot);
}

export interface SuppliersBand {
  owed: number;
  count: number;
  owedCount: number;
}

export function suppliersBand(suppliers: readonly Supplier[]): SuppliersBand {
  const owed = suppliers.filter((s) => s.balance > 0);
  return {
    owed: owed.reduce((sum, s) => sum + s.balance, 0),
    count: suppliers.length,
    owedCount: owed.length,
  };
}

export function supplierSubtitle(s: Supplier): string {
  const parts: string[] = [];
  if (s.contactName !== null) parts.push(s.contactName);
  const number = s.mobile !== null && s.mobile !== "" ? s.mobile : s.phone;
  if (number !== null) parts.push(number);
  if (!s.isActive) parts.push("inactive");
  return parts.join(dot);
}

/** One item of a new purchase. */
export interface PurchaseItem {
  product: Product;
  /** Above 0. */
  quantity: number;
  /** 0 or more, for one unit. */
  unitCost: number;
}

/** Not rounded: only the money format rounds, for display. */
export const itemAmount = (item: PurchaseItem) => item.quantity * item.unitCost;

export function purchaseTotal(items: readonly PurchaseItem[]): number {
  return items.reduce((sum, item) => sum + itemAmount(item), 0);
}

/** Replaces the item of the same product where it stands, else appends. */
export function withItem(items: readonly PurchaseItem[], item: PurchaseItem): PurchaseItem[] {
  const at = items.findIndex((i) => i.product.id === item.product.id);
  if (at < 0) return [...items, item];
  return items.map((old, i) => (i === at ? item : old));
}

const orNull = (text: string) => (text.trim() === "" ? null : text.trim());

/** The local midnight of `date`'s day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The body of POST "purchases", keys in the server's order. */
export function purchaseBody(input: {
  supplierId: string;
  date: Date;
  reference: string;
  note: string;
  items: readonly PurchaseItem[];
}): JsonObject {
  return {
    supplierId: input.supplierId,
    purchaseDate: format.isoWithOffset(dayOf(input.date)),
    reference: orNull(input.reference),
    note: orNull(input.note),
    lines: input.items.map((item) => ({
      productId: item.product.id,
      quantity: item.quantity,
      unitCost: item.unitCost,
    })),
  };
}

/** The quantity field's first text: 3, not 3.0; 2.5 as it is. */
export function quantityText(quantity: number | null): string {
  return quantity === null ? "" : String(quantity);
}

/** The price field's first text, to exactly two decimals. */
export function costText(cost: number | null): string {
  return cost === null ? "" : cost.toFixed(2);
}

/** The line dialog's OK: the item, or the first problem. */
export function checkItem(
  product: Product,
  quantity: string,
  unitCost: string,
): { item: PurchaseItem } | { message: string } {
  const q = typedNumber(quantity);
  if (q === null || q <= 0) return { message: "Enter the quantity." };
  const c = typedNumber(unitCost);
  if (c === null || c < 0) return { message: "Enter the price paid." };
  return { item: { product, quantity: q, unitCost: c } };
}

export const shopLabel = (shopName: string | null) => shopName ?? "Main shop";

export function savedText(shopName: string | null, total: number): string {
  return `Stock added to ${shopLabel(shopName)}. Total ${format.money(total)}.\n\nDid you pay the supplier now?`;
}

/** The supplier form's texts, one per field. */
export interface SupplierFields {
  name: string;
  contactName: string;
  mobile: string;
  phone: string;
  email: string;
  addressLine1: string;
  addressLine2: string;
  township: string;
  city: string;
  country: string;
  creditLimit: string;
  notes: string;
  isActive: boolean;
}

export function supplierStart(s: Supplier | null): SupplierFields {
  return {
    name: s?.name ?? "",
    contactName: s?.contactName ?? "",
    mobile: s?.mobile ?? "",
    phone: s?.phone ?? "",
    email: s?.email ?? "",
    addressLine1: s?.addressLine1 ?? "",
    addressLine2: s?.addressLine2 ?? "",
    township: s?.township ?? "",
    city: s?.city ?? "",
    country: s?.country ?? "Zambia",
    creditLimit: s === null || s.creditLimit === null ? "" : s.creditLimit.toFixed(2),
    notes: s?.notes ?? "",
    isActive: s?.isActive ?? true,
  };
}

/** Why the typed credit limit is refused, or null: empty (no limit) or an amount of 0 or more. */
export function creditLimitProblem(text: string): string | null {
  if (text.trim() === "") return null;
  const limit = typedNumber(text);
  return limit !== null && limit >= 0 ? null : "Enter the limit as an amount in kwacha, or leave it empty.";
}

/** The body of POST "suppliers" and PUT "suppliers/<id>", keys in the server's order. */
export function supplierBody(f: SupplierFields, isNew: boolean): JsonObject {
  return {
    name: f.name.trim(),
    contactName: orNull(f.contactName),
    phone: orNull(f.phone),
    mobile: orNull(f.mobile),
    email: orNull(f.email),
    addressLine1: orNull(f.addressLine1),
    addressLine2: orNull(f.addressLine2),
    township: orNull(f.township),
    city: orNull(f.city),
    country: orNull(f.country),
    creditLimit: typedNumber(f.creditLimit),
    notes: orNull(f.notes),
    isActive: isNew ? true : f.isActive,
  };
}

/** The message after a create whose outcome is unknown: it may be saved already. */
export function unclearText(reason: string, what: string, check: string): string {
  const lead = reason === "" ? "" : /[.!?]$/.test(reason) ? `${reason} ` : `${reason}. `;
  return `${lead}The ${what} may already be saved on the server. ${check}`;
}
