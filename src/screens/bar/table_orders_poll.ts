// One poll of the guests' table orders and what it keeps between polls to tell what is new. The
// polls are single-flight: a timer tick while one runs is skipped, and a poll asked for by the
// view (pull-to-refresh, after an action) runs once the running one ends. So the comparison sets
// only ever move forward, every new item is announced exactly once, and a late reply can never
// put older orders back on screen.

import { ApiException } from "../../api/api_exception";
import type { MoneyHandover } from "../../api/bar_models";
import { barNumber } from "../../api/bar_models";
import type { QrOrder, QrOrderStaff } from "../../api/bar_order_models";
import type { JsonObject } from "../../api/json_read";
import { type BarApi, getFloor, getKitchen, getQrOrders, getRecentHandovers, getTabs } from "./bar_api";

export interface OrdersState {
  /** Null until the first good poll. */
  orders: QrOrder[] | null;
  leftUnpaidBefore: Map<string, Date>;
  orderingOpen: boolean;
  error: string | null;
  staff: Map<string, QrOrderStaff>;
  handovers: MoneyHandover[];
  readyTickets: JsonObject[];
  handoverMinutes: number;
}

export interface PollUser {
  displayName: string;
  isWaiter: boolean;
}

export interface OrdersPollDeps {
  api: BarApi;
  /** Staff mode: kitchen tickets, my tabs, handovers and the floor too. */
  forStaff: boolean;
  user: () => PollUser | null;
  /** False once the tab is taken down. */
  alive: () => boolean;
  /** A heavy haptic impact and the alert sound, with a snack bar when there is a message. */
  alert: (message: string | null) => void;
  now?: () => Date;
  /** After every change of `state`. */
  changed: () => void;
}

const FLOOR_EVERY_MS = 5 * 60_000;

const customerOf = (o: QrOrder) => o.customerName ?? "the customer";

function idOf(ticket: JsonObject): string {
  return typeof ticket.id === "string" ? ticket.id : String(ticket.id);
}

export class OrdersPoll {
  state: OrdersState = {
    orders: null,
    leftUnpaidBefore: new Map(),
    orderingOpen: false,
    error: null,
    staff: new Map(),
    handovers: [],
    readyTickets: [],
    handoverMinutes: 5,
  };
  #knownIds: Set<string> | null = null;
  #myLiveIds: Set<string> | null = null;
  #foodStatusById: Map<string, string | null> | null = null;
  #knownReadyTicketIds: Set<string> | null = null;
  #floorLoadedAt: Date | null = null;
  #running: Promise<void> | null = null;
  #again: Promise<void> | null = null;
  readonly #deps: OrdersPollDeps;

  constructor(deps: OrdersPollDeps) {
    this.#deps = deps;
  }

  /** An order the user takes himself: the next poll does not announce it as newly his. */
  noteTakenByMe(id: string): void {
    this.#myLiveIds?.add(id);
  }

  /** The timer's tick: nothing while a poll still runs. */
  tick(): void {
    if (this.#running === null) void this.poll();
  }

  /** A poll now, or right after the running one; the promise ends with that poll. */
  poll(): Promise<void> {
    if (this.#running === null) return this.#start();
    // The running poll's own failure is its caller's; the queued one runs whatever it was.
    const after = this.#running.catch(() => {});
    this.#again ??= after.then(() => {
      this.#again = null;
      return this.#start();
    });
    return this.#again;
  }

  #start(): Promise<void> {
    const run = this.#once().finally(() => {
      if (this.#running === run) this.#running = null;
    });
    this.#running = run;
    return run;
  }

  #set(changes: Partial<OrdersState>): void {
    this.state = { ...this.state, ...changes };
    this.#deps.changed();
  }

  async #once(): Promise<void> {
    const { api, forStaff, alive, alert } = this.#deps;
    const now = this.#deps.now ?? (() => new Date());
    let reply: Awaited<ReturnType<typeof getQrOrders>>;
    try {
      reply = await getQrOrders(api);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (alive()) this.#set({ error: failure.message });
      return;
    }
    if (!alive()) return;
    const orders = reply.orders;
    const user = this.#deps.user();

    // A new order: a pending one whose id the last good poll did not have. No message.
    const known = this.#knownIds;
    if (known !== null && orders.some((o) => o.isPending && !known.has(o.id))) alert(null);
    this.#knownIds = new Set(orders.map((o) => o.id));

    // Staff mode for a waiter: only his own orders count as his.
    const waiter = forStaff && user?.isWaiter ? user.displayName : null;
    if (waiter !== null) {
      const mine = orders.filter((o) => o.isLive && o.answeredBy === waiter);
      const before = this.#myLiveIds;
      const fresh = before === null ? undefined : mine.find((o) => !before.has(o.id));
      if (fresh !== undefined) {
        alert(`Order ${fresh.number} is yours: ${customerOf(fresh)} at ${fresh.place}.`);
      }
      this.#myLiveIds = new Set(mine.map((o) => o.id));
    }

    const lastFood = this.#foodStatusById;
    if (lastFood !== null) {
      const ready = orders.find(
        (o) =>
          o.hasFood &&
          o.foodStatus === "Ready" &&
          lastFood.has(o.id) &&
          lastFood.get(o.id) !== "Ready" &&
          (waiter === null || o.answeredBy === waiter),
      );
      if (ready !== undefined) {
        alert(`Order ${ready.number}: the food is ready. Take it to ${customerOf(ready)} at ${ready.place}.`);
      }
    }
    this.#foodStatusById = new Map(orders.map((o) => [o.id, o.foodStatus]));

    let { readyTickets, handovers, handoverMinutes } = this.state;
    if (forStaff) {
      readyTickets = await this.#kitchen(orders, readyTickets);
      if (!alive()) return;
      try {
        handovers = await getRecentHandovers(api);
        const at = this.#floorLoadedAt;
        if (at === null || now().getTime() - at.getTime() >= FLOOR_EVERY_MS) {
          handoverMinutes = (await getFloor(api)).handoverMinutes;
          this.#floorLoadedAt = now();
        }
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
      }
      if (!alive()) return;
    }

    this.#set({
      orders,
      leftUnpaidBefore: reply.leftUnpaidBefore,
      orderingOpen: reply.orderingOpen,
      handovers,
      readyTickets,
      handoverMinutes,
      staff: reply.staff,
      error: null,
    });
  }

  /** Ready kitchen tickets of my tabs that are not a QR order's; the old list on a refusal. */
  async #kitchen(orders: QrOrder[], old: JsonObject[]): Promise<JsonObject[]> {
    const { api, alive, alert } = this.#deps;
    let kitchen: JsonObject[];
    let tabIds: Set<unknown>;
    try {
      kitchen = await getKitchen(api);
      tabIds = new Set((await getTabs(api)).map((t) => t.id));
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      return old;
    }
    const qrNumbers = new Set(orders.flatMap((o) => (o.kitchenNumber === null ? [] : [o.kitchenNumber])));
    const ready = kitchen.filter(
      (t) => t.status === "Ready" && tabIds.has(t.tabId) && !qrNumbers.has(Math.trunc(barNumber(t.number))),
    );
    const known = this.#knownReadyTicketIds;
    if (known !== null && alive()) {
      const fresh = ready.find((t) => !known.has(idOf(t)));
      if (fresh !== undefined) {
        alert(`Food ready: kitchen #${String(fresh.number)}, ${String(fresh.title)}.`);
      }
    }
    this.#knownReadyTicketIds = new Set(ready.map(idOf));
    return ready;
  }
}
