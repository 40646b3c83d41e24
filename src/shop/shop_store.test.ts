/*
 * Runs a real `ShopStore` on a fake platform and checks both what it holds in memory and what it
 * wrote to its file. Most cases start from `fullShopData`, which is encoded into the shop file and
 * read back by `load`, so the decoder is exercised too. `fakes` is replaced before each test, so a
 * store has to be made inside the test that uses it. Cases about failed saves arm `failNext` just
 * before the change, then expect `ShopNotSaved` and the old values back in memory.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { encodeShopFile } from "./shop_file";
import { ShopProfile } from "./shop_profile";
import { ShopItem } from "./shop_records";
import { chooseCustomerText, ShopNotSaved, ShopPlanLimit, ShopStore } from "./shop_store";
import { ShopType } from "./shop_types";
import { basketOf, fullShopData } from "./test_shop";

/**
 * Written out instead of imported, so a changed file name, which would leave existing shops
 * unread, shows up here.
 */
const FILE = "myshop.json";
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // `commit` logs each failed save, and these tests cause such failures on purpose.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * `setUp` starts a sync without waiting for it; this client answers it without a network.
 */
const noCloud = { post: vi.fn(async () => ({})), put: vi.fn(async () => ({})) };

/** A loaded store over a file of this shop (no active flag, so no cloud round starts). */
async function storeWith(data = fullShopData()): Promise<ShopStore> {
  fakes.files.seed("documents", FILE, encodeShopFile({ ...data, active: false }));
  const store = new ShopStore({ cloud: noCloud });
  await store.load();
  return store;
}

/**
 * Parses the raw text instead of using the shop's decoder, so the checks see the field names as
 * they are saved.
 */
const onFile = () => JSON.parse(fakes.files.text("documents", FILE)!);
/**
 * Gives the store's own object, not a copy, so a test can read its stock after a sale without
 * fetching it again.
 */
const item = (store: ShopStore, id: string) => store.itemById(id)!;

describe("selling", () => {
  it("records the sale with the next number, its lines and payments, and lowers stocked items", async () => {
    const store = await storeWith();
    const maize = item(store, "i-maize");
    const stew = item(store, "i-stew");
    const basket = basketOf(
      [
        [maize, 3],
        [stew, 1],
      ],
      [
        ["Cash", 600],
        ["Account", 325.125],
      ],
      { id: "c-2", name: "Chanda" },
    );
    const sale = await store.sell(basket);
    // 3 × 280 + 85 = 925. The account part, 325.125, is rounded to 325.13 as it becomes the amount
    // owed. The file's last number was 1, so this sale takes 2.
    expect([sale.number, sale.receipt, sale.total, sale.owed, sale.customerId]).toEqual([
      2,
      "S0002",
      925,
      325.13,
      "c-2",
    ]);
    expect(sale.lines.map((l) => [l.itemId, l.quantity, l.price, l.cost])).toEqual([
      ["i-maize", 3, 280, 250],
      ["i-stew", 1, 85, null],
    ]);
    // The account part is left out of the payments and lives only in `owed`; keeping it in both
    // would count it twice.
    expect(sale.payments).toEqual([{ method: "Cash", amount: 600 }]);
    // Stock may go below 0 with the next sale; a dish keeps none.
    expect([maize.stock, stew.stock]).toEqual([7, 0]);
    expect(store.owedBy("c-2")).toBe(325.13);
    expect(onFile().seq).toBe(2);
    expect(onFile().sales).toHaveLength(2);
  });

  it("refuses credit without a customer and changes nothing", async () => {
    const store = await storeWith();
    const maize = item(store, "i-maize");
    const before = fakes.files.text("documents", FILE);
    // Kept as one promise so both checks below look at the same refusal instead of trying the sale
    // twice.
    const sell = store.sell(basketOf([[maize, 1]], [["Account", 280]]));
    await expect(sell).rejects.toThrow(ShopPlanLimit);
    await expect(sell).rejects.toThrow(chooseCustomerText);
    expect([store.seq, maize.stock, store.sales.length]).toEqual([1, 10, 1]);
    // The refusal comes before `sell` touches memory or saves, so there is nothing to undo and the
    // file stays as it was.
    expect(fakes.files.text("documents", FILE)).toBe(before);
  });

  it("undoes a sale whose file write failed, so pressing again records it once", async () => {
    const store = await storeWith();
    const maize = item(store, "i-maize");
    const basket = basketOf([[maize, 2]], [["Account", 560]], { id: "c-2", name: "Chanda" });
    fakes.files.failNext("write");
    const notified = vi.fn();
    // Added after loading, so the notification `load` sends isn't counted.
    store.addListener(notified);
    await expect(store.sell(basket)).rejects.toThrow(ShopNotSaved);
    expect([store.seq, maize.stock, store.sales.length, store.owedBy("c-2")]).toEqual([1, 10, 1, 0]);
    // Screens saw the change and then its undoing.
    expect(notified).toHaveBeenCalledTimes(2);

    // The undo set `seq` back to 1, so the same basket gets number 2 again and leaves no gap.
    const sale = await store.sell(basket);
    expect(sale.receipt).toBe("S0002");
    expect(store.sales.map((s) => s.number)).toEqual([1, 2]);
    expect(onFile().sales.map((s: { number: number }) => s.number)).toEqual([1, 2]);
    expect(maize.stock).toBe(8);
  });

  it("never hands out a number twice when sales overlap a failed write", async () => {
    const store = await storeWith();
    const maize = item(store, "i-maize");
    fakes.files.failNext("write");
    // Neither sale is awaited yet. `sell` runs without a pause up to its save, so the first has
    // taken number 2 and left stock at 9 before the second takes 3 and leaves 8.
    const first = store.sell(basketOf([[maize, 1]]));
    const second = store.sell(basketOf([[maize, 1]]));
    await expect(first).rejects.toThrow(ShopNotSaved);
    await expect(second).rejects.toThrow(ShopNotSaved);
    // One failed write rejects both sales, and the undoing has to run newest first. The second
    // sale remembers stock 9 and `seq` 2, so undoing it last would leave those values instead of
    // 10 and 1.
    expect([store.seq, maize.stock]).toEqual([1, 10]);
    expect((await store.sell(basketOf([[maize, 1]]))).number).toBe(2);
  });

  it("sells a product no item has with no cost and no stock change", async () => {
    const store = await storeWith();
    // Never saved to the store, so `itemById` finds nothing: the line's cost falls back to null
    // and the stock step passes over it.
    const ghost = new ShopItem({ id: "gone", name: "Gone", price: 4 });
    const sale = await store.sell(basketOf([[ghost, 1]], [["Card", 4]]));
    expect(sale.lines[0].cost).toBeNull();
    expect(sale.customerId).toBeNull();
  });
});

describe("the store's other changes", () => {
  // The last two columns are the stock kept and the opening moves recorded. A made-to-order item
  // loses its typed 5, and zero stock needs no move, but -2 does: the rule is "not zero", not
  // "above zero".
  it.each([
    ["a made-to-order item typed with stock 5", { madeToOrder: true, stock: 5 }, 0, []],
    ["a stocked item with stock 0", { stock: 0 }, 0, []],
    ["a stocked item with stock -2", { stock: -2 }, -2, [-2]],
  ])("saves %s", async (_name, fields, stock, moves) => {
    const store = await storeWith();
    const saved = await store.saveItem(new ShopItem({ id: "n", name: "New", ...fields }), { isNew: true });
    expect(saved.stock).toBe(stock);
    expect(store.moves.filter((m) => m.itemId === "n").map((m) => m.quantity)).toEqual(moves);
  });

  it("refuses a barcode an active item has, trimmed, and takes one only a removed item has", async () => {
    const store = await storeWith();
    const dup = new ShopItem({ id: "n", name: "New", barcode: " 6001 " });
    await expect(store.saveItem(dup, { isNew: true })).rejects.toThrow(
      "Another product already has barcode 6001.",
    );
    expect(store.itemById("n")).toBeNull();
    // A removed item no longer counts as active, which frees its barcode for the next save.
    await store.removeItem(item(store, "i-maize"));
    await store.saveItem(dup, { isNew: true });
    expect(store.itemById("n")).toBe(dup);
  });

  it("puts back an edited item as it was when its save fails", async () => {
    const store = await storeWith();
    const maize = item(store, "i-maize");
    // The edit below changes the store's own object, so the old values must be copied first; the
    // undo has nothing else to restore them from.
    const before = new ShopItem({ ...maize });
    maize.price = 300;
    fakes.files.failNext("write");
    await expect(store.saveItem(maize, { before })).rejects.toThrow(ShopNotSaved);
    expect([maize.price, maize.sample]).toEqual([280, true]);
    // A save that succeeds turns an example into the shop's own product. The failed one above had
    // to leave `sample` true.
    await store.saveItem(maize);
    expect(maize.sample).toBe(false);
  });

  it("counts, receives and takes customer payments", async () => {
    const store = await storeWith();
    const maize = item(store, "i-maize");
    // Counting what is already there records no move, so the single move checked next is the one
    // from the file.
    await store.count(maize, 10);
    expect(store.moves).toHaveLength(1);
    await store.count(maize, 7);
    // 7 + 5 = 12. A null cost means none was given, so the item keeps its 250.
    await store.receive(maize, 5, null);
    expect([maize.stock, maize.cost]).toEqual([12, 250]);
    expect(store.moves.slice(1).map((m) => [m.quantity, m.reason, m.cost])).toEqual([
      [-3, "counted", null],
      [5, "received", null],
    ]);
    // The payment is rounded to 250.01 before it is taken off. The balance may go below zero,
    // which means the customer has paid ahead.
    await store.receiveFrom(store.customers[0], "Cash", 250.005);
    // 244.5 on credit, 44.5 and 250.01 paid.
    expect(store.owedBy("c-1")).toBe(-50.01);
  });

  it("keeps orders and tables", async () => {
    const store = await storeWith();
    const stew = item(store, "i-stew");
    const order = await store.openOrder("table", " Patio ");
    await store.addToOrder(order, stew);
    await store.addToOrder(order, stew);
    expect(order.lines.map((l) => l.quantity)).toEqual([2]);
    expect(await store.sendOrder(order)).toHaveLength(1);
    // A sent line is closed to changes, so the same dish starts a new line; raising the first to 3
    // would hide that one still has to be sent.
    await store.addToOrder(order, stew);
    expect(order.lines.map((l) => [l.quantity, l.sent])).toEqual([
      [2, true],
      [1, false],
    ]);
    // Three are on this order; the other two come from orders already in the file.
    expect(store.onOrders("i-stew")).toBe(5);
    // An unknown table is passed over without an error. The real rename trims the new name and
    // takes the open order along with it.
    await store.renameTable("Nowhere", "Garden");
    await store.renameTable("Patio", " Garden ");
    expect([store.tables, store.orderAt("Garden")]).toEqual([["Table 1", "Garden"], order]);
    await store.closeOrder(order.id);
    expect(store.orderById(order.id)).toBeNull();
  });

  it("sets a new shop up with its examples, then deletes it, and sets up a new one", async () => {
    const store = new ShopStore({ cloud: noCloud });
    await store.load();
    await store.setUp(
      new ShopProfile({ shopName: "Mosi Corner", shopType: "bar", ownerName: "  " }),
      ShopType.bar,
    );
    const firstId = store.id;
    const key = await fakes.secureStorage.get("shopKey");
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(store.key).toBe(key);
    expect(store.items).toHaveLength(11);
    // Every bar example has opening stock, so there is one move per item.
    expect(store.moves).toHaveLength(11);
    expect(store.tables).toEqual(ShopType.bar.startTables);
    expect([store.active, store.sellerName]).toEqual([true, "Owner"]);
    // The key belongs in secure storage alone; the same text as this file is what goes into a
    // backup.
    expect(JSON.stringify(onFile())).not.toContain(key);

    await store.deleteEverything();
    // The file is emptied, not removed, and it is saved before the key is deleted.
    expect(onFile()).toMatchObject({ profile: null, items: [], sales: [], seq: 0, lastBackupAt: null });
    expect(await fakes.secureStorage.get("shopKey")).toBeNull();
    await store.setUp(new ShopProfile({ shopName: "Again" }), null);
    // A fresh id lets the store ignore a late cloud reply meant for the deleted shop.
    expect(store.id).not.toBe(firstId);
    expect(store.items).toHaveLength(0);
  });

  it("writes nothing before it has loaded", async () => {
    const store = new ShopStore({ cloud: noCloud });
    // Before loading, memory holds only an empty shop; saving that would overwrite the real one on
    // the phone.
    await expect(store.setActive(true)).rejects.toThrow(ShopNotSaved);
    expect(store.active).toBe(false);
    expect(fakes.files.paths("documents")).toEqual([]);
  });
});
