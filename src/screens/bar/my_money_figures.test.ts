/*
 * Pins down how the server's raw shift, handover and tip JSON becomes the figures a staff member
 * sees. Plain objects go through the readers first (shiftSummary, readShift, handoverFromJson),
 * and their results feed moneyFigures, so a badly typed field must throw at reading, before any
 * sum is made. The later groups check who may receive cash, how a typed amount is read, and how
 * one number becomes display text and an editable offer. Nothing is shared between the tests but
 * the constant shift and the handover builder.
 */
import {
  handoverFromJson,
  moneyFigures,
  myMoney,
  offerText,
  readShift,
  receivers,
  shiftSummary,
  typedAmount,
} from "./my_money_figures";

/**
 * The smallest reply the readers accept: from and to are required, and the tests spread further
 * fields over them.
 */
const shift = { from: "2026-12-26T15:00:00Z", to: "2026-12-26T21:00:00Z" };

describe("the shift summary from the server's figures", () => {
  it("takes the later of two entries of one method, counts unknown methods as cash, rounds and cuts counts", () => {
    // Each payment is set in the map and not added: Cash 100 gives way to 120, then Voucher, read
    // as cash, replaces that with 7. Cash keeps its first place because a Map holds on to the
    // original insertion order.
    const s = shiftSummary({
      ...shift,
      payments: [
        { method: "Cash", amount: 100 },
        { method: "MobileMoney", amount: 40 },
        { method: "Cash", amount: 120 },
        { method: "Voucher", amount: 7 },
        { method: "Card" },
      ],
      itemsSold: 2.5,
      openTabs: 2.7,
      tabsServed: null,
      receivedConfirmed: 50,
      handedOverConfirmed: 30,
    });
    expect([...s.byMethod]).toEqual([
      ["cash", 7],
      ["mobileMoney", 40],
      ["card", 0],
    ]);
    // 2.5 sold rounds away from zero to 3, 2.7 open tabs are cut to 2, and a null count reads as
    // 0.
    expect([s.itemsSold, s.openTabs, s.tabsServed, s.float, s.countedCash]).toEqual([3, 2, 0, 0, null]);
    // 7 cash plus 50 received less 30 handed over.
    expect(s.expectedCash).toBe(27);
  });

  it.each([
    ["without from", { to: shift.to }],
    ["with a text for sold", { ...shift, sold: "12" }],
    ["with payments that are no list", { ...shift, payments: {} }],
  ])("refuses a shift %s", (_, json) => {
    expect(() => shiftSummary(json)).toThrow(TypeError);
  });
});

/**
 * The overrides are spread last so that they win, and the JSON passes through the real reader,
 * which turns sentAt into a Date.
 */
const handover = (n: number, fields: object = {}) =>
  handoverFromJson({
    id: `h${n}`,
    fromUserId: "me",
    fromName: "Daliso",
    toUserId: "u3",
    toName: "Tiyamike",
    amount: 10,
    status: "Sent",
    sentAt: "2026-12-26T18:00:00Z",
    ...fields,
  });

describe("the whole shift reply", () => {
  it("reads the held cash, tip mode, own number and pool, with the defaults for what is missing", () => {
    expect(readShift(shift)).toMatchObject({
      held: null,
      tipMode: "KeptByReceiver",
      ownNumberOwed: 0,
      pool: null,
    });
    expect(
      readShift({
        ...shift,
        cashHoldingNow: 40,
        tipMode: "Pooled",
        poolShare: 12.5,
        poolTotal: 50,
        poolPeople: 4,
      }),
    ).toMatchObject({ held: 40, tipMode: "Pooled", pool: { share: 12.5, total: 50, people: "4" } });
    // Tip mode "Pooled" alone makes no pool; a share must have been sent too.
    expect(readShift({ ...shift, tipMode: "Pooled", poolShare: null }).pool).toBeNull();
  });

  it.each([
    ["held cash as text", { cashHoldingNow: "90" }],
    ["tips as text", { tipsCash: "20" }],
    ["a tip mode that is no text", { tipMode: 3 }],
    ["an own-number debt as text", { ownNumberOwed: "5" }],
    ["a pool share as text", { tipMode: "Pooled", poolShare: "5" }],
    ["no end", { to: undefined }],
  ])("refuses %s", (_, fields) => {
    // Spreading to: undefined over the valid shift removes its end.
    expect(() => readShift({ ...shift, ...fields })).toThrow(TypeError);
  });
});

describe("my handovers and tips", () => {
  it("lists the first eight of mine and counts only their sent ones as waiting", () => {
    // Six of the first eight are Sent at 10 each, which makes 60. The ninth is Sent too, so a sum
    // taken before the cut to eight would give 70.
    const mine = [1, 2, 3, 4, 5, 6, 7].map((n) => handover(n, { status: n === 2 ? "Queried" : "Sent" }));
    const f = moneyFigures(
      readShift(shift),
      [...mine, handover(8, { status: "Confirmed" }), handover(9)],
      [],
      "me",
    );
    expect(f.mine.map((h) => h.id)).toEqual(["h1", "h2", "h3", "h4", "h5", "h6", "h7", "h8"]);
    expect(f.waitingOut).toBe(60);
  });

  it("lists handed to me only those still open, and adds up what the bar owes me", () => {
    const toMe = (n: number, status: string) => handover(n, { fromUserId: "u9", toUserId: "me", status });
    const f = moneyFigures(
      readShift({ ...shift, cashHoldingNow: 0 }),
      [toMe(1, "Sent"), toMe(2, "Queried"), toMe(3, "Confirmed"), toMe(4, "Cancelled")],
      [
        { userId: "me", amount: 20 },
        { userId: "u9", amount: 5 },
        { userId: "me", amount: 2.5 },
      ],
      "me",
    );
    expect(f.toMe.map((h) => h.id)).toEqual(["h1", "h2"]);
    // A held amount of 0 must stay 0, since null means the server did not say.
    expect([f.held, f.owedToMe, f.tipMode]).toEqual([0, 22.5, "KeptByReceiver"]);
    expect(moneyFigures(readShift(shift), [], [], "me").held).toBeNull();
  });

  it.each([
    ["without the key, everyone but me", [{ id: "me" }, { id: "a" }, { id: "b" }], ["a", "b"]],
    [
      "with it anywhere, only those taking them",
      [{ id: "a" }, { id: "b", takesHandovers: true }, { id: "me", takesHandovers: true }],
      ["b"],
    ],
  ])("hands cash to: %s", (_, people, ids) => {
    // One person carrying the takesHandovers key is enough to make it a condition for everybody,
    // so "a" drops out of the second case.
    expect(receivers(people, "me").map((p) => p.id)).toEqual(ids);
  });
});

describe("typed amounts and this tab's money text", () => {
  it.each([
    ["1,250", 1250],
    [" 12.5 ", 12.5],
    ["12abc", null],
    ["", null],
    ["1e3", null],
  ])("reads %j as %j", (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  it.each([
    [1250, "K1,250", "1250"],
    [12.5, "K12.5", "12.5"],
    [0.004, "K0", "0"],
    [-3.25, "K-3.25", ""],
  ])("shows %d as %s, offered as %j", (amount, text, offer) => {
    // 0.004 rounds to zero cents, yet it is above zero, so the offer is "0" and not empty.
    expect(myMoney(amount)).toBe(text);
    expect(offerText(amount)).toBe(offer);
  });
});
