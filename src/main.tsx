/*
 * Starts the app: installs the platform, creates the session and three store slots, and renders
 * the React root with them. The platform comes first because AppShortcuts.init reaches for it. The
 * four loads are started but not awaited, so the first render may come while they still run, and
 * the root keeps the splash up until they are done.
 */
import { createRoot } from "react-dom/client";
import { installErrorHandlers, reportRenderError } from "./app_errors";
import { loadAppVersion } from "./app_info";
import { AppShortcuts } from "./app_shortcuts";
import { installCapacitorPlatform } from "./platform/capacitor_platform";
import { QuorvantaApp } from "./quorvanta_app";
import { salesPhoneFileName } from "./sell/sales_phone/sales_phone_keys";
import { kitchenFileName, shopFileName } from "./shop/shop_keys";
import type { ShopStore } from "./shop/shop_store";
import { staffFileName, teamFileName } from "./staff/store/staff_keys";
import { AppSession } from "./state/session";
import { StoreSlot } from "./state/store_slot";

async function main(): Promise<void> {
  if (import.meta.env.MODE === "e2e") {
    // Journeys script the camera, position and native channel through a test-only handle.
    const { installJourneyPlatform } = await import("./platform/journey_platform");
    installJourneyPlatform();
  } else {
    installCapacitorPlatform();
  }
  // Awaited, so everything below waits for it, the store loads and the first render included.
  await loadAppVersion();
  installErrorHandlers();
  AppShortcuts.init();

  const session = new AppSession();
  void session.load();
  // The store class is imported inside the factory, which keeps its code out of the entry chunk.
  const staff = new StoreSlot([staffFileName, teamFileName], async () => {
    const { StaffStore } = await import("./staff/store/staff_store");
    return new StaffStore();
  });
  void staff.load();
  const salesPhone = new StoreSlot([salesPhoneFileName], async () => {
    const { SalesPhoneStore } = await import("./sell/sales_phone/sales_phone_store");
    return new SalesPhoneStore();
  });
  void salesPhone.load();
  // ShopStore is named here through a type-only import, erased at build time, so the class itself
  // still arrives by the dynamic import.
  const shop = new StoreSlot<ShopStore>([shopFileName, kitchenFileName], async () => {
    const { ShopStore } = await import("./shop/shop_store");
    return new ShopStore();
  });
  void shop.load();
  if (import.meta.env.MODE === "e2e" && window.__qv) window.__qv.shop = shop;

  const container = document.getElementById("root")!;
  createRoot(container, {
    onUncaughtError: (error, info) => reportRenderError(error, info.componentStack ?? undefined),
    // Each home's and page's error boundary reports what it caught.
    onCaughtError: () => undefined,
  }).render(<QuorvantaApp stores={{ session, staff, salesPhone, shop }} />);
  // React now draws the same splash: the static one painted before any script ran can go.
  requestAnimationFrame(() => document.getElementById("splash")?.remove());
}

void main();
