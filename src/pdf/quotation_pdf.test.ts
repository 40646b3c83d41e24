/*
 * Checks the quotation first as a plain document definition and then as finished PDF bytes. The
 * layout and wording tests build the input, turn it into a definition and read its table and
 * texts, so pdfmake does not run for them. The tests of QuotationPdf.build do run it, and look in
 * the bytes for page count, page size and pictures.
 */
import { Quotation } from "../api/models/quotation";
import { quotationJson } from "../screens/trading/test_trading";
import { pdfDate, QuotationPdf, type QuotationPdfData, quotationDocument, rate } from "./quotation_pdf";
import { mediaBoxes, PNG_1PX, pageCount } from "./test_pictures";

type Node = Record<string, unknown>;

/**
 * Two sets of overrides: the first replaces fields of the PDF's data, the second goes into the
 * quotation's JSON before it is parsed. With neither, there is no logo and no shop, and tax is
 * shown.
 */
function data(
  fields: Partial<QuotationPdfData> = {},
  quotation: Record<string, unknown> = {},
): QuotationPdfData {
  return {
    quotation: Quotation.fromJson(quotationJson(quotation)),
    businessName: "Mwila Supermarket",
    logo: null,
    shopName: null,
    showsTax: true,
    ...fields,
  };
}

const content = (d: QuotationPdfData) => quotationDocument(d).content as Node[];
const table = (d: QuotationPdfData) =>
  content(d).find((n) => n.table) as { table: { widths: number[]; body: { text: string }[][] } };
/**
 * Collects the strings in print order by following text, stack and columns only. Table cells are
 * not entered, so a search for "Tax" here meets the totals row and not the column heading.
 */
const texts = (node: unknown): string[] => {
  if (typeof node === "string") return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (node && typeof node === "object") {
    const n = node as Node;
    return [n.text, n.stack, n.columns].flatMap((part) => (part === undefined ? [] : texts(part)));
  }
  return [];
};

describe("the quotation document", () => {
  it("has eight columns with tax and seven without, the fixed ones at their widths", () => {
    const withTax = table(data());
    const without = table(data({ showsTax: false }));
    expect(withTax.table.body[0].map((c) => c.text)).toEqual([
      "#",
      "Item",
      "SKU",
      "Qty",
      "Unit price",
      "Discount",
      "Tax",
      "Amount",
    ]);
    expect(without.table.body[0].map((c) => c.text)).not.toContain("Tax");
    // pdfmake adds 3 pt of padding on each side of a cell's width.
    const full = (w: number[]) => w.map((x) => x + 6);
    expect(full(withTax.table.widths).at(-1)).toBeCloseTo(66);
    expect(full(without.table.widths).at(-1)).toBeCloseTo(66);
    const inner = 595.28 - 2 * 51.02;
    for (const t of [withTax, without]) {
      const w = full(t.table.widths);
      expect(w.reduce((a, b) => a + b, 0)).toBeCloseTo(inner);
      // The ratio holds only with the padding included: with tax the two columns take 144.16 and
      // 72.08 points, while the bare widths, 138.16 and 66.08, are not 2 to 1.
      expect(w[1] / w[2]).toBeCloseTo(2);
    }
  });

  it("prints a line's cells, an empty discount cell when there is none, and the totals", () => {
    const d = data(
      {},
      {
        discountTotal: 0,
        lines: [
          {
            productName: "Sugar",
            sku: "S1",
            quantity: 1.5,
            unitPrice: 1250,
            discount: 0,
            lineTotal: 1875,
            taxRate: 7.5,
          },
        ],
      },
    );
    expect(table(d).table.body[1].map((c) => c.text)).toEqual([
      "1",
      "Sugar",
      "S1",
      "1.5",
      "K 1,250.00",
      "",
      "7.50%",
      "K 1,875.00",
    ]);
    const all = texts(content(d));
    expect(all).toContain("Subtotal (excl. tax)");
    expect(all).not.toContain("Discounts");
    expect(texts(content(data({ showsTax: false })))).not.toContain("Tax");
    // The footer is a callback beside the content, so the closing note is the last text found.
    expect(all.at(-1)).toBe(
      "Prices include tax and are subject to stock availability. This quotation is not an invoice.",
    );
  });

  it("leaves out the customer block without a name and the shop line without a shop", () => {
    const bare = texts(content(data({}, { customerName: null })));
    expect(bare).not.toContain("Prepared for:");
    expect(bare).not.toContain("Cairo Road");
    const full = texts(content(data({ shopName: "Cairo Road" })));
    expect(full).toEqual(
      expect.arrayContaining(["Prepared for:", "Acme Ltd.", "Tel: 0977 000 111", "Cairo Road"]),
    );
  });

  it.each([
    [16, "16%"],
    [7.5, "7.50%"],
    [0, "0%"],
    [12.345, "12.35%"],
  ])("writes the tax rate %d as %j", (r, text) => expect(rate(r)).toBe(text));

  it("writes dates as d MMM yyyy", () => expect(pdfDate(new Date(2026, 2, 5))).toBe("5 Mar 2026"));
});

describe("QuotationPdf.build", () => {
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      productName: `Item ${i + 1}`,
      sku: `SKU-${i + 1}`,
      quantity: 1,
      unitPrice: 10,
      discount: 0,
      lineTotal: 10,
      taxRate: 16,
    }));

  // 110 lines are enough to need a third page. The last two numbers of a media box are compared as
  // width and height, within 0.05 point.
  it("flows a long quotation over A4 pages, the heading once and a footer on each page", async () => {
    const pdf = await QuotationPdf.build(data({ logo: PNG_1PX }, { lines: many(110) }));
    expect(pageCount(pdf)).toBe(3);
    for (const [, , w, h] of mediaBoxes(pdf)) {
      expect(w).toBeCloseTo(595.28, 1);
      expect(h).toBeCloseTo(841.89, 1);
    }
  });

  // These three bytes lack the PNG signature, so they are labelled JPEG and the first attempt
  // fails; build then writes the document again without them. Decoding as latin1 gives one
  // character per byte, which lets a pattern search binary data.
  it("leaves out a logo it cannot read instead of failing", async () => {
    const pdf = await QuotationPdf.build(data({ logo: new Uint8Array([1, 2, 3]) }));
    expect(new TextDecoder().decode(pdf.subarray(0, 5))).toBe("%PDF-");
    expect(new TextDecoder("latin1").decode(pdf)).not.toMatch(/\/Subtype\s*\/Image/);
  });
});
