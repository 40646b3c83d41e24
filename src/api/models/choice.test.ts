/*
 * Checks that a pick-list entry is read strictly and that its label shows the rate only when there
 * is one.
 */
import { Choice } from ".";
import { altered, badCases, notBool, notNumber, notText } from "./test_json";

const good = { id: "t1", name: "Standard", isActive: true, ratePercent: 16 };

describe("Choice", () => {
  // A rate of 0 still prints "(0%)", because the label tests for null and not for a falsy value.
  // 16.0 and 16 are the same number in JavaScript, so both print without a fraction.
  it.each<[unknown, string]>([
    [16, "Standard (16%)"],
    [16.0, "Standard (16%)"],
    [16.5, "Standard (16.5%)"],
    [0.25, "Standard (0.25%)"],
    [0, "Standard (0%)"],
    [null, "Standard"],
  ])("ratePercent %o is labelled %j", (rate, label) => {
    expect(Choice.fromJson({ ...good, ratePercent: rate }).label).toBe(label);
  });

  it("a category without ratePercent has no rate", () => {
    const c = Choice.fromJson({ id: "c1", name: "Drinks", isActive: false });
    expect(c).toEqual(new Choice({ id: "c1", name: "Drinks", isActive: false, ratePercent: null }));
    expect(c.label).toBe("Drinks");
  });

  it.each(badCases({ id: notText, name: notText, isActive: notBool, ratePercent: notNumber }))(
    "%s = %o is a TypeError",
    (key, value) => {
      expect(() => Choice.fromJson(altered(good, key, value))).toThrow(TypeError);
    },
  );
});
