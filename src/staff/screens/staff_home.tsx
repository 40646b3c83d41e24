/*
 * Holds the staff app's four pages and decides what surrounds them: badges, the title bar's
 * buttons, and a waiting screen in place of the pages while the team has not let the user in. The
 * selected page is local state; the rest is read from the staff store on each draw. Launcher
 * shortcuts arrive through a shared pending value and either change the selected page or push a
 * page on top. The home also runs the staff clock and passes the store's notices to the app's
 * messenger.
 */
import CloudOffIcon from "@mui/icons-material/CloudOff";
import CloudSyncIcon from "@mui/icons-material/CloudSync";
import GroupsIcon from "@mui/icons-material/Groups";
import LocalBarIcon from "@mui/icons-material/LocalBar";
import LocalBarOutlinedIcon from "@mui/icons-material/LocalBarOutlined";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import PaymentsIcon from "@mui/icons-material/Payments";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import { Badge, IconButton, Tooltip, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { reportError } from "../../app_errors";
import { appMessenger } from "../../app_messenger";
import { AppShortcuts } from "../../app_shortcuts";
import { AppColors } from "../../widgets/app_colors";
import { appNavigator, pushPage, useAlive } from "../../widgets/app_navigator";
import { TabbedHome } from "../../widgets/tabbed_home";
import { showLooks } from "../looks_sheet";
import { useStaff, useStaffRead } from "../store/staff_scope";
import type { StaffStore } from "../store/staff_store";
import { MenuScreen } from "./menu_screen";
import { QuickSaleScreen } from "./quick_sale_screen";
import { ShiftScreen } from "./shift_screen";
import { useStaffClock } from "./staff_clock";
import { shiftDot, shortcutStep, staffSubLine, teamBadge, teamIcon, teamTooltip } from "./staff_home_rules";
import { StaffMoreScreen } from "./staff_more_screen";
import { newTab, TabsScreen } from "./tabs_screen";
import { TeamScreen } from "./team_screen";
import { WaitingForApproval } from "./waiting_for_approval";

interface Page {
  title: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
  /**
   * A function, so that the page's element is made during the home's render and not once when the
   * module loads.
   */
  body: () => ReactNode;
  /** The colours and layout button shows on this page. */
  looks: boolean;
}

/**
 * The order is the order of the navigation bar, and the selected number is an index into this
 * list. tabsPage and shiftPage below must be changed along with it.
 */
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

const noticeMs = 6000;
const tabsPage = 0;
const shiftPage = 1;

const teamIcons = { offline: <CloudOffIcon />, syncing: <CloudSyncIcon />, team: <GroupsIcon /> };

function TeamButton({ store }: { store: StaffStore }) {
  // Null hides the badge while the icon stays.
  const badge = teamBadge(store);
  return (
    <Tooltip title={teamTooltip(store)}>
      <IconButton color="inherit" onClick={() => void pushPage(<TeamScreen />)}>
        <Badge badgeContent={badge} color="error" invisible={badge === null}>
          {teamIcons[teamIcon(store)]}
        </Badge>
      </IconButton>
    </Tooltip>
  );
}

/** Answers the staff app's launcher shortcuts; one tapped while waiting to be let in stays pending. */
function useShortcuts(select: (page: number) => void): void {
  const store = useStaffRead();
  const alive = useAlive();
  // Decides first, then clears the shortcut, then moves. For "none" and "wait" it returns before
  // clearing, which is how a shortcut tapped during approval is kept. "drop" clears it and opens
  // nothing.
  const onShortcut = useCallback(async () => {
    if (!alive()) return;
    // Without a team there is nobody to wait for, so a missing team counts as not pending.
    const step = shortcutStep(AppShortcuts.pending.value, store.team?.isPending ?? false);
    if (step === "none" || step === "wait") return;
    // Cleared before the wait for the new tab below, so that another run in the meantime does not
    // answer the same shortcut twice.
    AppShortcuts.take();
    if (step === "drop") return;
    // Goes back to the home first. Otherwise the page chosen below would change unseen underneath
    // whatever page is open.
    appNavigator.popToRoot();
    if (step === "quickSale") void pushPage(<QuickSaleScreen />);
    else if (step === "myShift") select(shiftPage);
    else {
      // Selected before the tab is made, so the home is already on Tabs when the user comes back
      // from the new tab's page.
      select(tabsPage);
      // The tab stays open when the home has gone meanwhile.
      await newTab(store, alive);
    }
  }, [alive, store, select]);

  useEffect(() => {
    const listener = () => void onShortcut().catch(reportError);
    AppShortcuts.pending.addListener(listener);
    // Called once by hand, because a shortcut set before the home was mounted raises no change for
    // the listener to hear.
    listener();
    return () => AppShortcuts.pending.removeListener(listener);
  }, [onShortcut]);
}

/** The staff app's home: four pages under one title bar and a bottom navigation bar. */
export function StaffHome() {
  const store = useStaff();
  const [selected, setSelected] = useState(tabsPage);
  const page = pages[selected];
  const openTabs = store.openTabs.length;
  const team = store.team;
  const waiting = team?.isPending ?? false;
  const dot = shiftDot(store);
  // Runs during the wait for approval as well, so the team keeps being synced while the waiting
  // screen is up.
  useStaffClock(store);
  useShortcuts(setSelected);

  // After every draw: a notice is taken once, and shown while the home is still here.
  useEffect(() => {
    // This effect has no dependency list on purpose of order: it runs after each draw, whichever
    // page is shown, and taking the notice empties it, so later draws find null and show nothing.
    const notice = store.takeNotice();
    if (notice !== null) appMessenger.show(notice, noticeMs);
  });

  return (
    <TabbedHome
      tabs={pages.map((p, i) => ({
        label: p.title,
        icon: (
          <NavMark page={i} openTabs={openTabs} dot={dot}>
            {selected === i ? p.selectedIcon : p.icon}
          </NavMark>
        ),
        body: p.body(),
      }))}
      selected={selected}
      onSelect={setSelected}
      navElevation={8}
      subtitle={
        // "pre" keeps the two blanks around the separators, on one line.
        <Typography
          sx={{
            fontSize: 12,
            color: AppColors.headerSubtitle,
            whiteSpace: "pre",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {staffSubLine(store)}
        </Typography>
      }
      actions={
        <>
          {page.looks && (
            <Tooltip title="Colours and layout">
              <IconButton color="inherit" aria-label="Colours and layout" onClick={() => void showLooks()}>
                <PaletteOutlinedIcon />
              </IconButton>
            </Tooltip>
          )}
          {team !== null && <TeamButton store={store} />}
        </>
      }
      instead={waiting ? <WaitingForApproval /> : undefined}
    />
  );
}

/** The count of open tabs on Tabs, the handover dot on My shift. */
function NavMark(props: { page: number; openTabs: number; dot: boolean; children: ReactNode }) {
  // With no open tabs this falls through to the plain icon at the end, so a 0 is never drawn.
  if (props.page === tabsPage && props.openTabs > 0)
    return (
      <Badge badgeContent={props.openTabs} color="primary">
        {props.children}
      </Badge>
    );
  // The dot has no number, so the label tells screen readers what it means.
  if (props.page === shiftPage && props.dot)
    return (
      <Badge variant="dot" color="error" aria-label="Handovers to answer">
        {props.children}
      </Badge>
    );
  return <>{props.children}</>;
}
