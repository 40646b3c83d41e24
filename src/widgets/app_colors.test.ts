// Colours come from the palette: a colour written out in a view would drift from the app's look.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const src = join(__dirname, "..");

/** The palette itself, and the drawn pictures that keep their own named colours (by file name). */
const paletteModules = new Set(["app_colors.ts", "menu_drawings.tsx", "shift_picture.ts"]);

const hexColour = /["'`\s(,:]#(?:[0-9A-Fa-f]{8}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{3})(?![0-9A-Za-z_])/;
const rgbColour = /rgba?\(\s*\d/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Lines of code (comments left out) that write a colour as a literal. */
function colourLiterals(text: string): number[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "));
  return code
    .split("\n")
    .map((line, i) => [line.replace(/(^|\s)\/\/.*$/, ""), i + 1] as const)
    .filter(([line]) => hexColour.test(line) || rgbColour.test(line))
    .map(([, n]) => n);
}

describe("colours", () => {
  it.each([
    ['sx={{ color: "#FFF" }}', [1]],
    ["const ink = `1px solid #0F172A`;", [1]],
    ["// #FFFFFF in a comment\nconst a = AppColors.white;", []],
    ['const order = "Order #12";', []],
    ['boxShadow: "0 1px 3px rgba(15, 27, 45, 0.18)"', [1]],
    ["background: translucent(AppColors.white, 0.2)", []],
  ])("finds a written-out colour in %j", (text, lines) => {
    expect(colourLiterals(text)).toEqual(lines);
  });

  it("are taken from the palette everywhere outside it", () => {
    const found = sources(src)
      .map((path) => relative(src, path).replaceAll("\\", "/"))
      .filter((path) => !paletteModules.has(path.split("/").pop() ?? ""))
      .flatMap((path) => colourLiterals(readFileSync(join(src, path), "utf8")).map((n) => `${path}:${n}`));
    expect(found).toEqual([]);
  });
});
