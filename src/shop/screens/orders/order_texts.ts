// Texts and colours an open order shows on the Orders screen and on its own page.
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import type { OrderKind, ShopOrder } from "../../shop_orders";

export interface AgeBand {
  name: "green" | "amber" | "rose";
  background: string;
  border: string;
  accent: string;
  text: string;
}

const bands: Record<AgeBand["name"], AgeBand> = {
  green: {
    name: "green",
    background: AppColors.emeraldPale,
    border: AppColors.emeraldBorder,
    accent: AppColors.emerald,
    text: AppColors.emeraldInk,
  },
  amber: {
    name: "amber",
    background: AppColors.amberPale,
    border: AppColors.yellowSoft,
    accent: AppColors.amber,
    text: AppColors.amberDeep,
  },
  rose: {
    name: "rose",
    background: AppColors.rosePale,
    border: AppColors.roseBorder,
    accent: AppColors.rose,
    text: AppColors.roseDeep,
  },
};

/** Whole minutes of a duration in milliseconds, toward zero. */
export const wholeMinutes = (ms: number) => Math.trunc(ms / 60_000);

/** The order's colours by how long it has been open: under 30 min, under 60, then older. */
export function ageBand(order: ShopOrder): AgeBand {
  const m = wholeMinutes(order.age);
  if (m < 30) return bands.green;
  if (m < 60) return bands.amber;
  return bands.rose;
}

/** "just now", "7 min", "1 h", "2 h 5": minutes carry no unit after the hours. */
export function ageText(ms: number): string {
  const m = wholeMinutes(ms);
  if (m < 1) return "just now";
  if (m < 60) return `${m} min`;
  const h = Math.trunc(m / 60);
  const r = m % 60;
  return r === 0 ? `${h} h` : `${h} h ${r}`;
}

export function itemsText(quantity: number): string {
  return quantity === 1 ? "1 item" : `${format.qty(quantity)} items`;
}

export function kindLabel(kind: string): string {
  if (kind === "tab") return "Tab";
  if (kind === "takeaway") return "Takeaway";
  return "Table";
}

export interface Pill {
  text: string;
  background: string;
  colour: string;
}

/** The order's state in one pill: unsent lines first, then what the kitchen says. */
export function statusPill(order: ShopOrder, status: "Ready" | "Cooking" | "New" | null): Pill | null {
  if (order.unsent.length > 0)
    return { text: "Not sent yet", background: AppColors.amberSoft, colour: AppColors.amberDeep };
  if (status === "Ready") return { text: "Food ready", background: AppColors.green, colour: AppColors.white };
  if (status === "Cooking")
    return { text: "Cooking", background: AppColors.orangeSoft, colour: AppColors.burntOrange };
  if (status === "New")
    return { text: "With the kitchen", background: AppColors.indigoSoft, colour: AppColors.indigoInk };
  return null;
}

/** The kinds as the Orders screen shows them: a drinks place lives on its tabs. */
export function kindOrder(drinksFirst: boolean): OrderKind[] {
  return drinksFirst ? ["tab", "table", "takeaway"] : ["table", "takeaway", "tab"];
}

export function segmentLabel(kind: OrderKind): string {
  if (kind === "tab") return "Tabs";
  if (kind === "takeaway") return "Takeaway";
  return "Tables";
}

/** "GP" for "Garden party", "GU" for "Guests", "?" for a blank name. */
export function initials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== "");
  if (parts.length === 0) return "?";
  if (parts.length === 1) return [...parts[0]].slice(0, 2).join("").toUpperCase();
  return ([...parts[0]][0] + [...parts[1]][0]).toUpperCase();
}

/** The snack bar's refusal when another table already has the name, compared exactly; else null. */
export function tableNameRefusal(tables: readonly string[], name: string, oldName?: string): string | null {
  if (name === oldName || !tables.includes(name)) return null;
  return `There is already a table called ${name}.`;
}
