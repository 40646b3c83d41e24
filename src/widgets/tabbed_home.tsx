// The frame every tabbed home shares: the navy app bar with the tab's title, the tab bodies and the
// bottom navigation. Each tab draws inside its own error boundary, so a tab that cannot be drawn
// shows its fault and a retry there while the other tabs, the menu and sign-out keep working.
import { BottomNavigation, BottomNavigationAction, Box, Paper, Toolbar, Typography } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppColors } from "./app_colors";
import { ErrorBoundary } from "./error_boundary";
import { screenHeight, statusBarInset, TopAppBar } from "./top_app_bar";

export interface HomeTab {
  /** The navigation's label, and the name of the tab's panel. */
  label: string;
  /** The app bar's title while the tab is chosen; the label when absent. */
  title?: string;
  /** The navigation's icon, as the home wants it drawn now (chosen or not, with its badge). */
  icon: ReactNode;
  body: ReactNode;
  /** A new key draws the tab afresh (its state, its scroll and a failed draw are dropped). */
  key?: string | number;
}

interface Props {
  tabs: HomeTab[];
  selected: number;
  onSelect: (tab: number) => void;
  /** The small line under the title. */
  subtitle?: ReactNode;
  /** Controls at the right end of the app bar. */
  actions?: ReactNode;
  /** False draws no app bar for the chosen tab (a tab with a header of its own). */
  appBar?: boolean;
  appBarSx?: SxProps<Theme>;
  /** Every tab's body stays drawn (and its polls running) while another is in front. */
  keepMounted?: boolean;
  /** Drawn between the app bar and the tabs (a banner). */
  banner?: ReactNode;
  /** Drawn over the tab bodies (a floating button). */
  overlay?: ReactNode;
  /** Shown in place of the tabs and their navigation while set. */
  instead?: ReactNode;
  /** Five destinations on a narrow phone need the small labels. */
  compact?: boolean;
  navElevation?: number;
}

// The default 80 px minimum per destination would widen a 360 px phone's page; one label size so
// the chosen one does not jump.
const compactSx = {
  minWidth: 0,
  px: "4px",
  "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected": {
    fontSize: 12,
    whiteSpace: "nowrap",
  },
} as const;

/** Keeps one tab's render fault inside that tab. */
export function TabBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary level="h2" actions={(retry) => [{ label: "Try again", onClick: retry }]}>
      {children}
    </ErrorBoundary>
  );
}

const tabId = (tab: HomeTab) => `${tab.label}/${tab.key ?? ""}`;

export function TabbedHome(props: Props) {
  const { tabs, selected } = props;
  const current = tabs[selected];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: screenHeight, bgcolor: AppColors.page }}>
      {props.appBar === false ? (
        <Box sx={{ pt: statusBarInset }} />
      ) : (
        <TopAppBar sx={props.appBarSx}>
          <Toolbar sx={{ gap: 0.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
                {current.title ?? current.label}
              </Typography>
              {typeof props.subtitle === "string" ? (
                <Typography noWrap sx={{ fontSize: 12, color: AppColors.headerSubtitle }}>
                  {props.subtitle}
                </Typography>
              ) : (
                props.subtitle
              )}
            </Box>
            {props.actions}
          </Toolbar>
        </TopAppBar>
      )}
      {props.banner}
      {props.instead !== undefined ? (
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {props.instead}
        </Box>
      ) : (
        <>
          <Box component="main" sx={{ flex: 1, minHeight: 0, position: "relative" }}>
            {props.keepMounted ? (
              tabs.map((tab, i) => (
                <Box
                  key={tab.label}
                  role="tabpanel"
                  aria-label={tab.label}
                  hidden={i !== selected}
                  sx={{
                    position: "absolute",
                    inset: 0,
                    display: i === selected ? "flex" : "none",
                    flexDirection: "column",
                  }}
                >
                  <TabBoundary key={tabId(tab)}>{tab.body}</TabBoundary>
                </Box>
              ))
            ) : (
              <Box key={tabId(current)} sx={{ position: "absolute", inset: 0, overflowY: "auto" }}>
                <TabBoundary>{current.body}</TabBoundary>
              </Box>
            )}
            {props.overlay}
          </Box>
          <Paper square elevation={props.navElevation ?? 3} sx={{ pb: "env(safe-area-inset-bottom)" }}>
            <BottomNavigation
              showLabels
              value={selected}
              onChange={(_, next: number) => props.onSelect(next)}
            >
              {tabs.map((tab) => (
                <BottomNavigationAction
                  key={tab.label}
                  label={tab.label}
                  icon={tab.icon}
                  sx={props.compact ? compactSx : undefined}
                />
              ))}
            </BottomNavigation>
          </Paper>
        </>
      )}
    </Box>
  );
}
