/*
 * Frames the back office from one table of tabs, where a tab either draws the dashboard directly
 * or names a component in a lazily loaded group. The chosen tab and the menu's anchor are local
 * state, while the shop, the business name and the business type come from the session. The shop's
 * id is the key given to each tab, so it changes when another shop is chosen. The tabs' group is
 * preloaded once the home has mounted; the shop picker and the menu go through their groups when
 * their buttons are pressed.
 */
import DashboardIcon from "@mui/icons-material/Dashboard";
import DashboardOutlinedIcon from "@mui/icons-material/DashboardOutlined";
import Inventory2Icon from "@mui/icons-material/Inventory2";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import LocalShippingIcon from "@mui/icons-material/LocalShipping";
import LocalShippingOutlinedIcon from "@mui/icons-material/LocalShippingOutlined";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PeopleIcon from "@mui/icons-material/People";
import PeopleOutlinedIcon from "@mui/icons-material/PeopleOutlined";
import StoreIcon from "@mui/icons-material/Store";
import { Box, Button, IconButton } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { pageGroups } from "../../app_homes";
import { useSession } from "../../state/session_scope";
import { AppUpdate } from "../../util/app_update";
import { AppColors } from "../../widgets/app_colors";
import { LazyView, withGroup } from "../../widgets/lazy_page";
import { TabbedHome } from "../../widgets/tabbed_home";
import { DashboardScreen } from "./dashboard_screen";

/** The tabs kept in their own chunk, so the Dashboard shows without them. */
type LazyTabName = "ProductsScreen" | "BuyingScreen" | "SalesScreen" | "MoreScreen";

interface Tab {
  title: string;
  /** Null for the Dashboard, which comes with the home. */
  screen: LazyTabName | null;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

/**
 * The order matters: the selected tab is held as an index into this table, and the home opens on
 * index 0. Titles and screen names need not agree, as "Customers" opens SalesScreen.
 */
const tabs: Tab[] = [
  {
    title: "Dashboard",
    screen: null,
    icon: <DashboardOutlinedIcon />,
    selectedIcon: <DashboardIcon />,
  },
  {
    title: "Products",
    screen: "ProductsScreen",
    icon: <Inventory2OutlinedIcon />,
    selectedIcon: <Inventory2Icon />,
  },
  {
    title: "Buying",
    screen: "BuyingScreen",
    icon: <LocalShippingOutlinedIcon />,
    selectedIcon: <LocalShippingIcon />,
  },
  { title: "Customers", screen: "SalesScreen", icon: <PeopleOutlinedIcon />, selectedIcon: <PeopleIcon /> },
  { title: "More", screen: "MoreScreen", icon: <MoreHorizIcon />, selectedIcon: <MoreHorizIcon /> },
];

function TabBody({ screen }: { screen: LazyTabName | null }) {
  return screen === null ? (
    <DashboardScreen />
  ) : (
    <LazyView
      group={pageGroups.backOfficeTabs}
      render={(tabs) => {
        // The name is looked up in the loaded group, so it must be one of that group's exports.
        // The capital letter is needed for JSX to treat the variable as a component and not as an
        // HTML tag.
        const Screen = tabs[screen];
        return <Screen />;
      }}
    />
  );
}

/** The back office: five tabs, the shop whose figures are shown, and the way to log out. */
export function HomeScreen() {
  const session = useSession();
  const [tab, setTab] = useState(0);
  // Not null while the menu is wanted; the menu is placed by this element, and closing sets it
  // back to null.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const businessType = session.businessType;
  // AppUpdate is a shared instance outside React, so it is told after the first render and again
  // whenever the type changes.
  useEffect(() => {
    AppUpdate.instance.businessType = businessType;
  }, [businessType]);

  // The other tabs' chunk is fetched while the Dashboard's figures load.
  useEffect(() => pageGroups.backOfficeTabs.preload(), []);
  // Undefined until the group has loaded. This plain read causes no render by itself; setting the
  // anchor does, and that render picks the module up.
  const menu = pageGroups.backOfficeMenu.module;

  return (
    <TabbedHome
      tabs={tabs.map((t, i) => ({
        label: t.title,
        icon: i === tab ? t.selectedIcon : t.icon,
        body: <TabBody screen={t.screen} />,
        key: session.shop?.id ?? "none",
      }))}
      selected={tab}
      onSelect={setTab}
      compact
      subtitle={session.businessName}
      actions={
        <>
          {session.hasShops && (
            <Button
              startIcon={<StoreIcon />}
              sx={{ color: AppColors.white, textTransform: "none", maxWidth: 160 }}
              onClick={() => void withGroup(pageGroups.shopPicker, (m) => m.pickShop(session))}
            >
              <Box
                component="span"
                sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
              >
                {session.shop?.name ?? "Main shop"}
              </Box>
            </Button>
          )}
          <IconButton
            color="inherit"
            sx={{ p: 1 }}
            aria-label="Menu"
            onClick={(e) => {
              // React clears currentTarget once the handler has returned, and the callback below
              // may run later, so the button is taken now.
              const anchor = e.currentTarget;
              void withGroup(pageGroups.backOfficeMenu, async () => setMenuAnchor(anchor));
            }}
          >
            <MoreVertIcon />
          </IconButton>
          {menuAnchor !== null && menu !== undefined && (
            <menu.BackOfficeMenu session={session} anchor={menuAnchor} onClose={() => setMenuAnchor(null)} />
          )}
        </>
      }
    />
  );
}
