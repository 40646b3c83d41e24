// The pay sheet's arithmetic, request bodies and closing message, apart from the view.
import { barNumber } from "../../api/bar_models";
import { type JsonObject, valueAt } from "../../api/json_read";
import { roundMoney } from "../../util/money";
import { readTyped } from "../../util/read_decimal";
import { barMoney } from "./bar_money";

export type PayMethod = "Cash" | "MobileMoney";

export interface PayChoice {
  method: PayMethod;
  ownNumber: boolean;
  cashGiven: string;
  transactionId: string;
  keepChange: boolean;
  withTips: boolean;
}

export interface PayLoaded {
  pledges: readonly JsonObject[];
  /** The room reply's "charge", only when above 0. */
  roomCharge: JsonObject | null;
  /** The whole room reply (deposit method and reference). */
  room: JsonObject | null;
  deposit: number;
}

export interface PaySums {
  roomCharge: number;
  djTotal: number;
  /** Bill plus room charge less the deposit; below 0 when the deposit covers more. */
  saleAmount: number;
  total: number;
  given: number;
  change: number;
  /** The part of the deposit the sale takes: never more than the goods. */
  depositUsed: number;
  depositLeft: number;
}

/** Cash given, every comma left out ("12,50" is 1250); empty or unreadable counts 0. */
export function givenAmount(text: string): number {
  return readTyped(text, { dropCommas: true }) ?? 0;
}

export function paySums(bill: number, loaded: PayLoaded, choice: PayChoice): PaySums {
  const roomCharge = loaded.roomCharge === null ? 0 : barNumber(valueAt(loaded.roomCharge, "charge"));
  const pledged = loaded.pledges.reduce((s, p) => s + barNumber(valueAt(p, "amount")), 0);
  const djTotal = choice.withTips ? roundMoney(pledged) : 0;
  const goods = roundMoney(bill + roomCharge);
  const saleAmount = roundMoney(goods - loaded.deposit);
  const total = roundMoney(Math.max(0, saleAmount) + djTotal);
  const given = givenAmount(choice.cashGiven);
  const change = choice.method === "Cash" && given > total ? roundMoney(given - total) : 0;
  const depositUsed = roundMoney(Math.max(0, Math.min(loaded.deposit, goods)));
  return {
    roomCharge,
    djTotal,
    saleAmount,
    total,
    given,
    change,
    depositUsed,
    depositLeft: roundMoney(Math.max(0, loaded.deposit - depositUsed)),
  };
}

/** Why the button may not send yet, or null. */
export function takeRefusal(
  sums: PaySums,
  choice: PayChoice,
  waiter: boolean,
  handToId: string | null,
): string | null {
  if (choice.method === "Cash" && choice.cashGiven.trim() !== "" && sums.given < sums.total)
    return `That is less than ${barMoney(sums.total)}.`;
  if (waiter && handToId === null) return "Choose the bartender you give the money to.";
  return null;
}

const referenceOf = (choice: PayChoice): string | null => {
  const id = choice.transactionId.trim();
  return choice.method === "MobileMoney" && id !== "" ? id : null;
};

export function saleBody(
  clientSaleId: string,
  tabId: string,
  lines: readonly JsonObject[],
  loaded: PayLoaded,
  choice: PayChoice,
  sums: PaySums,
): JsonObject {
  const saleLines: JsonObject[] = lines.map((l) => ({
    productId: valueAt(l, "productId") ?? null,
    quantity: valueAt(l, "quantity") ?? null,
    discount: 0,
    tabLineId: valueAt(l, "id") ?? null,
  }));
  if (loaded.roomCharge !== null) {
    saleLines.push({
      productId: valueAt(loaded.roomCharge, "productId") ?? null,
      quantity: 1,
      discount: 0,
      roomCharge: true,
      roomChargeAmount: sums.roomCharge,
    });
  }
  const payments: JsonObject[] = [];
  if (loaded.deposit > 0 && sums.depositUsed > 0) {
    const method = loaded.room === null ? undefined : valueAt(loaded.room, "depositMethod");
    const reference = loaded.room === null ? undefined : valueAt(loaded.room, "depositReference");
    payments.push({
      method: typeof method === "string" ? method : "Cash",
      amount: sums.depositUsed,
      bookingDeposit: true,
      ...(reference !== undefined && reference !== null ? { reference } : {}),
    });
  }
  if (sums.saleAmount > 0) {
    const reference = referenceOf(choice);
    payments.push({
      method: choice.method,
      amount: sums.saleAmount,
      ...(reference !== null ? { reference } : {}),
    });
  }
  return { clientSaleId, tabId, lines: saleLines, payments };
}

export function handoverBody(
  handToId: string,
  tabId: string,
  saleId: string,
  title: string,
  choice: PayChoice,
  sums: PaySums,
): JsonObject {
  const reference = referenceOf(choice);
  return {
    toUserId: handToId,
    amount: Number(sums.saleAmount.toFixed(2)),
    method: choice.method,
    ownNumber: choice.method === "MobileMoney" ? choice.ownNumber : false,
    ...(reference !== null ? { reference } : {}),
    tabId,
    saleId,
    label: title,
  };
}

/** What the staff member hands over in person (cash or his own number) rather than the bar checking an SMS. */
export const handsOver = (choice: PayChoice) => choice.method === "Cash" || choice.ownNumber;

export interface PayClauses {
  handover: string;
  tips: string;
  keptChange: string;
  /** Said last: what the server was not given because it sent no sale id. */
  notRecorded: string;
}

/** The closing message: paid, change, handover, tips, kept change, then what stays of a deposit. */
export function payMessage(title: string, sums: PaySums, choice: PayChoice, clauses: PayClauses): string {
  const change = sums.change > 0 && !choice.keepChange ? ` Give ${barMoney(sums.change)} change.` : "";
  const left = sums.depositLeft > 0 ? ` ${barMoney(sums.depositLeft)} of the deposit is left over.` : "";
  return (
    `Paid ${barMoney(sums.total)} for ${title}.` +
    change +
    clauses.handover +
    clauses.tips +
    clauses.keptChange +
    clauses.notRecorded +
    left
  );
}
