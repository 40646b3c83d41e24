/*
 * Shows the pitches as full-width pages that the browser scrolls and snaps sideways. The scroll
 * position decides the current page: each scroll event turns it into an index, and that index
 * drives the title, the dots and which page is open to screen readers. The code size follows the
 * window.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { AppColors as C } from "../../widgets/app_colors";
import { useNav } from "../../widgets/app_navigator";
import { QrView } from "../../widgets/qr_view";
import { useWindowSize } from "../../widgets/use_window_size";
import { pitchAddress, pitches, presentedQrSize, withoutScheme } from "./about_pitches";

/** The three codes big, one per page of a horizontal pager, for showing across a counter. */
export function PresentQr({ first }: { first: number }) {
  const nav = useNav();
  // `first` must be a valid index into the pitches, since the title reads pitches[page] on the
  // first render without a check.
  const [page, setPage] = useState(first);
  const pager = useRef<HTMLDivElement>(null);
  // A 400 by 800 window gives 400 × 0.82 = 328 px.
  const size = useWindowSize((s) => presentedQrSize(s.width, s.height));

  useEffect(() => {
    const el = pager.current;
    // Each page is as wide as the pager, so page 2 in a 390 px pager starts at 780 px. This waits
    // for an effect because the element does not exist during the first render.
    if (el) el.scrollLeft = first * el.clientWidth;
  }, [first]);

  const onScroll = () => {
    const el = pager.current;
    // With no width the division below could give NaN, which the clamping would pass on, and
    // pitches[NaN] has no label to read.
    if (!el || el.clientWidth === 0) return;
    // The page changes at the halfway point: in a 390 px pager, 190 px rounds to 0 and 200 px to
    // 1. The clamp keeps the index valid when a scroll bounces past either end.
    setPage(Math.min(pitches.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: C.white }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: C.white, color: C.ink, pt: "env(safe-area-inset-top)" }}
      >
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            {pitches[page].label}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        ref={pager}
        onScroll={onScroll}
        data-testid="qr-pager"
        sx={{
          flex: 1,
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {pitches.map((pitch, index) => {
          // One address feeds both the code and the printed line, so they cannot differ except for
          // the scheme, which only the code keeps.
          const address = pitchAddress(pitch);
          return (
            <Box
              key={pitch.label}
              aria-hidden={index !== page}
              sx={{
                flex: "0 0 100%",
                scrollSnapAlign: "start",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                p: "20px",
                overflow: "hidden",
              }}
            >
              <QrView data={address} size={size} />
              <Typography
                sx={{ mt: "18px", fontSize: 18, fontWeight: 700, color: C.ink, textAlign: "center" }}
              >
                {pitch.caption}
              </Typography>
              <Typography sx={{ mt: "6px", fontSize: 15, color: C.grey }}>
                {withoutScheme(address)}
              </Typography>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", mb: "28px", pb: "env(safe-area-inset-bottom)" }}>
        {pitches.map((pitch, index) => (
          <Box
            key={pitch.label}
            data-testid={index === page ? "dot-shown" : "dot"}
            sx={{
              height: 8,
              width: index === page ? 22 : 8,
              borderRadius: "4px",
              mx: "4px",
              bgcolor: index === page ? C.orange : C.outline,
              transition: "width 200ms, background-color 200ms",
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
