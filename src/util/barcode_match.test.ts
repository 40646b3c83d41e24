/*
 * Checks that a UPC-A matches whether it is written with 12 digits or with a leading 0 as 13, and
 * that a lookup searches a second time only when the first reply holds no match.
 */
import { barcodeMatches, lookUpScanned, otherUpcForm } from "./barcode_match";

describe("barcodeMatches", () => {
  // Only 12 digits, or 0 and 12 digits, have another form. The 14-digit code has none, so its
  // extra 0 is not dropped. An empty barcode is refused first, since a missing other form is
  // compared as "".
  it.each([
    ["the same 13 digits", "6009000000014", "6009000000014", true],
    ["12 printed digits, read as 13 with a leading 0", "012345678905", "0012345678905", true],
    ["13 digits typed, read as the 12 of a UPC-A", "0012345678905", "012345678905", true],
    ["a 0 that stands before other digits", "6009000000014", "06009000000014", false],
    ["13 digits not starting with 0 against their last 12", "009000000014", "6009000000014", false],
    ["letters", "SKU-1", "sku-1", false],
    ["no barcode", null, "0012345678905", false],
    ["an empty barcode", "", "", false],
  ])("%s: %s against %s is %s", (_, barcode, code, same) => {
    expect(barcodeMatches(barcode, code)).toBe(same);
  });

  it("finds the other form only for a UPC-A", () => {
    expect(otherUpcForm("012345678905")).toBe("0012345678905");
    expect(otherUpcForm("0012345678905")).toBe("012345678905");
    expect(otherUpcForm("6009000000014")).toBeNull();
    expect(otherUpcForm("12345")).toBeNull();
  });
});

describe("lookUpScanned", () => {
  const stored = [{ barcode: "012345678905" }, { barcode: "6009000000014" }];
  // A server's search: a text found inside the barcode.
  const search = vi.fn(async (text: string) => stored.filter((p) => p.barcode.includes(text)));
  const exact = (found: readonly { barcode: string }[], code: string) =>
    found.filter((p) => barcodeMatches(p.barcode, code));
  // The mock is shared, so its recorded calls must be cleared for the call lists below to hold one
  // test's searches.
  beforeEach(() => search.mockClear());

  it("asks once when the code as read matches", async () => {
    expect(await lookUpScanned("6009000000014", search, exact)).toEqual({
      found: [stored[1]],
      matches: [stored[1]],
    });
    expect(search.mock.calls).toEqual([["6009000000014"]]);
  });

  // The stored 12 digits do not contain the 13 searched for, so the first reply is empty. The
  // second reply is still matched against the code as read.
  it("asks again with the 12 digits of a UPC-A read as 13, and gives that reply", async () => {
    expect(await lookUpScanned("0012345678905", search, exact)).toEqual({
      found: [stored[0]],
      matches: [stored[0]],
    });
    expect(search.mock.calls).toEqual([["0012345678905"], ["012345678905"]]);
  });

  // The code starts with 0 and so has a second form, which explains two searches without a result.
  it("gives the first reply when neither form matches", async () => {
    const result = await lookUpScanned("0999999999999", search, exact);
    expect(result).toEqual({ found: [], matches: [] });
    expect(search).toHaveBeenCalledTimes(2);
  });
});
