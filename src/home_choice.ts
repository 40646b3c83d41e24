import type { UserInfo } from "./api/models";

export type HomeName =
  | "SplashView"
  | "SalesPhoneHome"
  | "ShopHome"
  | "KitchenHome"
  | "StaffHome"
  | "BusinessesScreen"
  | "ServerScreen"
  | "OwnerScreen"
  | "WelcomeScreen"
  | "LoginScreen"
  | "WorkerHome"
  | "PerformerHome"
  | "DjHome"
  | "BarStaffHome"
  | "HomeScreen";

/** The shortcut set handed to the launcher with a home; null leaves the launcher as it is. */
export type ShortcutSet = "worker" | "staff" | "none" | null;

/** Exactly the flags of the four stores the root reads. */
export interface RootState {
  ready: boolean;
  session: {
    loading: boolean;
    hasApi: boolean;
    apiHasToken: boolean;
    ownerSignedIn: boolean;
    directChosen: boolean;
    ownerChosen: boolean;
    user: Pick<UserInfo, "isWorker" | "isPerformer" | "isDj"> | null;
    isBarStaff: boolean;
  };
  staff: { loaded: boolean; hasProfile: boolean; active: boolean };
  salesPhone: { loaded: boolean; phoneKey: string | null; serverUrl: string | null; inUse: boolean };
  /**
   * `kitchenPhone`: the shop store holds no shop and its link is this phone's kitchen link, or was
   * until the till dropped it and the user has not yet read why.
   */
  shop: { loaded: boolean; hasProfile: boolean; active: boolean; kitchenPhone: boolean };
}

/** The first home that fits the state of the four stores. */
export function chooseHome(s: RootState): { home: HomeName; shortcuts: ShortcutSet } {
  const { session, staff, salesPhone, shop } = s;
  if (session.loading || !staff.loaded || !salesPhone.loaded || !shop.loaded || !s.ready)
    return { home: "SplashView", shortcuts: null };
  if (salesPhone.phoneKey !== null && salesPhone.serverUrl !== null && salesPhone.inUse)
    return { home: "SalesPhoneHome", shortcuts: "none" };
  if (shop.hasProfile && shop.active) return { home: "ShopHome", shortcuts: "none" };
  if (shop.kitchenPhone && !shop.hasProfile) return { home: "KitchenHome", shortcuts: "none" };
  if (staff.hasProfile && staff.active) return { home: "StaffHome", shortcuts: "staff" };
  if (!session.hasApi) {
    if (session.ownerSignedIn) return { home: "BusinessesScreen", shortcuts: null };
    if (session.directChosen) return { home: "ServerScreen", shortcuts: null };
    if (session.ownerChosen) return { home: "OwnerScreen", shortcuts: null };
    return { home: "WelcomeScreen", shortcuts: null };
  }
  const user = session.user;
  if (!user || !session.apiHasToken) return { home: "LoginScreen", shortcuts: null };
  if (user.isWorker) return { home: "WorkerHome", shortcuts: "worker" };
  if (session.isBarStaff && user.isPerformer) return { home: "PerformerHome", shortcuts: "none" };
  if (session.isBarStaff && user.isDj) return { home: "DjHome", shortcuts: "none" };
  if (session.isBarStaff) return { home: "BarStaffHome", shortcuts: "none" };
  return { home: "HomeScreen", shortcuts: "none" };
}

/**
 * The home the stores point to so far, for fetching its chunk during the splash: a store still
 * loading counts as empty, the delay as passed. Once all have loaded it is the home chosen.
 */
export function likelyHome(s: RootState): HomeName {
  const { session, staff, salesPhone, shop } = s;
  return chooseHome({
    ready: true,
    session: { ...session, loading: false },
    staff: staff.loaded ? staff : { loaded: true, hasProfile: false, active: false },
    salesPhone: salesPhone.loaded
      ? salesPhone
      : { loaded: true, phoneKey: null, serverUrl: null, inUse: false },
    shop: shop.loaded ? shop : { loaded: true, hasProfile: false, active: false, kitchenPhone: false },
  }).home;
}
