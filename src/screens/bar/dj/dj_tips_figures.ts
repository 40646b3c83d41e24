// The DJ's tips tab: its loading and the text it shares.
import type { JsonObject } from "../../../api/json_read";
import { readNum } from "../../../api/json_read";
import { roundMoney } from "../../../util/money";
import { type BarApi, getShiftTips, getTipsOwed, type ShiftTips } from "../bar_api";
import { barMoney } from "../bar_money";
import { getBooth } from "./dj_api";
import type { DjRequest } from "./dj_request";

export interface DjTipsData {
  shift: ShiftTips;
  owed: JsonObject[];
  requests: DjRequest[];
}

/** The three requests at once; only the shift's failure fails the load. */
export async function loadDjTips(api: BarApi, me: string): Promise<DjTipsData> {
  const [shift, owed, booth] = await Promise.all([
    getShiftTips(api),
    getTipsOwed(api).catch(() => [] as JsonObject[]),
    getBooth(api).catch(() => null),
  ]);
  // Keeps collected tips with money that name no single receiver in forUserId and no other DJ:
  // when me is "u1", a tip with djUserId "u2" is dropped. A failed booth read gives an empty list.
  // The sort, newest first, works on filter's new array and leaves the booth's own list alone.
  const requests = (booth?.requests ?? [])
    .filter(
      (r) =>
        r.amount > 0 && r.collected && r.forUserId === null && (r.djUserId === null || r.djUserId === me),
    )
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  return { shift, owed, requests };
}

/**
 * Rounded once, after the sum: 10 and 2.5 give 12.5, and an empty list gives 0.
 */
export function owedTotal(owed: readonly JsonObject[]): number {
  return roundMoney(owed.reduce((sum, o) => sum + readNum(o, "amount"), 0));
}

/**
 * A null or empty name becomes "The DJ". The owed line comes last, and only for an amount above
 * zero.
 */
export function tipsShareText(shift: ShiftTips): string {
  const cash = shift.tipsCash;
  const other = shift.tipsOther;
  const owed = shift.tipsOwedToThem;
  const name = shift.name;
  const lines = [
    `${name !== null && name !== "" ? name : "The DJ"}: DJ tips (last 12 hours)`,
    `Total: ${barMoney(roundMoney(cash + other))}`,
    `Cash: ${barMoney(cash)}`,
    `Mobile money and card: ${barMoney(other)}`,
  ];
  if (owed > 0) lines.push(`The bar owes me: ${barMoney(owed)}`);
  return lines.join("\n");
}
