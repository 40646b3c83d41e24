/*
 * Checks the till's backend against a real ShopStore, with only the platform and the cloud faked.
 * A test shapes the sample shop, which is encoded, seeded as a file and loaded, so what the
 * backend offers has been through the file format first. The first group covers what the till
 * reads and how a basket becomes a receipt or a refusal. The second pays open orders through a
 * backend wrapped around the same store, where the order may close only after the sale is
 * recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../api/api_exception";
import { installFakePlatform } from "../platform/install";
import { orderBasket, orderPayment } from "./order_pay";
import { ShopBackend } from "./shop_backend";
import { encodeShopFile, type ShopData } from "./shop_file";
import { ShopOrder, ShopOrderLine } from "./shop_orders";
import { ShopProfile } from "./shop_profile";
import { ShopCustomerPayment, ShopItem, ShopSale } from "./shop_records";
import { chooseCustomerText, ShopStore } from "./shop_store";
import { basketOf, fullShopData } from "./test_shop";

/**
 * Replaced before each test, so a shop file seeded by one test is not there for the next.
 */
let files: ReturnType<typeof installFakePlatform>["files"];

beforeEach(() => {
  files = installFakePlatform().files;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * Changes must be made through the callback: it runs before the data is encoded, and the store
 * sees only what the file then holds. The cloud's post and put are bare mocks that return
 * undefined, so these tests can't rely on a reply.
 */
async function backendOver(change: (d: ShopData) => void = () => {}): Promise<ShopBackend> {
  const data = { ...fullShopData(), active: false };
  change(data);
  files.seed("documents", "myshop.json", encodeShopFile(data));
  const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
  await store.load();
  return new ShopBackend(store);
}

/**
 * A sale wholly on credit, with total and owed the same. The id comes from the amount, so two such
 * sales in one shop need different amounts to keep their ids apart.
 */
const sale = (customerId: string, owed: number) =>
  new ShopSale(`s${owed}`, 1, new Date(), [], [], owed, owed, customerId);

describe("the shop's till backend", () => {
  it("offers the active items by lower-cased name, numbered from 1", async () => {
    const backend = await backendOver((d) => {
      d.items = [
        new ShopItem({ id: "b", name: "banana", price: 2 }),
        new ShopItem({ id: "a", name: "Apple", price: 3, picture: "apple", category: "Fruit" }),
        new ShopItem({ id: "c", name: "cherry", active: false }),
      ];
    });
    const products = await backend.loadProducts();
    // The inactive cherry is left out before numbering, so the numbers run 1, 2 without a gap. An
    // item without a picture has a null image version.
    expect(products.map((p) => [p.name, p.productNumber, p.imageVersion, p.unitPrice])).toEqual([
      ["Apple", 1, 2, 3],
      ["banana", 2, null, 2],
    ]);
    expect(products[0].categoryName).toBe("Fruit");
  });

  it("offers the customers with what they owe", async () => {
    const backend = await backendOver((d) => {
      d.sales = [sale("c-1", 50), sale("c-2", 10)];
      d.customerPayments = [
        new ShopCustomerPayment("p1", "c-1", 20, "Cash", new Date()),
        new ShopCustomerPayment("p2", "c-2", 15, "Cash", new Date()),
      ];
    });
    const customers = await backend.customers();
    // The balance is credit taken minus payments made: 50 - 20 = 30 for Bupe, 10 - 15 = -5 for
    // Chanda. Paying too much stays visible as a negative balance and is not cut off at 0.
    expect(customers.map((c) => [c.name, c.balance, c.isActive])).toEqual([
      ["Bupe", 30, true],
      ["Chanda", -5, true],
    ]);
  });

  // The backend's shopName is the town, while the shop's own name is its businessName. A missing
  // town gives an empty string; "My shop" stands in only when there is no profile at all.
  it.each([
    [
      "a shop with a town",
      new ShopProfile({ shopName: "Corner Shop", town: "Kabwe" }),
      "Kabwe",
      "Corner Shop",
    ],
    ["a shop set up without a town", new ShopProfile({ shopName: "Corner Shop" }), "", "Corner Shop"],
    ["no shop", null, "", "My shop"],
  ])("names %s on the receipt", async (_name, profile, shopName, businessName) => {
    const backend = await backendOver((d) => {
      d.profile = profile;
    });
    expect([backend.shopName, backend.businessName]).toEqual([shopName, businessName]);
    expect([backend.creditAllowed, backend.showsTax, backend.needsLocation, backend.blocked]).toEqual([
      true,
      false,
      false,
      null,
    ]);
  });

  it("gives the first sale of a new shop receipt S0001, not queued", async () => {
    // The receipt number follows seq, so it has to go back to 0 along with the sales; the sample
    // shop starts at 1.
    const backend = await backendOver((d) => {
      d.sales = [];
      d.seq = 0;
    });
    const result = await backend.submit(basketOf([[backend.store.items[0], 1]], [["Cash", 280]]));
    expect(result).toEqual({ receiptNo: "S0001", queued: false, waiting: 0, taxTotal: null });
  });

  it("turns the credit rule into the till's refusal and records nothing", async () => {
    const backend = await backendOver();
    // One submit is made and its promise is checked twice, for the error's class and for its text.
    // A second call would be a second attempt at a sale.
    const submit = backend.submit(basketOf([[backend.store.items[0], 1]], [["Account", 280]]));
    await expect(submit).rejects.toThrow(ApiException);
    await expect(submit).rejects.toThrow(chooseCustomerText);
    // Both are the seeded values: a refused sale uses up neither a receipt number nor stock.
    expect([backend.store.seq, backend.store.items[0].stock]).toEqual([1, 10]);
  });
});

describe("paying an order", () => {
  it("charges one line per item at today's price, and closes the order once the sale is recorded", async () => {
    const backend = await backendOver();
    const store = backend.store;
    const stew = store.itemById("i-stew")!;
    // The order lines below still carry the old price of 85, so the total shows which price is
    // charged.
    stew.price = 90;
    const order = new ShopOrder("o-2", "table", "Table 1", null, new Date(), [
      new ShopOrderLine("i-stew", stew.name, 85, 2, true),
      new ShopOrderLine("gone", "Gone", 5, 1, false),
      new ShopOrderLine("i-stew", stew.name, 85, 1, false),
    ]);
    // The two stew lines merge into 2 + 1 = 3 at 90, which is 270 and not the 255 of the old
    // price. The line whose item the shop no longer has is dropped.
    expect(orderBasket(store, order).lines.map((l) => [l.product.id, l.quantity, l.total])).toEqual([
      ["i-stew", 3, 270],
    ]);
    const opened = await store.openOrder("table", "Table 1");
    await store.addToOrder(opened, stew);
    const pay = orderPayment(backend, store, opened);
    // Only the payments of this helper basket are used; 90 pays for the one stew on the order.
    pay.basket.payments.push(...basketOf([], [["Account", 90]]).payments);
    await expect(pay.backend.submit(pay.basket)).rejects.toThrow(chooseCustomerText);
    // The order must outlive a refused payment, or the table's bill would be lost without a sale.
    expect(store.orderById(opened.id)).toBe(opened);

    // A new payment is made because the first basket still holds the refused Account payment.
    const paid = orderPayment(backend, store, opened);
    paid.basket.payments.push(...basketOf([], [["Cash", 90]]).payments);
    // The seeded seq is 1 and the refusal took no number, so this sale is the second.
    expect((await paid.backend.submit(paid.basket)).receiptNo).toBe("S0002");
    expect(store.orderById(opened.id)).toBeNull();
    expect([paid.backend.businessName, paid.backend.creditAllowed]).toEqual(["Corner Shop", true]);
  });
});
