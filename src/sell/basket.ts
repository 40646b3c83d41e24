// The sale being built on the till, and the frozen receipt of a finished one.
import type { Customer, Product } from "../api/models";
import type { ReceiptLine, ReceiptPayment } from "../pdf/receipt_pdf";
import { roundMoney } from "../util/money";
import { Notifier } from "../util/notifier";

export type { ReceiptLine, ReceiptPayment } from "../pdf/receipt_pdf";

/** The till's payment method codes; any other code is shown as it is. */
export const CASH = "Cash";
export const MOBILE_MONEY = "MobileMoney";
export const CARD = "Card";
/** On credit to the basket's customer: never sent or printed as a payment, only as what is owed. */
export const ACCOUNT = "Account";

/** "Cash", "Mobile money", "Card", "On account", or the code itself. */
export function payMethodLabel(code: string): string {
  switch (code) {
    case CASH:
      return "Cash";
    case MOBILE_MONEY:
      return "Mobile money";
    case CARD:
      return "Card";
    case ACCOUNT:
      return "On account";
    default:
      return code;
  }
}

/** Cash notes offered as quick amounts, smallest first. */
const NOTES = [10, 20, 50, 100, 200, 500, 1000];

/** Paid within this much of the total counts as paid in full (float sums drift by fractions of a cent). */
const PAID_TOLERANCE = 0.004;

export class BasketLine {
  constructor(
    /** The product as it was when the line was made. */
    readonly product: Product,
    public quantity: number,
  ) {}

  /** Unit price times quantity, rounded to cents. */
  get total(): number {
    return roundMoney(this.product.unitPrice * this.quantity);
  }
}

export class PendingPay {
  readonly method: string;
  /** The part of the sale this payment pays. */
  readonly amount: number;
  /** What was handed over; above `amount` only for cash that needs change. */
  readonly tendered: number;
  /** Transaction id or slip number. */
  readonly reference: string | null;

  constructor(fields: { method: string; amount: number; tendered?: number; reference?: string | null }) {
    this.method = fields.method;
    this.amount = fields.amount;
    this.tendered = fields.tendered ?? fields.amount;
    this.reference = fields.reference ?? null;
  }
}

export class Prescription {
  readonly patientName: string;
  readonly prescriberName: string;
  readonly reference: string | null;
  readonly note: string | null;

  constructor(fields: {
    patientName: string;
    prescriberName: string;
    reference?: string | null;
    note?: string | null;
  }) {
    this.patientName = fields.patientName;
    this.prescriberName = fields.prescriberName;
    this.reference = fields.reference ?? null;
    this.note = fields.note ?? null;
  }

  /** Sent as the sale's "prescription"; the optional keys only when set. */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      patientName: this.patientName,
      prescriberName: this.prescriberName,
    };
    if (this.reference !== null) json.reference = this.reference;
    if (this.note !== null) json.note = this.note;
    return json;
  }
}

/** The sale on the till. Every operation notifies once at its end; the getters compute on each read. */
export class Basket extends Notifier {
  /** One line per product, in the order first added; an order's payment appends to it directly. */
  lines: BasketLine[] = [];
  payments: PendingPay[] = [];
  /** None is a walk-in customer. */
  customer: Customer | null = null;
  prescription: Prescription | null = null;

  get total(): number {
    let sum = 0;
    for (const line of this.lines) sum += line.total;
    return roundMoney(sum);
  }

  /** All payments, "Account" included. */
  get paid(): number {
    let sum = 0;
    for (const pay of this.payments) sum += pay.amount;
    return roundMoney(sum);
  }

  /** What is still to pay; never negative, and 0 once paid is within a fraction of a cent. */
  get remaining(): number {
    const left = this.total - this.paid;
    return left > PAID_TOLERANCE ? roundMoney(left) : 0;
  }

  get change(): number {
    let sum = 0;
    for (const pay of this.payments) if (pay.method === CASH) sum += pay.tendered - pay.amount;
    return roundMoney(sum);
  }

  get itemCount(): number {
    let sum = 0;
    for (const line of this.lines) sum += line.quantity;
    return sum;
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  countOf(product: Product): number {
    let sum = 0;
    for (const line of this.lines) if (line.product.id === product.id) sum += line.quantity;
    return sum;
  }

  /** Up to four cash amounts above what remains, each the next multiple of a note. */
  get quickAmounts(): number[] {
    const r = this.remaining;
    if (r <= 0) return [];
    const amounts = new Set<number>();
    for (const note of NOTES) {
      const c = Math.ceil(r / note) * note;
      if (c > r) amounts.add(c);
    }
    return [...amounts].sort((a, b) => a - b).slice(0, 4);
  }

  get needsPrescription(): boolean {
    return this.lines.some((line) => line.product.prescriptionOnly);
  }

  get prescriptionMissing(): boolean {
    return this.needsPrescription && this.prescription === null;
  }

  get prescriptionLines(): BasketLine[] {
    return this.lines.filter((line) => line.product.prescriptionOnly);
  }

  /** One more of the product; the payments so far no longer fit the new total. */
  add(product: Product): void {
    const line = this.lines.find((l) => l.product.id === product.id);
    if (line) line.quantity += 1;
    else this.lines.push(new BasketLine(product, 1));
    this.payments = [];
    this.notifyListeners();
  }

  setQuantity(line: BasketLine, quantity: number): void {
    const at = this.lines.indexOf(line);
    if (at < 0) return;
    if (quantity <= 0) this.lines.splice(at, 1);
    else line.quantity = quantity;
    if (!this.needsPrescription) this.prescription = null;
    this.payments = [];
    this.notifyListeners();
  }

  /** Another customer keeps the payments; a walk-in customer cannot owe, so "Account" payments go. */
  setCustomer(customer: Customer | null): void {
    this.customer = customer;
    if (customer === null) this.payments = this.payments.filter((pay) => pay.method !== ACCOUNT);
    this.notifyListeners();
  }

  setPrescription(prescription: Prescription): void {
    this.prescription = prescription;
    this.notifyListeners();
  }

  /** Appended as given: the payment panel does the checks. */
  addPayment(payment: PendingPay): void {
    this.payments.push(payment);
    this.notifyListeners();
  }

  removePayment(payment: PendingPay): void {
    this.payments = this.payments.filter((pay) => pay !== payment);
    this.notifyListeners();
  }

  clear(): void {
    this.lines = [];
    this.payments = [];
    this.customer = null;
    this.prescription = null;
    this.notifyListeners();
  }
}

/** A copy of the basket taken at "Complete sale", before it is submitted and cleared. */
export class SoldReceipt {
  readonly lines: readonly ReceiptLine[];
  /** Payments other than "Account". */
  readonly payments: readonly ReceiptPayment[];
  readonly total: number;
  readonly change: number;
  /** The sum of the "Account" payments. */
  readonly owed: number;
  readonly customerName: string | null;
  readonly time: Date;
  // Filled from the sale's result once the submit has succeeded.
  receiptNo: string | null = null;
  taxTotal: number | null = null;
  queued = false;
  waiting = 0;

  private constructor(fields: {
    lines: ReceiptLine[];
    payments: ReceiptPayment[];
    total: number;
    change: number;
    owed: number;
    customerName: string | null;
    time: Date;
  }) {
    this.lines = fields.lines;
    this.payments = fields.payments;
    this.total = fields.total;
    this.change = fields.change;
    this.owed = fields.owed;
    this.customerName = fields.customerName;
    this.time = fields.time;
  }

  static from(basket: Basket, now: Date = new Date()): SoldReceipt {
    const lines = basket.lines.map((line) => ({
      name: line.product.name,
      quantity: line.quantity,
      unitPrice: line.product.unitPrice,
      total: line.total,
    }));
    const payments = basket.payments
      .filter((pay) => pay.method !== ACCOUNT)
      .map((pay) => ({
        label: payMethodLabel(pay.method),
        amount: pay.method === CASH ? pay.tendered : pay.amount,
        reference: pay.reference,
        isCash: pay.method === CASH,
      }));
    let owed = 0;
    for (const pay of basket.payments) if (pay.method === ACCOUNT) owed += pay.amount;
    return new SoldReceipt({
      lines,
      payments,
      total: basket.total,
      change: basket.change,
      owed,
      customerName: basket.customer?.name ?? null,
      time: now,
    });
  }
}
