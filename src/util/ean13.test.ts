/*
 * Checks the check digit calculation, the in-store codes built on it and the validity test.
 */
import { Ean13 } from "./ean13";

describe("Ean13", () => {
  // The last row has 13 characters, of which only the first 12 count: their weighted sum is 95, so
  // the digit is 5.
  it.each([
    ["400638133393", 1],
    ["500000000000", 5],
    ["000000000000", 0],
    ["978030640615", 7],
    ["6755301234565", 5],
  ])("gives %s the check digit %i", (text, digit) => {
    expect(Ean13.checkDigit(text)).toBe(digit);
  });

  // "675530" alone weighs 50; "100000" adds 1, and 51 needs 9 to reach 60.
  it.each([
    ["123456", "6755301234565"],
    ["100000", "6755301000009"],
    ["999999", "6755309999992"],
  ])("makes the in-store code of %s", (digits, code) => {
    expect(Ean13.fromProductDigits(digits)).toBe(code);
  });

  // The length is strict, so 12-digit and 8-digit codes fail, as do digits outside ASCII.
  it.each([
    ["4006381333931", true],
    ["6755301234565", true],
    ["675530123456", false],
    ["6755301234566", false],
    ["6755301234564", false],
    ["67553012345650", false],
    ["675530 234565", false],
    ["67553012345a5", false],
    ["+755301234565", false],
    ["٦٧٥٥٣٠١٢٣٤٥٦٥", false],
    ["96385074", false],
    ["036000291452", false],
    ["ABC-1234-xyz", false],
    ["", false],
  ])("judges %j valid: %s", (text, valid) => {
    expect(Ean13.isValid(text)).toBe(valid);
  });

  it("draws in-store codes of 13 digits with the prefix and a right check digit", () => {
    const codes = Array.from({ length: 500 }, () => Ean13.newInStoreCode());
    for (const code of codes) {
      expect(code).toMatch(/^675530[1-9]\d{5}\d$/);
      expect(Ean13.isValid(code)).toBe(true);
    }
    expect(new Set(codes).size).toBeGreaterThan(450);
  });
});
