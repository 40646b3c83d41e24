import { Typography } from "@mui/material";

/** One tab's page (being built). */
export function TabScreen(_props: { tabId: string }) {
  return (
    <Typography sx={{ p: 3, color: "text.secondary" }}>This page is not in this version yet.</Typography>
  );
}
