import { OrdersTab } from "./orders_tab";

/** The guests' table orders on a staff phone, polled. */
export function TableOrdersList() {
  return <OrdersTab staff />;
}
