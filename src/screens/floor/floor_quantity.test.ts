import { quantityFieldText, readApprovalQuantity, readFloorQuantity } from "./floor_quantity";

describe("readFloorQuantity", () => {
  it.each([
    ["2,5", 2.5],
    ["2.5", 2.5],
    [" 3 ", 3],
    ["0", 0],
    ["-1", -1],
    [",5", 0.5],
    ["1500", 1500],
  ])("reads %j as %d", (text, expected) => {
    expect(readFloorQuantity(text)).toBe(expected);
  });

  it.each(["", "  ", "abc", "2x", "1,5,0", "1e3", "Infinity", "1,500.5", "\u22122"])(
    "reads %j as no number",
    (text) => {
      expect(readFloorQuantity(text)).toBeNull();
    },
  );
});

describe("the approval's number", () => {
  it.each([
    ["\u22122", -2],
    ["-2,5", -2.5],
    ["+3", 3],
    ["1500", 1500],
  ])("reads %j as %d", (text, expected) => {
    expect(readApprovalQuantity(text)).toBe(expected);
  });

  it("rejects letters", () => {
    expect(readApprovalQuantity("ten")).toBeNull();
  });

  it.each([
    [1500, "1500"],
    [-2, "-2"],
    [2.5, "2.5"],
    [1.23456, "1.235"],
    [0, "0"],
    [-0.0001, "0"],
  ])("starts the field for %d with %j", (value, text) => {
    expect(quantityFieldText(value)).toBe(text);
  });
});
