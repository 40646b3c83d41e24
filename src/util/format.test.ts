/*
 * Pins the texts for amounts, quantities and dates. Tables hold the chosen edge cases, while the
 * fast-check properties try 2000 generated values each, for the shape of the numbers and for
 * agreement with date-fns on the dates.
 */
import { format as formatDate } from "date-fns";
import fc from "fast-check";
import { format } from "./format";

describe("format.money", () => {
  // The sign is taken before rounding, so -0.001 and -0 keep their "-". In floating point 1.005 *
  // 100 falls just below 100.5, yet the text must read 1.01.
  it.each([
    [1234.5, "K 1,234.50"],
    [0, "K 0.00"],
    [1000000, "K 1,000,000.00"],
    [-12.3, "K -12.30"],
    [-0.001, "K -0.00"],
    [-0, "K -0.00"],
    [0.999, "K 1.00"],
    [999.995, "K 1,000.00"],
    [-999.995, "K -1,000.00"],
    [0.005, "K 0.01"],
    [-0.005, "K -0.01"],
    [1.005, "K 1.01"],
    [0.004, "K 0.00"],
    [12, "K 12.00"],
    [123456789.12, "K 123,456,789.12"],
    [123456789012.34, "K 123,456,789,012.34"],
  ])("%d reads %s", (amount, text) => {
    expect(format.money(amount)).toBe(text);
  });
});

describe("format.qty", () => {
  // Rounding to thousandths comes before trailing zeros are dropped: 1.9999 becomes 2000
  // thousandths, whose fraction "000" vanishes together with its point.
  it.each([
    [2, "2"],
    [2.5, "2.5"],
    [2.5, "2.5"],
    [1234.5678, "1,234.568"],
    [0.0004, "0"],
    [0.0005, "0.001"],
    [-0.0005, "-0.001"],
    [-3, "-3"],
    [1.9999, "2"],
    [1000, "1,000"],
    [0.1 + 0.2, "0.3"],
  ])("%d reads %s", (qty, text) => {
    expect(format.qty(qty)).toBe(text);
  });
});

describe("format.money and format.qty on extreme amounts", () => {
  // From 2 ** 53 on, the amount becomes a BigInt before scaling. Multiplying 1e308 by 100 first
  // would give Infinity, which BigInt refuses with an exception.
  it.each([
    [1e308, "K 100,000,000,000,000,001,097,906,", ".00"],
    [-Number.MAX_VALUE, "K -179,769,313,486,231,570,814,527,", ".00"],
    [2 ** 53, "K 9,007,199,254,740,992.00", ".00"],
    [5e-324, "K 0.00", ".00"],
  ])("%d gives a whole text", (amount, start, end) => {
    const text = format.money(amount);
    expect(text.startsWith(start)).toBe(true);
    expect(text.endsWith(end)).toBe(true);
  });

  it("writes every finite number in the house shape", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        expect(format.money(x)).toMatch(/^K -?\d{1,3}(,\d{3})*\.\d{2}$/);
        // The last decimal must be 1 to 9, which rules out trailing zeros and a bare point.
        expect(format.qty(x)).toMatch(/^-?\d{1,3}(,\d{3})*(\.\d{0,2}[1-9])?$/);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("format.dateText", () => {
  it.each([
    [new Date(2024, 1, 5, 23, 59), "Mon 5 Feb 2024"],
    [new Date(2026, 11, 16, 0, 0), "Wed 16 Dec 2026"],
    [new Date(2025, 4, 1), "Thu 1 May 2025"],
  ])("%s reads %s", (date, text) => {
    expect(format.dateText(date)).toBe(text);
  });

  it("pads years below 1000 to four digits", () => {
    const date = new Date(2024, 0, 1);
    date.setFullYear(999);
    // The pattern starts at the month, leaving the weekday and the day unchecked.
    expect(format.dateText(date)).toMatch(/ Jan 0999$/);
  });
});

describe("format.isoWithOffset", () => {
  // Without this the fixed offset would remain on `Date.prototype` for later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // getTimezoneOffset is minutes behind UTC: -120 means two hours ahead.
  it.each([
    [-120, "+02:00"],
    [0, "+00:00"],
    [345, "-05:45"],
    [-345, "+05:45"],
    [210, "-03:30"],
    [-0.5, "+00:00"],
    [-53.4667, "+00:53"],
    [720, "-12:00"],
  ])("an offset of %d minutes behind UTC gives %s", (behind, suffix) => {
    // Only the suffix follows the mock; the local fields still come from the real time zone. For
    // 345 the negated offset is -345: hours truncate to 5 and 45 minutes remain, giving "-05:45".
    // Fractions of a minute are cut off.
    vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(behind);
    expect(format.isoWithOffset(new Date(2024, 1, 5, 14, 3, 9, 750))).toBe(`2024-02-05T14:03:09${suffix}`);
  });

  it("drops the milliseconds instead of rounding them", () => {
    expect(format.isoWithOffset(new Date(2024, 1, 5, 23, 59, 59, 999))).toMatch(/^2024-02-05T23:59:59[+-]/);
  });

  it("pads years below 1000", () => {
    const date = new Date(2024, 0, 2, 3, 4, 5);
    // The constructor would read a year of 7 as 1907, so it is set afterwards.
    date.setFullYear(7);
    expect(format.isoWithOffset(date)).toMatch(/^0007-01-02T03:04:05[+-]\d\d:\d\d$/);
  });
});

describe("date texts written out by hand", () => {
  it("give date-fns's text for the same patterns", () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(-62_000_000_000_000),
          // Two days short of the year 10000, so no time zone's local date passes it.
          max: new Date(253_402_127_999_000),
          noInvalidDate: true,
        }),
        (d) => {
          expect(format.dateText(d)).toBe(formatDate(d, "EEE d MMM yyyy"));
          // The first 19 characters are the local date and time, without the offset. That cut fits
          // because the range above keeps years positive and at four digits.
          expect(format.isoWithOffset(d).slice(0, 19)).toBe(formatDate(d, "yyyy-MM-dd'T'HH:mm:ss"));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
