/*
 * Runs tables of examples through the number helpers, showing which text a number gives and which
 * number typed text gives back.
 */
import { decimalText, fieldNumber, fieldValue, wholeOrNull } from "./setup_numbers";

describe("set-up numbers", () => {
  it.each([
    [0, ""],
    [250, "250"],
    [2.5, "2.5"],
    [1500.75, "1500.75"],
    [-3, "-3"],
  ])("a field shows %s as %j", (n, text) => {
    expect(fieldNumber(n)).toBe(text);
  });

  it.each([
    [12.5, "12.5"],
    [15, "15"],
    [0, "0"],
    [22.5, "22.5"],
    [30, "30"],
  ])("a percent or a tot count of %s reads %j", (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  // Commas are dropped, not read as decimal points, so "12,50" gives 1250; "1e999" overflows to
  // infinity and counts as 0.
  it.each([
    ["1,500", 1500],
    ["12,50", 1250],
    [" 2,5 ", 25],
    [" 250 ", 250],
    ["2.5", 2.5],
    ["abc", 0],
    ["", 0],
    ["12abc", 0],
    ["1e999", 0],
    ["-40", -40],
  ])("a money field holding %j sends %s", (text, n) => {
    expect(fieldValue(text)).toBe(n);
  });

  it.each([
    [" 6 ", 6],
    ["0", 0],
    ["21", 21],
    ["3.5", null],
    ["abc", null],
    ["", null],
  ])("a whole number typed as %j is %s", (text, n) => {
    expect(wholeOrNull(text)).toBe(n);
  });
});
