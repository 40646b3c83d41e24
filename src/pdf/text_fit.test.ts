/*
 * Checks cutting and shrinking text for a fixed box, with widths taken from the Helvetica tables.
 * Each result is measured again with `textWidth`, so the expected string and the width limit are
 * both held.
 */
import { firstLine, fittedStyle, textWidth } from "./text_fit";

const name = { size: 8.5, bold: true };

describe("firstLine", () => {
  it.each([
    ["a name that fits stays whole", "Sugar 2 kg", 100, "Sugar 2 kg"],
    [
      "a long name keeps the words that fit, with no ellipsis",
      "Breakfast mealie meal 25kg",
      80,
      "Breakfast mealie",
    ],
    ["a line break ends the first line; the lines are not joined", "Sugar\n2 kg", 100, "Sugar"],
    ["a Windows line break too", "Sugar\r\n2 kg", 100, "Sugar"],
    ["a word that would run past the box is left for the next line", "Cooking oil 2 L", 45, "Cooking"],
    ["one word wider than the box is cut inside it", "Superabsorbentnappies", 40, "Superabs"],
  ])("%s", (_, text, width, line) => {
    expect(firstLine(text, width, name)).toBe(line);
    expect(textWidth(firstLine(text, width, name), name)).toBeLessThanOrEqual(width);
  });
});

describe("fittedStyle", () => {
  it("keeps a text that fits and shrinks size and spacing together for one that does not", () => {
    const code = { size: 7, spacing: 0.15 };
    // `toBe` asks for the very same object: a text that fits gets its style back uncopied.
    expect(fittedStyle("6009000000014", 160, code)).toBe(code);
    // 120 digits at size 7 measure 467.04 + 18 = 485.04 points. 160 / 485.04 is rounded down to
    // 0.329, so the size becomes 2.303.
    const small = fittedStyle("0123456789".repeat(12), 160, code);
    expect(small.size).toBeLessThan(7);
    expect(small.spacing! / small.size).toBeCloseTo(0.15 / 7, 6);
    expect(textWidth("0123456789".repeat(12), small)).toBeLessThanOrEqual(160);
  });
});
