import { Typography } from "@mui/material";

/** The staff app's "More" page (being built). */
export function StaffMoreScreen() {
  return (
    <Typography sx={{ p: 3, color: "text.secondary" }}>This page is not in this version yet.</Typography>
  );
}
