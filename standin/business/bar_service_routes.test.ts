/*
 * Drives the router end to end in memory with signed-in staff accounts. Orders, tabs and room
 * hires are put straight into the bar state through its own helpers, then accepted, served or sold
 * by request, the way a client would do it. The state object a test holds is the one the routes
 * change, so effects are read from the order or tab in hand as well as from the replies. The sale
 * tests share one theme: a tab line is paid for once, at the tab's price, and a repeated client
 * sale id gets the first answer back.
 */
import { describe, expect, it } from "vitest";
import type { HttpError } from "../https";
import { addGuestOrder, addRound, barStateOf, newTab } from "./bar_state";
import { Business } from "./business";
import { businessRouter } from "./routes";
import { barSeed } from "./seed_bar";

/**
 * Builds a new seeded business for the calling test, so orders, points and sales left by one test
 * cannot reach the next.
 */
function bar() {
  const business = new Business(barSeed());
  const router = businessRouter(business);
  // Logs in once and returns a sender that carries that user's token on each request. The non-null
  // assertion means a missing seed account breaks the test at once instead of giving a confusing
  // status later.
  const as = (username: string) => {
    const { token } = business.login(username, `${username}123`)!;
    return async (method: string, path: string, body?: unknown) => {
      // A refusal arrives as a rejected promise. Turning it into the same status and json shape as
      // a reply lets the tests compare 403 and 409 the way they compare 200.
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
      // Replies without a body leave json undefined. The cast suits objects only, so a test that
      // reads a list has to cast again.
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
    // A second active point is what takes away the automatic choice: with a single active point,
    // pointOf would pick it and the first accept would succeed.
    state.points.push({ id: "pt2", name: "Garden bar", isActive: true });
    const order = addGuestOrder(state, {});
    // One identical request is sent three times; only the state around it changes, giving 409,
    // then 204, then 409.
    const accept = () => cashier("POST", `bar/qr/orders/${order.id}/accept`, { from: "Pending", by: "x" });
    const refused = await accept();
    expect([refused.status, String(refused.json.error).includes("serving point")]).toEqual([409, true]);
    // Records the bartender's choice, which the next accept copies onto the order as its point
    // name.
    await cashier("PUT", "bar/floor/me", { pointId: "pt2" });
    expect((await accept()).status).toBe(204);
    expect([order.status, order.pointName, typeof order.tabNumber]).toEqual([
      "Accepted",
      "Garden bar",
      "number",
    ]);
    // The order now stands at Accepted, so a request that still says from "Pending" no longer
    // matches.
    expect((await accept()).status).toBe(409);
  });

  it("puts an accepted order's lines on its tab, so once served and unpaid the tab and the shift show them", async () => {
    const { state, waiter } = bar();
    // The shift is read before the order exists because the seed may hold open tabs of its own;
    // the test checks the difference, not the totals.
    const before = (await waiter("GET", "staff/shift")).json;
    const order = addGuestOrder(state, {
      customerName: "Bupe",
      lines: [
        { name: "Lager 375 ml", quantity: 2, unitPrice: 25 },
        { name: "Grilled bream", quantity: 1, unitPrice: 120.5 },
      ],
    });
    expect(
      (await waiter("POST", `bar/qr/orders/${order.id}/accept`, { from: "Pending", by: "x" })).status,
    ).toBe(204);
    for (const step of ["Making", "OnTheWay", "Served"]) {
      // Each step must name the status the order has at that moment, so it is read afresh:
      // Accepted, then Making, then OnTheWay.
      const from = order.status;
      await waiter("POST", `bar/qr/orders/${order.id}/status`, { status: step, from });
    }
    expect(order.status).toBe("Served");
    const tab = state.tabs.find((t) => t.number === order.tabNumber)!;
    // Line totals come from the order's prices: 2 x 25 = 50 and 1 x 120.5 = 120.5. The last column
    // shows that both names were matched to a product.
    expect(
      tab.lines.map((l) => [l.productName, l.quantity, l.lineTotal, l.status, l.productId !== ""]),
    ).toEqual([
      ["Lager 375 ml", 2, 50, "Open", true],
      ["Grilled bream", 1, 120.5, "Open", true],
    ]);
    const tabs = (await waiter("GET", "bar/tabs")).json as unknown as Record<string, unknown>[];
    // 50 + 120.5 = 170.5, the same amount by which the shift's open balance must grow below.
    expect(tabs.find((t) => t.id === tab.id)?.total).toBe(170.5);
    const shift = (await waiter("GET", "staff/shift")).json;
    expect([shift.openTabs, shift.openTabsBalance]).toEqual([
      Number(before.openTabs) + 1,
      Number(before.openTabsBalance) + 170.5,
    ]);
  });

  it("sells a served order's tab at the prices on the tab, so its bill can be paid", async () => {
    const { business, state, cashier } = bar();
    // Without a chosen point the accept could be refused, which would leave no tab to sell.
    await cashier("PUT", "bar/floor/me", { pointId: state.points[0].id });
    const order = addGuestOrder(state, {});
    await cashier("POST", `bar/qr/orders/${order.id}/accept`, { from: "Pending", by: "x" });
    const tab = state.tabs.find((t) => t.number === order.tabNumber)!;
    const menuPrice = business.productById.get(tab.lines[0].productId)!.unitPrice;
    // Guards the test itself: if the menu price for two equalled the tab's line total, the sale
    // would come out right whichever price was used.
    expect(menuPrice * 2).not.toBe(tab.lines[0].lineTotal);
    const bill = tab.lines.reduce((sum, l) => sum + l.lineTotal, 0);
    // The sale lines carry no price of their own. The tabLineId is what ties each one to the price
    // on the tab.
    const sale = await cashier("POST", "sales", {
      clientSaleId: "c-1",
      tabId: tab.id,
      lines: tab.lines.map((l) => ({
        productId: l.productId,
        quantity: l.quantity,
        discount: 0,
        tabLineId: l.id,
      })),
      payments: [{ method: "Cash", amount: bill }],
    });
    expect([sale.status, sale.json.total]).toEqual([200, bill]);
    expect(tab.lines.map((l) => l.status)).toEqual(["Paid"]);
  });

  it("answers a room hire's charge and deposit, sells the hire at its charge with the bill, and charges it once", async () => {
    const { business, state, waiter } = bar();
    const user = business.userByName("waiter")!;
    const tab = newTab(state, user, null, "Mwansa");
    addRound(business, tab, [{ name: "Grilled bream", quantity: 1 }]);
    const booking = business.products.find((p) => p.name.startsWith("Table booking"))!;
    // The hire is set on the tab directly. With charged false its 250 is still due, and the
    // deposit of 100 counts as a payment towards the bill, not as a lower charge.
    tab.room = {
      productId: booking.id,
      roomName: "VIP room",
      charge: 250,
      from: new Date("2026-12-26T18:00:00Z"),
      to: new Date("2026-12-26T20:00:00Z"),
      timeText: "2 hours",
      deposit: 100,
      depositMethod: "MobileMoney",
      depositReference: "MP2612",
      charged: false,
    };
    const shown = (await waiter("GET", `bar/tabs/${tab.id}`)).json;
    expect([shown.hasRoom, shown.roomChargeDue]).toEqual([true, 250]);
    const room = (await waiter("GET", `bar/tabs/${tab.id}/room-charge`)).json;
    expect(room).toMatchObject({
      charge: { productId: booking.id, charge: 250, roomName: "VIP room" },
      deposit: 100,
    });
    const line = tab.lines[0];
    // The bill is 120 for the bream plus 250 for the room, 370 in all, met by the 100 deposit and
    // 270 in cash.
    const sale = await waiter("POST", "sales", {
      clientSaleId: "room-1",
      tabId: tab.id,
      lines: [
        { productId: line.productId, quantity: 1, discount: 0, tabLineId: line.id },
        { productId: booking.id, quantity: 1, discount: 0, roomCharge: true, roomChargeAmount: 250 },
      ],
      payments: [
        { method: "MobileMoney", amount: 100, bookingDeposit: true, reference: "MP2612" },
        { method: "Cash", amount: 270 },
      ],
    });
    expect([sale.status, sale.json.total]).toEqual([200, 370]);
    // The only tab line is paid, so the tab closes, and the line flagged roomCharge is what sets
    // charged on the hire.
    expect([tab.status, tab.room.charged]).toEqual(["Paid", true]);
    // Once the hire is charged, the answer no longer holds a charge, so a client has nothing to
    // bill again.
    expect((await waiter("GET", `bar/tabs/${tab.id}/room-charge`)).json.charge).toBeUndefined();
  });

  it("marks the tab lines a sale paid, once, and closes the tab", async () => {
    const { business, state, waiter } = bar();
    const user = business.userByName("waiter")!;
    const tab = newTab(state, user, null, "Chanda");
    addRound(business, tab, [{ name: "Grilled bream", quantity: 1 }]);
    const line = tab.lines[0];
    // Both requests send this same object, so the second repeats the client sale id and counts as
    // a retry, not as a new sale.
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
    // Builds sales that differ in nothing but their client id, so the id alone decides between a
    // retry and a second sale.
    const sale = (clientSaleId: string) => ({
      clientSaleId,
      tabId: tab.id,
      lines: [{ productId: line.productId, quantity: 1, discount: 0, tabLineId: line.id }],
      payments: [{ method: "Cash", amount: 120 }],
    });
    const first = await waiter("POST", "sales", sale("c-1"));
    // A new id from another user for the same line: this is the case that must be refused.
    const second = await cashier("POST", "sales", sale("c-2"));
    expect([second.status, second.json.error]).toEqual([
      409,
      "Some of these lines are paid already: look at the tab again.",
    ]);
    // The line is Paid by now, yet the retry still gets its first answer. The recorded id
    // therefore has to be looked up before the paid-line check.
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
    // The line is already paid as well, so getting 403 and not 409 shows that the right to sell is
    // asked before the tab lines are checked.
    expect((await dj("POST", "sales", { ...sale, clientSaleId: "c-8" })).status).toBe(403);
    const product = business.productById.get(line.productId)!;
    // With the product switched off too, a retry worked out afresh would meet changed conditions;
    // the recorded answer must come back unchanged, status included.
    product.isActive = false;
    expect(await dj("POST", "sales", sale)).toEqual(first);
  });
});
