// The navy card at the top of every "More" tab: a badge, who or what the phone is for, and at most
// one control at its right end.
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors } from "./app_colors";

/** A square badge of letters on a colour; `round` makes it a circle. */
export function MoreBadge({
  text,
  colour,
  round = false,
}: {
  text: string;
  colour: string;
  round?: boolean;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        flex: "none",
        borderRadius: round ? "50%" : "12px",
        bgcolor: colour,
        color: AppColors.white,
        fontWeight: 800,
        fontSize: round ? 20 : 18,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {text}
    </Box>
  );
}

export function MoreHeader({
  badge,
  action,
  children,
}: {
  badge: ReactNode;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        m: "12px",
        p: "14px",
        borderRadius: "18px",
        bgcolor: AppColors.navy,
        color: AppColors.white,
        display: "flex",
        alignItems: "center",
        gap: "12px",
      }}
    >
      {badge}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      {action}
    </Box>
  );
}
