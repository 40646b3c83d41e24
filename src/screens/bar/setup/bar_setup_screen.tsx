// The owner's bar set-up: six tabs, each loading its own data whenever it comes into view,
// reached by tapping a label or swiping sideways.
import { Box, Tab, Tabs } from "@mui/material";
import { type TouchEvent, useRef, useState } from "react";
import { PageScaffold } from "../../../widgets/page_scaffold";
import { FloorTab } from "./floor_tab";
import { HappyHoursTab } from "./happy_hours_tab";
import { RoomsTab } from "./rooms_tab";
import { StationsTab } from "./stations_tab";
import { TablesTab } from "./tables_tab";
import { TotsTab } from "./tots_tab";

const tabs = [
  ["Tables", TablesTab],
  ["Rooms for hire", RoomsTab],
  ["Happy hour", HappyHoursTab],
  ["Tots", TotsTab],
  ["Kitchen / bar", StationsTab],
  ["Serving points and waiters", FloorTab],
] as const;

/** A sideways swipe this long, and mostly sideways, moves to the next or the previous tab. */
const swipePx = 60;

export function BarSetupScreen() {
  const [index, setIndex] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (from === null || t === undefined) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < swipePx || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setIndex((i) => Math.min(tabs.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };
  // Only the shown tab exists, so leaving a tab drops its rows and coming back loads them again.
  const Shown = tabs[index][1];
  return (
    <PageScaffold title="Bar setup">
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Tabs
          value={index}
          onChange={(_, i: number) => setIndex(i)}
          variant="scrollable"
          scrollButtons="auto"
          sx={{ borderBottom: 1, borderColor: "divider", bgcolor: "background.paper" }}
        >
          {tabs.map(([label]) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
        <Box
          data-testid="setup-tab-body"
          sx={{ flex: 1, minHeight: 0 }}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          <Shown key={index} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
