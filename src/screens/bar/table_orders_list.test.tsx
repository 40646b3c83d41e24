// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { TableOrdersList } from "./table_orders_list";
import { asSession, barUser, FakeBarServer, FakeBarSession, qrOrderJson } from "./test_bar";

// Fake timers replace the global clock functions, so they are put back even after a test that
// failed halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("the table orders' timer", () => {
  it("polls every 5 s in front, stops in the background, and polls at once on return", async () => {
    // The fake clock comes before the screen is shown, so the poll's timer is made on it.
    vi.useFakeTimers();
    const fakes = installFakePlatform();
    const server = new FakeBarServer()
      .answer("GET bar/qr/orders", { orders: [qrOrderJson()], orderingOpen: true })
      .answer("GET bar/kitchen", [])
      .answer("GET bar/tabs", [])
      .answer("GET staff/handovers", [])
      .answer("GET bar/floor", { points: [], bartenders: [], waiters: [] });
    const { see } = showScreen(<TableOrdersList />, {
      session: asSession(new FakeBarSession(server, barUser("waiter"))),
      user: { advanceTimers: vi.advanceTimersByTime },
    });
    const polls = () => server.count("GET bar/qr/orders");
    // A few fake milliseconds let the first poll's chain of awaited requests settle inside `act`.
    await act(() => vi.advanceTimersByTimeAsync(10));
    await see("#41 Table 4");
    expect(polls()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // One poll on mount, then ticks at 5 s and 10 s, make three.
    expect(polls()).toBe(3);

    await act(async () => fakes.lifecycle.setActive(false));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // Six ticks would fit into these 30 s; in the background none of them polls.
    expect(polls()).toBe(3);

    await act(async () => fakes.lifecycle.setActive(true));
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Just 10 ms have passed since the return, so this fourth poll comes from the return itself
    // and not from the interval.
    expect(polls()).toBe(4);
    // The pending order was there in the first good poll and kept its id, so it never counts as
    // new.
    expect(fakes.feedback.events).toEqual([]);
  });
});

describe("alerts of one poll", () => {
  it.each([
    ["two", false],
    ["three", true],
  ])(
    "%s alerts show one after the other, each with its buzz and sound as it shows",
    async (_n, kitchenToo) => {
      vi.useFakeTimers();
      const fakes = installFakePlatform();
      const mine = (id: string, fields = {}) =>
        qrOrderJson({
          id,
          number: Number(id.slice(1)),
          status: "Accepted",
          answeredBy: "Daliso Phiri",
          ...fields,
        });
      // o5 starts as "Cooking" because the food alert needs a different status remembered from an
      // earlier poll.
      let orders = [mine("o1"), mine("o5", { hasFood: true, foodStatus: "Cooking" })];
      let kitchen: unknown[] = [];
      const server = new FakeBarServer()
        .answer("GET bar/qr/orders", () => ({ orders, orderingOpen: true }))
        .answer("GET bar/kitchen", () => kitchen)
        .answer("GET bar/tabs", [{ id: "t1" }])
        .answer("GET staff/handovers", [])
        .answer("GET bar/floor", { points: [], bartenders: [], waiters: [] });
      const { see } = showScreen(<TableOrdersList />, {
        session: asSession(new FakeBarSession(server, barUser("waiter"))),
        snacks: true,
        user: { advanceTimers: vi.advanceTimersByTime },
      });
      await act(() => vi.advanceTimersByTimeAsync(10));
      await see("#1 Table 4");
      // One reply now causes two alerts: o12 is newly this waiter's, and o5 went from "Cooking" to
      // "Ready".
      orders = [mine("o1"), mine("o5", { hasFood: true, foodStatus: "Ready" }), mine("o12")];
      if (kitchenToo) kitchen = [{ id: "k4", number: 13, title: "Tab 5", status: "Ready", tabId: "t1" }];
      await act(() => vi.advanceTimersByTimeAsync(5000));
      const impacts = () => fakes.feedback.count("impact:heavy");
      await see("Order 12 is yours: Bupe at Table 4.");
      // All alerts of the poll are already queued, yet the buzz is tied to the snack bar showing,
      // so the count follows what is on screen.
      expect(impacts()).toBe(1);
      expect(fakes.feedback.count("alert")).toBe(1);
      // A message stays for 4000 ms; the extra 300 ms leave room for the next one to take its
      // place.
      await act(() => vi.advanceTimersByTimeAsync(4300));
      await see("Order 5: the food is ready. Take it to Bupe at Table 4.");
      expect(impacts()).toBe(2);
      if (kitchenToo) {
        await act(() => vi.advanceTimersByTimeAsync(4300));
        await see("Food ready: kitchen #13, Tab 5.");
        expect(impacts()).toBe(3);
        expect(fakes.feedback.count("alert")).toBe(3);
      }
    },
  );
});
