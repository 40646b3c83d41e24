// @vitest-environment jsdom
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { encodeShopFile } from "../shop_file";
import { ShopSale, saleLine, shopPay } from "../shop_records";
import { ShopStore } from "../shop_store";
import { fullShopData } from "../test_shop";
import { ShopReportsScreen } from "./shop_reports_screen";

// Renders the screen over a seeded shop file with two sales made now, so both fall in the default
// week and in the 30 days.
describe("the reports screen", () => {
  it("counts profit only for sales with every cost, and says how many lack one", async () => {
    const fakes = installFakePlatform();
    const now = new Date();
    // Two breads at 15 that cost 10 each earn 2 x (15 - 10) = 10. The airtime line has a null
    // cost, so its whole sale has no profit figure.
    const sales = [
      new ShopSale("s-1", 1, now, [saleLine("i-a", "Bread", 2, 15, 10)], [shopPay("Cash", 30)], 30, 0, null),
      new ShopSale(
        "s-2",
        2,
        now,
        [saleLine("i-b", "Airtime", 1, 10, null)],
        [shopPay("MobileMoney", 10)],
        10,
        0,
        null,
      ),
    ];
    // The overrides come after the spread, so these two sales replace the sample ones.
    fakes.files.seed("documents", "myshop.json", encodeShopFile({ ...fullShopData(), active: false, sales }));
    const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
    await store.load();
    const phone = showScreen(<ShopReportsScreen />, { shop: store });
    // Takings count both sales, 30 + 10, whether or not a cost is known.
    await phone.see("K 40.00", { exact: true });
    await phone.see("K 10.00", { exact: true });
    // The one sale without a cost, shown beside "Without cost price".
    await phone.see("1 sales", { exact: true });
    await phone.see(
      "Profit counts only sales where every product has a cost price. Add cost prices on Products.",
    );
    await phone.see(/^Bread\s+·\s+2 sold$/);
    // Switching the range recomputes the figures; the sale without a cost is still within the
    // longer period.
    await phone.tap("30 days");
    await phone.see("1 sales", { exact: true });
  });
});
