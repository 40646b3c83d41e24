// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import type { Product } from "../../api/models/product";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { pickProduct } from "./product_picker";
import { asSession, FakeCatalogue, FakeSession, productJson } from "./test_products";

let phone: FakePlatform;
beforeEach(() => {
  phone = installFakePlatform();
  // With shouldAdvanceTime the fake clock also moves along with real time, so helpers that wait
  // for the screen can finish while a test jumps ahead by itself.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Real timers come back after each test, so the fake clock does not reach into later work.
afterEach(() => vi.useRealTimers());

const cola = productJson({ id: "cola", sku: "FZ-1", name: "Cola 500 ml", barcode: "5449000000996" });
const cocoa = productJson({ id: "cocoa", sku: "CC-1", name: "Cocoa powder", barcode: "6009801000300" });
/**
 * This product and the next each fail one half of the stock-only filter: this one is active but a
 * service, the next is no service but inactive.
 */
const fitting = productJson({ id: "fit", sku: "SV-1", name: "Tyre fitting", barcode: null, isService: true });
const old = productJson({
  id: "old",
  sku: "OLD",
  name: "Cola glass bottle",
  barcode: "6009801000400",
  isActive: false,
});

/**
 * Shows an empty screen with a session first, then opens the picker over it as an app page would.
 * The picker's promise is not awaited, because it settles only when a product is chosen or the
 * user goes back.
 */
function openPicker(stockOnly = false, products = [cola, cocoa, fitting, old]) {
  const api = new FakeCatalogue(products);
  const shown = showScreen(<div />, {
    session: asSession(new FakeSession(api)),
    user: { advanceTimers: vi.advanceTimersByTime },
  });
  // The marker "open" tells a picker that has not answered from one that gave undefined, which is
  // the answer for going back.
  let picked: Product | undefined | "open" = "open";
  act(() => {
    void pickProduct({ stockOnly }).then((p) => {
      picked = p;
    });
  });
  // A function, so that a test reads the value at that moment; a plain property would stay "open".
  return { api, ...shown, picked: () => picked };
}

/**
 * Moves the clock inside act, so the state changes that the timers cause are applied before the
 * next expectation.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

it("offers only active stock products when asked, and every product otherwise", async () => {
  const stock = openPicker(true);
  await stock.see("Cola 500 ml");
  expect(screen.queryByText("Tyre fitting")).toBeNull();
  expect(screen.queryByText("Cola glass bottle")).toBeNull();
  // The first picker is taken down, or its texts could still be on the screen when the second one
  // is checked.
  await act(async () => stock.view.unmount());
  const all = openPicker(false);
  await all.see("Tyre fitting");
  await all.see("Cola glass bottle");
});

it("searches two letters after 400 ms, never one, and shows only the reply for the text in the field", async () => {
  const { api, user, see } = openPicker();
  await see("Choose a product");
  await see("Cocoa powder");
  const field = screen.getByRole("textbox", { name: "Search products" });
  expect(field).toHaveFocus();
  await user.type(field, "c");
  // 1000 ms is well past the 400 ms delay, so a search for one letter would have shown by now. The
  // empty search is the one made on opening.
  await wait(1000);
  expect(api.searches()).toEqual([""]);
  // Holds back the reply for "co" so that the reply for "cola" overtakes it. When "co" is released
  // last, it must not bring Cocoa powder back.
  api.holdFor.add("co");
  await user.type(field, "o");
  await wait(400);
  await user.type(field, "la");
  await wait(400);
  await vi.waitFor(() => expect(screen.queryByText("Cocoa powder")).toBeNull());
  await act(async () => api.release("co"));
  await wait(10);
  expect(screen.queryByText("Cocoa powder")).toBeNull();
  expect(api.searches()).toEqual(["", "co", "cola"]);
  expect(screen.getByText("Cola 500 ml")).toBeInTheDocument();
});

it.each([
  ["returns the one product whose barcode is the code", "5449000000996", "cola", null],
  ["returns the one product whose SKU is the code", "CC-1", "cocoa", null],
  [
    "says when nothing has the code",
    "4006381333931",
    undefined,
    "No product has barcode 4006381333931. Add it in Products first.",
  ],
])("scanning %s", async (_, code, id, message) => {
  const { see, tap, picked } = openPicker();
  await see("Cola 500 ml");
  phone.scanner.emit(code);
  await tap("Scan a barcode");
  // A single match closes the picker with that product. With no match the page stays open, the
  // list is emptied and the message names the code.
  if (id !== undefined) {
    await vi.waitFor(() => expect((picked() as Product).id).toBe(id));
    return;
  }
  await see(message as string);
  expect(screen.queryByText("Cola 500 ml")).toBeNull();
  expect(picked()).toBe("open");
});

it("finds a UPC-A typed as its 12 printed digits when the scanner reads 13, asking again for the 12", async () => {
  const upc = productJson({ id: "upc", sku: "IM-1", name: "Imported crisps", barcode: "012345678905" });
  const { api, see, tap, picked } = openPicker(false, [cola, upc]);
  await see("Imported crisps");
  // The scanner gives 13 digits, which are the stored 12 with a 0 in front. The first search finds
  // no match, so a second one follows without that zero.
  phone.scanner.emit("0012345678905", "ean13");
  await tap("Scan a barcode");
  await vi.waitFor(() => expect((picked() as Product).id).toBe("upc"));
  expect(api.searches()).toEqual(["", "0012345678905", "012345678905"]);
  expect(upc.barcode).toBe("012345678905");
});

it("lists products that share a scanned barcode for a tap", async () => {
  const twin = productJson({
    id: "twin",
    sku: "FZ-2",
    name: "Cola 500 ml (crate)",
    barcode: "5449000000996",
  });
  // Two products match the code, so the picker cannot choose. It replaces the list with what was
  // found, and Cocoa powder leaving the screen shows that this has happened.
  const { see, tap, picked } = openPicker(false, [cola, twin, cocoa]);
  await see("Cocoa powder");
  phone.scanner.emit("5449000000996");
  await tap("Scan a barcode");
  await vi.waitFor(() => expect(screen.queryByText("Cocoa powder")).toBeNull());
  await tap("Cola 500 ml (crate)");
  await vi.waitFor(() => expect((picked() as Product).id).toBe("twin"));
});

it("shows a refused search and keeps the list; back gives none", async () => {
  const { api, type, see, tap, picked } = openPicker();
  await see("Cola 500 ml");
  // Enter sends the search without the typing delay, and the prepared failure meets that request.
  // The list from opening must survive it.
  api.failNext("GET products", new ApiException("The server is busy."));
  await type("Search products", "cola{Enter}");
  await see("The server is busy.");
  expect(screen.getByText("Cocoa powder")).toBeInTheDocument();
  await tap("Back");
  await vi.waitFor(() => expect(picked()).toBeUndefined());
});
