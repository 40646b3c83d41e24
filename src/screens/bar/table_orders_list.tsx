import { OrdersTab } from "./orders_tab";

/** The guests' table orders, polled: on a staff phone, or (`staff` false) on the owner's screen. */
export function TableOrdersList({ staff = true }: { staff?: boolean }) {
  return <OrdersTab staff={staff} />;
}
