// The browser-journey build only (`vite build --mode e2e`): the browser's real storage, with
// the camera, position, photos, share sheet, sounds and native channel replaced by fakes that
// the journeys script through `window.__qv`.
import { createElement } from "react";
import type { ShopStore } from "../shop/shop_store";
import type { StoreSlot } from "../state/store_slot";
import { pushPage } from "../widgets/app_navigator";
import { FakeAppChannel } from "./app_channel";
import { capacitorPlatform } from "./capacitor_platform";
import { FakeFeedback } from "./feedback";
import { FakeImagePicker } from "./image_picker";
import { FakeLocation } from "./location";
import { installPlatform } from "./platform";
import { FakePrinter } from "./printer";
import { FakeScanner } from "./scanner";
import { FakeShare } from "./share";
import { FakeShortcuts } from "./shortcuts";
import type { PlatformFacilities } from "./types";

export interface JourneyHandle {
  scanner: FakeScanner;
  location: FakeLocation;
  imagePicker: FakeImagePicker;
  channel: FakeAppChannel;
  share: FakeShare;
  /** The print service: what was handed to it. */
  printer: FakePrinter;
  feedback: FakeFeedback;
  /** The launcher: `shortcuts.tap(type)` is the user starting the app from a shortcut. */
  shortcuts: FakeShortcuts;
  /** The real browser storage, for seeding before a reload. */
  preferences: PlatformFacilities["preferences"];
  secureStorage: PlatformFacilities["secureStorage"];
  files: PlatformFacilities["files"];
  /** Opens a page that throws while drawing, to show that the app survives it. */
  showBrokenPage(): void;
  /** The phone shop's slot, set at start-up: journeys reach its store (backup, restore) here. */
  shop: StoreSlot<ShopStore> | null;
  /** Opens the till over the phone shop, as its home will. */
  openShopTill(): void;
  /** Opens the phone shop as the welcome screen of the small-shop edition does: its setup when there is none. */
  openPhoneShop(): void;
  /** The sample shops' list, as the small-shop edition's More tab reaches it. */
  openDemoShops(): void;
  /** Opens a help page of these topics, their icons given by mark-up names. */
  showGuide(topics: { icon: string; title: string; lines: string[] }[], colour: string): void;
}

function BrokenPage(): never {
  throw new Error("This page broke while drawing");
}

declare global {
  interface Window {
    __qv?: JourneyHandle;
  }
}

async function openShopTill(handle: JourneyHandle): Promise<void> {
  if (handle.shop === null) throw new Error("No shop slot");
  const [store, till] = await Promise.all([handle.shop.open(), import("../shop/shop_till")]);
  till.openShopTill(store);
}

async function openPhoneShopFor(handle: JourneyHandle): Promise<void> {
  if (handle.shop === null) throw new Error("No shop slot");
  const scope = await import("../shop/shop_scope");
  await scope.openPhoneShop(handle.shop);
}

export function installJourneyPlatform(): JourneyHandle {
  if (import.meta.env.MODE !== "e2e") throw new Error("The journey platform is for the journey build only");
  const handle: JourneyHandle = {
    scanner: new FakeScanner(),
    location: new FakeLocation(),
    imagePicker: new FakeImagePicker(),
    channel: new FakeAppChannel(),
    share: new FakeShare(),
    printer: new FakePrinter(),
    feedback: new FakeFeedback(),
    shortcuts: new FakeShortcuts(),
    preferences: capacitorPlatform.preferences,
    secureStorage: capacitorPlatform.secureStorage,
    files: capacitorPlatform.files,
    showBrokenPage: () => void pushPage(createElement(BrokenPage)),
    shop: null,
    openShopTill: () => void openShopTill(handle),
    openPhoneShop: () => void openPhoneShopFor(handle),
    openDemoShops: () => void import("../shop/screens/demo_shops_screen").then((m) => m.openDemoShops()),
    showGuide: (topics, colour) =>
      void Promise.all([import("../app_homes"), import("../widgets/guide_icons")]).then(([homes, icons]) =>
        homes.showGuide(
          topics.map((t) => ({ ...t, icon: icons.guideIcon(t.icon) ?? icons.guideIcon("info")! })),
          colour,
        ),
      ),
  };
  installPlatform({
    ...capacitorPlatform,
    scanner: handle.scanner,
    location: handle.location,
    imagePicker: handle.imagePicker,
    channel: handle.channel,
    share: handle.share,
    printer: handle.printer,
    feedback: handle.feedback,
    shortcuts: handle.shortcuts,
  });
  window.__qv = handle;
  return handle;
}
