// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { pageGroups } from "../../../app_homes";
import { type FakePlatform, installFakePlatform } from "../../../platform/install";
import { ShopPlanLimit } from "../../shop_rules";
import { showKitchenTicket } from "../kitchen/kitchen_ticket_dialog";
import { eatery, type Lines, openOrderPage, orderOf } from "./order_test_shop";

vi.mock("../kitchen/kitchen_ticket_dialog", () => ({ showKitchenTicket: vi.fn(async () => {}) }));

// The till's chunk is fetched once up front: a busy machine then never decides a test.
beforeAll(() => pageGroups.till.load(), 30_000);

let fakes: FakePlatform;

// Reset and not just cleared, because one test below makes the dialog wait until it is told to
// close. Left in place, that would hold up a later test that sends.
beforeEach(() => {
  fakes = installFakePlatform();
  vi.mocked(showKitchenTicket).mockReset();
});

/**
 * Opens the page on a shop whose only order is "o-1" with the given lines, and hands back what the
 * tests act on and check.
 */
async function orderPage(lines: Lines) {
  const store = await eatery(fakes, (d) => {
    d.orders = [orderOf("o-1", "Table 1", lines)];
  });
  // The spy still runs the real method, so tickets are sent as usual and the calls can be counted.
  const sendTicket = vi.spyOn(store.kitchen, "sendTicket");
  const phone = await openOrderPage(store, "o-1");
  // The steps in the till after Pay: the exact cash amount, then the sale itself. It expects the
  // pay screen to be open already.
  const payCash = async () => {
    await phone.tap(/^Exact amount/);
    await phone.tap("Complete sale");
  };
  return { store, phone, sendTicket, payCash };
}

describe("paying an order", () => {
  it("pays without sending: the dish never goes to the kitchen, the order closes, the till returns home", async () => {
    const { store, phone, sendTicket, payCash } = await orderPage([["stew", 1, false]]);
    await phone.tap(/^Pay/);
    await phone.see("1 dish hasn't gone to the kitchen");
    await phone.see("1 × Beef stew");
    await phone.tap("Pay without sending");
    await payCash();
    await phone.see("Receipt S0002");
    // The test never closes the order itself, so its absence shows that the sale did it.
    expect(store.orderById("o-1")).toBeNull();
    expect(sendTicket).not.toHaveBeenCalled();
    expect(store.sales.at(-1)!.lines.map((l) => [l.itemId, l.quantity])).toEqual([["stew", 1]]);

    await phone.tap("Next customer");
    await phone.see("Orders home");
  });

  it("sends, waits for the ticket to be closed, then opens the till", async () => {
    // Holds the waiting promise's resolve function once the dialog has been opened, so the test
    // decides when the ticket closes.
    let closeTicket = () => {};
    vi.mocked(showKitchenTicket).mockImplementation(() => new Promise<void>((done) => (closeTicket = done)));
    const { store, phone } = await orderPage([
      ["stew", 2, false],
      ["water", 1, false],
    ]);
    await phone.tap(/^Pay/);
    await phone.see("2 dishes haven't gone to the kitchen");
    await phone.tap("Send, then pay");
    // The lines count as sent while the ticket is still on screen, yet the till must not have
    // opened.
    expect(store.orderById("o-1")!.lines.map((l) => l.sent)).toEqual([true, true]);
    expect(screen.queryByText("Complete sale")).toBeNull();
    // Wrapped in act so that the updates following the closed ticket are done before the next
    // check.
    await act(async () => closeTicket());
    await phone.see("Complete sale");
  });

  it("charges an item on a sent and an unsent line as one line at its present price", async () => {
    const { store, phone, payCash } = await orderPage([
      ["water", 2, true],
      ["water", 1, false],
    ]);
    // Changed after the order was made. The sale must then hold 2 + 1 = 3 waters at 12, not at the
    // price of 10 on the order's lines.
    store.itemById("water")!.price = 12;
    await phone.tap(/^Pay/);
    await payCash();
    await phone.see("Receipt S0002");
    expect(store.sales.at(-1)!.lines.map((l) => [l.itemId, l.quantity, l.price])).toEqual([["water", 3, 12]]);
  });

  it("leaves the order as it was when the pay screen is left, or the sale refused", async () => {
    const { store, phone, payCash } = await orderPage([["water", 2, true]]);
    // Reads the order from the store at each call, so the same check serves after leaving the till
    // and after the refusal.
    const lines = () => store.orderById("o-1")?.lines.map((l) => [l.itemId, l.quantity, l.sent]);
    await phone.tap("Pay K 20.00");
    await phone.tap("Back to the basket");
    await phone.see("Pay K 20.00");
    expect(lines()).toEqual([["water", 2, true]]);

    // Refuses one sale only, with the error the shop uses for a plan's limit. The order must stay
    // open and no sale may be recorded.
    vi.spyOn(store, "sell").mockRejectedValueOnce(
      new ShopPlanLimit("The free plan allows 100 sales a month."),
    );
    await phone.tap("Pay K 20.00");
    await payCash();
    await phone.see("The free plan allows 100 sales a month.");
    expect(lines()).toEqual([["water", 2, true]]);
    expect(store.sales).toHaveLength(0);
  });

  // The lines still add up to K 15.00, so Pay is enabled, but the basket made from them is empty
  // and a question comes up in place of the till.
  it("opens no till for an order whose items are all gone from the shop", async () => {
    const { store, phone } = await orderPage([
      ["gone-1", 2, true],
      ["gone-2", 1, false],
    ]);
    await phone.tap("Pay K 15.00");
    await phone.see("The items on this order are no longer in the shop.");
    await phone.tap("Keep it open");
    expect(store.orderById("o-1")).not.toBeNull();

    // The same question again, now answered the other way: the order closes without a sale and the
    // page is left.
    await phone.tap("Pay K 15.00");
    await phone.tap("Close without paying");
    await phone.see("Orders home");
    expect(store.orderById("o-1")).toBeNull();
    expect(store.sales).toHaveLength(0);
    expect(screen.queryByText("Complete sale")).toBeNull();
  });
});
