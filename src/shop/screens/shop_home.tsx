/*
 * Frames the standalone shop: a bottom bar with four tabs, the chosen page above it and, except on
 * the first tab, an app bar with the tab's label and the shop's name. The selected position alone
 * decides the page, and whether the shop is an eatery decides the tab list and what the first page
 * is. The store supplies the profile, the count of low items and the demo state, and while the
 * home is mounted the app's lifecycle starts its syncs and pauses its retries.
 */
import Inventory2Icon from "@mui/icons-material/Inventory2";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import MenuBookOutlinedIcon from "@mui/icons-material/MenuBookOutlined";
import KeyboardControlKeyIcon from "@mui/icons-material/MoreHoriz";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import PointOfSaleOutlinedIcon from "@mui/icons-material/PointOfSaleOutlined";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import TableRestaurantOutlinedIcon from "@mui/icons-material/TableRestaurantOutlined";
import TodayIcon from "@mui/icons-material/Today";
import TodayOutlinedIcon from "@mui/icons-material/TodayOutlined";
import {
  Badge,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Paper,
  Toolbar,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { reportError } from "../../app_errors";
import { pageGroups } from "../../app_homes";
import { platform } from "../../platform/platform";
import { AppColors } from "../../widgets/app_colors";
import { LazyView } from "../../widgets/lazy_page";
import { TopAppBar } from "../../widgets/top_app_bar";
import { ShopBackend } from "../shop_backend";
import { useShopStore } from "../shop_scope";
import type { ShopStore } from "../shop_store";
import { DemoBar } from "./demo_bar";
import { OrdersScreen } from "./orders/orders_screen";
import { ShopMoreScreen } from "./shop_more_screen";
import { ShopProductsScreen } from "./shop_products_screen";
import { ShopTodayScreen } from "./shop_today_screen";

/**
 * Colours the app bar while the store holds a demo, to set it apart from a real shop.
 */
const burntOrange = "#C2410C";

/**
 * The label is shown in the bottom bar, heads the app bar and serves as the React key, so it must
 * be unique within a list.
 */
interface Tab {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

const moreTab: Tab = {
  label: "More",
  icon: <KeyboardControlKeyIcon />,
  selectedIcon: <KeyboardControlKeyIcon />,
};
const todayTab: Tab = { label: "Today", icon: <TodayOutlinedIcon />, selectedIcon: <TodayIcon /> };

/**
 * The order is a contract: ShopHome picks the page by position, so moving an entry means changing
 * that choice and todayIndex too.
 */
const plainTabs: Tab[] = [
  { label: "Sell", icon: <PointOfSaleOutlinedIcon />, selectedIcon: <PointOfSaleIcon /> },
  { label: "Products", icon: <Inventory2OutlinedIcon />, selectedIcon: <Inventory2Icon /> },
  todayTab,
  moreTab,
];

/**
 * Keeps the same positions as plainTabs, so a selected number stays valid if the shop's kind
 * changes while the home is open.
 */
const eateryTabs: Tab[] = [
  { label: "Orders", icon: <TableRestaurantOutlinedIcon />, selectedIcon: <TableRestaurantIcon /> },
  { label: "Menu", icon: <MenuBookOutlinedIcon />, selectedIcon: <MenuBookIcon /> },
  todayTab,
  moreTab,
];

/**
 * Where todayTab stands in both lists; the badge for low items is drawn at this position.
 */
const todayIndex = 2;

/** On resume the shop's backup and kitchen link catch up; in the background the backup's retries stop. */
function useCloudLifecycle(store: ShopStore): void {
  useEffect(() => {
    // onChange hands back the function that removes the listener. Returned from the effect, it
    // runs on unmount or when the store changes, so an old store is no longer synced.
    const off = platform().lifecycle.onChange((active) => {
      if (active) {
        // Started first but not awaited: the kitchen link does not wait for the cloud, and a
        // failure here is reported without holding it up.
        void store.sync().catch(reportError);
        void store.kitchen.sync();
      } else store.pauseRetries();
    });
    return off;
  }, [store]);
}

/**
 * The backend lives as long as this component stays mounted. Switching to another tab unmounts it,
 * and coming back makes a new one.
 */
function OrdersTab({ store }: { store: ShopStore }) {
  // One backend for the home's life, as the Sell tab has.
  const [backend] = useState(() => new ShopBackend(store));
  return <OrdersScreen backend={backend} />;
}

function SellTab({ store }: { store: ShopStore }) {
  // One backend for the home's life, over the store as it is now.
  const [backend] = useState(() => new ShopBackend(store));
  // Part of the sell screen's key: when the number of active items changes, say from 0 to 1, the
  // screen is built anew with fresh state. A change that leaves the number alone, such as a new
  // price, does not do this. The backend is held outside the key and survives.
  const count = store.activeItems.length;
  return (
    <LazyView
      group={pageGroups.till}
      render={(till) => <till.SellScreen key={`sell-${count}`} backend={backend} />}
    />
  );
}

/** The standalone shop's home: four tabs, the first of which sells (or takes orders in an eatery). */
export function ShopHome() {
  const store = useShopStore();
  // A position in the tab list, not a label, so the choice holds for either list. The home opens
  // on the first tab.
  const [selected, setSelected] = useState(0);
  useCloudLifecycle(store);
  const eatery = store.isEatery;
  const tabs = eatery ? eateryTabs : plainTabs;
  // Shown as a badge on Today when above 0, but not while Today is selected.
  const low = store.lowItems.length;
  const demo = store.demo !== null;

  // Only the chosen page is created, so the others are neither mounted nor kept alive in the
  // background.
  let page: ReactNode;
  if (selected === 0) page = eatery ? <OrdersTab store={store} /> : <SellTab store={store} />;
  else if (selected === 1) page = <ShopProductsScreen />;
  else if (selected === 2) page = <ShopTodayScreen />;
  else page = <ShopMoreScreen />;

  // On the first tab only a spacer as high as the status bar stands above the page, which leaves
  // the heading to the page itself. The main box is keyed by the selected tab, so a switch makes a
  // new scroll area that starts at the top instead of keeping the last tab's scroll position. Its
  // minHeight of 0 lets it shrink and scroll inside the fixed screen height, so that a long page
  // does not push the bottom bar out of view.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh", bgcolor: AppColors.page }}>
      {selected === 0 ? (
        <Box sx={{ pt: "var(--status-bar-inset, env(safe-area-inset-top))" }} />
      ) : (
        <TopAppBar sx={demo ? { bgcolor: burntOrange } : undefined}>
          <Toolbar>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
                {tabs[selected].label}
              </Typography>
              <Typography noWrap sx={{ fontSize: 12, color: AppColors.headerSubtitle }}>
                {store.profile?.shopName ?? "My shop"}
              </Typography>
            </Box>
          </Toolbar>
        </TopAppBar>
      )}
      <DemoBar />
      <Box component="main" key={selected} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {page}
      </Box>
      <Paper square elevation={8} sx={{ pb: "env(safe-area-inset-bottom)" }}>
        <BottomNavigation showLabels value={selected} onChange={(_, value: number) => setSelected(value)}>
          {tabs.map((tab, i) => (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              icon={
                i === todayIndex && selected !== i && low > 0 ? (
                  <Badge badgeContent={low} color="error">
                    {tab.icon}
                  </Badge>
                ) : selected === i ? (
                  tab.selectedIcon
                ) : (
                  tab.icon
                )
              }
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
