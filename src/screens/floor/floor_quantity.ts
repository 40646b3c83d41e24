// How the shop floor reads a typed quantity: trimmed, with "," as the decimal point (a phone's
// decimal keyboard may offer either), strictly: "" or "2x" is no number.

import type { FloorKind } from "../../api/floor_models";
import { readTyped } from "../../util/read_decimal";

/** The quantity typed, with every "," taken as the point; null when it is no finite number. */
export function readFloorQuantity(text: string): number | null {
  return readTyped(text, { commaPoint: true });
}

/** An approval's number: as above, with the typographic minus taken as "-". */
export function readApprovalQuantity(text: string): number | null {
  return readTyped(text, { commaPoint: true, typographicMinus: true });
}

/**
 * The number an approval sends, or why the field refuses it. Only a count's correction takes a
 * sign; the others name how many were added or taken out, so "-5" taken out is no quantity.
 */
export function checkApproval(kind: FloorKind, text: string): { quantity: number } | { message: string } {
  const quantity = readApprovalQuantity(text);
  if (quantity === null) return { message: "Enter a number." };
  if (kind !== "count" && quantity < 0) return { message: "Enter 0 or more." };
  return { quantity };
}

/** A quantity as the approval field starts with it: plain digits, at most three decimals, no separators. */
export function quantityFieldText(value: number): string {
  const rounded = Number(value.toFixed(3));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}
