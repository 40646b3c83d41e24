/*
 * Checks the payment in two stages: first the sums and the refusals worked out before anything is
 * sent, then takePayment against a scripted server. The sums flow from bill, loaded data and
 * choice into the input, and the tests read back both the request bodies and the closing message.
 * The sale has to come first, since the handover and the kept change carry the id from its reply.
 * Once the sale is recorded, a later failure changes the wording and not the result.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import { type PayChoice, type PayLoaded, paySums, takeRefusal } from "./pay_rules";
import { type TakeInput, takePayment } from "./pay_take";
import { FakeBarServer } from "./test_bar";

/**
 * Tips are ticked by default, so any pledges a test loads count towards the total unless it says
 * otherwise.
 */
const choice = (fields: Partial<PayChoice> = {}): PayChoice => ({
  method: "Cash",
  ownNumber: false,
  cashGiven: "",
  transactionId: "",
  keepChange: false,
  withTips: true,
  ...fields,
});

const loaded = (fields: Partial<PayLoaded> = {}): PayLoaded => ({
  pledges: [],
  roomCharge: null,
  room: null,
  deposit: 0,
  ...fields,
});

/**
 * Together these make the K30 of tips seen in the totals and messages below.
 */
const pledges: JsonObject[] = [
  { id: "p1", kind: "Tip", amount: 20 },
  { id: "p2", kind: "Drink", forName: "Mwila", amount: 10 },
];
const lines: JsonObject[] = [{ id: "l1", productId: "pr1", quantity: 1, lineTotal: 120 }];

/**
 * The sums are worked out here from the same loaded data and choice that go into the input, and
 * they stand after the spread so that they win over it. A test that swaps the choice on the
 * finished object keeps the old sums, which is right only while the swap does not alter them.
 */
function input(fields: Partial<TakeInput> & { bill?: number } = {}): TakeInput {
  const l = fields.loaded ?? loaded();
  const c = fields.choice ?? choice();
  return {
    clientSaleId: "c-1",
    tabId: "t1",
    title: "Mutale",
    lines,
    waiter: false,
    handToId: null,
    handToName: null,
    ...fields,
    loaded: l,
    choice: c,
    sums: paySums(fields.bill ?? 120, l, c),
  };
}

describe("pay sums", () => {
  // In the first row 120 plus 30 in tips is 150, so 200 in cash gives 50 change, and the sale is
  // still 120. In the sixth, 100 + 20 - 200 makes the sale amount -80: 120 of the deposit is used,
  // 80 is left, and only the 30 in tips is to be paid.
  it.each([
    // bill, room charge, deposit, tips ticked, cash given, method → total, change, sale amount, deposit used, left
    [120, 0, 0, true, "200", "Cash", 150, 50, 120, 0, 0],
    [120, 0, 0, false, "200", "Cash", 120, 80, 120, 0, 0],
    [950, 0, 0, false, "1,000", "Cash", 950, 50, 950, 0, 0],
    [120, 0, 0, false, "200", "MobileMoney", 120, 0, 120, 0, 0],
    [120, 80, 50, false, "", "Cash", 150, 0, 150, 50, 0],
    [100, 20, 200, true, "", "Cash", 30, 0, -80, 120, 80],
    [120, 0, 0, false, "12abc", "Cash", 120, 0, 120, 0, 0],
    // Every comma is left out, wherever it stands.
    [120, 0, 0, false, "12,50", "Cash", 120, 1130, 120, 0, 0],
  ] as const)(
    "bill %s room %s deposit %s tips %s given %s by %s",
    (bill, room, deposit, tips, given, method, total, change, sale, used, left) => {
      // A room of 0 is passed as null, the same shape loadRoom gives when there is no charge above
      // 0.
      const s = paySums(
        bill,
        loaded({ pledges, deposit, roomCharge: room > 0 ? { productId: "room", charge: room } : null }),
        choice({ withTips: tips, cashGiven: given, method }),
      );
      expect([s.total, s.change, s.saleAmount, s.depositUsed, s.depositLeft]).toEqual([
        total,
        change,
        sale,
        used,
        left,
      ]);
    },
  );

  // The amount to reach is 120 + 30 = 150. An empty field passes, but text that is no number is
  // refused as too little. With commas left out, "12,50" reads as 1250 and passes, while "1,0,0"
  // reads as 100 and does not.
  it.each([
    ["", false, null, null],
    ["100", false, null, "That is less than K150."],
    ["abc", false, null, "That is less than K150."],
    ["12,50", false, null, null],
    ["1,0,0", false, null, "That is less than K150."],
    ["200", true, null, "Choose the bartender you give the money to."],
    ["200", true, "u3", null],
  ] as const)("refuses %s for a waiter %s with %s", (given, waiter, handTo, refusal) => {
    const c = choice({ cashGiven: given });
    expect(takeRefusal(paySums(120, loaded({ pledges }), c), c, waiter, handTo)).toBe(refusal);
  });
});

describe("taking the payment", () => {
  // The cash of 200 covers 150 and leaves 50 change. The bartender is owed 120, the sale alone,
  // because the tips are recorded separately.
  const waiterInput = () =>
    input({
      loaded: loaded({ pledges }),
      choice: choice({ cashGiven: "200" }),
      waiter: true,
      handToId: "u3",
      handToName: "Tiyamike",
    });

  it("sends the sale, the handover, each pledge and says it all in order", async () => {
    const api = new FakeBarServer()
      .answer("POST sales", { id: "s1" })
      .answer("POST staff/handovers", {})
      .answer("POST bar/qr/dj/p1/collected", {})
      .answer("POST bar/qr/dj/p2/collected", {});
    const result = await takePayment(api, waiterInput());
    // The order matters as well as the set: the handover needs the sale's id, and the pledges
    // follow one at a time.
    expect(api.calls.map((c) => c.path)).toEqual([
      "sales",
      "staff/handovers",
      "bar/qr/dj/p1/collected",
      "bar/qr/dj/p2/collected",
    ]);
    expect(result).toEqual({
      recorded: true,
      message: "Paid K150 for Mutale. Give K50 change. Take K120 to Tiyamike now. K30 in tips recorded.",
    });
    // The payment is 120 and not the 150 taken, since tips stay out of the sale.
    expect(api.bodies("POST sales")[0]).toEqual({
      clientSaleId: "c-1",
      tabId: "t1",
      lines: [{ productId: "pr1", quantity: 1, discount: 0, tabLineId: "l1" }],
      payments: [{ method: "Cash", amount: 120 }],
    });
    expect(api.bodies("POST staff/handovers")[0]).toEqual({
      toUserId: "u3",
      amount: 120,
      method: "Cash",
      ownNumber: false,
      tabId: "t1",
      saleId: "s1",
      label: "Mutale",
    });
  });

  it("reports each later failure in its own clause and keeps the sale", async () => {
    const api = new FakeBarServer()
      .answer("POST sales", { id: "s1" })
      .answer("POST bar/qr/dj/p2/collected", {})
      .answer("POST staff/tips", {});
    // The handover and the first pledge both fail, yet the second pledge and the kept change are
    // still sent. One failed pledge is enough to replace the whole tips clause with the warning.
    api.failNext("POST staff/handovers", new ApiException("Tiyamike is off"));
    api.failNext("POST bar/qr/dj/p1/collected");
    // The sums from waiterInput still hold here: keeping the change leaves the K50 as it is, and
    // only decides that it is recorded as a tip instead of given back.
    const result = await takePayment(api, {
      ...waiterInput(),
      choice: choice({ cashGiven: "200", keepChange: true }),
    });
    expect(result).toEqual({
      recorded: true,
      message:
        "Paid K150 for Mutale. (Not sent to Tiyamike: Tiyamike is off. Hand it over from My shift.)" +
        " (Some tips not recorded: mark them on the DJ tab.) Tip K50 recorded.",
    });
    expect(api.bodies("POST staff/tips")).toEqual([{ amount: 50, method: "Cash", saleId: "s1" }]);
  });

  it("caps a deposit at the goods, sends no payment of the rest and says what is left", async () => {
    const api = new FakeBarServer().answer("POST sales", { id: "s1" });
    const result = await takePayment(
      api,
      input({
        bill: 100,
        loaded: loaded({
          deposit: 150,
          room: { deposit: 150, depositMethod: "MobileMoney", depositReference: "R9" },
        }),
        waiter: true,
        handToId: "u3",
        handToName: "Tiyamike",
      }),
    );
    // Only 100 of the 150 deposit fits the goods, so it is the single payment, under the deposit's
    // own method and reference. The sale amount is 100 - 150 = -50, so there is no cash payment
    // beside it.
    expect((api.bodies("POST sales")[0] as JsonObject).payments).toEqual([
      { method: "MobileMoney", amount: 100, bookingDeposit: true, reference: "R9" },
    ]);
    // A bartender is chosen, but a sale amount that is not above 0 leaves nothing to hand over.
    expect(api.count("POST staff/handovers")).toBe(0);
    expect(result).toEqual({
      recorded: true,
      message: "Paid K0 for Mutale. K50 of the deposit is left over.",
    });
  });

  it("sends nothing tied to a sale whose reply has no id, and says what was not recorded", async () => {
    // The sale counts as recorded although its reply lacks an id. The handover, the pledges and
    // the tip are then skipped and named in the message, so the waiter can do them by hand.
    const api = new FakeBarServer().answer("POST sales", { number: 7 });
    const result = await takePayment(api, {
      ...waiterInput(),
      choice: choice({ cashGiven: "200", keepChange: true }),
    });
    expect(api.calls.map((c) => c.path)).toEqual(["sales"]);
    expect(result).toEqual({
      recorded: true,
      message:
        "Paid K150 for Mutale. (The server sent no sale id, so the handover to Tiyamike, K30 in tips, the K50 tip" +
        " not recorded: do it from My shift and the DJ tab.)",
    });
  });

  // The status alone does not decide it. A 409 or 422 built with true as its third argument is a
  // clear refusal, but 401 and 403 stay unclear even with it, and the 400 without it is unclear
  // too.
  it.each([
    [
      "a refusal of the sale in the server's words",
      new ApiException("Some of these lines are paid already.", 409, true),
      false,
    ],
    ["a 422 in the server's words", new ApiException("The tab is closed.", 422, true), false],
    ["401", new ApiException("Please sign in again.", 401, true), true],
    ["403", new ApiException("You are not allowed to sell.", 403, true), true],
    ["404", new ApiException("Not found on the server.", 404), true],
    ["a 400 with no text of the server's", new ApiException("The server refused the request.", 400), true],
    ["503", new ApiException("The server is busy.", 503), true],
  ])("after %s the sale is unclear: %s", async (_, failure, unclear) => {
    const api = new FakeBarServer().answer("POST sales", { id: "s1" });
    api.failNext("POST sales", failure);
    const result = await takePayment(api, input());
    expect(result).toMatchObject({ recorded: false, unclear });
    // The warning about a payment that may be recorded has to appear exactly when the result is
    // unclear.
    if (!result.recorded) expect(result.error.includes("may already be recorded")).toBe(unclear);
  });

  it("a failed sale is not recorded and the retry carries the same client sale id", async () => {
    const api = new FakeBarServer().answer("POST sales", { id: "s1" });
    api.failNext("POST sales", new ApiException("No connection."));
    // Both attempts use this one input, so the retry carries c-1 again. A new id on the retry
    // would make it a different sale.
    const t = input();
    expect(await takePayment(api, t)).toEqual({
      recorded: false,
      error:
        'No connection. The payment may already be recorded. "Paid" sends it again as the same sale, so it is not recorded twice.',
      unclear: true,
    });
    expect((await takePayment(api, t)).recorded).toBe(true);
    expect(api.bodies("POST sales").map((b) => (b as JsonObject).clientSaleId)).toEqual(["c-1", "c-1"]);
  });

  it.each([
    [false, " Tiyamike checks the SMS."],
    [true, " Take K120 to Tiyamike now."],
  ])("mobile money on own number %s: %s", async (own, clause) => {
    const api = new FakeBarServer().answer("POST sales", { id: "s1" }).answer("POST staff/handovers", {});
    const c = choice({ method: "MobileMoney", ownNumber: own, transactionId: " TX1 " });
    // The sums are replaced together with the choice, because those of waiterInput were worked out
    // for cash with pledges; here the total is the bill of 120.
    const result = await takePayment(api, {
      ...waiterInput(),
      loaded: loaded(),
      choice: c,
      sums: paySums(120, loaded(), c),
    });
    expect(result).toEqual({ recorded: true, message: `Paid K120 for Mutale.${clause}` });
    // The handover is posted in both rows, and only the closing clause differs. The transaction id
    // is sent without its surrounding spaces.
    expect(api.bodies("POST staff/handovers")[0]).toMatchObject({ ownNumber: own, reference: "TX1" });
  });
});
