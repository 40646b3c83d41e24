/*
 * Checks the label sheets at two levels: the document tree before it is written, for cell order,
 * title and bars, and the finished PDF bytes, for page count, page size and the place of each
 * printed word. Word positions come from pdftotext, a command-line program that has to be
 * installed. They are compared with a cell grid worked out here from the sheet's millimetres, so a
 * change of the sheet's measures has to be made here too.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { barSeed } from "../../standin/business/seed_bar";
import { pharmacySeed } from "../../standin/business/seed_pharmacy";
import { supermarketSeed } from "../../standin/business/seed_supermarket";
import { Ean13 } from "../util/ean13";
import { barcodeFormat, LabelSheet, labelSheetDocument, labelsFileName } from "./label_sheet";
import type { PdfNode } from "./pdfmake_loader";
import { mediaBoxes, pageCount } from "./test_pictures";

/**
 * The default barcode is a valid EAN-13; a case that wants Code 128 passes its own text.
 */
const request = (count: number, skip: number, barcode = "6009000000014") => ({
  barcode,
  count,
  name: "Sugar 2 kg",
  skip,
  price: 45.5,
});

/** The sheet's rows, each cell "L" (a label) or "." (empty); the gap columns left out. */
async function cells(count: number, skip: number): Promise<string[]> {
  const doc = await labelSheetDocument(request(count, skip));
  const grid = doc.content[0] as PdfNode;
  // A table row has five columns: cells at 0, 2 and 4, gaps at 1 and 3. Gaps and empty cells are
  // both "", so only the position tells them apart.
  return (grid.table?.body ?? []).map((row) =>
    row
      .filter((_, i) => i % 2 === 0)
      .map((cell) => (cell === "" ? "." : "L"))
      .join(""),
  );
}

describe("LabelSheet", () => {
  // Skipped and printed cells count together, 24 to a page, rounded up: 25 + 23 = 48 fills 2
  // pages, 480 + 23 = 503 needs 21.
  it.each([
    [24, 0, 1],
    [1, 23, 1],
    [25, 23, 2],
    [480, 23, 21],
  ])("%i labels with %i skipped make %i A4 pages", async (count, skip, pages) => {
    const pdf = await LabelSheet.build(request(count, skip));
    expect(pageCount(pdf)).toBe(pages);
    for (const box of mediaBoxes(pdf)) {
      // A4 in points: 210 mm x 72 / 25.4 = 595.2756, and 297 mm gives 841.8898.
      expect(box[2]).toBeCloseTo(595.2756, 3);
      expect(box[3]).toBeCloseTo(841.8898, 3);
    }
  });

  it("lays cells out in rows of 3, skipped cells first, a short row filled with empty cells", async () => {
    expect(await cells(24, 0)).toEqual(Array(8).fill("LLL"));
    expect(await cells(1, 23)).toEqual([...Array(7).fill("..."), "..L"]);
    expect(await cells(7, 0)).toEqual(["LLL", "LLL", "L.."]);
    const last = await cells(480, 23);
    // 503 cells in rows of 3 make 168 rows, the last holding two labels and one empty cell; the
    // final eight rows are page 21.
    expect(last).toHaveLength(168);
    expect(last.slice(-8)).toEqual([...Array(7).fill("LLL"), "LL."]);
  });

  it("titles the document after the product", async () => {
    const doc = await labelSheetDocument(request(1, 0));
    expect(doc.info?.title).toBe("Labels - Sugar 2 kg");
  });

  it("draws no bars, but still the label, for a text Code 128 can't encode", async () => {
    const doc = await labelSheetDocument(request(1, 0, "Žito"));
    // Bars are drawn in a canvas node, so a document without one has no bars.
    expect(JSON.stringify(doc)).not.toContain('"canvas"');
    expect(JSON.stringify(doc)).toContain("Žito");
    expect(pageCount(await LabelSheet.build(request(1, 0, "Žito")))).toBe(1);
  });
});

describe("barcodeFormat", () => {
  // Weighted 1 and 3 in turn, the digits 600900000001 sum to 36, so the check digit has to be 4;
  // ending in 3, the code is printed as plain text in Code 128.
  it.each([
    ["a valid EAN-13", "6009000000014", "EAN13"],
    ["an in-store code", Ean13.fromProductDigits("123456"), "EAN13"],
    ["a wrong check digit", "6009000000013", "CODE128"],
    ["12 digits", "600900000001", "CODE128"],
    ["letters", "SKU-0042", "CODE128"],
  ])("%s prints as %s", (_, text, format) => {
    expect(barcodeFormat(text)).toBe(format);
  });

  it("an EAN-13 has its 30 bars", async () => {
    const doc = JSON.stringify(await labelSheetDocument(request(1, 0)));
    // Two bars for each of the 12 encoded digits, plus two in each of the three guards: 24 + 6 =
    // 30.
    expect(doc.match(/"type":"rect"/g)).toHaveLength(30);
  });
});

describe("labelsFileName", () => {
  // A run of several characters gives one dash: the "é" and the blank in "Café crème" become a
  // single "-". Leading blanks leave a second dash after "Labels-".
  it.each([
    ["Sugar 2 kg", "Labels-Sugar-2-kg.pdf"],
    ["  Tea (green), 100 g!", "Labels--Tea-green-100-g-.pdf"],
    ["Café crème", "Labels-Caf-cr-me.pdf"],
  ])("%s gives %s", (name, file) => {
    expect(labelsFileName(name)).toBe(file);
  });
});

interface Word {
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Each page's words with their boxes, as pdftotext reads them back from the PDF. */
function wordsByPage(pdf: Uint8Array): Word[][] {
  const dir = mkdtempSync(join(tmpdir(), "labels-"));
  try {
    const file = join(dir, "sheet.pdf");
    writeFileSync(file, pdf);
    // The listing of 480 labels may outgrow spawnSync's default buffer, and overrunning that would
    // end the program early; 1 << 28 allows 256 MiB.
    const out = spawnSync("pdftotext", ["-bbox", file, "-"], { encoding: "utf8", maxBuffer: 1 << 28 });
    // The status is null when the program could not be started, so that case throws here as well.
    if (out.status !== 0) throw new Error(`pdftotext failed: ${out.stderr}`);
    // What stands before the first "<page " is the listing's head, dropped by slice(1); a page
    // without words still gives an empty list, which keeps the indexes in step with the pages.
    return out.stdout
      .split("<page ")
      .slice(1)
      .map((page) =>
        [
          ...page.matchAll(
            /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
          ),
        ].map((m) => ({
          xMin: Number(m[1]),
          yMin: Number(m[2]),
          xMax: Number(m[3]),
          yMax: Number(m[4]),
          text: m[5]
            .replaceAll("&amp;", "&")
            .replaceAll("&lt;", "<")
            .replaceAll("&gt;", ">")
            .replaceAll("&quot;", '"'),
        })),
      );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const mm = (x: number) => (x * 72) / 25.4;
/** The cell (column and row) whose box holds the whole word, or null when it lies across or outside. */
function cellOf(word: Word): { column: number; row: number } | null {
  // Half a point of tolerance on each side for rounding in the measured boxes.
  const slack = 0.5;
  for (let column = 0; column < 3; column++) {
    // The printed box lies 1 mm inside its cell: column 1 runs from 7.25 + 66 + 1 = 74.25 mm to
    // 135.75 mm.
    const left = mm(7.25) + column * (mm(63.5) + mm(2.5)) + mm(1);
    const right = left + mm(63.5) - 2 * mm(1);
    if (word.xMin < left - slack || word.xMax > right + slack) continue;
    for (let row = 0; row < 8; row++) {
      // Rows follow each other without a gap, unlike columns: row 7 runs from 12.9 + 236.6 + 1 =
      // 250.5 mm to 282.3 mm.
      const top = mm(12.9) + row * mm(33.8) + mm(1);
      const bottom = top + mm(33.8) - 2 * mm(1);
      if (word.yMin >= top - slack && word.yMax <= bottom + slack) return { column, row };
    }
  }
  return null;
}

describe("LabelSheet with long texts", () => {
  const all = [supermarketSeed(), barSeed(), pharmacySeed()].flatMap((s) => s.products);
  const longest = (texts: string[]) => texts.reduce((a, b) => (b.length > a.length ? b : a), "");
  const seedName = longest(all.map((p) => p.name));
  const seedCode = longest(all.map((p) => p.barcode ?? ""));
  const sixty = "Superabsorbentdisposablebabynappiesmaxisizefortyeightpiecesx";
  const long = "Extra long product name ".repeat(5);

  it.each([
    ["the longest seed name and code", seedName, seedCode],
    ["60 characters without a blank", sixty, "A".repeat(60)],
    ["120 characters", long, "0123456789".repeat(12)],
  ])("keeps 3 x 8 labels on every page for %s", async (_, name, barcode) => {
    // Guards the input, not the sheet: if the seed data lost its long names, the case would pass
    // without putting any strain on the layout.
    expect(name.length).toBeGreaterThanOrEqual(barcode === seedCode ? 40 : 60);
    const pdf = await LabelSheet.build({ barcode, count: 480, name, skip: 0, price: 1234567.5 });
    const pages = wordsByPage(pdf);
    expect(pages).toHaveLength(20);
    for (const [index, words] of pages.entries()) {
      const outside = words.filter((w) => cellOf(w) === null);
      expect(outside, `page ${index + 1}`).toEqual([]);
      // A code broken over two lines would not equal the barcode. 24 whole codes in 24 different
      // cells therefore mean one in each label.
      const codes = words.filter((w) => w.text === barcode).map((w) => cellOf(w));
      const cells = new Set(codes.map((c) => `${c?.column}:${c?.row}`));
      expect(cells.size, `page ${index + 1}`).toBe(24);
      expect(codes).toHaveLength(24);
    }
    const firstCell = pages[0].filter((w) => {
      const cell = cellOf(w);
      return cell?.column === 0 && cell.row === 0;
    });
    // Words whose tops lie within a point of the first word's form the first line. They are joined
    // by single blanks, so the name's own blanks are collapsed before the comparison.
    const line = firstCell
      .filter((w) => Math.abs(w.yMin - firstCell[0].yMin) < 1)
      .map((w) => w.text)
      .join(" ");
    // Only what fits on the first line of the name, with no ellipsis.
    expect(line).not.toContain("…");
    expect(line.length).toBeGreaterThan(0);
    expect(name.replace(/\s+/g, " ").startsWith(line)).toBe(true);
    // The seed name may fit whole; the two longer names must have been cut.
    if (name !== seedName) expect(line.length).toBeLessThan(name.trim().length);
  });
  it("prints only the first line of a name with a line break", async () => {
    const pdf = await LabelSheet.build({
      barcode: "6009000000014",
      count: 1,
      name: "Mosi Lager\n24 x 375 ml",
      skip: 0,
      price: 25,
    });
    const texts = wordsByPage(pdf)[0].map((w) => w.text);
    expect(texts).toEqual(expect.arrayContaining(["Mosi", "Lager"]));
    // "375" stands only after the line break, so its absence shows that the second line was
    // dropped.
    expect(texts).not.toContain("375");
  });
});
