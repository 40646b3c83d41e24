// Food the kitchen has ready for orders that are no longer open: one bar per ticket until served.
import { Box, Button, Typography } from "@mui/material";
import { reportError } from "../../../app_errors";
import { AppColors } from "../../../widgets/app_colors";
import type { KitchenLink } from "../../kitchen/kitchen_link";

/**
 * Tapping "Served" sets the ticket to "Collected" on the link, and a failed call goes to
 * reportError. The bar keeps no state of its own: it shows as long as the link still lists the
 * ticket when this is drawn.
 */
export function ReadyBars({ link, openIds }: { link: KitchenLink; openIds: ReadonlySet<string> }) {
  // openIds must hold the open orders of every kind; with one left out, its food could appear here
  // marked as paid.
  const tickets = link.readyForClosed(openIds);
  // Returning null also drops the wrapper's top padding, so no gap stays under the segments.
  if (tickets.length === 0) return null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "6px", px: "12px", pt: "8px" }}>
      {tickets.map((ticket) => (
        <Box
          key={ticket.id}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "8px",
            p: "6px 6px 6px 12px",
            borderRadius: "10px",
            bgcolor: AppColors.green,
            color: AppColors.white,
          }}
        >
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600 }}>
            {`Food ready: ${ticket.order} (paid)`}
          </Typography>
          <Button
            size="small"
            variant="contained"
            disableElevation
            onClick={() => void link.setStatus(ticket, "Collected").catch(reportError)}
            sx={{
              bgcolor: AppColors.white,
              color: AppColors.greenDark,
              "&:hover": { bgcolor: AppColors.greenPale },
            }}
          >
            Served
          </Button>
        </Box>
      ))}
    </Box>
  );
}
