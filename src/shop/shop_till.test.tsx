// @vitest-environment jsdom
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { PayScreen } from "../sell/till/pay_panel";
import { showScreen } from "../test/screen";
import { ShopBackend } from "./shop_backend";
import { encodeShopFile } from "./shop_file";
import { ShopStore } from "./shop_store";
import { basketOf, fullShopData } from "./test_shop";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the shop's till", () => {
  it("says a sale the phone could not save was not kept, and records it once when pressed again", async () => {
    // The seeded shop already holds sale 1 and ten bags of maize meal, which the counts below
    // build on.
    fakes.files.seed("documents", "myshop.json", encodeShopFile({ ...fullShopData(), active: false }));
    const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
    await store.load();
    const backend = new ShopBackend(store);
    const maize = store.itemById("i-maize")!;
    const till = showScreen(<PayScreen basket={basketOf([[maize, 1]])} backend={backend} />, { shop: store });
    await till.tap(/^Exact amount/);
    // Set after the load and just before the tap, so the write that fails is the one saving the
    // sale.
    fakes.files.failNext("write");
    await till.tap("Complete sale");
    await till.see("This phone could not save it, so nothing was changed. Try again.");
    // The store in memory must match the unsaved file: still the one seeded sale and a stock of
    // 10.
    expect([store.sales.length, maize.stock]).toEqual([1, 10]);

    // The basket and payment survived the failure, so the same button is enough. The receipt is
    // S0002 and not S0003, as the failed try used up no number, and stock drops once, from 10 to
    // 9.
    await till.tap("Complete sale");
    await till.see("Receipt S0002");
    expect(store.sales.map((s) => s.receipt)).toEqual(["S0001", "S0002"]);
    expect(JSON.parse(fakes.files.text("documents", "myshop.json")!).sales).toHaveLength(2);
    expect(maize.stock).toBe(9);
  });
});
