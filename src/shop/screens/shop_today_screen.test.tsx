// @vitest-environment jsdom
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { encodeShopFile } from "../shop_file";
import { ShopItem } from "../shop_records";
import { ShopStore } from "../shop_store";
import { fullShopData } from "../test_shop";
import { ShopTodayScreen } from "./shop_today_screen";

/**
 * Builds an item with a fixed price. `more` is spread last, so a case can override any of the
 * defaults.
 */
const item = (name: string, stock: number, lowAt: number | null, more: Partial<ShopItem> = {}) =>
  new ShopItem({ id: `i-${name}`, name, price: 10, stock, lowAt, ...more });

describe("the Today screen", () => {
  it("lists the stocked items at or below their low mark, lowest first, with out for none left", async () => {
    const fakes = installFakePlatform();
    // Rice sits exactly on its mark (3 of 3) and must be listed. Soap is above its mark, Bread has
    // none, Nshima is made to order and Old tea is inactive, so those four must stay out.
    const data = {
      ...fullShopData(),
      active: false,
      sales: [],
      items: [
        item("Sugar", 4, 5),
        item("Salt", 0, 2),
        item("Soap", 6, 5),
        item("Rice", 3, 3),
        item("Nshima", 0, 1, { madeToOrder: true }),
        item("Old tea", 0, 3, { active: false }),
        item("Bread", 1, null),
      ],
    };
    fakes.files.seed("documents", "myshop.json", encodeShopFile(data));
    const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
    await store.load();
    const phone = showScreen(<ShopTodayScreen />, { shop: store, navigator: false });
    await phone.see("No money taken yet.");
    // Climbs one element above the heading's nearest container, so the search below takes in the
    // rows and not just the title.
    const panel = (await phone.see("Running low", { exact: true })).closest("section, div[class]")!
      .parentElement!;
    const rows = [...panel.querySelectorAll("p")].map((p) => p.textContent);
    // Expects stocks of 0, 3 and 4 in that order. The file lists Sugar first, so the order has to
    // come from sorting, and the joined text also proves that nothing stands between them.
    expect(rows.join("|")).toContain("Salt|Rice|Sugar");
    for (const name of ["Soap", "Nshima", "Old tea", "Bread"]) expect(rows).not.toContain(name);
    // Salt has no stock left, so it reads "out" and not "0 left".
    await phone.see("out", { exact: true });
    await phone.see("3 left", { exact: true });
    await phone.see("4 left", { exact: true });
  });
});
