import { capacitorAppChannel, FakeAppChannel } from "./app_channel";
import { capacitorAppInfo, FakeAppInfo } from "./app_info";
import { capacitorClipboard, FakeClipboard } from "./clipboard";
import { capacitorFeedback, FakeFeedback } from "./feedback";
import { capacitorFiles, FakeFiles } from "./files";
import { capacitorImagePicker, FakeImagePicker } from "./image_picker";
import { browserImageWork, FakeImageWork } from "./image_work";
import { capacitorLifecycle, FakeLifecycle } from "./lifecycle";
import { capacitorLocation, FakeLocation } from "./location";
import { installPlatform } from "./platform";
import { capacitorPreferences, FakePreferences } from "./preferences";
import { capacitorScanner, FakeScanner } from "./scanner";
import { capacitorSecureStorage, FakeSecureStorage } from "./secure_storage";
import { capacitorShare, FakeShare } from "./share";
import { capacitorShortcuts, FakeShortcuts } from "./shortcuts";
import { capacitorTextScale, FakeTextScale } from "./text_scale";
import type { PlatformFacilities } from "./types";

export const capacitorPlatform: PlatformFacilities = {
  preferences: capacitorPreferences,
  secureStorage: capacitorSecureStorage,
  files: capacitorFiles,
  share: capacitorShare,
  appInfo: capacitorAppInfo,
  lifecycle: capacitorLifecycle,
  shortcuts: capacitorShortcuts,
  channel: capacitorAppChannel,
  textScale: capacitorTextScale,
  location: capacitorLocation,
  scanner: capacitorScanner,
  imagePicker: capacitorImagePicker,
  imageWork: browserImageWork,
  feedback: capacitorFeedback,
  clipboard: capacitorClipboard,
};

/** The phone's facilities (and their browser forms). */
export function installCapacitorPlatform(): void {
  installPlatform(capacitorPlatform);
}

export interface FakePlatform extends PlatformFacilities {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  files: FakeFiles;
  share: FakeShare;
  appInfo: FakeAppInfo;
  lifecycle: FakeLifecycle;
  shortcuts: FakeShortcuts;
  channel: FakeAppChannel;
  textScale: FakeTextScale;
  location: FakeLocation;
  scanner: FakeScanner;
  imagePicker: FakeImagePicker;
  imageWork: FakeImageWork;
  feedback: FakeFeedback;
  clipboard: FakeClipboard;
}

export function makeFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    files: new FakeFiles(),
    share: new FakeShare(),
    appInfo: new FakeAppInfo(),
    lifecycle: new FakeLifecycle(),
    shortcuts: new FakeShortcuts(),
    channel: new FakeAppChannel(),
    textScale: new FakeTextScale(),
    location: new FakeLocation(),
    scanner: new FakeScanner(),
    imagePicker: new FakeImagePicker(),
    imageWork: new FakeImageWork(),
    feedback: new FakeFeedback(),
    clipboard: new FakeClipboard(),
  };
}

/** Fresh in-memory fakes for a test; returns them for scripting and inspection. */
export function installFakePlatform(): FakePlatform {
  const fakes = makeFakePlatform();
  installPlatform(fakes);
  return fakes;
}
