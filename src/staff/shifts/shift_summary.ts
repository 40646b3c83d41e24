// The money of one person over a time window: what they sold, took, handed over and should hold.
import type { FieldsOf } from "../../api/models/fields";
import type { StaffData } from "../records/staff_data";
import type { PayMethod } from "../records/staff_enums";
import { roundMoney } from "../records/staff_models";
import type { Shift } from "../records/staff_records_cash";
import { currentShift } from "./staff_shifts";

export class ShiftSummary {
  from!: Date;
  to!: Date;
  float!: number;
  sold!: number;
  itemsSold!: number;
  /** Payments taken, by method; a method without payments has no entry. */
  byMethod!: Map<PayMethod, number>;
  handedOver!: number;
  received!: number;
  tipsCash!: number;
  tipsOther!: number;
  walkedOut!: number;
  openTabs!: number;
  openTabsBalance!: number;
  tabsServed!: number;
  countedCash!: number | null;
  handedOverPending!: number;
  receivedPending!: number;

  constructor(fields: FieldsOf<ShiftSummary, "cashTaken" | "expectedCash" | "difference" | "takings">) {
    Object.assign(this, fields);
  }

  get cashTaken(): number {
    return this.byMethod.get("cash") ?? 0;
  }

  /** What the person should hold in cash; tips are not in it. */
  get expectedCash(): number {
    return roundMoney(this.float + this.cashTaken + this.received - this.handedOver);
  }

  /** Above 0 the person holds more than expected, below 0 less; none without a count. */
  get difference(): number | null {
    return this.countedCash === null ? null : roundMoney(this.countedCash - this.expectedCash);
  }

  /** All payments taken, whatever the method. */
  get takings(): number {
    let sum = 0;
    for (const amount of this.byMethod.values()) sum += amount;
    return sum;
  }
}

export interface SummaryWindow {
  from: Date;
  to: Date;
  float?: number;
  countedCash?: number | null;
}

// The window takes the whole last second: a time counts until one second after `to`.
const LAST_SECOND_MS = 1000;

/** `me`: this phone's member id in a team, or null working alone (then every record is mine). */
export function summarize(data: StaffData, me: string | null, w: SummaryWindow): ShiftSummary {
  const from = w.from.getTime();
  const end = w.to.getTime() + LAST_SECOND_MS;
  const inside = (time: Date) => {
    const t = time.getTime();
    return t >= from && t < end;
  };
  const mine = (id: string | null) => me === null || id === me;

  let sold = 0;
  let itemsSold = 0;
  let walkedOut = 0;
  const paid = new Map<PayMethod, number>();
  const served = new Set<string>();
  for (const tab of data.tabs) {
    for (const line of tab.lines) {
      if (!inside(line.addedAt) || !mine(line.addedBy)) continue;
      itemsSold += line.quantity;
      sold += roundMoney(line.price * line.quantity);
      served.add(tab.id);
    }
    for (const p of tab.payments) {
      if (inside(p.at) && mine(p.takenBy)) paid.set(p.method, (paid.get(p.method) ?? 0) + p.amount);
    }
    if (tab.status === "walkedOut" && tab.closedAt !== null && inside(tab.closedAt) && mine(tab.waiterId)) {
      walkedOut += roundMoney(tab.total - tab.paid);
    }
  }
  const byMethod = new Map<PayMethod, number>();
  for (const [method, sum] of paid) byMethod.set(method, roundMoney(sum));

  let handedOver = 0;
  let received = 0;
  let handedOverPending = 0;
  let receivedPending = 0;
  if (me === null) {
    for (const move of data.moves) {
      if (!inside(move.at)) continue;
      if (move.isOut) handedOver += move.amount;
      else received += move.amount;
    }
  } else {
    for (const h of data.handovers) {
      if (h.status === "confirmed" && inside(h.answeredAt ?? h.sentAt)) {
        if (h.fromId === me) handedOver += h.amount;
        if (h.toId === me) received += h.amount;
      } else if (h.status === "sent" || h.status === "queried") {
        if (h.fromId === me) handedOverPending += h.amount;
        if (h.toId === me) receivedPending += h.amount;
      }
    }
  }

  let tipsCash = 0;
  let tipsOther = 0;
  for (const tip of data.tips) {
    if (!inside(tip.at) || !mine(tip.memberId)) continue;
    if (tip.method === "cash") tipsCash += tip.amount;
    else tipsOther += tip.amount;
  }

  let openTabs = 0;
  let openTabsBalance = 0;
  for (const tab of data.tabs) {
    if (tab.status !== "open" || !mine(tab.waiterId)) continue;
    openTabs += 1;
    openTabsBalance += tab.balance;
  }

  return new ShiftSummary({
    from: w.from,
    to: w.to,
    float: w.float ?? 0,
    sold: roundMoney(sold),
    itemsSold,
    byMethod,
    handedOver: roundMoney(handedOver),
    received: roundMoney(received),
    tipsCash: roundMoney(tipsCash),
    tipsOther: roundMoney(tipsOther),
    walkedOut: roundMoney(walkedOut),
    openTabs,
    openTabsBalance: roundMoney(openTabsBalance),
    tabsServed: served.size,
    countedCash: w.countedCash ?? null,
    handedOverPending: roundMoney(handedOverPending),
    receivedPending: roundMoney(receivedPending),
  });
}

/** The summary of a shift: from its start to its end, or to now while it runs. */
export function summaryOf(data: StaffData, me: string | null, shift: Shift, now: Date): ShiftSummary {
  return summarize(data, me, {
    from: shift.startedAt,
    to: shift.endedAt ?? now,
    float: shift.float,
    countedCash: shift.countedCash,
  });
}

/** The summary of the current shift, or of today since the phone's local midnight without one. */
export function summaryNow(data: StaffData, me: string | null, now: Date): ShiftSummary {
  const shift = currentShift(data);
  if (shift !== null) return summarize(data, me, { from: shift.startedAt, to: now, float: shift.float });
  const midnight = new Date(now.getTime());
  midnight.setHours(0, 0, 0, 0);
  return summarize(data, me, { from: midnight, to: now });
}

/** Cash a team member holds: cash payments taken plus confirmed handovers in, minus out. */
export function cashHeldBy(data: StaffData, memberId: string): number {
  let held = 0;
  for (const tab of data.tabs) {
    for (const p of tab.payments) {
      if (p.method === "cash" && p.takenBy === memberId) held += p.amount;
    }
  }
  for (const h of data.handovers) {
    if (h.status !== "confirmed") continue;
    if (h.toId === memberId) held += h.amount;
    if (h.fromId === memberId) held -= h.amount;
  }
  return roundMoney(held);
}
