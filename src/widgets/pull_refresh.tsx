// A scrolling list that a pull down from its top refreshes; the ring stays until the refresh ends.
import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { useAlive } from "./app_navigator";

/**
 * Measured after the finger's travel is halved, so a refresh takes a drag of 128 px.
 */
const pullNeeded = 64;

export function PullRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Null while no pull is followed, as when the touch began with the list already scrolled down.
  const startY = useRef<number | null>(null);
  const alive = useAlive();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = async () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    // A release during a running refresh is ignored, so `onRefresh` is never started twice at
    // once.
    if (pulled < pullNeeded || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // The list may have gone while the refresh was awaited. Success and failure both pass here,
      // so the ring does not stay after an error.
      if (alive()) setRefreshing(false);
    }
  };

  const ring = refreshing ? pullNeeded : pull;
  return (
    <Box
      ref={box}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        startY.current = (box.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        const distance = e.touches[0].clientY - startY.current;
        // A drag of 100 px gives 50, one of 200 px stops at 80, and an upward drag gives 0.
        setPull(Math.max(0, Math.min(distance / 2, pullNeeded * 1.25)));
      }}
      onTouchEnd={() => void end()}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, height: "100%", overflowY: "auto", position: "relative" }}
    >
      {ring > 0 ? (
        <Box
          sx={{ display: "flex", justifyContent: "center", height: ring, alignItems: "flex-end", pb: "8px" }}
        >
          <CircularProgress
            size={28}
            aria-label={refreshing ? "Refreshing" : "Pull to refresh"}
            {...(refreshing
              ? {}
              : { variant: "determinate" as const, value: Math.min(100, (pull / pullNeeded) * 100) })}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
