import { AppBar, type AppBarProps } from "@mui/material";

/**
 * Room the status bar takes when the web view draws under it; none under the update bar, which
 * takes that room itself (the update frame sets `--status-bar-inset` to 0 below it).
 */
export const statusBarInset = "var(--status-bar-inset, env(safe-area-inset-top))";

/**
 * The height a whole-screen home fills: the window's, or below the update bar the room the update
 * frame leaves (it sets `--app-height` there).
 */
export const screenHeight = "var(--app-height, 100dvh)";

/** A screen's top app bar: static, flat, and clear of the status bar. */
export function TopAppBar({ sx, ...props }: Omit<AppBarProps, "position" | "elevation">) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={[{ pt: statusBarInset }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}
      {...props}
    />
  );
}
