// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { asSession, FakeBarServer, FakeBarSession } from "../test_bar";
import { TableOrdersScreen } from "./table_orders_screen";

beforeEach(() => {
  installFakePlatform();
});

/**
 * Lets 20 ms of real time pass inside act so that requests and state updates under way can finish.
 * The counts of 0 below need it: checked at once, they could pass just because a request had not
 * gone out yet.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

describe("the owner's table orders", () => {
  it("opens on the orders in the owner's mode, and loads each other tab only when it is opened", async () => {
    const api = new FakeBarServer()
      .answer("GET bar/qr/orders", { orders: [], orderingOpen: true })
      .answer("GET bar/qr/promos", []);
    const { tap, see } = showScreen(<TableOrdersScreen />, {
      session: asSession(new FakeBarSession(api, null)),
    });
    await see("Table orders");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Orders",
      "What's on",
      "DJ",
      "Settings and QR cards",
    ]);
    expect(screen.getByRole("tab", { name: "Orders" }).getAttribute("aria-selected")).toBe("true");
    // The bar scrolls sideways: its tabs keep their own widths rather than sharing the phone's.
    const scroller = screen.getByRole("tablist").parentElement!;
    // These are MUI's own class names: the scroller around the tab list carries this one in
    // scrollable mode, and tabs that share the width carry MuiTab-fullWidth.
    expect(scroller.classList.contains("MuiTabs-scrollableX")).toBe(true);
    expect(screen.getAllByRole("tab").some((t) => t.classList.contains("MuiTab-fullWidth"))).toBe(false);
    await settle();
    // A count of 0 shows that "What's on" was not mounted behind the Orders tab.
    expect(api.count("GET bar/qr/promos")).toBe(0);
    await tap("What's on");
    await see("Nothing on yet. Post tonight's specials, happy hour or the DJ.");
    await settle();
    expect(api.count("GET bar/qr")).toBe(0);
    // The owner's orders fetch neither the kitchen nor the handovers of a staff phone.
    expect(api.count("GET bar/qr/orders")).toBeGreaterThan(0);
    // Counts cannot be negative, so a sum of 0 means both are 0.
    expect(api.count("GET bar/kitchen") + api.count("GET staff/handovers")).toBe(0);
  });
});
