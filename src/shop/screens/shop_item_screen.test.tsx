// @vitest-environment jsdom
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { encodeShopFile } from "../shop_file";
import { ShopStore } from "../shop_store";
import { fullShopData } from "../test_shop";
import { ShopItemScreen } from "./shop_item_screen";

/**
 * Set anew before each test; shop() seeds its file through whichever fake is current.
 */
let fakes: FakePlatform;

// A new fake platform per test, so a file seeded in one test is not the one another test loads.
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * The file has to be seeded before load(), which is what brings it into the store. Tests start
 * from three products and one stock move.
 */
async function shop() {
  fakes.files.seed("documents", "myshop.json", encodeShopFile({ ...fullShopData(), active: false }));
  const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
  await store.load();
  return store;
}

describe("a new product", () => {
  // The rows follow the order of the checks in save: name, then price, then cost. Each row breaks
  // one check only, so the message proves which check stopped it. 1e999 overflows to Infinity as a
  // JavaScript number and must be refused like plain text.
  it.each([
    ["", "25", "", "Type the product's name."],
    ["Bread", "", "", "Type the selling price, e.g. 25 or 12.50."],
    ["Bread", "-1", "", "Type the selling price, e.g. 25 or 12.50."],
    ["Bread", "12abc", "", "Type the selling price, e.g. 25 or 12.50."],
    ["Bread", "1e999", "", "Type the selling price, e.g. 25 or 12.50."],
    ["Bread", "25", "eight", "The cost price isn't a number."],
  ])("name %j, price %j and cost %j: %s", async (name, price, cost, message) => {
    const store = await shop();
    const phone = showScreen(<ShopItemScreen />, { shop: store });
    // An empty cell means the field is left untouched, at its initial empty text.
    if (name) await phone.type("Name", name);
    if (price) await phone.type("Selling price (K)", price);
    if (cost) await phone.type("Cost price (K)", cost);
    await phone.tap("Save");
    await phone.see(message, { exact: true });
    // Still the three seeded products: a refusal comes before anything is stored.
    expect(store.items).toHaveLength(3);
  });

  it("is stored with its opening stock as one received move, 1,250 read as 1250", async () => {
    const store = await shop();
    const phone = showScreen(<ShopItemScreen />, { shop: store });
    await phone.type("Name", " Bread ");
    await phone.type("Selling price (K)", "1,250");
    await phone.type("Cost price (K)", "8");
    await phone.type("How many you have now", "12");
    await phone.tap("Save");
    // The tap only starts the save, so the fourth product has to be waited for.
    await vi.waitFor(() => expect(store.items).toHaveLength(4));
    const bread = store.items[3];
    expect([bread.name, bread.price, bread.cost, bread.stock]).toEqual(["Bread", 1250, 8, 12]);
    // The newest move is the last one. It carries the opening 12 and the cost 8 typed on the form.
    const move = store.moves.at(-1)!;
    expect([move.itemId, move.quantity, move.reason, move.cost]).toEqual([bread.id, 12, "received", 8]);
  });

  it("keeps the page open on a barcode another product has", async () => {
    const store = await shop();
    // 6001 already belongs to a seeded product, and the prop fills the barcode field without
    // typing.
    const phone = showScreen(<ShopItemScreen barcode="6001" />, { shop: store });
    await phone.type("Name", "Mealie meal again");
    await phone.type("Selling price (K)", "250");
    await phone.tap("Save");
    await phone.see("Another product already has barcode 6001.", { exact: true });
    // Neither a product nor an opening move may be left behind by a refused save.
    expect([store.items.length, store.moves.length]).toEqual([3, 1]);
  });
});
