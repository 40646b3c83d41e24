// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import type { Product } from "../../api/models";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { doubleTap, type ShownScreen, showScreen, waitMs } from "../../test/screen";
import { setTapGuardMs, tapGuardMs } from "../../widgets/tap_guard";
import { TestBackend } from "../test_backend";
import { product } from "../test_products";
import { SellScreen } from "./sell_screen";

/**
 * Replaced before each test, so nothing emitted on one test's scanner carries over into the next.
 */
let phone: FakePlatform;
/**
 * Set by show(), so neither this nor user may be used before openTill() or show() has run in the
 * current test.
 */
let till: ShownScreen;
let user: ShownScreen["user"];

function show(root: React.ReactElement, options: { snacks?: boolean } = {}) {
  till = showScreen(root, options);
  user = till.user;
}

/**
 * The values are chosen against each other. Just one product has a 2 next to "cola", two share a
 * category, one has no category, and two without a barcode have the same sku apart from letter
 * case. A new product or a changed digit can alter the results expected below.
 */
const shelf = [
  product({
    id: "coke2",
    sku: "CC-2",
    name: "Coca Cola 2L",
    barcode: "5449000000996",
    categoryName: "Drinks",
  }),
  product({ id: "cola5", sku: "CL-5", name: "Cola 500ml", barcode: "6001000000017", categoryName: "Drinks" }),
  product({
    id: "bread",
    sku: "BR-1",
    name: "White bread",
    barcode: "6009000000011",
    categoryName: "Bakery",
  }),
  product({ id: "rice", sku: "dup-7", name: "Rice 5kg", barcode: null, categoryName: "Grocery" }),
  product({ id: "beans", sku: "DUP-7", name: "Beans 1kg", barcode: null, categoryName: null }),
];

/**
 * The property stays configurable so that the next call can define it again. The resize event
 * tells a screen that is already mounted about the new width.
 */
function setWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

beforeEach(() => {
  phone = installFakePlatform();
  // 1024 is above the 840 at which the side pane opens, so a test gets the wide till unless it
  // sets a smaller width before opening.
  setWidth(1024);
});

/**
 * Replaces loadProducts on the backend it is given, so a test with its own loading behaviour has
 * to call show() itself. The list is copied, which keeps the shared shelf apart from whatever the
 * screen does with its array.
 */
async function openTill(products: readonly Product[] = shelf, backend = new TestBackend()) {
  backend.loadProducts = async () => [...products];
  show(<SellScreen backend={backend} />, { snacks: true });
  // Lets the load started on mount finish and render, so that callers find the products, or
  // whatever stands in their place, and not the progress circle.
  await act(async () => {});
  return backend;
}

/**
 * Null while the screen shows a message or the progress circle in place of the grid.
 */
const grid = () => screen.queryByTestId("product-grid");
/**
 * Gives the names in display order, and an empty list when there is no grid. It sees just the
 * tiles that are in the page, which for a large catalogue is a small part of the products.
 */
const tileNames = () =>
  grid() === null
    ? []
    : within(grid()!)
        .queryAllByRole("button")
        .map((tile) => tile.querySelector("span:nth-child(2)")?.textContent);
/**
 * Matches the start of the button's name, because a tile's name may go on after the product's. The
 * text goes into the pattern unescaped, and two tiles with the same beginning make the lookup
 * throw. Looking the tile up anew on each call avoids holding on to an old element.
 */
const tile = (name: string) => within(grid()!).getByRole("button", { name: new RegExp(`^${name}`) });
/**
 * Typing adds to what the box already holds; it does not replace it.
 */
const search = (text: string) =>
  user.type(screen.getByRole("textbox", { name: "Search name or number" }), text);

describe("search", () => {
  // The columns are the test's title, the text typed and the names expected in shelf order. With
  // "cola 2" both colas contain the first word, but the 2 occurs in the 2L bottle alone.
  it.each([
    ["every word must occur", "cola 2", ["Coca Cola 2L"]],
    ["a word found only in the barcode", "6009", ["White bread"]],
    ["a word found only in the category", "drinks", ["Coca Cola 2L", "Cola 500ml"]],
    ["letter case is ignored", "BREAD", ["White bread"]],
    ["blanks around and between words", "  rice   5kg ", ["Rice 5kg"]],
  ])("%s", async (_, text, expected) => {
    await openTill();
    await search(text);
    expect(tileNames()).toEqual(expected);
  });

  it("widens again when letters are deleted, and follows the chip under the same words", async () => {
    await openTill();
    await search("cola 2");
    expect(tileNames()).toEqual(["Coca Cola 2L"]);
    // The two deletions take away the 2 and the blank, leaving "cola". The result has to grow
    // again, so a search that just narrowed its previous result would fail here.
    await user.keyboard("{Backspace}{Backspace}");
    expect(tileNames()).toEqual(["Coca Cola 2L", "Cola 500ml"]);
    // The words stay in the box when the chip changes. The bread is the one Bakery product and
    // does not contain "cola", so nothing is left.
    await user.click(screen.getByRole("button", { name: "Bakery" }));
    expect(screen.getByText("No products found.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Drinks" }));
    expect(tileNames()).toEqual(["Coca Cola 2L", "Cola 500ml"]);
    // Added to the remaining "cola", this makes "cola 500".
    await search(" 500");
    expect(tileNames()).toEqual(["Cola 500ml"]);
  });

  it("says when nothing matches, and Clear brings every product back", async () => {
    await openTill();
    await search("nothing like it");
    expect(screen.getByText("No products found.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear" }));
    expect(tileNames()).toHaveLength(shelf.length);
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });
});

describe("category chips", () => {
  it("lists each category once in character order, filters, and combines with the search", async () => {
    await openTill();
    const chips = within(screen.getByRole("toolbar", { name: "Categories" })).getAllByRole("button");
    // Five products give three categories: the two drinks share one, and the beans, having none,
    // add no chip. "All" stands before the sorted names.
    expect(chips.map((c) => c.textContent)).toEqual(["All", "Bakery", "Drinks", "Grocery"]);
    expect(chips[0]).toHaveAttribute("aria-pressed", "true");

    await user.click(chips[2]);
    expect(chips[2]).toHaveAttribute("aria-pressed", "true");
    expect(tileNames()).toEqual(["Coca Cola 2L", "Cola 500ml"]);
    await search("500");
    expect(tileNames()).toEqual(["Cola 500ml"]);

    await user.click(chips[0]);
    // The chip and the words filter independently, so both have to be reset before all five
    // products return.
    await user.clear(screen.getByRole("textbox", { name: "Search name or number" }));
    expect(tileNames()).toHaveLength(shelf.length);
  });

  it("is not shown when no product has a category", async () => {
    // Relies on product() leaving the category out unless a test gives one.
    await openTill([product({ id: "a", name: "Loose sweets" })]);
    expect(screen.queryByRole("toolbar", { name: "Categories" })).toBeNull();
    expect(tileNames()).toEqual(["Loose sweets"]);
  });
});

describe("tapping a tile", () => {
  it("adds one more each time, shows the count on the tile and says so", async () => {
    await openTill();
    await user.click(tile("White bread"));
    await user.click(tile("White bread"));
    expect(within(tile("White bread")).getByText("2")).toBeInTheDocument();
    // The pattern accepts text made of digits alone, so a price or a name with a number in it is
    // not taken for a count.
    expect(within(tile("Cola 500ml")).queryByText(/^\d+$/)).toBeNull();
    // getByText throws on two matches, so this also shows that the second notice replaced the
    // first instead of joining it.
    expect(screen.getByText("White bread added")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "2 items" })).toBeInTheDocument();
    // Two loaves at the default price of 15.00 make 30.00.
    expect(screen.getByRole("button", { name: "Pay K 30.00" })).toBeEnabled();
  });

  // The two widths on either side of the limit: 839 still gets the bar, 840 already gets the side
  // pane. The basket's heading must appear in exactly the opposite case.
  it.each([
    [839, true],
    [840, false],
  ])("at width %i the bottom bar is shown: %s", async (width, bar) => {
    setWidth(width);
    await openTill();
    expect(screen.queryByText("View basket")).toBeNull();
    await user.click(tile("White bread"));
    expect(screen.queryByText("View basket") !== null).toBe(bar);
    expect(screen.queryByRole("heading", { name: "1 item" }) !== null).toBe(!bar);
  });

  it("on a wide till pays in the side pane, and a completed sale brings the empty basket back", async () => {
    const backend = await openTill();
    await user.click(tile("White bread"));
    await user.click(screen.getByRole("button", { name: "Pay K 15.00" }));
    // The payment panel takes the basket's place in the pane, so the heading goes away although
    // the bread is still in the basket.
    expect(screen.queryByRole("heading", { name: "1 item" })).toBeNull();
    await user.click(screen.getByRole("button", { name: /^Exact amount/ }));
    await user.click(screen.getByRole("button", { name: "Complete sale" }));
    // The sale is submitted asynchronously, so the button has to be waited for.
    await user.click(await screen.findByRole("button", { name: "Next customer" }));
    expect(backend.submitted).toHaveLength(1);
    // Nothing here presses a way back: the screen's basket listener ends paying once the basket is
    // empty, which brings the basket view back.
    expect(screen.getByRole("heading", { name: "0 items" })).toBeVisible();
    expect(within(tile("White bread")).queryByText(/^\d+$/)).toBeNull();
  });

  it("on a narrow till opens the basket page from the bottom bar", async () => {
    setWidth(390);
    await openTill();
    await user.click(tile("White bread"));
    await user.click(screen.getByRole("button", { name: /View basket/ }));
    expect(screen.getByRole("heading", { name: "Basket" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "1 item" })).toBeInTheDocument();
  });

  it("keeps its snack bars above the basket bar and the basket's Pay", async () => {
    setWidth(390);
    await openTill();
    await user.click(tile("White bread"));
    // jsdom computes no layout, so the real positions cannot be compared. The test checks that the
    // button lies within an element carrying the marker attribute.
    expect(screen.getByRole("button", { name: /View basket/ }).closest("[data-snack-above]")).not.toBeNull();
    await user.click(screen.getByRole("button", { name: /View basket/ }));
    expect(screen.getByRole("button", { name: /^Pay / }).closest("[data-snack-above]")).not.toBeNull();
  });

  it("of a prescription-only product asks for the prescription only while none is set", async () => {
    await openTill([product({ id: "amox", name: "Amoxicillin 500mg", prescriptionOnly: true })]);
    // The product goes into the basket before the prescription is asked for, so this tap already
    // counts as one.
    await user.click(tile("Amoxicillin"));
    expect(await screen.findByText("This medicine is sold only with a prescription.")).toBeInTheDocument();
    await user.type(screen.getByRole("textbox", { name: "Patient's name" }), "Grace Phiri");
    await user.type(screen.getByRole("textbox", { name: "Prescribed by" }), "Kabwata Clinic");
    await user.click(screen.getByRole("button", { name: "Save" }));
    // The basket now holds a prescription, so the tap just adds. Together with the first tap the
    // tile shows 2.
    await user.click(tile("Amoxicillin"));
    expect(screen.queryByText("This medicine is sold only with a prescription.")).toBeNull();
    expect(within(tile("Amoxicillin")).getByText("2")).toBeInTheDocument();
  });
});

describe("scanning", () => {
  // The code is emitted first and the button pressed afterwards. The short real wait inside act
  // lets the asynchronous scan and the redraw it causes finish before the test looks at the page.
  async function scan(code: string) {
    phone.scanner.emit(code);
    await user.click(screen.getByRole("button", { name: "Scan a barcode" }));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
  }

  it("adds the one product whose barcode is the code", async () => {
    await openTill();
    await scan("5449000000996");
    expect(within(tile("Coca Cola 2L")).getByText("1")).toBeInTheDocument();
    expect(screen.getByText("Coca Cola 2L added")).toBeInTheDocument();
  });

  it("with two products of that number (ignoring case) fills the search and adds nothing", async () => {
    await openTill();
    // With Bakery still chosen, neither match would be visible, so this proves that the scan goes
    // back to "All".
    await user.click(screen.getByRole("button", { name: "Bakery" }));
    await scan("Dup-7");
    expect(screen.getByRole("textbox", { name: "Search name or number" })).toHaveValue("Dup-7");
    expect(screen.getByRole("button", { name: "All" })).toHaveAttribute("aria-pressed", "true");
    // "Dup-7" finds both "dup-7" and "DUP-7". The seller has to choose between them, which is why
    // the basket stays at 0 items and no failure notice appears.
    expect(tileNames()).toEqual(["Rice 5kg", "Beans 1kg"]);
    expect(screen.getByRole("heading", { name: "0 items" })).toBeInTheDocument();
    expect(screen.queryByText(/No product with barcode/)).toBeNull();
  });

  it("says when no product has the code and leaves it in the search box", async () => {
    await openTill();
    await scan("4000000000000");
    expect(screen.getByText("No product with barcode 4000000000000.")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Search name or number" })).toHaveValue("4000000000000");
    expect(screen.getByText("No products found.")).toBeInTheDocument();
  });
});

describe("loading", () => {
  // The last column says whether the failure must also be logged. A refusal by the server is just
  // shown, other failures are reported as well, and an empty message gives way to a fixed
  // sentence.
  it.each([
    ["a server refusal", new ApiException("No connection to the shop."), "No connection to the shop.", false],
    ["any other failure", new TypeError("bad list"), "bad list", true],
    ["a failure without words", new Error(""), "The products could not be loaded.", true],
  ])("shows %s with Try again, which loads again", async (_, failure, text, reported) => {
    // Keeps the expected reports out of the test output and records them for the check below.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const backend = new TestBackend();
    let fail = true;
    backend.loadProducts = async () => {
      if (fail) throw failure;
      return [...shelf];
    };
    // openTill() would overwrite the failing loadProducts, so the screen is shown directly.
    show(<SellScreen backend={backend} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/TypeError/)).not.toBeInTheDocument();
    // Looks for this failure's own text, such as "TypeError: bad list", in the first argument of
    // the calls, so unrelated console errors do not count.
    expect(logged.mock.calls.some((call) => String(call[0]).includes(String(failure)))).toBe(reported);
    logged.mockRestore();
    fail = false;
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(tileNames()).toHaveLength(shelf.length);
  });

  it("shows a blocked till's reason instead of products, chips and the basket bar", async () => {
    setWidth(390);
    class Blocked extends TestBackend {
      /**
       * A changeable field lets the test lift the block while the screen stays open.
       */
      reason: string | null = "Outside selling hours.";
      override get blocked() {
        return this.reason;
      }
    }
    const backend = new Blocked();
    await openTill(shelf, backend);
    expect(screen.getByText("Outside selling hours.")).toBeInTheDocument();
    expect(grid()).toBeNull();
    expect(screen.queryByRole("toolbar", { name: "Categories" })).toBeNull();
    // Changing the field redraws nothing by itself. Try again loads anew, and the redraw that
    // follows reads the getter again and finds null.
    backend.reason = null;
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(tileNames()).toHaveLength(shelf.length);
  });
});

describe("a large catalogue", () => {
  // The index makes each name, sku and barcode unique, while categories repeat after 40 products
  // and prices after 300. Product 4999, for example, is in Group 39 and costs 204.
  const many = Array.from({ length: 5000 }, (_, i) =>
    product({
      id: `p${i}`,
      sku: `SKU-${i}`,
      name: `Product ${i}`,
      barcode: String(6000000000000 + i),
      categoryName: `Group ${i % 40}`,
      unitPrice: 5 + (i % 300),
    }),
  );

  it("keeps the page small wherever the grid is scrolled", async () => {
    await openTill(many);
    const nodes = () => document.querySelectorAll("*").length;
    // Without this lower limit, a grid that drew nothing would pass the size checks too.
    expect(tileNames().length).toBeGreaterThan(0);
    expect(tileNames().length).toBeLessThan(100);
    expect(nodes()).toBeLessThan(1400);

    const scroller = grid()!;
    // Far enough down to reach the last row. The scroll event is sent by hand, so that the grid
    // learns of the new position.
    scroller.scrollTop = 1_000_000;
    fireEvent.scroll(scroller);
    expect(tileNames()).toContain("Product 4999");
    expect(tileNames()).not.toContain("Product 0");
    expect(nodes()).toBeLessThan(1400);

    // Many products contain 49, and Product 49 is the first of them. Finding its tile shows that
    // the grid did not stay at the far end after the search.
    await search("Product 49");
    expect(tileNames()).toContain("Product 49");
    expect(nodes()).toBeLessThan(1400);
  });
});

describe("a double tap on the basket's Pay", () => {
  // These tests are about the guard itself, so it runs at its full length, and each wait of
  // tapGuardMs below lets it run out before the next step.
  beforeEach(() => setTapGuardMs(tapGuardMs));

  it.each([0, 50, 150, 300])(
    "%i ms apart opens the payment and does not complete the paid sale under the finger",
    async (apart) => {
      setWidth(390);
      const backend = await openTill();
      await waitMs(tapGuardMs);
      await user.click(tile("White bread"));
      await till.tap(/View basket/);
      await waitMs(tapGuardMs);
      await till.tap(/^Pay K/);
      // Choosing the amount and then going back leaves a payment that is ready to complete.
      // Without it the second tap could do no harm and the test would prove nothing.
      await till.tap(/^Exact amount/);
      await till.tap("Back to the basket");
      await waitMs(tapGuardMs);
      // The second target is passed as a function because "Complete sale" is not on the page until
      // the first tap has opened the payment.
      await doubleTap(screen.getByText(/^Pay K/), apart, () => screen.getByText("Complete sale"));
      expect(backend.submitted).toHaveLength(0);
      await waitMs(tapGuardMs);
      // The same button works once the guard has run out, with no amount chosen again. So the sale
      // was ready all along, and it was the guard that held the second tap back.
      await till.tap("Complete sale");
      await till.see("Next customer");
      expect(backend.submitted).toHaveLength(1);
    },
  );

  // Here no page is pushed: the panel replaces the basket inside the same pane, so the guard has
  // to start on that change as well.
  it.each([0, 50, 150, 300])(
    "%i ms apart on a wide till, where the panel takes the side pane's place, completes nothing",
    async (apart) => {
      const backend = await openTill();
      await waitMs(tapGuardMs);
      await user.click(tile("White bread"));
      await till.tap(/^Pay K/);
      await till.tap(/^Exact amount/);
      await till.tap("Back to the basket");
      await waitMs(tapGuardMs);
      await doubleTap(screen.getByText(/^Pay K/), apart, () => screen.getByText("Complete sale"));
      expect(backend.submitted).toHaveLength(0);
      await waitMs(tapGuardMs);
      await till.tap("Complete sale");
      await till.see("Next customer");
      expect(backend.submitted).toHaveLength(1);
    },
  );
});
