import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import type { BarcodeFormat as MlKitFormat } from "@capacitor-mlkit/barcode-scanning";
import { browserPermission, fromCapacitorState, openAppSettingsPage } from "./system_settings";
import { type BarcodeFormat, type PermissionState, type Scanner, ScannerError } from "./types";
import type { CameraSession, RawCode } from "./web_barcode_reader";

/** A code is reported at most once in this time. */
export const detectionIntervalMs = 250;

/**
 * ML Kit, and ZXing when UPC-A is asked for, report an EAN-13 that starts with 0 as a UPC-A of
 * 12 digits; the app knows such products by their 13 digits.
 */
export function normaliseCode(
  value: string,
  format: BarcodeFormat,
): { value: string; format: BarcodeFormat } {
  if (format !== "upcA") return { value, format };
  const digits = value.trim();
  if (/^\d{12}$/.test(digits)) return { value: value.replace(digits, `0${digits}`), format: "ean13" };
  if (/^0\d{12}$/.test(digits)) return { value, format: "ean13" };
  return { value, format };
}

// ML Kit's plugin is fetched only on the phone, when the camera is first wanted.
const mlKit = () => import("@capacitor-mlkit/barcode-scanning");

function formatTables(formats: typeof MlKitFormat) {
  const to: Record<BarcodeFormat, MlKitFormat> = {
    ean13: formats.Ean13,
    ean8: formats.Ean8,
    upcA: formats.UpcA,
    upcE: formats.UpcE,
    code128: formats.Code128,
    code39: formats.Code39,
    qr: formats.QrCode,
  };
  const from = new Map<string, BarcodeFormat>(
    Object.entries(to).map(([ours, theirs]) => [theirs, ours as BarcodeFormat]),
  );
  return { to, from };
}

/** While the phone's camera shows behind the web view, the page must let it through. */
export const nativeScannerClass = "native-scanner-active";

function message(error: unknown): string {
  return error instanceof Error ? error.message : "";
}

class CapacitorScanner implements Scanner {
  #session: CameraSession | null = null;
  // Counts starts, so a stop during a start ends that start's camera.
  #generation = 0;

  async checkPermission(): Promise<PermissionState> {
    if (!Capacitor.isNativePlatform()) return (await browserPermission("camera")) ?? "prompt";
    const { BarcodeScanner } = await mlKit();
    return fromCapacitorState((await BarcodeScanner.checkPermissions()).camera);
  }

  async requestPermission(): Promise<PermissionState> {
    if (!Capacitor.isNativePlatform()) return this.#askBrowser();
    const { BarcodeScanner } = await mlKit();
    return fromCapacitorState((await BarcodeScanner.requestPermissions()).camera);
  }

  async #askBrowser(): Promise<PermissionState> {
    if (!navigator.mediaDevices?.getUserMedia) return "granted";
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "NotAllowedError")) {
        // No camera, or one in use: not a refusal; starting the scanner reports it.
        return "granted";
      }
      return (await browserPermission("camera")) === "permanentlyDenied" ? "permanentlyDenied" : "denied";
    }
  }

  async openAppSettings(): Promise<void> {
    await openAppSettingsPage();
  }

  async start(
    host: HTMLElement | null,
    formats: BarcodeFormat[],
    onCode: (value: string, format: BarcodeFormat) => void,
  ): Promise<void> {
    const generation = ++this.#generation;
    this.#session?.stop();
    this.#session = null;
    let lastReport = Number.NEGATIVE_INFINITY;
    const onDetect = (codes: RawCode[]) => {
      const now = Date.now();
      if (now - lastReport < detectionIntervalMs) return;
      lastReport = now;
      for (const code of codes) {
        const normal = normaliseCode(code.rawValue, code.format);
        onCode(normal.value, normal.format);
      }
    };
    const session = Capacitor.isNativePlatform()
      ? await startNative(formats, onDetect)
      : await startBrowser(host, formats, onDetect);
    if (generation !== this.#generation) {
      session.stop();
      return;
    }
    this.#session = session;
  }

  async stop(): Promise<void> {
    this.#generation++;
    const session = this.#session;
    this.#session = null;
    session?.stop();
  }

  async torch(on: boolean): Promise<void> {
    await this.#session?.torch(on);
  }
}

async function startBrowser(
  host: HTMLElement | null,
  formats: BarcodeFormat[],
  onDetect: (codes: RawCode[]) => void,
): Promise<CameraSession> {
  if (!host) throw new ScannerError("genericError", "No place for the camera's picture.");
  const { startCamera } = await import("./web_barcode_reader");
  return startCamera(host, formats, onDetect, detectionIntervalMs);
}

async function startNative(
  formats: BarcodeFormat[],
  onDetect: (codes: RawCode[]) => void,
): Promise<CameraSession> {
  const { BarcodeScanner, BarcodeFormat: mlKitFormats, LensFacing } = await mlKit();
  const { to: toMlKit, from: fromMlKit } = formatTables(mlKitFormats);
  if (fromCapacitorState((await BarcodeScanner.checkPermissions()).camera) !== "granted") {
    throw new ScannerError("permissionDenied");
  }
  const handle: PluginListenerHandle = await BarcodeScanner.addListener("barcodesScanned", (event) => {
    const codes: RawCode[] = [];
    for (const barcode of event.barcodes) {
      const format = fromMlKit.get(barcode.format);
      if (format && barcode.rawValue !== undefined) codes.push({ rawValue: barcode.rawValue, format });
    }
    if (codes.length > 0) onDetect(codes);
  });
  const root = document.documentElement;
  const stop = () => {
    root.classList.remove(nativeScannerClass);
    void handle.remove();
    void BarcodeScanner.stopScan().catch(() => {});
  };
  root.classList.add(nativeScannerClass);
  try {
    await BarcodeScanner.startScan({ formats: formats.map((f) => toMlKit[f]), lensFacing: LensFacing.Back });
  } catch (error) {
    stop();
    throw new ScannerError("genericError", message(error));
  }
  return {
    stop,
    async torch(on: boolean) {
      if (on) await BarcodeScanner.enableTorch();
      else await BarcodeScanner.disableTorch();
    },
  };
}

export const capacitorScanner: Scanner = new CapacitorScanner();

/** A scripted camera: codes to emit, the permission and its answer, a start failure. */
export class FakeScanner implements Scanner {
  permission: PermissionState = "granted";
  /** What the platform's question answers; becomes the new `permission`. */
  requestAnswer: PermissionState = "granted";
  permissionRequests = 0;
  settingsOpened = 0;
  /** When set, the next start fails with it. */
  startError: Error | null = null;
  running = false;
  starts = 0;
  host: HTMLElement | null = null;
  formats: BarcodeFormat[] = [];
  torchOn = false;
  #onCode: ((value: string, format: BarcodeFormat) => void) | null = null;
  readonly #pending: { value: string; format: BarcodeFormat }[] = [];

  async checkPermission(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    this.permissionRequests++;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async start(
    host: HTMLElement | null,
    formats: BarcodeFormat[],
    onCode: (value: string, format: BarcodeFormat) => void,
  ): Promise<void> {
    this.starts++;
    const error = this.startError;
    this.startError = null;
    if (error) throw error;
    if (this.permission !== "granted") throw new ScannerError("permissionDenied");
    this.running = true;
    this.host = host;
    this.formats = [...formats];
    this.torchOn = false;
    this.#onCode = onCode;
    // Codes emitted before the camera was on arrive once the caller has its start back.
    setTimeout(() => this.#flush(), 0);
  }

  async stop(): Promise<void> {
    this.running = false;
    this.torchOn = false;
    this.#onCode = null;
  }

  async torch(on: boolean): Promise<void> {
    if (this.running) this.torchOn = on;
  }

  /** The camera reads a code; before a start, it is read once the camera is on. */
  emit(value: string, format: BarcodeFormat = "ean13"): void {
    this.#pending.push(normaliseCode(value, format));
    if (this.running) this.#flush();
  }

  #flush(): void {
    while (this.running && this.#onCode && this.#pending.length > 0) {
      const code = this.#pending.shift()!;
      this.#onCode(code.value, code.format);
    }
  }
}
