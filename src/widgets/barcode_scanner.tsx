/*
 * Gets the camera permission, opens a full scanner page and hands back the first readable code as
 * a promise. The permission step comes first and may end in a dialog that explains a refusal; only
 * a granted camera leads on to the page. The page starts the camera when it mounts, stops it in
 * the background and on unmount, and pops itself with the text. Refs hold what the camera
 * callbacks must see at once, while state holds only the start error, which swaps the aiming frame
 * for an explanation.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import FlashlightOnIcon from "@mui/icons-material/FlashlightOn";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  GlobalStyles,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
} from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { platform } from "../platform/platform";
import { type BarcodeFormat, ScannerError } from "../platform/types";
import { AppColors } from "./app_colors";
import { pushOverlay, pushPage, useNav } from "./app_navigator";
import { ScanBeep } from "./scan_beep";
import { TopAppBar } from "./top_app_bar";

const formats: BarcodeFormat[] = ["ean13", "ean8", "upcA", "upcE", "code128", "code39", "qr"];

/**
 * Reads one barcode or QR code with the camera: the trimmed text of the first code seen, or null
 * when the camera is not allowed, the caller has gone, or the user went back.
 */
export async function scanBarcode(isAlive: () => boolean = () => true): Promise<string | null> {
  if (!(await ensureCameraAllowed(isAlive))) return null;
  // Asked again because a granted permission returns true without consulting `isAlive`, and the
  // caller may have gone while the question was open.
  if (!isAlive()) return null;
  // Going back pops without a value, which becomes null here.
  return (await pushPage<string>(<ScannerPage />)) ?? null;
}

/** Whether the camera may be used; a refusal is explained, and the user scans again afterwards. */
export async function ensureCameraAllowed(isAlive: () => boolean = () => true): Promise<boolean> {
  const scanner = platform().scanner;
  if ((await scanner.checkPermission()) === "granted") return true;
  // Every state but "granted" is asked about, an earlier refusal included.
  if ((await scanner.requestPermission()) === "granted") return true;
  if (!isAlive()) return false;
  // Only the settings button pops true; any other way of closing the dialog leaves the settings
  // alone.
  if ((await pushOverlay<boolean>(<CameraRefusedDialog />)) === true) {
    try {
      await scanner.openAppSettings();
    } catch {
      // Either way the user has to allow the camera and scan again.
    }
  }
  return false;
}

function CameraRefusedDialog() {
  const nav = useNav();
  return (
    <Dialog open onClose={() => nav.pop(false)}>
      <DialogTitle>The camera is not allowed</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Quorvanta needs the camera to scan QR codes and barcodes. Open the settings, tap Permissions →
          Camera, and choose "Allow only while using the app". You can also type the code instead.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(false)}>Not now</Button>
        <Button variant="contained" onClick={() => nav.pop(true)}>
          Open settings
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Decides two things that must agree: whether the camera is tried again on return to the app, and
 * whether the panel offers the settings.
 */
function isPermissionRefused(error: unknown): boolean {
  return error instanceof ScannerError && error.code === "permissionDenied";
}

function startErrorText(error: unknown): string {
  // Tested before the general case so that an empty message falls back to the code instead of the
  // error's name.
  if (error instanceof ScannerError) return error.message || error.code;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

// On the phone the preview lies behind the web view: everything under this page must let it through.
const seeThrough = { "html.native-scanner-active &": { bgcolor: "transparent" } };
/**
 * Applies only while the html element carries the class. The `:has` part picks the direct parent
 * of the scanner page by its data attribute, so the attribute and this selector must change
 * together.
 */
const nativePreviewStyles = {
  "html.native-scanner-active, html.native-scanner-active body, html.native-scanner-active #root, html.native-scanner-active :has(> [data-scanner-page])":
    { background: "transparent !important" },
};

function ScannerPage() {
  const nav = useNav();
  // The effect below runs once and would otherwise keep the first render's `pop`; through the ref
  // it calls the latest one without restarting the camera.
  const pop = useRef(nav.pop);
  pop.current = nav.pop;
  const host = useRef<HTMLDivElement>(null);
  // A ref and not state, because the second code of a burst can arrive before a new render and
  // must already see the change.
  const handled = useRef(false);
  const torchOn = useRef(false);
  // The error is wrapped in an object so that even a thrown null or undefined counts as a failure.
  const [startError, setStartError] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    const scanner = platform().scanner;
    let shown = true;
    let refused = false;

    const onCode = (value: string) => {
      if (handled.current || !shown) return;
      const text = typeof value === "string" ? value.trim() : "";
      // Leaves before `handled` is set, so a blank reading keeps the scan open: " \n " is skipped
      // and a later "123" is still taken.
      if (text === "") return;
      handled.current = true;
      void ScanBeep.play();
      pop.current(text);
    };

    // The scanner ends a start that a later stop has overtaken.
    const start = async () => {
      try {
        // The host box is drawn beside the error panel as well as beside the frame, so a later
        // start finds the same element.
        await scanner.start(host.current, formats, onCode);
        refused = false;
        if (shown) setStartError(null);
      } catch (error) {
        // A refused permission stops further starts on return to the app; other failures are tried
        // again then, and a success clears the error.
        refused = isPermissionRefused(error);
        if (shown) setStartError({ error });
      }
    };
    const stop = () => {
      // After a restart the next press of the torch button asks for on, whatever it was before the
      // stop.
      torchOn.current = false;
      // Nobody waits for the stop, so its failure is swallowed here instead of surfacing as an
      // unhandled rejection.
      scanner.stop().catch(() => {});
    };

    void start();
    const offLifecycle = platform().lifecycle.onChange((active) => {
      if (!active) stop();
      else if (!refused) void start();
    });
    return () => {
      // Set before the stop, so that a start or a code still on its way no longer touches the
      // closed page.
      shown = false;
      offLifecycle();
      stop();
    };
  }, []);

  const toggleTorch = async () => {
    const on = !torchOn.current;
    await platform().scanner.torch(on);
    // Changes only once the call has succeeded; after a failure the next press asks for the same
    // thing again.
    torchOn.current = on;
  };

  return (
    <Box
      data-scanner-page
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        bgcolor: AppColors.black,
        ...seeThrough,
      }}
    >
      <GlobalStyles styles={nativePreviewStyles} />
      <TopAppBar>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => pop.current()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700 }} noWrap>
            Scan a barcode
          </Typography>
          <Tooltip title="Torch">
            <IconButton color="inherit" aria-label="Torch" onClick={() => void toggleTorch()}>
              <FlashlightOnIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </TopAppBar>
      <Box sx={{ position: "relative", flex: 1, overflow: "hidden" }}>
        <Box ref={host} sx={{ position: "absolute", inset: 0 }} />
        {startError ? (
          <StartErrorPanel error={startError.error} />
        ) : (
          <>
            <Box
              sx={{
                position: "absolute",
                top: "50%",
                left: "50%",
                width: "280px",
                height: "160px",
                transform: "translate(-50%, -50%)",
                border: `3px solid ${AppColors.white}`,
                borderRadius: "12px",
                boxSizing: "border-box",
                pointerEvents: "none",
              }}
            />
            <Typography
              sx={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: "40px",
                textAlign: "center",
                color: AppColors.white,
                fontSize: "16px",
                textShadow: `0 0 4px ${AppColors.black}`,
                pointerEvents: "none",
              }}
            >
              Hold the barcode inside the frame
            </Typography>
          </>
        )}
      </Box>
    </Box>
  );
}

function StartErrorPanel({ error }: { error: unknown }) {
  const refused = isPermissionRefused(error);
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: AppColors.black,
        padding: "24px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "16px",
      }}
    >
      <Typography sx={{ color: AppColors.white, fontSize: "16px", textAlign: "center" }}>
        {refused
          ? "The camera is not allowed. Allow it in the phone's settings (Permissions → Camera)."
          : `The camera could not start: ${startErrorText(error)}`}
      </Typography>
      {refused && (
        <Button variant="contained" onClick={() => void platform().scanner.openAppSettings()}>
          Open settings
        </Button>
      )}
    </Box>
  );
}
