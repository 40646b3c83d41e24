/*
 * Checks the ticket's paper geometry with exact numbers: how many dashes fit and where they start,
 * then the zigzag edge as points and as CSS.
 */
import { describe, expect, it } from "vitest";
import { dashCount, dashLefts, tornEdgeClip, tornEdgePoints } from "./ticket_paper";

describe("the dashed rule", () => {
  it.each([
    [284, 28],
    [9, 0],
    [10, 1],
    [29, 2],
  ])("a rule %d wide holds %d dashes", (width, count) => {
    expect(dashCount(width)).toBe(count);
    expect(dashLefts(width)).toHaveLength(count);
  });

  it("spreads them from the left edge to the right edge", () => {
    // The step is (50 - 5) / 4 = 11.25, so the last dash covers 45 to 50. A lone dash has no step
    // to divide out.
    expect(dashLefts(50)).toEqual([0, 11.25, 22.5, 33.75, 45]);
    expect(dashLefts(10)).toEqual([0]);
  });
});

describe("the torn edge", () => {
  it("runs across the top, down the right, then zigzags left in teeth 5 wide and 7 deep", () => {
    // 12 is no multiple of 5, so the last tooth is clamped at 0 and only 2 wide.
    expect(tornEdgePoints(12, 20)).toEqual([
      [0, 0],
      [12, 0],
      [12, 13],
      [7, 20],
      [2, 13],
      [0, 20],
    ]);
    expect(tornEdgePoints(10, 30).slice(2)).toEqual([
      [10, 23],
      [5, 30],
      [0, 23],
    ]);
  });

  it("is measured from the bottom as a clip, so it fits a ticket of any height", () => {
    expect(tornEdgeClip(12)).toBe(
      "polygon(0px 0, 12px 0, 12px calc(100% - 7px), 7px 100%, 2px calc(100% - 7px), 0px 100%)",
    );
  });
});
