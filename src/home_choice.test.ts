/*
 * Runs tables of store states through chooseHome and likelyHome and compares the home and, for
 * chooseHome, the shortcut set. Each case is a patch laid over a state where the stores have
 * loaded and hold nothing, so a row names just the flags that matter to it. Rows where several
 * homes fit at once pin down which one wins.
 */
import { chooseHome, likelyHome, type RootState } from "./home_choice";

/**
 * Partial within each store: a patch replaces single flags, and the rest of that store keeps its
 * defaults from `state`.
 */
type Patch = {
  ready?: boolean;
  session?: Partial<RootState["session"]>;
  staff?: Partial<RootState["staff"]>;
  salesPhone?: Partial<RootState["salesPhone"]>;
  shop?: Partial<RootState["shop"]>;
};

/**
 * With no flag set, this user falls past the worker, performer and DJ checks to BarStaffHome or
 * HomeScreen.
 */
const user = (flags: Partial<{ isWorker: boolean; isPerformer: boolean; isDj: boolean }> = {}) => ({
  isWorker: false,
  isPerformer: false,
  isDj: false,
  ...flags,
});

/**
 * Spreads the patch last in each store so that it wins over the defaults. With an empty patch the
 * result is ready and loaded but holds nothing, which chooseHome sends to WelcomeScreen.
 */
function state(p: Patch = {}): RootState {
  return {
    ready: p.ready ?? true,
    session: {
      loading: false,
      hasApi: false,
      apiHasToken: false,
      ownerSignedIn: false,
      directChosen: false,
      ownerChosen: false,
      user: null,
      isBarStaff: false,
      ...p.session,
    },
    staff: { loaded: true, hasProfile: false, active: false, ...p.staff },
    salesPhone: { loaded: true, phoneKey: null, serverUrl: null, inUse: false, ...p.salesPhone },
    shop: { loaded: true, hasProfile: false, active: false, kitchenPhone: false, ...p.shop },
  };
}

/**
 * Getting past LoginScreen takes both flags and a user: without `hasApi` the owner, server and
 * welcome branches decide instead.
 */
const signedIn = { hasApi: true, apiHasToken: true };
/**
 * The three things chooseHome asks of a paired phone; two rows below take one away to show that
 * the other two aren't enough.
 */
const paired = { phoneKey: "k", serverUrl: "https://shop.example", inUse: true };

describe("chooseHome", () => {
  // Columns: title, patch, expected home, expected shortcut set. A null set differs from "none":
  // null leaves the launcher alone, "none" hands it an empty set.
  it.each<[string, Patch, string, string | null]>([
    ["before 1200 ms even with every store loaded", { ready: false }, "SplashView", null],
    ["while the session loads", { session: { loading: true } }, "SplashView", null],
    ["while the staff store loads", { staff: { loaded: false } }, "SplashView", null],
    ["while the sales phone store loads", { salesPhone: { loaded: false } }, "SplashView", null],
    ["while the shop store loads", { shop: { loaded: false } }, "SplashView", null],
    [
      "a paired phone in use wins over the shop and the staff app",
      {
        salesPhone: paired,
        shop: { hasProfile: true, active: true },
        staff: { hasProfile: true, active: true },
      },
      "SalesPhoneHome",
      "none",
    ],
    [
      "a paired phone not in use falls through",
      { salesPhone: { ...paired, inUse: false }, shop: { hasProfile: true, active: true } },
      "ShopHome",
      "none",
    ],
    [
      "an in-use flag without a server address is not paired",
      { salesPhone: { ...paired, serverUrl: null } },
      "WelcomeScreen",
      null,
    ],
    ["an inactive shop falls through", { shop: { hasProfile: true, active: false } }, "WelcomeScreen", null],
    ["a kitchen phone", { shop: { kitchenPhone: true } }, "KitchenHome", "none"],
    [
      "a kitchen phone wins over the staff app and a signed-in session",
      { shop: { kitchenPhone: true }, staff: { hasProfile: true, active: true }, session: signedIn },
      "KitchenHome",
      "none",
    ],
    [
      "a shop on the phone is never a kitchen phone, even left inactive",
      { shop: { hasProfile: true, active: false, kitchenPhone: true } },
      "WelcomeScreen",
      null,
    ],
    ["the staff app", { staff: { hasProfile: true, active: true } }, "StaffHome", "staff"],
    ["an owner at the hub without a server", { session: { ownerSignedIn: true } }, "BusinessesScreen", null],
    ["the direct way chosen", { session: { directChosen: true } }, "ServerScreen", null],
    ["the owner way chosen", { session: { ownerChosen: true } }, "OwnerScreen", null],
    ["a fresh phone", {}, "WelcomeScreen", null],
    [
      "a server but no user, even with the hub owner signed in",
      { session: { hasApi: true, apiHasToken: true, ownerSignedIn: true } },
      "LoginScreen",
      null,
    ],
    ["a user but no token", { session: { hasApi: true, user: user() } }, "LoginScreen", null],
    ["a floor worker", { session: { ...signedIn, user: user({ isWorker: true }) } }, "WorkerHome", "worker"],
    [
      "a bar performer",
      { session: { ...signedIn, isBarStaff: true, user: user({ isPerformer: true }) } },
      "PerformerHome",
      "none",
    ],
    [
      "a bar DJ",
      { session: { ...signedIn, isBarStaff: true, user: user({ isDj: true }) } },
      "DjHome",
      "none",
    ],
    ["other bar staff", { session: { ...signedIn, isBarStaff: true, user: user() } }, "BarStaffHome", "none"],
    [
      "a performer flag outside a bar",
      { session: { ...signedIn, user: user({ isPerformer: true }) } },
      "HomeScreen",
      "none",
    ],
    ["the back office", { session: { ...signedIn, user: user() } }, "HomeScreen", "none"],
  ])("%s", (_, patch, home, shortcuts) => {
    expect(chooseHome(state(patch))).toEqual({ home, shortcuts });
  });
});

describe("likelyHome", () => {
  // Rows that spread this replace a whole store entry, not single flags: giving `session` anew
  // drops its `loading: true`, so the session counts as loaded through the default in `state`.
  const nothingLoaded: Patch = {
    ready: false,
    session: { loading: true },
    staff: { loaded: false },
    salesPhone: { loaded: false },
    shop: { loaded: false },
  };
  // `ready` is false in all of these rows, yet none expects the splash: likelyHome takes the delay
  // as passed and a store still loading as empty.
  it.each<[string, Patch, string]>([
    ["a phone whose stores have not loaded yet: the welcome screen", nothingLoaded, "WelcomeScreen"],
    [
      "the session has loaded a signed-in user, the rest still loads",
      { ...nothingLoaded, session: { ...signedIn, user: user() } },
      "HomeScreen",
    ],
    [
      "the shop store has loaded an active shop, the session still loads",
      { ...nothingLoaded, shop: { loaded: true, hasProfile: true, active: true } },
      "ShopHome",
    ],
    [
      "a store not loaded does not count what it may hold",
      { ...nothingLoaded, shop: { loaded: false, hasProfile: true, active: true } },
      "WelcomeScreen",
    ],
  ])("%s", (_, patch, home) => {
    expect(likelyHome(state(patch))).toBe(home);
  });

  it("is the home chosen, before the delay ends, once every store has loaded", () => {
    // The two sides differ in `ready` alone, false for the guess and true by default for the
    // choice. The patches lead to WelcomeScreen and DjHome; a mismatch would mean that the splash
    // fetched the wrong chunk.
    for (const patch of [{}, { session: { ...signedIn, user: user({ isDj: true }), isBarStaff: true } }]) {
      expect(likelyHome(state({ ...patch, ready: false }))).toBe(chooseHome(state(patch)).home);
    }
  });
});
