// What the tab screens work out from the server's tab maps, which they keep as they come.
import { barNumber } from "../../api/bar_models";
import { asObject, type JsonObject, valueAt } from "../../api/json_read";
import type { Product } from "../../api/models/product";
import { roundMoney } from "../../util/money";

const textOr = (o: JsonObject, key: string): string | null => {
  const v = valueAt(o, key);
  return typeof v === "string" ? v : null;
};

/** A JSON value shown as it comes ("Tab " + number). */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

export function tabTotal(tab: JsonObject): number {
  return barNumber(valueAt(tab, "total"));
}

/** "Your open tabs" before the first load, else "1 open tab", "3 open tabs". */
export function openTabsText(tabs: readonly JsonObject[] | null): string {
  if (tabs === null) return "Your open tabs";
  return `${tabs.length} open ${tabs.length === 1 ? "tab" : "tabs"}`;
}

export function toCollect(tabs: readonly JsonObject[] | null): number {
  return roundMoney((tabs ?? []).reduce((sum, t) => sum + tabTotal(t), 0));
}

/** The badge's letter: the guest's name, else the title, first character after blanks, upper-cased. */
export function badgeLetter(tab: JsonObject): string {
  const name = (textOr(tab, "name") ?? "").trim();
  const source = name !== "" ? name : (textOr(tab, "title") ?? "").trim();
  // Nothing to take a letter from: a neutral mark rather than an empty badge.
  return source === "" ? "#" : [...source][0].toUpperCase();
}

export function linesOf(tab: JsonObject): JsonObject[] {
  const lines = valueAt(tab, "lines");
  if (lines === null || lines === undefined) return [];
  if (!Array.isArray(lines)) throw new TypeError('"lines" must be a JSON array');
  return lines.map((l, i) => asObject(l, `lines[${i}]`));
}

export function unpaidLines(tab: JsonObject): JsonObject[] {
  return linesOf(tab).filter((l) => valueAt(l, "status") === "Open");
}

export function leftToPay(tab: JsonObject): number {
  return roundMoney(unpaidLines(tab).reduce((sum, l) => sum + barNumber(valueAt(l, "lineTotal")), 0));
}

/** A line's quantity: no decimals when whole, else one ("1.5×", "2×"). */
export function quantityText(quantity: number): string {
  return `${Number.isInteger(quantity) ? quantity : quantity.toFixed(1)}×`;
}

/** The small status of a line that is no longer open. */
export function lineStatusText(status: unknown): string | null {
  if (status === "Open") return null;
  if (status === "Paid") return "Paid";
  if (status === "Void") return "Void";
  return "Left unpaid";
}

/** The round's menu: active, priced above 0, ordered by category ("~" for none) then name, by code unit. */
export function roundMenu(products: readonly Product[]): Product[] {
  const key = (p: Product) => `${p.categoryName ?? "~"}${p.name}`;
  return products
    .filter((p) => p.isActive && p.unitPrice > 0)
    .map((p) => ({ p, k: key(p) }))
    .sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0))
    .map(({ p }) => p);
}
