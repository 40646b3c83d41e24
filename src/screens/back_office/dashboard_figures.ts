// The dashboard's load and the figures worked out from its replies; no views here.
import type { CustomerBalance, InventoryItem, SalesSummary, SupplierBalance } from "../../api/models";
import { format } from "../../util/format";
import { roundMoney } from "../../util/money";
import { AppColors } from "../../widgets/app_colors";
import { Looks, Tone } from "../../widgets/looks";
import {
  type DashboardApi,
  getCustomerBalances,
  getLowStock,
  getSalesSummary,
  getSupplierBalances,
} from "./back_office_api";

export type Period = "today" | "week" | "month";

export const periods: readonly Period[] = ["today", "week", "month"];

export const periodLabel: Record<Period, string> = {
  today: "Today",
  week: "This week",
  month: "This month",
};

const salesCaption: Record<Period, string> = {
  today: "Sales today",
  week: "Sales this week",
  month: "Sales this month",
};

/** The result of one load. */
export interface DashboardData {
  summary: SalesSummary;
  customersOwe: number;
  weOwe: number;
  /** Fewest on hand first. */
  low: InventoryItem[];
}

export type { DashboardApi };

/**
 * The period from local midnight to the coming midnight (excluded); weeks start on Monday.
 * Days are stepped on the calendar, not by 24 hours, so a clock change keeps both ends on midnight.
 */
export function range(period: Period, now: Date): { from: Date; to: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const to = new Date(y, m, d + 1);
  if (period === "month") return { from: new Date(y, m, 1), to };
  if (period === "week") {
    const sinceMonday = (now.getDay() + 6) % 7;
    return { from: new Date(y, m, d - sinceMonday), to };
  }
  return { from: new Date(y, m, d), to };
}

export async function loadDashboard(api: DashboardApi, period: Period, now: Date): Promise<DashboardData> {
  const { from, to } = range(period, now);
  const [summary, customers, suppliers, low] = await Promise.all([
    getSalesSummary(api, from, to),
    getCustomerBalances(api),
    getSupplierBalances(api),
    getLowStock(api),
  ]);
  return {
    summary,
    customersOwe: customersOwe(customers),
    weOwe: weOwe(suppliers),
    low: lowestFirst(low),
  };
}

/** Every balance counts: a customer in credit lowers the total. */
export function customersOwe(rows: readonly CustomerBalance[]): number {
  return roundMoney(rows.reduce((sum, r) => sum + r.balance, 0));
}

/** Only suppliers we owe count: one paid in advance does not lower the total. */
export function weOwe(rows: readonly SupplierBalance[]): number {
  return roundMoney(rows.reduce((sum, r) => (r.balance > 0 ? sum + r.balance : sum), 0));
}

export function lowestFirst(items: readonly InventoryItem[]): InventoryItem[] {
  return [...items].sort((a, b) => a.onHand - b.onHand);
}

export interface PaidBy {
  /** Largest first; methods with nothing received are left out. */
  lines: { method: string; amount: number }[];
  total: number;
}

export function paidBy(payments: ReadonlyMap<string, number>): PaidBy {
  const lines = [...payments]
    .filter(([, amount]) => amount !== 0)
    .map(([method, amount]) => ({ method, amount }))
    .sort((a, b) => b.amount - a.amount);
  return { lines, total: roundMoney(lines.reduce((sum, l) => sum + l.amount, 0)) };
}

/** A bar's share of the total; nothing when the total is nothing. */
export function share(amount: number, total: number): number {
  return total === 0 ? 0 : amount / total;
}

export function methodName(method: string): string {
  if (method === "MobileMoney") return "Mobile money";
  if (method === "Account") return "On account";
  return method;
}

const methodColours: Record<string, string> = {
  Cash: AppColors.greenDark,
  MobileMoney: AppColors.mobileMoneyChart,
  Card: AppColors.blue,
  Account: AppColors.amberInk,
};

export function methodColour(method: string): string {
  return Object.hasOwn(methodColours, method) ? methodColours[method] : Looks.of(method);
}

export function bandCaption(period: Period, hasShops: boolean, shopName: string | null): string {
  const caption = salesCaption[period];
  return hasShops ? `${caption}  ·  ${shopName ?? "Main shop"}` : caption;
}

export function bandPairs(s: SalesSummary): [label: string, value: string][] {
  const pairs: [string, string][] = [["Sales", String(s.saleCount)]];
  if (s.saleCount >= 1) pairs.push(["Average sale", format.money(s.total / s.saleCount)]);
  pairs.push(["Money in", format.money(s.totalPaymentsReceived)]);
  if (s.outstandingFromTheseSales > 0) pairs.push(["Still owed", format.money(s.outstandingFromTheseSales)]);
  return pairs;
}

/** How many low products get a row; the rest are counted in one line. */
export const lowRowsShown = 30;

export const outOfStockColour = Tone.bad.foreground;
export const lowStockColour = Tone.warn.foreground;

export function isOut(item: InventoryItem): boolean {
  return item.onHand <= 0;
}

/** The grey (or, when out, red) line under a low product's name. */
export function stockText(item: InventoryItem): string {
  if (isOut(item)) return "Out of stock";
  const left = `${format.qty(item.onHand)} left`;
  return item.reorderLevel === null ? left : `${left}, reorder at ${format.qty(item.reorderLevel)}`;
}
