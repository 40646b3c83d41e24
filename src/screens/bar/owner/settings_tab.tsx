// The "Settings and QR cards" tab: ordering by phone on or off, the bar's spot and radius,
// guests without location, and each table's QR card shown or shared.
import LocationOnIcon from "@mui/icons-material/LocationOn";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import ShareIcon from "@mui/icons-material/Share";
import {
  Box,
  Button,
  Chip,
  FormControlLabel,
  IconButton,
  LinearProgress,
  Switch,
  Tooltip,
  Typography,
} from "@mui/material";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { ApiException } from "../../../api/api_exception";
import type { QrPlace, QrShop } from "../../../api/bar_order_models";
import { reportError } from "../../../app_errors";
import { platform } from "../../../platform/platform";
import { AppColors as C } from "../../../widgets/app_colors";
import { pushPage, useAlive } from "../../../widgets/app_navigator";
import { showConfirm } from "../../../widgets/dialogs";
import { ensureLocationAllowed } from "../../../widgets/location_access";
import { PullRefresh } from "../../../widgets/pull_refresh";
import { useAction } from "../../../widgets/use_action";
import { getQrShop } from "../bar_api";
import { CentreRing, say } from "../bar_parts";
import type { OwnerBarApi } from "./owner_bar_api";
import { saveQrSetting } from "./owner_bar_api";
import { QrFullScreen } from "./qr_full_screen";
import {
  blockChange,
  type Change,
  forgetChange,
  orderingChange,
  radii,
  radiusChange,
  roughSpotText,
  spotChange,
  spotNotFound,
  spotPosition,
} from "./settings_rules";

/**
 * The area goes in brackets when there is one: "Table 4" in "Garden" gives "Table 4 (Garden)", and
 * a null area leaves the bare label.
 */
export const placeTitle = (p: QrPlace) => (p.area === null ? p.label : `${p.label} (${p.area})`);

/**
 * The controls are drawn from shop, which the server's reply replaces as a whole after a load and
 * after a save. A tap therefore moves no switch or chip until the reply is in, and a refused
 * change needs no undoing. An error is drawn first, then the ring while shop is null, then the
 * settings. The hooks stand above those returns, because React needs the same hooks in the same
 * order at each render.
 */
export function SettingsTab({ api }: { api: OwnerBarApi }) {
  const alive = useAlive();
  const [shop, setShop] = useState<QrShop | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Refusals go to a red snack bar; the settings shown stay as they were.
  const action = useAction({ onRefusal: (m) => say(m, { bad: true }) });
  // Finding the position happens outside action, so it needs its own flag.
  const [locating, setLocating] = useState(false);
  // While a save or a position search runs, the switches, chips and spot buttons are disabled,
  // which keeps changes to one at a time.
  const busy = action.busy || locating;

  // Serves the first load, "Try again" and pull to refresh. useCallback keeps its identity while
  // api and alive stay the same; otherwise the effect below would load again after each render.
  const load = useCallback(async () => {
    try {
      const next = await getQrShop(api);
      if (!alive()) return;
      setShop(next);
      // An error hides the settings even when shop is set, so a good load must clear it or "Try
      // again" would stay on the error.
      setError(null);
    } catch (e) {
      // An ApiException becomes text on the screen. Anything else is rethrown, and the effect and
      // the "Try again" button pass it to reportError.
      if (!(e instanceof ApiException)) throw e;
      if (alive()) setError(e.message);
    }
  }, [api, alive]);

  useEffect(() => {
    load().catch(reportError);
  }, [load]);

  // Sends the one change and shows the settings the server answers with. The message is said after
  // the reply, so a change that failed does not announce itself as done.
  const save = (change: Change) =>
    action.run(async (shown) => {
      const next = await saveQrSetting(api, change.body);
      if (!shown()) return;
      setShop(next);
      say(change.message);
    });

  // Runs in a fixed order: permission, position, a question if the position is rough, then the
  // save. Stopping at a step before the save sends nothing. alive is asked again after the waits,
  // since the screen can close during the permission request, the search or the question.
  const takeThisSpot = async () => {
    if (busy) return;
    if (!(await ensureLocationAllowed(alive, { why: "The location check needs the bar's spot" }))) return;
    if (!alive()) return;
    setLocating(true);
    // Resolves to null on a failure or after 25 seconds instead of rejecting, so the flag set
    // above is cleared on that path too.
    const position = await spotPosition();
    if (!alive()) return;
    setLocating(false);
    if (position === null) return say(spotNotFound);
    // Null at 60 m or better, and the spot is saved without a question; at 90 m the text names 90
    // m and the owner decides.
    const rough = roughSpotText(position.accuracy);
    if (rough !== null) {
      const go = await showConfirm({
        title: "The phone isn't sure",
        message: rough,
        yes: "Use it",
        no: "Try again",
      });
      // The answer "Try again" just stops here; the phone is not asked for a new position until
      // the spot button is tapped again.
      if (!go || !alive()) return;
    }
    await save(spotChange(position));
  };

  if (error !== null)
    return (
      <Box sx={{ p: 3, textAlign: "center" }}>
        <Typography sx={{ color: C.danger, mb: 2 }}>{error}</Typography>
        <Button variant="outlined" onClick={() => void load().catch(reportError)}>
          Try again
        </Button>
      </Box>
    );
  if (shop === null) return <CentreRing />;
  // Nothing here looks at isActive: the list must arrive without the inactive tables, as the test
  // of the cards expects.
  const places = shop.places;
  return (
    <PullRefresh onRefresh={load}>
      {busy && <LinearProgress sx={{ height: 3 }} />}
      <Box sx={{ p: "12px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <Panel>
          <FormControlLabel
            sx={{ m: 0, width: "100%", justifyContent: "space-between" }}
            labelPlacement="start"
            label={<Typography sx={{ fontWeight: 700 }}>Taking orders by phone</Typography>}
            control={
              <Switch
                checked={shop.orderingOpen}
                disabled={busy}
                onChange={(_, on) => void save(orderingChange(on))}
              />
            }
          />
          <Note>
            Switch off at closing time. Orders also stop when the bar's computer has been off for a few
            minutes.
          </Note>
        </Panel>
        <Panel>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>Only from inside the bar</Typography>
          <Note>
            {shop.hasLocation
              ? "The bar's spot is set. Customers share their location once before ordering: far away, the order is refused; unsure, it comes in marked for you to decide."
              : "Not set: customers aren't asked where they are. Stand inside the bar with this phone and tap the button."}
          </Note>
          <Button
            fullWidth
            variant="contained"
            disabled={busy}
            startIcon={<LocationOnIcon />}
            onClick={() => void takeThisSpot().catch(reportError)}
            sx={{ mt: 1.5, bgcolor: C.orange, "&:hover": { bgcolor: C.orange } }}
          >
            {shop.hasLocation ? "Use this spot as the bar again" : "Use this spot as the bar"}
          </Button>
          {shop.hasLocation && (
            <Button fullWidth disabled={busy} onClick={() => void save(forgetChange)} sx={{ mt: 0.5 }}>
              Forget the bar's spot
            </Button>
          )}
          <Typography sx={{ mt: 2, mb: 1, fontSize: 14 }}>Counts as at the bar within</Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {radii.map((m) => (
              <Chip
                key={m}
                label={`${m} m`}
                disabled={busy}
                color={shop.radiusMeters === m ? "primary" : "default"}
                variant={shop.radiusMeters === m ? "filled" : "outlined"}
                aria-pressed={shop.radiusMeters === m}
                onClick={() => void save(radiusChange(m))}
              />
            ))}
          </Box>
          <FormControlLabel
            sx={{ m: 0, mt: 2, width: "100%", justifyContent: "space-between" }}
            labelPlacement="start"
            label={
              <Typography sx={{ fontWeight: 700 }}>
                Refuse customers who don't share their location
              </Typography>
            }
            control={
              <Switch
                checked={shop.blockWithoutLocation}
                disabled={busy}
                onChange={(_, on) => void save(blockChange(on))}
              />
            }
          />
          <Note>Off: their order comes in marked "No location shared".</Note>
        </Panel>
        <Typography sx={{ color: C.grey, fontWeight: 700, fontSize: 14, mt: 1 }}>QR cards</Typography>
        {places.length === 0 && <Note>No tables yet. Add them in More → Bar setup → Tables.</Note>}
        {places.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
          <PlaceCard key={`${p.url}-${i}`} place={p} />
        ))}
        <Typography sx={{ color: C.grey, fontSize: 12, pb: 4 }}>
          Print the cards on the bar's computer: Bar setup → Tables → QR cards and table orders.
        </Typography>
      </Box>
    </PullRefresh>
  );
}

function Panel({ children }: { children: ReactNode }) {
  return <Box sx={{ bgcolor: C.white, borderRadius: "16px", p: 2 }}>{children}</Box>;
}

function Note({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: C.grey, fontSize: 13 }}>{children}</Typography>;
}

/**
 * Two targets side by side: the wide part opens the full-screen QR, the icon shares the link. The
 * icon sits outside the clickable box, so sharing does not open the QR as well.
 */
function PlaceCard({ place }: { place: QrPlace }) {
  // The text names the table by its label without the area, so a card titled "Table 4 (Garden)" is
  // shared as "Order at Table 4". A failed share ends in a red message rather than an unhandled
  // rejection.
  const share = () => {
    platform()
      .share.shareText(`Order at ${place.label}: ${place.url}`)
      .catch((e: unknown) => say(e instanceof Error ? e.message : String(e), { bad: true }));
  };
  return (
    <Box sx={{ bgcolor: C.white, borderRadius: "16px", display: "flex", alignItems: "center" }}>
      <Box
        role="button"
        tabIndex={0}
        onClick={() => void pushPage(<QrFullScreen place={place} />)}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter is wired up
          // by hand.
          if (e.key === "Enter") void pushPage(<QrFullScreen place={place} />);
        }}
        sx={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          p: 2,
          cursor: "pointer",
          minWidth: 0,
        }}
      >
        <QrCode2Icon />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{placeTitle(place)}</Typography>
          <Typography sx={{ color: C.grey, fontSize: 13 }}>Tap to show the QR on this phone</Typography>
        </Box>
      </Box>
      <Tooltip title="Share the link">
        <IconButton aria-label="Share the link" onClick={share} sx={{ mr: 1 }}>
          <ShareIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
