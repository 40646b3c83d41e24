import { roundMoney } from "../util/money";
import { readDecimal } from "../util/read_decimal";

/** The amount typed on the keypad ("1,234.567", "K 50"), rounded to cents; null when it is no number. */
export function parseMoney(text: string): number | null {
  const value = readDecimal(text.replaceAll(",", "").replaceAll("K", "").trim(), { exponent: true });
  return value === null ? null : roundMoney(value);
}
