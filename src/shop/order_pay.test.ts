import { ApiException } from "../api/api_exception";
import { installFakePlatform } from "../platform/install";
import { Basket } from "../sell/basket";
import { nothingToChargeText, orderPayment } from "./order_pay";
import { ShopBackend } from "./shop_backend";
import { encodeShopFile } from "./shop_file";
import { ShopOrder, ShopOrderLine } from "./shop_orders";
import { ShopStore } from "./shop_store";
import { fullShopData } from "./test_shop";

describe("the order's pay backend", () => {
  it("refuses a basket of nothing, recording no sale and keeping the order", async () => {
    const files = installFakePlatform().files;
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

    for (const basket of [pay.basket, new Basket()])
      await expect(pay.backend.submit(basket)).rejects.toEqual(new ApiException(nothingToChargeText));
    expect(store.sales).toHaveLength(1);
    expect(store.orderById("o-2")).not.toBeNull();
  });
});
