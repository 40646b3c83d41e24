// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { encodeShopFile } from "../shop_file";
import { ShopProfile } from "../shop_profile";
import { ShopItem } from "../shop_records";
import { ShopStore } from "../shop_store";
import { fullShopData } from "../test_shop";
import { ShopHome } from "./shop_home";

/**
 * Replaced before each test, so seeded files and lifecycle listeners do not carry over to the next
 * one.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Builds the store by the route a saved shop takes: the data is encoded, seeded as a file and read
 * back by load. The seeding has to come before load, or there would be no file to read.
 */
async function shopOfKind(shopType: string | null, items: ShopItem[] = []) {
  // The overrides stand after the spread so that they win over the full shop's own values.
  const data = {
    ...fullShopData(),
    active: false,
    items,
    profile: new ShopProfile({ shopName: "Corner", shopType }),
  };
  fakes.files.seed("documents", "myshop.json", encodeShopFile(data));
  const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
  await store.load();
  return store;
}

/**
 * Reads the labels in page order, so comparing with a list checks the order of the tabs as well as
 * their names.
 */
const tabs = (phone: ReturnType<typeof showScreen>) =>
  [...phone.view.container.querySelectorAll(".MuiBottomNavigationAction-label")].map((e) => e.textContent);

describe("the shop home", () => {
  it.each([
    ["restaurant", ["Orders", "Menu", "Today", "More"]],
    ["bar", ["Orders", "Menu", "Today", "More"]],
    ["grocery", ["Sell", "Products", "Today", "More"]],
    [null, ["Sell", "Products", "Today", "More"]],
  ])("a shop of kind %s has the tabs %j", async (kind, labels) => {
    const store = await shopOfKind(kind);
    const phone = showScreen(<ShopHome />, { shop: store });
    await phone.see(labels[0], { exact: true });
    expect(tabs(phone)).toEqual(labels);
  });

  it("opens an eatery on its orders, headed by the tab itself", async () => {
    const store = await shopOfKind("restaurant");
    const phone = showScreen(<ShopHome />, { shop: store });
    await phone.see("Add a table");
    // The first tab has no app bar above it, so no header element may exist until another tab is
    // chosen.
    expect(phone.view.container.querySelector("header")).toBeNull();
    await phone.tap("Today");
    await phone.see(/^Sales today/);
    expect(phone.view.container.querySelector("header")).not.toBeNull();
  });

  it("badges Today with the items running low, except while Today is shown", async () => {
    // Each item is low at 2, so stocks of 1 and 2 count and 3 does not. The stew has 0 but is made
    // to order and stays out, which leaves a badge of 2.
    const low = (id: string, stock: number, more: Partial<ShopItem> = {}) =>
      new ShopItem({ id, name: id, price: 1, stock, lowAt: 2, ...more });
    const store = await shopOfKind("restaurant", [
      low("a", 1),
      low("b", 2),
      low("c", 3),
      low("stew", 0, { madeToOrder: true }),
    ]);
    const phone = showScreen(<ShopHome />, { shop: store });
    await phone.see("Orders", { exact: true });
    // Gives null when no badge is drawn, so a missing badge can be told from one with a wrong
    // number.
    const badge = () => phone.view.container.querySelector(".MuiBadge-badge")?.textContent ?? null;
    expect(badge()).toBe("2");
    await act(() => phone.tap("Today"));
    await phone.see(/^Sales today/);
    expect(badge()).toBeNull();
    await phone.tap("Menu");
    await phone.see("Corner", { exact: true });
    expect(badge()).toBe("2");
  });

  it("syncs with the shop cloud and then the kitchen link when the app returns, and stops the cloud's retries when it leaves", async () => {
    const store = await shopOfKind("grocery");
    // Both mocks write into this one list, because call counts alone would not show that the cloud
    // goes first.
    const order: string[] = [];
    const sync = vi.spyOn(store, "sync").mockImplementation(async () => void order.push("cloud"));
    const kitchen = vi
      .spyOn(store.kitchen, "sync")
      .mockImplementation(async () => void order.push("kitchen"));
    const pause = vi.spyOn(store, "pauseRetries");
    const phone = showScreen(<ShopHome />, { shop: store });
    await phone.see("Sell", { exact: true });
    act(() => fakes.lifecycle.setActive(false));
    // The counts stand for cloud sync, kitchen sync and pause. Leaving the app adds one pause and
    // starts no sync.
    expect([sync.mock.calls.length, kitchen.mock.calls.length, pause.mock.calls.length]).toEqual([0, 0, 1]);
    act(() => fakes.lifecycle.setActive(true));
    // Returning adds one of each sync and no further pause.
    expect([sync.mock.calls.length, kitchen.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1, 1]);
    expect(order).toEqual(["cloud", "kitchen"]);
    // Unmounting must drop the lifecycle listener, so a further leave and return keeps the counts
    // at 1, 1 and 1.
    phone.view.unmount();
    fakes.lifecycle.setActive(false);
    fakes.lifecycle.setActive(true);
    expect([sync.mock.calls.length, kitchen.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
