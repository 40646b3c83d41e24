// The money of one person over a time window: what they sold, took, handed over and should hold.
import type { FieldsOf } from "../api/models/fields";
import type { StaffData } from "./staff_data";
import type { PayMethod } from "./staff_enums";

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

  // Being built: expectedCash, difference, takings.
  get expectedCash(): number {
    return 0;
  }

  get difference(): number | null {
    return null;
  }

  get takings(): number {
    return 0;
  }
}

export interface SummaryWindow {
  from: Date;
  to: Date;
  float?: number;
  countedCash?: number | null;
}

/** `me`: this phone's member id in a team, or null working alone (then every record is mine). */
export function summarize(_data: StaffData, _me: string | null, w: SummaryWindow): ShiftSummary {
  return new ShiftSummary({
    from: w.from,
    to: w.to,
    float: w.float ?? 0,
    sold: 0,
    itemsSold: 0,
    byMethod: new Map(),
    handedOver: 0,
    received: 0,
    tipsCash: 0,
    tipsOther: 0,
    walkedOut: 0,
    openTabs: 0,
    openTabsBalance: 0,
    tabsServed: 0,
    countedCash: w.countedCash ?? null,
    handedOverPending: 0,
    receivedPending: 0,
  });
}

/** Cash a team member holds: cash payments taken plus confirmed handovers in, minus out. */
export function cashHeldBy(_data: StaffData, _memberId: string): number {
  return 0;
}

export function summaryNow(data: StaffData, me: string | null, now: Date): ShiftSummary {
  return summarize(data, me, { from: now, to: now });
}

export function summaryOf(data: StaffData, me: string | null, _shift: unknown, now: Date): ShiftSummary {
  return summarize(data, me, { from: now, to: now });
}
