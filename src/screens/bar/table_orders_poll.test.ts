/*
 * Drives `OrdersPoll` without a screen, against a scripted server and a clock that the tests move
 * by hand. A typical test sets the server's lists, awaits a poll to give the comparison sets their
 * baseline, changes the lists and polls again. It then compares the collected alerts, the poll's
 * state or the requests sent. The baseline poll matters: until a set exists, nothing can count as
 * new. The last group holds replies back to make polls overlap.
 */
import type { JsonObject } from "../../api/json_read";
import { OrdersPoll, type PollUser } from "./table_orders_poll";
import { FakeBarServer, floorJson, qrOrderJson } from "./test_bar";

/**
 * The poll matches `displayName` with an order's `answeredBy`, so the fixtures below must spell
 * this name the same way.
 */
const waiter: PollUser = { displayName: "Daliso Phiri", isWaiter: true };
const bartender: PollUser = { displayName: "Tiyamike Banda", isWaiter: false };

/**
 * The order and kitchen answers are functions that read the local variables at each reply, so
 * `setOrders` and `setKitchen` take effect from the next reply on.
 */
function setUp(options: { forStaff?: boolean; user?: PollUser | null } = {}) {
  const server = new FakeBarServer();
  let orders: JsonObject[] = [];
  let kitchen: JsonObject[] = [];
  server
    .answer("GET bar/qr/orders", () => ({ orders, orderingOpen: true }))
    .answer("GET bar/kitchen", () => kitchen)
    .answer("GET bar/tabs", [{ id: "t1" }])
    .answer("GET staff/handovers", [])
    .answer("GET bar/floor", floorJson({ handoverMinutes: 7 }));
  // A null entry stands for a buzz without a message.
  const alerts: (string | null)[] = [];
  let clock = new Date("2026-12-26T18:00:00Z");
  const poll = new OrdersPoll({
    api: server,
    forStaff: options.forStaff ?? true,
    // Leaving `user` out gives the bartender, while an explicit null means that nobody is signed
    // in.
    user: () => (options.user === undefined ? bartender : options.user),
    alive: () => true,
    alert: (message) => alerts.push(message),
    now: () => clock,
    changed: () => {},
  });
  return {
    server,
    poll,
    alerts,
    setOrders: (next: JsonObject[]) => {
      orders = next;
    },
    setKitchen: (next: JsonObject[]) => {
      kitchen = next;
    },
    // Takes fractions: 4.9 moves the clock by 294,000 ms. Without this call no time passes between
    // polls.
    later: (minutes: number) => {
      clock = new Date(clock.getTime() + minutes * 60_000);
    },
  };
}

/**
 * The number is read from the id, so "o3" becomes order 3; ids here need one letter followed by
 * digits.
 */
const order = (id: string, fields: JsonObject = {}) =>
  qrOrderJson({ id, number: Number(id.slice(1)), ...fields });
const food = (id: string, foodStatus: string, fields: JsonObject = {}) =>
  order(id, { status: "Accepted", hasFood: true, foodStatus, answeredBy: "Daliso Phiri", ...fields });
/**
 * The defaults pass each of the kitchen filters: the status is "Ready" and t1 is the one tab the
 * server lists. A test overrides a field to make a ticket drop out.
 */
const ticket = (id: string, fields: JsonObject = {}) => ({
  id,
  number: 12,
  title: "Tab 3",
  status: "Ready",
  tabId: "t1",
  ...fields,
});

describe("new orders", () => {
  it("never alert on the first good poll; a new pending order alerts once, without a message", async () => {
    const t = setUp();
    // A pending order, ready food and a ready ticket could each cause an alert, but the first poll
    // has nothing to compare them with.
    t.setOrders([order("o1"), food("o2", "Ready")]);
    t.setKitchen([ticket("k1")]);
    await t.poll.poll();
    expect(t.alerts).toEqual([]);

    t.setOrders([order("o1"), food("o2", "Ready"), order("o3")]);
    await t.poll.poll();
    // The second poll finds o3 among the known ids, so the single null comes from the first.
    await t.poll.poll();
    expect(t.alerts).toEqual([null]);
  });

  it("count only ids new to the list, whatever their status was", async () => {
    const t = setUp();
    t.setOrders([order("o1", { status: "Accepted" })]);
    await t.poll.poll();
    // The known ids are taken from all listed orders, not just the pending ones, so o1 going back
    // to "Pending" is no new order.
    t.setOrders([order("o1", { status: "Pending" })]);
    await t.poll.poll();
    expect(t.alerts).toEqual([]);
  });
});

describe("orders that become a waiter's", () => {
  it("give one message naming the first new one in list order, never on his first poll", async () => {
    const t = setUp({ user: waiter });
    const mine = (id: string, fields: JsonObject = {}) =>
      order(id, { status: "Accepted", answeredBy: "Daliso Phiri", ...fields });
    t.setOrders([mine("o1"), mine("o2")]);
    await t.poll.poll();
    expect(t.alerts).toEqual([]);

    // Both o3 and o4 are new to him, but one poll announces just the first. o4 still enters the
    // remembered set, so it gets no message later. The null name tests the wording "the customer".
    t.setOrders([mine("o1"), mine("o2"), mine("o3", { customerName: null }), mine("o4")]);
    await t.poll.poll();
    expect(t.alerts).toEqual(["Order 3 is yours: the customer at Table 4."]);
  });

  it("are not announced when he took them himself", async () => {
    const t = setUp({ user: waiter });
    t.setOrders([order("o1")]);
    await t.poll.poll();
    // This has to follow a poll: before the first one there is no set of his orders to add the id
    // to, and the call does nothing.
    t.poll.noteTakenByMe("o1");
    t.setOrders([order("o1", { status: "Accepted", answeredBy: "Daliso Phiri" })]);
    await t.poll.poll();
    expect(t.alerts).toEqual([]);
  });

  it("are not announced to a bartender", async () => {
    const t = setUp({ user: bartender });
    // The empty first poll sets the baseline, so the silence after the next one is due to the
    // user's role.
    await t.poll.poll();
    t.setOrders([order("o1", { status: "Accepted", answeredBy: "Tiyamike Banda" })]);
    await t.poll.poll();
    expect(t.alerts).toEqual([]);
  });
});

describe("food of table orders", () => {
  it.each([
    ["a bartender hears of every order", bartender, "Someone else", 1],
    ["a waiter hears of his own", waiter, "Daliso Phiri", 1],
    ["a waiter does not hear of another's", waiter, "Someone else", 0],
  ])("turning ready between two polls: %s", async (_, user, answeredBy, expected) => {
    const t = setUp({ user });
    t.setOrders([food("o5", "Cooking", { answeredBy })]);
    await t.poll.poll();
    t.setOrders([food("o5", "Ready", { answeredBy })]);
    await t.poll.poll();
    // Keeps the food messages alone, so other alerts cannot disturb the count.
    const messages = t.alerts.filter((a) => a?.includes("food is ready"));
    expect(messages).toEqual(
      expected === 1 ? ["Order 5: the food is ready. Take it to Bupe at Table 4."] : [],
    );
  });

  it("already ready when first listed gives no alert", async () => {
    const t = setUp();
    // After this poll a food map exists but lacks o5. The next poll finds no earlier status for it
    // and stores "Ready", so the third sees no change either.
    await t.poll.poll();
    t.setOrders([food("o5", "Ready")]);
    await t.poll.poll();
    await t.poll.poll();
    expect(t.alerts.filter((a) => a !== null)).toEqual([]);
  });
});

describe("kitchen tickets", () => {
  it("keep only ready ones on my tabs that are no table order's, and announce each once", async () => {
    const t = setUp();
    t.setOrders([order("o1", { status: "Accepted", kitchenNumber: 30 })]);
    // k2 is on a tab that is not in the list, and k3 has the kitchen number of table order o1, so
    // k1 alone remains.
    t.setKitchen([ticket("k1"), ticket("k2", { tabId: "elsewhere" }), ticket("k3", { number: 30 })]);
    await t.poll.poll();
    expect(t.poll.state.readyTickets.map((k) => k.id)).toEqual(["k1"]);

    t.setKitchen([ticket("k1"), ticket("k4", { number: 13, title: "Tab 5" }), ticket("k3", { number: 30 })]);
    await t.poll.poll();
    await t.poll.poll();
    expect(t.alerts).toEqual(["Food ready: kitchen #13, Tab 5."]);
  });

  it("stay as they were while the kitchen fails, and only unseen ones are announced after", async () => {
    const t = setUp();
    t.setKitchen([ticket("k1")]);
    await t.poll.poll();
    t.setKitchen([ticket("k1"), ticket("k2", { number: 14 })]);
    // The refusal ends the kitchen step before its known ids are replaced. So k2 stays unknown and
    // is announced by the next good poll, while k1 is not announced again.
    t.server.failNext("GET bar/kitchen");
    await t.poll.poll();
    expect(t.poll.state.readyTickets.map((k) => k.id)).toEqual(["k1"]);
    expect(t.alerts).toEqual([]);
    await t.poll.poll();
    expect(t.alerts).toEqual(["Food ready: kitchen #14, Tab 3."]);
  });
});

describe("a failed poll", () => {
  it("shows its message over the last good orders, and a good poll clears it", async () => {
    const t = setUp();
    t.setOrders([order("o1")]);
    await t.poll.poll();
    t.server.failNext("GET bar/qr/orders");
    await t.poll.poll();
    expect(t.poll.state.error).toBe("The server could not be reached.");
    expect(t.poll.state.orders?.map((o) => o.id)).toEqual(["o1"]);
    t.setOrders([order("o1"), order("o2")]);
    await t.poll.poll();
    expect(t.poll.state.error).toBeNull();
    // The failed poll left the known ids alone, so o2 is compared with the list from before the
    // failure and alerts once.
    expect(t.alerts).toEqual([null]);
  });
});

describe("what each mode asks", () => {
  it("asks only for the orders in owner mode", async () => {
    const t = setUp({ forStaff: false });
    await t.poll.poll();
    expect(t.server.calls.map((c) => c.path)).toEqual(["bar/qr/orders"]);
    // This is the state's starting value; the scripted floor would have said 7.
    expect(t.poll.state.handoverMinutes).toBe(5);
  });

  it("asks one after another in staff mode, the floor at most every 5 minutes and again after a failure", async () => {
    const t = setUp();
    // A failed floor request leaves its load time unset, so the next poll asks again without
    // waiting for the 5 minutes.
    t.server.failNext("GET bar/floor");
    await t.poll.poll();
    expect(t.server.calls.map((c) => c.path)).toEqual([
      "bar/qr/orders",
      "bar/kitchen",
      "bar/tabs",
      "staff/handovers",
      "bar/floor",
    ]);
    expect(t.server.calls[3].query).toEqual({ days: "1" });
    expect(t.poll.state.handoverMinutes).toBe(5);
    await t.poll.poll();
    expect(t.poll.state.handoverMinutes).toBe(7);
    t.later(4.9);
    await t.poll.poll();
    t.later(0.1);
    await t.poll.poll();
    // The failed request, the one that loaded and the one at exactly 5.0 minutes make three; at
    // 4.9 minutes the floor was not asked.
    expect(t.server.count("GET bar/floor")).toBe(3);
  });
});

describe("single flight", () => {
  it("skips ticks while a poll waits, so a slow reply announces its new order once", async () => {
    const t = setUp();
    await t.poll.poll();
    t.setOrders([order("o7")]);
    t.server.hold("GET bar/qr/orders");
    t.poll.tick();
    t.poll.tick();
    t.poll.tick();
    // The server records a request before holding it, so this is the baseline poll plus the first
    // tick; the other two ticks found a poll running.
    expect(t.server.count("GET bar/qr/orders")).toBe(2);
    t.server.release("GET bar/qr/orders");
    // The released poll has not finished yet, so this one queues behind it, and awaiting it waits
    // for both.
    await t.poll.poll();
    expect(t.alerts).toEqual([null]);
    expect(t.server.count("GET bar/qr/orders")).toBe(3);
  });

  it("runs a poll asked for during another right after it, so the newer reply is the one shown", async () => {
    const t = setUp();
    t.setOrders([order("o1")]);
    t.server.hold("GET bar/qr/orders");
    const first = t.poll.poll();
    const second = t.poll.poll();
    const third = t.poll.poll();
    // Polls asked for while one is already queued share its promise, so three calls make two
    // requests.
    expect(second).toBe(third);
    t.setOrders([order("o1"), order("o2")]);
    t.server.release("GET bar/qr/orders");
    await first;
    t.server.release("GET bar/qr/orders");
    await second;
    expect(t.poll.state.orders?.map((o) => o.id)).toEqual(["o1", "o2"]);
    expect(t.server.count("GET bar/qr/orders")).toBe(2);
  });

  it("runs a queued poll even when the running one fails on a reply it cannot read", async () => {
    const t = setUp();
    t.server.hold("GET bar/qr/orders");
    // A `TypeError` is no `ApiException`, so the poll rethrows it rather than turning it into the
    // state's error text.
    t.server.failNext("GET bar/qr/orders", new TypeError('"orders" is missing'));
    const first = t.poll.poll();
    const second = t.poll.poll();
    t.server.release("GET bar/qr/orders");
    await expect(first).rejects.toThrow(TypeError);
    await second;
    // An empty list instead of null shows that the queued poll completed.
    expect(t.poll.state.orders).toEqual([]);
    await t.poll.poll();
    // The third request shows that the rejected poll did not leave the poller marked as running.
    expect(t.server.count("GET bar/qr/orders")).toBe(3);
  });
});
