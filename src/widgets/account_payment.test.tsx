// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ApiException } from "../api/api_exception";
import { installFakePlatform } from "../platform/install";
import { FakeTradingServer, tradingSession } from "../screens/trading/test_trading";
import { paymentUnclearText } from "../screens/trading/trading_rules";
import { showScreen } from "../test/screen";
import { paySupplier, receiveFromCustomer } from "./account_payment";
import { appNavigator } from "./app_navigator";

/**
 * The sheet is opened for the id "c/1", so its slash must be sent as %2F to stay within one path
 * segment.
 */
const path = "POST customers/c%2F1/payments";

function openSheet(owed = 1250, api = new FakeTradingServer().answer(path, { id: "pay1" })) {
  const shown = showScreen(<p>list</p>, { session: tradingSession(api), snacks: true });
  // TypeScript cannot tell that act runs its callback at once, so the variable needs a starting
  // value; the callback replaces it before openSheet returns.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = receiveFromCustomer("c/1", "Grace Phiri", owed);
  });
  return { api, answer: () => answer, ...shown };
}

beforeEach(() => {
  installFakePlatform();
});

describe("the payment sheet", () => {
  it("shows who pays and starts from the amount owed, cash and no reference", async () => {
    const { see } = openSheet(1250);
    await see("Payment from Grace Phiri");
    await see("They owe K 1,250.00. Pays off their oldest sales first.");
    expect(screen.getByLabelText("Amount (K)")).toHaveValue("1250.00");
    expect(screen.getByLabelText("Reference (transaction or slip number)")).toHaveValue("");
    expect(screen.getByRole("button", { name: "Cash" })).toHaveAttribute("aria-pressed", "true");
  });

  it("starts a customer in credit at what they owe, and records no payment of 0 or less", async () => {
    const { api, answer, see, tap, type } = openSheet(-94123.6);
    await see("Payment from Grace Phiri");
    // A negative balance means credit. The field keeps the sign, so tapping the button without
    // editing is refused like any other amount of 0 or less.
    expect(screen.getByLabelText("Amount (K)")).toHaveValue("-94123.60");
    await tap("Record payment");
    await see("Enter the amount paid.");
    for (const typed of ["", "0", "-5"]) {
      await type("Amount (K)", typed);
      await tap("Record payment");
      await see("Enter the amount paid.");
    }
    expect(api.sent(path)).toHaveLength(0);
    // The same sheet then accepts a valid amount, so the refusals before it left the form usable.
    await type("Amount (K)", "20");
    await tap("Record payment");
    await expect(answer()).resolves.toBe(true);
  });

  it("pays a supplier on the supplier's path with its own wording", async () => {
    // The reply is null here but an object on the customer path: the sheet's answer depends on the
    // request succeeding, not on what it returns.
    const api = new FakeTradingServer().answer("POST suppliers/s1/payments", null);
    const { tap, type } = showScreen(<p>list</p>, { session: tradingSession(api) });
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = paySupplier("s1", "Zambeef", 0);
    });
    await screen.findByText("Pay Zambeef");
    screen.getByText("We owe K 0.00. Pays off the oldest purchases first.");
    expect(screen.getByLabelText("Amount (K)")).toHaveValue("0.00");
    await type("Amount (K)", "75");
    await tap("Record payment");
    await expect(answer).resolves.toBe(true);
    expect(api.sent("POST suppliers/s1/payments")).toHaveLength(1);
  });

  // The rows show the clean-up before sending: "1,250.50" loses its comma and becomes 1250.5, "
  // 300 " becomes 300, a blank reference becomes null and "  SLIP 42 " is trimmed.
  it.each([
    ["1,250.50", "Mobile money", "", { method: "MobileMoney", amount: 1250.5, reference: null }],
    [" 300 ", "Card / bank", "  ", { method: "Card", amount: 300, reference: null }],
    ["500", "Cash", "  SLIP 42 ", { method: "Cash", amount: 500, reference: "SLIP 42" }],
  ])("sends %j by %s with reference %j as %j and answers true", async (amount, label, ref, body) => {
    const { api, answer, tap, type, notSee } = openSheet(200);
    await type("Amount (K)", amount);
    await type("Reference (transaction or slip number)", ref);
    await tap(label);
    await tap("Record payment");
    await expect(answer()).resolves.toBe(true);
    // Comparing JSON texts also fixes the order of the keys and shows that an absent reference is
    // sent as null, not left out. The list of one proves a single request.
    expect(api.sent(path).map((c) => JSON.stringify(c.body))).toEqual([JSON.stringify(body)]);
    await notSee("Payment from Grace Phiri");
  });

  // "12abc" is refused whole; a lenient parse such as parseFloat would read it as 12.
  it.each(["0", "-5", "abc", "", "12abc"])("refuses the amount %j and sends nothing", async (amount) => {
    const { api, tap, type, see } = openSheet();
    await type("Amount (K)", amount);
    await tap("Record payment");
    await see("Enter the amount paid.");
    expect(api.calls).toEqual([]);
  });

  it("shows a refusal, keeps what was typed and lets the owner try again", async () => {
    const { api, answer, tap, type, see } = openSheet();
    // A 400 counts as a definite refusal, so the sheet stays open with its button enabled and may
    // send again.
    api.failNext(path, new ApiException("That customer is not on the books.", 400));
    await type("Reference (transaction or slip number)", "R1");
    await tap("Record payment");
    await see("That customer is not on the books.");
    expect(screen.getByLabelText("Reference (transaction or slip number)")).toHaveValue("R1");
    expect(screen.getByRole("button", { name: "Record payment" })).toBeEnabled();
    await tap("Record payment");
    await expect(answer()).resolves.toBe(true);
    // The count includes the refused attempt.
    expect(api.sent(path)).toHaveLength(2);
  });

  it("cannot be dismissed while its request runs, and answers what the server did", async () => {
    const { api, answer, tap, see } = openSheet();
    // Keeps the reply back until release is called, so the sheet stays in its saving state for the
    // steps between.
    const release = api.hold(path);
    await tap("Record payment");
    const saving = await see("Saving...");
    expect(saving.closest("button")).toBeDisabled();
    // Tries both ways back. backButton sees the hold and does nothing; back assumes the history
    // step is already gone and pushes it again. The short wait gives a history event time to land.
    await act(async () => {
      appNavigator.backButton();
      appNavigator.back();
      await new Promise((r) => setTimeout(r, 10));
    });
    // A click on the backdrop is another way to dismiss a sheet, and it must respect the hold too.
    await act(async () => {
      screen
        .getByRole("presentation")
        .querySelector(".MuiBackdrop-root")
        ?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    expect(screen.getByText("Payment from Grace Phiri")).toBeInTheDocument();
    await act(async () => release());
    await expect(answer()).resolves.toBe(true);
    expect(api.sent(path)).toHaveLength(1);
  });

  it("closed by the app while its request runs, still answers true when the server recorded it", async () => {
    const { api, answer, tap, see } = openSheet();
    const release = api.hold(path);
    await tap("Record payment");
    await see("Saving...");
    // popToRoot ignores holds, so the sheet closes without a result while its request still runs.
    // paymentSheet then waits for the outcome kept in the flight object.
    await act(async () => appNavigator.popToRoot());
    await act(async () => release());
    await expect(answer()).resolves.toBe(true);
  });

  // In these cases the server may have recorded the payment although no usable answer came back. A
  // second request could record it twice, so the button stays disabled, unlike after the 400
  // above.
  it.each([
    ["no connection", new ApiException("No connection to the server.")],
    ["a 503", new ApiException("The server is busy.", 503)],
    ["a time-out 408", new ApiException("Too slow.", 408)],
  ])("after %s says it may have been recorded and sends nothing again", async (_, error) => {
    const { api, tap, see } = openSheet();
    api.failNext(path, error);
    await tap("Record payment");
    await see(paymentUnclearText);
    expect(screen.getByRole("button", { name: "Record payment" })).toBeDisabled();
    expect(api.sent(path)).toHaveLength(1);
  });
});
