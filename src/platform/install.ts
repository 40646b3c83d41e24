/*
 * Builds a full set of platform facilities from fakes and, for tests, passes it to
 * installPlatform. Each call creates new instances, so scripted answers and recorded requests do
 * not carry over from an earlier set.
 */
import { FakeAppChannel } from "./app_channel";
import { FakeAppInfo } from "./app_info";
import { FakeClipboard } from "./clipboard";
import { FakeFeedback } from "./feedback";
import { FakeFiles } from "./files";
import { FakeImagePicker } from "./image_picker";
import { FakeImageWork } from "./image_work";
import { FakeLifecycle } from "./lifecycle";
import { FakeLocation } from "./location";
import { installPlatform } from "./platform";
import { FakePreferences } from "./preferences";
import { FakePrinter } from "./printer";
import { FakeScanner } from "./scanner";
import { FakeSecureStorage } from "./secure_storage";
import { FakeShare } from "./share";
import { FakeShortcuts } from "./shortcuts";
import { FakeStoreUpdate } from "./store_update";
import { FakeTextScale } from "./text_scale";
import type { PlatformFacilities } from "./types";

/**
 * Narrows the facilities to their fake classes, so a test reaches members such as
 * `imagePicker.result` or `imageWork.failNext` without a cast, while the set still fits where
 * PlatformFacilities is expected.
 */
export interface FakePlatform extends PlatformFacilities {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  files: FakeFiles;
  share: FakeShare;
  printer: FakePrinter;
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
  storeUpdate: FakeStoreUpdate;
}

/**
 * Only builds the set; nothing is installed until it is passed to installPlatform.
 */
export function makeFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    files: new FakeFiles(),
    share: new FakeShare(),
    printer: new FakePrinter(),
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
    storeUpdate: new FakeStoreUpdate(),
  };
}

/** Fresh in-memory fakes for a test; returns them for scripting and inspection. */
export function installFakePlatform(): FakePlatform {
  const fakes = makeFakePlatform();
  // The object installed must be the one returned: a second makeFakePlatform() call here would
  // leave the test scripting fakes that were never installed.
  installPlatform(fakes);
  return fakes;
}
