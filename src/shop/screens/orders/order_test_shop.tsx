// Test data for the order pages: a small eatery's menu and a way to open one order's page.
import { act } from "@testing-library/react";
import type { FakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { appNavigator, pushPage } from "../../../widgets/app_navigator";
import { ShopBackend } from "../../shop_backend";
import { encodeShopFile, type ShopData } from "../../shop_file";
import { ShopOrder, ShopOrderLine } from "../../shop_orders";
import { ShopItem } from "../../shop_records";
import { ShopStore } from "../../shop_store";
import { fullShopData } from "../../test_shop";
import { OrderScreen } from "./order_screen";

export const menu = () => [
  new ShopItem({ id: "chips", name: "Chips", price: 30, madeToOrder: true, category: "Food" }),
  new ShopItem({ id: "stew", name: "Beef stew", price: 85, madeToOrder: true, category: "Food" }),
  new ShopItem({ id: "water", name: "Water", price: 10, stock: 20, category: "Drinks" }),
  new ShopItem({ id: "soda", name: "Soda", price: 15, stock: 3, lowAt: 5, category: "Drinks" }),
];

/** [item id, quantity, sent] per line; names and prices from the menu. */
export type Lines = [string, number, boolean][];

export function orderOf(
  id: string,
  name: string,
  lines: Lines,
  options: { kind?: string; openedAt?: Date } = {},
) {
  const items = new Map(menu().map((i) => [i.id, i]));
  return new ShopOrder(
    id,
    options.kind ?? "table",
    name,
    null,
    options.openedAt ?? new Date(),
    lines.map(([itemId, quantity, sent]) => {
      const item = items.get(itemId);
      return new ShopOrderLine(itemId, item?.name ?? itemId, item?.price ?? 5, quantity, sent);
    }),
  );
}

export async function eatery(fakes: FakePlatform, change: (d: ShopData) => void = () => {}) {
  const data: ShopData = { ...fullShopData(), active: false, items: menu(), orders: [], sales: [] };
  change(data);
  fakes.files.seed("documents", "myshop.json", encodeShopFile(data));
  const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
  await store.load();
  return store;
}

/** The order's page pushed above a stand-in for the Orders screen, as the app opens it. */
export async function openOrderPage(store: ShopStore, orderId: string) {
  // A page left by an earlier screen of the same test would draw this store too.
  await act(async () => appNavigator.popToRoot());
  const backend = new ShopBackend(store);
  const phone = showScreen(<p>Orders home</p>, { shop: store, snacks: true });
  await act(async () => {
    void pushPage(<OrderScreen orderId={orderId} backend={backend} />);
  });
  return phone;
}
