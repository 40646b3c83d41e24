// The owner's table ordering: the guests' orders, "What's on", the DJ booth, settings and QR cards.
import { Box, Tab, Tabs } from "@mui/material";
import { useState } from "react";
import { useSessionRead } from "../../../state/session_scope";
import { AppColors as C } from "../../../widgets/app_colors";
import { PageScaffold } from "../../../widgets/page_scaffold";
import { TabBoundary } from "../../../widgets/tabbed_home";
import { ConnectionDot } from "../connection_dot";
import { DjBooth } from "../dj/dj_booth";
import { TableOrdersList } from "../table_orders_list";
import type { OwnerBarApi } from "./owner_bar_api";
import { PromosTab } from "./promos_tab";
import { SettingsTab } from "./settings_tab";

/**
 * The position in this list is the value of shown, and the conditions in the view test for 0 to 3.
 * Moving a name means changing those numbers too, or a tab opens under the wrong heading.
 */
const tabs = ["Orders", "What's on", "DJ", "Settings and QR cards"] as const;

export function TableOrdersScreen() {
  const session = useSessionRead();
  // The cast is for the compiler alone; at run time null is the one case checked, before a tab
  // receives api.
  const api = session.api as OwnerBarApi | null;
  // Changing it unmounts the tab being left, which loses its local state; coming back mounts it
  // anew. The key on TabBoundary also gives the newly opened tab a fresh boundary.
  const [shown, setShown] = useState(0);
  if (api === null) throw new Error("Table orders need a business server.");
  return (
    <PageScaffold title="Table orders" actions={<ConnectionDot />}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Tabs
          value={shown}
          onChange={(_, i: number) => setShown(i)}
          variant="scrollable"
          scrollButtons="auto"
          sx={{ bgcolor: C.white, flexShrink: 0 }}
        >
          {tabs.map((t) => (
            <Tab key={t} label={t} sx={{ fontWeight: 700 }} />
          ))}
        </Tabs>
        {/* Each tab loads its own data when opened: only the chosen one is mounted. */}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: C.page }}>
          <TabBoundary key={shown}>
            {shown === 0 && <TableOrdersList staff={false} />}
            {shown === 1 && <PromosTab api={api} />}
            {shown === 2 && <DjBooth staff view="booth" />}
            {shown === 3 && <SettingsTab api={api} />}
          </TabBoundary>
        </Box>
      </Box>
    </PageScaffold>
  );
}
