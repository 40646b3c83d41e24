// pdfmake and its fonts are large: they are fetched on first use, never at start-up.

/** The small part of a pdfmake document definition the app's documents use. */
export type PdfContent = string | PdfNode | PdfContent[];

export interface PdfNode {
  text?: PdfContent;
  columns?: PdfNode[];
  stack?: PdfContent[];
  canvas?: object[];
  image?: string;
  fit?: [number, number];
  width?: number | "*" | "auto";
  alignment?: "left" | "center" | "right";
  fontSize?: number;
  bold?: boolean;
  color?: string;
  margin?: [number, number, number, number];
  columnGap?: number;
  svg?: string;
  height?: number;
  table?: {
    widths: ("*" | number)[];
    heights?: number | number[];
    dontBreakRows?: boolean;
    body: PdfContent[][];
  };
  layout?: PdfTableLayout | "noBorders";
  /** Lines of a text beyond this height are left out. */
  maxHeight?: number;
  characterSpacing?: number;
}

export interface PdfTableLayout {
  hLineWidth?: () => number;
  vLineWidth?: () => number;
  hLineColor?: () => string;
  vLineColor?: () => string;
  paddingLeft?: () => number;
  paddingRight?: () => number;
  paddingTop?: () => number;
  paddingBottom?: () => number;
}

export interface PdfDocument {
  pageSize: { width: number; height: number | "auto" };
  pageOrientation?: "portrait" | "landscape";
  pageMargins: [number, number, number, number];
  info?: { title?: string; author?: string };
  defaultStyle?: { font?: string; fontSize?: number; color?: string };
  content: PdfContent[];
}

interface PdfMake {
  createPdf(doc: PdfDocument): { getBuffer(): Promise<Uint8Array> };
  setFonts?(fonts: Record<string, Record<string, string>>): void;
  addFontContainer?(container: unknown): void;
  setUrlAccessPolicy(allow: (url: string) => boolean): void;
  setLocalAccessPolicy?(allow: (path: string) => boolean): void;
}

/** The standard PDF faces; nothing else is read from disk. */
const HELVETICA = {
  normal: "Helvetica",
  bold: "Helvetica-Bold",
  italics: "Helvetica-Oblique",
  bolditalics: "Helvetica-BoldOblique",
};
const HELVETICA_FACES = new Set(Object.values(HELVETICA));

let loading: Promise<PdfMake> | null = null;

async function load(): Promise<PdfMake> {
  const module = await import("pdfmake");
  const pdfMake = ((module as { default?: unknown }).default ?? module) as PdfMake;
  // Documents carry only data handed to them: no address or file is ever fetched.
  pdfMake.setUrlAccessPolicy(() => false);
  if (pdfMake.addFontContainer) {
    // The browser build has no font files of its own for the standard faces.
    const fonts = await import("pdfmake/build/standard-fonts/Helvetica.js");
    pdfMake.addFontContainer((fonts as { default?: unknown }).default ?? fonts);
  } else {
    pdfMake.setFonts?.({ Helvetica: HELVETICA });
    pdfMake.setLocalAccessPolicy?.((path) => HELVETICA_FACES.has(path));
  }
  return pdfMake;
}

/** pdfmake, set up for the standard Helvetica faces; a failed load is tried again next time. */
export function loadPdfMake(): Promise<PdfMake> {
  if (!loading) {
    loading = load();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** The PDF's bytes as a plain Uint8Array. */
export async function pdfBytes(doc: PdfDocument): Promise<Uint8Array> {
  const pdfMake = await loadPdfMake();
  const buffer = await pdfMake.createPdf(doc).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** A data URL for picture bytes; pdfmake reads PNG and JPEG. */
export function imageDataUrl(bytes: Uint8Array): string {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:image/${png ? "png" : "jpeg"};base64,${btoa(binary)}`;
}
