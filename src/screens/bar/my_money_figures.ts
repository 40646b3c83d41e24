// My shift's money from the server's figures: the shift summary, the handovers to and from me,
// the cash I hold and the tips owed to me. Nothing here is kept on the phone.
import { barNumber } from "../../api/bar_models";
import {
  asObject,
  type JsonObject,
  readNum,
  readRequiredDate,
  readText,
  readTextOrNull,
  valueAt,
} from "../../api/json_read";
import type { PayMethod } from "../../staff/records/staff_enums";
import { ShiftSummary } from "../../staff/shifts/shift_summary";
import { roundHalfAway } from "../../util/money";
import { readTyped } from "../../util/read_decimal";

/** One element of GET staff/handovers as this tab reads it. */
export interface Handover {
  id: string;
  fromUserId: string;
  fromName: string;
  toUserId: string;
  toName: string;
  amount: number;
  note: string | null;
  status: string;
  sentAt: Date;
  answerNote: string | null;
}

export function handoverFromJson(json: unknown): Handover {
  const o = asObject(json, "Handover");
  return {
    id: readText(o, "id"),
    fromUserId: readText(o, "fromUserId"),
    fromName: readText(o, "fromName"),
    toUserId: readText(o, "toUserId"),
    toName: readText(o, "toName"),
    amount: readNum(o, "amount"),
    note: readTextOrNull(o, "note"),
    status: readText(o, "status"),
    sentAt: readRequiredDate(o, "sentAt"),
    answerNote: readTextOrNull(o, "answerNote"),
  };
}

/** This tab's money text: "K" and "#,##0.##" (K1,250, K12.5). */
export function myMoney(amount: number): string {
  const negative = amount < 0;
  const cents = roundHalfAway(Math.abs(amount) * 100);
  const whole = Math.trunc(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  const fraction = String(cents % 100)
    .padStart(2, "0")
    .replace(/0+$/, "");
  return `K${negative && cents !== 0 ? "-" : ""}${whole}${fraction === "" ? "" : `.${fraction}`}`;
}

/** The offer in an amount field: "0.##" without grouping; empty for nothing to offer. */
export function offerText(amount: number): string {
  if (!(amount > 0)) return "";
  return myMoney(amount).slice(1).replaceAll(",", "");
}

/** A typed amount (thousands commas in their places); null when it is none. */
export function typedAmount(text: string): number | null {
  return readTyped(text);
}

const num = (o: JsonObject, key: string) => barNumber(valueAt(o, key));

function methodOf(text: unknown): PayMethod {
  if (text === "MobileMoney") return "mobileMoney";
  if (text === "Card") return "card";
  return "cash";
}

/** The staff app's summary, filled from the server's shift figures. */
export function shiftSummary(shift: JsonObject): ShiftSummary {
  const byMethod = new Map<PayMethod, number>();
  const payments = valueAt(shift, "payments");
  if (payments !== null && payments !== undefined) {
    if (!Array.isArray(payments)) throw new TypeError('"payments" must be a JSON array');
    for (const p of payments) {
      const o = asObject(p, "A payment");
      byMethod.set(methodOf(valueAt(o, "method")), num(o, "amount"));
    }
  }
  return new ShiftSummary({
    from: readRequiredDate(shift, "from"),
    to: readRequiredDate(shift, "to"),
    float: 0,
    sold: num(shift, "sold"),
    itemsSold: roundHalfAway(num(shift, "itemsSold")),
    byMethod,
    handedOver: num(shift, "handedOverConfirmed"),
    received: num(shift, "receivedConfirmed"),
    tipsCash: num(shift, "tipsCash"),
    tipsOther: num(shift, "tipsOther"),
    walkedOut: 0,
    openTabs: Math.trunc(num(shift, "openTabs")) + 0,
    openTabsBalance: num(shift, "openTabsBalance"),
    tabsServed: Math.trunc(num(shift, "tabsServed")) + 0,
    countedCash: null,
    handedOverPending: num(shift, "handedOverPending"),
    receivedPending: num(shift, "receivedPending"),
  });
}

/** A shift reply read whole at the request: a bad value fails the load, never the drawing. */
export interface ShiftFigures {
  summary: ShiftSummary;
  /** `cashHoldingNow`, when the server sends it. */
  held: number | null;
  tipMode: string;
  ownNumberOwed: number;
  /** With tip mode "Pooled" and a share sent: the share, the pool's total and how many share it. */
  pool: { share: number; total: number; people: string } | null;
}

function numberOrNull(o: JsonObject, key: string): number | null {
  const v = valueAt(o, key);
  return v === null || v === undefined ? null : num(o, key);
}

export function readShift(json: unknown): ShiftFigures {
  const shift = asObject(json, "The shift");
  const tipMode = readTextOrNull(shift, "tipMode") ?? "KeptByReceiver";
  const share = numberOrNull(shift, "poolShare");
  const people = valueAt(shift, "poolPeople");
  if (people !== null && people !== undefined && typeof people !== "number" && typeof people !== "string")
    throw new TypeError('"poolPeople" must be a number or text');
  return {
    summary: shiftSummary(shift),
    held: numberOrNull(shift, "cashHoldingNow"),
    tipMode,
    ownNumberOwed: num(shift, "ownNumberOwed"),
    pool:
      tipMode === "Pooled" && share !== null
        ? {
            share,
            total: num(shift, "poolTotal"),
            people: people === null || people === undefined ? "" : String(people),
          }
        : null,
  };
}

export interface MoneyFigures {
  /** The cash held now, when the server says; else none. */
  held: number | null;
  toMe: Handover[];
  mine: Handover[];
  waitingOut: number;
  tipMode: string;
  owedToMe: number;
}

export function moneyFigures(
  shift: ShiftFigures,
  handovers: readonly Handover[],
  tipsOwed: readonly JsonObject[],
  myId: string | null,
): MoneyFigures {
  const mine = handovers.filter((h) => h.fromUserId === myId).slice(0, 8);
  return {
    held: shift.held,
    toMe: handovers.filter((h) => h.toUserId === myId && (h.status === "Sent" || h.status === "Queried")),
    mine,
    waitingOut: mine.filter((h) => h.status === "Sent").reduce((s, h) => s + h.amount, 0),
    tipMode: shift.tipMode,
    owedToMe: tipsOwed.filter((t) => valueAt(t, "userId") === myId).reduce((s, t) => s + num(t, "amount"), 0),
  };
}

/** Who may receive cash: those who take handovers when the server says who does; never me. */
export function receivers(people: readonly JsonObject[], myId: string | null): JsonObject[] {
  const told = people.some((p) => Object.hasOwn(p, "takesHandovers"));
  return people.filter((p) => (!told || valueAt(p, "takesHandovers") === true) && valueAt(p, "id") !== myId);
}
