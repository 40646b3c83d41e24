// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { installFakePlatform } from "../../platform/install";
import type { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import { paySupplier } from "../../widgets/account_payment";
import { BuyingScreen } from "./buying_screen";
import { FakeBuyingServer, FakeSession, purchaseJson, supplierJson } from "./test_buying";

// Vitest lifts this above the imports, so the screen gets the fake too. It answers true, which
// stands for a recorded payment; the reload after paying depends on it.
vi.mock("../../widgets/account_payment", () => ({ paySupplier: vi.fn(async () => true) }));

beforeEach(() => {
  installFakePlatform();
  // Clears the recorded calls between tests but keeps the answer true.
  vi.mocked(paySupplier).mockClear();
});

/**
 * The earliest moment that counts as this month, so the tests hold on whatever day they run.
 */
const thisMonth = new Date(new Date().getFullYear(), new Date().getMonth(), 1, 0, 0).toISOString();
/**
 * Day 0 is the last day of the month before, so this is half an hour before the month starts.
 */
const lastMonth = new Date(new Date().getFullYear(), new Date().getMonth(), 0, 23, 30).toISOString();

function show(answers: Record<string, unknown>, failure?: [string, unknown]) {
  const api = new FakeBuyingServer(answers);
  // Must be set before the screen is shown, because the first load starts with it.
  if (failure) api.failNext(...failure);
  const shown = showScreen(<BuyingScreen />, {
    session: new FakeSession(api) as unknown as AppSession,
    snacks: true,
  });
  return { api, ...shown };
}

describe("the Purchases tab", () => {
  it("sums this month's buying and everything still owed, and shows one purchase's details", async () => {
    // The id "b/2" has a slash on purpose: it must reach the server as b%2F2, or it would split
    // into two path segments.
    const tab = show({
      "GET purchases": [
        purchaseJson({
          id: "a",
          number: 305,
          purchaseDate: thisMonth,
          total: 1000,
          balance: 400,
          reference: null,
          shopName: null,
        }),
        purchaseJson({ id: "b/2", number: 304, purchaseDate: lastMonth, total: 700, balance: 300 }),
        purchaseJson({ id: "c", number: 303, purchaseDate: thisMonth, total: 50, balance: -10 }),
      ],
      "GET purchases/b%2F2": {
        id: "b/2",
        number: 304,
        supplierId: "s1",
        supplierName: "Kafula Mills Ltd",
        purchaseDate: lastMonth,
        reference: "INV-7",
        note: "Two bags torn",
        total: 700,
        paid: 400,
        balance: 300,
        lines: [
          {
            productName: "Maize meal 25 kg",
            sku: "MM",
            quantity: 2,
            unitCost: 350,
            lineTotal: 700,
            sellingPrice: 420,
          },
        ],
      },
    });
    await tab.see("Bought this month");
    // 1000 + 50; last month's 700 is left out.
    expect(screen.getByText("K 1,050.00")).toBeInTheDocument();
    const band = screen.getByText("Still owed").parentElement!;
    // 400 + 300, with the overpaid purchase counted as 0.
    expect(band).toHaveTextContent("Still owedK 700.00");
    // The selector picks the band's label, since the sub-tab also reads "Purchases".
    expect(screen.getByText("Purchases", { selector: "p" }).parentElement).toHaveTextContent("Purchases2");
    expect(screen.getByText("owe K 400.00")).toBeInTheDocument();
    // Only purchase c, whose balance is -10, reads as paid.
    expect(screen.getAllByText("paid")).toHaveLength(1);
    await tab.tap(/^#304\s+Kafula Mills Ltd/);
    await tab.see("Purchase #304");
    await tab.see("Supplier invoice: INV-7");
    // Testing Library collapses runs of spaces before matching, so a plain string with the double
    // spaces around the dot would not be found.
    await tab.see(/^2 x K 350\.00\s+·\s+sells at K 420\.00$/);
    await tab.see("Note: Two bags torn");
    await tab.see("To change a purchase, use the Windows app.");
  });

  it.each([
    ["an empty list", [], "No purchases yet. Tap Purchase to record stock you bought."],
    ["a refusal", new ApiException("The server is busy."), "The server is busy."],
  ])("shows a note for %s", async (_, answer, text) => {
    const refused = answer instanceof ApiException;
    const tab = show(
      refused ? {} : { "GET purchases": answer },
      refused ? ["GET purchases", answer] : undefined,
    );
    await tab.see(text);
    // With no purchases the band is left out, unlike on the Suppliers tab, which shows its band
    // even for an empty list.
    expect(screen.queryByText("Bought this month")).toBeNull();
  });
});

describe("the Suppliers tab", () => {
  const suppliers = [
    supplierJson({ id: "z", name: "zambezi", balance: 0 }),
    supplierJson({ id: "a", name: "Acme", balance: 900, isActive: false, mobile: "", phone: "0211 1" }),
    supplierJson({ id: "b", name: "beta", balance: -20 }),
  ];

  it("lists by name with what the business owes, pays one and reloads", async () => {
    const tab = show({ "GET purchases": [], "GET suppliers": suppliers });
    await tab.tap("Suppliers");
    await tab.see("We owe suppliers");
    const names = screen.getAllByText(/^(zambezi|Acme|beta)$/).map((e) => e.textContent);
    expect(names).toEqual(["Acme", "beta", "zambezi"]);
    await tab.see(/^Aaron Kafula\s+·\s+0211 1\s+·\s+inactive$/);
    // Only Acme is above 0. Being inactive does not take it out, and beta's -20 is a credit.
    expect(screen.getByText("Owed money").parentElement).toHaveTextContent("Owed money1");
    await tab.tap("Pay K 900.00");
    expect(paySupplier).toHaveBeenCalledWith("a", "Acme", 900);
    await tab.see("Payment to Acme recorded.");
    // One load when the tab opened and one after the payment.
    await vi.waitFor(() => expect(tab.api.sent("GET suppliers")).toHaveLength(2));
    // The Pay button sits on a card that opens the form when tapped, so the tap must not count for
    // both.
    expect(screen.queryByText("Edit supplier")).toBeNull();
  });

  it.each([
    ["after a save without a clear answer, the list is loaded again", true, 2],
    ["left without saving, the list stays as it was", false, 1],
  ])("back from the supplier form %s", async (_, saving, loads) => {
    const tab = show({ "GET purchases": [], "GET suppliers": suppliers });
    // Queued in both rows, but used up only in the one that saves. The exception carries no
    // status, so the outcome of the save is unknown.
    tab.api.failNext("POST suppliers", new ApiException("The server took too long to answer."));
    await tab.tap("Suppliers");
    await tab.see("zambezi");
    await tab.tap("Supplier");
    await tab.see("New supplier");
    if (saving) {
      await tab.type("Name", "Chanda Feeds");
      await tab.tap("Save");
      await tab.see("The supplier may already be saved on the server.");
    }
    await tab.tap("Back");
    await tab.notSee("New supplier");
    // The tab's first load and the reload: the form reads nothing before it sends.
    await vi.waitFor(() => expect(tab.api.sent("GET suppliers").length).toBeGreaterThanOrEqual(loads));
    // Leaves time for a reload that should not happen to reach the fake server. Checked at once,
    // the count of 1 could pass before a late second request was sent.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(tab.api.sent("GET suppliers")).toHaveLength(loads);
  });

  it("opens the supplier form from a card owed nothing", async () => {
    // zambezi has a balance of 0, so its card is opened by name here and no payment is involved.
    const tab = show({ "GET purchases": [], "GET suppliers": suppliers });
    await tab.tap("Suppliers");
    await tab.tap("zambezi");
    await tab.see("Edit supplier");
  });

  it("shows the band also with no suppliers", async () => {
    const tab = show({ "GET purchases": [], "GET suppliers": [] });
    expect(
      within(screen.getByRole("tablist"))
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["Purchases", "Suppliers"]);
    await tab.tap("Suppliers");
    await tab.see("We owe suppliers");
    await tab.see("No suppliers yet. Tap Supplier to add one.");
    // The band's zero and the empty note appear together.
    expect(screen.getByText("Owed money").parentElement).toHaveTextContent("Owed money0");
  });
});
