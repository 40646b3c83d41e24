/*
 * Pins groupColours to literal hex values, so a changed palette colour, pair order or sum shows up
 * here, whatever the letter case.
 */
import { groupColours } from "./group_colours";

describe("groupColours", () => {
  // The character codes of "drinks" add up to 651, and 651 % 6 = 3 picks the fourth pair; "food"
  // gives 424 and the fifth.
  it.each([
    [null, "#FEF3C7", "#B45309"],
    ["", "#FEF3C7", "#B45309"],
    ["drinks", "#FFE4E6", "#BE123C"],
    ["Drinks", "#FFE4E6", "#BE123C"],
    ["DRINKS", "#FFE4E6", "#BE123C"],
    ["food", "#DCFCE7", "#15803D"],
  ])("gives %j its pair", (name, background, letter) => {
    expect(groupColours(name)).toEqual({ background, letter });
  });
});
