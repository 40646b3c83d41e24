/*
 * Checks the owner's rules as read from JSON, then the single function that decides whether a
 * phone may sell. The helpers build rules and an input that pass each check, and each case
 * overrides just what it is about, so a refusal can be traced to that change. Clocks and positions
 * are fixed values passed in, so the results don't depend on when or where the tests run.
 */
import { describe, expect, it } from "vitest";
import { greatCircleMeters } from "../../platform/location";
import {
  heardText,
  noProductsText,
  onceForProductsText,
  onceForRulesText,
  PhoneRules,
  phoneSwitchedOffText,
  reasonNotToSell,
  type SellCheckInput,
  shopSwitchedOffText,
} from "./phone_rules";

/**
 * One degree of latitude is about 111,195 m on a sphere of the Earth's mean radius, so moving only
 * the latitude by metres / 111,195 gives a point at a known distance.
 */
const shop = { latitude: -15.4167, longitude: 28.2833 };
// About 320 m north of the shop.
const north320 = { latitude: shop.latitude + 320 / 111_195, longitude: shop.longitude };

/**
 * The overrides are spread last, so a case can also blank the shop's position with null or
 * undefined.
 */
const rules = (over: Record<string, unknown> = {}) =>
  PhoneRules.fromJson({ enabled: true, ...shop, clockSkewSeconds: 0, ...over });

/**
 * Local time, as inHours reads it; month 2 is March. The 30 seconds show that only hours and
 * minutes count: 21:59:30 is still inside a day that ends at 22:00.
 */
const at = (hh: number, mm: number) => new Date(2025, 2, 14, hh, mm, 30);

/**
 * A cashier online with prices one hour old and no position, so the distance isn't checked unless
 * a case gives one.
 */
function input(over: Partial<SellCheckInput> = {}): SellCheckInput {
  // Both clocks start equal. A case that overrides only now moves the hours check and leaves the
  // age of the prices alone, since that is measured with phoneClock.
  const clock = at(12, 0);
  return {
    cashierIsAdmin: false,
    rules: rules(),
    productsAt: new Date(clock.getTime() - 3_600_000),
    number: 4,
    online: true,
    lastContactAt: null,
    lastError: null,
    refused: null,
    phoneClock: clock,
    now: clock,
    distanceMeters: greatCircleMeters,
    ...over,
  };
}

describe("PhoneRules", () => {
  it("reads missing keys as the defaults and writes the 13 keys in order", () => {
    const r = PhoneRules.fromJson({});
    expect(r.toJson()).toEqual({
      enabled: false,
      phoneActive: true,
      showsTax: false,
      fromMinutes: 360,
      toMinutes: 1320,
      radiusMetres: 300,
      priceHours: 24,
      latitude: 0,
      longitude: 0,
      creditAllowed: true,
      businessName: "",
      shopName: "Main shop",
      clockSkewSeconds: 0,
    });
    // toEqual overlooks keys whose value is undefined, so the count is checked on its own.
    expect(Object.keys(r.toJson())).toHaveLength(13);
    expect(r.hoursText).toBe("06:00–22:00");
    // The stored skew of 0 is read back as it is, so a second reading doesn't measure it again.
    expect(PhoneRules.fromJson(r.toJson())).toEqual(r);
  });

  it("truncates numbers and measures the clock skew from serverTime when none is given", () => {
    const phoneNow = new Date("2025-03-14T10:00:00.000Z");
    const r = PhoneRules.fromJson({ fromMinutes: 420.9, serverTime: "2025-03-14T12:00:05.900Z" }, phoneNow);
    expect(r.fromMinutes).toBe(420);
    // 12:00:05.9 less 10:00:00 is 7205.9 seconds, cut to 7205.
    expect(r.clockSkewSeconds).toBe(7205);
    const behind = PhoneRules.fromJson({ serverTime: "2025-03-14T09:59:58.500Z" }, phoneNow);
    // The server is 1.5 seconds behind; cutting toward zero gives -1, where rounding down would
    // give -2.
    expect(behind.clockSkewSeconds).toBe(-1);
    // A stored skew wins over a serverTime.
    expect(
      PhoneRules.fromJson({ clockSkewSeconds: 3, serverTime: "2025-03-14T12:00:00Z" }, phoneNow)
        .clockSkewSeconds,
    ).toBe(3);
  });

  it.each([[{ enabled: "yes" }], [{ fromMinutes: "06:00" }], [{ latitude: "x" }], [{ serverTime: "12345" }]])(
    "refuses a wrong value %j with a type error",
    (bad) => {
      expect(() => PhoneRules.fromJson(bad)).toThrow(TypeError);
    },
  );

  it("writes clock times padded to two digits", () => {
    // 1440 is kept as 24:00 so that a day can end at midnight; 605 is 10 hours and 5 minutes.
    expect([0, 360, 1320, 1440, 605].map(PhoneRules.clock)).toEqual([
      "00:00",
      "06:00",
      "22:00",
      "24:00",
      "10:05",
    ]);
  });

  // The start minute is inside and the end minute outside. When the end is the smaller number the
  // hours run over midnight: for 1320 to 360, 23:00 is minute 1380 and 05:59 is minute 359, both
  // inside, while 06:00 is out. Equal numbers allow nothing.
  it.each([
    [360, 1320, at(6, 0), true],
    [360, 1320, at(21, 59), true],
    [360, 1320, at(22, 0), false],
    [360, 1320, at(5, 59), false],
    [1320, 360, at(23, 0), true],
    [1320, 360, at(5, 59), true],
    [1320, 360, at(6, 0), false],
    [1320, 360, at(21, 59), false],
    [600, 600, at(10, 0), false],
  ])("from %i to %i: %s in hours is %s", (fromMinutes, toMinutes, t, expected) => {
    expect(rules({ fromMinutes, toMinutes }).inHours(t)).toBe(expected);
  });
});

describe("reasonNotToSell", () => {
  // Prices of the given age at noon. The age is cut to whole hours, so 23 h 59 min counts as 23
  // and passes a limit of 24, while 24 h is refused.
  const old = (hours: number, minutes = 0) => new Date(at(12, 0).getTime() - (hours * 60 + minutes) * 60_000);
  // Several cases break two rules at once to pin the order of the checks, such as a closed hour
  // together with missing products. The distance cases add the accuracy to the radius: 300 + 30
  // covers 320 m, 300 + 10 doesn't. An accuracy of 250 counts as 100, so the limit is 400 and 500
  // m is refused; unclamped it would pass at 550. At the equator 0.001 degrees is about 111 m,
  // well within 305.
  it.each<[string, Partial<SellCheckInput>, string | null]>([
    ["all well", {}, null],
    ["refused by the server, first of all", { refused: "Not accepted.", rules: null }, "Not accepted."],
    [
      "an admin with records",
      { cashierIsAdmin: true, rules: null, now: at(3, 0), productsAt: old(500) },
      null,
    ],
    ["an admin far away", { cashierIsAdmin: true, pos: { ...shop, latitude: 0, accuracy: 5 } }, null],
    ["an admin without records", { cashierIsAdmin: true, productsAt: null }, onceForProductsText],
    ["no rules", { rules: null, productsAt: null }, onceForRulesText],
    ["shop off, online", { rules: rules({ enabled: false }), now: at(3, 0) }, shopSwitchedOffText],
    ["phone off, online", { rules: rules({ enabled: false, phoneActive: false }) }, phoneSwitchedOffText(4)],
    ["outside hours", { now: at(22, 0), productsAt: null }, "Phone sales are allowed 06:00–22:00 only."],
    ["no records", { productsAt: null }, noProductsText],
    [
      "prices 24 h old",
      { productsAt: old(24) },
      "The prices on this phone are 24 hours old (the limit is 24). Connect to the shop's server to update them.",
    ],
    ["prices 23 h 59 min old", { productsAt: old(23, 59) }, null],
    ["320 m with 30 m accuracy", { pos: { ...north320, accuracy: 30 } }, null],
    [
      "320 m with 10 m accuracy",
      { pos: { ...north320, accuracy: 10 } },
      "This phone is 320 m from the shop. Phone sales only work within 300 m.",
    ],
    [
      "500 m with 250 m accuracy (clamped to 100)",
      { pos: { latitude: shop.latitude + 500 / 111_195, longitude: shop.longitude, accuracy: 250 } },
      "This phone is 500 m from the shop. Phone sales only work within 300 m.",
    ],
    ["far away but no position given", { pos: undefined }, null],
    [
      "rules without a shop position put the shop at 0.0, 0.0",
      { rules: rules({ latitude: null, longitude: null }), pos: { ...north320, accuracy: 0 } },
      `This phone is ${Math.round(greatCircleMeters({ latitude: 0, longitude: 0 }, north320))} m from the shop. Phone sales only work within 300 m.`,
    ],
    [
      "rules without a shop position, a phone at 0.0, 0.0",
      {
        rules: rules({ latitude: undefined, longitude: undefined }),
        pos: { latitude: 0, longitude: 0.001, accuracy: 5 },
      },
      null,
    ],
  ])("%s", (_name, over, expected) => {
    expect(reasonNotToSell(input(over))).toBe(expected);
  });

  it("says when the phone last heard the shop's server while offline", () => {
    const clock = new Date(2025, 6, 4, 9, 0);
    // No lastContactAt is given, so the text must say that the server was not reached yet.
    const off = { rules: rules({ enabled: false, phoneActive: false }), online: false, phoneClock: clock };
    expect(reasonNotToSell(input(off))).toBe(
      `${phoneSwitchedOffText(4)}\n\nThis phone hasn't reached the shop's server yet, so this may be out of date. Tap Try again once it can reach the shop.`,
    );
    const tail = (lastContactAt: Date, lastError: string | null = null) =>
      heardText({ online: false, lastContactAt, lastError, phoneClock: clock });
    // 55 minutes ago is under the 20-hour mark, so the time stands without a date.
    expect(tail(new Date(2025, 6, 4, 8, 5))).toBe(
      "\n\nThis phone last reached the shop's server at 08:05, so this may be out of date. Tap Try again once it can reach the shop.",
    );
    // From 13:00 to 09:00 the next day is exactly 20 hours, the first age at which the date is
    // added, written as day/month.
    expect(tail(new Date(2025, 6, 3, 13, 0), "No reply")).toBe(
      "\n\nThis phone last reached the shop's server at 13:00 on 3/7, so this may be out of date (No reply). Tap Try again once it can reach the shop.",
    );
  });
});
