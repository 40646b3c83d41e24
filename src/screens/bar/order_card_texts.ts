// The texts and colours of a table order's card, worked out from the order, who handles it and
// the clock; the view only lays them out.
import type { MoneyHandover } from "../../api/bar_models";
import type { QrOrder, QrOrderStaff } from "../../api/bar_order_models";
import { AppColors } from "../../widgets/app_colors";
import { barMoney } from "./bar_money";

export type ToneName = "good" | "warn" | "bad" | "plain";

export const tones: Record<ToneName, { bg: string; ink: string }> = {
  good: { bg: AppColors.greenSoft, ink: AppColors.greenDark },
  warn: { bg: AppColors.amberSoft, ink: AppColors.amberInk },
  bad: { bg: AppColors.roseSoft, ink: AppColors.danger },
  plain: { bg: AppColors.track, ink: AppColors.darkSlate },
};

export interface Pill {
  text: string;
  tone: ToneName;
}

const wholeMinutes = (from: Date, now: Date) => Math.floor((now.getTime() - from.getTime()) / 60_000);

/** Red from 3 whole minutes of waiting, orange before; grey once answered. */
export function borderOf(order: QrOrder, now: Date): { color: string; width: number } {
  if (order.status !== "Pending") return { color: AppColors.divider, width: 1 };
  return {
    color: wholeMinutes(order.createdAt, now) >= 3 ? AppColors.red : AppColors.orangeWarm,
    width: 2.5,
  };
}

export function ago(time: Date, now: Date): string {
  const m = wholeMinutes(time, now);
  return m < 1 ? "just now" : `${m} min ago`;
}

export function whereOf(order: QrOrder): Pill {
  switch (order.location) {
    case "AtBar":
      return {
        text: order.distanceMeters !== null ? `At the bar (${order.distanceMeters} m)` : "At the bar",
        tone: "good",
      };
    case "Unclear":
      return { text: "Location unclear", tone: "warn" };
    case "NotShared":
      return { text: "No location shared", tone: "plain" };
    default:
      return { text: "Location not checked", tone: "plain" };
  }
}

export function paymentPill(staff: QrOrderStaff | null): Pill | null {
  switch (staff?.payment) {
    case "Paid":
      return { text: "Paid", tone: "good" };
    case "Free":
      return { text: "Free", tone: "good" };
    case "PartPaid":
      return { text: `${barMoney(staff.paid)} paid, ${barMoney(staff.due)} to pay`, tone: "warn" };
    case "NotPaid":
      return { text: "Not paid", tone: "warn" };
    case "LeftUnpaid":
      return { text: "Left without paying", tone: "bad" };
    default:
      return null;
  }
}

/** Who handles the order, as the card's person line says it; null without a staff entry. */
export function whoText(staff: QrOrderStaff | null, me: string | null): string | null {
  if (staff === null) return null;
  const mine = staff.waiter !== null && staff.waiter === me;
  const waiterPart = staff.waiter === null ? null : mine ? "Yours" : staff.waiter;
  const how = staff.tookItSelf
    ? mine
      ? "you took it"
      : "took it"
    : `given by ${staff.givenBy !== null && staff.givenBy === me ? "you" : (staff.givenBy ?? "someone")}`;
  const head = [waiterPart, how].filter((p) => p !== null).join(": ");
  const rest: string[] = [];
  if (staff.point !== null && staff.drinks === null) rest.push(staff.point);
  if (staff.drinks !== null) rest.push(`drinks from ${staff.drinks}`);
  if (staff.foodBy !== null) rest.push(`food carried by ${staff.foodBy === me ? "you" : staff.foodBy}`);
  if (staff.following) rest.push("you follow it");
  return [head, ...rest].join("  ·  ");
}

const hm = (t: Date) => `${String(t.getHours()).padStart(2, "0")}:${String(t.getMinutes()).padStart(2, "0")}`;

export function showParts(order: QrOrder): boolean {
  return order.hasFood && order.hasDrinks && !["Pending", "Declined", "Expired"].includes(order.status);
}

export function drinksState(order: QrOrder): string {
  if (order.status === "Served")
    return order.drinksServedAt !== null ? `Served ${hm(order.drinksServedAt)}` : "Served";
  return order.status === "OnTheWay" ? "On its way" : "Accepted";
}

export function foodState(order: QrOrder, now: Date): string {
  if (order.foodStatus === "Served") return "Served";
  if (order.foodStatus === "Ready")
    return order.foodReadyAt !== null ? `Ready since ${hm(order.foodReadyAt)}` : "Ready";
  if (order.acceptedAt === null) return "Cooking";
  return `Cooking ${Math.min(999, Math.max(0, wholeMinutes(order.acceptedAt, now)))} min`;
}

/** An order card's line about its tab's handover, or null. */
export function moneyFor(
  order: QrOrder,
  handovers: readonly MoneyHandover[],
  handoverMinutes: number,
  now: Date,
): Pill | null {
  if (order.tabNumber === null) return null;
  const h = handovers.find((x) => x.tabNumber === order.tabNumber && x.status !== "Cancelled");
  if (h === undefined) return null;
  const what = h.what(barMoney);
  if (h.status === "Confirmed") {
    const how = h.method === "Cash" || h.ownNumber ? "received" : "checked";
    return { text: `Paid: ${what}, ${how} by ${h.toName}`, tone: "good" };
  }
  if (h.status === "Queried")
    return { text: `Paid: ${what}. ${h.toName} says it doesn't match`, tone: "bad" };
  const minutes = h.minutes(now);
  return {
    text: `Paid: ${what}, with ${h.fromName} for ${h.toName} (${minutes} min)`,
    tone: minutes < handoverMinutes ? "warn" : "bad",
  };
}

export interface OrderSections {
  waiting: QrOrder[];
  inProgress: QrOrder[];
  done: QrOrder[];
}

/**
 * The tab's three lists. `waiter` is the waiter's display name in the waiter view, else null:
 * he sees every waiting order but only his own once answered.
 */
export function orderSections(
  orders: readonly QrOrder[],
  waiter: string | null,
  handovers: readonly MoneyHandover[],
): OrderSections {
  const mine = (o: QrOrder) => waiter === null || o.answeredBy === waiter;
  const moneyOpen = (o: QrOrder) =>
    o.tabNumber !== null && handovers.some((h) => h.tabNumber === o.tabNumber && h.open);
  return {
    waiting: orders.filter((o) => o.status === "Pending"),
    inProgress: orders.filter((o) => (o.isLive || moneyOpen(o)) && mine(o)),
    done: orders.filter((o) => o.status !== "Pending" && !o.isLive && !moneyOpen(o) && mine(o)),
  };
}
