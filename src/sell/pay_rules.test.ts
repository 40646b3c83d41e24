/*
 * Checks the payment panel's rules as plain functions, without a view. Keypad text comes first,
 * then the choice between a payment and a refusal, then the wording shown for amounts, rows and
 * buttons. Messages are compared word for word, so a change of wording or money format needs a
 * change here.
 */
import { PendingPay } from "./basket";
import {
  accountRefusal,
  addButtonText,
  completeButton,
  decidePayment,
  paymentRowText,
  quickAmountText,
  quickChangeText,
  typeKey,
} from "./pay_rules";

describe("keypad", () => {
  // Presses keys from an empty text; an ignored key gives null and leaves the text as it was.
  function keys(...pressed: string[]): string {
    return pressed.reduce((typed, key) => typeKey(typed, key) ?? typed, "");
  }

  it("takes one point and at most nine characters", () => {
    expect(keys("1", ".", "5", ".", "0")).toBe("1.50");
    expect(keys(..."1234567890".split(""))).toBe("123456789");
    expect(keys("1", "2", "Del")).toBe("1");
    expect(keys("Del")).toBe("");
  });

  it("ignores a second point altogether, but a full text still clears the message", () => {
    // null means the key did nothing, while getting the same text back still counts as a key
    // press. That difference lets the caller keep or clear its message.
    expect(typeKey("1.5", ".")).toBeNull();
    expect(typeKey("123456789", "1")).toBe("123456789");
  });
});

describe("decidePayment", () => {
  // Each case is spread over this, so one that gives its own remaining replaces the 150.
  const base = { reference: "", remaining: 150 };

  // 150.01 is above 150 + 0.004, so even one cent too much is refused. The amount is checked
  // before the due.
  it.each([
    ["no amount", { method: "Cash", amount: null }, "Enter an amount, e.g. 150 or 150.50."],
    ["a zero amount", { method: "Card", amount: 0 }, "Enter an amount, e.g. 150 or 150.50."],
    ["a negative amount", { method: "Cash", amount: -5 }, "Enter an amount, e.g. 150 or 150.50."],
    ["nothing due", { method: "Cash", amount: 20, remaining: 0 }, "Nothing left to pay."],
    ["card above the due", { method: "Card", amount: 200 }, "Card can't be more than the K 150.00 due."],
    [
      "mobile money above",
      { method: "MobileMoney", amount: 150.01 },
      "Mobile money can't be more than the K 150.00 due.",
    ],
    ["account above", { method: "Account", amount: 151 }, "On account can't be more than the K 150.00 due."],
  ])("refuses %s", (_, input, message) => {
    expect(decidePayment({ ...base, ...input })).toEqual({ message });
  });

  // Cash of 200 against 150 applies min(200, 150) = 150 and keeps 200 as tendered, so the change
  // is 50.
  it.each([
    ["cash above the due as change", "Cash", 200, 150, 200],
    ["cash below the due", "Cash", 100, 100, 100],
    ["card of the exact due", "Card", 150, 150, 150],
  ])("takes %s", (_, method, amount, applied, tendered) => {
    const { payment } = decidePayment({ ...base, method, amount });
    expect([payment?.method, payment?.amount, payment?.tendered]).toEqual([method, applied, tendered]);
  });

  it("keeps the trimmed reference, none when blank", () => {
    expect(
      decidePayment({ method: "Card", amount: 10, remaining: 50, reference: "  77A1 " }).payment?.reference,
    ).toBe("77A1");
    expect(
      decidePayment({ method: "Card", amount: 10, remaining: 50, reference: "   " }).payment?.reference,
    ).toBeNull();
  });
});

// Shop credit is asked first, so choosing a customer doesn't help where credit is off.
it.each([
  [false, true, "This shop doesn't sell on credit."],
  [true, false, "Choose the customer first (in the basket): only a known customer can buy on account."],
  [true, true, null],
])("account refusal with credit %s and customer %s", (credit, customer, message) => {
  expect(accountRefusal(credit, customer)).toBe(message);
});

describe("texts", () => {
  it.each([
    [200, "K 200"],
    [1000, "K 1,000"],
    [40.5, "K 40.50"],
  ])("quick amount %d reads %s", (amount, text) => {
    expect(quickAmountText(amount)).toBe(text);
  });

  it("says the change of a quick amount", () => {
    expect(quickChangeText(200, 150)).toBe("change K 50.00");
  });

  // The "gave" part needs more tendered than applied, so the card and account rows go without it.
  it.each([
    [new PendingPay({ method: "Cash", amount: 150, tendered: 200 }), "Cash  K 150.00  (gave K 200.00)"],
    [new PendingPay({ method: "Card", amount: 50, reference: "77A1" }), "Card  K 50.00  ref 77A1"],
    [new PendingPay({ method: "Account", amount: 80 }), "On account  K 80.00"],
  ])("payment row %#", (pay, text) => {
    expect(paymentRowText(pay)).toBe(text);
  });

  // A lone point is typed text but no number, so the amount falls back to 0 instead of dropping
  // out.
  it.each([
    ["150", "Cash", "Add K 150.00 cash"],
    ["", "MobileMoney", "Add mobile money"],
    [".", "Card", "Add K 0.00 card"],
  ])("Add button with %j typed for %s", (typed, method, text) => {
    expect(addButtonText(typed, method)).toBe(text);
  });

  // Typed text alone makes the button ready; its value is not compared with the 50 due.
  it.each([
    [0, "", { text: "Complete sale", ready: true }],
    [50, "50", { text: "Complete sale", ready: true }],
    [50, "", { text: "Complete sale · K 50.00 to pay", ready: false }],
  ])("Complete button with %d remaining and %j typed", (remaining, typed, button) => {
    expect(completeButton(remaining, typed)).toEqual(button);
  });
});
