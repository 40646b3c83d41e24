/*
 * Checks which help lines each kind of business gets, by comparing guideFor's result with lines
 * picked by number from the untrimmed topics.
 */
import { guideFor } from "../../widgets/help_markup";
import { posHelpTopics } from "./pos_help_screen";

const linesOf = (kind: string, title: string) =>
  guideFor(posHelpTopics, kind).find((t) => t.title === title)?.lines ?? [];
const full = (title: string) => posHelpTopics.find((t) => t.title === title)?.lines ?? [];
/**
 * Numbers count from 1, and the leading tag is cut as guideFor cuts it. A mistyped title throws
 * here instead of matching two empty lists.
 */
const pick = (title: string, numbers: number[]) =>
  numbers.map((n) => full(title)[n - 1].replace(/^<<[^>]*>>\s*/, ""));

describe("the back office's help for each kind of business", () => {
  // An empty kind gets all the lines; Bakery, named in no tag, gets just the untagged ones.
  it.each<[string, string, number[]]>([
    ["AutoShop", "Products and prices", [1, 2, 5, 6]],
    ["AutoShop", "Customers and credit", [1, 2, 3]],
    ["AutoShop", "Sell from the phone", [1, 2]],
    ["AutoShop", "Your staff", [1, 3]],
    ["BarRestaurant", "Products and prices", [1, 4, 5, 6]],
    ["BarRestaurant", "Customers and credit", [1, 2]],
    ["BarRestaurant", "Sell from the phone", [1, 2]],
    ["BarRestaurant", "Your staff", [1, 2]],
    ["", "Products and prices", [1, 2, 3, 4, 5, 6]],
    ["Bakery", "Products and prices", [1, 5, 6]],
  ])("%j sees in %s the lines %j", (kind, title, numbers) => {
    expect(linesOf(kind, title)).toEqual(pick(title, numbers));
    // No topic disappears, since each has an untagged line.
    expect(guideFor(posHelpTopics, kind)).toHaveLength(8);
  });

  it("an auto shop's second product line is about parts", () => {
    expect(linesOf("AutoShop", "Products and prices")[1]).toMatch(/^Parts: search by name/);
  });
});
