import { type ComponentType, useEffect, useState } from "react";
import * as homes from "./app_homes";
import { AppShortcuts } from "./app_shortcuts";
import { chooseHome, type HomeName, type RootState } from "./home_choice";
import { useSalesPhone } from "./sell/sales_phone/sales_phone_scope";
import { useShopStore } from "./shop/shop_scope";
import { useStaff } from "./staff/staff_scope";
import { useSession } from "./state/session_scope";
import { SplashView } from "./widgets/splash_view";

const splashMs = 1200;

const views: Record<HomeName, ComponentType> = { ...homes, SplashView };

const handOver = {
  worker: AppShortcuts.forWorker,
  staff: AppShortcuts.forStaffApp,
  none: AppShortcuts.none,
};

/** The one place that maps the four stores to a home; it follows every notification. */
export function AppRoot() {
  const session = useSession();
  const staff = useStaff();
  const salesPhone = useSalesPhone();
  const shop = useShopStore();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), splashMs);
    return () => clearTimeout(timer);
  }, []);

  const state: RootState = {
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
    staff: { loaded: staff.loaded, hasProfile: staff.profile !== null, active: staff.active },
    salesPhone: {
      loaded: salesPhone.loaded,
      phoneKey: salesPhone.key,
      serverUrl: salesPhone.address,
      inUse: salesPhone.inUse,
    },
    shop: { loaded: shop.loaded, hasProfile: shop.profile !== null, active: shop.active },
  };
  const { home, shortcuts } = chooseHome(state);

  useEffect(() => {
    if (shortcuts) handOver[shortcuts]();
    // Journeys and the start-up benchmark read which home is shown.
    document.documentElement.dataset.home = home;
  }, [home, shortcuts]);

  const View = views[home];
  return <View />;
}
