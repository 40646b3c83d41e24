/*
 * Pins the exact wording of a shift summary in its two forms: the chat text from `shiftText` and
 * the label and value rows from `summaryRows`. Both start from `summary()`, an empty shift on
 * which a test sets the fields it needs, while expected cash and difference are worked out by the
 * summary itself. Full cases fix the order of the lines, and bare ones show which lines vanish
 * when their amount is 0 or there is no count.
 */
import { describe, expect, it } from "vitest";
import type { PayMethod } from "../records/staff_enums";
import type { ShiftSummary } from "./shift_summary";
import { ShiftPieces, ShiftWho, shiftText } from "./shift_text";
import { summaryRows } from "./summary_rows";
import { summary } from "./test_summary";

/**
 * The parameter type keeps the method names as PayMethod; a bare array of pairs passed to Map
 * would not infer that.
 */
const methods = (entries: [PayMethod, number][]) => new Map(entries);
const mary = new ShiftWho("Mary", "Waiter", "Sunset Bar");

describe("shiftText", () => {
  it("writes every line of a full shift", () => {
    // Card is put into the map first, yet the text must list cash, mobile money, card. Expected
    // cash is 100 + 950.5 + 20 − 900 = 170.5; the unconfirmed 50 is shown but not taken off. The
    // count of 160 is therefore 10.50 short.
    const s = summary({
      float: 100,
      sold: 1250.5,
      itemsSold: 31,
      tabsServed: 9,
      byMethod: methods([
        ["card", 200],
        ["cash", 950.5],
        ["mobileMoney", 100],
      ]),
      openTabs: 1,
      openTabsBalance: 60,
      walkedOut: 40,
      received: 20,
      handedOver: 900,
      handedOverPending: 50,
      countedCash: 160,
      tipsCash: 15,
      tipsOther: 10,
    });
    expect(shiftText(mary, s)).toBe(
      [
        "*Shift summary* 🧾",
        "Mary (Waiter) · Sunset Bar",
        "Fri 12 Jun · 18:05 – 23:40",
        "",
        "💰 *Sold: K 1,250.50*",
        "     31 items · 9 tabs",
        "💵 Cash: K 950.50",
        "📱 Mobile money: K 100.00",
        "💳 Card: K 200.00",
        "🟠 Still open: 1 tab · K 60.00",
        "🔴 Left without paying: K 40.00",
        "",
        "Float (start cash): K 100.00",
        "Cash received: K 20.00",
        "Handed over: \u2212 K 900.00",
        "Handed over, not confirmed: K 50.00",
        "✅ *Cash I should have: K 170.50*",
        "Counted K 160.00, short K 10.50",
        "",
        "🙌 My tips: K 25.00",
        "— Quorvanta POS",
      ].join("\n"),
    );
  });

  it("leaves out what is empty: no takings, open tabs, cash lines, count or tips", () => {
    // A place of spaces only is treated as blank, so no " · " follows the role.
    const bare = new ShiftWho("Joe", "Both", "   ");
    expect(shiftText(bare, summary())).toBe(
      [
        "*Shift summary* 🧾",
        "Joe (Both)",
        "Fri 12 Jun · 18:05 – 23:40",
        "",
        "💰 *Sold: K 0.00*",
        "     0 items · 0 tabs",
        "",
        "✅ *Cash I should have: K 0.00*",
        "— Quorvanta POS",
      ].join("\n"),
    );
  });

  it("shows only the card line for a shift paid all in card", () => {
    const text = shiftText(mary, summary({ byMethod: methods([["card", 80]]) }));
    expect(text).toContain("💳 Card: K 80.00");
    // Looks for the icons rather than the word "Cash", which is still in the text in the line of
    // the cash to have.
    expect(text).not.toMatch(/💵|📱/);
  });
});

describe("ShiftPieces", () => {
  it.each([
    [1, 1, "1 item · 1 tab"],
    [2, 2, "2 items · 2 tabs"],
    [0, 0, "0 items · 0 tabs"],
  ])("soldDetail of %i items on %i tabs", (items, tabs, text) => {
    expect(new ShiftPieces(mary, summary({ itemsSold: items, tabsServed: tabs })).soldDetail).toBe(text);
  });

  it.each([
    [null, null, false],
    [100, "Counted K 100.00, exact", false],
    [130, "Counted K 130.00, over K 30.00", false],
    [0, "Counted K 0.00, short K 100.00", true],
  ])("a count of %s against 100 expected", (countedCash, counted, short) => {
    // With a float of 100 and nothing else, the expected cash is 100. A count of 0 is a real count
    // and falls 100 short, whereas null gives no text and does not count as short.
    const p = new ShiftPieces(mary, summary({ float: 100, countedCash }));
    expect([p.counted, p.countedShort]).toEqual([counted, short]);
  });
});

describe("summaryRows", () => {
  // Flattens a row to one string, adding bold and tone only when they are set, so a missing look
  // is checked as strictly as a present one.
  const shown = (s: ShiftSummary) =>
    summaryRows(s).map((r) =>
      r.kind === "divider"
        ? "—"
        : `${r.label} | ${r.value}${r.bold ? " | bold" : ""}${r.tone ? ` | ${r.tone}` : ""}`,
    );

  it("an empty summary shows the sold row, the divider and the cash to have", () => {
    expect(shown(summary())).toEqual([
      "Sold (0 items, 0 tabs) | K 0.00 | bold",
      "—",
      "Cash you should have | K 0.00 | bold",
    ]);
  });

  it("lists every row in order with its look", () => {
    // Mobile money has an entry of 0 and must get no row. Expected cash is 100 + 20 + 30 − 50 =
    // 100, with both pending amounts left out, so the count of 90 is 10 short.
    const s = summary({
      itemsSold: 1,
      tabsServed: 1,
      sold: 25,
      byMethod: methods([
        ["card", 5],
        ["mobileMoney", 0],
        ["cash", 20],
      ]),
      openTabs: 1,
      openTabsBalance: 12,
      walkedOut: 8,
      float: 100,
      received: 30,
      handedOver: 50,
      handedOverPending: 40,
      receivedPending: 15,
      countedCash: 90,
      tipsCash: 5,
      tipsOther: 3,
    });
    expect(shown(s)).toEqual([
      "Sold (1 items, 1 tabs) | K 25.00 | bold",
      "Taken: cash | K 20.00",
      "Taken: card | K 5.00",
      "Still open: 1 tabs | K 12.00 | warn",
      "Left without paying | K 8.00 | bad",
      "—",
      "Float (start cash) | K 100.00",
      "Cash received | K 30.00",
      "Cash handed over | \u2212 K 50.00",
      "Handed over, not confirmed yet | K 40.00 | warn",
      "Given to you, to confirm | K 15.00 | warn",
      "Cash you should have | K 100.00 | bold",
      "Cash counted | K 90.00",
      "Short | K 10.00 | bold | bad",
      "—",
      "Your tips | K 8.00 | bold",
      "  of which mobile money / card | K 3.00",
    ]);
  });

  it.each([
    [100, ["Cash counted | K 100.00"]],
    [110, ["Cash counted | K 110.00", "Over | K 10.00 | bold | good"]],
    [90, ["Cash counted | K 90.00", "Short | K 10.00 | bold | bad"]],
  ])("a count of %i against 100 expected", (countedCash, tail) => {
    // Skips the four rows before the count: sold, divider, float and cash to have. An exact count
    // adds no row for a difference.
    expect(shown(summary({ float: 100, countedCash })).slice(4)).toEqual(tail);
  });

  it("cash-only tips show no row of other tips", () => {
    expect(shown(summary({ tipsCash: 7 })).slice(-2)).toEqual(["—", "Your tips | K 7.00 | bold"]);
  });
});
