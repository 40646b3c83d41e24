// The shop floor's pure rules: what a price card says, and checking a shelf count before it is sent.
import type { FloorProduct } from "../../api/floor_models";
import type { JsonObject } from "../../api/json_read";
import { format } from "../../util/format";
import { Tone } from "../../widgets/looks";
import { readFloorQuantity } from "./floor_quantity";

/** The grey line of a price card: number, category, barcode. */
export function priceCardSubtitle(p: FloorProduct): string {
  return [`.${p.productNumber}`, p.category, p.barcode].filter((t) => t !== null && t !== "").join("  ·  ");
}

/** The tags under a price card, in order. */
export function priceCardTags(p: FloorProduct): { text: string; tone: Tone }[] {
  const tags: { text: string; tone: Tone }[] = [];
  if (p.isService) tags.push({ text: "Service", tone: Tone.info });
  else if (p.onHand <= 0) tags.push({ text: "Out of stock", tone: Tone.bad });
  else tags.push({ text: `${format.qty(p.onHand)} in stock`, tone: Tone.good });
  if (!p.isActive) tags.push({ text: "Not sold any more", tone: Tone.bad });
  return tags;
}

/** Why a product cannot join the count, or null when it can. */
export function cannotAdd(lines: readonly { product: FloorProduct }[], p: FloorProduct): string | null {
  if (p.isService) return `${p.name} is a service; it has no stock.`;
  if (lines.some((l) => l.product.id === p.id)) return `${p.name} is already on the list.`;
  return null;
}

/** The count's body, or the message of the first line whose quantity is missing or below 0. */
export function countBody(
  lines: readonly { product: FloorProduct; counted: string }[],
  shelf: string,
): { body: JsonObject } | { message: string } {
  const items: JsonObject[] = [];
  for (const line of lines) {
    const counted = readFloorQuantity(line.counted);
    if (counted === null || counted < 0)
      return { message: `Enter how many ${line.product.name} you counted (0 if none).` };
    items.push({ productId: line.product.id, counted });
  }
  const note = shelf.trim();
  return { body: note === "" ? { items } : { items, note } };
}
