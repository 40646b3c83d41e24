/*
 * Checks which help topics each kind of shop gets and in what order, by comparing titles only, so
 * changes to a topic's lines do not fail here.
 */
import { shopHelpFor } from "./shop_help_topics";
import { ShopProfile } from "./shop_profile";

const every = [
  "Getting started",
  "Today and reports",
  "Customers on credit",
  "Backup",
  "Updates and your version",
  "No internet, and your data",
];
const plain = ["Getting started", "Sell", "Products and stock", ...every.slice(1)];
const eatery = [
  "Getting started",
  "Orders: tables, tabs and takeaways",
  "The menu and stock",
  ...every.slice(1),
];

describe("the shop's help", () => {
  // Null and empty kinds count as "other". An unknown kind such as spaceship is not replaced,
  // matches neither set of tags and gets just the untagged topics.
  it.each([
    ["grocery", plain],
    ["clothes", plain],
    ["other", plain],
    [null, plain],
    ["", plain],
    ["bar", eatery],
    ["restaurant", eatery],
    ["barRestaurant", eatery],
    ["spaceship", every],
  ])("a shop of kind %j sees these topics", (shopType, titles) => {
    const profile = new ShopProfile({ shopName: "Corner", shopType });
    expect(shopHelpFor(profile).map((t) => t.title)).toEqual(titles);
  });

  it('shows a shop without a profile the topics of "Something else"', () => {
    expect(shopHelpFor(null).map((t) => t.title)).toEqual(plain);
  });
});
