// The grouped menu rows of the More screens.
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { Children, Fragment, isValidElement, type ReactNode } from "react";
import { AppColors as C } from "./app_colors";

export interface MoreGroupProps {
  title: string;
  /** As a rule `MoreItem`s; `false`/`null` entries are left out. */
  items: ReactNode[];
}

/** A titled white card of rows; with no items it takes no space at all. */
export function MoreGroup({ title, items }: MoreGroupProps) {
  const rows = Children.toArray(items);
  if (rows.length === 0) return null;
  return (
    <Box component="section">
      <Typography
        component="h2"
        sx={{ fontSize: 14, fontWeight: 800, color: C.grey, px: "20px", pt: "18px", pb: "8px" }}
      >
        {title}
      </Typography>
      <Box sx={{ mx: "12px", bgcolor: C.white, borderRadius: "18px", overflow: "hidden" }}>
        {rows.map((row, i) => (
          <Fragment key={isValidElement(row) && row.key !== null ? row.key : i}>
            {i > 0 ? <Box role="separator" sx={{ height: "1px", bgcolor: C.divider, ml: "68px" }} /> : null}
            {row}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

export interface MoreItemProps {
  icon: ReactNode;
  colour: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** Draws the title in the danger red (sign out, delete). */
  danger?: boolean;
}

/** One menu row: a tinted icon square, title over subtitle, and a chevron. */
export function MoreItem({ icon, colour, title, subtitle, onTap, danger = false }: MoreItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        textAlign: "left",
        p: "12px 10px 12px 14px",
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: "none",
          borderRadius: "12px",
          bgcolor: alpha(colour, 0.12),
          color: colour,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          "& svg": { fontSize: 22, color: colour },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: "14px" }}>
        <Typography
          sx={{ fontSize: 15.5, fontWeight: 700, lineHeight: 1.3, color: danger ? C.danger : C.ink }}
        >
          {title}
        </Typography>
        {/* Kept even when empty, so rows line up. */}
        <Typography sx={{ fontSize: 13, lineHeight: 1.35, minHeight: "1.35em", color: C.grey }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: C.chevron, flex: "none" }} />
    </ButtonBase>
  );
}
