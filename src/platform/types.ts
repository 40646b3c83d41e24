// The contract of every platform facility. Each facility module implements one of these
// for Capacitor and as an in-memory fake; code reaches them only through `platform()`.

export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export type Folder = "documents" | "temp";

export interface Files {
  /**
   * Text of a file, or null when it does not exist. A file missing after a crash in the middle of
   * its write is recovered from the newest complete temporary file.
   */
  readText(folder: Folder, path: string): Promise<string | null>;
  readBytes(folder: Folder, path: string): Promise<Uint8Array | null>;
  /**
   * Whole-file write: a temporary file of its own first, then renamed over `path`. Reads and writes
   * of one path run one at a time, in the order asked.
   */
  writeText(folder: Folder, path: string, text: string): Promise<void>;
  writeBytes(folder: Folder, path: string, bytes: Uint8Array): Promise<void>;
  exists(folder: Folder, path: string): Promise<boolean>;
  remove(folder: Folder, path: string): Promise<void>;
  copy(folder: Folder, from: string, to: string): Promise<void>;
  list(folder: Folder, dir: string): Promise<string[]>;
  /** A location the share sheet can hand to other apps. */
  uriOf(folder: Folder, path: string): Promise<string>;
  /** Byte length of a file, or null when it does not exist. */
  size(folder: Folder, path: string): Promise<number | null>;
  /**
   * Adds bytes at the end of a file, making it (and its folder) when missing: for a download
   * streamed to disk, which is no whole-file write.
   */
  append(folder: Folder, path: string, bytes: Uint8Array): Promise<void>;
  /** Copies a file from outside the app's folders (an absolute path the platform gave) into one. */
  copyIn(from: string, folder: Folder, to: string): Promise<void>;
  /** Renames a file, replacing any file at `to`. */
  move(folder: Folder, from: string, to: string): Promise<void>;
}

export interface ShareFile {
  folder: Folder;
  path: string;
  mimeType: string;
}

export interface Share {
  shareText(text: string, subject?: string): Promise<void>;
  shareFiles(files: ShareFile[], text?: string): Promise<void>;
}

export type PaperFormat = "A4" | "Letter";

export interface PrintJob {
  /** The job's name in the print service: the document's file name. */
  name: string;
  /** The PDF. */
  bytes: Uint8Array;
  /** Paper to print on, where the platform lets the app choose; the pages keep their own size. */
  paper?: PaperFormat;
}

export interface Printer {
  /** Whether this platform can print: the documents offer Print only then. */
  canPrint(): boolean;
  /** Opens the platform's print dialog with the PDF; ends once it has been handed over. */
  printPdf(job: PrintJob): Promise<void>;
}

export interface AppInfoFacility {
  /** Version and build of the installed app; throws when the platform cannot tell. */
  info(): Promise<{ version: string; build: string }>;
}

export interface Lifecycle {
  isActive(): boolean;
  /** Called with true on return to the foreground, false on going to the background. */
  onChange(listener: (active: boolean) => void): () => void;
  /** The Android back button; returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as the back button does at the first page; nothing in the browser. */
  exitApp(): Promise<void>;
  /** Loads the web view afresh, as a cold start does: every file is fetched again. */
  reloadApp(): void;
}

export interface Shortcut {
  type: string;
  title: string;
}

export interface LauncherShortcuts {
  set(shortcuts: Shortcut[]): Promise<void>;
  onTap(listener: (type: string) => void): Promise<void>;
}

/** The app's own native channel "quorvanta/app". */
export interface AppChannel {
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

export interface StoreUpdateInfo {
  availability: "unknown" | "notAvailable" | "available" | "inProgress";
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
  /** A flexible update has been fetched and waits to be installed. */
  downloaded: boolean;
}

/** The app store's in-app update service (Google Play). */
export interface StoreUpdate {
  info(): Promise<StoreUpdateInfo>;
  /** The store takes over the screen, installs and restarts the app. */
  immediate(): Promise<void>;
  /** Fetches in the background; true when the store reports success. */
  startFlexible(): Promise<boolean>;
  /** Installs a fetched flexible update and restarts the app. */
  completeFlexible(): Promise<void>;
}

export interface TextScale {
  /** The phone's own font scale (1 = normal). */
  preferred(): Promise<number>;
  /** The scale the app's text is drawn at. */
  apply(scale: number): Promise<void>;
}

export type PermissionState = "granted" | "denied" | "prompt" | "permanentlyDenied";

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius in metres. */
  accuracy: number;
  /** When the fix was taken, milliseconds since the epoch. */
  time?: number;
}

export interface PositionRequest {
  highAccuracy?: boolean;
  /** The platform gives up after this long (callers still race their own time-out). */
  timeoutMs?: number;
  /** A fix at most this old may be answered from the platform's cache. */
  maxAgeMs?: number;
}

export type LocationErrorKind =
  "serviceOff" | "permissionDenied" | "permissionPending" | "timeout" | "unavailable";

/** Why no position could be had. */
export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string = kind,
  ) {
    super(message);
    this.name = "LocationError";
  }
}

export interface Location {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** The current position; callers race it against a time-out. Fails with `LocationError`. */
  currentPosition(request?: PositionRequest): Promise<Position>;
  /** Great-circle distance in metres. */
  distanceMeters(
    a: { latitude: number; longitude: number },
    b: { latitude: number; longitude: number },
  ): number;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

export type BarcodeFormat = "ean13" | "ean8" | "upcA" | "upcE" | "code128" | "code39" | "qr";

export type ScannerErrorCode = "permissionDenied" | "unsupported" | "genericError";

/** The camera could not start; `message` may be empty, `code` names the cause. */
export class ScannerError extends Error {
  constructor(
    readonly code: ScannerErrorCode,
    message = "",
  ) {
    super(message);
    this.name = "ScannerError";
  }
}

export interface Scanner {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
  /**
   * Starts the camera preview inside `host` (browser) or behind the web view (phone; the
   * `<html>` element then carries the class `native-scanner-active` so the page can go
   * transparent). Codes arrive in the order read, at most one detection every 250 ms; an
   * EAN-13 that the reader calls UPC-A arrives as its 13 digits. Fails with `ScannerError`.
   */
  start(
    host: HTMLElement | null,
    formats: BarcodeFormat[],
    onCode: (value: string, format: BarcodeFormat) => void,
  ): Promise<void>;
  stop(): Promise<void>;
  torch(on: boolean): Promise<void>;
}

export interface PickedImage {
  bytes: Uint8Array;
  mimeType: string;
}

export interface ImagePicker {
  /** One picture, or null when the user picked none; other failures throw. */
  pick(options: {
    source: "camera" | "gallery";
    maxWidth: number;
    maxHeight: number;
    quality: number;
    rearCamera?: boolean;
  }): Promise<PickedImage | null>;
}

/** How a picture is made smaller; sides are those of the picture turned upright by its orientation tag. */
export interface ImageResize {
  /** The longest side (or, with `square`, the square's side) in pixels. */
  maxSide: number;
  /** Scale the shorter side to `maxSide` (enlarging if need be) and keep the centred square. */
  square: boolean;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Picture work off the interface's thread: decode, turn upright, scale, encode as JPEG on white. */
export interface ImageWork {
  /** The JPEG bytes, or null when the bytes are no picture the platform can decode. */
  resize(bytes: Uint8Array, request: ImageResize): Promise<Uint8Array | null>;
}

export interface Feedback {
  /** The scan beep; a new beep cuts one still sounding. */
  beep(): Promise<void>;
  alertSound(): Promise<void>;
  vibrate(): Promise<void>;
  /** A haptic impact: a medium tick or a heavy pulse. */
  impact(style: "medium" | "heavy"): Promise<void>;
}

export interface Clipboard {
  write(text: string): Promise<void>;
}

export interface PlatformFacilities {
  preferences: Preferences;
  secureStorage: SecureStorage;
  files: Files;
  share: Share;
  printer: Printer;
  appInfo: AppInfoFacility;
  lifecycle: Lifecycle;
  shortcuts: LauncherShortcuts;
  channel: AppChannel;
  textScale: TextScale;
  location: Location;
  scanner: Scanner;
  imagePicker: ImagePicker;
  imageWork: ImageWork;
  feedback: Feedback;
  clipboard: Clipboard;
  storeUpdate: StoreUpdate;
}
