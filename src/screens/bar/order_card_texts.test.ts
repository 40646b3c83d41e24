import { describe, expect, it } from "vitest";
import { MoneyHandover } from "../../api/bar_models";
import { QrOrder, QrOrderStaff } from "../../api/bar_order_models";
import type { JsonObject } from "../../api/json_read";
import { barMoney } from "./bar_money";
import { ago, borderOf, foodState, moneyFor, orderSections, paymentPill, whoText } from "./order_card_texts";
import { qrOrderJson } from "./test_bar";

const order = (fields: JsonObject = {}) => QrOrder.fromJson(qrOrderJson(fields));
const created = new Date("2026-12-26T18:00:00Z").getTime();
const at = (seconds: number) => new Date(created + seconds * 1000);
const staff = (fields: JsonObject) => QrOrderStaff.fromJson(fields);

describe("the order card", () => {
  it.each([
    [0, "#F27826", "just now"],
    [59, "#F27826", "just now"],
    [179, "#F27826", "2 min ago"],
    [180, "#DC2626", "3 min ago"],
    [-30, "#F27826", "just now"],
  ])("%s s after the order: border %s, %s", (seconds, color, text) => {
    expect(borderOf(order(), at(seconds)).color).toBe(color);
    expect(ago(order().createdAt, at(seconds))).toBe(text);
  });

  it("draws an answered order's border grey however old it is", () => {
    expect(borderOf(order({ status: "Accepted" }), at(3600))).toEqual({ color: "#E2E8F0", width: 1 });
  });

  it.each([
    [
      { waiter: "Daliso", tookItSelf: true, drinks: "Tiyamike" },
      "Daliso",
      "Yours: you took it  ·  drinks from Tiyamike",
    ],
    [{ waiter: "Daliso", tookItSelf: true }, "Mwila", "Daliso: took it"],
    [{ waiter: "Daliso", givenBy: "Mwila" }, "Mwila", "Daliso: given by you"],
    [{}, "Mwila", "given by someone"],
    [
      { point: "Main bar", foodBy: "Mwila", following: true },
      "Mwila",
      "given by someone  ·  Main bar  ·  food carried by you  ·  you follow it",
    ],
    [
      { point: "Main bar", drinks: "Garden bar", givenBy: "Tiyamike" },
      null,
      "given by Tiyamike  ·  drinks from Garden bar",
    ],
  ])("who text of %j for %s", (fields, me, text) => {
    expect(whoText(staff(fields), me)).toBe(text);
  });

  it("has no who text without a staff entry, and pills by payment", () => {
    expect(whoText(null, "Daliso")).toBeNull();
    expect(paymentPill(staff({ payment: "PartPaid", paid: 20, due: 15.5 }))).toEqual({
      text: "K20 paid, K15.50 to pay",
      tone: "warn",
    });
    expect(paymentPill(null)).toBeNull();
  });

  it.each([
    [at(60), "Cooking 0 min"],
    [at(-1500 * 60), "Cooking 999 min"],
  ])("cooking since %s reads %s", (accepted, text) => {
    const o = order({
      status: "Served",
      hasFood: true,
      foodStatus: "Cooking",
      acceptedAt: accepted.toISOString(),
    });
    expect(foodState(o, new Date(created))).toBe(text);
  });
});

const handover = (fields: JsonObject = {}) =>
  MoneyHandover.fromJson({
    id: "h1",
    fromUserId: "u2",
    fromName: "Daliso",
    toUserId: "u3",
    toName: "Tiyamike",
    amount: 120,
    status: "Sent",
    sentAt: "2026-12-26T18:00:00Z",
    tabNumber: 7,
    ...fields,
  });

describe("handover texts", () => {
  it.each([
    [{}, "K120 cash"],
    [{ ownNumber: true }, "K120 cash"],
    [{ method: "MobileMoney", ownNumber: true }, "K120 mobile money on Daliso's own number"],
    [{ method: "MobileMoney" }, "K120 mobile money to the bar"],
    [{ method: "MobileMoney", reference: "TX9", amount: 12.5 }, "K12.50 mobile money to the bar (ID TX9)"],
  ])("what of %j", (fields, text) => {
    expect(handover(fields).what(barMoney)).toBe(text);
  });

  it.each([
    [[{ status: "Cancelled" }, {}], 240, "Paid: K120 cash, with Daliso for Tiyamike (4 min)", "warn"],
    [[{}], 300, "Paid: K120 cash, with Daliso for Tiyamike (5 min)", "bad"],
    [
      [{ status: "Confirmed", method: "MobileMoney" }],
      0,
      "Paid: K120 mobile money to the bar, checked by Tiyamike",
      "good",
    ],
    [[{ status: "Queried" }], 0, "Paid: K120 cash. Tiyamike says it doesn't match", "bad"],
  ] as const)("money line of %j at %s s", (list, seconds, text, tone) => {
    const o = order({ tabNumber: 7, status: "Served" });
    expect(
      moneyFor(
        o,
        list.map((f) => handover(f)),
        5,
        at(seconds),
      ),
    ).toEqual({ text, tone });
  });

  it("has no money line for a tab whose only handover is cancelled", () => {
    expect(moneyFor(order({ tabNumber: 7 }), [handover({ status: "Cancelled" })], 5, at(0))).toBeNull();
  });
});

describe("the tab's sections", () => {
  const list = [
    order({ id: "a", status: "Pending" }),
    order({ id: "b", status: "Accepted", answeredBy: "Daliso" }),
    order({ id: "c", status: "Accepted", answeredBy: "Mwila" }),
    order({ id: "d", status: "Served", answeredBy: "Daliso", tabNumber: 7 }),
    order({ id: "e", status: "Served", answeredBy: "Mwila" }),
  ];
  const ids = (s: ReturnType<typeof orderSections>) =>
    [s.waiting, s.inProgress, s.done].map((l) => l.map((o) => o.id).join(""));

  it.each([
    [null, [], ["a", "bc", "de"]],
    ["Daliso", [], ["a", "b", "d"]],
    ["Daliso", [{}], ["a", "bd", ""]],
    ["Daliso", [{ status: "Confirmed" }], ["a", "b", "d"]],
  ] as const)("for waiter %s with handovers %j", (waiter, hs, expected) => {
    expect(
      ids(
        orderSections(
          list,
          waiter,
          hs.map((f) => handover(f)),
        ),
      ),
    ).toEqual(expected);
  });
});
