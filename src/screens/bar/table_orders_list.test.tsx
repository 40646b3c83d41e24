// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { TableOrdersList } from "./table_orders_list";
import { asSession, barUser, FakeBarServer, FakeBarSession, qrOrderJson } from "./test_bar";

afterEach(() => {
  vi.useRealTimers();
});

describe("the table orders' timer", () => {
  it("polls every 5 s in front, stops in the background, and polls at once on return", async () => {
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
    await act(() => vi.advanceTimersByTimeAsync(10));
    await see("#41 Table 4");
    expect(polls()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(polls()).toBe(3);

    await act(async () => fakes.lifecycle.setActive(false));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(polls()).toBe(3);

    await act(async () => fakes.lifecycle.setActive(true));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(polls()).toBe(4);
    expect(fakes.feedback.events).toEqual([]);
  });
});
