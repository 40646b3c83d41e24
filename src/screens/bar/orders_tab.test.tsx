// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { TableOrdersList } from "./table_orders_list";
import { asSession, barUser, FakeBarServer, FakeBarSession, floorJson, qrOrderJson } from "./test_bar";

beforeEach(() => {
  installFakePlatform();
});

const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

function server(orders = [qrOrderJson()]) {
  return new FakeBarServer()
    .answer("GET bar/qr/orders", { orders, orderingOpen: true })
    .answer("GET bar/kitchen", [])
    .answer("GET bar/tabs", [])
    .answer("GET staff/handovers", [])
    .answer("GET bar/floor", floorJson());
}

const twoPoints = floorJson({
  points: [
    { id: "pt1", name: "Main bar", isActive: true },
    { id: "pt2", name: "Garden bar", isActive: true },
  ],
});
const pointRefusal = () => new ApiException("Choose your serving point first.", 409);

describe("taking a table order", () => {
  it("asks for the serving point after a 409 naming it and sends the take once more", async () => {
    const s = server().answer("GET bar/floor", twoPoints).answer("POST bar/qr/orders/o1/accept", {});
    s.answer("PUT bar/floor/me", { ...twoPoints, myPointId: "pt2" });
    s.failNext("POST bar/qr/orders/o1/accept", pointRefusal());
    const { tap, see } = showScreen(<TableOrdersList />, {
      session: asSession(new FakeBarSession(s, barUser("cashier"))),
      snacks: true,
    });
    await tap("I'll take it");
    await see("Where are you working tonight?");
    await tap("Garden bar");
    await see("Order 41 is yours: Bupe at Table 4. It's on their tab.");
    expect(s.bodies("POST bar/qr/orders/o1/accept")).toEqual([
      { from: "Pending", by: "Tiyamike Banda" },
      { from: "Pending", by: "Tiyamike Banda" },
    ]);
  });

  it("retries once only: a second 409 shows its text and asks no more", async () => {
    const s = server().answer("GET bar/floor", twoPoints);
    s.answer("PUT bar/floor/me", { ...twoPoints, myPointId: "pt2" });
    s.failNext("POST bar/qr/orders/o1/accept", pointRefusal());
    s.failNext("POST bar/qr/orders/o1/accept", pointRefusal());
    const { tap, see } = showScreen(<TableOrdersList />, {
      session: asSession(new FakeBarSession(s, barUser("cashier"))),
      snacks: true,
    });
    await tap("I'll take it");
    await tap("Garden bar");
    await see("Choose your serving point first.");
    await settle();
    expect(s.count("POST bar/qr/orders/o1/accept")).toBe(2);
    expect(s.count("PUT bar/floor/me")).toBe(1);
  });

  it("shows a waiter every waiting order with one button, and of the rest only his", async () => {
    const s = server([
      qrOrderJson(),
      qrOrderJson({ id: "o2", number: 42, status: "Accepted", answeredBy: "Daliso Phiri" }),
      qrOrderJson({ id: "o3", number: 43, status: "Accepted", answeredBy: "Mwila Zulu", place: "Table 9" }),
    ]);
    const { see } = showScreen(<TableOrdersList />, {
      session: asSession(new FakeBarSession(s, barUser("waiter"))),
      snacks: true,
    });
    await see("Yours, in progress");
    await see("#42 Table 4");
    expect(screen.queryByText("#43 Table 9")).toBeNull();
    expect(screen.queryByText("To a waiter")).toBeNull();
    await see("1 waiting · 1 in progress");
  });

  it("holds Picked up disabled while its request runs", async () => {
    const s = server([]).answer("GET bar/tabs", [{ id: "t1" }]);
    s.answer("GET bar/kitchen", [{ id: "k1", number: 7, title: "Chips", status: "Ready", tabId: "t1" }]);
    s.answer("POST bar/kitchen/k1/picked-up", {});
    s.hold("POST bar/kitchen/k1/picked-up");
    const { tap, see } = showScreen(<TableOrdersList />, {
      session: asSession(new FakeBarSession(s, barUser("waiter"))),
      snacks: true,
    });
    await tap("Picked up");
    expect(screen.getByRole("button", { name: "Picked up" }).hasAttribute("disabled")).toBe(true);
    s.release("POST bar/kitchen/k1/picked-up");
    await see("Kitchen #7: picked up. The kitchen sees your name.");
    expect(s.count("POST bar/kitchen/k1/picked-up")).toBe(1);
  });
});

describe("declining an order", () => {
  it.each([
    ["   ", ""],
    [" Kitchen closed ", "Kitchen closed"],
  ])("sends the reason %j trimmed", async (typed, reason) => {
    const s = server().answer("POST bar/qr/orders/o1/decline", {});
    const { tap, see, type, user } = showScreen(<TableOrdersList />, {
      session: asSession(new FakeBarSession(s, barUser("cashier"))),
      snacks: true,
    });
    await tap("Decline");
    await see("Decline order 41");
    await type("Why? The customer sees this", typed);
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Decline" }));
    await see("Order 41 declined. The customer sees why.");
    expect(s.bodies("POST bar/qr/orders/o1/decline")).toEqual([
      { reason, from: "Pending", by: "Tiyamike Banda" },
    ]);
  });
});
