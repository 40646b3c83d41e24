import { Box, Typography } from "@mui/material";
import { AppColors } from "./app_colors";

/** Stands for a screen that a later part of the app puts here. */
export function PlaceholderScreen({ title, note }: { title: string; note?: string }) {
  return (
    <Box sx={{ p: 3, pt: 8, textAlign: "center", flex: 1 }} data-placeholder={title}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, color: AppColors.ink }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 1, color: AppColors.grey }}>
        {note ?? "This screen is not in this version yet."}
      </Typography>
    </Box>
  );
}
