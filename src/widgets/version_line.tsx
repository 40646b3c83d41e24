// The product and version line at the foot of menus: a tap copies it, five quick taps
// (or a long press) open whatever the screen hangs on it.
import { Box, ButtonBase, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { AppFlavor } from "../app_flavor";
import { appInfo } from "../app_info";
import { SnackSlot } from "../app_messenger";
import { webHost } from "../build_settings";
import { platform } from "../platform/platform";
import { installedFromPlay } from "../util/open_url";
import { AppColors as C } from "./app_colors";

export interface VersionLineProps {
  onFiveTaps?: () => void;
}

const seriesGapMs = 3000;
const longPressMs = 500;

export function VersionLine({ onFiveTaps }: VersionLineProps) {
  const [read, setRead] = useState<{ version: string; fromPlay: boolean } | null>(null);
  const taps = useRef(0);
  // Far in the past, so the first tap starts a series.
  const lastTap = useRef(new Date(2000, 0, 1).getTime());
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);

  useEffect(() => {
    let alive = true;
    installedFromPlay().then(
      (fromPlay) => {
        // "?" is what a failed version read leaves behind.
        if (alive && appInfo.version !== "?") setRead({ version: appInfo.version, fromPlay });
      },
      () => {
        // Unreadable: the line stays an empty space.
      },
    );
    return () => {
      alive = false;
      if (pressTimer.current) clearTimeout(pressTimer.current);
    };
  }, []);

  if (!read) return <Box sx={{ height: 40 }} />;

  const title = AppFlavor.current.title;
  const source = read.fromPlay ? "from Google Play" : `from ${webHost()}`;

  const tap = () => {
    const now = Date.now();
    taps.current = now - lastTap.current >= seriesGapMs ? 1 : taps.current + 1;
    lastTap.current = now;
    if (taps.current >= 5 && onFiveTaps) {
      taps.current = 0;
      copied.hide();
      onFiveTaps();
      return;
    }
    if (taps.current === 1) void copy(`${title}, version ${read.version}, ${source}`);
  };

  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return (
    <ButtonBase
      disableRipple
      onClick={() => {
        // A long press is not also a tap.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        tap();
      }}
      onPointerDown={() => {
        pressed.current = false;
        cancelPress();
        pressTimer.current = setTimeout(() => {
          pressTimer.current = null;
          pressed.current = true;
          onFiveTaps?.();
        }, longPressMs);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
      sx={{ display: "block", width: "100%", p: "18px 20px 8px 20px", textAlign: "center" }}
    >
      <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: C.slate, whiteSpace: "pre-wrap" }}>
        {`${title}  ·  version ${read.version}`}
      </Typography>
      <Typography sx={{ fontSize: 12, color: C.lightGrey, whiteSpace: "pre-wrap" }}>
        {`Installed ${source}  ·  tap to copy`}
      </Typography>
    </ButtonBase>
  );
}

const copied = new SnackSlot();

async function copy(text: string): Promise<void> {
  await platform().clipboard.write(text);
  copied.show(`Copied: ${text}`);
}
