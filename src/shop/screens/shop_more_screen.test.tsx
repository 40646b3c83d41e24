// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { LinkMember } from "../kitchen/kitchen_records";
import { encodeShopFile } from "../shop_file";
import { ShopProfile } from "../shop_profile";
import { ShopStore } from "../shop_store";
import { ShopType } from "../shop_types";
import { fullShopData } from "../test_shop";
import { ShopMoreScreen } from "./shop_more_screen";

// The kitchen view is a page of its own; here only how it is opened matters.
vi.mock("./kitchen/kitchen_home", () => ({
  KitchenHome: ({ demo }: { demo: boolean }) => <p>{`The kitchen view${demo ? " (demo)" : ""}`}</p>,
}));

let fakes: FakePlatform;

// Each test seeds its own shop file, so each gets its own fake platform first.
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Shared by the stores of all these tests; the bare mocks return undefined and reach no server.
 */
const cloud = { post: vi.fn(), put: vi.fn() };

/**
 * The shop type travels through the encoded file and load(), so the tests also depend on the store
 * reading it back from there.
 */
async function shopOfKind(shopType: string): Promise<ShopStore> {
  const profile = new ShopProfile({ shopName: "Corner", shopType });
  fakes.files.seed("documents", "myshop.json", encodeShopFile({ ...fullShopData(), active: false, profile }));
  const store = new ShopStore({ cloud });
  await store.load();
  return store;
}

const member = (id: string, name: string, role: string, status: string) =>
  new LinkMember(id, name, role, status, false, null);
/**
 * An active member whose role is not Kitchen. The second row below shows that it does not count as
 * a kitchen phone.
 */
const till = member("m-t", "Mwila", "Bartender", "Active");

describe("the kitchen entries of More", () => {
  // The last row mixes linked and waiting phones: the linked ones win the line and Ann, still
  // pending, is not named. It also has both "Active" and "active", which must count the same.
  it.each([
    ["no link", null, [], "Send orders to a phone in the kitchen; it marks the food ready"],
    ["a till alone", "till", [till], "Send orders to a phone in the kitchen; it marks the food ready"],
    [
      "a phone waiting",
      "till",
      [till, member("m-k", "Cook Joe", "Kitchen", "Pending")],
      "A phone is waiting for you to let it in",
    ],
    [
      "kitchen phones, one more waiting",
      "till",
      [
        till,
        member("m-k", "Cook Joe", "Kitchen", "Active"),
        member("m-2", "Grill", "Kitchen", "active"),
        member("m-3", "Ann", "Kitchen", "Pending"),
      ],
      "Linked: Cook Joe, Grill gets your tickets",
    ],
  ] as const)("of a restaurant with %s say what the link does", async (_, mode, members, line) => {
    const store = await shopOfKind("restaurant");
    const phone = showScreen(<ShopMoreScreen />, { shop: store });
    await phone.see("Kitchen phone", { exact: true });
    // The page is already on screen when the link changes, so this also checks that it redraws.
    // act lets React finish that update before the test goes on.
    act(() => {
      Object.assign(store.kitchen, { mode, token: mode === null ? "" : "tok", members: [...members] });
      // Object.assign only changes the fields; notify is what tells the listeners to look again.
      store.kitchen.notify();
    });
    await phone.see(line, { exact: true });
    // A real shop must show one kitchen entry, not the demo one beside it.
    expect(phone.view.queryByText("Kitchen phone (demo)")).toBeNull();
  });

  it("open the link page of a real eatery", async () => {
    // A bar counts as an eatery just as a restaurant does.
    const store = await shopOfKind("bar");
    const phone = showScreen(<ShopMoreScreen />, { shop: store });
    await phone.tap("Kitchen phone");
    await phone.see("Get a code for the kitchen phone");
  });

  it("of a sample eatery open its kitchen view", async () => {
    const sample = new ShopStore({ cloud, demo: ShopType.restaurant });
    await sample.load();
    // The sample shop is filled here, after load() and before the page is shown.
    await sample.createDemo();
    const demo = showScreen(<ShopMoreScreen />, { shop: sample });
    await demo.see(
      "In a real shop a second phone in the kitchen. Here: tap Send to the kitchen, then open this",
    );
    // The match has to be exact, because the demo entry's title begins with the same words.
    expect(demo.view.queryByText("Kitchen phone", { exact: true })).toBeNull();
    await demo.tap("Kitchen phone (demo)");
    await demo.see("The kitchen view (demo)", { exact: true });
  });

  it("are not there for a shop that serves no food", async () => {
    const store = await shopOfKind("grocery");
    const phone = showScreen(<ShopMoreScreen />, { shop: store });
    // Waiting for another entry first proves the page has been drawn; otherwise the absence below
    // would prove nothing. The pattern there covers both the real title and the demo one.
    await phone.see("Customers on credit");
    expect(phone.view.queryByText(/Kitchen phone/)).toBeNull();
  });
});
