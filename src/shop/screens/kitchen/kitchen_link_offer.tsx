/*
 * Draws a card with three steps from sending an order to "Food ready", then a button and a note on
 * what the link needs. It keeps no state and calls no hub: the parent passes in whether a start is
 * running and what to do on a tap. While busy, the button is disabled and its icon turns into a
 * spinner, so a second tap cannot ask for another code. Errors are left to the parent, as nothing
 * here shows them.
 */
import LinkIcon from "@mui/icons-material/Link";
import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import RoomServiceIcon from "@mui/icons-material/RoomService";
import SendIcon from "@mui/icons-material/Send";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppColors } from "../../../widgets/app_colors";
import { side } from "./kitchen_link_till";

/**
 * One line of the card. The tile has flex "none" so that a long text wraps beside it instead of
 * squeezing it below 40 px.
 */
function Step({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: "none",
          borderRadius: "10px",
          bgcolor: alpha(AppColors.orange, 0.12),
          color: AppColors.orange,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 14.5, color: AppColors.ink }}>{text}</Typography>
    </Box>
  );
}

/** The link page of a shop with no kitchen phone: what the link does, and the way to start it. */
export function KitchenLinkOffer({ busy, onStart }: { busy: boolean; onStart: () => void }) {
  // Returns loose siblings, not a box, so the parent decides how they are stacked. Each sets the
  // shared `side` margin itself, which is why the button overrides the 100% width of fullWidth
  // with "auto": full width plus margins would stick out of the page. The hover colour repeats the
  // orange because a contained button would otherwise change to the theme's own.
  return (
    <>
      <Box
        sx={{
          bgcolor: AppColors.white,
          borderRadius: "16px",
          mx: side,
          p: "16px",
          display: "flex",
          flexDirection: "column",
          gap: "14px",
        }}
      >
        <Typography sx={{ fontSize: 17, fontWeight: 800, color: AppColors.ink }}>
          A phone in the kitchen
        </Typography>
        <Step
          icon={<SendIcon />}
          text="You tap Send to the kitchen: the dishes show on the kitchen phone with a sound."
        />
        <Step icon={<LocalFireDepartmentIcon />} text="The cook taps Cooking, then Ready." />
        <Step
          icon={<RoomServiceIcon />}
          text={'Your Orders show "Food ready" on that table, tab or takeaway.'}
        />
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        onClick={onStart}
        startIcon={busy ? <CircularProgress size={18} sx={{ color: AppColors.white }} /> : <LinkIcon />}
        sx={{
          width: "auto",
          mx: side,
          mt: "8px",
          height: 54,
          bgcolor: AppColors.orange,
          "&:hover": { bgcolor: AppColors.orange },
        }}
      >
        Get a code for the kitchen phone
      </Button>
      <Typography sx={{ fontSize: 13, color: AppColors.grey, mx: side }}>
        Orders and tickets go through Quorvanta's server, so both phones need the internet. Without a kitchen
        phone, Send shows the ticket to read out or share, as now.
      </Typography>
    </>
  );
}
