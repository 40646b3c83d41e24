// Draws PDF pages with pdf.js, on the phone as in the browser: a phone's web view has no PDF
// viewer of its own. pdf.js is fetched with the pages that show documents; its worker and the
// fonts of the standard faces are files of this build, so nothing is ever fetched from elsewhere.

import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";
import liberationBold from "pdfjs-dist/standard_fonts/LiberationSans-Bold.ttf?url";
import liberationBoldItalic from "pdfjs-dist/standard_fonts/LiberationSans-BoldItalic.ttf?url";
import liberationItalic from "pdfjs-dist/standard_fonts/LiberationSans-Italic.ttf?url";
import liberationRegular from "pdfjs-dist/standard_fonts/LiberationSans-Regular.ttf?url";

type PdfJs = typeof import("pdfjs-dist/legacy/build/pdf.mjs");

/** The faces our documents use (Helvetica is drawn with its metric twin). */
const FONTS: Record<string, string> = {
  "LiberationSans-Regular.ttf": liberationRegular,
  "LiberationSans-Bold.ttf": liberationBold,
  "LiberationSans-Italic.ttf": liberationItalic,
  "LiberationSans-BoldItalic.ttf": liberationBoldItalic,
};

/** Hands pdf.js the build's own font files; anything else it asks for is refused, never fetched. */
class BuildFiles {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = kind === "standardFontDataUrl" ? FONTS[filename] : undefined;
    if (url === undefined) throw new Error(`${filename} is not part of the app`);
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`${filename} could not be read`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}

let loading: Promise<PdfJs> | null = null;

function pdfJs(): Promise<PdfJs> {
  loading ??= import("pdfjs-dist/legacy/build/pdf.mjs").then(
    (module) => {
      module.GlobalWorkerOptions.workerSrc = workerUrl;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A page's size in points. */
export interface PageSize {
  width: number;
  height: number;
}

export interface OpenedPdf {
  /** Every page's size, in order. */
  readonly pages: PageSize[];
  /** Draws page `index` (from 0) into the canvas at `scale` pixels per point. */
  draw(index: number, canvas: HTMLCanvasElement, scale: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens a PDF's bytes (they stay the caller's: pdf.js is given a copy). */
export async function openPdf(bytes: Uint8Array): Promise<OpenedPdf> {
  const pdfjs = await pdfJs();
  const task = pdfjs.getDocument({
    data: bytes.slice(),
    BinaryDataFactory: BuildFiles,
    useWorkerFetch: false,
    useSystemFonts: false,
    useWasm: false,
    isEvalSupported: false,
    enableXfa: false,
  } as Parameters<PdfJs["getDocument"]>[0]);
  const doc = await task.promise;
  try {
    const pages: PageSize[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const viewport = (await doc.getPage(n)).getViewport({ scale: 1 });
      pages.push({ width: viewport.width, height: viewport.height });
    }
    return {
      pages,
      async draw(index, canvas, scale) {
        const page = await doc.getPage(index + 1);
        const viewport = page.getViewport({ scale });
        canvas.width = Math.max(1, Math.floor(viewport.width));
        canvas.height = Math.max(1, Math.floor(viewport.height));
        await page.render({ canvas, viewport, background: "#ffffff" }).promise;
      },
      close: () => doc.destroy(),
    };
  } catch (error) {
    await doc.destroy();
    throw error;
  }
}
