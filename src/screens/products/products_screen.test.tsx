// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { useState } from "react";
import type { FakePlatform } from "../../platform/install";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { ProductsScreen } from "./products_screen";
import { asSession, FakeCatalogue, FakeSession, productJson } from "./test_products";

let phone: FakePlatform;
// With `shouldAdvanceTime` the fake clock also moves along with real time, so the library's own
// waiting still ends, while a test can jump over the search delay at once.
beforeEach(() => {
  phone = installFakePlatform();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

/**
 * The default product: in the tests below it is "White bread 600 g" with 12 in stock at K 25.00, a
 * low-stock level and no photo.
 */
const bread = productJson();
/**
 * With 0 on hand it takes the "out of stock" branch of `stockTag`.
 */
const milk = productJson({
  id: "p2",
  productNumber: 8,
  sku: "MS-0008",
  name: "Fresh milk 1 L",
  barcode: "6009801000089",
  onHand: 0,
});
/**
 * Also 0 on hand, but `stockTag` asks for a service first, so the tag reads "service". With no
 * barcode, a scan can match it by its SKU alone.
 */
const delivery = productJson({
  id: "p3",
  productNumber: 9,
  sku: "SV-1",
  name: "Home delivery",
  barcode: null,
  isService: true,
  onHand: 0,
  reorderLevel: null,
});
const oldJam = productJson({ id: "p4", productNumber: 10, sku: "MS-0010", name: "Old jam", isActive: false });

/**
 * The default list has one row for each look the tests need: in stock, out of stock, service and
 * inactive. The fakes are returned with the screen helpers so that a test can read the requests
 * sent or change the session.
 */
function open(products = [bread, milk, delivery, oldJam], businessType = "Supermarket") {
  const api = new FakeCatalogue(products);
  const session = new FakeSession(api, businessType);
  const shown = showScreen(<ProductsScreen />, {
    session: asSession(session),
    snacks: true,
    user: { advanceTimers: vi.advanceTimersByTime },
  });
  return { api, session, ...shown };
}

/**
 * Timers run inside `act`, so the state changes they and their promises cause are drawn before the
 * next assertion.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

// The products tab inside a home that can go to another tab.
let leaveTab = () => {};
/**
 * Each render points `leaveTab` at the current setter, which lets a test unmount the products
 * screen from outside; call it inside `act`, since it sets state.
 */
function Tab() {
  const [shown, setShown] = useState(true);
  leaveTab = () => setShown(false);
  return shown ? <ProductsScreen /> : <p>Dashboard</p>;
}

describe("the list", () => {
  it("draws only the rows in view of a catalogue of thousands", async () => {
    const many = Array.from({ length: 5000 }, (_, i) =>
      productJson({ id: `p${i}`, productNumber: i + 1, sku: `SKU-${i}`, name: `Maize meal no. ${i}` }),
    );
    const { see } = open(many);
    await see("Maize meal no. 0", { exact: true });
    expect(screen.queryByText("Maize meal no. 4999", { exact: true })).toBeNull();
    // At the screen's estimate of 84 px a row, 40 rows would be 3360 px tall, so fewer than 40 of
    // the 5000 names in the document shows that the rest are not drawn.
    expect(screen.getAllByText(/^Maize meal no\. /).length).toBeLessThan(40);
  });

  it("lists the catalogue with prices, stock tags and dimmed inactive products", async () => {
    const { api, see } = open();
    await see("White bread 600 g");
    // The single blank search is the one the page sends when it mounts.
    expect(api.searches()).toEqual([""]);
    // Climbs from the name to its whole card, so a tag found within it belongs to that row and not
    // to a neighbour.
    const card = (name: string) => screen.getByText(name).closest(".MuiButtonBase-root") as HTMLElement;
    expect(within(card("White bread 600 g")).getByText("12 in stock")).toBeInTheDocument();
    expect(within(card("White bread 600 g")).getByText("K 25.00")).toBeInTheDocument();
    expect(within(card("Fresh milk 1 L")).getByText("out of stock")).toBeInTheDocument();
    expect(within(card("Home delivery")).getByText("service")).toBeInTheDocument();
    // `rowSubtitle` puts blanks around the dot; `\s+` matches however many are left once the query
    // has normalized the text.
    expect(within(card("Old jam")).getByText(/^#10\s+·\s+inactive$/)).toBeInTheDocument();
    expect(card("Old jam")).toHaveStyle({ opacity: "0.5" });
  });

  it.each([
    [
      "an empty catalogue",
      "",
      "No products yet. Tap + Product to add the first one.",
      "Inventory2OutlinedIcon",
    ],
    ["a search that matches nothing", "zzz", "Nothing found.", "SearchOffIcon"],
  ])("says so for %s", async (_, typed, note, icon) => {
    // The first case needs an empty catalogue. The second starts with a listed product, so that
    // the search has something to replace.
    const { type, see } = open(typed === "" ? [] : [bread]);
    if (typed !== "") {
      await see("White bread 600 g");
      await type("Search products", typed);
      await wait(400);
    }
    const shown = await see(note);
    // The Material icons carry their component name as `data-testid`, which tells the two notes'
    // icons apart.
    expect(shown.parentElement?.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  it("searches two characters after 400 ms of quiet, never one, and keeps the list when back to one", async () => {
    const { api, user, see, notSee } = open();
    await see("Fresh milk 1 L");
    const field = screen.getByRole("textbox", { name: "Search products" });
    await user.type(field, "m");
    // A full second is well past the 400 ms delay, so a search for the single "m" would have been
    // sent by now.
    await wait(1000);
    expect(api.searches()).toEqual([""]);
    await user.type(field, "i");
    await wait(300);
    expect(api.searches()).toEqual([""]);
    // 300 + 100 ms makes exactly the 400 ms of quiet after the "i", and the search goes out.
    await wait(100);
    expect(api.searches()).toEqual(["", "mi"]);
    await notSee("White bread 600 g");
    await user.type(field, "{Backspace}");
    await wait(1000);
    // Back at "m", nothing new is asked for and the result for "mi" stays listed.
    expect(api.searches()).toEqual(["", "mi"]);
    expect(screen.getByText("Fresh milk 1 L")).toBeInTheDocument();
  });

  it("drops a late reply for an older text", async () => {
    const { api, type, see } = open();
    await see("White bread 600 g");
    // Holds back the reply to "br", so the later search for "milk" is answered first.
    api.holdFor.add("br");
    await type("Search products", "br");
    await wait(400);
    await type("Search products", "milk");
    await wait(400);
    await see("Fresh milk 1 L");
    await act(async () => api.release("br"));
    // Time for the released reply to arrive. If the page applied it, the bread would be back in
    // the list.
    await wait(10);
    expect(screen.queryByText("White bread 600 g")).toBeNull();
    expect(screen.getByText("Fresh milk 1 L")).toBeInTheDocument();
  });

  it("shows a failed search above the list it keeps", async () => {
    const { api, type, see } = open();
    await see("White bread 600 g");
    // The first search is already answered, so the failure hits the one sent next.
    api.failNext(
      "GET products",
      new (await import("../../api/api_exception")).ApiException("The server is busy."),
    );
    // Enter searches at once, so no 400 ms wait is needed here.
    await type("Search products", "milk{Enter}");
    await see("The server is busy.");
    expect(screen.getByText("White bread 600 g")).toBeInTheDocument();
  });
});

describe("scanning", () => {
  it("opens the sheet of the one product whose SKU is the code", async () => {
    const { see, tap } = open();
    await see("White bread 600 g");
    phone.scanner.emit("SV-1", "code128");
    await tap("Scan a barcode");
    await see("Barcode");
    const sheet = screen.getByRole("presentation");
    expect(within(sheet).getByText("None")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Labels" })).toBeDisabled();
    expect(
      within(sheet).getByText("For labels, give the product a barcode: Edit, then New."),
    ).toBeInTheDocument();
    // A service has no stock row, whatever its quantity.
    expect(within(sheet).queryByText(/In stock/)).toBeNull();
  });

  it("opens a product whose UPC-A was typed as its 12 printed digits, read by the scanner as 13", async () => {
    const crisps = productJson({
      id: "p5",
      productNumber: 11,
      sku: "MS-0011",
      name: "Crisps",
      barcode: "012345678905",
    });
    const { api, see, tap } = open([bread, crisps]);
    await see("Crisps");
    // The scanned code is the stored one with a "0" in front: 13 digits against 12.
    phone.scanner.emit("0012345678905", "ean13");
    await tap("Scan a barcode");
    await see("012345678905");
    expect(screen.getByRole("presentation")).toBeInTheDocument();
    // The blank search at the start, then the code as scanned, and, because no listed product
    // matched it, its 12-digit form.
    expect(api.searches()).toEqual(["", "0012345678905", "012345678905"]);
    expect(screen.queryByText(/No product has barcode/)).toBeNull();
  });

  it("offers a new product for a code nothing has, and lists the saved one at the top", async () => {
    const { api, see, tap, type } = open();
    await see("White bread 600 g");
    phone.scanner.emit("6009801999990");
    await tap("Scan a barcode");
    await see("No product has barcode 6009801999990. Add a new product with it?");
    await tap("Add product");
    await see("New product");
    expect(screen.getByRole("textbox", { name: "Barcode" })).toHaveValue("6009801999990");
    await type("Name", "Kapenta 250 g");
    // Fills the SKU from the barcode, which is why both are the same in the body checked below.
    await tap("Use barcode");
    await type("Selling price", "45.50");
    await tap("Save");
    await see("Saved Kapenta 250 g.");
    expect(api.sent("POST")[0].body).toMatchObject({
      sku: "6009801999990",
      barcode: "6009801999990",
      unitPrice: 45.5,
    });
    const names = screen
      .getAllByText(/^(Kapenta 250 g|Fresh milk 1 L|White bread 600 g)$/)
      .map((e) => e.textContent);
    // The new product's id is not in the list yet, so the page puts it in front.
    expect(names[0]).toBe("Kapenta 250 g");
    expect(screen.getByRole("button", { name: "Add photo" })).toBeInTheDocument();
  });
});

describe("the sheet", () => {
  it("names the chosen shop's stock, or the main shop", async () => {
    const { session, see, tap, press, notSee } = open();
    await tap("White bread 600 g");
    await see("In stock (Main shop)");
    expect(screen.getByText("Low-stock level")).toBeInTheDocument();
    await press("Escape");
    await notSee("Low-stock level");
    // The name is read from the session on render, so the change needs `notifyListeners` to reach
    // the page; the sheet opened next shows it.
    session.shop = { name: "Kabulonga" };
    act(() => session.notifyListeners());
    await tap("Fresh milk 1 L");
    await see("In stock (Kabulonga)");
  });

  it("saves an edit in place", async () => {
    const { see, tap, type } = open();
    await tap("Fresh milk 1 L");
    await tap("Edit");
    await see("Edit product");
    await type("Name", "Fresh milk 1 L long life");
    await tap("Save");
    await see("Saved Fresh milk 1 L long life.");
    const names = screen
      .getAllByText(/^(Fresh milk 1 L long life|White bread 600 g)$/)
      .map((e) => e.textContent);
    // The edited product keeps its second place, because the page swaps the entry with the same id
    // and does not move it to the top.
    expect(names).toEqual(["White bread 600 g", "Fresh milk 1 L long life"]);
  });

  it("keeps Saved with Add photo until the list goes", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const api = new FakeCatalogue([bread, milk]);
    const { see, tap, type } = showScreen(<Tab />, {
      session: asSession(new FakeSession(api, "Supermarket")),
      snacks: true,
      user: { advanceTimers: vi.advanceTimersByTime },
    });
    await tap("Fresh milk 1 L");
    await tap("Edit");
    await type("Name", "Fresh milk 1 L long life");
    await tap("Save");
    await see("Saved Fresh milk 1 L long life.");
    // A minute and a half goes by and the message must still be there, as nothing has dismissed or
    // replaced it.
    await wait(90_000);
    await wait(400);
    expect(screen.getByRole("button", { name: "Add photo" })).toBeVisible();
    // Unmounting the screen runs the cleanup that hides the message.
    act(() => leaveTab());
    await see("Dashboard");
    await wait(400);
    expect(screen.queryByText("Saved Fresh milk 1 L long life.")).toBeNull();
    vi.useRealTimers();
  });

  it("shows the row's thumbnail and the sheet's full picture", async () => {
    const framed = productJson({ id: "framed", name: "Framed print", imageVersion: 2 });
    const api = new FakeCatalogue([framed]);
    const getBytes = vi.spyOn(api, "getBytes");
    const session = new FakeSession(api);
    const { see, tap } = showScreen(<ProductsScreen />, {
      session: asSession(session),
      user: { advanceTimers: vi.advanceTimersByTime },
    });
    await see("Framed print");
    // Drawing the list asks for the small picture alone; the full one is fetched once the sheet is
    // open.
    expect(getBytes.mock.calls).toEqual([["products/framed/image/thumbnail"]]);
    await tap("Framed print");
    await see("Edit");
    expect(getBytes.mock.calls).toEqual([["products/framed/image/thumbnail"], ["products/framed/image"]]);
  });

  it("sends nothing when the photo choice is left without picking", async () => {
    const { api, see, tap, press, notSee } = open();
    await tap("White bread 600 g");
    await tap("Photo");
    await see("Take a photo");
    expect(screen.queryByText("Remove the photo")).toBeNull();
    await press("Escape");
    await notSee("Take a photo");
    // Leaving the sheet answers undefined, and `photo` returns before any request that would
    // change the product.
    expect(api.calls.filter((c) => c.method !== "GET")).toEqual([]);
  });
});
