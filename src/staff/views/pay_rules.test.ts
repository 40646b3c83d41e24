/*
 * Checks how typed payment text turns into numbers and how a filled-in payment form ends as either
 * a payment to record or a message refusing it. Amount parsing and due formatting are tested on
 * their own first. The form cases then start from one valid cash payment and change only the
 * fields under test, so each outcome can be traced to those fields.
 */
import { changeOf, decidePayment, dueText, type PayForm, parseAmount } from "./pay_rules";

describe("typed amounts", () => {
  it.each([
    ["K 12.50", 12.5],
    ["0", 0],
    ["1,000", 1000],
    ["K1000", 1000],
    ["  K 1,000.00 ", 1000],
    ["12.345", 12.35],
    [".5", 0.5],
    ["1000k", null],
    ["-5", null],
    ["", null],
    ["   ", null],
    ["12abc", null],
    ["Infinity", null],
    ["1e3", null],
  ])("%o reads as %o", (text, amount) => {
    // Null means no readable amount and stays distinct from 0: "0" parses to 0 here, and refusing
    // a zero payment is left to decidePayment.
    expect(parseAmount(text)).toBe(amount);
  });

  it.each([
    [8, "8.00"],
    [12.5, "12.50"],
    [1250, "1250.00"],
  ])("a due of %d is written %s", (due, text) => {
    expect(dueText(due)).toBe(text);
  });
});

describe("recording a payment", () => {
  // `over` is spread last, so its fields win over these defaults, which describe a due of 50 paid
  // in full with no cash given entered.
  const form = (over: Partial<PayForm> = {}): PayForm => ({
    due: 50,
    allowPart: true,
    method: "cash",
    amountText: "50.00",
    cashGivenText: "",
    referenceText: "",
    keepChange: false,
    ...over,
  });

  it.each([
    ["the whole due", form(), { method: "cash", amount: 50, reference: null, tip: 0 }],
    ["a part", form({ amountText: "20" }), { method: "cash", amount: 20, reference: null, tip: 0 }],
    [
      "change kept as a tip",
      form({ due: 65.5, amountText: "65.50", cashGivenText: "100", keepChange: true }),
      { method: "cash", amount: 65.5, reference: null, tip: 34.5 },
    ],
    [
      "change not kept",
      form({ due: 65.5, amountText: "65.50", cashGivenText: "100" }),
      { method: "cash", amount: 65.5, reference: null, tip: 0 },
    ],
    [
      "a ticked box under card",
      form({ method: "card", cashGivenText: "100", keepChange: true, referenceText: " 778 " }),
      { method: "card", amount: 50, reference: "778", tip: 0 },
    ],
    [
      "a reference kept under cash",
      form({ referenceText: "TX1" }),
      { method: "cash", amount: 50, reference: null, tip: 0 },
    ],
    [
      "a reference of spaces",
      form({ method: "mobileMoney", referenceText: "   " }),
      { method: "mobileMoney", amount: 50, reference: null, tip: 0 },
    ],
    [
      "no part payment: the due as given",
      form({ due: 12.345, allowPart: false, amountText: "junk" }),
      { method: "cash", amount: 12.345, reference: null, tip: 0 },
    ],
  ])("%s", (_, f, expected) => {
    // With part payment off, the typed text is ignored and the due passes through unrounded:
    // "junk" with a due of 12.345 records 12.345, while parseAmount rounds the same figure to
    // 12.35.
    expect(decidePayment(f)).toEqual({ result: expected });
  });

  it.each([
    [form({ amountText: "" }), "Enter the amount being paid."],
    [form({ amountText: "abc" }), "Enter the amount being paid."],
    [form({ amountText: "0" }), "Enter the amount being paid."],
    [form({ due: 0, allowPart: false }), "Enter the amount being paid."],
    [form({ amountText: "60" }), "Only K 50.00 is due. Put any extra as cash given, or record it as a tip."],
    [
      form({ due: 65.5, amountText: "65.50", cashGivenText: "40" }),
      "Cash given is less than the amount being paid.",
    ],
  ])("refuses %#", (f, message) => {
    // A refusal carries a message and no result. Cash given is compared with the amount being
    // paid, so 40 against 65.50 is refused.
    expect(decidePayment(f)).toEqual({ message });
  });

  it("works out change only for cash with both amounts", () => {
    expect(changeOf(form({ cashGivenText: "50" }))).toBe(0);
    expect(changeOf(form({ due: 65.5, amountText: "65.50", cashGivenText: "100" }))).toBe(34.5);
    expect(changeOf(form({ method: "mobileMoney", cashGivenText: "100" }))).toBe(0);
    // An unreadable amount gives zero change, not the whole 100 handed over.
    expect(changeOf(form({ amountText: "x", cashGivenText: "100" }))).toBe(0);
  });
});
