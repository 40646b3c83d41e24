/*
 * Pins down rounding to cents and to whole numbers, with halves going away from zero on both
 * sides, and huge amounts coming back unchanged.
 */
import { roundHalfAway, roundMoney } from "./money";

describe("roundMoney", () => {
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1.01],
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.004, 1],
    [-0.001, 0],
    [0.1 + 0.2, 0.3],
    [1234.5, 1234.5],
    [-2.345, -2.35],
    [1e308, 1e308],
    [-Number.MAX_VALUE, -Number.MAX_VALUE],
    [2 ** 53, 2 ** 53],
  ])("%d gives %d", (x, expected) => {
    // toBe compares with Object.is, so the -0.001 row would fail on -0.
    expect(roundMoney(x)).toBe(expected);
  });

  it("never gives a negative zero", () => {
    // -0.004 * 100 is -0.4, which roundHalfAway turns into -0.
    expect(Object.is(roundMoney(-0.004), 0)).toBe(true);
  });
});

describe("roundHalfAway", () => {
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [1.5, 2],
    [-2.5, -3],
    [2.4999, 2],
    [-2.4999, -2],
  ])("%d gives %d", (x, expected) => {
    expect(roundHalfAway(x)).toBe(expected);
  });
});
