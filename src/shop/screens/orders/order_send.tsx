// Sending an order's new lines (dishes to the kitchen, drinks as served) and taking a sent
// dish off with a cancel ticket. Each step checks its screen is still shown after every wait.
import BlockIcon from "@mui/icons-material/Block";
import { ApiException } from "../../../api/api_exception";
import { appMessenger, reportError } from "../../../app_errors";
import { SnackSlot } from "../../../app_messenger";
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import type { KitchenTicket } from "../../kitchen/kitchen_ticket";
import type { ShopOrder, ShopOrderLine } from "../../shop_orders";
import { ShopNotSaved, ShopPlanLimit } from "../../shop_rules";
import type { ShopStore } from "../../shop_store";
import { showKitchenTicket } from "../kitchen/kitchen_ticket_dialog";
import { confirmChoice } from "./order_dialogs";

const cancelRed = AppColors.redDark;

/** A line is a dish when its item is still in the shop and made to order. */
export function isDish(store: ShopStore, itemId: string): boolean {
  return store.itemById(itemId)?.madeToOrder === true;
}

/** A refusal of the shop's store goes on a red snack bar; anything else to the error report. */
export function showShopFailure(error: unknown): void {
  if (error instanceof ShopNotSaved || error instanceof ShopPlanLimit || error instanceof ApiException)
    appMessenger.show(error.message, 4000, { bad: true });
  else reportError(error);
}

function ticketFor(
  store: ShopStore,
  order: ShopOrder,
  lines: KitchenTicket["lines"],
  options: { cancel: boolean; drinks: number },
): KitchenTicket {
  return {
    cancel: options.cancel,
    footer: store.profile?.shopName ?? "My shop",
    orderName: order.name,
    kind: order.kind,
    time: new Date(),
    lines,
    drinks: options.drinks,
  };
}

const served = new SnackSlot();

/** Marks every new line sent; dishes go to the kitchen with their ticket, drinks only say "Served". */
export async function sendNewLines(store: ShopStore, order: ShopOrder, alive: () => boolean): Promise<void> {
  const lines = await store.sendOrder(order);
  if (!alive() || lines.length === 0) return;
  const dishes = lines.filter((line) => isDish(store, line.itemId));
  if (dishes.length === 0) {
    served.show(`Served: ${lines.map((l) => `${format.qty(l.quantity)} ${l.name}`).join(", ")}`);
    return;
  }
  const sent = await store.kitchen.sendTicket(order.kind, dishes, order.id, order.name);
  if (!alive()) return;
  const drinks = lines.length - dishes.length;
  await showKitchenTicket(ticketFor(store, order, dishes, { cancel: false, drinks }), sent);
}

/** One unit of a sent line off the order; for a dish only after asking, and with a cancel ticket. */
export async function takeOffSent(
  store: ShopStore,
  order: ShopOrder,
  line: ShopOrderLine,
  alive: () => boolean,
): Promise<void> {
  const dish = isDish(store, line.itemId);
  if (dish) {
    const yes = await confirmChoice({
      icon: <BlockIcon sx={{ color: cancelRed, fontSize: 40 }} />,
      title: `Cancel 1 × ${line.name}?`,
      content: "It was already sent to the kitchen. The kitchen gets a CANCEL ticket so they stop making it.",
      no: "Keep it",
      yes: "Cancel it",
      yesColour: cancelRed,
    });
    if (!yes || !alive()) return;
  }
  await store.setOrderQuantity(order, line, line.quantity - 1);
  if (!dish || !alive()) return;
  const one = [{ name: line.name, quantity: 1 }];
  const sent = await store.kitchen.sendTicket(order.kind, one, order.id, order.name, { cancel: true });
  if (!alive()) return;
  const cancelled = [{ itemId: line.itemId, name: line.name, price: line.price, quantity: 1, sent: false }];
  await showKitchenTicket(ticketFor(store, order, cancelled, { cancel: true, drinks: 0 }), sent);
}
