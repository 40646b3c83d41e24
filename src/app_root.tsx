import { Activity, useEffect, useLayoutEffect, useState } from "react";
import { homes } from "./app_homes";
import { AppShortcuts } from "./app_shortcuts";
import { chooseHome, type HomeName, likelyHome, type RootState } from "./home_choice";
import { useSalesPhoneSlot } from "./sell/sales_phone/sales_phone_scope";
import type { KitchenLink } from "./shop/kitchen/kitchen_link";
import { useShopSlot } from "./shop/shop_scope";
import { useStaffSlot } from "./staff/store/staff_scope";
import { useSession } from "./state/session_scope";
import { ErrorBoundary } from "./widgets/error_boundary";
import { chunkFailedText, chunkRetryText } from "./widgets/lazy_group";
import { LoadingView, useGroupModule } from "./widgets/lazy_page";
import { RecoveryView } from "./widgets/recovery_view";
import { SplashView } from "./widgets/splash_view";

const splashMs = 1200;

/**
 * When the splash first showed: index.html paints it before any script runs, so the delay counts
 * from that paint, not from the moment the scripts got here. Where the browser keeps no paint
 * timing (tests), from now.
 */
function splashShownAt(): number {
  const paint = globalThis.performance?.getEntriesByName?.("first-contentful-paint")[0];
  return paint?.startTime ?? performance.now();
}

const handOver = {
  worker: AppShortcuts.forWorker,
  staff: AppShortcuts.forStaffApp,
  none: AppShortcuts.none,
};

/**
 * A kitchen phone, or one the till has just dropped: its home stays to say why (the link's own
 * words after a 401) until the user has read it.
 */
function isKitchenPhone(link: Pick<KitchenLink, "mode" | "notice" | "placeName">): boolean {
  if (link.mode === "kitchen") return true;
  return link.mode === null && link.notice === `This phone is no longer the kitchen of ${link.placeName}.`;
}

function useRootState(ready: boolean): RootState {
  const session = useSession();
  const staffSlot = useStaffSlot();
  const staff = staffSlot.store;
  const salesPhoneSlot = useSalesPhoneSlot();
  const salesPhone = salesPhoneSlot.store;
  const shopSlot = useShopSlot();
  const shop = shopSlot.store;
  return {
    ready,
    session: {
      loading: session.loading,
      hasApi: session.api !== null,
      apiHasToken: Boolean(session.api?.token),
      ownerSignedIn: session.owner !== null && Boolean(session.hub?.token),
      directChosen: session.directChosen,
      ownerChosen: session.ownerChosen,
      user: session.user,
      isBarStaff: session.isBarStaff,
    },
    staff: {
      loaded: staffSlot.loaded && (staff === null || staff.loaded),
      hasProfile: staff?.profile != null,
      active: staff?.active ?? false,
    },
    salesPhone: {
      loaded: salesPhoneSlot.loaded && (salesPhone === null || salesPhone.loaded),
      phoneKey: salesPhone?.key ?? null,
      serverUrl: salesPhone?.address ?? null,
      inUse: salesPhone?.inUse ?? false,
    },
    shop: {
      loaded: shopSlot.loaded && (shop === null || shop.loaded),
      hasProfile: shop?.profile != null,
      active: shop?.active ?? false,
      kitchenPhone: shop !== null && shop.profile == null && isKitchenPhone(shop.kitchen),
    },
  };
}

/**
 * The one place that maps the four stores to a home; it follows every notification. The chosen
 * home's chunk is fetched during the splash, which stays until the delay, the stores and the
 * chunk are all done, so the home follows the splash in one frame.
 */
export function AppRoot() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const left = splashMs - (performance.now() - splashShownAt());
    const timer = setTimeout(() => setReady(true), Math.max(0, left));
    return () => clearTimeout(timer);
  }, []);

  const state = useRootState(ready);
  // What the root will show once the delay has passed, and meanwhile the best guess so far.
  const { home, shortcuts } = chooseHome({ ...state, ready: true });
  const likely = likelyHome(state);
  useEffect(() => {
    if (likely !== "SplashView") homes[likely].preload();
  }, [likely]);

  const { module: View, failed, retry } = useGroupModule(home === "SplashView" ? null : homes[home]);
  const [homeShown, setHomeShown] = useState(false);
  // What is drawn: null while a later home's chunk arrives (the loading view, nothing to name).
  const drawn: HomeName | null =
    !ready || home === "SplashView" || (!View && !homeShown) ? "SplashView" : View ? home : null;

  // Journeys and the start-up benchmark read which home is shown: set before the frame paints.
  useLayoutEffect(() => {
    if (drawn !== null) document.documentElement.dataset.home = drawn;
  }, [drawn]);
  useEffect(() => {
    if (drawn === null || drawn === "SplashView") return;
    setHomeShown(true);
    if (shortcuts) handOver[shortcuts]();
  }, [drawn, shortcuts]);

  if (ready && failed)
    return (
      <RecoveryView
        title={chunkFailedText}
        message={chunkRetryText}
        actions={[{ label: "Try again", onClick: retry }]}
      />
    );
  // The home is drawn hidden under the splash as soon as it is known and its chunk is in, so
  // that at the end of the delay it only has to be revealed; its effects start when shown.
  return (
    <>
      {drawn === "SplashView" && <SplashView />}
      {drawn === null && <LoadingView />}
      {View && home !== "SplashView" && (
        <Activity mode={drawn === home ? "visible" : "hidden"}>
          <ErrorBoundary key={home} actions={(again) => [{ label: "Try again", onClick: again }]}>
            <View />
          </ErrorBoundary>
        </Activity>
      )}
    </>
  );
}
