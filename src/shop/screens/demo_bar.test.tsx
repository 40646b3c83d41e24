// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { appNavigator } from "../../widgets/app_navigator";
import { DemoStore } from "../demo_store";
import { encodeShopFile } from "../shop_file";
import { ShopProfile } from "../shop_profile";
import { ShopStore } from "../shop_store";
import { ShopType } from "../shop_types";
import { fullShopData } from "../test_shop";
import { DemoBar } from "./demo_bar";
import { ShopHelpScreen } from "./shop_help_screen";

const cloud = { post: vi.fn(), put: vi.fn() };

beforeEach(() => {
  installFakePlatform();
});

// DemoStore.instance is shared by all the tests here, so a sample left open would be served to the
// next one. The close runs inside act because mounted screens may redraw on it.
afterEach(() => {
  act(() => DemoStore.instance.close());
});

describe("the demo bar", () => {
  it("is empty over a real shop", async () => {
    const phone = showScreen(<DemoBar />, { shop: new ShopStore({ cloud }) });
    expect(phone.view.container.textContent).toBe("");
  });

  // The flag says whether the sales are expected to be new ones after the answer.
  it.each([
    ["Cancel", false],
    ["Start again", true],
  ])("on %s in the start-again dialog gives fresh data: %s", async (answer, fresh) => {
    const shop = await DemoStore.instance.open(ShopType.bar);
    // The ids are noted before the dialog, as the same store object is read again afterwards.
    const before = shop.sales.map((s) => s.id);
    const phone = showScreen(<DemoBar />, { shop });
    await phone.see("DEMO: Bar", { exact: true });
    await phone.tap("Start this demo again");
    await phone.see("Fresh example products, sales and orders, for the next customer.");
    await phone.tap(answer);
    await phone.notSee("Start this demo again?");
    // With Cancel an old id must still be found (!false is true); with Start again none may be
    // left (!true is false). The wait is for the reset, which can end after the dialog has gone.
    await vi.waitFor(() => expect(shop.sales.some((s) => before.includes(s.id))).toBe(!fresh));
  });

  it('closes the sample shop on "Back to setup"', async () => {
    const shop = await DemoStore.instance.open(ShopType.grocery);
    const phone = showScreen(<DemoBar />, { shop });
    await phone.tap("Back to setup");
    expect(DemoStore.instance.store).toBeNull();
  });
});

describe("the shop's help", () => {
  // Each kind is checked for one topic it has and one it must not show.
  it.each([
    ["barRestaurant", "Orders: tables, tabs and takeaways", "Sell"],
    ["hardware", "Products and stock", "The menu and stock"],
  ])("shows a shop of kind %s its topics", async (shopType, shown, hidden) => {
    const data = { ...fullShopData(), profile: new ShopProfile({ shopName: "Corner", shopType }) };
    installFakePlatform().files.seed("documents", "myshop.json", encodeShopFile(data));
    const shop = new ShopStore({ cloud });
    await shop.load();
    const phone = showScreen(<ShopHelpScreen />, { shop });
    await phone.see(shown, { exact: true });
    expect(phone.view.queryByText(hidden, { exact: true })).toBeNull();
  });

  // The screen is given a real shop and stays mounted; opening the sample alone must change the
  // topics it shows.
  it("follows the open sample shop over the real one", async () => {
    const phone = showScreen(<ShopHelpScreen />, { shop: new ShopStore({ cloud }) });
    await phone.see("Sell", { exact: true });
    await act(() => DemoStore.instance.open(ShopType.restaurant));
    await phone.see("The menu and stock", { exact: true });
  });
});

describe("leaving a sample shop", () => {
  it("closes it when its page is left with the system back, as Back to setup does", async () => {
    const { showDemoShop } = await import("./demo_shops_screen");
    const real = new ShopStore({ cloud });
    const phone = showScreen(<DemoBar />, { shop: real });
    await act(() => DemoStore.instance.open(ShopType.bar));
    let left: Promise<void> = Promise.resolve();
    // The promise ends only when the page closes, so it is kept for later. The braces matter:
    // returning it would make act wait for it.
    act(() => {
      left = showDemoShop();
    });
    await phone.see("DEMO: Bar", { exact: true });
    await act(async () => {
      // Popping the page lets showDemoShop go on past its wait and close the sample, so its
      // promise is awaited before the store is checked.
      appNavigator.pop();
      await left;
    });
    expect(DemoStore.instance.store).toBeNull();
    await phone.notSee("DEMO: Bar");
  });

  it("leaves a sample opened in its place open", async () => {
    const { showDemoShop } = await import("./demo_shops_screen");
    showScreen(<div />, { shop: new ShopStore({ cloud }) });
    await act(() => DemoStore.instance.open(ShopType.bar));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = showDemoShop();
    });
    // The restaurant replaces the bar while the first showDemoShop call still waits on its page.
    const restaurant = await act(() => DemoStore.instance.open(ShopType.restaurant));
    await act(async () => {
      // This second call pops the first page, which lets the first call end. That call remembers
      // the bar, finds the restaurant open and must leave it alone. The second is not awaited,
      // since its own page stays up.
      void showDemoShop();
      await first;
    });
    expect(DemoStore.instance.store).toBe(restaurant);
  });
});
