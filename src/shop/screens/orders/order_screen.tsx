import { PlaceholderScreen } from "../../../widgets/placeholder_screen";
import type { ShopBackend } from "../../shop_backend";

/** One open order: its menu, lines, sending and paying. */
export function OrderScreen(_props: { orderId: string; backend: ShopBackend }) {
  return <PlaceholderScreen title="Order" />;
}
