/*
 * Checks what paying an open order leaves behind in the shop when something goes wrong. Both cases
 * seed a shop file with one order, load a real store from it and submit through the order's pay
 * backend. The first must stop before a sale is made, the second must keep the sale although
 * closing the order fails.
 */
import { ApiException } from "../api/api_exception";
import { appMessenger } from "../app_messenger";
import { installFakePlatform } from "../platform/install";
import { Basket, PendingPay } from "../sell/basket";
import { notClosedText, nothingToChargeText, orderPayment } from "./order_pay";
import { ShopBackend } from "./shop_backend";
import { encodeShopFile } from "./shop_file";
import { ShopOrder, ShopOrderLine } from "./shop_orders";
import { ShopNotSaved } from "./shop_rules";
import { ShopStore } from "./shop_store";
import { fullShopData } from "./test_shop";

describe("the order's pay backend", () => {
  it("refuses a basket of nothing, recording no sale and keeping the order", async () => {
    const files = installFakePlatform().files;
    // No item in the shop has the id "gone", so orderBasket leaves the line out and the basket
    // comes out empty.
    const order = new ShopOrder("o-2", "table", "Table 1", null, new Date(), [
      new ShopOrderLine("gone", "Gone", 5, 1, true),
    ]);
    files.seed(
      "documents",
      "myshop.json",
      encodeShopFile({ ...fullShopData(), active: false, orders: [order] }),
    );
    const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
    await store.load();
    const pay = orderPayment(new ShopBackend(store), store, store.orderById("o-2")!);
    expect(pay.basket.lines).toEqual([]);

    // The refusal depends on the basket alone, so a new empty one is turned away just like the
    // order's own.
    for (const basket of [pay.basket, new Basket()])
      await expect(pay.backend.submit(basket)).rejects.toEqual(new ApiException(nothingToChargeText));
    expect(store.sales).toHaveLength(1);
    expect(store.orderById("o-2")).not.toBeNull();
  });
});

describe("the order's pay backend after the sale", () => {
  it("keeps the sale recorded when the order cannot be closed, and says so instead of failing", async () => {
    const files = installFakePlatform().files;
    const order = new ShopOrder("o-3", "table", "Table 2", null, new Date(), [
      new ShopOrderLine("i-stew", "Nshima and beef stew", 85, 1, true),
    ]);
    files.seed(
      "documents",
      "myshop.json",
      encodeShopFile({ ...fullShopData(), active: false, orders: [order] }),
    );
    const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
    await store.load();
    const before = store.sales.length;
    const shown = vi.spyOn(appMessenger, "show");
    // Just the next closeOrder call fails; the sale itself goes through the real ShopBackend.
    vi.spyOn(store, "closeOrder").mockRejectedValueOnce(new ShopNotSaved(new Error("disk full")));
    const pay = orderPayment(new ShopBackend(store), store, store.orderById("o-3")!);
    pay.basket.payments.push(new PendingPay({ method: "Cash", amount: 85 }));

    // The submit must resolve: a rejection would tell the till that the payment failed and invite
    // a second charge.
    const result = await pay.backend.submit(pay.basket);
    expect(result).toBeDefined();
    expect(store.sales).toHaveLength(before + 1);
    // The order's failure reaches the user as a message instead, with the error's own words after
    // the fixed text.
    expect(shown).toHaveBeenCalledWith(expect.stringContaining(notClosedText), 8000, { bad: true });
  });
});
