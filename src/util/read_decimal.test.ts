import { readDecimal } from "./read_decimal";

describe("readDecimal", () => {
  it.each<[string, boolean, number | null]>([
    ["12", false, 12],
    ["-2.5", false, -2.5],
    [".5", false, 0.5],
    ["5.", false, 5],
    ["", false, null],
    ["12abc", false, null],
    ["Infinity", false, null],
    [" 1", false, null],
    ["1e3", false, null],
    ["1e3", true, 1000],
    ["1E-2", true, 0.01],
    ["1e999", true, null],
  ])("%j (exponent %s) gives %s", (text, exponent, value) => {
    expect(readDecimal(text, { exponent })).toBe(value);
  });
});
