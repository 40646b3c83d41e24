// The stand-in's customer accounts and quotations: balances worked out from the opening debts,
// the tills' sales on account and the payments received; quotations priced from the catalogue.
import { randomUUID } from "node:crypto";
import { BadRequest, HttpError } from "../https";
import type { Business } from "./business";
import { roundMoney } from "./catalogue";
import { type Customer, payMethods, taxIn } from "./sales";

/**
 * The opening figure is signed: above 0 the customer owes the business, below 0 the customer is in
 * credit. `at` dates an opening debt and may be null even when an amount is owed.
 */
interface Opening {
  amount: number;
  at: Date | null;
}

export interface AccountPayment {
  id: string;
  customerId: string;
  method: string;
  amount: number;
  reference: string | null;
  at: Date;
}

/**
 * Name, sku, price and tax rate are copied from the product when the quotation is made, so a later
 * change in the catalogue leaves an issued quotation as it was.
 */
export interface QuotationLineRecord {
  productId: string;
  productName: string;
  sku: string;
  quantity: number;
  unitPrice: number;
  discount: number;
  lineTotal: number;
  taxRate: number;
}

export interface QuotationRecord {
  id: string;
  number: number;
  createdAt: Date;
  validUntil: Date;
  customerId: string | null;
  customerName: string;
  customerPhone: string | null;
  customerAddress: string | null;
  note: string | null;
  lines: QuotationLineRecord[];
  discountTotal: number;
  taxTotal: number;
  total: number;
}

/**
 * Holds what a business needs for accounts and quotations beyond its sales. No running balance is
 * kept here: `accountOf` works it out anew from openings, sales and payments on every call.
 */
export class TradingBook {
  /** What each seeded customer owed when the business was made; its sales since are in the sales book. */
  readonly openings = new Map<string, Opening>();
  readonly payments: AccountPayment[] = [];
  readonly quotations: QuotationRecord[] = [];
  /**
   * The next number to hand out. When the two demo quotations are seeded they take 101 and 102, so
   * the first one created by a request gets 103.
   */
  #nextQuotation = 101;

  constructor(customers: readonly Customer[]) {
    // The balance is copied at this moment. Customers created later have no entry, and `accountOf`
    // treats them as starting from 0.
    for (const c of customers) this.openings.set(c.id, { amount: c.balance, at: c.oldestUnpaidSale });
  }

  nextQuotationNumber(): number {
    return this.#nextQuotation++;
  }
}

/**
 * Keyed by the business object itself, so two businesses never share a book, and the entry does
 * not keep a discarded business in memory.
 */
const books = new WeakMap<Business, TradingBook>();

/** Made with the business's router, before any till could change a customer's figures. */
export function tradingBookOf(business: Business): TradingBook {
  let book = books.get(business);
  if (!book) {
    book = new TradingBook(business.customers);
    // Stored before seeding, so any lookup made from then on finds this book instead of building a
    // second one. The seeding runs only on the call that creates the book.
    books.set(business, book);
    seedQuotations(business, book);
  }
  return book;
}

/**
 * A balance above 0 is owed by the customer; below 0 it is credit in the customer's favour.
 */
export interface Account {
  balance: number;
  /** The oldest debt that payments have not yet covered; null when nothing is owed. */
  oldestUnpaidSale: Date | null;
}

/** Payments and credit pay off the oldest debts first. */
export function accountOf(business: Business, customerId: string): Account {
  // Debts are gathered with their dates, while payments and any opening credit are pooled into one
  // sum. That sum is then used up against the debts from the oldest on. For example, an opening
  // debt of 100, a later sale of 50 on account and payments of 120 leave 20 after the first debt;
  // 20 does not cover 50, so the balance is 30 and the oldest unpaid date is that of the sale.
  const book = tradingBookOf(business);
  const opening = book.openings.get(customerId) ?? { amount: 0, at: null };
  const debts: { amount: number; at: Date }[] = [];
  let credit = 0;
  // An opening debt without a date gets the epoch, so it sorts before the sales and is paid off
  // first. An opening amount of 0 or less adds to the credit instead: -20 becomes 20 of credit.
  if (opening.amount > 0) debts.push({ amount: opening.amount, at: opening.at ?? new Date(0) });
  else credit -= opening.amount;
  for (const sale of business.book.posted()) {
    // Only the part of a sale left on account is a debt; what was paid at the till never enters
    // the balance.
    if (sale.customerId === customerId && sale.onAccount > 0)
      debts.push({ amount: sale.onAccount, at: sale.at });
  }
  for (const p of book.payments) if (p.customerId === customerId) credit += p.amount;
  // The loop below relies on this order, as it stops at the first debt the credit can't cover.
  debts.sort((a, b) => a.at.getTime() - b.at.getTime());
  const owed = debts.reduce((sum, d) => sum + d.amount, 0);
  let left = credit;
  let oldest: Date | null = null;
  for (const debt of debts) {
    // The half cent absorbs floating-point error: payments of 0.1 and 0.7 add up to
    // 0.7999999999999999, which must still settle a debt of 0.8.
    if (left + 0.005 >= debt.amount) {
      left -= debt.amount;
      continue;
    }
    oldest = debt.at;
    break;
  }
  const balance = roundMoney(owed - credit);
  // The comparison also matches negative zero, which is returned as plain 0. The date is dropped
  // unless something is still owed after rounding, so a settled account never shows an unpaid
  // sale.
  return { balance: balance === 0 ? 0 : balance, oldestUnpaidSale: balance > 0 ? oldest : null };
}

/**
 * The balance comes from `accountOf`, not from the customer's own `balance` field, which payments
 * leave untouched.
 */
export function customerJson(business: Business, c: Customer) {
  return {
    id: c.id,
    name: c.name,
    phone: c.phone,
    email: c.email,
    notes: c.notes,
    isActive: c.isActive,
    balance: accountOf(business, c.id).balance,
  };
}

/** Customers whose account is not settled, largest debt first. */
export function customerBalances(business: Business) {
  // Accounts in credit pass the filter too, because it looks at the absolute balance; the
  // descending sort puts them after all debts. Inactive customers are included, so a debt does not
  // vanish from the report when a customer is switched off.
  return business.customers
    .map((c) => ({ c, account: accountOf(business, c.id) }))
    .filter(({ account }) => Math.abs(account.balance) >= 0.005)
    .sort((a, b) => b.account.balance - a.account.balance)
    .map(({ c, account }) => ({
      customerId: c.id,
      name: c.name,
      phone: c.phone,
      balance: account.balance,
      oldestUnpaidSale: account.oldestUnpaidSale?.toISOString() ?? null,
    }));
}

function objectOf(body: unknown): Record<string, unknown> {
  // Arrays and null also have the type "object" in JavaScript, so both are ruled out by name.
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new BadRequest("The request must be a JSON object.");
  return body as Record<string, unknown>;
}

/**
 * A missing key, null and blank text all come back as null, and other text is trimmed. A value of
 * another type is refused rather than converted.
 */
function textOrNull(o: Record<string, unknown>, key: string): string | null {
  const value = Object.hasOwn(o, key) ? o[key] : undefined;
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new BadRequest(`"${key}" must be a text.`);
  return value.trim() === "" ? null : value.trim();
}

/**
 * Numbers sent as text are refused, as are NaN and the infinities, so callers can compare and
 * multiply the result without further checks.
 */
function numberOf(o: Record<string, unknown>, key: string): number {
  const value = Object.hasOwn(o, key) ? o[key] : undefined;
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new BadRequest(`"${key}" must be a number.`);
  return value;
}

interface CustomerFields {
  name: string;
  phone: string | null;
  email: string | null;
  notes: string | null;
  isActive: boolean;
}

/**
 * Picks out just these five fields, so an `id` or `balance` sent along in the body never reaches
 * the customer record.
 */
function customerFields(body: unknown): CustomerFields {
  const o = objectOf(body);
  const name = textOrNull(o, "name");
  if (name === null) throw new BadRequest("Enter the customer's name.");
  const isActive = o.isActive;
  if (typeof isActive !== "boolean") throw new BadRequest('"isActive" must be true or false.');
  return {
    name,
    phone: textOrNull(o, "phone"),
    email: textOrNull(o, "email"),
    notes: textOrNull(o, "notes"),
    isActive,
  };
}

export function createCustomer(business: Business, body: unknown): Customer {
  // The fields are checked while the object is being built, so a bad body throws before anything
  // is added to the business.
  const customer: Customer = {
    id: randomUUID(),
    ...customerFields(body),
    balance: 0,
    owedDaysAgo: null,
    oldestUnpaidSale: null,
  };
  // The list and the map must hold the same object: reports walk the list, while payments and
  // updates look the customer up by id.
  business.customers.push(customer);
  business.customerById.set(customer.id, customer);
  return customer;
}

export function customerNamed(business: Business, id: string): Customer {
  const customer = business.customerById.get(id);
  if (!customer) throw new HttpError(404, "This customer no longer exists.");
  return customer;
}

export function updateCustomer(business: Business, id: string, body: unknown): Customer {
  const customer = customerNamed(business, id);
  // Changes the object in place, so the list and the map both see it. All five fields are
  // replaced, which means a phone left out of the body becomes null. The checks run before the
  // assignment, so a refused body changes nothing.
  Object.assign(customer, customerFields(body));
  return customer;
}

/**
 * Only records the payment; the new balance appears the next time `accountOf` runs. The amount may
 * exceed the debt, and the surplus then shows as a negative balance.
 */
export function receivePayment(business: Business, customerId: string, body: unknown): AccountPayment {
  const customer = customerNamed(business, customerId);
  const o = objectOf(body);
  if (!payMethods.includes(o.method as (typeof payMethods)[number]))
    throw new BadRequest("Choose how it was paid.");
  const amount = numberOf(o, "amount");
  if (amount <= 0) throw new BadRequest("The amount must be more than 0.");
  const payment: AccountPayment = {
    id: randomUUID(),
    customerId: customer.id,
    method: o.method as string,
    amount: roundMoney(amount),
    reference: textOrNull(o, "reference"),
    at: new Date(),
  };
  tradingBookOf(business).payments.push(payment);
  return payment;
}

export function paymentJson(p: AccountPayment) {
  return {
    id: p.id,
    customerId: p.customerId,
    method: p.method,
    amount: p.amount,
    reference: p.reference,
    receivedAt: p.at.toISOString(),
  };
}

// Quotations

const dayMs = 86_400_000;

/**
 * Checks the lines sent and prices them from the catalogue. A unit price in the request is
 * ignored, and one bad line refuses the whole quotation.
 */
function quotationLines(business: Business, raw: unknown): QuotationLineRecord[] {
  if (!Array.isArray(raw) || raw.length === 0) throw new BadRequest("Add at least one item.");
  return raw.map((item) => {
    const o = objectOf(item);
    const product = typeof o.productId === "string" ? business.productById.get(o.productId) : undefined;
    if (!product) throw new BadRequest("Unknown product.");
    if (!product.isActive) throw new BadRequest(`${product.name} is inactive and can't be quoted.`);
    const quantity = numberOf(o, "quantity");
    if (quantity <= 0) throw new BadRequest(`The quantity of ${product.name} must be more than 0.`);
    const discount = numberOf(o, "discount");
    const gross = roundMoney(product.unitPrice * quantity);
    // The discount is an amount for the whole line, not per unit, and a product without a limit
    // counts as 0 percent. With a price of 10, a quantity of 3 and a limit of 5 percent, the most
    // is 1.50: a discount of 1.50 passes and 1.51 is refused.
    const most = (gross * (product.maxDiscountPercent ?? 0)) / 100;
    if (discount < 0 || discount > most + 0.005)
      throw new BadRequest(`The discount on ${product.name} is more than it allows.`);
    const lineTotal = roundMoney(gross - discount);
    return {
      productId: product.id,
      productName: product.name,
      sku: product.sku,
      quantity,
      unitPrice: product.unitPrice,
      discount: roundMoney(discount),
      lineTotal,
      taxRate: product.taxRate,
    };
  });
}

export function createQuotation(business: Business, body: unknown, now = new Date()): QuotationRecord {
  if (!business.quotationsEnabled) throw new HttpError(403, "Quotations are turned off for this business.");
  const o = objectOf(body);
  const customerName = textOrNull(o, "customerName");
  if (customerName === null) throw new BadRequest("Enter the customer or company name.");
  const customerId = textOrNull(o, "customerId");
  // Called only for its check: an unknown id ends in a 404. The name on the quotation is still the
  // one sent, not the one on the customer's record.
  if (customerId !== null) customerNamed(business, customerId);
  const validDays = o.validDays;
  if (!Number.isInteger(validDays) || (validDays as number) < 1 || (validDays as number) > 365)
    throw new BadRequest("Valid for 1 to 365 days.");
  // The lines are checked before a number is taken, so a refused line uses none up.
  const lines = quotationLines(business, o.lines);
  const book = tradingBookOf(business);
  const record: QuotationRecord = {
    id: randomUUID(),
    number: book.nextQuotationNumber(),
    createdAt: now,
    validUntil: new Date(now.getTime() + (validDays as number) * dayMs),
    customerId,
    customerName,
    customerPhone: textOrNull(o, "customerPhone"),
    customerAddress: textOrNull(o, "customerAddress"),
    note: textOrNull(o, "note"),
    lines,
    ...totals(lines, business.showsTax),
  };
  book.quotations.push(record);
  return record;
}

/**
 * The total is the sum of the line totals with no tax added on top; the tax is reported beside it,
 * and as 0 when the business does not show tax.
 */
function totals(lines: readonly QuotationLineRecord[], showsTax: boolean) {
  const sum = (f: (l: QuotationLineRecord) => number) => roundMoney(lines.reduce((s, l) => s + f(l), 0));
  return {
    discountTotal: sum((l) => l.discount),
    taxTotal: showsTax ? sum((l) => taxIn(l.lineTotal, l.taxRate)) : 0,
    total: sum((l) => l.lineTotal),
  };
}

export function quotationJson(q: QuotationRecord) {
  return {
    id: q.id,
    number: q.number,
    createdAt: q.createdAt.toISOString(),
    validUntil: q.validUntil.toISOString(),
    customerId: q.customerId,
    customerName: q.customerName,
    customerAddress: q.customerAddress,
    customerPhone: q.customerPhone,
    note: q.note,
    discountTotal: q.discountTotal,
    total: q.total,
    taxTotal: q.taxTotal,
    lines: q.lines.map((l) => ({ ...l })),
  };
}

export function quotationSummaryJson(q: QuotationRecord) {
  return {
    id: q.id,
    number: q.number,
    createdAt: q.createdAt.toISOString(),
    validUntil: q.validUntil.toISOString(),
    customerName: q.customerName,
    total: q.total,
    lineCount: q.lines.length,
  };
}

/** Two quotations of the demo: one still valid, one expired. */
function seedQuotations(business: Business, book: TradingBook): void {
  if (!business.quotationsEnabled) return;
  // `quotationLines` throws on inactive products, so they are filtered out first.
  const goods = business.products.filter((p) => p.isActive && !p.isService).slice(0, 3);
  const customers = business.customers.filter((c) => c.isActive);
  if (goods.length === 0 || customers.length < 2) return;
  const now = Date.now();
  const make = (customer: Customer, daysAgo: number, validDays: number) => {
    const createdAt = new Date(now - daysAgo * dayMs);
    const lines = quotationLines(
      business,
      goods.map((p, i) => ({ productId: p.id, quantity: i + 1, discount: 0 })),
    );
    book.quotations.push({
      id: randomUUID(),
      number: book.nextQuotationNumber(),
      createdAt,
      validUntil: new Date(createdAt.getTime() + validDays * dayMs),
      customerId: customer.id,
      customerName: customer.name,
      customerPhone: customer.phone,
      customerAddress: null,
      note: null,
      lines,
      ...totals(lines, business.showsTax),
    });
  };
  // The first was made 40 days ago for 14 days, so it ran out 26 days ago; the second has 28 days
  // left. Making the older one first gives it the lower number.
  make(customers[1], 40, 14);
  make(customers[0], 2, 30);
}
