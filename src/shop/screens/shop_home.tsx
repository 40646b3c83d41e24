import Inventory2Icon from "@mui/icons-material/Inventory2";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import MenuBookOutlinedIcon from "@mui/icons-material/MenuBookOutlined";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import PointOfSaleOutlinedIcon from "@mui/icons-material/PointOfSaleOutlined";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import TableRestaurantOutlinedIcon from "@mui/icons-material/TableRestaurantOutlined";
import TodayIcon from "@mui/icons-material/Today";
import TodayOutlinedIcon from "@mui/icons-material/TodayOutlined";
import { Badge } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { reportError } from "../../app_errors";
import { pageGroups } from "../../app_homes";
import { platform } from "../../platform/platform";
import { AppColors } from "../../widgets/app_colors";
import { LazyView } from "../../widgets/lazy_page";
import { TabbedHome } from "../../widgets/tabbed_home";
import { ShopBackend } from "../shop_backend";
import { useShopStore } from "../shop_scope";
import type { ShopStore } from "../shop_store";
import { DemoBar } from "./demo_bar";
import { OrdersScreen } from "./orders/orders_screen";
import { ShopMoreScreen } from "./shop_more_screen";
import { ShopProductsScreen } from "./shop_products_screen";
import { ShopTodayScreen } from "./shop_today_screen";

const burntOrange = AppColors.burntOrange;

interface Tab {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

const moreTab: Tab = {
  label: "More",
  icon: <MoreHorizIcon />,
  selectedIcon: <MoreHorizIcon />,
};
const todayTab: Tab = { label: "Today", icon: <TodayOutlinedIcon />, selectedIcon: <TodayIcon /> };

const plainTabs: Tab[] = [
  { label: "Sell", icon: <PointOfSaleOutlinedIcon />, selectedIcon: <PointOfSaleIcon /> },
  { label: "Products", icon: <Inventory2OutlinedIcon />, selectedIcon: <Inventory2Icon /> },
  todayTab,
  moreTab,
];

const eateryTabs: Tab[] = [
  { label: "Orders", icon: <TableRestaurantOutlinedIcon />, selectedIcon: <TableRestaurantIcon /> },
  { label: "Menu", icon: <MenuBookOutlinedIcon />, selectedIcon: <MenuBookIcon /> },
  todayTab,
  moreTab,
];

const todayIndex = 2;

/** On resume the shop's backup and kitchen link catch up; in the background the backup's retries stop. */
function useCloudLifecycle(store: ShopStore): void {
  useEffect(() => {
    const off = platform().lifecycle.onChange((active) => {
      if (active) {
        void store.sync().catch(reportError);
        void store.kitchen.sync();
      } else store.pauseRetries();
    });
    return off;
  }, [store]);
}

function OrdersTab({ store }: { store: ShopStore }) {
  // One backend for the home's life, as the Sell tab has.
  const [backend] = useState(() => new ShopBackend(store));
  return <OrdersScreen backend={backend} />;
}

function SellTab({ store }: { store: ShopStore }) {
  // One backend for the home's life, over the store as it is now.
  const [backend] = useState(() => new ShopBackend(store));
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
  const [selected, setSelected] = useState(0);
  useCloudLifecycle(store);
  const eatery = store.isEatery;
  const tabs = eatery ? eateryTabs : plainTabs;
  const low = store.lowItems.length;
  const demo = store.demo !== null;

  const bodies = [
    eatery ? <OrdersTab key="orders" store={store} /> : <SellTab key="sell" store={store} />,
    <ShopProductsScreen key="products" />,
    <ShopTodayScreen key="today" />,
    <ShopMoreScreen key="more" />,
  ];

  return (
    <TabbedHome
      tabs={tabs.map((tab, i) => ({
        label: tab.label,
        icon:
          i === todayIndex && selected !== i && low > 0 ? (
            <Badge badgeContent={low} color="error">
              {tab.icon}
            </Badge>
          ) : selected === i ? (
            tab.selectedIcon
          ) : (
            tab.icon
          ),
        body: bodies[i],
      }))}
      selected={selected}
      onSelect={setSelected}
      navElevation={8}
      appBar={selected !== 0}
      appBarSx={demo ? { bgcolor: burntOrange } : undefined}
      subtitle={store.profile?.shopName ?? "My shop"}
      banner={<DemoBar />}
    />
  );
}
