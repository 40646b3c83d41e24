// One table's QR card full screen, for guests to scan from this phone.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useMemo } from "react";
import type { QrPlace } from "../../../api/bar_order_models";
import { useSession } from "../../../state/session_scope";
import { AppColors as C } from "../../../widgets/app_colors";
import { useNav } from "../../../widgets/app_navigator";
import { layRuns, qrSymbol } from "../../../widgets/qr_runs";

/**
 * Puts the table's label in the bar and again in large type above the code, so guests can see
 * which table they order for; the url appears only inside the code. The code sits in a white box
 * with 16 px of padding, which keeps a light margin between its black modules and the navy screen,
 * as scanners need.
 */
export function QrFullScreen({ place }: { place: QrPlace }) {
  const nav = useNav();
  // Used for the business name alone; the label and the url come from the place passed in.
  const session = useSession();
  return (
    <Box sx={{ height: "100%", bgcolor: C.navy, color: C.white, display: "flex", flexDirection: "column" }}>
      <Toolbar sx={{ bgcolor: C.navy }}>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }} noWrap>
          {place.label}
        </Typography>
      </Toolbar>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          px: 3,
          textAlign: "center",
        }}
      >
        <Typography sx={{ color: C.white, fontSize: 16 }}>{session.businessName}</Typography>
        <Box sx={{ bgcolor: C.orange, borderRadius: "999px", px: 3, py: "6px" }}>
          <Typography sx={{ color: C.white, fontSize: 28, fontWeight: 800 }}>{place.label}</Typography>
        </Box>
        <Box sx={{ bgcolor: C.white, borderRadius: "16px", p: "16px", lineHeight: 0 }}>
          <CardCode url={place.url} />
        </Box>
        <Typography sx={{ color: C.white, fontSize: 22, fontWeight: 700 }}>
          Scan to order from your phone
        </Typography>
        <Typography sx={{ color: C.navyCaption, fontSize: 15 }}>
          You pay when your order comes, as usual.
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Serves as the drawn size, the viewBox and the area given to layRuns, so one unit of the drawing
 * is one CSS pixel. Changing it here keeps the three in step; changing just one would scale or
 * crop the code.
 */
const SIDE = 260;

/** The card's code: 260 px square, square black modules. */
function CardCode({ url }: { url: string }) {
  // The symbol is worked out again only for another url, not on each render. Its runs are then
  // laid out as rectangles, keyed by their top left corner.
  const symbol = useMemo(() => qrSymbol(url), [url]);
  return (
    <svg width={SIDE} height={SIDE} viewBox={`0 0 ${SIDE} ${SIDE}`} role="img" aria-label="QR code">
      <g fill={C.black}>
        {layRuns(symbol, SIDE, SIDE).map((r) => (
          <rect key={`${r.x},${r.y}`} x={r.x} y={r.y} width={r.width} height={r.height} />
        ))}
      </g>
    </svg>
  );
}
