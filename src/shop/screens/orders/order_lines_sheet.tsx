// Every line of an order, to raise, lower or take off; a sent dish taken off goes to the
// kitchen as a cancel ticket.
import AddIcon from "@mui/icons-material/Add";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutline";
import RemoveIcon from "@mui/icons-material/Remove";
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import { useRef } from "react";
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import { useAlive } from "../../../widgets/app_navigator";
import { showAppSheet } from "../../../widgets/app_sheet";
import type { ShopOrder, ShopOrderLine } from "../../shop_orders";
import { useShopStore } from "../../shop_scope";
import { showShopFailure, takeOffSent } from "./order_send";

/**
 * The order is looked up by id at each render, so one that is no longer found shows the empty
 * text.
 */
function OrderLinesSheet({ orderId }: { orderId: string }) {
  const store = useShopStore();
  const alive = useAlive();
  // One change at a time: a second tap on a sent dish would ask twice.
  const running = useRef(false);
  const order = store.orderById(orderId);

  // Every change goes through here. Taps made while one is running are dropped, not queued. The
  // flag is a ref because a state value would still read false to a second tap before the next
  // render.
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } catch (error) {
      // The sheet may have been closed while the work was awaited, so a failure is reported only
      // if it is still there.
      if (alive()) showShopFailure(error);
    } finally {
      // Released after a failure as well; otherwise one error would leave the buttons dead.
      running.current = false;
    }
  };

  // An unsent line grows in place. A sent line is left as it went out, and the extra unit goes
  // through addToOrder: one sent stew becomes one sent and one unsent.
  const plus = (order: ShopOrder, line: ShopOrderLine) =>
    run(async () => {
      if (!line.sent) return store.setOrderQuantity(order, line, line.quantity + 1);
      const item = store.itemById(line.itemId);
      // If the item can't be found, plus on a sent line does nothing. An unsent line needs no
      // lookup.
      if (item !== null) await store.addToOrder(order, item);
    });

  // Sent lines go to takeOffSent, dishes and drinks alike, with alive passed along. On an unsent
  // line the last unit sets the quantity to 0, which takes the line off the order.
  const minus = (order: ShopOrder, line: ShopOrderLine) =>
    run(() =>
      line.sent
        ? takeOffSent(store, order, line, alive)
        : store.setOrderQuantity(order, line, line.quantity - 1),
    );

  // This early return must stay below the hooks, since React needs them called in the same order
  // on every render.
  if (order === null || order.lines.length === 0)
    return (
      <Typography sx={{ p: 3, textAlign: "center", color: AppColors.grey }}>Nothing on the order.</Typography>
    );

  return (
    <Box sx={{ maxHeight: "70vh", overflowY: "auto", px: 2, pb: 2 }}>
      <Typography sx={{ fontWeight: 800, fontSize: 17, color: AppColors.ink, py: 1, whiteSpace: "pre" }}>
        {`${order.name} · ${format.money(order.total)}`}
      </Typography>
      {order.lines.map((line, i) => {
        // Changes only the label and icon; the tap runs minus either way.
        const last = line.quantity <= 1;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: an order may hold the same item on several lines
            key={i}
            sx={{ display: "flex", alignItems: "center", gap: 0.5, py: 0.75 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color: AppColors.ink }} noWrap>
                {line.name}
              </Typography>
              <Typography sx={{ fontSize: 13, color: line.sent ? AppColors.grey : AppColors.greenDark }}>
                {`${format.money(line.price)} each · ${line.sent ? "sent" : "not sent yet"}`}
              </Typography>
            </Box>
            <Tooltip title={last ? "Take off" : "One less"}>
              <IconButton aria-label={last ? "Take off" : "One less"} onClick={() => minus(order, line)}>
                {last ? <DeleteOutlineIcon /> : <RemoveIcon />}
              </IconButton>
            </Tooltip>
            <Typography sx={{ minWidth: 28, textAlign: "center", fontWeight: 800 }}>
              {format.qty(line.quantity)}
            </Typography>
            <Tooltip title="One more">
              <IconButton aria-label="One more" onClick={() => plus(order, line)}>
                <AddIcon />
              </IconButton>
            </Tooltip>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Takes the id and not the order, leaving the lookup to the sheet. It returns no result, as
 * changes reach the store tap by tap.
 */
export async function showOrderLines(orderId: string): Promise<void> {
  await showAppSheet(() => <OrderLinesSheet orderId={orderId} />, {
    showDragHandle: true,
    isScrollControlled: true,
  });
}
