// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { Tone } from "../../widgets/looks";
import { SalesScreen } from "./sales_screen";
import {
  balanceJson,
  customerJson,
  daysAgo,
  FakeTradingServer,
  quotationJson,
  tradingSession,
} from "./test_trading";

/**
 * Vitest moves vi.mock above the imports, so its factory can use only variables made with
 * vi.hoisted. The array sits inside an object so that beforeEach can replace it while the mock
 * still reaches the current one.
 */
const built = vi.hoisted(() => ({ calls: [] as unknown[] }));
// Replaces the PDF builder with one that records its input, so the tests check what the page
// passes in rather than a drawn document.
vi.mock("../../pdf/quotation_pdf", () => ({
  QuotationPdf: {
    build: async (data: unknown) => {
      built.calls.push(data);
      return new Uint8Array([37, 80, 68, 70]);
    },
  },
}));

// Each test starts with a fresh fake platform and no recorded builds, so the count of build calls
// below does not depend on test order.
beforeEach(() => {
  installFakePlatform();
  built.calls = [];
});

/**
 * The fields override parts of the session, such as quotationsEnabled or shop. The api is returned
 * beside the screen helpers.
 */
function open(api: FakeTradingServer, fields = {}) {
  return { api, ...showScreen(<SalesScreen />, { session: tradingSession(api, fields), snacks: true }) };
}

/**
 * Created three days ago and valid for five more, relative to the time of the run, so the default
 * never expires as the calendar moves on.
 */
const summary = (fields = {}) => ({
  id: "q1",
  number: 12,
  createdAt: new Date(Date.now() - 3 * 86_400_000).toISOString(),
  validUntil: new Date(Date.now() + 5 * 86_400_000).toISOString(),
  customerName: "Acme Ltd.",
  total: 23.13,
  lineCount: 1,
  ...fields,
});

describe("the tabs", () => {
  it.each([
    [true, ["Owe us", "All customers", "Quotations"]],
    [false, ["Owe us", "All customers"]],
  ])("with quotations %s shows %j", async (quotationsEnabled, names) => {
    const api = new FakeTradingServer().answer("GET reports/customer-balances", []);
    const { see } = open(api, { quotationsEnabled });
    await see("No customer owes money.");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(names);
  });
});

describe("Owe us", () => {
  it("shows the band and each debt in the tone of its age", async () => {
    // The balances add up to 100 + 300 + 200 + 50 = 650, the band's total. Only the debt of
    // exactly 60 days counts in the "Over 60 days" sum, which makes it K 200.00 and shows that day
    // 60 is included.
    const api = new FakeTradingServer().answer("GET reports/customer-balances", [
      balanceJson({ customerId: "a", name: "Young Debt", balance: 100, oldestUnpaidSale: daysAgo(29) }),
      balanceJson({ customerId: "b", name: "Middle Debt", balance: 300, oldestUnpaidSale: daysAgo(45) }),
      balanceJson({
        customerId: "c",
        name: "Old Debt",
        balance: 200,
        oldestUnpaidSale: daysAgo(60),
        phone: null,
      }),
      balanceJson({ customerId: null, name: "Walk In", balance: 50, oldestUnpaidSale: null, phone: null }),
    ]);
    const { see } = open(api);
    await see("Customers owe you");
    await see("K 650.00");
    await see("Over 60 days");
    expect(screen.getAllByText("K 200.00").length).toBeGreaterThan(0);
    const legend = await see("Blue: under a month.");
    expect(legend.textContent).toBe("Blue: under a month.  Amber: 1 to 2 months.  Rose: older.");
    const titles = screen.getAllByText(/ Debt$|^Walk In$/).map((t) => t.textContent);
    // Largest balance first, whatever the age of the debt: 300, 200, 100, 50.
    expect(titles).toEqual(["Middle Debt", "Old Debt", "Young Debt", "Walk In"]);
    await see("owing for 2 months");
    // An amount can appear more than once on the screen, so the last match is taken as the one on
    // the card.
    const tagOf = (amount: string) => screen.getAllByText(amount).at(-1) as HTMLElement;
    // 45 days gives the warning tone, and 29 days still counts as under a month.
    expect(getComputedStyle(tagOf("K 300.00")).color).toBe(rgb(Tone.warn.foreground));
    expect(getComputedStyle(tagOf("K 100.00")).color).toBe(rgb(Tone.info.foreground));
    // Four debts but three buttons: the walk-in row has no customer id to record a payment
    // against.
    expect(screen.getAllByRole("button", { name: "Receive payment" })).toHaveLength(3);
  });

  it("with an empty reply shows K 0.00, no over-60 sum and no oldest age", async () => {
    const api = new FakeTradingServer().answer("GET reports/customer-balances", []);
    const { see } = open(api);
    await see("No customer owes money.");
    await see("K 0.00");
    expect(screen.queryByText("Over 60 days")).toBeNull();
    expect(screen.queryByText("Oldest")).toBeNull();
  });

  it("keeps the error until a reply comes, then shows the list or the new message", async () => {
    const api = new FakeTradingServer().answer("GET reports/customer-balances", [balanceJson()]);
    // A failure set with failNext is used up by one call, after which the stored answer is served
    // again. The three loads here therefore give the first message, the second message and then
    // the list.
    api.failNext("GET reports/customer-balances", new ApiException("The server is away."));
    const { see, tap } = open(api);
    await see("The server is away.");
    api.failNext("GET reports/customer-balances", new ApiException("Still away."));
    // Holding the reply keeps the retry in flight, so the next check can see that the old message
    // is still shown meanwhile.
    const release = api.hold("GET reports/customer-balances");
    await tap("Try again");
    expect(screen.getByText("The server is away.")).toBeInTheDocument();
    // Runs inside act so that React applies the updates from the released reply before the next
    // check.
    await act(async () => release());
    await see("Still away.");
    await tap("Try again");
    await see("Grace Phiri");
  });

  it("records a payment, says so and loads the list again", async () => {
    const api = new FakeTradingServer()
      .answer("GET reports/customer-balances", [balanceJson()])
      .answer("POST customers/c1/payments", null);
    const { see, tap } = open(api);
    await tap("Receive payment");
    await see("They owe K 1,250.00. Pays off their oldest sales first.");
    await tap("Record payment");
    await see("Payment from Grace Phiri recorded.");
    // The first load and the reload after the payment. The reload may start after the message
    // appears, so the count is waited for.
    await vi.waitFor(() => expect(api.sent("GET reports/customer-balances")).toHaveLength(2));
  });
});

describe("All customers", () => {
  // Given out of alphabetical order, with one inactive customer and one without a phone, so
  // sorting, marking and searching have something to act on.
  const customers = [
    customerJson({ id: "c1", name: "grace Phiri", phone: "0966 218 774", balance: 1250 }),
    customerJson({ id: "c2", name: "Bupe Kalaba", phone: "0955 301 662", balance: 0, isActive: false }),
    customerJson({ id: "c3", name: "Chanda Mulenga", phone: null, balance: -5 }),
  ];

  it("lists A to Z, searches names and phones, and counts every row in the hint", async () => {
    const api = new FakeTradingServer().answer("GET customers", customers);
    const { see, tap, type } = open(api);
    await tap("All customers");
    await see("Bupe Kalaba");
    expect(screen.getAllByText(/Kalaba|Mulenga|Phiri/).map((t) => t.textContent)).toEqual([
      "Bupe Kalaba",
      "Chanda Mulenga",
      "grace Phiri",
    ]);
    expect((await see("0955 301 662")).textContent).toBe("0955 301 662  ·  inactive");
    // The typed text is trimmed and its case ignored, so "  PHI " finds "grace Phiri". The field
    // is found by its hint each time, so the hint must go on saying 3 while fewer rows are shown.
    await type("Search 3 customers by name or phone", "  PHI ");
    await see("grace Phiri");
    expect(screen.queryByText("Bupe Kalaba")).toBeNull();
    // These digits occur only in the phone 0955 301 662, so the match cannot come from a name.
    await type("Search 3 customers by name or phone", "301");
    await see("Bupe Kalaba");
    await type("Search 3 customers by name or phone", "zz");
    await see("No customer matches.");
  });

  it("opens the payment sheet from the balance tag and the form from the card", async () => {
    const api = new FakeTradingServer().answer("GET customers", customers);
    const { see, tap } = open(api);
    await tap("All customers");
    await tap("Owes K 1,250.00");
    await see("Payment from grace Phiri");
    // The tag sits on a card that has its own tap action, so this proves that tapping the tag does
    // not open the edit form as well.
    expect(screen.queryByText("Edit customer")).toBeNull();
    // Leaves the payment sheet through the browser history, inside act so the resulting updates
    // are applied before the test ends.
    await act(async () => window.history.back());
  });

  it("saves a new customer and loads the list again", async () => {
    const api = new FakeTradingServer()
      .answer("GET customers", [])
      .answer("POST customers", (body: unknown) => customerJson({ ...(body as object), id: "new" }));
    const { see, tap, type } = open(api);
    await tap("All customers");
    await see("No customers yet. Tap Customer to add one.");
    await tap("Customer");
    await see("New customer");
    await type("Name", "Mutale Banda");
    await tap("Save");
    // The tab's load and its reload: the form reads nothing before it sends.
    await vi.waitFor(() => expect(api.sent("GET customers")).toHaveLength(2));
  });
});

describe("Quotations", () => {
  it("marks expired quotations and names quotations without a customer", async () => {
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    const today = new Date();
    // One second past midnight has normally gone by when the test runs, yet the quotation is
    // expected to be valid still. Expiry thus goes by calendar day, not by the exact time.
    today.setHours(0, 0, 1, 0);
    const api = new FakeTradingServer().answer("GET quotations", [
      summary({ id: "a", number: 7, validUntil: yesterday.toISOString() }),
      summary({ id: "b", number: 8, validUntil: today.toISOString(), customerName: null, lineCount: 2 }),
    ]);
    const { see, tap } = open(api);
    await tap("Quotations");
    // The query with one space finds the title, but only textContent shows the two spaces that are
    // really there.
    expect((await see("#7 Acme Ltd.")).textContent).toBe("#7  Acme Ltd.");
    expect((await see("#8 No customer")).textContent).toBe("#8  No customer");
    const cards = screen.getAllByText(/item\(s\)/).map((t) => t.textContent);
    // The {2} counts spell out the double spaces around each dot, which are hard to tell from
    // single ones in a pattern.
    expect(cards[0]).toMatch(/ {2}· {2}1 item\(s\) {2}· {2}expired$/);
    expect(cards[1]).toMatch(/ {2}· {2}2 item\(s\) {2}· {2}valid to \w{3} \d+ \w{3} \d{4}$/);
  });

  it("opens a quotation's PDF page with its file name; a failed fetch is a snack bar", async () => {
    const api = new FakeTradingServer()
      .answer("GET quotations", [summary()])
      .answer("GET quotations/q1", quotationJson());
    // Only the first tap fails. The second tap on the same row gets the stored quotation, which
    // shows that a failed open leaves the list usable.
    api.failNext("GET quotations/q1", new ApiException("That quotation is gone."));
    const { see, tap } = open(api, { shop: { id: "s1", name: "Cairo Road", isActive: true } });
    await tap("Quotations");
    await tap("#12 Acme Ltd.");
    await see("That quotation is gone.");
    await tap("#12 Acme Ltd.");
    await see("Quotation 12");
    // The build is started by the PDF page after it opens, so its call is waited for rather than
    // expected at once.
    await vi.waitFor(() => expect(built.calls).toHaveLength(1));
    // No logo reply is set up in this test, and the build still runs, with null for the logo.
    expect(built.calls[0]).toMatchObject({
      businessName: "Mwila Supermarket",
      shopName: "Cairo Road",
      logo: null,
    });
    await tap("Share");
    const { platform } = await import("../../platform/platform");
    // The cast reaches the last share recorded by the fake platform. The file name shows the rule
    // for names at work: the space and the full stop of "Acme Ltd." each become a dash.
    await vi.waitFor(() =>
      expect(
        (platform().share as unknown as { last: { files: { path: string }[] } }).last.files[0].path,
      ).toBe("quotations/Quotation-12-Acme-Ltd-.pdf"),
    );
  });
});

/**
 * Computed styles give colours as rgb() text while the tones are written in hex, so the hex is
 * converted before comparing. For example "#2563EB" splits into 0x25, 0x63 and 0xEB and gives
 * "rgb(37, 99, 235)". It expects a # and six digits; a three-digit short form would come out
 * wrong.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
