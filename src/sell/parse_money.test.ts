/*
 * Pins which typed texts count as an amount, and their rounding to cents.
 */
import { parseMoney } from "./parse_money";

describe("parseMoney", () => {
  it.each([
    ["1,234.567", 1234.57],
    ["K 50", 50],
    ["  12.5  ", 12.5],
    ["12.345", 12.35],
    ["12.344", 12.34],
    ["1.005", 1.01],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["-2.5", -2.5],
    ["+7", 7],
    ["K1,000", 1000],
  ])("reads %j as %d", (text, amount) => {
    expect(parseMoney(text)).toBe(amount);
  });

  // 1e999 is well formed but overflows to Infinity, so it is refused too; a small k is not taken
  // as the currency mark.
  it.each([
    "",
    "   ",
    ".",
    "12abc",
    "abc",
    "1e999",
    "Infinity",
    "NaN",
    "0x10",
    "1.2.3",
    "k 50",
    "1 000",
    "e5",
  ])("reads %j as no number", (text) => {
    expect(parseMoney(text)).toBeNull();
  });
});
