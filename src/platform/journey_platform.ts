// The browser-journey build only (`vite build --mode e2e`): the browser's real storage, with
// the camera, position, photos, share sheet, sounds and native channel replaced by fakes that
// the journeys script through `window.__qv`.
import { createElement } from "react";
import { pushPage } from "../widgets/app_navigator";
import { FakeAppChannel } from "./app_channel";
import { capacitorPlatform } from "./capacitor_platform";
import { FakeFeedback } from "./feedback";
import { FakeImagePicker } from "./image_picker";
import { FakeLocation } from "./location";
import { installPlatform } from "./platform";
import { FakeScanner } from "./scanner";
import { FakeShare } from "./share";
import type { PlatformFacilities } from "./types";

export interface JourneyHandle {
  scanner: FakeScanner;
  location: FakeLocation;
  imagePicker: FakeImagePicker;
  channel: FakeAppChannel;
  share: FakeShare;
  feedback: FakeFeedback;
  /** The real browser storage, for seeding before a reload. */
  preferences: PlatformFacilities["preferences"];
  secureStorage: PlatformFacilities["secureStorage"];
  files: PlatformFacilities["files"];
  /** Opens a page that throws while drawing, to show that the app survives it. */
  showBrokenPage(): void;
  /** Opens a product's photo actions and picture (signed in to a business server). */
  showProductPhoto(id: string, name: string, version: number | null): void;
  /** Opens the label sheet page of a product. */
  showLabels(name: string, price: number, barcode: string): void;
  /** Opens a product's floor page (signed in), until the price check that opens it is in this build. */
  showFloorProduct(id: string): void;
}

function BrokenPage(): never {
  throw new Error("This page broke while drawing");
}

declare global {
  interface Window {
    __qv?: JourneyHandle;
  }
}

export function installJourneyPlatform(): JourneyHandle {
  if (import.meta.env.MODE !== "e2e") throw new Error("The journey platform is for the journey build only");
  const handle: JourneyHandle = {
    scanner: new FakeScanner(),
    location: new FakeLocation(),
    imagePicker: new FakeImagePicker(),
    channel: new FakeAppChannel(),
    share: new FakeShare(),
    feedback: new FakeFeedback(),
    preferences: capacitorPlatform.preferences,
    secureStorage: capacitorPlatform.secureStorage,
    files: capacitorPlatform.files,
    showBrokenPage: () => void pushPage(createElement(BrokenPage)),
    showProductPhoto: (id, name, version) =>
      void import("../screens/products/product_photo_journey_page").then((m) =>
        pushPage(createElement(m.ProductPhotoJourneyPage, { id, name, version })),
      ),
    showLabels: (name, price, barcode) =>
      void import("../screens/products/labels_screen").then((m) =>
        pushPage(createElement(m.LabelsScreen, { name, price, barcode })),
      ),
    showFloorProduct: (id) =>
      void import("../screens/floor/floor_product_journey_page").then((m) =>
        pushPage(createElement(m.FloorProductJourneyPage, { id })),
      ),
  };
  installPlatform({
    ...capacitorPlatform,
    scanner: handle.scanner,
    location: handle.location,
    imagePicker: handle.imagePicker,
    channel: handle.channel,
    share: handle.share,
    feedback: handle.feedback,
  });
  window.__qv = handle;
  return handle;
}
