// The example content of a sample shop. Every random choice comes from one generator seeded with
// the day of the month, so sample data made twice on one day is the same apart from its ids.
import { emptyShopData, type ShopData } from "./shop_file";
import { round2 } from "./shop_json";
import { ShopOrder, ShopOrderLine } from "./shop_orders";
import { ShopProfile } from "./shop_profile";
import { ShopCustomer, ShopItem, ShopSale, ShopStockMove, saleLine, shopPay } from "./shop_records";
import type { ShopType } from "./shop_types";

const minute = 60_000;
const day = 24 * 60 * minute;

/** A small seeded generator (mulberry32): draw(n) is a whole number from 0 to n − 1. */
export function seededDraw(seed: number): (n: number) => number {
  // The state is held as an unsigned 32-bit number and wraps round, so a seed gives the same
  // sequence on every run.
  let a = seed >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives at least 0 and less than 1, so the result
    // below never reaches n.
    const r = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(r * n);
  };
}

/**
 * Kinds not listed here get null in the profile.
 */
const mostlyOf: Record<string, string> = { restaurant: "food", bar: "drinks", barRestaurant: "drinks" };

/** The minutes after 08:00 of today's six sales, when opened `m` minutes after midnight. */
export function todaysSaleMinutes(m: number): number[] {
  // Up to 09:00 there are no sales today. After that the sixth lies 6/7 of the way through the
  // time since 09:00, counted from 08:00, so it is at least an hour old: at 12:00 it is 10:34.
  if (m <= 540) return [];
  // Math.round rounds halves up; the values are positive, so that is away from zero.
  return [1, 2, 3, 4, 5, 6].map((k) => Math.round(((m - 540) * k) / 7));
}

/**
 * Makes the items first, then yesterday's and today's sales, then the open orders of an eatery.
 * All draws share one generator, so adding, removing or reordering a draw changes everything drawn
 * after it.
 */
export function demoData(kind: ShopType, now: Date, newId: () => string): ShopData {
  const draw = seededDraw(now.getDate());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(today.getTime() - day);
  const weekAgo = new Date(today.getTime() - 7 * day);
  const d: ShopData = {
    ...emptyShopData(),
    id: `demo-${kind.name}`,
    active: true,
    profile: new ShopProfile({
      shopName: `Demo ${kind.label}`,
      ownerName: "Demo",
      town: "Kabwe",
      shopType: kind.name,
      mostly: mostlyOf[kind.name] ?? null,
    }),
    tables: [...kind.startTables],
  };
  for (const s of kind.samples) {
    const item = new ShopItem({
      id: newId(),
      name: s.name,
      price: s.price,
      cost: s.cost > 0 ? s.cost : null,
      stock: s.stock,
      lowAt: s.lowAt,
      category: s.category,
      picture: s.picture,
      madeToOrder: s.madeToOrder,
      sample: false,
      createdAt: weekAgo,
    });
    // The sales below lower the stock of this same object.
    d.items.push(item);
    // The move holds the full starting stock, before any sale; an item that starts with none gets
    // no move.
    if (s.stock > 0)
      d.moves.push(new ShopStockMove(newId(), item.id, s.stock, "received", item.cost, weekAgo));
  }
  const customer = new ShopCustomer(newId(), "Chanda Mulenga", "0966 412 708");
  d.customers.push(customer);

  const sale = (at: Date, credit: boolean) => {
    // Shuffles a copy, because the open orders pick items by their place in `d.items`.
    const shuffled = [...d.items];
    for (let i = shuffled.length - 1; i > 0; i--) {
      const j = draw(i + 1);
      [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
    }
    // One to three different items, as the shuffled list holds each item once.
    const taken = shuffled.slice(0, draw(3) + 1);
    const lines = taken.map((item) => {
      const quantity = item.madeToOrder ? draw(2) + 1 : draw(3) + 1;
      // Dishes are made to order and keep their stock figure.
      if (!item.madeToOrder) item.stock -= quantity;
      return saleLine(item.id, item.name, quantity, item.price, item.cost);
    });
    // Each line is rounded before adding, so the total agrees with the rounded line amounts.
    const total = round2(lines.reduce((sum, l) => sum + round2(l.price * l.quantity), 0));
    // Raised before use: the first sale is number 1 and `seq` ends as the last number given.
    d.seq += 1;
    // A credit sale has no payment, owes its whole total and skips this draw. Otherwise two of the
    // three outcomes mean cash.
    const payments = credit ? [] : [shopPay(draw(3) !== 0 ? "Cash" : "MobileMoney", total)];
    d.sales.push(
      new ShopSale(
        newId(),
        d.seq,
        at,
        lines,
        payments,
        total,
        credit ? total : 0,
        credit ? customer.id : null,
      ),
    );
  };
  for (let i = 0; i < 9; i++) {
    const r = draw(40);
    sale(new Date(yesterday.getTime() + (8 * 60 + 80 * i + r) * minute), i === 4);
  }
  const m = Math.floor((now.getTime() - today.getTime()) / minute);
  for (const after of todaysSaleMinutes(m))
    sale(new Date(today.getTime() + (8 * 60 + after) * minute), false);

  if (kind.isEatery) {
    const stocked = d.items.filter((i) => !i.madeToOrder);
    const dishes = d.items.filter((i) => i.madeToOrder);
    const ago = (minutes: number) => new Date(now.getTime() - minutes * minute);
    const line = (item: ShopItem, quantity: number, sent: boolean) =>
      new ShopOrderLine(item.id, item.name, item.price, quantity, sent);
    if (d.tables.length >= 2) {
      // A bar without dishes has no `dishes[0]`; the filter drops the gap and the table keeps its
      // one line.
      const lines = [stocked[0], dishes[0]].filter((i) => i !== undefined).map((i) => line(i, 2, true));
      d.orders.push(new ShopOrder(newId(), "table", d.tables[1], null, ago(12), lines));
    }
    if (stocked.length >= 2) {
      d.orders.push(
        new ShopOrder(newId(), "tab", "Mwansa Banda", null, ago(45), [line(stocked[1], 3, true)]),
      );
    }
    // The takeaway uses the second dish, so a kind with fewer than two gets none.
    if (dishes.length >= 2) {
      d.orders.push(
        new ShopOrder(newId(), "takeaway", "Bupe", "0977 305 119", ago(5), [line(dishes[1], 1, false)]),
      );
    }
  }
  return d;
}
