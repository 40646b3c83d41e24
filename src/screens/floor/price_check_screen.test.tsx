// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { PriceCheckScreen } from "./price_check_screen";
import { asSession, FakeFloor, FakeFloorSession, floorProductJson } from "./test_floor";

let phone: FakePlatform;
beforeEach(() => {
  phone = installFakePlatform();
  // The search delay can be stepped by hand, while the fake clock also moves along with real time,
  // so that waits such as findByRole can still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

const bread = floorProductJson();
/**
 * The three barcodes all begin with 60098010000, which is what lets one scanned code list several
 * products further down.
 */
const brownBread = floorProductJson({
  id: "p2",
  productNumber: 8,
  name: "Brown bread 600 g",
  barcode: "6009801000089",
});
const milk = floorProductJson({
  id: "p3",
  productNumber: 9,
  name: "Fresh milk 1 L",
  barcode: "6009801000096",
  onHand: 0,
});

function open(products = [bread, brownBread, milk]) {
  const api = new FakeFloor(products);
  // The simulated typing waits between keys on the same fake clock, so it is given the means to
  // advance it.
  const shown = showScreen(<PriceCheckScreen />, {
    session: asSession(new FakeFloorSession(api)),
    snacks: true,
    user: { advanceTimers: vi.advanceTimersByTime },
  });
  return { api, ...shown };
}

/**
 * Moves the clock and lets the promises started by the timers settle, inside act so that React has
 * applied the changes before the next check.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const hint = "Name, barcode or .number";

describe("searching", () => {
  it("searches one character after 400 ms and lists the cards", async () => {
    const { api, type, see } = open();
    await type(hint, "b");
    await wait(400);
    await see("2 found");
    // The search goes out with a single character; no minimum length holds it back.
    expect(api.searches()).toEqual(["b"]);
    expect(screen.getByText(/^\.7\s+·\s+Bakery\s+·\s+6009801000072$/)).toBeInTheDocument();
    expect(screen.getAllByText("12 in stock")).toHaveLength(2);
  });

  it("empties the list for a text of spaces without asking", async () => {
    const { api, type, see, notSee } = open();
    await type(hint, "bread");
    await wait(400);
    await see("2 found");
    await type(hint, "   ");
    await wait(400);
    await notSee("2 found");
    await see("Scan an item, or type part of its name, to see its price and stock.");
    // The spaces caused no request of their own: the list was emptied on the phone alone.
    expect(api.searches()).toEqual(["bread"]);
  });

  it("opens a single result on the search key, but not when the timer finds it", async () => {
    const { type, see, press } = open();
    await type(hint, "milk");
    await wait(400);
    await see("1 found");
    expect(screen.queryByRole("heading", { name: "Fresh milk 1 L" })).toBeNull();
    // Enter searches the same text again, this time with leave to open a single result.
    await press("Enter");
    expect(await screen.findByRole("heading", { name: "Fresh milk 1 L" })).toBeInTheDocument();
  });

  it("never lets a late reply for an older text replace the newer list", async () => {
    const { api, type, see } = open();
    // The reply for "bread" is kept back until it is released below, after the milk has been
    // listed.
    api.holdFor.add("bread");
    await type(hint, "bread");
    await wait(400);
    await type(hint, "milk");
    await wait(400);
    await see("1 found");
    await act(async () => api.release("bread"));
    // Gives the released reply time to be handled, so the checks below would notice if it replaced
    // the list.
    await wait(10);
    expect(screen.getByText("1 found")).toBeInTheDocument();
    expect(screen.queryByText("White bread 600 g")).toBeNull();
    // Both searches really went out, so the bread is missing because its reply was dropped and not
    // because it was never asked for.
    expect(api.searches()).toEqual(["bread", "milk"]);
  });

  it("says what found nothing, keeping the text as typed", async () => {
    const { type, see } = open();
    await type(hint, "zzz ");
    await wait(400);
    // The trailing space is kept in the message, although the search itself uses the trimmed text.
    await see('Nothing found for "zzz ".');
  });
});

describe("scanning", () => {
  // The last column is either the word "heading", when the product's page must open, or the text
  // to wait for on this screen.
  it.each([
    ["one product opens its page", "6009801000096", "heading"],
    ["several products lists them", "60098010000", "3 found"],
    ["nothing says so, without the scan button", "123", 'Nothing found for "123".'],
  ])("a scan that finds %s", async (_, code, expected) => {
    const { see, tap } = open();
    // The code is set before the tap, so the scanner has it ready when the scan starts.
    phone.scanner.emit(code, "ean13");
    await tap("Scan a barcode");
    if (expected === "heading") {
      expect(await screen.findByRole("heading", { name: "Fresh milk 1 L" })).toBeInTheDocument();
      return;
    }
    await see(expected);
    if (expected.startsWith("Nothing")) expect(screen.queryByText("Scan a barcode")).toBeNull();
  });

  it("finds a UPC-A typed as its 12 printed digits when the scanner reads 13", async () => {
    const crisps = floorProductJson({
      id: "p4",
      productNumber: 10,
      name: "Imported crisps",
      barcode: "012345678905",
    });
    const { see, tap } = open([bread, crisps]);
    // The scanner's 13 digits are the stored 12 with one more 0 in front, so comparing the two
    // texts directly would find nothing.
    phone.scanner.emit("0012345678905", "ean13");
    await tap("Scan a barcode");
    expect(await screen.findByRole("heading", { name: "Imported crisps" })).toBeInTheDocument();
    await see("012345678905");
  });
});
