import { describe, expect, it } from "vitest";
import type { HttpError } from "../https";
import { addGuestOrder, addRound, barStateOf, newTab } from "./bar_state";
import { Business } from "./business";
import { businessRouter } from "./routes";
import { barSeed } from "./seed_bar";

function bar() {
  const business = new Business(barSeed());
  const router = businessRouter(business);
  const as = (username: string) => {
    const { token } = business.login(username, `${username}123`)!;
    return async (method: string, path: string, body?: unknown) => {
      const r = await router
        .handle({
          method,
          path,
          query: new URLSearchParams(),
          headers: { authorization: `Bearer ${token}` },
          body,
          params: {},
        })
        .catch((e: HttpError) => ({ status: e.status, json: { error: e.message } }));
      return { status: r?.status, json: r?.json as Record<string, unknown> };
    };
  };
  return {
    business,
    state: barStateOf(business),
    waiter: as("waiter"),
    cashier: as("cashier"),
    dj: as("dj"),
  };
}

describe("the stand-in's table order actions and tab sales", () => {
  it("refuses a bartender's accept with 409 naming the serving point until he has chosen one", async () => {
    const { state, cashier } = bar();
    state.points.push({ id: "pt2", name: "Garden bar", isActive: true });
    const order = addGuestOrder(state, {});
    const accept = () => cashier("POST", `bar/qr/orders/${order.id}/accept`, { from: "Pending", by: "x" });
    const refused = await accept();
    expect([refused.status, String(refused.json.error).includes("serving point")]).toEqual([409, true]);
    await cashier("PUT", "bar/floor/me", { pointId: "pt2" });
    expect((await accept()).status).toBe(204);
    expect([order.status, order.pointName, typeof order.tabNumber]).toEqual([
      "Accepted",
      "Garden bar",
      "number",
    ]);
    expect((await accept()).status).toBe(409);
  });

  it("marks the tab lines a sale paid, once, and closes the tab", async () => {
    const { business, state, waiter } = bar();
    const user = business.userByName("waiter")!;
    const tab = newTab(state, user, null, "Chanda");
    addRound(business, tab, [{ name: "Grilled bream", quantity: 1 }]);
    const line = tab.lines[0];
    const sale = {
      clientSaleId: "c-9",
      tabId: tab.id,
      lines: [{ productId: line.productId, quantity: 1, discount: 0, tabLineId: line.id }],
      payments: [{ method: "Cash", amount: 120 }],
    };
    const first = await waiter("POST", "sales", sale);
    const again = await waiter("POST", "sales", sale);
    expect(again.json.id).toBe(first.json.id);
    expect([line.status, tab.status]).toEqual(["Paid", "Paid"]);
  });

  it("refuses a new sale of tab lines already paid, and answers the first sale's retry as before", async () => {
    const { business, state, waiter, cashier } = bar();
    const tab = newTab(state, business.userByName("waiter")!, null, "Chanda");
    addRound(business, tab, [{ name: "Grilled bream", quantity: 1 }]);
    const line = tab.lines[0];
    const sale = (clientSaleId: string) => ({
      clientSaleId,
      tabId: tab.id,
      lines: [{ productId: line.productId, quantity: 1, discount: 0, tabLineId: line.id }],
      payments: [{ method: "Cash", amount: 120 }],
    });
    const first = await waiter("POST", "sales", sale("c-1"));
    const second = await cashier("POST", "sales", sale("c-2"));
    expect([second.status, second.json.error]).toEqual([
      409,
      "Some of these lines are paid already: look at the tab again.",
    ]);
    expect((await waiter("POST", "sales", sale("c-1"))).json).toEqual(first.json);
    expect(business.book.posted()).toHaveLength(1);
  });

  it("answers a recorded client sale id before asking whether the user may sell", async () => {
    const { business, state, waiter, dj } = bar();
    const tab = newTab(state, business.userByName("waiter")!, null, "Chanda");
    addRound(business, tab, [{ name: "Grilled bream", quantity: 1 }]);
    const line = tab.lines[0];
    const sale = {
      clientSaleId: "c-7",
      tabId: tab.id,
      lines: [{ productId: line.productId, quantity: 1, discount: 0, tabLineId: line.id }],
      payments: [{ method: "Cash", amount: 120 }],
    };
    const first = await waiter("POST", "sales", sale);
    expect((await dj("POST", "sales", { ...sale, clientSaleId: "c-8" })).status).toBe(403);
    const product = business.productById.get(line.productId)!;
    product.isActive = false;
    expect(await dj("POST", "sales", sale)).toEqual(first);
  });
});
