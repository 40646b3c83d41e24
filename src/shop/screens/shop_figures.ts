// The shop's figures as pure functions of its sales: money by method, a period's days, best
// sellers, and the small texts the shop's screens share.

import { readTyped } from "../../util/read_decimal";
import { Looks } from "../../widgets/looks";
import { round2 } from "../shop_json";
import type { ShopSale } from "../shop_records";

const dayMs = 86_400_000;

export const separator = "  ·  ";

const methodLabels: Record<string, string> = {
  Cash: "Cash",
  MobileMoney: "Mobile money",
  Card: "Card",
  Account: "On account",
};

export function methodLabel(method: string): string {
  return methodLabels[method] ?? method;
}

const methodColours: Record<string, string> = { Cash: "#15803D", MobileMoney: "#F27826", Card: "#2563EB" };

export function methodColour(method: string): string {
  return methodColours[method] ?? "#64748B";
}

/** A number typed into the shop's forms: trimmed, every comma left out; null when none. */
export function readShopNumber(text: string): number | null {
  return readTyped(text, { dropCommas: true });
}

/** A whole number with no decimals (25), any other with two (12.50). */
export function plainNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

export interface MethodSum {
  method: string;
  sum: number;
}

/** Payments added up by method, largest first; a sale's owed part is no payment. */
export function byMethod(sales: readonly ShopSale[]): MethodSum[] {
  const sums = new Map<string, number>();
  for (const sale of sales)
    for (const pay of sale.payments) sums.set(pay.method, (sums.get(pay.method) ?? 0) + pay.amount);
  return [...sums].map(([method, sum]) => ({ method, sum })).sort((a, b) => b.sum - a.sum);
}

/** The methods of one sale, each once, in the order first met. */
export function methodsOf(sale: ShopSale): string[] {
  return [...new Set(sale.payments.map((p) => p.method))];
}

export type Range = "week" | "month" | "last30";

export const rangeLabels: Record<Range, string> = {
  week: "This week",
  month: "This month",
  last30: "30 days",
};

function midnight(now: Date): Date {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The period's start and end (today included): the week from Monday, the month from the 1st. */
export function period(range: Range, now: Date = new Date()): { start: Date; end: Date } {
  const today = midnight(now);
  const end = new Date(today.getTime() + dayMs);
  if (range === "month") return { start: new Date(today.getFullYear(), today.getMonth(), 1), end };
  if (range === "last30") return { start: new Date(today.getTime() - 29 * dayMs), end };
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  return { start: new Date(today.getTime() - (weekday - 1) * dayMs), end };
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export interface DaySum {
  day: Date;
  sum: number;
}

/** Each day of the period with the totals of its sales, newest first. */
export function byDay(sales: readonly ShopSale[], start: Date, end: Date): DaySum[] {
  const days: DaySum[] = [];
  for (let t = start.getTime(); t < end.getTime(); t += dayMs) days.push({ day: new Date(t), sum: 0 });
  const index = new Map(days.map((d) => [dayKey(d.day), d]));
  for (const sale of sales) {
    const row = index.get(dayKey(sale.at));
    if (row) row.sum += sale.total;
  }
  return days.reverse();
}

export interface BestSeller {
  itemId: string;
  name: string;
  quantity: number;
  amount: number;
}

/** Lines grouped by item under the name first met; each line's amount rounded before adding. */
export function bestSellers(sales: readonly ShopSale[]): BestSeller[] {
  const groups = new Map<string, BestSeller>();
  for (const sale of sales)
    for (const line of sale.lines) {
      const group = groups.get(line.itemId) ?? {
        itemId: line.itemId,
        name: line.name,
        quantity: 0,
        amount: 0,
      };
      group.quantity += line.quantity;
      group.amount = round2(group.amount + round2(line.price * line.quantity));
      groups.set(line.itemId, group);
    }
  return [...groups.values()].sort((a, b) => b.amount - a.amount);
}

/** The colour of the row at this place among the best sellers. */
export function placeColour(place: number): string {
  return Looks.palette[place % Looks.palette.length];
}

/** The backup code with a dash after every four characters that more follow: ABCD-EFGH-JKLM. */
export function backupCodeText(code: string): string {
  return code.replace(/(.{4})(?=.)/g, "$1-");
}

/** 15:07 or 3:07 PM, as the phone writes hours. */
export function clockText(date: Date): string {
  return date.toLocaleTimeString(undefined, { hour: "numeric", minute: "2-digit" });
}

export function hhmm(date: Date): string {
  return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
}

const days = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "EEE d MMM": Wed 16 Dec. */
export function shortDay(date: Date): string {
  return `${days[date.getDay()]} ${date.getDate()} ${months[date.getMonth()]}`;
}
