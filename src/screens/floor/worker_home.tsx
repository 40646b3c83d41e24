/*
 * Draws the shop-floor worker's three tabs with a shop button and a sign-out menu, and lets
 * launcher shortcuts choose the tab. The chosen tab is local state, set by a tap or by a shortcut
 * waiting in `AppShortcuts.pending`. The session supplies the names and the shop, and the shop's
 * id keys every tab, so changing shop discards what was typed there. The tab titles, the shortcut
 * map and `TabBody` all depend on the same tab positions and must change together.
 */
import ChecklistIcon from "@mui/icons-material/Checklist";
import ChecklistOutlinedIcon from "@mui/icons-material/ChecklistOutlined";
import ListAltIcon from "@mui/icons-material/ListAlt";
import ListAltOutlinedIcon from "@mui/icons-material/ListAltOutlined";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import SellIcon from "@mui/icons-material/Sell";
import SellOutlinedIcon from "@mui/icons-material/SellOutlined";
import StorefrontIcon from "@mui/icons-material/Storefront";
import { Button, IconButton, Menu, MenuItem } from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import { pageGroups } from "../../app_homes";
import { AppShortcuts } from "../../app_shortcuts";
import { useSession } from "../../state/session_scope";
import { appNavigator, useAlive } from "../../widgets/app_navigator";
import { withGroup } from "../../widgets/lazy_page";
import { TabbedHome } from "../../widgets/tabbed_home";
import { CountScreen } from "./count_screen";
import { FloorReportsScreen } from "./floor_reports_screen";
import { PriceCheckScreen } from "./price_check_screen";

const tabs = [
  { title: "Price check", icon: <SellOutlinedIcon />, chosen: <SellIcon /> },
  { title: "Shelf count", icon: <ChecklistOutlinedIcon />, chosen: <ChecklistIcon /> },
  { title: "My reports", icon: <ListAltOutlinedIcon />, chosen: <ListAltIcon /> },
];

/**
 * The numbers are positions in `tabs`. "My reports" has no shortcut, and a type not listed here
 * gives undefined.
 */
const shortcutTabs: Record<string, number> = { price_check: 0, shelf_count: 1 };

function TabBody({ tab }: { tab: number }) {
  if (tab === 0) return <PriceCheckScreen />;
  if (tab === 1) return <CountScreen />;
  return <FloorReportsScreen manager={false} />;
}

/** The shop-floor worker's home: price check, shelf count and the worker's own reports. */
export function WorkerHome() {
  const session = useSession();
  const alive = useAlive();
  const [tab, setTab] = useState(0);
  // Holds the button the menu hangs from; null means the menu is closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const name = session.user?.displayName ?? "";

  // Runs both on a change of the pending value and once on mounting, when there is often nothing
  // to take. The alive check comes before `take`, so a home that is gone leaves the shortcut
  // pending.
  const onShortcut = useCallback(() => {
    if (!alive() || AppShortcuts.pending.value === null) return;
    const wanted = shortcutTabs[AppShortcuts.take() ?? ""];
    // Compared with undefined because "price_check" maps to 0, which a plain truth test would
    // reject. An unknown type has already been taken by now, so it does not linger.
    if (wanted === undefined) return;
    appNavigator.popToRoot();
    setTab(wanted);
  }, [alive]);

  // Listens from the start, and takes a shortcut that started the app once the home is drawn.
  useEffect(() => {
    // Listening starts before the first check, so no shortcut can slip in between the two.
    // `onShortcut` keeps its identity through `useCallback`, and the cleanup removes the same
    // function that was added.
    AppShortcuts.pending.addListener(onShortcut);
    onShortcut();
    return () => AppShortcuts.pending.removeListener(onShortcut);
  }, [onShortcut]);

  return (
    <TabbedHome
      tabs={tabs.map((t, i) => ({
        label: t.title,
        icon: i === tab ? t.chosen : t.icon,
        body: <TabBody tab={i} />,
        // A new shop starts the tab afresh: a half-done count belongs to its shop.
        key: session.shop?.id ?? "",
      }))}
      selected={tab}
      onSelect={setTab}
      subtitle={`${name}  ·  ${session.businessName}`}
      actions={
        <>
          {session.hasShops && (
            <Button
              color="inherit"
              startIcon={<StorefrontIcon />}
              sx={{ textTransform: "none", flex: "none" }}
              onClick={() => void withGroup(pageGroups.shopPicker, (m) => m.pickShop(session))}
            >
              {session.shop?.name ?? "Main shop"}
            </Button>
          )}
          <IconButton color="inherit" aria-label="Menu" onClick={(e) => setMenu(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            <MenuItem disabled>{`Signed in as ${name} (worker)`}</MenuItem>
            <MenuItem
              onClick={() => {
                setMenu(null);
                void session.signOut();
              }}
            >
              Log out
            </MenuItem>
          </Menu>
        </>
      }
    />
  );
}
