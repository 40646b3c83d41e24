/*
 * Draws the update bar from the shared AppUpdate instance, which owns the whole state of the offer
 * and the download. The component itself keeps only whether the list of changes is open. A new
 * change count redraws it, and the state then decides which button, progress and notes appear.
 * Taps go back to the instance through start, install or later. Whether the bar belongs on the
 * page at all is not decided here: it draws itself even for a postponed offer.
 */
import SystemUpdateIcon from "@mui/icons-material/SystemUpdate";
import { Box, Button, CircularProgress, LinearProgress, Typography } from "@mui/material";
import { useState, useSyncExternalStore } from "react";
import { AppUpdate } from "../util/app_update";
import { detail, mainText } from "./app_update_texts";

const blue = "#1D4ED8";
const dimmed = "rgba(255,255,255,0.75)";

/** The blue update bar at the top of every screen. */
export function AppUpdateBanner() {
  const update = AppUpdate.instance;
  // The instance is changed in place, so comparing the object itself would never show a
  // difference; the count is a value React can compare. A field changed without a new count stays
  // undrawn. The subscribe function is passed on its own, so it must work without its object.
  useSyncExternalStore(update.subscribe, () => update.changeCount);
  // Outlives a change of state while the bar stays mounted, which is why the list below also asks
  // for an available offer.
  const [showNotes, setShowNotes] = useState(false);
  const { state, fromPlay, important, notes, progress, message } = update;
  const available = state === "available";
  const later = () => update.later();
  // Null in any other state, so a download shows no main button. The arrow functions call the
  // methods on the instance, which keeps their "this".
  const main =
    state === "available"
      ? { label: fromPlay ? "Update" : "Download", run: () => update.start() }
      : state === "ready"
        ? { label: fromPlay ? "Restart" : "Install", run: () => update.install() }
        : null;
  // Turns a fraction into MUI's 0 to 100 scale: 0.404 becomes 40.4, and 1.02 is held at 100. Null
  // becomes undefined, which makes both indicators indeterminate, while 0 still counts as a known
  // value.
  const value = progress === null ? undefined : Math.min(100, progress * 100);
  return (
    <Box
      role="region"
      aria-label="App update"
      sx={{
        bgcolor: blue,
        color: "#fff",
        pt: "calc(8px + env(safe-area-inset-top))",
        pb: 1,
        pl: "calc(12px + env(safe-area-inset-left))",
        pr: "calc(12px + env(safe-area-inset-right))",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {state === "downloading" ? (
          <CircularProgress
            size={20}
            thickness={2.5 * (44 / 20)}
            sx={{ color: "#fff", flexShrink: 0 }}
            variant={value === undefined ? "indeterminate" : "determinate"}
            value={value}
          />
        ) : (
          <SystemUpdateIcon sx={{ color: "#fff", flexShrink: 0 }} />
        )}
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: "#fff" }}>
          {mainText(update)}
        </Typography>
        {available && notes.length > 0 ? (
          <Button size="small" sx={{ color: "#fff" }} onClick={() => setShowNotes((open) => !open)}>
            {showNotes ? "Hide" : "What's new"}
          </Button>
        ) : (
          available &&
          !important && (
            <Button size="small" sx={{ color: dimmed }} onClick={later}>
              Later
            </Button>
          )
        )}
        {main && (
          <Button
            size="small"
            variant="contained"
            disableElevation
            disabled={update.busy}
            sx={{
              bgcolor: "#fff",
              color: blue,
              "&:hover": { bgcolor: "#fff" },
              "&.Mui-disabled": { bgcolor: "rgba(255,255,255,0.6)", color: blue },
            }}
            onClick={() => void main.run()}
          >
            {main.label}
          </Button>
        )}
      </Box>
      {state === "downloading" && (
        <>
          <LinearProgress
            variant={value === undefined ? "indeterminate" : "determinate"}
            value={value}
            sx={{
              mt: 1,
              height: 6,
              borderRadius: 3,
              bgcolor: "rgba(255,255,255,0.3)",
              "& .MuiLinearProgress-bar": { bgcolor: "#fff", borderRadius: 3, transitionDuration: "300ms" },
            }}
          />
          {!fromPlay && (
            <Typography sx={{ mt: 0.5, fontSize: 12.5, color: "rgba(255,255,255,0.92)" }}>
              {detail(update)}
            </Typography>
          )}
        </>
      )}
      {showNotes && available && (
        <Box sx={{ mt: 1 }}>
          {notes.slice(0, 8).map((note) => (
            <Typography
              key={note}
              sx={{ fontSize: 13, lineHeight: 1.35, color: "#fff", whiteSpace: "pre-wrap" }}
            >
              {`•  ${note}`}
            </Typography>
          ))}
          {!important && (
            <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
              <Button
                size="small"
                sx={{ color: dimmed }}
                onClick={() => {
                  // Postponing does not reset the component's own flag, so without this the list
                  // would stay open in a bar that remains mounted.
                  setShowNotes(false);
                  later();
                }}
              >
                Later
              </Button>
            </Box>
          )}
        </Box>
      )}
      {message !== null && (
        <Typography sx={{ mt: 0.5, fontSize: 13, fontWeight: 600, color: "#FDE68A" }}>{message}</Typography>
      )}
    </Box>
  );
}
