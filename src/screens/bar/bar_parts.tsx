// Small views the bar's tabs share: the dark band, the red error line, a centred ring, the snack bar.
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { UserInfo } from "../../api/models";
import { appMessenger } from "../../app_messenger";
import { AppColors as C } from "../../widgets/app_colors";

/** A dark band with a text on the left and a figure on the right. */
export function BarBand({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <Box
      sx={{
        m: "12px",
        p: "14px 16px",
        borderRadius: "16px",
        bgcolor: C.navy,
        color: C.white,
        display: "flex",
        alignItems: "center",
        gap: "12px",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600, whiteSpace: "pre-line" }}>{left}</Box>
      <Typography sx={{ fontSize: 17, fontWeight: 800 }}>{right}</Typography>
    </Box>
  );
}

export function ErrorLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return <Typography sx={{ color: C.danger, px: 2, py: 1, fontSize: 14 }}>{text}</Typography>;
}

export function CentreRing() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", py: 6 }}>
      <CircularProgress />
    </Box>
  );
}

/** A load that failed before anything could be shown: its text, and a way to try again. */
export function LoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box sx={{ p: 4, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <Typography role="alert" sx={{ color: C.danger, textAlign: "center" }}>
        {text}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}

/** The bar screens' snack bar; a failure (`bad`) on red. */
export function say(text: string, options: { bad?: boolean } = {}): void {
  appMessenger.show(text, 4000, options);
}

/** "Waiter", else the user's position, else "Bartender" (also with nobody signed in). */
export function roleText(user: UserInfo | null): string {
  if (user?.isWaiter) return "Waiter";
  return user?.position ?? "Bartender";
}
