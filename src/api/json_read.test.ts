/*
 * These tests set the contract of the JSON readers that the API records are built on. Date parsing
 * comes first, since it returns null for bad text; the value readers follow, which raise a
 * TypeError instead, and then whole records, lists and the text form of values. Tables pair each
 * input or reader call with its result, so a new rule usually means one more row. The exact
 * wording of the error messages is tested as well.
 */
import {
  asObject,
  fromJsonList,
  jsonText,
  parseIsoDate,
  readBool,
  readDate,
  readInt,
  readNum,
  readNumOrNull,
  readObjectList,
  readRequiredDate,
  readText,
  readTextList,
  readTextOrNull,
  readTruncated,
  readTruncatedOrNull,
} from "./json_read";

/**
 * Takes the month from 1, as it stands in the text, and builds the time in the machine's own zone,
 * so the local cases pass in any zone.
 */
const localMs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe("parseIsoDate", () => {
  // The offset is subtracted to reach UTC: 10:15:30+02:00 is 08:15:30, 01:15:30-0530 is 06:45:30,
  // and 00:30+01 falls on the day before at 23:30. Fractions are read as decimals, so .25 is 250
  // ms, and digits past the third are cut, so .1234567 is 123 ms.
  it.each<[string, number]>([
    ["2024-06-03T10:15:30Z", Date.UTC(2024, 5, 3, 10, 15, 30)],
    ["2024-06-03t10:15:30z", Date.UTC(2024, 5, 3, 10, 15, 30)],
    ["2024-06-03T10:15:30.25Z", Date.UTC(2024, 5, 3, 10, 15, 30, 250)],
    ["2024-06-03T10:15:30.1234567Z", Date.UTC(2024, 5, 3, 10, 15, 30, 123)],
    ["2024-06-03T10:15:30+02:00", Date.UTC(2024, 5, 3, 8, 15, 30)],
    ["2024-06-03T01:15:30-0530", Date.UTC(2024, 5, 3, 6, 45, 30)],
    ["2024-06-03T00:30+01", Date.UTC(2024, 5, 2, 23, 30)],
    ["2024-02-29T00:00:00Z", Date.UTC(2024, 1, 29)],
  ])("reads %s in its own zone", (text, ms) => {
    expect(parseIsoDate(text)?.getTime()).toBe(ms);
  });

  // Year 50 can't go through `localMs`, because the Date constructor reads years 0 to 99 as 1900
  // to 1999. `setFullYear` takes 50 literally, and `setHours` then returns local midnight in
  // milliseconds.
  it.each<[string, number]>([
    ["2024-06-03", localMs(2024, 6, 3)],
    ["2024-06-03T10:15", localMs(2024, 6, 3, 10, 15)],
    ["2024-06-03 10:15:30.5", localMs(2024, 6, 3, 10, 15, 30, 500)],
    ["0050-01-01T00:00:00", new Date(new Date(0).setFullYear(50, 0, 1)).setHours(0, 0, 0, 0)],
  ])("reads %s without a zone as local time", (text, ms) => {
    expect(parseIsoDate(text)?.getTime()).toBe(ms);
  });

  // Several of these would roll over in a plain Date, such as 30 February becoming 1 March; they
  // must be refused and not shifted. A zone without a time, an hour without minutes and blanks
  // around or inside the text are refused too.
  it.each([
    "12345",
    "",
    "2024-6-3",
    "2024-06-03T",
    "2024-06-03T10",
    "2024-02-30",
    "2023-02-29",
    "2024-13-01",
    "2024-00-10",
    "2024-06-03T24:00:00",
    "2024-06-03T10:60",
    "2024-06-03T10:15:61",
    "2024-06-03Z",
    "2024-06-03T10:15+24:00",
    " 2024-06-03",
    "2024-06-03T10:15:30 +02:00",
    "Mon, 03 Jun 2024 10:15:30 GMT",
  ])("rejects %j", (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

describe("value readers", () => {
  // One object serves both tables below. JSON text can hold a number too large for a double: 1e999
  // parses to Infinity, which `readNum` must refuse. The key "zz" is left out on purpose and
  // stands for a missing key.
  const o = {
    s: "x",
    e: "",
    n: null,
    i: 5,
    f: 5.5,
    neg: -0.5,
    big: JSON.parse("1e999"),
    t: true,
    a: ["a", "b"],
    bad: [1],
  };

  // In the names, `_d` stands for `readNum`, which gives 0 for null or a missing key, and `_dn`
  // for `readNumOrNull`, which gives null.
  it.each<[string, () => unknown, unknown]>([
    ["text", () => readText(o, "e"), ""],
    ["text or null: null", () => readTextOrNull(o, "n"), null],
    ["text or null: missing", () => readTextOrNull(o, "zz"), null],
    ["bool", () => readBool(o, "t"), true],
    ["int", () => readInt(o, "i"), 5],
    ["_d of null", () => readNum(o, "n"), 0],
    ["_d of missing", () => readNum(o, "zz"), 0],
    ["_d of a whole number", () => readNum(o, "i"), 5],
    ["_dn of null", () => readNumOrNull(o, "n"), null],
    ["_dn of a fraction", () => readNumOrNull(o, "f"), 5.5],
    ["truncated", () => readTruncated(o, "f"), 5],
    ["truncated negative fraction is plain 0", () => readTruncated(o, "neg"), 0],
    ["truncated or null: null", () => readTruncatedOrNull(o, "n"), null],
    ["text list", () => readTextList(o, "a"), ["a", "b"]],
    ["text list of null", () => readTextList(o, "n"), []],
    ["date of null", () => readDate(o, "n"), null],
  ])("%s", (_, read, expected) => {
    // This comparison tells 0 from -0. Truncating -0.5 gives -0 in JavaScript, so the reader has
    // to turn it into plain 0.
    expect(read()).toStrictEqual(expected);
  });

  // Only some readers forgive an absent value: `readNum` does, while `readInt`, `readBool`,
  // `readText` and `readTruncated` don't. Bad date text also throws in `readDate`, although
  // `parseIsoDate` returns null for it.
  it.each<[string, () => unknown]>([
    ["text missing", () => readText(o, "zz")],
    ["text null", () => readText(o, "n")],
    ["text given a number", () => readText(o, "i")],
    ["text or null given a bool", () => readTextOrNull(o, "t")],
    ["bool null", () => readBool(o, "n")],
    ["bool given text", () => readBool(o, "s")],
    ["int given a fraction", () => readInt(o, "f")],
    ["int given text", () => readInt(o, "s")],
    ["int missing", () => readInt(o, "zz")],
    ["_d given text", () => readNum(o, "s")],
    ["_d given a bool", () => readNum(o, "t")],
    ["_d given an overflowed number", () => readNum(o, "big")],
    ["_dn given an array", () => readNumOrNull(o, "a")],
    ["truncated null", () => readTruncated(o, "n")],
    ["text list holding a number", () => readTextList(o, "bad")],
    ["text list given text", () => readTextList(o, "s")],
    ["date given a number", () => readDate(o, "i")],
    ["date that does not parse", () => readDate(o, "s")],
    ["required date null", () => readRequiredDate(o, "n")],
    ["object list missing", () => readObjectList(o, "zz", (x) => x)],
    ["object list holding text", () => readObjectList(o, "a", (x) => x)],
  ])("%s is a TypeError", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // The readers name the key and `asObject` names the record. A bad date is quoted but cut to 40
  // characters, here 39 nines and the "…", so a 5000-character value can't flood the message.
  it.each<[string, () => unknown, string]>([
    ["a number", () => readText(o, "i"), '"i" must be text, not a number'],
    ["an object", () => readText({ x: {} }, "x"), '"x" must be text, not an object'],
    ["a list", () => readBool({ x: [] }, "x"), '"x" must be true or false, not an array'],
    ["a record", () => asObject(5, "Shop"), "Shop must be a JSON object, not a number"],
    [
      "a long date",
      () => readDate({ d: "9".repeat(5000) }, "d"),
      `"d" is not an ISO-8601 date: "${"9".repeat(39)}…"`,
    ],
  ])("names the key and the kind given, in plain words: %s", (_case, read, message) => {
    expect(read).toThrow(new TypeError(message));
  });

  // A bare `{}` inherits `constructor` and `toString` from its prototype. A plain lookup would
  // find functions there, and the second call would throw instead of giving null.
  it("never takes inherited names for keys", () => {
    expect(() => readText({}, "constructor")).toThrow(TypeError);
    expect(readTextOrNull({}, "toString")).toBeNull();
  });
});

describe("records and lists", () => {
  // null and arrays are listed because `typeof` calls both "object", so that check alone would let
  // them through.
  it.each([null, [], "x", 1])("asObject rejects %j", (json) => {
    expect(() => asObject(json, "Thing")).toThrow(TypeError);
  });

  // A bad element is not skipped: the caller gets the whole list or a TypeError, never a shortened
  // list.
  it("reads a list in order, and one bad element fails it", () => {
    const read = (j: unknown) => readText(asObject(j, "Row"), "id");
    expect(fromJsonList([{ id: "b" }, { id: "a" }], read)).toEqual(["b", "a"]);
    expect(() => fromJsonList([{ id: "b" }, { id: 1 }], read)).toThrow(TypeError);
    expect(() => fromJsonList({ id: "b" }, read)).toThrow(TypeError);
  });

  // Text comes back as it is, without the quotes that `JSON.stringify` would add; other values
  // take their JSON form.
  it.each<[unknown, string]>([
    ["K 1.00", "K 1.00"],
    [12, "12"],
    [12.5, "12.5"],
    [true, "true"],
    [null, "null"],
    [{ a: [1, "b"] }, '{"a":[1,"b"]}'],
  ])("jsonText(%j) is %j", (value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it("refuses a value nested too deep to write, with a TypeError naming it", () => {
    let deep: unknown = [];
    // Built in a loop because 100,000 levels would overflow the stack in a recursive builder.
    // Writing such a value out directly risks a RangeError for the same reason, so the fixed limit
    // of 64 levels turns it into an ordinary TypeError.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(() => jsonText(deep, "cells[2]")).toThrow(
      new TypeError('"cells[2]" is nested more than 64 levels deep'),
    );
    // Depth is also counted below an object key, and the name argument may be left out.
    expect(() => jsonText({ a: deep })).toThrow(TypeError);
  });
});
