// Paying an open order: settle the dishes not yet sent, then the till's pay screen over the
// order's basket. The order is closed by the sale alone (order_pay.ts), never here.
import KitchenIcon from "@mui/icons-material/Kitchen";
import { pageGroups } from "../../../app_homes";
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import { pushPage } from "../../../widgets/app_navigator";
import { LazyPage } from "../../../widgets/lazy_page";
import { orderPayment } from "../../order_pay";
import type { ShopBackend } from "../../shop_backend";
import type { ShopOrder } from "../../shop_orders";
import type { ShopStore } from "../../shop_store";
import { askChoice, confirmChoice } from "./order_dialogs";
import { unsentDishesTitle } from "./order_figures";
import { isDish, sendNewLines } from "./order_send";

const closeRed = AppColors.red;

export interface PayStep {
  store: ShopStore;
  backend: ShopBackend;
  alive: () => boolean;
  /** Closes the order page. */
  leave: () => void;
}

/** Returns once the pay screen has closed, or at once when the user stopped. */
export async function payOrder({ store, backend, alive, leave }: PayStep, order: ShopOrder): Promise<void> {
  if (order.lines.length === 0) return;
  const dishes = order.unsent.filter((line) => isDish(store, line.itemId));
  if (dishes.length > 0) {
    const choice = await askChoice({
      icon: <KitchenIcon sx={{ fontSize: 40, color: AppColors.burntOrange }} />,
      title: unsentDishesTitle(dishes.reduce((sum, line) => sum + line.quantity, 0)),
      content: dishes.map((line) => `${format.qty(line.quantity)} × ${line.name}`).join("\n"),
      no: "Pay without sending",
      yes: "Send, then pay",
    });
    if (choice === undefined || !alive()) return;
    if (choice === "yes") {
      await sendNewLines(store, order, alive);
      if (!alive()) return;
    }
  }
  // Closed on another page while the question or the ticket was open.
  if (store.orderById(order.id) !== order) return;
  const pay = orderPayment(backend, store, order);
  if (pay.basket.lines.length === 0) {
    // Every item is gone from the shop: a sale of nothing would still be recorded.
    const close = await confirmChoice({
      title: "Nothing to charge",
      content: "The items on this order are no longer in the shop.",
      no: "Keep it open",
      yes: "Close without paying",
      yesColour: closeRed,
    });
    if (!close || !alive()) return;
    await store.closeOrder(order.id);
    if (alive()) leave();
    return;
  }
  await pushPage(
    <LazyPage
      group={pageGroups.till}
      render={(till) => <till.PayScreen basket={pay.basket} backend={pay.backend} />}
    />,
  );
}
