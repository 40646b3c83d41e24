import { Box, Drawer } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors } from "./app_colors";
import { pushOverlay, useIsHeld, useNav } from "./app_navigator";

export interface SheetOptions {
  /** Tall content may take the full height. */
  isScrollControlled?: boolean;
  showDragHandle?: boolean;
  useSafeArea?: boolean;
}

/** What a sheet's content gets: `close(answer)` ends the sheet with that answer. */
export type SheetBuilder<T> = (close: (answer: T) => void) => ReactNode;

function AppSheet<T>({ build, options }: { build: SheetBuilder<T>; options: SheetOptions }) {
  const nav = useNav();
  const held = useIsHeld();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => {
        if (!held()) nav.pop(undefined);
      }}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: options.isScrollControlled ? "100%" : "56%",
            pt: options.useSafeArea ? "env(safe-area-inset-top)" : 0,
          },
        },
      }}
    >
      {options.showDragHandle && (
        <Box
          sx={{
            width: 32,
            height: 4,
            borderRadius: 2,
            bgcolor: AppColors.outline,
            mx: "auto",
            mt: 1.5,
            mb: 0.5,
          }}
        />
      )}
      {/* Clear of the navigation bar and the side insets, never of the top. */}
      <Box
        sx={{
          pb: "env(safe-area-inset-bottom)",
          pl: "env(safe-area-inset-left)",
          pr: "env(safe-area-inset-right)",
          overflowY: "auto",
        }}
      >
        {build((answer: T) => nav.pop(answer))}
      </Box>
    </Drawer>
  );
}

/** Opens a bottom sheet; its answer, or undefined when the user dismissed it. */
export function showAppSheet<T>(build: SheetBuilder<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return pushOverlay<T>(<AppSheet build={build} options={options} />);
}
