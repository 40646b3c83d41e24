/*
 * Pins down how typed text becomes a quantity, for a worker's report and for the manager's
 * approval. The tables go from the plain reader to the approval's reader, then to the text its
 * field starts with, and last to the check that joins reading with the sign rule.
 */
import type { FloorKind } from "../../api/floor_models";
import { checkApproval, quantityFieldText, readApprovalQuantity, readFloorQuantity } from "./floor_quantity";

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

  // "1,500.5" turns into "1.500.5", which has two points. The typographic minus is refused here,
  // though an approval takes it.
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

  // -0.0001 rounds to -0, which must show as "0".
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

describe("checkApproval", () => {
  it.each<[FloorKind, string, { quantity: number } | { message: string }]>([
    ["count", "\u22125", { quantity: -5 }],
    ["count", "+3", { quantity: 3 }],
    ["expired", "-5", { message: "Enter 0 or more." }],
    ["damaged", "\u22122", { message: "Enter 0 or more." }],
    ["missing", "0", { quantity: 0 }],
    ["found", "-1", { message: "Enter 0 or more." }],
    ["found", "2,5", { quantity: 2.5 }],
    ["found", "two", { message: "Enter a number." }],
    ["count", "", { message: "Enter a number." }],
  ])("a %s report with %j gives %j", (kind, text, result) => {
    expect(checkApproval(kind, text)).toEqual(result);
  });
});
