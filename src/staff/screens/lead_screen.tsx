import { Typography } from "@mui/material";

/** The staff app's "Ask us to call" page (being built). */
export function LeadScreen() {
  return (
    <Typography sx={{ p: 3, color: "text.secondary" }}>This page is not in this version yet.</Typography>
  );
}
