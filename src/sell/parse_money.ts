import { roundMoney } from "../util/money";

// A plain decimal: optional sign, digits with an optional point (".5" and "5." allowed), optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The amount typed on the keypad ("1,234.567", "K 50"), rounded to cents; null when it is no number. */
export function parseMoney(text: string): number | null {
  const cleaned = text.replaceAll(",", "").replaceAll("K", "").trim();
  if (!DECIMAL.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? roundMoney(value) : null;
}
