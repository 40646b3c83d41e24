/*
 * Pins the small rules that the staff records rely on when they are stored and read: rounding of
 * money, new ids, times as text, lists with damaged elements, and enumerations by name. Most cases
 * are tables of an input with its expected result. A recurring theme is how bad data is met: one
 * bad element is left out and noted, unknown text becomes a fallback, and a value of the wrong
 * type throws.
 */
import { HandoverStatus, MemberStatus, PayMethod, readEnum, StaffRole, TabStatus } from "./staff_enums";
import { newId, readRecordList, readRequiredTime, roundMoney, SkipLog, writeTime } from "./staff_models";

describe("roundMoney", () => {
  // Halves round away from zero, so -0.125 gives -0.13. 1.005 times 100 is slightly under 100.5 in
  // binary floating point, so plain Math.round would give 1 instead of 1.01. toBe tells 0 from -0,
  // so -0.004 must come out as plain 0.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1.01],
    [2.675, 2.68],
    [-0.004, 0],
    [10, 10],
  ])("%d gives %d", (x, expected) => {
    expect(roundMoney(x)).toBe(expected);
  });
});

describe("newId", () => {
  it("is always 12 digits or lower-case letters, and ids differ", () => {
    // Array.from passes an element and an index to newId, so a parameter added to newId would
    // receive them here.
    const ids = Array.from({ length: 2000 }, newId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("uses every one of the 36 characters", () => {
    // 500 ids hold 6000 characters, about 167 for each of the 36, so an even draw practically
    // cannot miss one. A missing character points to a range that stops short.
    const seen = new Set(Array.from({ length: 500 }, newId).join(""));
    expect(seen.size).toBe(36);
  });
});

describe("times", () => {
  // The offset is subtracted: 12:15:30+02:00 is 10:15:30 in UTC. Text without a zone is local
  // time, so its expected value is built with the local constructor and holds in any time zone.
  it.each([
    ["2024-06-03T10:15:30.250Z", Date.UTC(2024, 5, 3, 10, 15, 30, 250)],
    ["2024-06-03T12:15:30+02:00", Date.UTC(2024, 5, 3, 10, 15, 30)],
    ["2024-06-03T10:15:30", new Date(2024, 5, 3, 10, 15, 30).getTime()],
  ])("%s is read as its instant", (text, ms) => {
    expect(readRequiredTime({ at: text }, "at").getTime()).toBe(ms);
  });

  it("is written in UTC with milliseconds and Z", () => {
    expect(writeTime(new Date(Date.UTC(2024, 0, 2, 3, 4, 5)))).toBe("2024-01-02T03:04:05.000Z");
  });
});

describe("readRecordList", () => {
  // Accepts only numbers, so both "x" and null in the list below fail.
  const each = (json: unknown) => {
    if (typeof json !== "number") throw new TypeError("not a number");
    return json;
  };

  it("leaves out only the unreadable elements and notes each", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const log = new SkipLog();
    // The good elements keep their order, and the two bad ones are counted in the log instead of
    // ending the read.
    expect(readRecordList({ list: [1, "x", 3, null] }, "list", each, log)).toEqual([1, 3]);
    expect(log.skipped).toBe(2);
    // The note gives the list's key and the element's zero-based position, so "x" is list[1].
    expect(debug).toHaveBeenCalledWith("Staff data could not be read: list[1]: not a number");
    debug.mockRestore();
  });

  it.each([
    [{}, []],
    [{ list: null }, []],
  ])("%o gives an empty list", (o, expected) => {
    expect(readRecordList(o, "list", each, new SkipLog())).toEqual(expected);
  });

  // Unlike a bad element, a value that is no list at all is thrown to the caller, not noted as
  // skipped.
  it.each([5, "x", {}])("a list key holding %o fails the record", (value) => {
    expect(() => readRecordList({ list: value }, "list", each, new SkipLog())).toThrow(TypeError);
  });
});

describe("enumerations", () => {
  // Only HandoverStatus and MemberStatus ignore case. "Card" is therefore no match and falls back
  // to cash, and "Waiter" to both, while "Active" is recognised.
  it.each([
    ["PayMethod", "mobileMoney", "mobileMoney", PayMethod],
    ["PayMethod", "Card", "cash", PayMethod],
    ["PayMethod", undefined, "cash", PayMethod],
    ["TabStatus", "walkedOut", "walkedOut", TabStatus],
    ["TabStatus", "walkedout", "open", TabStatus],
    ["TabStatus", 7, "open", TabStatus],
    ["HandoverStatus", "Confirmed", "confirmed", HandoverStatus],
    ["HandoverStatus", "CANCELLED", "cancelled", HandoverStatus],
    ["HandoverStatus", "lost", "sent", HandoverStatus],
    ["StaffRole", "Waiter", "both", StaffRole],
    ["StaffRole", "bartender", "bartender", StaffRole],
    ["MemberStatus", "Active", "active", MemberStatus],
    ["MemberStatus", "", "pending", MemberStatus],
  ] as const)("%s.parse(%o) is %s", (_name, name, expected, kind) => {
    expect(kind.parse(name)).toBe(expected);
  });

  it("keeps the members in order with their labels", () => {
    expect(PayMethod.members.map(PayMethod.label)).toEqual(["Cash", "Mobile money", "Card"]);
    expect(HandoverStatus.members.map(HandoverStatus.label)).toEqual([
      "Waiting",
      "Confirmed",
      "Queried",
      "Taken back",
    ]);
    expect(StaffRole.members.map(StaffRole.label)).toEqual(["Waiter", "Bartender", "Both"]);
    expect(StaffRole.description("both")).toBe("I do both: the bar and the tables.");
    expect(MemberStatus.members).toEqual(["pending", "active", "removed"]);
  });

  // parse alone would turn these values into the fallback, as it does with 7 above; readEnum
  // checks the type first and throws.
  it.each([5, true, []])("a stored name of another type than text (%o) is an error", (value) => {
    expect(() => readEnum({ method: value }, "method", PayMethod)).toThrow(TypeError);
  });
});
