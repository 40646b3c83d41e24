/*
 * Guards the lists of saved names against two entries sharing one name, and against fixed secure
 * entries that fall under a linked business's prefix.
 */
import { fileNames, preferenceNames, secureNames } from "./saved_names";

describe("the saved names", () => {
  it.each([
    ["files", fileNames],
    ["preferences", preferenceNames],
    ["secure entries", secureNames],
  ])("name each of the %s once", (_, names) => {
    // A Set drops duplicates, so a repeated name makes it smaller than the list.
    const values: string[] = Object.values(names);
    expect(new Set(values).size).toBe(values.length);
  });

  it("keep every fixed secure entry out of the linked businesses' families", () => {
    // The prefixes are left out because each starts with itself.
    const fixed = Object.entries(secureNames)
      .filter(([name]) => !name.endsWith("Prefix"))
      .map(([, value]) => value);
    for (const value of fixed) {
      expect(value.startsWith(secureNames.deviceTokenPrefix)).toBe(false);
      expect(value.startsWith(secureNames.deviceUserPrefix)).toBe(false);
    }
  });
});
