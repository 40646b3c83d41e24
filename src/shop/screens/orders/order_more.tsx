// The order page's More sheet: change a tab's or a takeaway's name, or close without a sale.
import CloseIcon from "@mui/icons-material/Close";
import EditIcon from "@mui/icons-material/Edit";
import { List, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import { showAppSheet } from "../../../widgets/app_sheet";
import type { ShopOrder } from "../../shop_orders";
import type { ShopStore } from "../../shop_store";
import { askName } from "./ask_name";
import { confirmChoice } from "./order_dialogs";
import { itemsText } from "./order_texts";

const closeRed = AppColors.red;

/**
 * The answers the sheet can give. Dismissing it gives neither, and the function then ends without
 * doing anything.
 */
type MoreChoice = "rename" | "close";

/**
 * Shows the sheet, then carries out the choice. Each wait can outlast the page, so alive() is
 * asked again before a further dialog opens, before the order is changed and before leave() is
 * called.
 */
export async function orderMore(
  store: ShopStore,
  order: ShopOrder,
  alive: () => boolean,
  leave: () => void,
): Promise<void> {
  // Other kinds of order, such as a table, get no rename entry and see only the closing one.
  const named = order.kind === "tab" || order.kind === "takeaway";
  const choice = await showAppSheet<MoreChoice>(
    (close) => (
      <List>
        {named && (
          <ListItemButton onClick={() => close("rename")}>
            <ListItemIcon>
              <EditIcon />
            </ListItemIcon>
            <ListItemText primary="Change the name" />
          </ListItemButton>
        )}
        <ListItemButton onClick={() => close("close")}>
          <ListItemIcon>
            <CloseIcon />
          </ListItemIcon>
          <ListItemText
            primary="Close without paying"
            secondary="Opened by mistake, or the customer left. No sale is made."
          />
        </ListItemButton>
      </List>
    ),
    { showDragHandle: true },
  );
  if (!alive()) return;
  if (choice === "rename") {
    const answer = await askName("Customer's name", "Change the name", {
      initial: order.name,
      withPhone: order.kind === "takeaway",
    });
    // An undefined answer means the name dialog was left without one, so the order stays as it is.
    if (answer === undefined || !alive()) return;
    // A phone can be added or replaced here, never removed.
    await store.renameOrder(order, answer.name, answer.phone ?? order.phone);
    return;
  }
  if (choice !== "close") return;
  // An order without lines is closed with no question, as nothing on it goes unpaid. With lines,
  // the question names the loss, for example "2 items for K 20.00".
  if (order.lines.length > 0) {
    const yes = await confirmChoice({
      title: `Close ${order.name}?`,
      content: `${itemsText(order.itemCount)} for ${format.money(order.total)} will not be paid or counted as sold.`,
      no: "Keep it open",
      yes: "Close it",
      yesColour: closeRed,
    });
    if (!yes || !alive()) return;
  }
  // The store closes the order first and the page is left after it, so a failed close keeps the
  // user on the order.
  await store.closeOrder(order.id);
  if (alive()) leave();
}
