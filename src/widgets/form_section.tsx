// A titled white card that groups the fields of an edit form.
import { Box, Typography } from "@mui/material";
import { Children, type ReactNode } from "react";
import { AppColors as C } from "./app_colors";

export interface FormSectionProps {
  title: string;
  icon: ReactNode;
  /**
   * Passed through Children.toArray, which flattens nested arrays and drops null and booleans, so
   * a field left out by a condition takes no gap.
   */
  children?: ReactNode;
}

/**
 * The icon's own size and colour give way to the header's "& svg" rule, which is more specific
 * than a single class; callers can pass a plain icon and still get 18px in blue.
 */
export function FormSection({ title, icon, children }: FormSectionProps) {
  return (
    <Box
      component="section"
      sx={{
        bgcolor: C.white,
        borderRadius: "18px",
        border: `1px solid ${C.cardBorder}`,
        mb: "12px",
        p: "12px 14px 14px 14px",
      }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "8px",
          color: C.blue,
          "& svg": { fontSize: 18, color: C.blue },
        }}
      >
        {icon}
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: C.ink, lineHeight: 1.3 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ mt: "12px", display: "flex", flexDirection: "column", alignItems: "stretch", gap: "12px" }}>
        {Children.toArray(children)}
      </Box>
    </Box>
  );
}
