// The payment sheet's rules apart from its view: reading typed amounts, the change, and what
// "Record payment" gives for what is typed.

import { format } from "../../util/format";
import { roundMoney } from "../../util/money";
import { readTyped } from "../../util/read_decimal";
import type { PayMethod } from "../records/staff_enums";

/** The sheet's answer. */
export interface PayResult {
  method: PayMethod;
  amount: number;
  /** Only for mobile money and card, trimmed; never empty. */
  reference: string | null;
  /** Change the customer left as a tip; 0 when none. */
  tip: number;
}

/** A typed amount: thousands commas and capital K left out; "", "12,50", "1000k" and "-5" read as none. */
export function parseAmount(text: string): number | null {
  const value = readTyped(text, { dropK: true });
  if (value === null || value < 0) return null;
  return roundMoney(value);
}

/** What the open sheet holds. */
export interface PayForm {
  due: number;
  allowPart: boolean;
  method: PayMethod;
  amountText: string;
  cashGivenText: string;
  referenceText: string;
  keepChange: boolean;
}

/** The amount due written for the amount field: two decimals, no grouping. */
export function dueText(due: number): string {
  return roundMoney(due).toFixed(2);
}

export function payingOf(form: PayForm): number | null {
  return form.allowPart ? parseAmount(form.amountText) : form.due;
}

/** Cash given less what is being paid; 0 unless cash with both amounts read. May be negative. */
export function changeOf(form: PayForm): number {
  if (form.method !== "cash") return 0;
  const paying = payingOf(form);
  const given = form.cashGivenText.trim() === "" ? null : parseAmount(form.cashGivenText);
  if (paying === null || given === null) return 0;
  return roundMoney(given - paying);
}

/** The payment to record, or the line that says why not. */
export function decidePayment(form: PayForm): { result: PayResult } | { message: string } {
  const paying = payingOf(form);
  if (paying === null || !(paying > 0)) return { message: "Enter the amount being paid." };
  if (paying > form.due) {
    return {
      message: `Only ${format.money(form.due)} is due. Put any extra as cash given, or record it as a tip.`,
    };
  }
  const change = changeOf(form);
  if (change < 0) return { message: "Cash given is less than the amount being paid." };
  const reference = form.referenceText.trim();
  return {
    result: {
      method: form.method,
      amount: paying,
      reference: form.method !== "cash" && reference !== "" ? reference : null,
      tip: form.keepChange && change > 0 ? change : 0,
    },
  };
}
