// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { AccountsScreen } from "./accounts_screen";
import { balanceJson, daysAgo, FakeTradingServer, tradingSession } from "./test_trading";

beforeEach(() => {
  installFakePlatform();
});

/**
 * A supplier as the server sends it, with only the fields that matter to these tests left open.
 */
const supplier = (id: string, name: string, balance: number) => ({
  id,
  name,
  mobile: null,
  phone: "0211 000",
  balance,
  isActive: true,
});

function open(api: FakeTradingServer) {
  return { api, ...showScreen(<AccountsScreen />, { session: tradingSession(api) }) };
}

describe("the Accounts screen", () => {
  // The balances come as 10, 900 and 5, so sorting by size in either direction would change the
  // order and fail the test.
  it("keeps the server's order of customers; a row without an id has no Receive button", async () => {
    const api = new FakeTradingServer().answer("GET reports/customer-balances", [
      balanceJson({ customerId: "a", name: "Small First", balance: 10, oldestUnpaidSale: daysAgo(45) }),
      balanceJson({ customerId: "b", name: "Big Second", balance: 900, oldestUnpaidSale: daysAgo(61) }),
      balanceJson({ customerId: null, name: "No Id", balance: 5, oldestUnpaidSale: null }),
    ]);
    const { see } = open(api);
    await see("Small First");
    expect(screen.getAllByText(/First|Second|No Id/).map((t) => t.textContent)).toEqual([
      "Small First",
      "Big Second",
      "No Id",
    ]);
    // Three rows but two buttons: a payment is recorded against the customer's id, and the last
    // row has none.
    expect(screen.getAllByRole("button", { name: "Receive" })).toHaveLength(2);
    await see("Largest");
    // 10 + 900 + 5: the row without an id still counts in the total.
    await see("K 915.00");
  });

  // The supplier with a balance of 0 is left out, and the rest are sorted from 500 down, whatever
  // order the server used.
  it("lists only suppliers we owe, largest first, each bar its share of the largest", async () => {
    const api = new FakeTradingServer().answer("GET suppliers", [
      supplier("s1", "Hundred", 100),
      supplier("s2", "Five Hundred", 500),
      supplier("s3", "Nothing", 0),
      supplier("s4", "Two Fifty", 250),
    ]);
    // The screen opens on the customers' side and loads it first, so that request needs an answer
    // even in a test about suppliers.
    api.answer("GET reports/customer-balances", []);
    const { see, tap } = open(api);
    await see("No customer owes money.");
    await tap("We owe suppliers");
    await see("Five Hundred");
    expect(screen.queryByText("Nothing")).toBeNull();
    expect(screen.getAllByText(/Hundred|Fifty/).map((t) => t.textContent)).toEqual([
      "Five Hundred",
      "Two Fifty",
      "Hundred",
    ]);
    const bars = screen.getAllByRole("progressbar").map((b) => b.getAttribute("aria-valuenow"));
    // Shares of the largest balance, not of the total: 500 / 500, 250 / 500 and 100 / 500.
    expect(bars).toEqual(["100", "50", "20"]);
    expect(screen.getAllByRole("button", { name: "Pay" })).toHaveLength(3);
  });

  // A recorded payment changes the key of the list's loader, which mounts it anew; the second
  // request for the balances is the proof.
  it("loads the side again after a recorded payment", async () => {
    const api = new FakeTradingServer()
      .answer("GET reports/customer-balances", [balanceJson()])
      .answer("POST customers/c1/payments", null);
    const { see, tap } = open(api);
    await tap("Receive");
    await see("Payment from Grace Phiri");
    await tap("Record payment");
    await waitFor(() => expect(api.sent("GET reports/customer-balances")).toHaveLength(2));
    // The test ends once the reloaded list is drawn, not while its reply is still landing.
    await see("Grace Phiri", { exact: true });
  });
});
