/*
 * Shared building blocks for the entry screens: a dark page that places a header above its
 * content, a white card that stacks its children, an error line and a main button with a busy
 * state. They hold no state; the screen using them passes in the text and the busy flag.
 */
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors } from "../../widgets/app_colors";

/** The dark entry page: the brand header above one white card. */
export function EntryPage({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: "100%", bgcolor: AppColors.navy, overflowY: "auto" }}>
      <Box
        sx={{
          px: "20px",
          pt: "calc(32px + var(--status-bar-inset, env(safe-area-inset-top)))",
          pb: "calc(24px + env(safe-area-inset-bottom))",
          maxWidth: 520,
          mx: "auto",
        }}
      >
        {header}
        <Box sx={{ height: 24 }} />
        {children}
      </Box>
    </Box>
  );
}

export function EntryCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: AppColors.white,
        borderRadius: "20px",
        p: "20px",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

export function ErrorText({ text }: { text: string | null }) {
  // An empty string draws nothing, just like null, so no empty alert is announced.
  if (!text) return null;
  return (
    <Typography role="alert" sx={{ color: AppColors.fieldError, fontSize: 14, whiteSpace: "pre-line" }}>
      {text}
    </Typography>
  );
}

/** The filled main button: a small ring in place of its label while busy. */
export function BusyButton(props: { label: string; busy: boolean; onClick?: () => void; submit?: boolean }) {
  // The type is "button" unless submit is set, because a bare HTML button inside a form would
  // submit it. The aria-label keeps the button's name while the ring replaces its text.
  return (
    <Button
      variant="contained"
      size="large"
      type={props.submit ? "submit" : "button"}
      disabled={props.busy}
      onClick={props.onClick}
      aria-label={props.label}
    >
      {props.busy ? <CircularProgress size={22} color="inherit" /> : props.label}
    </Button>
  );
}
