// The work of printing, fetched at the first print. On the phone the system's print service takes
// the file (Android's web view cannot print a PDF itself); in the browser the pages are drawn as
// pictures and the page's own print dialog prints those, one sheet each.
import type { Files, PaperFormat, PrintJob } from "./types";

/** Print resolution of the drawn pages in the browser, in dots per inch. */
const PRINT_DPI = 150;
const PRINT_CLASS = "qv-print-pages";

/** A name the file system and the print service both take. */
function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, "-").replace(/^[.-]+/, "");
  const base = cleaned === "" ? "document" : cleaned;
  return base.toLowerCase().endsWith(".pdf") ? base : `${base}.pdf`;
}

/** Draws each page of a PDF as a picture (an object URL) at the given scale. */
export type PageDrawer = (
  bytes: Uint8Array,
  scale: number,
) => Promise<{ url: string; width: number; height: number }[]>;

async function drawWithPdfJs(bytes: Uint8Array, scale: number) {
  const { openPdf } = await import("../pdf/pdf_js");
  const pdf = await openPdf(bytes);
  const drawn: { url: string; width: number; height: number }[] = [];
  try {
    const canvas = document.createElement("canvas");
    for (const [index, size] of pdf.pages.entries()) {
      await pdf.draw(index, canvas, scale);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      if (!blob) throw new Error("The page could not be drawn for printing.");
      drawn.push({ url: URL.createObjectURL(blob), ...size });
    }
  } catch (error) {
    for (const page of drawn) URL.revokeObjectURL(page.url);
    throw error;
  } finally {
    await pdf.close();
  }
  return drawn;
}

/** The print sheet: only the drawn pages print, each on a sheet of its own, at their own size. */
export function printStyle(paper: PaperFormat | undefined, first: { width: number; height: number }): string {
  const size = paper === "Letter" ? "letter" : paper === "A4" ? "A4" : `${first.width}pt ${first.height}pt`;
  return [
    `@page { size: ${size}; margin: 0; }`,
    `@media screen { .${PRINT_CLASS} { display: none; } }`,
    `@media print { body > :not(.${PRINT_CLASS}) { display: none !important; }`,
    ` .${PRINT_CLASS} img { display: block; max-width: 100%; break-after: page; margin: 0 auto; } }`,
  ].join("\n");
}

/** Hands the PDF, as a file of the temporary folder, to the phone's print service. */
export async function printOnPhone(files: Files, job: PrintJob): Promise<void> {
  const path = `print/${safeFileName(job.name)}`;
  await files.writeBytes("temp", path, job.bytes);
  const uri = await files.uriOf("temp", path);
  const { Printer } = await import("@capgo/capacitor-printer");
  await Printer.printPdf({ name: job.name, path: uri });
}

/** Prints the drawn pages with the page's own print dialog; the page is left as it was. */
export async function printInPage(
  job: PrintJob,
  win: Window,
  drawPages: PageDrawer = drawWithPdfJs,
): Promise<void> {
  const doc = win.document;
  const pages = await drawPages(job.bytes, PRINT_DPI / 72);
  if (pages.length === 0) throw new Error("The document has no pages.");
  const holder = doc.createElement("div");
  holder.className = PRINT_CLASS;
  for (const page of pages) {
    const img = doc.createElement("img");
    img.src = page.url;
    img.alt = "";
    img.style.width = `${page.width}pt`;
    holder.append(img);
  }
  const style = doc.createElement("style");
  style.textContent = printStyle(job.paper, pages[0]);
  const title = doc.title;
  doc.head.append(style);
  doc.body.append(holder);
  doc.title = job.name.replace(/\.pdf$/i, "");
  try {
    await Promise.all(
      [...holder.querySelectorAll("img")].map((img) => (img.decode ? img.decode().catch(() => {}) : null)),
    );
    // The browser's dialog blocks until it is closed; the pages are gone once it has.
    win.print();
  } finally {
    doc.title = title;
    holder.remove();
    style.remove();
    for (const page of pages) URL.revokeObjectURL(page.url);
  }
}
