import { Ean13 } from "../util/ean13";
import { barcodeFormat, LabelSheet, labelSheetDocument, labelsFileName } from "./label_sheet";
import type { PdfNode } from "./pdfmake_loader";
import { mediaBoxes, pageCount } from "./test_pictures";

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
  return (grid.table?.body ?? []).map((row) =>
    row
      .filter((_, i) => i % 2 === 0)
      .map((cell) => (cell === "" ? "." : "L"))
      .join(""),
  );
}

describe("LabelSheet", () => {
  it.each([
    [24, 0, 1],
    [1, 23, 1],
    [25, 23, 2],
    [480, 23, 21],
  ])("%i labels with %i skipped make %i A4 pages", async (count, skip, pages) => {
    const pdf = await LabelSheet.build(request(count, skip));
    expect(pageCount(pdf)).toBe(pages);
    for (const box of mediaBoxes(pdf)) {
      expect(box[2]).toBeCloseTo(595.2756, 3);
      expect(box[3]).toBeCloseTo(841.8898, 3);
    }
  });

  it("lays cells out in rows of 3, skipped cells first, a short row filled with empty cells", async () => {
    expect(await cells(24, 0)).toEqual(Array(8).fill("LLL"));
    expect(await cells(1, 23)).toEqual([...Array(7).fill("..."), "..L"]);
    expect(await cells(7, 0)).toEqual(["LLL", "LLL", "L.."]);
    const last = await cells(480, 23);
    expect(last).toHaveLength(168);
    expect(last.slice(-8)).toEqual([...Array(7).fill("LLL"), "LL."]);
  });

  it("titles the document after the product", async () => {
    const doc = await labelSheetDocument(request(1, 0));
    expect(doc.info?.title).toBe("Labels - Sugar 2 kg");
  });

  it("draws no bars, but still the label, for a text Code 128 can't encode", async () => {
    const doc = await labelSheetDocument(request(1, 0, "Žito"));
    expect(JSON.stringify(doc)).not.toContain("<svg");
    expect(JSON.stringify(doc)).toContain("Žito");
    expect(pageCount(await LabelSheet.build(request(1, 0, "Žito")))).toBe(1);
  });
});

describe("barcodeFormat", () => {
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
    const path = /d=\\"([^"\\]*)\\"/.exec(doc)?.[1] ?? "";
    expect(path.match(/M/g)).toHaveLength(30);
  });
});

describe("labelsFileName", () => {
  it.each([
    ["Sugar 2 kg", "Labels-Sugar-2-kg.pdf"],
    ["  Tea (green), 100 g!", "Labels--Tea-green-100-g-.pdf"],
    ["Café crème", "Labels-Caf-cr-me.pdf"],
  ])("%s gives %s", (name, file) => {
    expect(labelsFileName(name)).toBe(file);
  });
});
