// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { CountScreen } from "./count_screen";
import { asSession, FakeFloor, FakeFloorSession, floorProductJson } from "./test_floor";

/**
 * Filled again before each test. The scan helper reads it when called, so it reaches the platform
 * of the running test and not that of an earlier one.
 */
let phone: FakePlatform;
beforeEach(() => {
  phone = installFakePlatform();
});

/**
 * Takes every default of the factory. The tests rely on these: id "p1", the name "White bread 600
 * g" and the barcode ending in 072.
 */
const bread = floorProductJson();
/**
 * Sets no price, so the list shows the factory's default, K 25.00, which a later test checks.
 */
const milk = floorProductJson({
  id: "p2",
  productNumber: 8,
  name: "Fresh milk 1 L",
  barcode: "6009801000089",
});
/**
 * Without a barcode it can be reached through Find alone, and isService is what makes the screen
 * refuse it.
 */
const delivery = floorProductJson({
  id: "p3",
  productNumber: 9,
  name: "Home delivery",
  barcode: null,
  isService: true,
});

/**
 * Each call gets its own fake server, so the searches and counts it records belong to one test.
 * The returned api also lets a test set replies, failures and reports before it acts.
 */
function open(products = [bread, milk, delivery]) {
  const api = new FakeFloor(products);
  const shown = showScreen(<CountScreen />, { session: asSession(new FakeFloorSession(api)), snacks: true });
  const scan = async (code: string) => {
    // The code is handed to the fake scanner before the tap that asks for one.
    phone.scanner.emit(code, "ean13");
    await shown.tap("Scan");
  };
  const find = async (text: string) => {
    // "Find" is tapped twice because two buttons carry that label: the one on the screen opens the
    // dialog, and the one in the dialog confirms the text.
    await shown.tap("Find");
    await shown.type("Name, barcode or .number", text);
    await shown.tap("Find");
  };
  return { api, scan, find, ...shown };
}

describe("building the list", () => {
  it("puts the newest product first and refuses one already on the list", async () => {
    const { scan, see } = open();
    await scan("6009801000072");
    await see("Send count (1 products)");
    await scan("6009801000089");
    await see("Send count (2 products)");
    // getAllByText gives matches in document order, so this array is the order on the screen: the
    // milk, scanned second, comes first.
    const names = screen.getAllByText(/White bread|Fresh milk/).map((e) => e.textContent);
    expect(names).toEqual(["Fresh milk 1 L", "White bread 600 g"]);
    await scan("6009801000072");
    await see("White bread 600 g is already on the list.");
    // The refused scan must leave the list as it was, so the total is still 2.
    expect(screen.getByText("Send count (2 products)")).toBeInTheDocument();
  });

  it("refuses a service, says when nothing is found, and lets the worker pick among several", async () => {
    const { find, see, tap } = open();
    await find("delivery");
    await see("Home delivery is a service; it has no stock.");
    await find("nothing like it");
    await see('Nothing found for "nothing like it".');
    // One letter that several names contain, so the search gives more than one product and the
    // sheet opens.
    await find("e");
    const sheet = await screen.findByRole("presentation");
    await tap(within(sheet).getByText("Fresh milk 1 L").textContent ?? "");
    await see("Send count (1 products)");
  });

  it("shows each product's number as the worker types it to find it, in the picker and on the list", async () => {
    const { find, see, tap } = open();
    await find("e");
    const sheet = await screen.findByRole("presentation");
    expect(within(sheet).getByText(".8")).toBeInTheDocument();
    await tap("Fresh milk 1 L");
    await see("Send count (1 products)");
    // Testing Library folds runs of blanks before it matches, so the pattern uses \s+ to find the
    // element. The exact text, with two blanks on each side of the dot, is then checked on
    // textContent.
    expect(screen.getByText(/^\.8\s+·\s+K/).textContent).toBe(".8  ·  K 25.00");
  });

  it("does nothing for a search of spaces", async () => {
    const { api, find, see } = open();
    await find("   ");
    await see("Count a shelf:");
    // The text is trimmed before the search, so blanks send no request at all.
    expect(api.searches()).toEqual([]);
  });
});

describe("sending", () => {
  it("sends the lines newest first and shows the server's message once the list is empty", async () => {
    const { api, scan, type, tap, see } = open();
    api.countReply = { message: "Counted 2 products: 1 differs." };
    await scan("6009801000072");
    await scan("6009801000089");
    // A decimal comma is accepted: "1,5" goes out as the number 1.5.
    await type("How many Fresh milk 1 L", "1,5");
    // Zero is a real count, meaning an empty shelf, and must not be treated like a field left
    // blank.
    await type("How many White bread 600 g", "0");
    await type("Which shelf? (optional)", "   ");
    await tap("Send count (2 products)");
    await see("Count sent");
    await see("Counted 2 products: 1 differs.");
    expect(api.counts()).toEqual([
      {
        items: [
          { productId: "p2", counted: 1.5 },
          { productId: "p1", counted: 0 },
        ],
      },
    ]);
    // The button is drawn only while there are lines, so its absence shows that the list was
    // cleared.
    expect(screen.queryByText(/Send count/)).toBeNull();
  });

  // A row without a failure is stopped by the screen's own check; the last row passes that check
  // and is turned down by the server.
  it.each([
    ["an empty count", "", undefined],
    ["a negative count", "-2", undefined],
    ["a refusal", "3", new ApiException("The server is busy.", 503)],
  ])("keeps the lines after %s", async (_, counted, failure) => {
    const { api, scan, type, tap, see } = open();
    if (failure) api.failures.set("POST floor/counts", failure);
    await scan("6009801000072");
    await type("How many White bread 600 g", counted);
    await tap("Send count (1 products)");
    await see(failure ? "The server is busy." : "Enter how many White bread 600 g you counted (0 if none).");
    // The fake records a refused POST too, so the server's refusal counts 1, while an empty or
    // negative count gives 0 because nothing left the phone.
    expect(api.counts()).toHaveLength(failure ? 1 : 0);
    expect(screen.getByText("Send count (1 products)")).toBeInTheDocument();
  });

  it('says "Sent." when the reply has no message', async () => {
    const { api, scan, type, tap, see } = open();
    api.countReply = { message: null };
    await scan("6009801000072");
    await type("How many White bread 600 g", "4");
    // The blanks around the shelf are cut, so the note arrives as "Aisle 3".
    await type("Which shelf? (optional)", " Aisle 3 ");
    await tap("Send count (1 products)");
    await see("Sent.");
    expect(api.counts()).toEqual([{ items: [{ productId: "p1", counted: 4 }], note: "Aisle 3" }]);
  });
});

describe("a count sent without a clear answer", () => {
  // A report that fits the count sent below: same product, quantity 4, made just now. The
  // difference is the counted 4 less the system's 12, so -8. Fields passed in override these.
  const countReport = (fields = {}) => ({
    id: "c9",
    productName: "White bread 600 g",
    kind: "Count",
    quantity: 4,
    systemQuantity: 12,
    difference: -8,
    note: null,
    status: "Open",
    reportedBy: "Joseph Mwansa",
    // Made as the count went out; the reports say when they were made.
    reportedAt: new Date().toISOString(),
    answeredBy: null,
    answerNote: null,
    value: 0,
    shop: null,
    ...fields,
  });
  // 3,600,000 ms is one hour, old enough that the report can't come from the send in the test.
  const anHourAgo = () => new Date(Date.now() - 3_600_000).toISOString();

  // The second value is what the server's reports hold after the failed send; the last is how many
  // POSTs must have gone out in all. A count that is found needs just the first one, and otherwise
  // the second send posts again.
  it.each([
    ["it reached the manager: the second send finds it and sends nothing", [countReport()], 1],
    ["the same count was made before it: that one is not taken", [], 2],
    ["it did not: the second send sends it", [], 2],
  ])("%s", async (title, after, posts) => {
    const { api, scan, type, tap, see } = open();
    // Put in place before the first send, so an equal but older count is already there when the
    // screen looks.
    if (title.startsWith("the same count"))
      api.reports = [countReport({ id: "c1", reportedAt: anHourAgo() })];
    api.failures.set("POST floor/counts", new ApiException("The server is busy.", 503));
    await scan("6009801000072");
    await type("How many White bread 600 g", "4");
    await tap("Send count (1 products)");
    await see('The server is busy. The count may already be sent. "Send count" checks for it first');
    // Shown as maybe sent while the lines stay.
    await see('The count may already be sent. "Send count" checks for it first, so it is not counted twice.');
    // Changed between the two sends, which plays a count that was saved although its answer was an
    // error. With an empty list the reports stay as they were, so the older report is still there
    // in the second case.
    if (after.length > 0) api.reports = after;
    await tap("Send count (1 products)");
    await see("Count sent");
    expect(api.counts()).toHaveLength(posts);
    if (posts === 1) await see("The earlier save had gone through.");
  });
});
