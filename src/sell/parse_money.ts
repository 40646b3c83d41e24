import { roundMoney } from "../util/money";
import { readTyped } from "../util/read_decimal";

/** The amount typed on the keypad ("1,234.567", "K 50"), rounded to cents; null when it is no number ("12,50" too). */
export function parseMoney(text: string): number | null {
  const value = readTyped(text, { dropK: true, exponent: true });
  return value === null ? null : roundMoney(value);
}
