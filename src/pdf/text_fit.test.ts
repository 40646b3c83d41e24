import { fittedStyle, oneLine, textWidth } from "./text_fit";

const name = { size: 8.5, bold: true };

describe("oneLine", () => {
  it.each([
    ["a name that fits stays whole", "Sugar 2 kg", 100, "Sugar 2 kg"],
    ["runs of blanks become one", "Sugar   2\tkg ", 100, "Sugar 2 kg"],
    ["a long name ends at a blank, with an ellipsis", "Breakfast mealie meal 25kg", 80, "Breakfast mealie…"],
    ["one long word is cut inside it", "Superabsorbentnappies", 40, "Supera…"],
  ])("%s", (_, text, width, line) => {
    expect(oneLine(text, width, name)).toBe(line);
    expect(textWidth(oneLine(text, width, name), name)).toBeLessThanOrEqual(width);
  });
});

describe("fittedStyle", () => {
  it("keeps a text that fits and shrinks size and spacing together for one that does not", () => {
    const code = { size: 7, spacing: 0.15 };
    expect(fittedStyle("6009000000014", 160, code)).toBe(code);
    const small = fittedStyle("0123456789".repeat(12), 160, code);
    expect(small.size).toBeLessThan(7);
    expect(small.spacing! / small.size).toBeCloseTo(0.15 / 7, 6);
    expect(textWidth("0123456789".repeat(12), small)).toBeLessThanOrEqual(160);
  });
});
