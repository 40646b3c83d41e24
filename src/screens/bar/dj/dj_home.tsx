// The DJ's home: the booth, the request lists, his tips and More. All four tabs stay alive so
// both booth views keep polling whichever is in front; the tips tab is made anew on each move
// onto or away from it.
import HeadphonesIcon from "@mui/icons-material/Headphones";
import HeadphonesOutlinedIcon from "@mui/icons-material/HeadphonesOutlined";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import QueueMusicIcon from "@mui/icons-material/QueueMusic";
import QueueMusicOutlinedIcon from "@mui/icons-material/QueueMusicOutlined";
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import VolunteerActivismOutlinedIcon from "@mui/icons-material/VolunteerActivismOutlined";
import {
  Badge,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Paper,
  Toolbar,
  Typography,
} from "@mui/material";
import { type ReactNode, useState, useSyncExternalStore } from "react";
import { useSession } from "../../../state/session_scope";
import { AppColors as C } from "../../../widgets/app_colors";
import { TopAppBar } from "../../../widgets/top_app_bar";
import { BarStaffMore } from "../staff_more_screen";
import { DjBooth } from "./dj_booth";
import { boothShared } from "./dj_shared";
import { DjTips } from "./dj_tips";

const titles = ["DJ booth", "Requests", "My tips", "More"];

function RequestsIcon({ selected }: { selected: boolean }) {
  const waiting = useSyncExternalStore(boothShared.waiting.subscribe, () => boothShared.waiting.value);
  return (
    <Badge badgeContent={waiting} invisible={waiting < 1} color="warning" data-testid="requests-badge">
      {selected ? <QueueMusicIcon /> : <QueueMusicOutlinedIcon />}
    </Badge>
  );
}

export function DjHome() {
  const session = useSession();
  const [tab, setTab] = useState(0);
  // A new key each time the selection moves onto or away from the tips.
  const [tipsKey, setTipsKey] = useState(0);
  const select = (next: number) => {
    if ((next === 2) !== (tab === 2)) setTipsKey((k) => k + 1);
    setTab(next);
  };
  const bodies: ReactNode[] = [
    <DjBooth key="booth" staff={false} view="booth" onOpenList={() => select(1)} />,
    <DjBooth key="requests" staff={false} view="requests" />,
    <DjTips key={`tips-${tipsKey}`} />,
    <BarStaffMore key="more" dj />,
  ];
  const labels: [string, ReactNode][] = [
    ["Booth", tab === 0 ? <HeadphonesIcon key="b" /> : <HeadphonesOutlinedIcon key="b" />],
    ["Requests", <RequestsIcon key="r" selected={tab === 1} />],
    ["My tips", tab === 2 ? <VolunteerActivismIcon key="t" /> : <VolunteerActivismOutlinedIcon key="t" />],
    ["More", <MoreHorizIcon key="m" />],
  ];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh", bgcolor: C.page }}>
      <TopAppBar>
        <Toolbar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
              {titles[tab]}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: C.headerSubtitle }}>
              {`${session.user?.displayName ?? ""}  ·  ${session.businessName}`}
            </Typography>
          </Box>
        </Toolbar>
      </TopAppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        {bodies.map((body, i) => (
          <Box
            key={labels[i][0]}
            role="tabpanel"
            aria-label={labels[i][0]}
            hidden={i !== tab}
            sx={{
              position: "absolute",
              inset: 0,
              display: i === tab ? "flex" : "none",
              flexDirection: "column",
            }}
          >
            {body}
          </Box>
        ))}
      </Box>
      <Paper square elevation={3} sx={{ pb: "env(safe-area-inset-bottom)" }}>
        <BottomNavigation showLabels value={tab} onChange={(_, next: number) => select(next)}>
          {labels.map(([label, icon]) => (
            <BottomNavigationAction key={label} label={label} icon={icon} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
