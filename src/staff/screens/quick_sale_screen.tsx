import { Typography } from "@mui/material";

/** A sale paid at once (being built). */
export function QuickSaleScreen() {
  return (
    <Typography sx={{ p: 3, color: "text.secondary" }}>This page is not in this version yet.</Typography>
  );
}
