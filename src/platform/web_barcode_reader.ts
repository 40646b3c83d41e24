// The browser's scanner: the camera into a <video> in the page and ZXing (WebAssembly) reading
// its frames. Loaded only when a scan starts. The .wasm ships with the app: ZXing would
// otherwise fetch it from a CDN, and the app must scan offline.
import {
  BarcodeDetector,
  prepareZXingModule,
  type BarcodeFormat as ZxingFormat,
} from "barcode-detector/ponyfill";
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { type BarcodeFormat, ScannerError } from "./types";

const toZxing: Record<BarcodeFormat, ZxingFormat> = {
  ean13: "ean_13",
  ean8: "ean_8",
  upcA: "upc_a",
  upcE: "upc_e",
  code128: "code_128",
  code39: "code_39",
  qr: "qr_code",
};

const fromZxing = new Map<string, BarcodeFormat>(
  Object.entries(toZxing).map(([ours, theirs]) => [theirs, ours as BarcodeFormat]),
);

export interface RawCode {
  rawValue: string;
  format: BarcodeFormat;
}

export interface CameraSession {
  stop(): void;
  torch(on: boolean): Promise<void>;
}

let moduleReady: Promise<unknown> | null = null;

function loadZxing(): Promise<unknown> {
  moduleReady ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    moduleReady = null;
    throw error;
  });
  return moduleReady;
}

// The browser's own words ("Requested device not found") are a developer's: each cause in the owner's.
const cameraTexts: Record<string, string> = {
  NotFoundError: "this device has no camera the app can use.",
  OverconstrainedError: "this device has no camera the app can use.",
  NotReadableError: "another app may be using it. Close that app and try again.",
  AbortError: "another app may be using it. Close that app and try again.",
};

/** The scanner's error for a failed camera start in the browser. */
export function cameraError(error: unknown): ScannerError {
  const name = error instanceof DOMException ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return new ScannerError("permissionDenied");
  return new ScannerError("genericError", cameraTexts[name] ?? "try again, or restart the phone.");
}

/** Starts the back camera inside `host`; each detection (every `intervalMs` at most) goes to `onDetect`. */
export async function startCamera(
  host: HTMLElement,
  formats: BarcodeFormat[],
  onDetect: (codes: RawCode[]) => void,
  intervalMs: number,
): Promise<CameraSession> {
  if (!navigator.mediaDevices?.getUserMedia) {
    throw new ScannerError("unsupported", "this browser gives no camera to web pages.");
  }
  const zxing = loadZxing();
  zxing.catch(() => {});
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: "environment" } },
      audio: false,
    });
  } catch (error) {
    throw cameraError(error);
  }
  try {
    await zxing;
  } catch (error) {
    for (const track of stream.getTracks()) track.stop();
    throw new ScannerError("unsupported", error instanceof Error ? error.message : "");
  }

  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute("aria-hidden", "true");
  Object.assign(video.style, {
    position: "absolute",
    inset: "0",
    width: "100%",
    height: "100%",
    objectFit: "cover",
  });
  video.srcObject = stream;
  host.appendChild(video);

  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
    video.remove();
  };

  try {
    await video.play();
  } catch (error) {
    stop();
    throw cameraError(error);
  }

  const detector = new BarcodeDetector({ formats: formats.map((f) => toZxing[f]) });
  const tick = async () => {
    if (stopped) return;
    const startedAt = performance.now();
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        const found = await detector.detect(video);
        const codes: RawCode[] = [];
        for (const code of found) {
          const format = fromZxing.get(code.format);
          if (format) codes.push({ rawValue: code.rawValue, format });
        }
        if (!stopped && codes.length > 0) onDetect(codes);
      } catch {
        // A frame that cannot be read: the next one may.
      }
    }
    if (!stopped) timer = setTimeout(tick, Math.max(0, intervalMs - (performance.now() - startedAt)));
  };
  void tick();

  return {
    stop,
    async torch(on: boolean) {
      const track = stream.getVideoTracks()[0];
      // Torch is a camera extension that the DOM types do not know yet.
      const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
      if (!capabilities?.torch) return;
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    },
  };
}
