// The small pieces of the Orders screen: a kind segment, an "add" card and a status pill.
import AddIcon from "@mui/icons-material/Add";
import { Box, ButtonBase, Typography } from "@mui/material";
import { AppColors, translucent } from "../../../widgets/app_colors";
import type { Pill as PillLook } from "./order_texts";

/**
 * The badge sits inside the button, so its number joins the tab's text: "Tables" with one order
 * reads "Tables1". A count of 0 draws no badge, and the explicit `> 0` matters because React would
 * print a bare 0. In a flex row, `flex: 1` with `minWidth: 0` shares the width evenly and lets a
 * long label shrink instead of pushing its neighbours out.
 */
export function Segment(props: { label: string; count: number; selected: boolean; onTap: () => void }) {
  const { label, count, selected, onTap } = props;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 40,
        gap: "6px",
        borderRadius: "10px",
        bgcolor: selected ? AppColors.white : "transparent",
        boxShadow: selected ? `0 1px 3px ${translucent(AppColors.ink, 0.18)}` : "none",
        color: selected ? AppColors.ink : AppColors.grey,
        fontWeight: selected ? 700 : 500,
        fontSize: 14,
      }}
    >
      <span>{label}</span>
      {count > 0 && (
        <Box
          component="span"
          sx={{
            minWidth: 20,
            height: 20,
            px: "6px",
            borderRadius: "10px",
            bgcolor: selected ? AppColors.blue : AppColors.outline,
            color: selected ? AppColors.white : AppColors.darkSlate,
            fontSize: 12,
            fontWeight: 700,
            lineHeight: "20px",
          }}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}

/** A dashed card that adds one: the icon above the text, or beside it when `inline`. */
export function AddCard(props: { label: string; onTap: () => void; inline?: boolean; height?: number }) {
  // Without a `height` the card fills its parent, so the parent must have a height of its own for
  // that to show. `inline` changes only the direction and the gap.
  const { label, onTap, inline = false, height } = props;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        height: height ?? "100%",
        display: "flex",
        flexDirection: inline ? "row" : "column",
        gap: inline ? "8px" : "4px",
        borderRadius: "14px",
        border: `1.5px dashed ${AppColors.outline}`,
        color: AppColors.blue,
        fontWeight: 600,
        fontSize: 14,
      }}
    >
      <AddIcon />
      <span>{label}</span>
    </ButtonBase>
  );
}

/**
 * Takes a pill that exists: `statusPill` can return null, so the caller has to check first. The
 * span is `inline-block` with a full-width limit because `noWrap` cuts text with an ellipsis only
 * on a box that has a width; a plain inline span would overflow.
 */
export function Pill({ pill }: { pill: PillLook }) {
  return (
    <Typography
      component="span"
      noWrap
      sx={{
        display: "inline-block",
        maxWidth: "100%",
        px: "8px",
        py: "2px",
        borderRadius: "10px",
        bgcolor: pill.background,
        color: pill.colour,
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      {pill.text}
    </Typography>
  );
}
