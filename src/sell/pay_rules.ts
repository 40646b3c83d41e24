// The payment panel's rules and texts, apart from its view.
import { format } from "../util/format";
import { CASH, PendingPay, payMethodLabel } from "./basket";
import { parseMoney } from "./parse_money";

/** The keypad takes at most this many characters. */
export const MAX_TYPED = 9;

/** Float sums may leave a card amount a hair above what is due. */
const DUE_TOLERANCE = 0.004;

/**
 * The typed amount after a keypad key ("0"–"9", ".", "Del"), or null when the key is ignored
 * altogether (a second "."), in which case the message stays.
 */
export function typeKey(typed: string, key: string): string | null {
  if (key === "Del") return typed.slice(0, -1);
  if (key === "." && typed.includes(".")) return null;
  return typed.length < MAX_TYPED ? typed + key : typed;
}

export type PaymentDecision =
  { payment: PendingPay; message?: undefined } | { payment?: undefined; message: string };

/** The payment an Add makes, or the refusal to show. Cash above what is due is change, not a refusal. */
export function decidePayment(input: {
  method: string;
  amount: number | null;
  remaining: number;
  reference: string;
}): PaymentDecision {
  const { method, amount, remaining } = input;
  if (amount === null || !(amount > 0)) return { message: "Enter an amount, e.g. 150 or 150.50." };
  if (remaining <= 0) return { message: "Nothing left to pay." };
  const trimmed = input.reference.trim();
  const reference = trimmed === "" ? null : trimmed;
  if (method === CASH) {
    return {
      payment: new PendingPay({ method, amount: Math.min(amount, remaining), tendered: amount, reference }),
    };
  }
  if (amount > remaining + DUE_TOLERANCE) {
    return {
      message: `${payMethodLabel(method)} can't be more than the ${format.money(remaining)} due.`,
    };
  }
  return { payment: new PendingPay({ method, amount, tendered: amount, reference }) };
}

/** Why "On account" cannot be chosen, or null when it can. */
export function accountRefusal(creditAllowed: boolean, hasCustomer: boolean): string | null {
  if (!creditAllowed) return "This shop doesn't sell on credit.";
  if (!hasCustomer)
    return "Choose the customer first (in the basket): only a known customer can buy on account.";
  return null;
}

/** "K 200", "K 1,000", "K 40.50": the money form without ".00". */
export function quickAmountText(amount: number): string {
  return format.money(amount).replaceAll(".00", "");
}

export function quickChangeText(amount: number, remaining: number): string {
  return `change ${format.money(amount - remaining)}`;
}

/** "Cash  K 150.00  (gave K 200.00)", "Card  K 50.00  ref 77A1". */
export function paymentRowText(pay: PendingPay): string {
  let text = `${payMethodLabel(pay.method)}  ${format.money(pay.amount)}`;
  if (pay.amount < pay.tendered) text += `  (gave ${format.money(pay.tendered)})`;
  if (pay.reference !== null) text += `  ref ${pay.reference}`;
  return text;
}

/** "Add K 150.00 cash", or "Add mobile money" with nothing typed. */
export function addButtonText(typed: string, method: string): string {
  const label = payMethodLabel(method).toLowerCase();
  if (typed === "") return `Add ${label}`;
  return `Add ${format.money(parseMoney(typed) ?? 0)} ${label}`;
}

/** The Complete button's text, and whether it looks ready (green) rather than grey. */
export function completeButton(remaining: number, typed: string): { text: string; ready: boolean } {
  if (remaining <= 0 || typed !== "") return { text: "Complete sale", ready: true };
  return { text: `Complete sale · ${format.money(remaining)} to pay`, ready: false };
}

/** Complete refused while money is due. */
export function stillToPayMessage(remaining: number): string {
  return `${format.money(remaining)} still to pay.`;
}
