/*
 * Checks the shop reader from both sides: a complete record gives an equal Shop, and one bad or
 * missing key at a time gives a TypeError.
 */
import { Shop } from ".";
import { altered, badCases, notBool, notText } from "./test_json";

describe("Shop.fromJson", () => {
  const shop = { id: "s1", code: "LSK", name: "Lusaka Main", isActive: true };

  it("reads every key", () => {
    expect(Shop.fromJson(shop)).toEqual(new Shop(shop));
  });

  it.each(badCases({ id: notText, code: notText, name: notText, isActive: notBool }))(
    "%s = %o is a TypeError",
    (key, value) => {
      expect(() => Shop.fromJson(altered(shop, key, value))).toThrow(TypeError);
    },
  );
});
