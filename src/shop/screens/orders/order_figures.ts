// What the order page's panel and tiles say: plain figures of an order and of one menu item.
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import { round2 } from "../../shop_json";
import type { ShopOrder, ShopOrderLine } from "../../shop_orders";

/** As many equal columns as keep each tile at most maxTile wide in that space. */
export function gridColumns(space: number, maxTile: number, gap: number): number {
  return Math.max(1, Math.ceil((space + gap) / (maxTile + gap)));
}

export const lineTotal = (line: ShopOrderLine) => round2(line.price * line.quantity);

export interface OrderFigures {
  sentCount: number;
  sentTotal: number;
  /** Units of unsent dishes. */
  dishes: number;
  /** Units of unsent drinks. */
  drinks: number;
}

export function orderFigures(order: ShopOrder, isDish: (itemId: string) => boolean): OrderFigures {
  const figures = { sentCount: 0, sentTotal: 0, dishes: 0, drinks: 0 };
  for (const line of order.lines) {
    if (line.sent) {
      figures.sentCount += line.quantity;
      figures.sentTotal += lineTotal(line);
    } else if (isDish(line.itemId)) figures.dishes += line.quantity;
    else figures.drinks += line.quantity;
  }
  figures.sentTotal = round2(figures.sentTotal);
  return figures;
}

const dishesText = (n: number) => (n === 1 ? "1 dish" : `${format.qty(n)} dishes`);
const drinksText = (n: number) => (n === 1 ? "1 drink" : `${format.qty(n)} drinks`);

export interface SendAction {
  toKitchen: boolean;
  title: string;
  subtitle: string;
}

export function sendAction({ dishes, drinks }: Pick<OrderFigures, "dishes" | "drinks">): SendAction {
  if (dishes > 0)
    return {
      toKitchen: true,
      title: "Send to the kitchen",
      subtitle: `${dishesText(dishes)}${drinks > 0 ? ` · ${drinksText(drinks)}` : ""} served`,
    };
  return { toKitchen: false, title: "Serve the drinks", subtitle: drinksText(drinks) };
}

/** "1 dish hasn't gone to the kitchen", else the count and "dishes haven't". */
export function unsentDishesTitle(units: number): string {
  return `${units === 1 ? "1 dish hasn't" : `${format.qty(units)} dishes haven't`} gone to the kitchen`;
}

export const tagColours = {
  made: { background: AppColors.amberSoft, colour: AppColors.amberDeep },
  none: { background: AppColors.redSoft, colour: AppColors.redDark },
  low: { background: AppColors.redSoft, colour: AppColors.redDark },
  plenty: { background: AppColors.track, colour: AppColors.slate },
} as const;

export interface TileTag {
  text: string;
  look: keyof typeof tagColours;
}

/** left is null for a dish made to order. */
export function tileTag(left: number | null, lowAt: number | null): TileTag {
  if (left === null) return { text: "Made to order", look: "made" };
  if (left <= 0) return { text: "None left", look: "none" };
  return { text: `${format.qty(left)} left`, look: lowAt !== null && left <= lowAt ? "low" : "plenty" };
}
