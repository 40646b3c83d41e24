// How the set-up screens show numbers in fields and rows, and read the numbers typed in them.
import { readTyped } from "../../../util/read_decimal";

/** Field text of a number: 0 is empty, 250 is "250", 2.5 is "2.5". */
export function fieldNumber(n: number): string {
  return n === 0 ? "" : decimalText(n);
}

/** A number with no decimals when whole (15), else its shortest decimal form (12.5). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(0) : String(n);
}

/** A room's money or hours field, every comma left out; anything that is not a number counts 0. */
export function fieldValue(text: string): number {
  return readTyped(text, { dropCommas: true }) ?? 0;
}

/** The trimmed text as a decimal, or null. */
export function decimalOrNull(text: string): number | null {
  return readTyped(text);
}

/** The trimmed text as a whole number, or null ("3.5", "abc" and "" are none). */
export function wholeOrNull(text: string): number | null {
  const n = readTyped(text);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}
