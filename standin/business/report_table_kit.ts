// What the stand-in's report tables are made of: columns, rows, the period asked, money and day
// texts, and sums of rows.
import type { Business } from "./business";
import { roundMoney } from "./catalogue";
import type { Sale } from "./sales";

export interface Column {
  header: string;
  align: "left" | "right";
  width: number;
}

export interface Row {
  cells: (string | number)[];
  style?: "group" | "subtotal" | "total";
}

export interface Table {
  title: string;
  period: string | null;
  columns: Column[];
  rows: Row[];
  notes: string[];
}

/** What one table is asked for: the period (`to` excluded), the shops, and the phone's offset. */
export interface TableAsk {
  from: Date | null;
  to: Date | null;
  shopIds: string[];
  groupByShop: boolean;
  utcOffsetMinutes: number;
}

export const left = (header: string, width: number): Column => ({ header, align: "left", width });
export const right = (header: string, width: number): Column => ({ header, align: "right", width });

/** "K 1,250.00", as the server writes money. */
export function moneyText(amount: number): string {
  const rounded = roundMoney(amount);
  const [whole, cents] = Math.abs(rounded).toFixed(2).split(".");
  return `${rounded < 0 ? "-" : ""}K ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}.${cents}`;
}

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The day the phone sees at this instant, at its offset. */
export function localDayText(at: Date, offsetMinutes: number): string {
  const d = new Date(at.getTime() + offsetMinutes * 60_000);
  return `${d.getUTCDate()} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export function periodText(ask: TableAsk): string | null {
  if (ask.from === null || ask.to === null) return null;
  const last = new Date(ask.to.getTime() - 1);
  return `${localDayText(ask.from, ask.utcOffsetMinutes)} – ${localDayText(last, ask.utcOffsetMinutes)}`;
}

export const inPeriod = (ask: TableAsk, at: Date) =>
  (ask.from === null || at >= ask.from) && (ask.to === null || at < ask.to);

export function salesOf(b: Business, ask: TableAsk): Sale[] {
  return b.book.sales.filter((s) => ask.shopIds.includes(s.shopId) && inPeriod(ask, s.at));
}

export const shopName = (b: Business, id: string) => b.shops.find((s) => s.id === id)?.name ?? "";

/** Rows summed per key, largest amount first. */
export function tally<K>(items: Iterable<[K, number, number]>): [K, number, number][] {
  const sums = new Map<K, [number, number]>();
  for (const [key, count, amount] of items) {
    const [c, a] = sums.get(key) ?? [0, 0];
    sums.set(key, [c + count, a + amount]);
  }
  return [...sums].map(([k, [c, a]]): [K, number, number] => [k, c, a]).sort((x, y) => y[2] - x[2]);
}

/** Rows of one grouping: a group row, its rows, a subtotal of the money column. */
export function grouped(
  groups: [string, [string, number, number][]][],
  countText: (n: number) => string | number,
): Row[] {
  const rows: Row[] = [];
  let total = 0;
  let count = 0;
  const many = groups.length > 1;
  for (const [name, items] of groups) {
    if (many) rows.push({ cells: [name], style: "group" });
    let sub = 0;
    for (const [label, n, amount] of items) {
      rows.push({ cells: [label, countText(n), moneyText(amount)] });
      sub += amount;
      count += n;
    }
    if (many) rows.push({ cells: [`${name} total`, "", moneyText(sub)], style: "subtotal" });
    total += sub;
  }
  rows.push({ cells: ["Total", countText(count), moneyText(total)], style: "total" });
  return rows;
}

export const qty = (n: number) => Math.round(n * 1000) / 1000;

/** The pay methods as the server's reports name them. */
export const methodNames: Record<string, string> = {
  Cash: "Cash",
  MobileMoney: "Mobile money",
  Card: "Card / bank",
};
