// The report screens' pure rules: the catalogue's groups, the shop choices, the table request's
// query, column widths and the chart read from a table.
import type { ReportColumn, ReportInfo, ReportRow, ReportTable } from "../../api/models/reports";
import type { Shop } from "../../api/models/shop";
import { format } from "../../util/format";
import { readDecimal } from "../../util/read_decimal";

export type GroupName = "Money" | "Sales" | "Stock" | "Buying" | "Other";

const namedGroups: readonly (readonly [GroupName, readonly string[]])[] = [
  ["Money", ["cash-flow", "payments", "credit-details", "turnover-tax"]],
  ["Sales", ["sales-by-product", "sales-by-user", "sales-by-customer"]],
  ["Stock", ["stock-movement", "inventory-movement", "product-list"]],
  ["Buying", ["purchases", "supplier-payments", "supplier-balances"]],
];

export interface ReportGroup {
  name: GroupName;
  entries: ReportInfo[];
}

/** The catalogue in its fixed groups: named groups in their keys' order, then the rest; empty groups left out. */
export function groupCatalogue(catalogue: readonly ReportInfo[]): ReportGroup[] {
  const shown = catalogue.filter((r) => !r.clientRendered);
  const named = new Set(namedGroups.flatMap(([, keys]) => keys));
  const groups: ReportGroup[] = namedGroups.map(([name, keys]) => ({
    name,
    entries: keys.flatMap((key) => shown.filter((r) => r.key === key)),
  }));
  groups.push({ name: "Other", entries: shown.filter((r) => !named.has(r.key)) });
  return groups.filter((g) => g.entries.length > 0);
}

/** One entry of the shop drop-down; two are the same when `shop` and `groupByShop` agree. */
export interface ShopOption {
  /** A shop id, "main", or null for all shops. */
  shop: string | null;
  groupByShop: boolean;
  label: string;
}

export const sameOption = (a: ShopOption, b: ShopOption) =>
  a.shop === b.shop && a.groupByShop === b.groupByShop;

export function shopOptions(shops: readonly Shop[]): ShopOption[] {
  const active = shops.filter((s) => s.isActive);
  if (active.length === 0) return [];
  return [
    { shop: null, groupByShop: true, label: "All shops, grouped by shop" },
    { shop: null, groupByShop: false, label: "All shops combined" },
    { shop: "main", groupByShop: false, label: "Main shop" },
    ...active.map((s) => ({ shop: s.id, groupByShop: false, label: s.name })),
  ];
}

/** The session's current shop, else the main shop; the first choice when neither is offered. */
export function chosenOption(
  options: readonly ShopOption[],
  currentShopId: string | null,
): ShopOption | null {
  const wanted = currentShopId ?? "main";
  return options.find((o) => o.shop === wanted) ?? options[0] ?? null;
}

/** The phone's present offset from UTC in whole minutes, east positive: 120 at UTC+2, -210 at UTC-3:30. */
export function utcOffsetMinutes(now: Date): number {
  return Math.trunc(-now.getTimezoneOffset()) + 0;
}

export interface TableAsk {
  usesPeriod: boolean;
  /** Local days, the end included. */
  start: Date;
  end: Date;
  option: ShopOption | null;
  now: Date;
}

/** The query of GET "reports/table/<key>", its keys in the server's order. */
export function tableQuery(ask: TableAsk): Record<string, string> {
  const query: Record<string, string> = {};
  if (ask.usesPeriod) {
    const s = ask.start;
    const e = ask.end;
    query.from = format.isoWithOffset(new Date(s.getFullYear(), s.getMonth(), s.getDate()));
    // The next day's midnight on the calendar, so the whole last day counts also across a clock change.
    query.to = format.isoWithOffset(new Date(e.getFullYear(), e.getMonth(), e.getDate() + 1));
  }
  query.utcOffsetMinutes = String(utcOffsetMinutes(ask.now));
  if (ask.option !== null) {
    query.shop = ask.option.shop ?? "all";
    if (ask.option.groupByShop) query.groupByShop = "true";
  }
  return query;
}

/** A column's width on screen in px: 78 per unit, held to 56..320. */
export function columnPx(column: ReportColumn): number {
  const px = column.width * 78;
  if (!Number.isFinite(px)) return 56;
  return Math.min(320, Math.max(56, px));
}

export function tablePx(columns: readonly ReportColumn[]): number {
  return columns.reduce((sum, c) => sum + columnPx(c), 0) + 16;
}

export interface ChartPoint {
  label: string;
  /** The cell as the server wrote it. */
  text: string;
  value: number;
}

export interface Chart {
  title: string;
  /** The value cell of the last "total" row, or null. */
  total: string | null;
  points: ChartPoint[];
}

export const chartBars = 8;

/** The number a value cell holds once everything but digits, "." and "-" is dropped; null for none. */
export function cellNumber(text: string): number | null {
  const kept = text.replace(/[^0-9.-]/g, "");
  if (!/\d/.test(kept)) return null;
  return readDecimal(kept);
}

function valueColumn(columns: readonly ReportColumn[]): number {
  for (let i = columns.length - 1; i >= 0; i--) if (columns[i].alignRight) return i;
  return -1;
}

function point(row: ReportRow, at: number): ChartPoint | null {
  if (row.style !== "normal" || at >= row.cells.length) return null;
  const text = row.cells[at];
  const value = cellNumber(text);
  const label = (row.cells[0] ?? "").trim();
  if (value === null || value <= 0 || label === "") return null;
  return { label, text, value };
}

/** The bar chart of a table's largest rows, or null when the table gives none. */
export function chartOf(table: ReportTable): Chart | null {
  const columns = table.columns;
  if (columns.length < 2 || columns[0].alignRight) return null;
  const at = valueColumn(columns);
  if (at < 0) return null;
  const points = table.rows.map((r) => point(r, at)).filter((p): p is ChartPoint => p !== null);
  if (points.length < 2) return null;
  points.sort((a, b) => b.value - a.value);
  const totals = table.rows.filter((r) => r.style === "total" && at < r.cells.length);
  const total = totals.length === 0 ? null : totals[totals.length - 1].cells[at];
  return {
    title: `Top ${Math.min(chartBars, points.length)} by ${columns[at].header.toLowerCase()}`,
    total,
    points: points.slice(0, chartBars),
  };
}
