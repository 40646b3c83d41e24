import { readDecimal, readTyped, type TypedRule } from "./read_decimal";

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

const money: TypedRule = { dropK: true, exponent: true };
const floor: TypedRule = { commaPoint: true };
const approval: TypedRule = { commaPoint: true, typographicMinus: true };
const shop: TypedRule = { dropCommas: true };

describe("readTyped", () => {
  it.each<[string, TypedRule, number | null]>([
    // Commas group thousands, in their places only.
    ["1,250.50", {}, 1250.5],
    [" 1,250 ", {}, 1250],
    ["1,250,000", {}, 1250000],
    ["-1,250.5", {}, -1250.5],
    ["999,999.99", {}, 999999.99],
    ["12,50", {}, null],
    ["1,2,5,0", {}, null],
    ["1,2500", {}, null],
    ["1,250,00", {}, null],
    ["1234,567", {}, null],
    ["1,250.5,0", {}, null],
    [",5", {}, null],
    ["1,", {}, null],
    [",", {}, null],
    ["0.5,0", {}, null],
    // What no field takes.
    ["", {}, null],
    ["   ", {}, null],
    ["12abc", {}, null],
    ["K 25", {}, null],
    ["1 250", {}, null],
    ["Infinity", {}, null],
    ["NaN", {}, null],
    ["1e3", {}, null],
    ["0x10", {}, null],
    ["1.2.3", {}, null],
    ["\u22122", {}, null],
    // The till's keypad and the pay sheets: the "K" prefix, and on the till an exponent.
    ["K 1,234.567", money, 1234.567],
    ["K50", money, 50],
    ["k50", money, null],
    ["K 12,50", money, null],
    ["1e3", money, 1000],
    ["1e999", money, null],
    // The floor screens take "," as the point.
    ["2,5", floor, 2.5],
    [",5", floor, 0.5],
    [" 3 ", floor, 3],
    ["1500", floor, 1500],
    ["1,5,0", floor, null],
    ["1,500.5", floor, null],
    ["\u22122", floor, null],
    // The approval also takes the typographic minus.
    ["\u22122", approval, -2],
    ["-2,5", approval, -2.5],
    ["+3", approval, 3],
    ["ten", approval, null],
    // The phone shop's pages, the bar's cash given and the room editor leave every comma out.
    ["1,250", shop, 1250],
    [" 12,50 ", shop, 1250],
    ["1,2,5,0", shop, 1250],
    ["12.5", shop, 12.5],
    [",", shop, null],
    ["12abc", shop, null],
  ])("%j with %j gives %s", (text, rule, value) => {
    expect(readTyped(text, rule)).toBe(value);
  });
});
