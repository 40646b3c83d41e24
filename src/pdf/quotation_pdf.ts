// The quotation handed to a customer: A4 pages, the business's header on the first page, the
// lines' table flowing over the pages, the totals, and a footer with the page count on each page.
import type { Quotation, QuotationLine } from "../api/models/quotation";
import { buildSettings } from "../build_settings";
import { format } from "../util/format";
import { AppColors } from "../widgets/app_colors";
import { imageDataUrl, type PdfDocument, pdfBytes } from "./pdfmake_loader";

/**
 * What the document is built from. A null or empty logo or shop name leaves that part out of the
 * header. showsTax decides the Tax column, the subtotal and tax rows, and the wording of the
 * closing note.
 */
export interface QuotationPdfData {
  quotation: Quotation;
  businessName: string;
  logo: Uint8Array | null;
  shopName: string | null;
  showsTax: boolean;
}

// pdfmake takes more than the app's other documents use: page callbacks, cell fills, table rules.
type Node = Record<string, unknown>;

const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 51.02;
/** Room above the bottom margin for the footer line, which pdfmake draws in the margin. */
const FOOTER_ROOM = 14;
const GREY = AppColors.printGrey;
const FOOTER_GREY = AppColors.printMidGrey;
const BLUE = AppColors.printBlue;
const RULE_GREY = AppColors.printLine;
const HEAD_FILL = AppColors.printPale;
/**
 * Both the width of the totals block and the length of the rule above TOTAL, so the rule spans the
 * block exactly.
 */
const TOTALS_WIDTH = 220;

const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "d MMM yyyy": 5 Feb 2024. */
export function pdfDate(date: Date): string {
  // getMonth counts from 0, so February is 1 and picks "Feb". Day, month and year are read in the
  // device's own time zone.
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** A whole percentage without decimals, any other with two: 16%, 7.50%. */
export function rate(taxRate: number): string {
  return Number.isInteger(taxRate) ? `${taxRate}%` : `${taxRate.toFixed(2)}%`;
}

/** "K " and the amount in the money pattern. */
const kwacha = (amount: number) => format.money(amount);

function cell(text: string, options: { bold?: boolean; right?: boolean; fill?: string } = {}): Node {
  const node: Node = { text, fontSize: 9, bold: options.bold ?? false };
  if (options.right) node.alignment = "right";
  if (options.fill) node.fillColor = options.fill;
  return node;
}

/**
 * One column of the lines' table: its heading, its width and how a line becomes the cell's text.
 * The index passed to value counts from 0.
 */
interface Column {
  header: string;
  /**
   * Points including the cell's padding, or "*" for a column that takes a share of the rest.
   * widths() turns the star into a number, so pdfmake never sees it here.
   */
  width: number | "*";
  /** Shares of the width left over, for the star columns. */
  share?: number;
  right: boolean;
  value: (line: QuotationLine, index: number) => string;
}

function columns(showsTax: boolean): Column[] {
  const list: Column[] = [
    { header: "#", width: 20, right: false, value: (_, i) => String(i + 1) },
    { header: "Item", width: "*", share: 4, right: false, value: (l) => l.productName },
    { header: "SKU", width: "*", share: 2, right: false, value: (l) => l.sku },
    { header: "Qty", width: 40, right: true, value: (l) => format.qty(l.quantity) },
    { header: "Unit price", width: 62, right: true, value: (l) => kwacha(l.unitPrice) },
    { header: "Discount", width: 55, right: true, value: (l) => (l.discount > 0 ? kwacha(l.discount) : "") },
  ];
  // Pushed between Discount and Amount, because the list's order is the print order and Amount
  // stays last with or without tax.
  if (showsTax) list.push({ header: "Tax", width: 34, right: true, value: (l) => rate(l.taxRate) });
  list.push({ header: "Amount", width: 66, right: true, value: (l) => kwacha(l.lineTotal) });
  return list;
}

/** Fixed widths as given; "Item" and "SKU" share what is left 4 to 2 (pdfmake's padding included). */
function widths(list: Column[]): number[] {
  // Must equal paddingLeft plus paddingRight in linesTable's layout, 3 + 3. pdfmake adds them
  // outside a cell's width, so a mismatch would make the table wider or narrower than the space
  // between the margins.
  const padding = 6;
  const inner = A4.width - 2 * MARGIN;
  const fixed = list.reduce((sum, c) => sum + (c.width === "*" ? 0 : c.width), 0);
  const shares = list.reduce((sum, c) => sum + (c.share ?? 0), 0);
  // With tax: 493.24 between the margins less 277 fixed leaves 216.24, so Item gets 144.16 and SKU
  // 72.08, or 138.16 and 66.08 once the padding is taken off. Without tax the Tax column's 34
  // points go to these two as well.
  const left = inner - fixed;
  return list.map((c) => (c.width === "*" ? (left * (c.share ?? 0)) / shares : c.width) - padding);
}

function linesTable(q: Quotation, showsTax: boolean): Node {
  const list = columns(showsTax);
  // The heading is an ordinary first row: no headerRows is set, so pdfmake prints it once and does
  // not repeat it on later pages.
  const head = list.map((c) => cell(c.header, { bold: true, right: c.right, fill: HEAD_FILL }));
  const body = q.lines.map((line, i) => list.map((c) => cell(c.value(line, i), { right: c.right })));
  return {
    table: { widths: widths(list), body: [head, ...body] },
    layout: {
      hLineWidth: (i: number, node: { table: { body: unknown[] } }) =>
        i === 0 || i === node.table.body.length ? 0 : 0.5,
      vLineWidth: () => 0,
      hLineColor: () => RULE_GREY,
      paddingLeft: () => 3,
      paddingRight: () => 3,
      paddingTop: () => 3,
      paddingBottom: () => 3,
    },
  };
}

function header(data: QuotationPdfData): Node {
  const q = data.quotation;
  const parts: Node[] = [];
  if (data.logo !== null && data.logo.length > 0) {
    // The picture is scaled to fit 90 by 50 points with its proportions kept. The column is 98
    // wide, which leaves at least 8 points before the name, since columnGap is 0.
    parts.push({
      width: 98,
      stack: [{ image: imageDataUrl(data.logo), fit: [90, 50], alignment: "left" }],
    });
  }
  const names: Node[] = [{ text: data.businessName, bold: true, fontSize: 16 }];
  if (data.shopName) names.push({ text: data.shopName, fontSize: 10, color: GREY });
  parts.push({ width: "*", stack: names });
  parts.push({
    width: "auto",
    alignment: "right",
    stack: [
      { text: "QUOTATION", bold: true, fontSize: 20, color: BLUE },
      `No. ${q.number}`,
      `Date: ${pdfDate(q.createdAt)}`,
      `Valid until: ${pdfDate(q.validUntil)}`,
    ],
  });
  return { columns: parts, columnGap: 0, margin: [0, 0, 0, 12] };
}

/**
 * One label and value row. The label takes the free width, which pushes the value to the right
 * edge of the block.
 */
function total(label: string, value: string, options: { bold?: boolean; size?: number } = {}): Node {
  const size = options.size ?? 10;
  const bold = options.bold ?? false;
  return {
    columns: [
      { text: label, width: "*", fontSize: size, bold },
      { text: value, width: "auto", alignment: "right", fontSize: size, bold },
    ],
    margin: [0, 1, 0, 1],
  };
}

function totals(q: Quotation, showsTax: boolean): Node {
  const rows: Node[] = [];
  if (showsTax) {
    // The total already contains the tax, so the subtotal is found by subtracting: a total of 116
    // with 16 tax gives K 100.00.
    rows.push(total("Subtotal (excl. tax)", kwacha(q.total - q.taxTotal)));
    rows.push(total("Tax", kwacha(q.taxTotal)));
  }
  if (q.discountTotal > 0) rows.push(total("Discounts", kwacha(q.discountTotal)));
  rows.push({
    canvas: [
      { type: "line", x1: 0, y1: 7.5, x2: TOTALS_WIDTH, y2: 7.5, lineWidth: 1, lineColor: AppColors.black },
    ],
    height: 16,
  });
  rows.push(total("TOTAL", kwacha(q.total), { bold: true, size: 13 }));
  // The empty star column fills the space on the left and so moves the totals block to the right
  // margin.
  return {
    columns: [
      { text: "", width: "*" },
      { width: TOTALS_WIDTH, stack: rows },
    ],
  };
}

export function quotationDocument(data: QuotationPdfData): PdfDocument {
  const q = data.quotation;
  const content: Node[] = [header(data)];
  // The name decides the whole block: without one, an address or phone is not printed either.
  if (q.customerName) {
    const block: (string | Node)[] = [{ text: "Prepared for:", bold: true }, q.customerName];
    if (q.customerAddress) block.push(q.customerAddress);
    if (q.customerPhone) block.push(`Tel: ${q.customerPhone}`);
    content.push({ stack: block, margin: [0, 0, 0, 10] });
  }
  content.push(linesTable(q, data.showsTax));
  content.push({ text: "", margin: [0, 10, 0, 0] });
  content.push(totals(q, data.showsTax));
  if (q.note) content.push({ text: q.note, italics: true, margin: [0, 10, 0, 0] });
  content.push({
    text: `${data.showsTax ? "Prices include tax and are" : "Prices are"} subject to stock availability. This quotation is not an invoice.`,
    fontSize: 8.5,
    color: GREY,
    margin: [0, 14, 0, 0],
  });
  const doc = {
    pageSize: A4,
    pageOrientation: "portrait",
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN + FOOTER_ROOM],
    info: { title: `Quotation ${q.number}`, author: data.businessName },
    defaultStyle: { font: "Helvetica", fontSize: 12 },
    content,
    // pdfmake calls this for each page once the layout is done, which is why the page count is
    // known. The footer is not indented by the page margins, so its own margin repeats them to
    // line up with the content.
    footer: (page: number, pages: number) => ({
      columns: [
        {
          text: `Generated by Quorvanta POS, ${buildSettings.supportPhone}`,
          width: "*",
          fontSize: 7.5,
          color: FOOTER_GREY,
        },
        { text: `Page ${page} of ${pages}`, width: "auto", fontSize: 8, color: FOOTER_GREY },
      ],
      margin: [MARGIN, 0, MARGIN, 0],
    }),
  };
  return doc as unknown as PdfDocument;
}

export const QuotationPdf = {
  /**
   * The quotation's PDF bytes. A logo the writer cannot read as a picture is left out rather
   * than costing the owner the whole document.
   */
  async build(data: QuotationPdfData): Promise<Uint8Array> {
    try {
      // The await matters: returning the bare promise would let a failed write pass by the catch
      // below.
      return await pdfBytes(quotationDocument(data));
    } catch (error) {
      // Without a logo there is nothing to leave out, so the error goes to the caller. With one,
      // any error leads to a single second attempt on a newly built definition; if that fails too,
      // its error is the one the caller gets.
      if (data.logo === null || data.logo.length === 0) throw error;
      return pdfBytes(quotationDocument({ ...data, logo: null }));
    }
  },
};
