// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import type { ComponentType } from "react";
import { resetErrorThrottleForTest } from "./app_errors";
import { homes } from "./app_homes";
import { installFakePlatform } from "./platform/install";
import { QuorvantaApp } from "./quorvanta_app";
import { SalesPhoneStore } from "./sell/sales_phone/sales_phone_store";
import { ShopStore } from "./shop/shop_store";
import { StaffStore } from "./staff/store/staff_store";
import { AppSession } from "./state/session";
import { StoreSlot } from "./state/store_slot";
import { appNavigator } from "./widgets/app_navigator";
import { LazyGroup } from "./widgets/lazy_group";

/**
 * A new slot on each call, so a store loaded by one test is not carried into the next.
 */
const staffSlot = () => new StoreSlot(["staff.json", "team.json"], async () => new StaffStore());
const shopSlot = () => new StoreSlot(["myshop.json"], async () => new ShopStore());

/**
 * Renders first and starts the loads afterwards without awaiting them, so the root is drawn while
 * its stores are still loading. Tests must therefore wait for what appears on the screen instead
 * of expecting it straight after this call.
 */
function startApp() {
  const stores = {
    session: new AppSession(),
    staff: staffSlot(),
    salesPhone: new StoreSlot(["sales_phone.json"], async () => new SalesPhoneStore()),
    shop: shopSlot(),
  };
  render(<QuorvantaApp stores={stores} />);
  void stores.session.load();
  void stores.staff.load();
  void stores.salesPhone.load();
  void stores.shop.load();
}

/**
 * The query form gives null instead of throwing, so the same check can prove the splash absent as
 * well as present.
 */
const splashShown = () => screen.queryByRole("status", { name: "Loading" }) !== null;
/**
 * Waits in real time, since no fake timers are installed here. 1400 ms is longer than the 1200 ms
 * within which the chunk must have been asked for.
 */
const pastTheSplashDelay = () => new Promise((resolve) => setTimeout(resolve, 1400));
const WelcomeHome = () => <p>welcome home</p>;

describe("the app frame", () => {
  // One row above the upper bound, one below the lower bound and one between them: 1.4 is cut to
  // 1.15, 0.8 is raised to 0.9, and 1.05 passes unchanged.
  it.each([
    [1.4, 1.15],
    [0.8, 0.9],
    [1.05, 1.05],
  ])("follows a system text scale of %s as %s", async (system, drawn) => {
    const fakes = installFakePlatform();
    // Must be set before the render, because the frame asks for the preferred scale in an effect
    // that runs on mount.
    fakes.textScale.scale = system;
    const stores = {
      session: new AppSession(),
      staff: staffSlot(),
      salesPhone: new StoreSlot(["sales_phone.json"], async () => new SalesPhoneStore()),
      shop: shopSlot(),
    };
    render(<QuorvantaApp stores={stores} />);
    // The scale arrives through a promise, hence the wait. Comparing the whole list also shows
    // that nothing else was applied before it.
    await waitFor(() => expect(fakes.textScale.applied).toEqual([drawn]));
  });
});

describe("the root on a fresh phone", () => {
  // Taken while the tests are being collected, before one of them replaces the entry in the shared
  // `homes` object; afterEach puts it back.
  const welcome = homes.WelcomeScreen;
  beforeEach(() => {
    installFakePlatform();
    resetErrorThrottleForTest();
    // React reports errors caught by a boundary on console.error, and the tests below cause them
    // on purpose.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    homes.WelcomeScreen = welcome;
    // The navigator is one imported object shared by the tests, so it is brought back to its root
    // between them.
    act(() => appNavigator.popToRoot());
    vi.restoreAllMocks();
  });

  it("fetches the home's chunk during the splash and keeps the splash until it has arrived", async () => {
    const started = Date.now();
    let askedAfter: number | null = null;
    // Holds the promise's resolve function once the loader has run, so the test decides when the
    // chunk arrives.
    let arrive: (home: ComponentType) => void = () => undefined;
    homes.WelcomeScreen = new LazyGroup("welcome", () => {
      askedAfter = Date.now() - started;
      return new Promise((resolve) => {
        arrive = resolve;
      });
    });
    startApp();
    await waitFor(() => expect(askedAfter).not.toBeNull());
    expect(askedAfter).toBeLessThan(1200);
    await pastTheSplashDelay();
    // The chunk's promise is still pending here, so a splash that ended on time alone would fail
    // this check.
    expect(splashShown()).toBe(true);
    expect(document.documentElement.dataset.home).toBe("SplashView");

    act(() => arrive(WelcomeHome));
    expect(await screen.findByText("welcome home")).toBeVisible();
    expect(splashShown()).toBe(false);
    expect(document.documentElement.dataset.home).toBe("WelcomeScreen");
  });

  it("shows a home whose chunk failed as a clear error, and loads it on Try again", async () => {
    // The loader reads this flag on each call. It is flipped before the click, so the home can
    // appear only if Try again really runs the loader a second time.
    let reachable = false;
    homes.WelcomeScreen = new LazyGroup("welcome", async () => {
      if (!reachable) throw new TypeError("Failed to fetch dynamically imported module");
      return WelcomeHome;
    });
    startApp();
    await pastTheSplashDelay();
    expect(await screen.findByText("This screen could not be loaded.")).toBeVisible();
    expect(document.documentElement.dataset.home).toBe("SplashView");
    reachable = true;
    act(() => screen.getByRole("button", { name: "Try again" }).click());
    expect(await screen.findByText("welcome home")).toBeVisible();
    expect(document.documentElement.dataset.home).toBe("WelcomeScreen");
  });

  it("restarts the app on Try again when the home's failed chunk cannot be fetched in place", async () => {
    // Installed over the one from beforeEach to get hold of its lifecycle, which counts the
    // reloads.
    const { lifecycle } = installFakePlatform();
    // Fails on every call, so the retry cannot succeed in place and the reload is the way left.
    homes.WelcomeScreen = new LazyGroup("welcome", async () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    startApp();
    await pastTheSplashDelay();
    expect(await screen.findByText("This screen could not be loaded.")).toBeVisible();
    act(() => screen.getByRole("button", { name: "Try again" }).click());
    await waitFor(() => expect(lifecycle.reloads).toBe(1));
  });

  it("keeps a home that throws while drawing inside its boundary, with the snack bar, and draws it afresh on Try again", async () => {
    let broken = true;
    // The outer function is the loader and succeeds; the inner one is the component it delivers,
    // which throws only when drawn.
    homes.WelcomeScreen = new LazyGroup("welcome", async () => () => {
      if (broken) throw new Error("The home broke while drawing");
      return <p>welcome home</p>;
    });
    startApp();
    await pastTheSplashDelay();
    expect(await screen.findByText("Something went wrong: The home broke while drawing")).toBeVisible();
    // A text given as a string must match an element's whole text, so this finds a second element,
    // not the longer message above.
    expect(screen.getByText("The home broke while drawing")).toBeVisible();
    broken = false;
    act(() => screen.getByRole("button", { name: "Try again" }).click());
    expect(await screen.findByText("welcome home")).toBeVisible();
  });
});
