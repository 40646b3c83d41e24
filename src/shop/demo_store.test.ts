// @vitest-environment jsdom
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { DemoStore } from "./demo_store";
import { shopFileName } from "./shop_keys";
import { openDemo } from "./shop_scope";
import { ShopType } from "./shop_types";

let fakes: FakePlatform;
/**
 * Stands in for the cloud so that a test can show that no call reached it.
 */
const cloud = { post: vi.fn(), put: vi.fn() };

beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * The fakes are made anew before each test, so this holds only the paths the current test touched.
 */
const touched = () => new Set(fakes.files.ops.map((o) => o.path));

describe("the sample shops", () => {
  it("keep their own file, never the real shop's, and no shop key", async () => {
    const demos = new DemoStore({ cloud });
    const bar = await demos.open(ShopType.bar);
    expect([bar.profile?.shopName, bar.key, bar.sales.length >= 9]).toEqual(["Demo Bar", "", true]);
    await bar.resetDemo();
    await bar.deleteEverything();
    // Even after everything is deleted, a sample shop still has its profile.
    expect(bar.profile?.shopName).toBe("Demo Bar");
    expect([...touched()].some((p) => p.includes(shopFileName))).toBe(false);
    expect([...touched()].some((p) => p.includes("demo-bar.json"))).toBe(true);
    expect(cloud.post).not.toHaveBeenCalled();
    expect(cloud.put).not.toHaveBeenCalled();
  });

  it("reopen as they were left, and start again with fresh data", async () => {
    const demos = new DemoStore({ cloud });
    const first = await demos.open(ShopType.grocery);
    const item = first.activeItems[0];
    await first.count(item, 99);
    const again = await demos.open(ShopType.grocery);
    // Each opening makes a new store and loads it, so the 99 below was read back and not left over
    // in memory.
    expect(again).not.toBe(first);
    expect(again.itemById(item.id)?.stock).toBe(99);
    await again.resetDemo();
    // Starting again makes the items anew with new ids, so the old id finds nothing.
    expect(again.itemById(item.id)).toBeNull();
  });

  it("serve the open one to the shop's screens until closed; a second close does nothing", async () => {
    const demos = new DemoStore({ cloud });
    const seen: (string | null)[] = [];
    // Notes which shop is open at each notice. The second close returns before notifying, so just
    // two entries are expected.
    demos.addListener(() => seen.push(demos.store?.demo?.name ?? null));
    const shop = await demos.open(ShopType.restaurant);
    expect(openDemo.slot?.store).toBe(shop);
    demos.close();
    demos.close();
    expect([demos.store, openDemo.slot]).toEqual([null, null]);
    expect(seen).toEqual(["restaurant", null]);
  });
});
