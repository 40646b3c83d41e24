import { alpha, Box, Typography } from "@mui/material";

/** A caption over a figure, taking an equal share of its row. */
export function SellFigure(props: {
  label: string;
  value: string;
  /** None gives white at 10 % opacity, for a dark header. */
  background?: string | null;
  colour: string;
}) {
  return (
    <Box
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        borderRadius: "12px",
        px: 1.25,
        py: 0.75,
        bgcolor: props.background ?? alpha("#FFFFFF", 0.1),
        containerType: "inline-size",
      }}
    >
      <Typography sx={{ fontSize: 11, color: alpha(props.colour, 0.8), lineHeight: 1.4 }} noWrap>
        {props.label}
      </Typography>
      <Typography
        sx={{
          // Shrinks a long figure to the box's width (a bold digit is about 0.62 em wide).
          fontSize: `min(16px, calc(100cqw / ${(Math.max(props.value.length, 1) * 0.62).toFixed(2)}))`,
          fontWeight: 800,
          color: props.colour,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "clip",
        }}
      >
        {props.value}
      </Typography>
    </Box>
  );
}
