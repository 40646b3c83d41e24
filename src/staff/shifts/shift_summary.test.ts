/*
 * Checks how records turn into one person's money figures over a time window, and the sums derived
 * from them. Events are replayed through `built` or `apply` into a StaffData, which `summarize`
 * and its wrappers then read; the derived figures are tested on summaries with hand-set fields
 * instead. A null member means working alone, where the member on a record is ignored and cash
 * moves replace handovers. Expected amounts are exact, so they also pin down where rounding
 * happens.
 */
import type { JsonObject } from "../../api/json_read";
import { StaffData } from "../records/staff_data";
import type { PayMethod } from "../records/staff_enums";
import { apply, at, built, lineAdd, type Sender } from "../reducer/test_events";
import { cashHeldBy, ShiftSummary, summarize, summaryNow, summaryOf } from "./shift_summary";
import { endShift, startShift } from "./staff_shifts";

const hour = { from: at(0), to: at(60) };
/**
 * Both senders act at minute 10, inside the hour, so a record without its own time is counted or
 * skipped by its member alone.
 */
const me = { memberId: "m1", minute: 10 };
const other = { memberId: "m2", minute: 10 };
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Leaves the `at` key out altogether when no time is given; the payment is then dated by the
 * sender's minute.
 */
function pay(
  tabId: string,
  id: string,
  amount: number,
  method: PayMethod = "cash",
  time?: string,
): JsonObject {
  return { tabId, id, amount, method, ...(time === undefined ? {} : { at: time }) };
}

/**
 * Starts from the summary of empty data, so a field not named is 0, null or an empty map. The
 * derived figures are getters on the class, which a spread does not copy, so the new object works
 * them out from the overridden fields.
 */
function summaryWith(fields: Partial<ShiftSummary>): ShiftSummary {
  return new ShiftSummary({
    ...summarize(new StaffData(), null, hour),
    ...fields,
  });
}

describe("the window", () => {
  it.each<[string, number, boolean]>([
    ["at from", at(0).getTime(), true],
    ["1 ms before from", at(0).getTime() - 1, false],
    ["at to", at(60).getTime(), true],
    ["0.5 s after to", at(60).getTime() + 500, true],
    ["1 s after to", at(60).getTime() + 1000, false],
  ])("a payment %s counts: %s", (_case, time, counts) => {
    // The window includes `from` and ends, exclusive, 1000 ms after `to`: 500 ms late still
    // counts, 1000 ms late does not.
    const data = built([
      ["tab.open", { id: "t1" }],
      ["pay", pay("t1", "p1", 25, "cash", iso(time))],
    ]);
    expect(summarize(data, null, hour).cashTaken).toBe(counts ? 25 : 0);
  });
});

describe("whose records count", () => {
  // m1's tab t1 holds lines of both members; m2's tab t2 holds one line of m1's and m1's payment.
  const data = built([
    ["tab.open", { id: "t1", waiterId: "m1" }, me],
    ["line.add", lineAdd("t1", "a", 10, 2), me],
    ["line.add", lineAdd("t1", "b", 7, 1), other],
    ["tab.open", { id: "t2", waiterId: "m2" }, other],
    ["line.add", lineAdd("t2", "c", 3.335, 3), me],
    ["line.add", lineAdd("t2", "d", 100, 1, { addedAt: iso(at(-5).getTime()) }), me],
    ["pay", pay("t2", "p1", 10, "mobileMoney"), me],
    ["pay", pay("t2", "p2", 50, "cash"), other],
    ["tab.open", { id: "t3", waiterId: "m1" }, me],
    ["line.add", lineAdd("t3", "e", 20, 1), other],
    ["pay", pay("t3", "p3", 5, "card"), other],
    ["tab.walkout", { tabId: "t3" }, other],
    ["tab.open", { id: "t4", waiterId: "m2" }, other],
    ["line.add", lineAdd("t4", "f", 40, 1), other],
    ["tab.walkout", { tabId: "t4" }, me],
    ["tip.add", { id: "tp1", amount: 5, method: "cash" }, me],
    ["tip.add", { id: "tp2", amount: 2.5, method: "card" }, me],
    ["tip.add", { id: "tp3", amount: 9, method: "cash" }, other],
  ]);

  it("lines and payments by who added or took them", () => {
    const s = summarize(data, "m1", hour);
    // Each line rounded on its own: 2 × 10 + round2(3 × 3.335); line d lies before the window.
    expect(s).toMatchObject({ sold: 30.01, itemsSold: 5, tabsServed: 2 });
    // The member's one payment is the 10 on m2's tab. The cash 50 and card 5 were taken by m2, and
    // a method without payments must have no entry at all, not a 0.
    expect([...s.byMethod]).toEqual([["mobileMoney", 10]]);
  });

  it("walk-outs and open tabs by the tab's waiter", () => {
    const s = summarize(data, "m1", hour);
    // Who sent the walk-out does not matter: t3 is m1's tab and leaves 20 − 5 = 15, while t4 is
    // m2's although m1 reported it. The open balance is all of t1, 2 × 10 + 7 = 27, including the
    // line m2 added.
    expect(s).toMatchObject({ walkedOut: 15, openTabs: 1, openTabsBalance: 27 });
  });

  it("tips by the tip's member", () => {
    expect(summarize(data, "m1", hour)).toMatchObject({ tipsCash: 5, tipsOther: 2.5 });
    expect(summarize(data, "m2", hour)).toMatchObject({ tipsCash: 9, tipsOther: 0 });
  });

  it("working alone, every record is mine", () => {
    const s = summarize(data, null, hour);
    // Sold is 20 + 7 + 10.01 + 20 + 40 = 97.01 and walk-outs are 15 + 40 = 55. Walked-out tabs
    // still count as sold and served; their unpaid rest is reported separately.
    expect(s).toMatchObject({ sold: 97.01, itemsSold: 8, tabsServed: 4, walkedOut: 55, openTabs: 2 });
    expect(s).toMatchObject({ tipsCash: 14, tipsOther: 2.5, takings: 65 });
  });
});

describe("cash handed over and received", () => {
  it("working alone comes from the cash moves in the window, with nothing pending", () => {
    // The direction is in `isOut`: true adds to `handedOver`, false to `received`. The move
    // carries its own time, so no sender is needed.
    const move = (id: string, isOut: boolean, amount: number, minute: number): [string, JsonObject] => [
      "move.add",
      { id, isOut, person: "Owner", amount, at: at(minute).toISOString() },
    ];
    const data = built([
      move("c1", true, 100.1, 5),
      move("c2", true, 0.2, 6),
      move("c3", false, 20, 7),
      move("c4", true, 9, 90),
    ]);
    // Out is 100.1 + 0.2, rounded after adding; c4 at minute 90 lies after the window. Pending
    // figures stay 0 because cash moves have no confirmation step.
    expect(summarize(data, null, hour)).toMatchObject({
      handedOver: 100.3,
      received: 20,
      handedOverPending: 0,
      receivedPending: 0,
    });
  });

  it("in a team comes from confirmed handovers, and the pending figures from the rest", () => {
    const send = (
      id: string,
      from: string,
      to: string,
      amount: number,
      minute: number,
    ): [string, JsonObject, Sender] => [
      "handover.send",
      { id, toId: to, amount },
      { memberId: from, minute },
    ];
    const answer = (id: string, by: string, status: string, minute: number): [string, JsonObject, Sender] => [
      "handover.answer",
      { id, status },
      { memberId: by, minute },
    ];
    // A confirmed handover is placed by the time of its answer, not of its sending: h1 was sent
    // before the window but answered in it, so its 300 counts, while h6 was answered at minute 90
    // and counts nowhere. Sent (h2) and queried (h4) ones are pending, and the cancelled h5 drops
    // out.
    const data = built([
      send("h1", "m1", "m2", 300, -30),
      answer("h1", "m2", "Confirmed", 5),
      send("h2", "m1", "m2", 40, 10),
      send("h3", "m2", "m1", 20, 15),
      answer("h3", "m1", "Confirmed", 16),
      send("h4", "m2", "m1", 7, 20),
      answer("h4", "m1", "Queried", 21),
      send("h5", "m1", "m3", 50, 25),
      ["handover.cancel", { id: "h5" }, { memberId: "m1", minute: 26 }],
      send("h6", "m1", "m2", 11, 30),
      answer("h6", "m2", "Confirmed", 90),
    ]);
    expect(summarize(data, "m1", hour)).toMatchObject({
      handedOver: 300,
      received: 20,
      handedOverPending: 40,
      receivedPending: 7,
    });
  });
});

describe("derived figures", () => {
  it.each<[number, number, number, number, number]>([
    [100, 250.5, 20, 300, 70.5],
    [0, 0.1, 0.2, 0, 0.3],
    [0, 10, 0, 25.25, -15.25],
  ])(
    "expectedCash of float %s, cash %s, received %s, handed over %s is %s",
    (float, cash, received, handedOver, want) => {
      // The tips of 50 are there to prove that they stay out of the expected cash: 100 + 250.5 +
      // 20 − 300 = 70.5. The second case needs the rounding, as 0.1 + 0.2 is not exactly 0.3 in
      // floating point.
      const s = summaryWith({
        float,
        byMethod: new Map([["cash", cash]]),
        received,
        handedOver,
        tipsCash: 50,
      });
      expect(s.expectedCash).toBe(want);
    },
  );

  it.each<[number | null, number | null]>([
    [null, null],
    [72, 1.5],
    [70.5, 0],
    [12.35, -58.15],
  ])("difference with %s counted against 70.50 expected is %s", (countedCash, want) => {
    // These fields make the expected cash 70.50, so a count of 72 is 1.5 over and 12.35 is 58.15
    // short. Without a count the difference is null, which must stay distinct from 0, an exact
    // count.
    const s = summaryWith({
      float: 100,
      byMethod: new Map([["cash", 250.5]]),
      received: 20,
      handedOver: 300,
      countedCash,
    });
    expect(s.difference).toBe(want);
  });

  it("takings add up every method", () => {
    const s = summaryWith({
      byMethod: new Map<PayMethod, number>([
        ["cash", 10],
        ["card", 5.5],
        ["mobileMoney", 2.25],
      ]),
    });
    expect(s.takings).toBe(17.75);
    expect(summaryWith({}).takings).toBe(0);
  });
});

describe("summaries of shifts", () => {
  it("summaryOf an ended shift takes its window, float and the count stored rounded", () => {
    const data = built([
      ["tab.open", { id: "t1" }],
      ["pay", pay("t1", "p1", 250.5, "cash"), { minute: 30 }],
      ["pay", pay("t1", "p2", 99, "cash"), { minute: 200 }],
    ]);
    // The shift must be started before it can be ended. Its end at minute 120 keeps out the
    // payment at minute 200, even though `now` is minute 500.
    startShift(data, 100, at(0));
    endShift(data, 12.346, at(120));
    const s = summaryOf(data, null, data.shifts[0], at(500));
    expect(s).toMatchObject({ from: at(0), to: at(120), float: 100, countedCash: 12.35, cashTaken: 250.5 });
    // Uses the stored, rounded count: 12.35 − (100 + 250.5) = −338.15.
    expect(s.difference).toBe(-338.15);
  });

  it("summaryOf a running shift and summaryNow run to now", () => {
    const data = built([
      ["tab.open", { id: "t1" }],
      ["pay", pay("t1", "p1", 20, "card"), { minute: 30 }],
    ]);
    startShift(data, 50, at(10));
    // While the shift runs, both ways of asking must agree: the window ends at `now` and there is
    // no count yet.
    for (const s of [summaryOf(data, null, data.shifts[0], at(40)), summaryNow(data, null, at(40))]) {
      expect(s).toMatchObject({ from: at(10), to: at(40), float: 50, countedCash: null, takings: 20 });
    }
  });

  it("summaryNow without a shift runs from the phone's local midnight, float 0", () => {
    // Dates are built from local parts because the window starts at local midnight. The payment at
    // exactly 00:00 counts, the one at 23:59 the evening before does not.
    const now = new Date(2024, 5, 3, 21, 15);
    const data = new StaffData();
    apply(data, "tab.open", { id: "t1" });
    apply(data, "pay", pay("t1", "p1", 5, "cash", new Date(2024, 5, 3, 0, 0).toISOString()));
    apply(data, "pay", pay("t1", "p2", 7, "cash", new Date(2024, 5, 2, 23, 59).toISOString()));
    const s = summaryNow(data, null, now);
    expect(s).toMatchObject({ from: new Date(2024, 5, 3), to: now, float: 0, cashTaken: 5 });
  });
});

describe("cashHeldBy", () => {
  it("adds cash payments taken and confirmed handovers in, less those out, at any time", () => {
    const data = built([
      ["tab.open", { id: "t1" }, me],
      ["pay", pay("t1", "p1", 100.1, "cash"), { memberId: "m1", minute: -600 }],
      ["pay", pay("t1", "p2", 0.2, "cash"), me],
      ["pay", pay("t1", "p3", 40, "card"), me],
      ["pay", pay("t1", "p4", 60, "cash"), other],
      ["tip.add", { id: "tp1", amount: 5 }, me],
      ["handover.send", { id: "h1", toId: "m2", amount: 50 }, me],
      ["handover.answer", { id: "h1", status: "Confirmed" }, other],
      ["handover.send", { id: "h2", toId: "m1", amount: 30 }, other],
      ["handover.answer", { id: "h2", status: "Confirmed" }, me],
      ["handover.send", { id: "h3", toId: "m1", amount: 1000 }, other],
    ]);
    // 100.1 + 0.2 in cash, plus 30 received, minus 50 given, is 80.3. The payment ten hours
    // earlier counts because there is no window here; the card payment and the tip do not.
    expect(cashHeldBy(data, "m1")).toBe(80.3);
    // 60 + 50 − 30 = 80: the 1000 of h3 stays with its sender until the handover is confirmed.
    expect(cashHeldBy(data, "m2")).toBe(80);
    expect(cashHeldBy(data, "m9")).toBe(0);
  });
});
