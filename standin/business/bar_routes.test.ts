/*
 * Sends the bar staff's requests into the router as a signed-in waiter or cashier and reads
 * several replies through the app's own models, so a renamed field shows up here. Guests' orders
 * are put into the bar state directly, then read back through the staff's route. The last test
 * goes the other way: it posts to the control router and looks at the state behind it. Each test
 * has a business of its own.
 */
import { describe, expect, it } from "vitest";
import { Floor, MoneyHandover } from "../../src/api/bar_models";
import { QrShop } from "../../src/api/bar_order_models";
import { getQrOrders } from "../../src/screens/bar/bar_api";
import { type ControlTarget, controlRouter } from "../control";
import type { HttpError } from "../https";
import { addGuestOrder, barStateOf } from "./bar_state";
import { Business } from "./business";
import { businessRouter } from "./routes";
import { barSeed } from "./seed_bar";

/**
 * The business is returned beside the two senders because some tests need its products, its users
 * or the bar state behind the routes.
 */
function bar() {
  const business = new Business(barSeed());
  const router = businessRouter(business);
  const as = (username: string) => {
    const { token } = business.login(username, `${username}123`)!;
    return async (method: string, path: string, body?: unknown, query = "") => {
      const r = await router
        .handle({
          method,
          path,
          query: new URLSearchParams(query),
          headers: { authorization: `Bearer ${token}` },
          body,
          params: {},
        })
        .catch((e: HttpError) => ({ status: e.status, json: { error: e.message } }));
      return { status: r?.status, json: r?.json as Record<string, unknown> & unknown[] };
    };
  };
  return { business, waiter: as("waiter"), cashier: as("cashier") };
}

describe("the stand-in's bar", () => {
  it("answers in the shapes the phone reads", async () => {
    const { business, waiter } = bar();
    const floor = Floor.fromJson((await waiter("GET", "bar/floor")).json);
    expect(floor.activePoints.map((p) => p.name)).toEqual(["Main bar"]);
    expect(floor.mustChoose).toBe(false);
    expect(QrShop.fromJson((await waiter("GET", "bar/qr")).json).places.length).toBeGreaterThan(0);
    // The order goes into the state object that belongs to this business, the one the routes read,
    // so the next request sees it.
    addGuestOrder(barStateOf(business), { customerName: "Bupe" });
    const orders = await getQrOrders({ get: async (p: string) => (await waiter("GET", p)).json } as never);
    expect(orders.orders.map((o) => [o.customerName, o.isPending])).toEqual([["Bupe", true]]);
  });

  it("opens a tab, adds a round to it and lists what is left to pay", async () => {
    const { business, waiter } = bar();
    // The null tableId has to be sent, as the route refuses a body without that key. The spaces
    // around the name are there to be trimmed.
    const opened = await waiter("POST", "bar/tabs", { tableId: null, name: "  Kondwani " });
    expect(opened.status).toBe(201);
    const id = opened.json.id as string;
    // The price is taken from the seeded product, so the expected total of two follows the seed if
    // its price changes.
    const cola = business.products.find((p) => p.name.startsWith("Fizzo Cola"))!;
    const round = await waiter("POST", `bar/tabs/${id}/rounds`, {
      lines: [{ productId: cola.id, quantity: 2 }],
    });
    expect(round.status).toBe(200);
    const tabs = (await waiter("GET", "bar/tabs")).json as unknown as {
      id: string;
      title: string;
      total: number;
    }[];
    expect(tabs.find((t) => t.id === id)).toMatchObject({ title: "Kondwani", total: cola.unitPrice * 2 });
  });

  it("lets only the receiver confirm a handover, once", async () => {
    const { waiter, cashier, business } = bar();
    const to = business.userByName("cashier")!.id;
    const sent = await waiter("POST", "staff/handovers", { toUserId: to, amount: 200, note: null });
    const h = MoneyHandover.fromJson(sent.json);
    // The same request has three outcomes: the sender gets 403, the receiver's first confirm 200,
    // and the second 409 because the status is no longer open.
    expect((await waiter("POST", `staff/handovers/${h.id}/confirm`, {})).status).toBe(403);
    expect((await cashier("POST", `staff/handovers/${h.id}/confirm`, {})).status).toBe(200);
    expect((await cashier("POST", `staff/handovers/${h.id}/confirm`, {})).status).toBe(409);
    const shift = (await waiter("GET", "staff/shift")).json;
    // The confirmed 200 has been taken off, so the waiter's figure stood at 450 before.
    expect(shift.cashHoldingNow).toBe(250);
  });
});

describe("the control route for guests' orders", () => {
  it("adds a waiting order to the bar, and refuses a place that is no text", async () => {
    const { business } = bar();
    // The cast lets the test supply the one function this route needs.
    const control = controlRouter({
      addGuestOrder: (order) => addGuestOrder(barStateOf(business), order),
    } as ControlTarget);
    const post = (body: unknown) =>
      control({
        method: "POST",
        path: "__control/bar-orders",
        query: new URLSearchParams(),
        headers: {},
        body,
        params: {},
      });
    // Nothing here turns errors into replies, so the refusal arrives as a rejected promise.
    await expect(post({ place: 4 })).rejects.toThrow('"place" is a text.');
    const made = await post({ place: "Terrace 1", customerName: null });
    expect(made?.status).toBe(201);
    // One order in the list also shows that the refused post added nothing.
    expect(barStateOf(business).orders.map((o) => [o.place, o.status])).toEqual([["Terrace 1", "Pending"]]);
  });
});
