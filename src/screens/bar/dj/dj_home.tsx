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
import { Badge } from "@mui/material";
import { type ReactNode, useState, useSyncExternalStore } from "react";
import { useSession } from "../../../state/session_scope";
import { TabbedHome } from "../../../widgets/tabbed_home";
import { BarStaffMore } from "../bar_staff_more";
import { DjBooth } from "./dj_booth";
import { boothShared } from "./dj_shared";
import { DjTips } from "./dj_tips";

const titles = ["DJ booth", "Requests", "My tips", "More"];
const labels = ["Booth", "Requests", "My tips", "More"];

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
  const icons = [
    tab === 0 ? <HeadphonesIcon key="b" /> : <HeadphonesOutlinedIcon key="b" />,
    <RequestsIcon key="r" selected={tab === 1} />,
    tab === 2 ? <VolunteerActivismIcon key="t" /> : <VolunteerActivismOutlinedIcon key="t" />,
    <MoreHorizIcon key="m" />,
  ];
  const bodies: ReactNode[] = [
    <DjBooth key="booth" staff={false} view="booth" onOpenList={() => select(1)} />,
    <DjBooth key="requests" staff={false} view="requests" />,
    <DjTips key="tips" />,
    <BarStaffMore key="more" dj />,
  ];
  return (
    <TabbedHome
      tabs={labels.map((label, i) => ({
        label,
        title: titles[i],
        icon: icons[i],
        body: bodies[i],
        key: i === 2 ? tipsKey : undefined,
      }))}
      selected={tab}
      onSelect={select}
      keepMounted
      subtitle={`${session.user?.displayName ?? ""}  ·  ${session.businessName}`}
    />
  );
}
