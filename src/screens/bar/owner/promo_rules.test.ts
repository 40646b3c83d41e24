/*
 * Pins down the promotion rules by passing in a fixed "now" instead of reading the clock. Times
 * are built by at() in local time on 16 December 2026 unless another day is given, so a 17 in an
 * expected value marks an end that rolled over to the next day. The end times are checked first,
 * then the body built from such an end, then the line a card shows for repeating and one-off
 * promotions.
 */
import { endFor, nextAt, promoBody, whenLine } from "./promo_rules";

// Local times: the rules work on the phone's own clock.
const at = (h: number, m = 0, s = 0, ms = 0, day = 16) => new Date(2026, 11, day, h, m, s, ms);

describe("the next h:00", () => {
  it.each([
    ["midnight at 23:59:30", at(23, 59, 30), 0, at(0, 0, 0, 0, 17)],
    ["midnight exactly at 00:00:00.000", at(0), 0, at(0, 0, 0, 0, 17)],
    ["midnight a moment after it", at(0, 0, 0, 1), 0, at(0, 0, 0, 0, 17)],
    ["02:00 at 01:30", at(1, 30), 2, at(2)],
    ["02:00 at 23:00", at(23), 2, at(2, 0, 0, 0, 17)],
    ["04:00 at 03:59", at(3, 59), 4, at(4)],
    ["04:00 exactly at 04:00:00.000", at(4), 4, at(4, 0, 0, 0, 17)],
  ])("%s", (_, now, hour, end) => {
    // The exact hour counts as already passed: at 04:00:00.000 the next 04:00 is tomorrow's, so a
    // new promotion can't end at the moment it is posted.
    expect(nextAt(now, hour)).toEqual(end);
  });
});

describe("the end of a new promotion", () => {
  it.each([
    [0, at(10, 15, 20), at(11, 15, 20)],
    [1, at(10, 15, 20), at(12, 15, 20)],
    [2, at(22, 30), at(1, 30, 0, 0, 17)],
    [3, at(23, 59, 30), at(0, 0, 0, 0, 17)],
    [4, at(1, 30), at(2)],
    [5, at(3, 59), at(4)],
  ])("choice %i from %s", (choice, now, end) => {
    // Choices 0 to 2 add whole hours and keep the seconds, so 22:30 plus three hours is 01:30 on
    // the 17th. Choices 3 to 5 go to a clock hour, so midnight chosen at 23:59:30 is 30 seconds
    // away.
    expect(endFor(choice, now)).toEqual(end);
  });

  it("sends the title and details trimmed, a blank detail as null, the end in UTC with milliseconds", () => {
    const end = new Date(Date.UTC(2026, 11, 17, 0, 0, 0, 0));
    // Compares the JSON text and not the object, so the order of the keys and the explicit null
    // are checked too.
    expect(JSON.stringify(promoBody("  Ladies' night ", "   ", end))).toBe(
      '{"title":"Ladies\' night","detail":null,"endsAt":"2026-12-17T00:00:00.000Z"}',
    );
    expect(promoBody("Mosi", " 2 for K45 ", end).detail).toBe("2 for K45");
  });
});

describe("a card's when line", () => {
  // Has no startsAt or endsAt on purpose: with a mask other than 0, whenLine returns before it
  // reads those dates.
  const repeating = (repeatDays: number | null) => ({
    id: 1,
    title: "Happy hour",
    repeatDays,
    startTime: "17:00",
    endTime: "19:00",
  });
  // Each day is one bit, with Sunday as 1 and Saturday as 64. So 62 is 2+4+8+16+32, Monday to
  // Friday, 65 is 1+64, and 127 is the whole week, the case that must not read "Every Every day".
  it.each([
    [62, "Every Mon-Fri, 17:00\u201319:00"],
    [127, "Every day, 17:00\u201319:00"],
    [65, "Every Sun, Sat, 17:00\u201319:00"],
    [32, "Every Fri, 17:00\u201319:00"],
  ])("repeating on the mask %i", (mask, line) => {
    expect(whenLine(repeating(mask), at(12))).toBe(line);
  });

  // The times are stored in UTC, as in the JSON, and whenLine turns them back to local hours, so
  // the expected 20:00 and 23:00 don't depend on the machine's time zone. A null repeatDays counts
  // as 0, which selects the one-off wording.
  const oneOff = {
    id: "p1",
    title: "Live band",
    repeatDays: null,
    startsAt: at(20).toISOString(),
    endsAt: at(23).toISOString(),
  };
  it.each([
    ["before it starts", at(19, 59, 59), "From 20:00 until 23:00"],
    ["when it starts", at(20), "Showing now, until 23:00"],
    ["while it runs", at(21, 5), "Showing now, until 23:00"],
  ])("one-off %s", (_, now, line) => {
    // A start equal to now already counts as showing, because only a start later than now gives
    // the "From" wording.
    expect(whenLine(oneOff, now)).toBe(line);
  });

  it("pads hours and minutes", () => {
    const early = { ...oneOff, startsAt: at(7, 5).toISOString(), endsAt: at(9, 0).toISOString() };
    expect(whenLine(early, at(6))).toBe("From 07:05 until 09:00");
  });

  it("refuses a one-off without its times as a type error", () => {
    // A mask of 0 means no repeat, so whenLine goes on to the required startsAt, which isn't
    // there.
    expect(() => whenLine({ title: "x", repeatDays: 0 }, at(6))).toThrow(TypeError);
  });
});
