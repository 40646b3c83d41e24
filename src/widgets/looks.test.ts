/*
 * Pins down the colour, initials, age and bar rules with tables of inputs and results, mostly at
 * the edges where a result changes. Age tests pass a fixed `now`, so they do not depend on the day
 * they run.
 */
import { ageText, barFraction, initialsOf, Looks, Tone } from "./looks";

/**
 * Months count from 0, so this is noon on 15 June.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600 * 1000);
const daysAgo = (d: number) => hoursAgo(d * 24);

describe("Looks.of", () => {
  it.each([
    ["", "#2563EB"],
    ["a", "#C2410C"],
    ["Drinks", "#7C3AED"],
    ["Soft drinks", "#A16207"],
  ])("%j gives %s", (text, colour) => {
    // "a" is code 97, and 97 % 8 = 1 picks the second colour; "Drinks" adds up to 619, and 619 % 8
    // = 3 picks the fourth.
    expect(Looks.of(text)).toBe(colour);
  });

  it("ignores the order of the letters", () => {
    expect(Looks.of("ab")).toBe(Looks.of("ba"));
  });

  it("counts UTF-16 code units, so a character outside the basic plane adds both halves", () => {
    // "😀" is 0xD83D 0xDE00: (55357 + 56832) % 8 = 5.
    expect(Looks.of("😀")).toBe(Looks.palette[5]);
  });
});

describe("initialsOf", () => {
  it.each([
    ["   ", "?"],
    ["", "?"],
    ["x", "X"],
    ["anna", "AN"],
    ["anna maria smith", "AM"],
    ["  anna \t  maria  ", "AM"],
    ["élodie bisset", "ÉB"],
  ])("%j gives %s", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe("ageText", () => {
  it.each([
    [hoursAgo(-5), "today"],
    [hoursAgo(23.9), "today"],
    [hoursAgo(24), "1 day"],
    [hoursAgo(47), "1 day"],
    [daysAgo(2), "2 days"],
    [daysAgo(59), "59 days"],
    [daysAgo(60), "2 months"],
    [daysAgo(89), "2 months"],
    [daysAgo(95), "3 months"],
    [daysAgo(400), "13 months"],
  ])("%s gives %s", (date, text) => {
    // Part days and part months are cut off: 47 hours is 1 day, and 95 / 30 gives 3 months.
    expect(ageText(date, now)).toBe(text);
  });
});

describe("Tone.owedSince", () => {
  it.each([
    [null, Tone.info],
    [undefined, Tone.info],
    [hoursAgo(-48), Tone.info],
    [daysAgo(29), Tone.info],
    [hoursAgo(30 * 24 - 1), Tone.info],
    [daysAgo(30), Tone.warn],
    [daysAgo(59), Tone.warn],
    [daysAgo(60), Tone.bad],
    [daysAgo(365), Tone.bad],
  ])("%s is %s", (since, tone) => {
    // One hour short of 30 days is 719 hours, which truncates to 29 days and stays info.
    expect(Tone.owedSince(since, now)).toBe(tone);
  });
});

describe("barFraction", () => {
  it.each([
    [0.4, 0.4],
    [1.7, 1],
    [-0.2, 0],
    [0 / 0, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])("%d fills %d", (fraction, fill) => {
    expect(barFraction(fraction)).toBe(fill);
  });
});
