// One open tab or takeaway: its band stripe, badge, name, count and phone, pill, total and age.
import TakeoutDiningIcon from "@mui/icons-material/TakeoutDining";
import { Box, ButtonBase, Typography } from "@mui/material";
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import type { ShopOrder } from "../../shop_orders";
import { ageBand, ageText, initials, itemsText, statusPill } from "./order_texts";
import { Pill } from "./orders_parts";

/**
 * Takeaways all share this badge colour and an icon, while other orders get blue with the initials
 * of their name.
 */
const takeawayBadge = AppColors.burntOrange;

interface Props {
  order: ShopOrder;
  /**
   * How far the kitchen is with the order, or null when there is nothing to tell. It is handed in,
   * so the row needs no store.
   */
  status: "Ready" | "Cooking" | "New" | null;
  onTap: () => void;
}

/**
 * Draws the whole order as one button. The stripe is placed absolutely at the left edge, and the
 * button's hidden overflow trims it to the rounded corners. The left padding of 17 is the 12 used
 * on the right plus the stripe's 5, so the content never touches it.
 */
export function OrderRow({ order, status, onTap }: Props) {
  // One band colours both the stripe and the age text, so the two always match.
  const band = ageBand(order);
  // May come back empty, in which case the row leaves out the pill and its margin.
  const pill = statusPill(order, status);
  const takeaway = order.kind === "takeaway";
  // The phone joins only when there is one. A null or empty phone leaves the count alone, for
  // example "2 items" with no trailing dot.
  const facts = [itemsText(order.itemCount), ...(order.phone ? [order.phone] : [])].join(" · ");
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "10px 12px 10px 17px",
        position: "relative",
        overflow: "hidden",
        textAlign: "left",
        borderRadius: "12px",
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.cardBorder}`,
      }}
    >
      <Box
        data-testid="band-stripe"
        sx={{ position: "absolute", left: 0, top: 0, bottom: 0, width: 5, bgcolor: band.accent }}
      />
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "10px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: takeaway ? takeawayBadge : AppColors.blue,
          color: AppColors.white,
          fontWeight: 700,
          fontSize: 15,
        }}
      >
        {takeaway ? <TakeoutDiningIcon fontSize="small" /> : initials(order.name)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 600, color: AppColors.ink }}>
          {order.name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.grey }}>
          {facts}
        </Typography>
        {pill && (
          <Box sx={{ mt: "4px" }}>
            <Pill pill={pill} />
          </Box>
        )}
      </Box>
      <Box sx={{ textAlign: "right", flexShrink: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.ink }}>
          {format.money(order.total)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: band.text }}>{ageText(order.age)}</Typography>
      </Box>
    </ButtonBase>
  );
}
