// @vitest-environment jsdom
import { act, getDefaultNormalizer, screen, within } from "@testing-library/react";
import type { Query } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { Shop } from "../../api/models";
import type { AppSession } from "../../state/session";
import { type ShownScreen, showScreen } from "../../test/screen";
import { Notifier } from "../../util/notifier";
import { DashboardScreen } from "./dashboard_screen";

/**
 * The four paths one dashboard load asks for. As the key type of goodReplies, it makes the
 * compiler demand a ready reply for each of them.
 */
type Path = "reports/sales-summary" | "reports/customer-balances" | "suppliers" | "inventory";

/**
 * One request held open. The promise's own resolve and reject are kept with it, so a test decides
 * when a reply arrives, in what order, and whether it is a refusal.
 */
interface Call {
  path: string;
  query?: Query;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * The figures are chosen to be traced: 1234.5 over 3 sales averages 411.50, and 600 and 400 out of
 * 1000 give bars of 60 and 40 percent. The payments come smallest first with a zero for Card, so
 * both the sorting and the dropping of empty methods can be seen.
 */
const summary = {
  saleCount: 3,
  total: 1234.5,
  discountTotal: 12.5,
  taxTotal: 160.25,
  outstandingFromTheseSales: 234.5,
  paymentsReceived: [
    { method: "Card", amount: 0 },
    { method: "MobileMoney", amount: 400 },
    { method: "Cash", amount: 600 },
  ],
  totalPaymentsReceived: 1000,
  returnsTotal: 30,
};

/**
 * The negative balances show the two different sums: customers come to 120 - 20 = 100, while
 * suppliers stay at 300 because the -50 is skipped. Rice is sent before the oil although more of
 * it is left, so the low list has to be reordered.
 */
const goodReplies: Record<Path, unknown> = {
  "reports/sales-summary": summary,
  "reports/customer-balances": [
    { name: "Mwila", balance: 120, customerId: "c1" },
    { name: "Banda", balance: -20, customerId: "c2" },
  ],
  suppliers: [
    { name: "Zamgrain", balance: 300, isActive: true },
    { name: "Paid ahead", balance: -50, isActive: true },
  ],
  inventory: [
    { sku: "1", name: "Rice 5kg", onHand: 4, reorderLevel: 10 },
    { sku: "2", name: "Cooking oil", onHand: 0 },
  ],
};

/** The business server as the screen sees it: every request waits until the test answers it. */
class FakeServer {
  /**
   * Kept in the order asked and not emptied between loads, since load(n) finds its requests by
   * position.
   */
  readonly calls: Call[] = [];

  /**
   * The function given to a Promise runs at once, so a request is in calls by the time get
   * returns, long before it is answered.
   */
  get = (path: string, options?: { query?: Query }): Promise<unknown> =>
    new Promise((resolve, reject) => {
      this.calls.push({ path, query: options?.query, resolve, reject });
    });

  /** The four requests of the n-th load (counting from 0). */
  load(n: number): Call[] {
    // Works only while a load makes exactly four requests and loads do not interleave: load 1 is
    // calls 4 to 7. A fifth request in loadDashboard would shift every later load, so both fours
    // must change with it.
    return this.calls.slice(4 * n, 4 * n + 4);
  }

  /** Answers the n-th load; `fail` refuses one of its requests instead. */
  async answer(n: number, replies: Partial<Record<Path, unknown>> = {}, fail?: [Path, unknown]) {
    // A reply given here replaces the whole ready reply for its path and is not merged into it. To
    // change one figure of the summary, a test spreads summary itself.
    const all = { ...goodReplies, ...replies };
    // The async act waits for the promise handlers and the state changes they cause, so the screen
    // is settled when answer returns.
    await act(async () => {
      for (const call of this.load(n)) {
        if (fail && call.path === fail[0]) call.reject(fail[1]);
        else call.resolve(all[call.path as Path]);
      }
    });
  }
}

/**
 * Stands in for the session with plain fields. It reaches the screen through a cast, so a session
 * field the screen newly reads would be undefined here without a type error.
 */
class FakeSession extends Notifier {
  hasShops = true;
  shop: Shop | null = new Shop({ id: "s1", code: "TWN", name: "Town", isActive: true });
  showsTax = true;
  businessType = "Supermarket";
  constructor(readonly api: FakeServer) {
    super();
  }
}

let phone: ShownScreen;

function showDashboard(change: Partial<Pick<FakeSession, "hasShops" | "shop" | "showsTax">> = {}) {
  const server = new FakeServer();
  // Assigned after construction, so the changes win over the field defaults, and a shop of null
  // really replaces Town.
  const session = Object.assign(new FakeSession(server), change);
  phone = showScreen(<DashboardScreen />, { session: session as unknown as AppSession, navigator: false });
  return server;
}

/** The value shown next to a label (band pairs, balance cards, bar lines and value lines). */
function shownBeside(label: string): string | null | undefined {
  // Relies on the value being the very next element after its label. The label must match a whole
  // text, so "Still owed" does not find "Still owed on these sales"; a missing or repeated label
  // throws.
  return screen.getByText(label).nextElementSibling?.textContent;
}

/** Finds a text with its blanks as they are (the caption's separator has two on each side). */
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

const segment = (name: string) => screen.getByRole("button", { name });

beforeEach(() => {
  // The load's range is built from local calendar parts, so the +02:00 offsets expected below hold
  // only in this zone. It is set before the first Date is made.
  process.env.TZ = "Africa/Lusaka";
  // Only Date is faked. Timers stay real, so waiting for the screen does not hang on a clock
  // nobody moves.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Wednesday 5 June 2024, 14:00 in Lusaka.
  vi.setSystemTime(new Date(2024, 5, 5, 14));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("DashboardScreen", () => {
  it("shows today's figures for the chosen shop", async () => {
    const server = showDashboard();
    expect(segment("Today")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // All four requests are out before any is answered. The end of the range is the coming
    // midnight, so today runs from the 5th to the 6th.
    expect(server.load(0).map((c) => [c.path, c.query])).toEqual([
      ["reports/sales-summary", { from: "2024-06-05T00:00:00+02:00", to: "2024-06-06T00:00:00+02:00" }],
      ["reports/customer-balances", undefined],
      ["suppliers", undefined],
      ["inventory", { lowOnly: "true" }],
    ]);

    await server.answer(0);
    expect(screen.getByText("Sales today  ·  Town", asWritten)).toBeInTheDocument();
    expect(screen.getByText("K 1,234.50")).toBeInTheDocument();
    expect([
      shownBeside("Sales"),
      shownBeside("Average sale"),
      shownBeside("Money in"),
      shownBeside("Still owed"),
    ]).toEqual(["3", "K 411.50", "K 1,000.00", "K 234.50"]);
    // A customer in credit lowers what customers owe; a supplier paid ahead does not lower what we owe.
    expect([shownBeside("Customers owe"), shownBeside("We owe suppliers")]).toEqual(["K 100.00", "K 300.00"]);

    // The waiting indicator had this role too, so finding exactly two also shows that it has gone.
    const bars = screen.getAllByRole("progressbar");
    expect(bars.map((b) => [b.getAttribute("aria-label"), b.getAttribute("aria-valuenow")])).toEqual([
      ["Cash", "60"],
      ["Mobile money", "40"],
    ]);
    expect(screen.queryByText("Card")).not.toBeInTheDocument();
    expect([
      shownBeside("Discounts given"),
      shownBeside("Tax in sales"),
      shownBeside("Returns (credit notes)"),
      shownBeside("Still owed on these sales"),
    ]).toEqual(["K 12.50", "K 160.25", "K 30.00", "K 234.50"]);
    // 234.50 is above zero, so the line takes the warning colour; the next test checks the ink
    // colour at zero.
    expect(screen.getByText("Still owed on these sales").nextElementSibling).toHaveStyle({
      color: "rgb(180, 83, 9)",
    });

    expect(screen.getByText("Cooking oil").nextElementSibling).toHaveTextContent("Out of stock");
    expect(screen.getByText("Out of stock")).toHaveStyle({ color: "rgb(190, 18, 60)" });
    expect(screen.getByText("4 left, reorder at 10")).toBeInTheDocument();
    expect(screen.getByText("Running low").nextElementSibling).toHaveTextContent("2");
  });

  // The summary reply leaves most figures out, and the screen is expected to treat them as zero
  // instead of failing.
  it("shows the quiet texts of a period without sales, tax or low stock", async () => {
    const server = showDashboard({ hasShops: false, showsTax: false });
    await server.answer(0, {
      "reports/sales-summary": { saleCount: 0, paymentsReceived: [{ method: "Cash", amount: 0 }] },
      inventory: [],
    });
    expect(screen.getByText("Sales today")).toBeInTheDocument();
    expect(shownBeside("Sales")).toBe("0");
    expect(shownBeside("Money in")).toBe("K 0.00");
    // Each of these has its own condition: a sale to divide by, an amount still owed, the
    // session's tax setting, and returns above zero.
    for (const gone of ["Average sale", "Still owed", "Tax in sales", "Returns (credit notes)"]) {
      expect(screen.queryByText(gone)).not.toBeInTheDocument();
    }
    expect(screen.getByText("No money received in this period.")).toBeInTheDocument();
    expect(screen.getByText("Nothing is running low.")).toBeInTheDocument();
    expect(screen.getByText("Still owed on these sales").nextElementSibling).toHaveStyle({
      color: "rgb(15, 27, 45)",
    });
  });

  // hasShops stays true here, so the caption still names a place; without shops it would be just
  // "Sales today".
  it("names the main shop when none is chosen", async () => {
    const server = showDashboard({ shop: null });
    await server.answer(0);
    expect(screen.getByText("Sales today  ·  Main shop", asWritten)).toBeInTheDocument();
  });

  it("lists the 30 lowest products and counts the rest", async () => {
    const server = showDashboard();
    // Sent most first, to be shown fewest first.
    const items = Array.from({ length: 31 }, (_, i) => ({
      sku: `${i}`,
      name: `Item ${30 - i}`,
      onHand: 30 - i,
    }));
    await server.answer(0, { inventory: items });
    // Sorted, items 0 to 29 fill the thirty rows and Item 30 becomes the "1 more", while the tag
    // counts all 31.
    expect(screen.getByText("Item 0")).toBeInTheDocument();
    expect(screen.getByText("Item 29")).toBeInTheDocument();
    expect(screen.queryByText("Item 30")).not.toBeInTheDocument();
    expect(screen.getByText("and 1 more")).toBeInTheDocument();
    expect(screen.getByText("Running low").nextElementSibling).toHaveTextContent("31");
  });

  it("loads the week on its segment and ignores the reply for the period left", async () => {
    const server = showDashboard();
    await phone.tap("This week");
    expect(segment("This week")).toHaveAttribute("aria-pressed", "true");
    // The 5th is a Wednesday, two days after Monday, so the week starts on the 3rd.
    expect(server.load(1)[0].query).toEqual({
      from: "2024-06-03T00:00:00+02:00",
      to: "2024-06-06T00:00:00+02:00",
    });

    // Today's reply arrives after the switch. The totals 111 and 222 tell which load reached the
    // screen, and the progress bar shows the week is still awaited.
    await server.answer(0, { "reports/sales-summary": { ...summary, total: 111 } });
    expect(screen.queryByText("K 111.00")).not.toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    await server.answer(1, { "reports/sales-summary": { ...summary, total: 222 } });
    expect(screen.getByText("Sales this week  ·  Town", asWritten)).toBeInTheDocument();
    expect(screen.getByText("K 222.00")).toBeInTheDocument();

    // Choosing the segment already chosen keeps it and asks nothing.
    await phone.tap("This week");
    expect(segment("This week")).toHaveAttribute("aria-pressed", "true");
    await phone.tap("This month");
    // Had the repeated tap asked again, load 2 would be a second week and there would be 16 calls,
    // not three loads of four.
    expect(server.load(2)[0].query?.from).toBe("2024-06-01T00:00:00+02:00");
    expect(server.calls).toHaveLength(12);
  });

  it("hides everything behind a refusal of one request, and tries again", async () => {
    const server = showDashboard();
    // Three requests succeed and one is refused, which is enough to fail the load as a whole.
    await server.answer(0, {}, [
      "inventory",
      new ApiException("The server could not be reached.", undefined),
    ]);
    expect(screen.getByText("The server could not be reached.")).toBeInTheDocument();
    expect(screen.queryByText("K 1,234.50")).not.toBeInTheDocument();
    expect(screen.queryByText("Customers owe")).not.toBeInTheDocument();

    await phone.tap("Try again");
    // Trying again repeats all four requests, not only the refused one.
    expect(server.load(1).map((c) => c.path)).toEqual([
      "reports/sales-summary",
      "reports/customer-balances",
      "suppliers",
      "inventory",
    ]);
    await server.answer(1);
    expect(screen.getByText("K 1,234.50")).toBeInTheDocument();
  });

  it("shows a reply it cannot read as something gone wrong", async () => {
    const server = showDashboard();
    // The supplier lacks isActive, and the message must name that field, so the failure can be
    // traced to the reply.
    await server.answer(0, { suppliers: [{ name: "Zamgrain", balance: 300 }] });
    const error = screen.getByText(/^Something went wrong: /);
    expect(error).toHaveTextContent("isActive");
    expect(
      within(error.parentElement as HTMLElement).getByRole("button", { name: "Try again" }),
    ).toBeVisible();
  });
});
