// A4 sheets of 24 barcode labels (3 x 8, as L7159 sheets), skipping the used cells of a started sheet.

import { platform } from "../platform/platform";
import { fileNames } from "../saved_names";
import { Ean13 } from "../util/ean13";
import { format } from "../util/format";
import { AppColors } from "../widgets/app_colors";
import {
  type PdfContent,
  type PdfDocument,
  type PdfNode,
  type PdfTableLayout,
  pdfBytes,
} from "./pdfmake_loader";
import { firstLine, fittedStyle } from "./text_fit";

const mm = (millimetres: number) => (millimetres * 72) / 25.4;

export const PAGE = { width: mm(210), height: mm(297) };
const SIDE_MARGIN = mm(7.25);
const TOP_MARGIN = mm(12.9);
const CELL = { width: mm(63.5), height: mm(33.8) };
const COLUMN_GAP = mm(2.5);
const BOX_MARGIN = mm(1);
const BARCODE = { width: mm(46), height: mm(11) };
const BOX_PADDING = { x: mm(2.5), y: mm(1.5) };
export const CELLS_PER_PAGE = 24;
const COLUMNS = 3;

const BORDER_GREY = AppColors.printBorder;
const BORDER_WIDTH = 0.3;

const gridLayout: PdfTableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

const boxLayout: PdfTableLayout = {
  hLineWidth: () => BORDER_WIDTH,
  vLineWidth: () => BORDER_WIDTH,
  hLineColor: () => BORDER_GREY,
  vLineColor: () => BORDER_GREY,
  paddingLeft: () => BOX_PADDING.x,
  paddingRight: () => BOX_PADDING.x,
  paddingTop: () => BOX_PADDING.y,
  paddingBottom: () => BOX_PADDING.y,
};

/** The width inside a label's box; a point is kept spare for the writer's rounding. */
const TEXT_WIDTH = CELL.width - 2 * (BOX_MARGIN + BORDER_WIDTH + BOX_PADDING.x) - 1;
const NAME = { size: 8.5, bold: true };
const PRICE = { size: 11, bold: true };
const CODE = { size: 7, spacing: 0.15 };

type Encoder = (target: object, text: string, options: object) => void;

/** EAN-13 for a valid EAN-13 code, else Code 128 of the text. */
export function barcodeFormat(text: string): "EAN13" | "CODE128" {
  return Ean13.isValid(text) ? "EAN13" : "CODE128";
}

/** One bar: its left edge and width in points, within the barcode's box. */
export interface Bar {
  x: number;
  w: number;
}

/**
 * The bars, scaled to the barcode's box however many the code has; null when the text can't be
 * drawn as Code 128. Drawn as plain rectangles: far cheaper for the writer than the same bars as
 * an SVG picture in each of 480 cells.
 */
function barsOf(encode: Encoder, text: string): Bar[] | null {
  const target: { encodings?: { data: string }[] } = {};
  let valid = true;
  try {
    encode(target, text, {
      format: barcodeFormat(text),
      flat: true,
      displayValue: false,
      valid: (ok: boolean) => {
        valid = ok;
      },
    });
  } catch {
    // Characters outside Code 128's sets: the label goes without bars.
    return null;
  }
  const bits = (target.encodings ?? []).map((e) => e.data).join("");
  if (!valid || bits === "") return null;
  const unit = BARCODE.width / bits.length;
  const bars: Bar[] = [];
  for (let i = 0; i < bits.length; ) {
    if (bits[i] !== "1") {
      i++;
      continue;
    }
    let end = i;
    while (bits[end] === "1") end++;
    bars.push({ x: i * unit, w: (end - i) * unit });
    i = end;
  }
  return bars;
}

async function loadEncoder(): Promise<Encoder> {
  const module = await import("jsbarcode");
  return ((module as { default?: unknown }).default ?? module) as Encoder;
}

/** "Labels-<name>.pdf", each run of characters other than A-Z, a-z and 0-9 made one "-". */
export function labelsFileName(name: string): string {
  return `Labels-${name.replace(/[^A-Za-z0-9]+/g, "-")}.pdf`;
}

function label(name: string, barcode: string, price: number, bars: readonly Bar[] | null): PdfNode {
  const boxHeight = CELL.height - 2 * BOX_MARGIN;
  const drawn: PdfNode = bars
    ? {
        // Objects of this label's own: the writer moves them into place on the page.
        canvas: bars.map((bar) => ({
          type: "rect",
          x: bar.x,
          y: 0,
          w: bar.w,
          h: BARCODE.height,
          color: AppColors.black,
        })),
        // Centred, below a gap of 1 pt.
        margin: [(TEXT_WIDTH + 1 - BARCODE.width) / 2, 1, 0, 0],
      }
    : { text: "", margin: [0, BARCODE.height + 1, 0, 0] };
  // Every text is kept to one line here, so no text can widen or lengthen its cell: the name to
  // what its first line holds, the price and the code set smaller where they would not fit.
  const money = format.money(price);
  const priceStyle = fittedStyle(money, TEXT_WIDTH, PRICE);
  const codeStyle = fittedStyle(barcode, TEXT_WIDTH, CODE);
  return {
    margin: [BOX_MARGIN, BOX_MARGIN, BOX_MARGIN, BOX_MARGIN],
    layout: boxLayout,
    table: {
      widths: ["*"],
      // The height asked is inside the padding and the two border lines.
      heights: boxHeight - 2 * BORDER_WIDTH - 2 * BOX_PADDING.y,
      body: [
        [
          {
            stack: [
              {
                text: firstLine(name, TEXT_WIDTH, NAME),
                fontSize: NAME.size,
                bold: true,
                alignment: "left",
                maxHeight: NAME.size * 1.5,
              },
              { text: money, fontSize: priceStyle.size, bold: true, alignment: "center" },
              drawn,
              {
                text: barcode,
                fontSize: codeStyle.size,
                characterSpacing: codeStyle.spacing,
                alignment: "center",
                maxHeight: CODE.size * 1.5,
              },
            ],
          },
        ],
      ],
    },
  };
}

/**
 * All cells in rows of 3 in one table: eight rows fill a page exactly, so every page after the
 * first starts with a row of its own, and a short last row is filled up with empty cells.
 */
function grid(cells: (PdfNode | null)[]): PdfNode {
  const rows: PdfContent[][] = [];
  for (let at = 0; at < cells.length; at += COLUMNS) {
    const row: PdfContent[] = [];
    for (let column = 0; column < COLUMNS; column++) {
      if (column > 0) row.push("");
      row.push(cells[at + column] ?? "");
    }
    rows.push(row);
  }
  return {
    layout: gridLayout,
    table: {
      widths: [CELL.width, COLUMN_GAP, CELL.width, COLUMN_GAP, CELL.width],
      heights: CELL.height,
      dontBreakRows: true,
      body: rows,
    },
  };
}

export interface LabelSheetRequest {
  barcode: string;
  count: number;
  name: string;
  skip: number;
  price: number;
}

/** The document: skipped cells first, then the labels, 24 cells to a page. */
export async function labelSheetDocument(request: LabelSheetRequest): Promise<PdfDocument> {
  const bars = barsOf(await loadEncoder(), request.barcode);
  // A node of its own per cell: the writer keeps its measurements on the nodes.
  const cells: (PdfNode | null)[] = [
    ...Array.from({ length: request.skip }, () => null),
    ...Array.from({ length: request.count }, () =>
      LabelSheet.label(request.name, request.barcode, request.price, bars),
    ),
  ];
  return {
    pageSize: PAGE,
    pageOrientation: "portrait",
    pageMargins: [SIDE_MARGIN, TOP_MARGIN, SIDE_MARGIN, TOP_MARGIN],
    info: { title: `Labels - ${request.name}` },
    defaultStyle: { font: "Helvetica", fontSize: 8.5, color: AppColors.black },
    content: [grid(cells)],
  };
}

export const LabelSheet = {
  /** The PDF's bytes. */
  async build(request: LabelSheetRequest): Promise<Uint8Array> {
    return pdfBytes(await labelSheetDocument(request));
  },

  /** One label's box; `bars` is the drawn barcode, or null to leave its place empty. */
  label,
};

/** Writes the sheet to "labels/" in the temporary folder and opens the share sheet with it. */
export async function shareLabelSheet(bytes: Uint8Array, name: string): Promise<void> {
  const path = `${fileNames.labelsFolder}/${labelsFileName(name)}`;
  const { files, share } = platform();
  await files.writeBytes("temp", path, bytes);
  await share.shareFiles([{ folder: "temp", path, mimeType: "application/pdf" }]);
}
