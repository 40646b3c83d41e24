import { Typography } from "@mui/material";

/** The staff app's "My shift" page (being built). */
export function ShiftScreen() {
  return (
    <Typography sx={{ p: 3, color: "text.secondary" }}>This page is not in this version yet.</Typography>
  );
}
