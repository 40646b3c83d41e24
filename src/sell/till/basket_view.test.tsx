// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { installFakePlatform } from "../../platform/install";
import { type ShownScreen, showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { ACCOUNT, Basket, CASH, PendingPay } from "../basket";
import { TestBackend } from "../test_backend";
import { customer, product } from "../test_products";
import { BasketScreen, BasketView } from "./basket_view";

/**
 * Both are set by show(), so a test has to draw something before it uses either.
 */
let till: ShownScreen;
let user: ShownScreen["user"];

function show(root: React.ReactElement, options: { snacks?: boolean } = {}) {
  till = showScreen(root, options);
  user = till.user;
}

beforeEach(() => {
  installFakePlatform();
});

const loaf = product({ id: "loaf", name: "Brown loaf", unitPrice: 18 });
const sugar = product({ id: "sugar", name: "Sugar 1kg", unitPrice: 32.5 });

/**
 * Adds each product and then overwrites its quantity. This relies on the line just added being the
 * last one, so list a product once per basket.
 */
function basketOf(...lines: [typeof loaf, number][]): Basket {
  const basket = new Basket();
  for (const [p, quantity] of lines) {
    basket.add(p);
    basket.setQuantity(basket.lines.at(-1)!, quantity);
  }
  return basket;
}

/**
 * The defaults are made anew on every call, so each test gets its own backend and an onPay with no
 * calls counted yet.
 */
function showSide(basket: Basket, backend = new TestBackend(), onPay = vi.fn()) {
  show(<BasketView basket={basket} backend={backend} onPay={onPay} side />);
  return { backend, onPay };
}

/**
 * A function rather than a value, so it reads the heading as it stands when asked.
 */
const heading = () => screen.getByRole("heading", { level: 2 }).textContent;

describe("what the basket shows", () => {
  it("keeps a long name on one line, cut with an ellipsis", () => {
    const bread = product({ id: "bread", name: "Sunvale Breakfast mealie meal 10 kg", unitPrice: 189.9 });
    showSide(basketOf([bread, 1]));
    const style = getComputedStyle(screen.getByText("Sunvale Breakfast mealie meal 10 kg", { exact: true }));
    // jsdom does no layout, so the cut itself can't be seen. The three computed styles that
    // together produce it are checked instead.
    expect([style.whiteSpace, style.overflow, style.textOverflow]).toEqual(["nowrap", "hidden", "ellipsis"]);
  });

  it.each([
    [
      "a loaf and half a kilo of sugar",
      [
        [loaf, 1],
        [sugar, 0.5],
      ] as [typeof loaf, number][],
      "1.5 items",
    ],
    ["exactly one item", [[loaf, 1]] as [typeof loaf, number][], "1 item"],
    ["two loaves", [[loaf, 2]] as [typeof loaf, number][], "2 items"],
  ])("counts %s", (_, lines, text) => {
    // The heading sums quantities, not lines: 1 loaf and 0.5 of sugar give 1.5. Only a sum of
    // exactly 1 takes the singular.
    showSide(basketOf(...lines));
    expect(heading()).toBe(text);
    expect(screen.getByRole("button", { name: "Clear" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Pay K/ })).toBeEnabled();
  });

  it("with nothing in it shows the hint, no Clear, and a disabled Pay", () => {
    showSide(new Basket());
    expect(heading()).toBe("0 items");
    expect(screen.getByText("Tap products to add them.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    expect(screen.getByRole("button", { name: "Pay K 0.00" })).toBeDisabled();
  });

  it("gives each line its price each, quantity and rounded total, and the basket's total", () => {
    // 12.34 × 2.5 = 30.85. With a single line, the line's total and the basket's total must agree.
    showSide(basketOf([product({ id: "x", name: "Nails", unitPrice: 12.34 }), 2.5]));
    const line = screen.getByRole("listitem");
    expect(within(line).getByText("K 12.34 each")).toBeInTheDocument();
    expect(within(line).getByText("2.5")).toBeInTheDocument();
    expect(within(line).getByText("K 30.85")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Pay K 30.85" })).toBeInTheDocument();
  });
});

describe("steppers", () => {
  it.each([
    [1, null],
    [0.5, null],
    [2, "1"],
  ])("minus on a line of %s leaves %s", async (quantity, left) => {
    // One is always taken off, so 1 goes to 0 and 0.5 to -0.5; both must remove the line. From 2,
    // a line of 1 is left.
    showSide(basketOf([loaf, quantity]));
    await till.tap("One less Brown loaf");
    if (left === null) expect(screen.queryByRole("listitem")).toBeNull();
    else expect(within(screen.getByRole("listitem")).getByText(left)).toBeInTheDocument();
  });

  it("plus adds one, and any step drops the payments entered", async () => {
    const basket = basketOf([loaf, 1]);
    // 18 pays for one loaf exactly. After the step two loaves cost 36, so the payment entered no
    // longer fits and has to go.
    basket.addPayment(new PendingPay({ method: CASH, amount: 18 }));
    showSide(basket);
    await till.tap("One more Brown loaf");
    expect(basket.lines[0].quantity).toBe(2);
    expect(basket.payments).toEqual([]);
  });
});

describe("Clear", () => {
  it("asks first and changes nothing on Cancel", async () => {
    const basket = basketOf([loaf, 1]);
    showSide(basket);
    await till.tap("Clear");
    await user.click(within(screen.getByRole("dialog", { name: "Clear the basket?" })).getByText("Cancel"));
    expect(basket.lines).toHaveLength(1);
  });

  it("in the side pane empties the basket and stays", async () => {
    const basket = basketOf([loaf, 1]);
    showSide(basket);
    await till.tap("Clear");
    // The basket's own button is called Clear as well, so the search is kept inside the dialog.
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Clear" }));
    expect(basket.isEmpty).toBe(true);
    expect(screen.getByText("Tap products to add them.")).toBeInTheDocument();
  });

  it("on the basket page empties the basket and closes the page", async () => {
    const basket = basketOf([loaf, 1]);
    // A page is needed underneath, so that closing the basket has somewhere to go back to.
    show(<p>The grid</p>);
    let closed = false;
    act(() => {
      // The promise settles when the page closes. It isn't awaited, because the test still has to
      // tap Clear to make that happen; `closed` records it instead.
      void pushPage(<BasketScreen basket={basket} backend={new TestBackend()} onPay={() => {}} />).then(
        () => {
          closed = true;
        },
      );
    });
    await till.tap("Clear");
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Clear" }));
    expect(basket.isEmpty).toBe(true);
    expect(closed).toBe(true);
    expect(screen.getByText("The grid")).toBeVisible();
  });
});

describe("Pay", () => {
  it("runs at once without prescription-only lines", async () => {
    const { onPay } = showSide(basketOf([loaf, 1]));
    // One loaf at 18 that needs no prescription: the check passes without a sheet, and onPay must
    // run once only.
    await till.tap("Pay K 18.00");
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  it("asks for a missing prescription and does nothing when the sheet is left", async () => {
    // The line is prescription-only and no prescription was entered, so Pay opens the sheet first.
    // Leaving it must stop the payment.
    const { onPay } = showSide(
      basketOf([product({ id: "rx", name: "Amoxicillin", prescriptionOnly: true }), 1]),
    );
    await till.tap(/^Pay K/);
    await till.tap("Not now");
    expect(onPay).not.toHaveBeenCalled();
  });
});

describe("customer choice", () => {
  // Between them the three cover the details line: Mary has a phone and a debt, John only a debt,
  // Ruth only a phone.
  const mary = customer({ id: "c1", name: "Mary Banda", phone: "0977123456", balance: 120 });
  const john = customer({ id: "c2", name: "John Mwale", phone: null, balance: 45.5 });
  const ruth = customer({ id: "c3", name: "Ruth Zulu", phone: "0966000111", balance: 0 });

  async function openSheet(
    basket = basketOf([loaf, 1]),
    load?: () => Promise<ReturnType<typeof customer>[]>,
  ) {
    const backend = new TestBackend();
    // Replaced before the sheet opens, since the sheet asks for the customers as it appears.
    backend.customers = load ?? (async () => [mary, john, ruth]);
    showSide(basket, backend);
    await till.tap("Walk-in customer (tap to choose)");
    // The empty act lets the load's promise settle and its result be drawn before the test reads
    // the rows.
    await act(async () => {});
    return basket;
  }

  // The exact match on the walk-in text leaves out the basket's own customer button, whose label
  // goes on with "(tap to choose)". Name and details are separate elements, so their texts run
  // together with no space between.
  const rows = () =>
    screen
      .getAllByRole("button")
      .map((b) => b.textContent)
      .filter((t) => t === "Walk-in customer" || /Banda|Mwale|Zulu/.test(t ?? ""));

  it("shows the phone and what is owed, only where there is one", async () => {
    await openSheet();
    expect(rows()).toEqual([
      "Walk-in customer",
      "Mary Banda0977123456  ·  owes K 120.00",
      "John Mwaleowes K 45.50",
      "Ruth Zulu0966000111",
    ]);
  });

  it.each([
    ["digits in a phone", "0966", ["Ruth Zulu"]],
    ["letters anywhere in a name, any case", "MWA", ["John Mwale"]],
    ["letters in no name", "xyz", []],
  ])("finds customers by %s", async (_, text, names) => {
    await openSheet();
    await user.type(screen.getByRole("textbox", { name: "Name or phone number" }), text);
    // The walk-in row stays whatever is typed, so slice(1) drops it. The replace then cuts from
    // the first digit or "owes": "Ruth Zulu0966000111" becomes "Ruth Zulu".
    expect(
      rows()
        .slice(1)
        .map((r) => r?.replace(/\d.*|owes.*/, "")),
    ).toEqual(names);
  });

  it("sets the chosen customer, and walk-in removes it with its account payment", async () => {
    const basket = await openSheet();
    await user.click(screen.getByText("Mary Banda"));
    expect(basket.customer?.id).toBe("c1");
    expect(screen.getByRole("button", { name: "Mary Banda" })).toBeInTheDocument();

    // The payments go in after the customer is chosen. The basket is changed directly rather than
    // by a click, so act is needed for the view to catch up.
    act(() => {
      basket.addPayment(new PendingPay({ method: ACCOUNT, amount: 10 }));
      basket.addPayment(new PendingPay({ method: CASH, amount: 8 }));
    });
    // The button now carries the customer's name, so that is what opens the sheet again.
    await till.tap("Mary Banda");
    await act(async () => {});
    await user.click(screen.getByText("Walk-in customer"));
    expect(basket.customer).toBeNull();
    // Only the payment on the customer's account depends on there being a customer; the cash of 8
    // stays.
    expect(basket.payments.map((p) => p.method)).toEqual([CASH]);
    expect(screen.getByRole("button", { name: "Walk-in customer (tap to choose)" })).toBeInTheDocument();
  });

  it("shows a failed load and still offers walk-in", async () => {
    // Throwing in an async function gives a rejected promise, which is how a failed load reaches
    // the sheet.
    const basket = await openSheet(basketOf([loaf, 1]), async () => {
      throw new ApiException("Customers could not be loaded.");
    });
    expect(screen.getByText("Customers could not be loaded.")).toBeInTheDocument();
    // Walk-in sits outside the loaded list, so it must still answer and close the sheet after the
    // failure.
    await user.click(screen.getByText("Walk-in customer"));
    expect(basket.customer).toBeNull();
  });
});
