// The phone's facilities (and their browser forms), as start-up installs them. The fakes live in
// install.ts, so none of them reaches the app's start-up code.
import { capacitorAppChannel } from "./app_channel";
import { capacitorAppInfo } from "./app_info";
import { capacitorClipboard } from "./clipboard";
import { capacitorFiles } from "./files";
import { capacitorImagePicker } from "./image_picker";
import { browserImageWork } from "./image_work";
import { lazyFacility } from "./lazy_facility";
import { capacitorLifecycle } from "./lifecycle";
import { capacitorLocation } from "./location";
import { installPlatform } from "./platform";
import { capacitorPreferences } from "./preferences";
import { capacitorPrinter } from "./printer";
import { capacitorSecureStorage } from "./secure_storage";
import { capacitorShare } from "./share";
import { capacitorShortcuts } from "./shortcuts";
import { capacitorTextScale } from "./text_scale";
import type { Feedback, PlatformFacilities, Scanner, StoreUpdate } from "./types";

/**
 * The scanner's module is reached only through `import()`, when the loader runs; a static import
 * would load it together with this file. Its type is imported with `import type`, which leaves
 * nothing at run time.
 */
const scanner = lazyFacility<Scanner>(
  () => import("./scanner").then((m) => m.capacitorScanner),
  ["checkPermission", "requestPermission", "openAppSettings", "start", "stop", "torch"],
);

/**
 * Loaded the same way, so the sound player in that module is not created until the loader has run.
 */
const feedback = lazyFacility<Feedback>(
  () => import("./feedback").then((m) => m.capacitorFeedback),
  ["beep", "alertSound", "vibrate", "impact"],
);

/**
 * The loader picks the one export that carries these methods out of the loaded module.
 */
const storeUpdate = lazyFacility<StoreUpdate>(
  () => import("./store_update").then((m) => m.capacitorStoreUpdate),
  ["info", "immediate", "startFlexible", "completeFlexible"],
);

/**
 * The `PlatformFacilities` type makes a facility left out here a compile error. The three lazy
 * ones sit beside the others under their usual names.
 */
export const capacitorPlatform: PlatformFacilities = {
  preferences: capacitorPreferences,
  secureStorage: capacitorSecureStorage,
  files: capacitorFiles,
  share: capacitorShare,
  printer: capacitorPrinter,
  appInfo: capacitorAppInfo,
  lifecycle: capacitorLifecycle,
  shortcuts: capacitorShortcuts,
  channel: capacitorAppChannel,
  textScale: capacitorTextScale,
  location: capacitorLocation,
  scanner,
  imagePicker: capacitorImagePicker,
  imageWork: browserImageWork,
  feedback,
  clipboard: capacitorClipboard,
  storeUpdate,
};

/**
 * Importing this file only builds the object above; it is handed to `installPlatform` when
 * start-up calls this.
 */
export function installCapacitorPlatform(): void {
  installPlatform(capacitorPlatform);
}
