// The back office's Buying tab: purchases and suppliers, under a white bar of two sub-tabs.
import { Box, Tab, Tabs } from "@mui/material";
import { useRef, useState } from "react";
import { useSessionRead } from "../../state/session_scope";
import { AppColors as C } from "../../widgets/app_colors";
import { PurchasesTab } from "./purchases_tab";
import { SuppliersTab } from "./suppliers_tab";

/**
 * In CSS pixels, the least sideways travel that counts as a swipe.
 */
const swipeNeeded = 60;

/**
 * Only the chosen sub-tab is mounted, so switching drops the other one's component state and
 * mounts it afresh on return.
 */
export function BuyingScreen() {
  const api = useSessionRead().api;
  if (api === null) throw new Error("The Buying tab needs a business server.");
  const [tab, setTab] = useState(0);
  // A ref, because noting where a touch began needs no redraw.
  const start = useRef<{ x: number; y: number } | null>(null);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, bgcolor: C.page }}>
      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{ bgcolor: C.white, flex: "none" }}
      >
        <Tab label="Purchases" sx={{ textTransform: "none", fontWeight: 700 }} />
        <Tab label="Suppliers" sx={{ textTransform: "none", fontWeight: 700 }} />
      </Tabs>
      <Box
        sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        onTouchStart={(e) => {
          start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
        }}
        onTouchEnd={(e) => {
          const from = start.current;
          // Cleared before any early return, so a start point serves one touch end only.
          start.current = null;
          if (from === null) return;
          const dx = e.changedTouches[0].clientX - from.x;
          const dy = e.changedTouches[0].clientY - from.y;
          // A mostly sideways swipe turns the page; a pull down stays the list's.
          if (Math.abs(dx) < swipeNeeded || Math.abs(dx) < 2 * Math.abs(dy)) return;
          // A finger moving left gives a negative dx and shows Suppliers. For example, dx -80 with
          // dy 30 turns the page, while dy 50 does not, as 80 is less than 100. Swiping further at
          // either end changes nothing.
          setTab(dx < 0 ? 1 : 0);
        }}
      >
        {tab === 0 ? <PurchasesTab api={api} /> : <SuppliersTab api={api} />}
      </Box>
    </Box>
  );
}
