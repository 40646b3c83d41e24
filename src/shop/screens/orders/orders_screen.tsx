import { PlaceholderScreen } from "../../../widgets/placeholder_screen";
import type { ShopBackend } from "../../shop_backend";

/** The eatery's open orders by kind. */
export function OrdersScreen(_props: { backend: ShopBackend }) {
  return <PlaceholderScreen title="Orders" />;
}
