// Sales of a stand-in business: the book of sales, and recording a sale sent by the till once only.
import { randomUUID } from "node:crypto";
import { BadRequest } from "../https";
import { roundMoney } from "./catalogue";
import type { SeedCustomer, SeedProduct } from "./seed_types";

/**
 * The methods a till may send. "Account" is not among them: what is owed is worked out from the
 * total, not paid in.
 */
export const payMethods = ["Cash", "MobileMoney", "Card"] as const;

export interface SaleLine {
  productId: string;
  name: string;
  quantity: number;
  unitPrice: number;
  /**
   * Unit price times quantity, rounded for the line, so the sale's total is the sum of the line
   * totals.
   */
  total: number;
  /**
   * Already contained in `total`, not added to it; kept unrounded here and rounded once in the
   * sale's `taxTotal`.
   */
  tax: number;
}

export interface SalePayment {
  method: string;
  amount: number;
  reference: string | null;
}

export interface Prescription {
  patientName: string;
  prescriberName: string;
  reference?: string;
  note?: string;
}

export interface Sale {
  id: string;
  number: number;
  clientSaleId: string | null;
  shopId: string;
  userId: string;
  customerId: string | null;
  at: Date;
  lines: SaleLine[];
  payments: SalePayment[];
  total: number;
  discountTotal: number;
  taxTotal: number;
  /** The part of the total left on the customer's account. */
  onAccount: number;
  prescription: Prescription | null;
  /** Made up at reset as the business's history, not sent by a till. */
  sample: boolean;
}

export interface SaleReply {
  id: string;
  number: number;
  total: number;
  taxTotal: number;
  onAccount: number;
}

export interface CreditNote {
  shopId: string;
  at: Date;
  amount: number;
}

export interface Customer extends SeedCustomer {
  /**
   * Moves only when a debt begins: further sales on account leave it alone while the balance is
   * above 0.
   */
  oldestUnpaidSale: Date | null;
}

/**
 * Holds the sales and, apart from them, the reply given for each client sale id. `add` does not
 * store a reply, so whoever records a sale must also call `keepReply`, or a retry would be
 * recorded as a new sale.
 */
export class SalesBook {
  readonly sales: Sale[] = [];
  readonly returns: CreditNote[] = [];
  #replies = new Map<string, SaleReply>();
  #nextNumber = 1001;

  nextNumber(): number {
    // Each call uses up a number, so it is taken only once a sale has passed its checks; otherwise
    // refusals would leave gaps.
    return this.#nextNumber++;
  }

  add(sale: Sale): void {
    this.sales.push(sale);
  }

  /** The reply first given for this client sale id, if the sale was recorded. */
  replyFor(clientSaleId: string): SaleReply | undefined {
    return this.#replies.get(clientSaleId);
  }

  keepReply(clientSaleId: string, reply: SaleReply): void {
    this.#replies.set(clientSaleId, reply);
  }

  /** Sales sent by tills, oldest first. */
  posted(): Sale[] {
    return this.sales.filter((s) => !s.sample);
  }
}

export interface SaleContext {
  book: SalesBook;
  products: Map<string, SeedProduct>;
  customers: Map<string, Customer>;
  shopId: string;
  userId: string;
  showsTax: boolean;
  creditAllowed: boolean;
  now: Date;
  /** A tab's line is sold at the price it stands at on the tab, the bill the guest was shown. */
  tabLinePrice?: (tabLineId: unknown) => number | undefined;
}

/** VAT included in a price: the line's share at its rate. */
export function taxIn(total: number, rate: number): number {
  // The rate is a percentage of the net price, hence the division by 100 plus the rate: 58 at 16
  // gives 928 / 116 = 8. The result is not rounded.
  return rate > 0 ? (total * rate) / (100 + rate) : 0;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // Arrays are also of type "object" in JavaScript and have to be ruled out by name.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function positiveNumber(value: unknown, what: string): number {
  // Numbers sent as text, such as "2", are refused rather than converted. The finite test stops
  // NaN, which the comparison with 0 would let through.
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) {
    throw new BadRequest(`${what} must be a number above 0.`);
  }
  return value;
}

/**
 * Tells "none sent" from "sent but unusable": the first gives null, the second throws, even when
 * no product in the sale needs a prescription.
 */
function readPrescription(value: unknown): Prescription | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new BadRequest("The prescription is not readable.");
  const text = (key: string) => (typeof value[key] === "string" ? (value[key] as string).trim() : "");
  if (text("patientName") === "" || text("prescriberName") === "") {
    throw new BadRequest("A prescription needs the patient's and the prescriber's names.");
  }
  const prescription: Prescription = {
    patientName: text("patientName"),
    prescriberName: text("prescriberName"),
  };
  // Optional texts are left off the object when blank, not stored as "".
  if (text("reference") !== "") prescription.reference = text("reference");
  if (text("note") !== "") prescription.note = text("note");
  return prescription;
}

/** The reply first given for the body's client sale id, when that sale was recorded. */
export function recordedReply(book: SalesBook, body: unknown): SaleReply | undefined {
  // An unreadable body gives undefined, not an error, which leaves the refusal to `recordSale`.
  if (!isObject(body) || typeof body.clientSaleId !== "string") return undefined;
  return book.replyFor(body.clientSaleId);
}

/**
 * Records a sale from the body of POST "sales". A client sale id seen before answers the first
 * reply again and records nothing; a refused sale leaves no trace, so its retry is judged afresh.
 */
export function recordSale(ctx: SaleContext, body: unknown): SaleReply {
  // All checks come before a number is taken or anything is written, which is what lets a refused
  // sale leave no trace. A new check belongs above the building of `sale`.
  if (!isObject(body)) throw new BadRequest("The sale is not readable.");
  const clientSaleId = body.clientSaleId;
  // Trimming serves this test only; the id is looked up and stored exactly as sent, so "a" and "a
  // " are two sales.
  if (typeof clientSaleId !== "string" || clientSaleId.trim() === "") {
    throw new BadRequest("The sale has no client sale id.");
  }
  const earlier = ctx.book.replyFor(clientSaleId);
  if (earlier) return earlier;

  if (!Array.isArray(body.lines) || body.lines.length === 0) throw new BadRequest("The sale has no lines.");
  const lines: SaleLine[] = body.lines.map((raw) => {
    if (!isObject(raw) || typeof raw.productId !== "string")
      throw new BadRequest("A sale line is not readable.");
    const product = ctx.products.get(raw.productId);
    if (!product?.isActive) throw new BadRequest("A product of this sale is no longer sold.");
    const quantity = positiveNumber(raw.quantity, "A quantity");
    // A bar's room hire is sold at the hire's own charge, worked out by the server for the tab.
    const unitPrice =
      raw.roomCharge === true
        ? positiveNumber(raw.roomChargeAmount, "A room charge")
        : (ctx.tabLinePrice?.(raw.tabLineId) ?? product.unitPrice);
    // An agreed tab price of 0 would stand, because `??` falls back to the product's price only
    // for null or undefined.
    const total = roundMoney(unitPrice * quantity);
    return {
      productId: product.id,
      name: product.name,
      quantity,
      unitPrice,
      total,
      tax: ctx.showsTax ? taxIn(total, product.taxRate) : 0,
    };
  });

  // No payments at all is allowed and leaves the whole total to go on account.
  const rawPayments = body.payments ?? [];
  if (!Array.isArray(rawPayments)) throw new BadRequest("The payments are not readable.");
  const payments: SalePayment[] = rawPayments.map((raw) => {
    if (!isObject(raw)) throw new BadRequest("A payment is not readable.");
    // Would fail the next test as well; it is caught first to give a clearer message.
    if (raw.method === "Account") throw new BadRequest("What is owed on account is not a payment.");
    if (!payMethods.includes(raw.method as (typeof payMethods)[number])) {
      throw new BadRequest(`Unknown payment method ${JSON.stringify(raw.method)}.`);
    }
    const reference = raw.reference;
    if (reference !== undefined && reference !== null && typeof reference !== "string") {
      throw new BadRequest("A payment reference must be a text.");
    }
    return {
      method: raw.method as string,
      amount: positiveNumber(raw.amount, "A payment amount"),
      reference: typeof reference === "string" && reference.trim() !== "" ? reference.trim() : null,
    };
  });

  let customer: Customer | null = null;
  if (body.customerId !== undefined && body.customerId !== null) {
    // An id that is not text, an unknown one and an inactive customer all get the same refusal.
    const found = typeof body.customerId === "string" ? ctx.customers.get(body.customerId) : undefined;
    if (!found?.isActive) throw new BadRequest("That customer is not on the books.");
    customer = found;
  }

  const total = roundMoney(lines.reduce((sum, line) => sum + line.total, 0));
  const paid = roundMoney(payments.reduce((sum, p) => sum + p.amount, 0));
  // The margin of 0.004 is less than a cent: it absorbs floating-point noise in the subtraction
  // but still refuses 100.01 paid on 100.
  if (paid - total > 0.004) throw new BadRequest("The payments are more than the sale's total.");
  // With a total of 100 and 60 paid, 40 goes on account. A difference within the margin counts as
  // fully paid, and such a sale needs no customer.
  const onAccount = total - paid > 0.004 ? roundMoney(total - paid) : 0;
  if (onAccount > 0) {
    if (!customer) throw new BadRequest("Choose a customer for the part that is not paid.");
    if (!ctx.creditAllowed) throw new BadRequest("This business does not sell on account.");
  }

  const prescription = readPrescription(body.prescription);
  // Finds the first such line, whose name goes into the message. A prescription sent with other
  // goods is kept on the sale as well.
  const needsPrescription = lines.find((line) => ctx.products.get(line.productId)?.prescriptionOnly);
  if (needsPrescription && !prescription) {
    throw new BadRequest(`${needsPrescription.name} is sold only against a prescription.`);
  }

  const sale: Sale = {
    id: randomUUID(),
    number: ctx.book.nextNumber(),
    clientSaleId,
    shopId: ctx.shopId,
    userId: ctx.userId,
    customerId: customer?.id ?? null,
    at: ctx.now,
    lines,
    payments,
    total,
    discountTotal: 0,
    taxTotal: roundMoney(lines.reduce((sum, line) => sum + line.tax, 0)),
    onAccount,
    prescription,
    sample: false,
  };
  // Writing starts here. The function never awaits, so no other request can run between the
  // look-up of the earlier reply and the storing of this one.
  ctx.book.add(sale);
  for (const line of lines) {
    // Cannot be missing: each line was built from a product found in this same map.
    const product = ctx.products.get(line.productId)!;
    if (!product.isService) {
      // Stock is no condition for a sale: 1 on hand and 3 sold leaves -2.
      const left = (product.onHand[ctx.shopId] ?? 0) - line.quantity;
      // Three decimals clear away floating-point residue: 0.3 less 0.1 is stored as 0.2, not
      // 0.19999999999999998.
      product.onHand[ctx.shopId] = Math.round(left * 1000) / 1000;
    }
  }
  if (customer && onAccount > 0) {
    // Has to run before the balance is raised, since afterwards it would be above 0 and a new debt
    // would look like an old one. From a balance of 0 the date becomes now; from 25 the earlier
    // date stays.
    if (customer.balance <= 0 || !customer.oldestUnpaidSale) customer.oldestUnpaidSale = ctx.now;
    customer.balance = roundMoney(customer.balance + onAccount);
  }
  const reply: SaleReply = {
    id: sale.id,
    number: sale.number,
    total,
    taxTotal: sale.taxTotal,
    onAccount,
  };
  // Kept last, once the sale, the stock and the balance are written; from here on the same id gets
  // this reply.
  ctx.book.keepReply(clientSaleId, reply);
  return reply;
}
