// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { type FakePlatform, installFakePlatform } from "../../../platform/install";
import { showKitchenTicket } from "../kitchen/kitchen_ticket_dialog";
import { eatery, type Lines, openOrderPage, orderOf } from "./order_test_shop";

// The ticket dialog is replaced by a mock that resolves at once, so the tests can read the ticket
// it was handed.
vi.mock("../kitchen/kitchen_ticket_dialog", () => ({ showKitchenTicket: vi.fn(async () => {}) }));

let fakes: FakePlatform;

// The mock lives as long as the module does, so its calls are cleared here; the cancel test reads
// the first call and relies on that.
beforeEach(() => {
  fakes = installFakePlatform();
  vi.mocked(showKitchenTicket).mockClear();
});

/**
 * Opens a shop with one order, taps through to the lines sheet and waits for its heading. The
 * order is fetched once, and state() reads its lines afresh on each call, so it shows changes made
 * to that same object.
 */
async function linesOf(lines: Lines) {
  const store = await eatery(fakes, (d) => {
    d.orders = [orderOf("o-1", "Table 1", lines)];
  });
  const sendTicket = vi.spyOn(store.kitchen, "sendTicket");
  const phone = await openOrderPage(store, "o-1");
  await phone.tap("Change");
  await phone.see(/^Table 1 · K/);
  const order = store.orderById("o-1")!;
  const state = () => order.lines.map((l) => [l.itemId, l.quantity, l.sent]);
  return { store, phone, state, sendTicket };
}

describe("the lines sheet", () => {
  // Lines are written as item, quantity, sent. In these cases a sent line keeps its quantity, and
  // the extra unit goes on an unsent one.
  it.each<[string, Lines, Lines]>([
    [
      "raises the unsent line of a sent item",
      [
        ["water", 2, true],
        ["water", 1, false],
      ],
      [
        ["water", 2, true],
        ["water", 2, false],
      ],
    ],
    [
      "starts an unsent line for a sent item",
      [["stew", 1, true]],
      [
        ["stew", 1, true],
        ["stew", 1, false],
      ],
    ],
    ["raises an unsent line", [["chips", 1, false]], [["chips", 2, false]]],
  ])("plus %s", async (_, before, after) => {
    const sheet = await linesOf(before);
    await sheet.phone.tap("One more");
    expect(sheet.state()).toEqual(after);
  });

  // Water had been sent too, yet being a drink it needs neither a question nor a cancel ticket.
  it("takes a sent drink off without asking or sending anything", async () => {
    const sheet = await linesOf([["water", 2, true]]);
    await sheet.phone.tap("One less");
    expect(sheet.state()).toEqual([["water", 1, true]]);
    expect(screen.queryByText(/^Cancel 1 ×/)).toBeNull();
    expect(sheet.sendTicket).not.toHaveBeenCalled();
  });

  // Keeping the dish must leave all 3. Cancelling lowers the line to 2, and the ticket names the 1
  // unit taken off, not what remains.
  it("asks before taking off a sent dish, then sends a cancel ticket for one", async () => {
    const sheet = await linesOf([["stew", 3, true]]);
    await sheet.phone.tap("One less");
    await sheet.phone.see("Cancel 1 × Beef stew?");
    await sheet.phone.tap("Keep it");
    expect(sheet.state()).toEqual([["stew", 3, true]]);

    await sheet.phone.tap("One less");
    await sheet.phone.tap("Cancel it");
    await sheet.phone.see("K 85.00 each · sent");
    expect(sheet.state()).toEqual([["stew", 2, true]]);
    expect(sheet.sendTicket).toHaveBeenCalledWith(
      "table",
      [{ name: "Beef stew", quantity: 1 }],
      "o-1",
      "Table 1",
      {
        cancel: true,
      },
    );
    // The ticket shown must agree with the one sent, and it counts no drinks.
    const [ticket] = vi.mocked(showKitchenTicket).mock.calls[0];
    expect([ticket.cancel, ticket.lines.map((l) => [l.name, l.quantity]), ticket.drinks]).toEqual([
      true,
      [["Beef stew", 1]],
      0,
    ]);
  });

  // At quantity 1 the button changes its label, so "One less" is gone before "Take off" is tapped.
  // That tap removes the line itself and does not leave it at zero.
  it("takes the last unit off as the line, and says when nothing is left", async () => {
    const sheet = await linesOf([["chips", 2, false]]);
    await sheet.phone.tap("One less");
    expect(screen.queryByRole("button", { name: "One less" })).toBeNull();
    await sheet.phone.tap("Take off");
    await sheet.phone.see("Nothing on the order.");
    expect(sheet.state()).toEqual([]);
  });
});
