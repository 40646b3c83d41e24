// @vitest-environment jsdom
import { act, getDefaultNormalizer, screen, within } from "@testing-library/react";
import { type FakePlatform, installFakePlatform } from "../../../platform/install";
import { showKitchenTicket } from "../kitchen/kitchen_ticket_dialog";
import { eatery, openOrderPage, orderOf } from "./order_test_shop";

vi.mock("../kitchen/kitchen_ticket_dialog", () => ({ showKitchenTicket: vi.fn(async () => {}) }));

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  vi.mocked(showKitchenTicket).mockClear();
});

/**
 * Finds an item's tile by its name. The name is matched in full and only in a paragraph, so a line
 * such as "1 × Soda" in the panel is not taken for the tile. The button around it is the whole
 * tile, with its badge and stock tag.
 */
const tile = (name: string) => screen.getByText(name, { selector: "p" }).closest("button")!;

describe("sending an order", () => {
  it("sends the new dishes to the kitchen with the number of drink lines served with them", async () => {
    const store = await eatery(fakes, (d) => {
      d.orders = [
        orderOf("o-1", "Table 1", [
          ["chips", 2, false],
          ["water", 1, false],
        ]),
      ];
    });
    // Watches the real method without replacing it, and is set before the page opens so that no
    // call is missed.
    const sendTicket = vi.spyOn(store.kitchen, "sendTicket");
    const phone = await openOrderPage(store, "o-1");
    // Counts units, not lines, for the dishes: one line of 2 chips reads as 2 dishes.
    await phone.see("2 dishes · 1 drink served");
    await phone.tap(/^Send to the kitchen/);

    await phone.see("Everything is sent");
    // The drink's line is marked as sent along with the dish, although only the dish goes to the
    // kitchen below.
    expect(store.orderById("o-1")!.lines.map((l) => l.sent)).toEqual([true, true]);
    expect(sendTicket).toHaveBeenCalledWith(
      "table",
      [expect.objectContaining({ name: "Chips", quantity: 2 })],
      "o-1",
      "Table 1",
    );
    // The two arguments the ticket dialog was opened with: the ticket to show and a second value,
    // which is null here.
    const [ticket, sent] = vi.mocked(showKitchenTicket).mock.calls[0];
    // Water is missing from the ticket's lines and appears only as the drinks count of 1.
    expect([ticket.cancel, ticket.lines.map((l) => l.name), ticket.drinks, ticket.footer, sent]).toEqual([
      false,
      ["Chips"],
      1,
      "Corner Shop",
      null,
    ]);
  });

  // With no dish among the new lines, sending only marks the drinks as served, so neither the
  // kitchen nor the ticket dialog may be called.
  it("serves new drinks alone with a snack bar and no ticket", async () => {
    const store = await eatery(fakes, (d) => {
      d.orders = [
        orderOf("o-1", "Table 1", [
          ["water", 2, false],
          ["soda", 1, false],
        ]),
      ];
    });
    const sendTicket = vi.spyOn(store.kitchen, "sendTicket");
    const phone = await openOrderPage(store, "o-1");
    await phone.tap(/^Serve the drinks/);
    await phone.see("Served: 2 Water, 1 Soda");
    expect(sendTicket).not.toHaveBeenCalled();
    expect(showKitchenTicket).not.toHaveBeenCalled();
  });
});

describe("the order page", () => {
  // Four lines are unsent, so the fourth, Soda, is held back behind "and 1 more". The sent stew
  // stays out of that count and goes into the summary of 2 items.
  it("lists three new lines, then how many more", async () => {
    const store = await eatery(fakes, (d) => {
      d.orders = [
        orderOf("o-1", "Table 1", [
          ["chips", 1, false],
          ["stew", 1, false],
          ["water", 1, false],
          ["soda", 1, false],
          ["stew", 2, true],
        ]),
      ];
    });
    const phone = await openOrderPage(store, "o-1");
    await phone.see("and 1 more · tap to see all");
    expect(screen.queryByText("1 × Soda")).toBeNull();
    await phone.see("Already sent: 2 items · K 170.00");
  });

  it("shows group chips only for two groups or more, All first", async () => {
    // Keeping only the Drinks items leaves a single group, which is the case without chips.
    const one = await eatery(fakes, (d) => {
      d.items = d.items.filter((i) => i.category === "Drinks");
      d.orders = [orderOf("o-1", "Table 1", [])];
    });
    const phone = await openOrderPage(one, "o-1");
    await phone.see("Water");
    expect(screen.queryByText("All")).toBeNull();
    // Taken down before the second shop opens, as screen searches the whole document and would
    // find both pages.
    phone.view.unmount();

    const two = await eatery(fakes, (d) => {
      d.orders = [orderOf("o-1", "Table 1", [])];
    });
    const again = await openOrderPage(two, "o-1");
    await again.see("Tap the menu to add to Table 1.");
    // Tiles are buttons as well, so the chip class tells them apart. The shop has one order only,
    // so no chips for other orders get in between.
    const chips = screen.getAllByRole("button").filter((b) => b.classList.contains("MuiChip-root"));
    // This shop puts drinks first.
    expect(chips.map((c) => c.textContent)).toEqual(["All", "Drinks", "Food"]);
    await again.tap("Drinks");
    // Looks for a paragraph because the tile's name is one. Chips is a dish, so choosing Drinks
    // must take its tile away.
    expect(screen.queryByText("Chips", { selector: "p" })).toBeNull();
  });

  // The sodas are spread over two orders, 2 sent on one and 1 unsent on the other. The tile
  // showing none left proves that unsent lines and other orders count against the stock too.
  it("shows a stocked item all on orders as none left, and still adds it", async () => {
    const store = await eatery(fakes, (d) => {
      d.orders = [
        orderOf("o-1", "Table 1", [["soda", 2, true]]),
        orderOf("o-2", "Patio", [["soda", 1, false]]),
      ];
    });
    const phone = await openOrderPage(store, "o-1");
    await phone.see("None left");
    expect(tile("Soda")).toHaveStyle({ opacity: "0.55" });
    expect(within(tile("Water")).getByText("20 left")).toBeInTheDocument();
    expect(within(tile("Chips")).getByText("Made to order")).toBeInTheDocument();

    await phone.tap("Soda");
    await phone.see("1 × Soda");
    // The tap starts a new unsent line and leaves the sent one at 2, so only the new unit is still
    // to be served.
    expect(store.orderById("o-1")!.lines.map((l) => [l.itemId, l.quantity, l.sent])).toEqual([
      ["soda", 2, true],
      ["soda", 1, false],
    ]);
    // The badge adds both lines, 2 + 1 = 3.
    expect(within(tile("Soda")).getByText("3")).toBeInTheDocument();
  });

  // The opening times are set apart so that the order of the chips can be checked: the tab opened
  // 20 minutes ago comes before Patio, opened 5 minutes ago, although it is listed last.
  it("opens another open order in its place, so back leads to the Orders screen", async () => {
    const store = await eatery(fakes, (d) => {
      d.orders = [
        orderOf("o-1", "Table 1", []),
        orderOf("o-2", "Patio", [["water", 1, true]], { openedAt: new Date(Date.now() - 5 * 60_000) }),
        orderOf("o-3", "Bupe", [], { kind: "tab", openedAt: new Date(Date.now() - 20 * 60_000) }),
      ];
    });
    // The normal text search folds runs of blanks into one, so that folding is switched off to
    // find the two blanks.
    const phone = await openOrderPage(store, "o-1");
    // The others, oldest first, each name two blanks before its total, both left on screen.
    const chips = await screen.findAllByText(/ {2}K /, {
      normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
    });
    expect(chips.map((c) => c.textContent)).toEqual(["Bupe  K 0.00", "Patio  K 10.00"]);
    // Checks the style as well, because the text alone would pass even if the browser folded the
    // blanks on screen.
    expect(chips.map((c) => getComputedStyle(c).whiteSpace)).toEqual(["pre", "pre"]);
    await phone.tap(/^Patio/);
    await phone.see("Pay K 10.00");
    // "Orders" is the label of the back arrow. One tap must reach the Orders screen, without the
    // Table 1 page in between.
    await phone.tap("Orders");
    await phone.see("Orders home");
  });

  it("closes an order without lines at once, and one with lines only when told", async () => {
    const store = await eatery(fakes, (d) => {
      d.orders = [orderOf("o-1", "Table 1", []), orderOf("o-2", "Patio", [["water", 2, true]])];
    });
    // Table 1 has no lines, so its page closes right after the choice, with no question.
    const phone = await openOrderPage(store, "o-1");
    await phone.tap("More");
    await phone.tap("Close without paying");
    await phone.see("Orders home");
    expect(store.orderById("o-1")).toBeNull();

    phone.view.unmount();
    const again = await openOrderPage(store, "o-2");
    await again.tap("More");
    await again.tap("Close without paying");
    // The 2 waters make K 20.00, and the question must name both figures before anything is
    // closed.
    await again.see("2 items for K 20.00 will not be paid or counted as sold.");
    await again.tap("Keep it open");
    expect(store.orderById("o-2")).not.toBeNull();
  });

  it("says the order is closed once it is gone", async () => {
    const store = await eatery(fakes, (d) => {
      d.orders = [orderOf("o-1", "Table 1", [["water", 1, false]])];
    });
    const phone = await openOrderPage(store, "o-1");
    await phone.see("Serve the drinks");
    // Closed through the store and not by a tap, as another page would do it. The open page has to
    // notice by itself.
    await act(() => store.closeOrder("o-1"));
    await phone.see("This order is closed.");
  });
});
