// One table of the grid: its open order's colours, count, age, pill and total, or "Free".
import { Box, ButtonBase, Typography } from "@mui/material";
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import type { ShopOrder } from "../../shop_orders";
import { ageBand, ageText, itemsText, statusPill } from "./order_texts";
import { Pill } from "./orders_parts";

/**
 * Order and status go together: the grid passes a null status for a free table, and without an
 * order the card doesn't use the status at all.
 */
interface Props {
  name: string;
  order: ShopOrder | null;
  status: "Ready" | "Cooking" | "New" | null;
  onTap: () => void;
  onLongPress: () => void;
}

/**
 * Everything shown is worked out at render, so the age and its colours move on only when the
 * parent draws again, which the Orders screen does each minute.
 */
export function TableCard({ name, order, status, onTap, onLongPress }: Props) {
  // Null for a free table, which then gets the plain outline and grey name. The check on both
  // order and band further down lets the compiler accept band.text as well.
  const band = order ? ageBand(order) : null;
  // There may be no pill even with an order; its box keeps a minimum height of 20 so that the
  // space stays.
  const pill = order ? statusPill(order, status) : null;
  return (
    <ButtonBase
      onClick={onTap}
      onContextMenu={(e) => {
        // A long press on the phone (and a right click) opens the table's menu.
        e.preventDefault();
        // The browser's own menu is held back first, or it would come up together with the
        // table's.
        onLongPress();
      }}
      sx={{
        width: "100%",
        height: "100%",
        p: "10px 12px",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
        textAlign: "left",
        borderRadius: "14px",
        bgcolor: band ? band.background : "transparent",
        border: band ? `1.5px solid ${band.border}` : `1px solid ${AppColors.outline}`,
      }}
    >
      <Typography noWrap sx={{ fontSize: 15, fontWeight: 700, color: band ? AppColors.ink : AppColors.grey }}>
        {name}
      </Typography>
      {order && band ? (
        <>
          <Typography noWrap sx={{ fontSize: 12, color: band.text }}>
            {`${itemsText(order.itemCount)} · ${ageText(order.age)}`}
          </Typography>
          <Box sx={{ mt: "4px", minHeight: 20 }}>{pill && <Pill pill={pill} />}</Box>
          <Typography noWrap sx={{ mt: "auto", fontSize: 15, fontWeight: 700, color: AppColors.ink }}>
            {format.money(order.total)}
          </Typography>
        </>
      ) : (
        <>
          <Typography sx={{ fontSize: 12, color: AppColors.grey }}>Free</Typography>
          <Typography sx={{ mt: "auto", fontSize: 12, color: AppColors.lightGrey }}>Tap to open</Typography>
        </>
      )}
    </ButtonBase>
  );
}
