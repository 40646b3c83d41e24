// Test data: a shop with one of every record, and baskets for its till.
import { Customer } from "../api/models";
import { Basket, BasketLine, PendingPay } from "../sell/basket";
import { emptyShopData, type ShopData } from "./shop_file";
import { ShopOrder, ShopOrderLine } from "./shop_orders";
import { ShopPlan, ShopProfile } from "./shop_profile";
import {
  ShopCustomer,
  ShopCustomerPayment,
  ShopItem,
  ShopSale,
  ShopStockMove,
  saleLine,
  shopPay,
} from "./shop_records";

/**
 * The strings used here end in Z, so the moments are the same in every time zone.
 */
const at = (iso: string) => new Date(iso);

/**
 * Builds new items and records at each call, so a test can change stock or sales without touching
 * another test's shop.
 */
export function fullShopData(): ShopData {
  const maize = new ShopItem({
    id: "i-maize",
    name: "Breakfast mealie meal 25kg",
    price: 280,
    cost: 250,
    stock: 10,
    lowAt: 3,
    barcode: "6001",
    category: "Food",
    sample: true,
    picture: "mealie_meal",
    createdAt: at("2025-03-01T08:30:00.000Z"),
  });
  // A made-to-order dish with no cost, stock or barcode given. It is created one millisecond after
  // the maize meal, so the two have a definite order in time.
  const stew = new ShopItem({
    id: "i-stew",
    name: "Nshima and beef stew",
    price: 85,
    madeToOrder: true,
    createdAt: at("2025-03-01T08:30:00.001Z"),
  });
  // The inactive item, created in the last millisecond of 2024 in UTC.
  const old = new ShopItem({
    id: "i-old",
    name: "Old soap",
    price: 5,
    active: false,
    createdAt: at("2024-12-31T23:59:59.999Z"),
  });
  // The records agree with each other, so change them together. The sale is 2 × 280 + 85 = 645;
  // 300 + 100.5 = 400.5 was paid, which leaves 244.5 on customer c-1, and the later payment of
  // 44.5 brings that to 200. Twelve bags received less two sold leave the stock of 10. The seq of
  // 1 matches the one sale's number. The empty shop is spread first so that the fields after it
  // win.
  return {
    ...emptyShopData(),
    id: "shop-1",
    active: true,
    profile: new ShopProfile({
      shopName: "Corner Shop",
      ownerName: "Mwila",
      phone: "0977 123 456",
      town: "Kabwe",
      shopType: "barRestaurant",
      logo: "/9j/4AAQ",
      mostly: "drinks",
    }),
    plan: new ShopPlan("ABCD-EFGH-JKLM", at("2025-03-02T10:00:00.000Z"), at("2025-03-02T10:00:01.000Z")),
    items: [maize, stew, old],
    customers: [new ShopCustomer("c-1", "Bupe", "0966 000 111"), new ShopCustomer("c-2", "Chanda", null)],
    sales: [
      new ShopSale(
        "s-1",
        1,
        at("2025-03-01T09:00:00.000Z"),
        [saleLine("i-maize", maize.name, 2, 280, 250), saleLine("i-stew", stew.name, 1, 85, null)],
        [shopPay("Cash", 300), shopPay("MobileMoney", 100.5)],
        645,
        244.5,
        "c-1",
      ),
    ],
    customerPayments: [
      new ShopCustomerPayment("p-1", "c-1", 44.5, "MobileMoney", at("2025-03-03T12:00:00.000Z")),
    ],
    moves: [new ShopStockMove("m-1", "i-maize", 12, "received", 250, at("2025-03-01T08:30:00.000Z"))],
    tables: ["Table 1", "Patio"],
    orders: [
      new ShopOrder("o-1", "takeaway", "Bupe", "0966 000 111", at("2025-03-03T18:00:00.000Z"), [
        new ShopOrderLine("i-stew", stew.name, 85, 2, true),
      ]),
    ],
    seq: 1,
    lastBackupAt: at("2025-03-02T10:00:00.000Z"),
    lastSyncedAt: at("2025-03-03T07:00:00.000Z"),
  };
}

/** A basket of these product lines, paid with these (method, amount) pairs, for this customer. */
export function basketOf(
  lines: [ShopItem, number][],
  payments: [string, number][] = [],
  customer: { id: string; name: string } | null = null,
): Basket {
  const basket = new Basket();
  // Each item is turned into a product numbered by its place in the list, from 1. The quantity is
  // not checked against the stock, so a test can ask for more than there is.
  lines.forEach(([item, quantity], i) => {
    basket.lines.push(new BasketLine(item.toProduct(i + 1), quantity));
  });
  for (const [method, amount] of payments) basket.payments.push(new PendingPay({ method, amount }));
  // Fills in the rest of the customer by hand. The balance is 0 whatever the shop's own records
  // say the customer owes.
  if (customer)
    basket.customer = new Customer({
      ...customer,
      phone: null,
      email: null,
      notes: null,
      isActive: true,
      balance: 0,
    });
  return basket;
}
