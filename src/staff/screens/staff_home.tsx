import LocalBarIcon from "@mui/icons-material/LocalBar";
import LocalBarOutlinedIcon from "@mui/icons-material/LocalBarOutlined";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import PaymentsIcon from "@mui/icons-material/Payments";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import {
  Badge,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  IconButton,
  Paper,
  Toolbar,
  Tooltip,
  Typography,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { AppColors } from "../../widgets/app_colors";
import { TopAppBar } from "../../widgets/top_app_bar";
import { showLooks } from "../looks_sheet";
import { StaffRole } from "../staff_enums";
import { useStaff } from "../staff_scope";
import type { StaffStore } from "../staff_store";
import { MenuScreen } from "./menu_screen";
import { ShiftScreen } from "./shift_screen";
import { StaffMoreScreen } from "./staff_more_screen";
import { TabsScreen } from "./tabs_screen";

interface Page {
  title: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
  body: () => ReactNode;
  /** The colours and layout button shows on this page. */
  looks: boolean;
}

const pages: Page[] = [
  {
    title: "Tabs",
    icon: <ReceiptLongOutlinedIcon />,
    selectedIcon: <ReceiptLongIcon />,
    body: () => <TabsScreen />,
    looks: true,
  },
  {
    title: "My shift",
    icon: <PaymentsOutlinedIcon />,
    selectedIcon: <PaymentsIcon />,
    body: () => <ShiftScreen />,
    looks: false,
  },
  {
    title: "Menu",
    icon: <LocalBarOutlinedIcon />,
    selectedIcon: <LocalBarIcon />,
    body: () => <MenuScreen />,
    looks: true,
  },
  {
    title: "More",
    icon: <MoreHorizIcon />,
    selectedIcon: <MoreHorizIcon />,
    body: () => <StaffMoreScreen />,
    looks: false,
  },
];

/** Name, role and bar: in a team the hub's role text and the team's bar, else the profile's. */
export function staffSubLine(store: StaffStore): string {
  const profile = store.profile;
  const team = store.team;
  const role = team?.me?.role || (profile ? StaffRole.label(profile.role) : "");
  const bar = team?.barName || profile?.barName || "";
  return [profile?.name ?? "", role, bar].filter((t) => t !== "").join("  ·  ");
}

/** The staff app's home: four pages under one title bar and a bottom navigation bar. */
export function StaffHome() {
  const store = useStaff();
  const [selected, setSelected] = useState(0);
  const page = pages[selected];
  const openTabs = store.openTabs.length;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh", bgcolor: AppColors.page }}>
      <TopAppBar>
        <Toolbar sx={{ gap: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
              {page.title}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: AppColors.headerSubtitle }}>
              {staffSubLine(store)}
            </Typography>
          </Box>
          {page.looks && (
            <Tooltip title="Colours and layout">
              <IconButton color="inherit" aria-label="Colours and layout" onClick={() => void showLooks()}>
                <PaletteOutlinedIcon />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </TopAppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {page.body()}
      </Box>
      <Paper square elevation={8}>
        <BottomNavigation showLabels value={selected} onChange={(_, value: number) => setSelected(value)}>
          {pages.map((p, i) => (
            <BottomNavigationAction
              key={p.title}
              label={p.title}
              icon={
                i === 0 && openTabs > 0 ? (
                  <Badge badgeContent={openTabs} color="primary">
                    {selected === i ? p.selectedIcon : p.icon}
                  </Badge>
                ) : selected === i ? (
                  p.selectedIcon
                ) : (
                  p.icon
                )
              }
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
