// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { pageGroups } from "../../../app_homes";
import { type FakePlatform, installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { format } from "../../../util/format";
import { appNavigator } from "../../../widgets/app_navigator";
import { tillPollMs } from "../../kitchen/kitchen_link";
import { KitchenOrderTicket } from "../../kitchen/kitchen_records";
import { ShopBackend } from "../../shop_backend";
import { encodeShopFile } from "../../shop_file";
import { ShopOrder, ShopOrderLine } from "../../shop_orders";
import { ShopProfile } from "../../shop_profile";
import { ShopStore } from "../../shop_store";
import { fullShopData } from "../../test_shop";
import { ageBand } from "./order_texts";
import { OrdersScreen } from "./orders_screen";

// Vitest lifts this call above the imports, so the screen under test already gets the replacement.
// The replacement prints only the order id, which lets a test tell which order's page was pushed
// without drawing the real page.
vi.mock("./order_screen", () => ({
  OrderScreen: ({ orderId }: { orderId: string }) => <p>{`The order page of ${orderId}`}</p>,
}));

// The till's chunk is fetched once up front: a busy machine then never decides a test.
beforeAll(() => pageGroups.till.load(), 30_000);

/**
 * Replaced before each test, so one test's files never reach the next. `eatery` reads it, and
 * therefore works only inside a test.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

// Runs even when a test fails halfway, so the faked clock of the redraw test cannot leak into
// later ones.
afterEach(() => vi.useRealTimers());

/**
 * Reads the clock at the call, so under fake timers the result follows the faked time.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);
/**
 * Each unit costs 85, which is the base of every total below. Passing false for `sent` is what
 * brings up the "Not sent yet" pill.
 */
const line = (quantity: number, sent = true) =>
  new ShopOrderLine("i-stew", "Nshima and beef stew", 85, quantity, sent);
const order = (
  id: string,
  kind: string,
  name: string,
  opened: Date,
  lines: ShopOrderLine[] = [],
  phone: string | null = null,
) => new ShopOrder(id, kind, name, phone, opened, lines);

/**
 * Builds a store from a saved file, as a start of the app would, instead of setting its fields by
 * hand. The defaults are a restaurant with two tables and no open order.
 */
async function eatery(
  options: { shopType?: string; tables?: string[]; orders?: ShopOrder[] } = {},
): Promise<ShopStore> {
  const data = {
    ...fullShopData(),
    profile: new ShopProfile({
      shopName: "Corner Shop",
      ownerName: "Mwila",
      shopType: options.shopType ?? "restaurant",
    }),
    tables: options.tables ?? ["Table 1", "Patio"],
    orders: options.orders ?? [],
  };
  // The file has to be in place before `load`, which is what brings this data into the store.
  fakes.files.seed("documents", "myshop.json", encodeShopFile(data));
  const store = new ShopStore({ cloud: { post: vi.fn(), put: vi.fn() } });
  await store.load();
  // The link's hub is not under test here.
  vi.spyOn(store.kitchen, "sync").mockResolvedValue();
  return store;
}

function show(store: ShopStore) {
  return showScreen(<OrdersScreen backend={new ShopBackend(store)} />, { shop: store, snacks: true });
}

/**
 * Gives each tab as its text plus "*" when selected, in screen order, so one comparison covers
 * order, badge and selection: "Tables1*" is the selected Tables segment with a badge of 1.
 */
const segments = () =>
  screen
    .getAllByRole("tab")
    .map((tab) => `${tab.textContent}${tab.getAttribute("aria-selected") === "true" ? "*" : ""}`);
/**
 * The exact match tells "Patio" from "patio" and from longer texts holding the name. The lookup
 * throws when the name is on screen twice, so it suits moments when no dialog or bar repeats it.
 */
const card = (table: string) => screen.getByText(table, { exact: true }).closest("button") as HTMLElement;
/**
 * One time fills both date arguments, so a ticket's age is the same whichever of them is read.
 */
const ticket = (id: string, orderId: string, orderName: string, status: string, changedAt: Date) =>
  new KitchenOrderTicket(
    id,
    orderId,
    orderName,
    "table",
    [{ name: "Stew", quantity: 1 }],
    changedAt,
    status,
    changedAt,
    false,
  );

describe("the Orders screen", () => {
  // Only the plain bar puts tabs first; a bar with a restaurant keeps the table order. The last
  // column is the add button of the selected kind, which shows that the body follows the
  // selection.
  it.each([
    ["bar", ["Tabs*", "Tables", "Takeaway"], "Open a tab"],
    ["restaurant", ["Tables*", "Takeaway", "Tabs"], "Add a table"],
    ["barRestaurant", ["Tables*", "Takeaway", "Tabs"], "Add a table"],
  ])("a %s opens on its first kind, in kind order", async (shopType, expected, body) => {
    const phone = show(await eatery({ shopType }));
    await phone.see(body);
    expect(segments()).toEqual(expected);
  });

  it("heads with seller and shop, badges the kinds and adds up the open orders of every kind", async () => {
    const store = await eatery({
      orders: [
        order("o-t", "table", "Patio", minutesAgo(5), [line(1)]),
        order("o-a", "takeaway", "Bupe", minutesAgo(5), [line(2)]),
        order("o-b", "tab", "Chanda", minutesAgo(5), [line(1), line(1, false)]),
      ],
    });
    const phone = show(store);
    // Both blanks around the dot stay on screen.
    expect((await phone.see(/^Mwila/)).textContent).toBe("Mwila  ·  Corner Shop");
    // The sum covers all three kinds and the unsent line too: 1 + 2 + (1 + 1) = 5 units at 85 make
    // 425.
    expect(screen.getByText(`${format.money(425)} open`)).toBeInTheDocument();
    expect(segments()).toEqual(["Tables1*", "Takeaway1", "Tabs1"]);
  });

  it("shows no open figure while nothing is open", async () => {
    const phone = show(await eatery());
    await phone.see("Add a table");
    expect(screen.queryByText(/^K .* open$/)).toBeNull();
    expect(within(card("Patio")).getByText("Free")).toBeInTheDocument();
    expect(within(card("Patio")).getByText("Tap to open")).toBeInTheDocument();
    // A free table has no fill, only its grey edge.
    expect(getComputedStyle(card("Patio")).backgroundColor).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
  });

  it("opens an empty order at once on a tap on a free table, and pushes its page", async () => {
    const store = await eatery();
    const phone = show(store);
    await phone.tap("Patio");
    const opened = store.orderAt("Patio");
    expect(opened?.lines).toEqual([]);
    await phone.see(`The order page of ${opened?.id}`);
    // Reads the saved file rather than the store, to show that an order is written even while it
    // has no lines.
    expect(JSON.parse(fakes.files.text("documents", "myshop.json") ?? "{}").orders).toHaveLength(1);

    // Back on the Orders screen the table counts as taken although its order is empty: it shows 0
    // items and a zero total in place of "Free".
    await act(async () => appNavigator.pop());
    const patio = card("Patio");
    expect(within(patio).getByText("0 items · just now")).toBeInTheDocument();
    expect(within(patio).getByText(format.money(0))).toBeInTheDocument();
    expect(within(patio).queryByText("Free")).toBeNull();
    expect(patio).toHaveStyle({ backgroundColor: ageBand(opened as ShopOrder).background });

    // A second tap opens the same order.
    await phone.tap("Patio");
    expect(store.orders).toHaveLength(1);
  });

  it("opens no page for a free table whose order could not be saved", async () => {
    const store = await eatery();
    const phone = show(store);
    await phone.see("Patio");
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Set only once the screen is up and right before the tap, so that the write meant to fail is
    // the one saving the new order.
    fakes.files.failNext("write");
    await phone.tap("Patio");
    await phone.see("This phone could not save it, so nothing was changed. Try again.");
    // Both halves matter: the unsaved order must not stay in memory, and no page may be pushed for
    // it.
    expect([store.orders, appNavigator.entries]).toEqual([[], []]);
  });

  it("turns a card amber at 30 minutes through the minute's redraw alone", async () => {
    // Must come before the data is built, so that the opening time, the screen's interval and the
    // age all use one clock. `setTimeout` is left real, so code waiting on it still goes on.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const store = await eatery({ orders: [order("o-t", "table", "Patio", minutesAgo(29.5), [line(1)])] });
    show(store);
    expect(card("Patio")).toHaveStyle({ backgroundColor: "#ECFDF5" });
    expect(within(card("Patio")).getByText("1 item · 29 min")).toBeInTheDocument();
    // The order's age goes from 29.5 to 30.5 minutes, and whole minutes are cut toward zero: 29 is
    // still under 30 and green, 30 is amber. Nothing else changes in the store, so only the timer
    // can cause the redraw.
    act(() => vi.advanceTimersByTime(60_000));
    expect(card("Patio")).toHaveStyle({ backgroundColor: "#FFFBEB" });
    expect(within(card("Patio")).getByText("1 item · 30 min")).toBeInTheDocument();
  });

  describe("its tables", () => {
    it("offers the next number, refuses an exact name taken and takes one differing in case", async () => {
      // There are four tables and one is already called Table 5. The name offered is Table 5 all
      // the same, so accepting it unchanged leads straight to the refusal.
      const store = await eatery({ tables: ["Table 1", "Table 2", "Table 5", "Patio"] });
      const phone = show(store);
      await phone.tap("Add a table");
      await phone.see("Add a table", { exact: true });
      expect(screen.getByLabelText("Table")).toHaveValue("Table 5");
      await phone.tap("OK");
      await phone.see("There is already a table called Table 5.");
      expect(store.tables).toEqual(["Table 1", "Table 2", "Table 5", "Patio"]);

      // Differs from "Patio" only in its first letter's case, and names are compared exactly, so
      // both tables stay side by side.
      await phone.tap("Add a table");
      await phone.type("Table", "patio");
      await phone.tap("OK");
      await phone.see("patio", { exact: true });
      expect(store.tables).toEqual(["Table 1", "Table 2", "Table 5", "Patio", "patio"]);
    });

    it("renames through the menu, refusing another table's name and taking its own", async () => {
      const store = await eatery({ orders: [order("o-t", "table", "Patio", minutesAgo(1), [line(1)])] });
      const phone = show(store);
      // Acts on the second table, whose name is read again at each call. It is "Patio" for all
      // three calls, since the first two leave the list unchanged.
      const rename = async (to: string) => {
        fireEvent.contextMenu(card(store.tables[1]));
        await phone.tap("Rename");
        await phone.see(`Rename ${store.tables[1]}`);
        expect(screen.getByLabelText("Table")).toHaveValue(store.tables[1]);
        await phone.type("Table", to);
        await phone.tap("OK");
      };
      await rename("Table 1");
      await phone.see("There is already a table called Table 1.");
      expect(store.tables).toEqual(["Table 1", "Patio"]);

      // Confirming the old name is no clash with itself: it is in the list, but `tableNameRefusal`
      // lets a name equal to the old one through.
      await rename("Patio");
      expect(store.tables).toEqual(["Table 1", "Patio"]);
      expect(screen.queryByText("There is already a table called Patio.")).toBeNull();

      await rename("Garden");
      await phone.see("Garden", { exact: true });
      // The open order must move with its table: looking up the new name finds the same order id
      // as before.
      expect([store.tables, store.orderAt("Garden")?.id]).toEqual([["Table 1", "Garden"], "o-t"]);
    });

    it("keeps a table with an open order, and removes a free one", async () => {
      const store = await eatery({ orders: [order("o-t", "table", "Patio", minutesAgo(1), [line(1)])] });
      const phone = show(store);
      fireEvent.contextMenu(card("Patio"));
      await phone.see("It has an open order: pay or close it first.");
      // The attribute is read directly because `toBeDisabled` looks at the native disabled state
      // and ignores `aria-disabled`.
      expect(screen.getByRole("button", { name: /^Remove this table/ })).toHaveAttribute(
        "aria-disabled",
        "true",
      );
      // Closes the first table's menu before the next one opens; otherwise the check that the
      // warning is absent could find the old menu's text.
      await act(async () => appNavigator.pop());

      fireEvent.contextMenu(card("Table 1"));
      await phone.see("Rename");
      expect(screen.queryByText("It has an open order: pay or close it first.")).toBeNull();
      await phone.tap("Remove this table");
      await phone.notSee("Table 1");
      expect(store.tables).toEqual(["Patio"]);
    });
  });

  describe("its tabs and takeaways", () => {
    it("says when none is open, and starts a takeaway with its phone", async () => {
      const store = await eatery();
      const phone = show(store);
      await phone.tap("Takeaway");
      await phone.see(/^No takeaways waiting\. A takeaway keeps/);
      await phone.tap("New takeaway");
      // The blanks around the name are there to be trimmed: the order is expected to be called
      // "Bupe".
      await phone.type("Customer's name", "  Bupe ");
      await phone.type("Phone (optional)", "0966 000 111");
      await phone.tap("OK");
      const opened = store.ordersOf("takeaway")[0];
      expect([opened?.name, opened?.phone]).toEqual(["Bupe", "0966 000 111"]);
      await phone.see(`The order page of ${opened.id}`);
      await act(async () => appNavigator.pop());
      await phone.see("0 items · 0966 000 111");

      await phone.tap("Tabs");
      await phone.see(/^No tabs open\. A tab is a customer's name/);
    });

    it("starts nothing when the name dialog is cancelled or left blank", async () => {
      const store = await eatery();
      const phone = show(store);
      await phone.tap("Tabs");
      await phone.tap("Open a tab");
      // Tabs ask for a name only; the phone field belongs to takeaways.
      expect(screen.queryByLabelText("Phone (optional)")).toBeNull();
      await phone.tap("Cancel");
      await phone.tap("Open a tab");
      await phone.type("Customer's name", "   ");
      await phone.tap("OK");
      // Checked once after both attempts, since neither the cancelled dialog nor the one with a
      // blank name may leave an order or a page behind.
      expect(store.orders).toEqual([]);
      expect(appNavigator.entries).toEqual([]);
    });

    // The last column is the number of orders made. With a phone field still to fill in, Enter in
    // the name must not finish the dialog, so a takeaway gives 0.
    it.each([
      ["Tabs", "Open a tab", 1],
      ["Takeaway", "New takeaway", 0],
    ])(
      "on %s the keyboard's done key in the name starts %s only without a phone field",
      async (seg, add, made) => {
        const store = await eatery();
        const phone = show(store);
        await phone.tap(seg);
        await phone.tap(add);
        await phone.type("Customer's name", "Bupe");
        fireEvent.keyDown(screen.getByLabelText("Customer's name"), { key: "Enter" });
        // An empty async `act` lets pending promises and state updates finish. Without it the
        // count could be read before a tab is made.
        await act(async () => {});
        expect(store.orders.length).toBe(made);
        // Ties the dialog to the result: it is gone exactly when an order was made and still open
        // otherwise.
        expect(screen.queryByLabelText("Customer's name") === null).toBe(made === 1);
      },
    );

    it("shows each order's initials, count, pill, total and age, and opens it", async () => {
      const store = await eatery({
        orders: [
          order("o-1", "tab", "Garden party", minutesAgo(65), [line(2)]),
          order("o-2", "tab", "Guests", minutesAgo(3), [line(1, false)]),
        ],
      });
      // Pushed straight into the array before the screen is drawn, so the first render already
      // finds the ticket. It is linked by the order id "o-1", which leaves "Guests" without a
      // ticket.
      store.kitchen.tickets.push(ticket("k-1", "o-1", "Garden party", "Ready", minutesAgo(1)));
      const phone = show(store);
      await phone.tap("Tabs");
      const row = (name: string) => screen.getByText(name, { exact: true }).closest("button") as HTMLElement;
      const party = row("Garden party");
      expect(within(party).getByText("GP")).toBeInTheDocument();
      expect(within(party).getByText("2 items")).toBeInTheDocument();
      expect(within(party).getByText("Food ready")).toBeInTheDocument();
      expect(within(party).getByText(format.money(170))).toBeInTheDocument();
      // 65 minutes are one hour and a rest of 5, and the age is past 60, so the text and the
      // stripe take the rose band's colours. The total above is 2 × 85 = 170.
      expect(within(party).getByText("1 h 5")).toHaveStyle({ color: "#9F1239" });
      expect(within(party).getByTestId("band-stripe")).toHaveStyle({ backgroundColor: "#E11D48" });
      expect(within(row("Guests")).getByText("GU")).toBeInTheDocument();
      expect(within(row("Guests")).getByText("Not sent yet")).toBeInTheDocument();
      await phone.tap("Garden party");
      await phone.see("The order page of o-1");
    });
  });

  it("bars the food ready for closed orders, newest first, and serves one at a time", async () => {
    const store = await eatery({ orders: [order("o-open", "table", "Patio", minutesAgo(2), [line(1)])] });
    // Two tickets name orders that are not in the store, and those get a bar marked as paid. The
    // third belongs to the open order at Patio, so it shows on that card instead. The older ticket
    // is pushed first, so the expected newest-first order cannot come from the array's own order.
    store.kitchen.tickets.push(
      ticket("k-1", "o-gone-1", "Bupe", "Ready", minutesAgo(10)),
      ticket("k-2", "o-gone-2", "Table 1", "Ready", minutesAgo(2)),
      ticket("k-3", "o-open", "Patio", "Ready", minutesAgo(1)),
    );
    const phone = show(store);
    await phone.see("Food ready: Table 1 (paid)");
    const bars = screen.getAllByText(/^Food ready: /).map((e) => e.textContent);
    expect(bars).toEqual(["Food ready: Table 1 (paid)", "Food ready: Bupe (paid)"]);
    // Each bar has its own "Served" button, so the search is limited to the parent of this bar's
    // text.
    await act(() =>
      fireEvent.click(
        within(screen.getByText("Food ready: Table 1 (paid)").parentElement as HTMLElement).getByRole(
          "button",
          { name: "Served" },
        ),
      ),
    );
    await phone.notSee("Food ready: Table 1 (paid)");
    expect(screen.getByText("Food ready: Bupe (paid)")).toBeInTheDocument();
    // Serving changes the status and keeps the ticket in the list. Only the middle one moves to
    // "Collected", and the open order's ticket stays ready on its card.
    expect(store.kitchen.tickets.map((t) => t.status)).toEqual(["Ready", "Collected", "Ready"]);
    expect(within(card("Patio")).getByText("Food ready")).toBeInTheDocument();
  });

  it.each([
    ["till", 1],
    [null, 0],
  ] as const)(
    "with the link as %s polls at 15 s that many times, and stops when it goes",
    async (mode, starts) => {
      const store = await eatery();
      // The mode and both spies have to be in place before the screen is shown, because polling is
      // expected to start with it.
      store.kitchen.mode = mode;
      const start = vi.spyOn(store.kitchen, "startPolling");
      const stop = vi.spyOn(store.kitchen, "stopPolling");
      const phone = show(store);
      await phone.see("Add a table");
      expect(start.mock.calls).toEqual(starts === 1 ? [[tillPollMs]] : []);
      // Stops made while the screen was up are counted first, so the check asks for exactly one
      // more on unmount. This holds without polling too: the stop is expected even when nothing
      // was started.
      const stopsBefore = stop.mock.calls.length;
      phone.view.unmount();
      expect(stop.mock.calls.length).toBe(stopsBefore + 1);
    },
  );

  it("opens the till as a quick sale, with no order made", async () => {
    const store = await eatery();
    const phone = show(store);
    await phone.tap("Quick sale: pay now, no order");
    await phone.see("Quick sale", { exact: true });
    // The sale page opens on its own: unlike a tap on a free table, this path must not leave an
    // empty order behind.
    expect(store.orders).toEqual([]);
  });
});
