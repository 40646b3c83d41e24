/*
 * Decides whether a location reading may go ahead, and otherwise tells the user what to change.
 * The service is checked first, then the permission, and the first obstacle ends the run with at
 * most one dialog. That dialog is pushed as an overlay, and the value it pops decides whether a
 * settings screen opens. Only a granted permission gives true; a visit to the settings still gives
 * false, so the caller must try again.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { platform } from "../platform/platform";
import { pushOverlay, useNav } from "./app_navigator";

function AskDialog({ title, text, button }: { title: string; text: string; button?: string }) {
  const nav = useNav();
  return (
    <Dialog open onClose={() => nav.pop(undefined)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(false)}>{button ? "Not now" : "OK"}</Button>
        {button && (
          <Button variant="contained" onClick={() => nav.pop(true)}>
            {button}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

async function ask(title: string, text: string, button?: string): Promise<boolean> {
  // Closing the dialog from outside gives undefined, so only an explicit true counts as a yes.
  return (await pushOverlay<boolean>(<AskDialog title={title} text={text} button={button} />)) === true;
}

/** Whether the phone may read its position now; explains what to do when it may not. */
export async function ensureLocationAllowed(
  isAlive: () => boolean,
  { why = "Phone sales only work at the shop" }: { why?: string } = {},
): Promise<boolean> {
  const location = platform().location;
  try {
    if (!(await location.serviceEnabled())) {
      // The screen may have gone during the await, and a dialog would then appear over something
      // else.
      if (!isAlive()) return false;
      const text = `${why}, so the phone needs to know where it is. Switch on Location on this phone, then try again.`;
      if (await ask("Location is off", text, "Switch on Location")) await location.openLocationSettings();
      return false;
    }
    let state = await location.checkPermission();
    if (state === "granted") return true;
    // A permanent refusal skips the request and goes straight to the settings dialog.
    if (state !== "permanentlyDenied") {
      state = await location.requestPermission();
      if (state === "granted") return true;
    }
    if (!isAlive()) return false;
    const text = `${why}, so Quorvanta needs to know where the phone is. Open the settings, tap Permissions → Location, and choose "Allow only while using the app".`;
    if (await ask("Location is not allowed", text, "Open settings")) await location.openAppSettings();
    return false;
  } catch {
    // Failures of the settings calls above land here too, not only those of the checks.
    if (!isAlive()) return false;
    await ask(
      "Location is not available",
      "The phone could not tell Quorvanta where it is. Answer any Location question on the screen, check that Location is on, and try again.",
    );
    return false;
  }
}
