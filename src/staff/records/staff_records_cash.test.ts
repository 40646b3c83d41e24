/*
 * Checks how cash moves, tips, handovers and shifts are read from JSON and written back. One
 * complete sample per record type feeds a shared table of round-trip tests, and later groups alter
 * single keys of the same samples. They separate three outcomes: a key that falls back to a
 * default, a key that is left out when it has no value, and a key whose value makes the whole read
 * throw.
 */
import type { JsonObject } from "../../api/json_read";
import { altered, badCases, MISSING, notNumber, notText, notTextOrNull } from "../../api/models/test_json";
import { CashMove, Shift, StaffTip, TeamHandover } from "./staff_records_cash";

/**
 * Month 13 has the right shape but names no real date, so it must fail like plain text does.
 * Absent and null are not listed here because an optional time accepts both.
 */
const notTime = [5, true, "soon", "2024-13-01T10:00:00Z"];
const notRequiredTime = [MISSING, null, ...notTime];
/**
 * Booleans are not converted from text or numbers; only absent or null leads to the default.
 */
const notBoolOrNull = ["true", 1];

/**
 * The samples write times with milliseconds and "Z", and their keys in the order of toJson,
 * because the round trip compares both exactly.
 */
const move = {
  id: "c1",
  isOut: false,
  person: "Mwila",
  amount: 200,
  at: "2024-06-03T20:00:00.000Z",
  note: "Change",
};
const tip = {
  id: "tp1",
  amount: 15.5,
  method: "card",
  at: "2024-06-03T20:05:00.000Z",
  note: "Table 2",
  memberId: "m1",
};
const handover = {
  id: "h1",
  fromId: "m1",
  toId: "m2",
  amount: 450,
  sentAt: "2024-06-03T21:00:00.000Z",
  note: "Evening cash",
  status: "queried",
  answeredAt: "2024-06-03T21:10:00.000Z",
  answerNote: "K 50 short",
};
const shift = {
  id: "s1",
  startedAt: "2024-06-03T16:00:00.000Z",
  endedAt: "2024-06-04T01:00:00.000Z",
  float: 100,
  countedCash: 1234.56,
  autoStarted: true,
};

type Reader = { fromJson(json: unknown): { toJson(): JsonObject } };

describe.each<[string, Reader, JsonObject, string[]]>([
  ["CashMove", CashMove, move, ["note"]],
  ["StaffTip", StaffTip, tip, ["note", "memberId"]],
  ["TeamHandover", TeamHandover, handover, ["note", "answeredAt", "answerNote"]],
  ["Shift", Shift, shift, ["endedAt", "countedCash"]],
])("%s JSON", (_name, kind, good, optionalKeys) => {
  it("round-trips with its keys in order", () => {
    const json = kind.fromJson(good).toJson();
    expect(json).toEqual(good);
    // toEqual ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(json)).toEqual(Object.keys(good));
  });

  it("leaves out optional keys without a value, never writing null", () => {
    const bare = optionalKeys.reduce((o, key) => altered(o, key, MISSING), good);
    const nulls = optionalKeys.reduce((o, key) => altered(o, key, null), good);
    expect(kind.fromJson(bare).toJson()).toEqual(bare);
    expect(kind.fromJson(nulls).toJson()).toEqual(bare);
  });

  // An array is an object to typeof, so it has to be refused separately from plain values.
  it.each([null, [], 5])("%o is no record", (json) => {
    expect(() => kind.fromJson(json)).toThrow(TypeError);
  });
});

describe("fallbacks", () => {
  it("a cash move without isOut is cash handed over", () => {
    // Only id and at are required of a cash move; the other four keys have a fallback.
    const m = CashMove.fromJson({ id: "c1", at: "2024-06-03T20:00:00Z" });
    expect(m).toMatchObject({ isOut: true, person: "", amount: 0, note: null });
  });

  // Method names must match in case: "Card" is not "card" and falls back to cash. Handover
  // statuses below are matched without regard to case.
  it.each([
    ["Card", "cash"],
    [MISSING, "cash"],
    ["mobileMoney", "mobileMoney"],
  ])("a tip's method %o reads as %s", (method, expected) => {
    expect(StaffTip.fromJson(altered(tip, "method", method)).method).toBe(expected);
  });

  it.each([
    ["Confirmed", "confirmed"],
    ["CANCELLED", "cancelled"],
    ["gone", "sent"],
    [MISSING, "sent"],
  ])("a handover status %o reads as %s", (status, expected) => {
    expect(TeamHandover.fromJson(altered(handover, "status", status)).status).toBe(expected);
  });

  it("a shift written without autoStarted or countedCash has neither key", () => {
    // False is expressed by leaving the key out, and a missing key reads as false again, so
    // nothing is lost between writing and reading.
    const s = Shift.fromJson(altered(altered(shift, "autoStarted", false), "countedCash", MISSING));
    expect(s).toMatchObject({ autoStarted: false, countedCash: null });
    expect(s.toJson()).not.toHaveProperty("autoStarted");
    expect(s.toJson()).not.toHaveProperty("countedCash");
    expect(Shift.fromJson(altered(shift, "autoStarted", MISSING)).autoStarted).toBe(false);
    expect(Shift.fromJson(altered(shift, "float", MISSING)).float).toBe(0);
  });
});

describe("unreadable keys", () => {
  it.each(
    badCases({
      id: notText,
      isOut: notBoolOrNull,
      person: notTextOrNull,
      amount: notNumber,
      at: notRequiredTime,
      note: notTextOrNull,
    }),
  )("CashMove %s = %o", (key, value) => {
    expect(() => CashMove.fromJson(altered(move, key, value))).toThrow(TypeError);
  });

  // Only a method that is not text throws; unknown text reads as cash.
  it.each(
    badCases({
      id: notText,
      amount: notNumber,
      method: [5, false],
      at: notRequiredTime,
      note: notTextOrNull,
      memberId: notTextOrNull,
    }),
  )("StaffTip %s = %o", (key, value) => {
    expect(() => StaffTip.fromJson(altered(tip, key, value))).toThrow(TypeError);
  });

  // sentAt must be present, while answeredAt may be absent or null, hence the two different lists
  // of bad times.
  it.each(
    badCases({
      id: notText,
      fromId: notText,
      toId: notText,
      amount: notNumber,
      sentAt: notRequiredTime,
      note: notTextOrNull,
      status: [5, []],
      answeredAt: notTime,
      answerNote: notTextOrNull,
    }),
  )("TeamHandover %s = %o", (key, value) => {
    expect(() => TeamHandover.fromJson(altered(handover, key, value))).toThrow(TypeError);
  });

  it.each(
    badCases({
      id: notText,
      startedAt: notRequiredTime,
      endedAt: notTime,
      float: notNumber,
      countedCash: notNumber,
      autoStarted: notBoolOrNull,
    }),
  )("Shift %s = %o", (key, value) => {
    expect(() => Shift.fromJson(altered(shift, key, value))).toThrow(TypeError);
  });
});
