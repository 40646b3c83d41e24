// Building the largest label sheet (480 labels, 23 cells skipped: 21 A4 pages) in headless
// Chromium from a production build, as the labels page does at its largest values.
// Goal: at most 2 s per build (the median of the runs after a first, warming one), for ordinary
// texts and for texts too long for a cell.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { launchChromium } from "../scripts/lib/chromium";
import { serveStatic } from "../scripts/lib/static_server";
import { buildBenchPage } from "./_page_build";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const pageDir = join(root, "node_modules", ".cache", "label_sheet_bench");
const port = Number(process.env.BENCH_PORT ?? 4176);
const runs = 5;
const goalMs = 2000;

const pageHtml = `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"></head>
<body><script type="module" src="./main.ts"></script></body></html>`;

const pageMain = `
import { LabelSheet } from "../../../src/pdf/label_sheet";

const sheets = {
  ordinary: { barcode: "6755301234565", name: "Sunvale Breakfast mealie meal 5 kg" },
  // A name far too long for its line, cut with an ellipsis.
  "long name": { barcode: "6755301234565", name: "Extra long product name ".repeat(5) },
  // A Code 128 of 41 characters: its text set smaller, its many bars narrower.
  "41-character code": { barcode: "ABCD-0123456789-EFGH-0123456789-IJKL-0123", name: "Sunvale Breakfast mealie meal 5 kg" },
};

window.__build = async (kind) => {
  const start = performance.now();
  const bytes = await LabelSheet.build({ ...sheets[kind], count: 480, skip: 23, price: 51 });
  return { ms: performance.now() - start, size: bytes.length };
};
window.__ready = true;
`;

function buildPage(): Promise<string> {
  return buildBenchPage({ dir: pageDir, html: pageHtml, entry: "main.ts", source: pageMain });
}

async function main(): Promise<void> {
  const dist = await buildPage();
  const server = await serveStatic(dist, port);
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction("window.__ready === true");
    for (const kind of ["ordinary", "long name", "41-character code"]) {
      const times: number[] = [];
      let size = 0;
      for (let i = 0; i <= runs; i++) {
        const result = (await page.evaluate(`window.__build(${JSON.stringify(kind)})`)) as {
          ms: number;
          size: number;
        };
        // The first run also fetches and compiles pdfmake and the barcode module.
        if (i > 0) times.push(result.ms);
        size = result.size;
      }
      const sorted = [...times].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)];
      console.log(`480 labels, 23 skipped, ${kind} (21 pages, ${(size / 1024).toFixed(0)} KiB):`);
      console.log(`  runs ${times.map((t) => t.toFixed(0)).join(", ")} ms; median ${median.toFixed(0)} ms`);
      console.log(`  goal ≤ ${goalMs} ms: ${median <= goalMs ? "met" : "NOT met"}`);
      if (median > goalMs) process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    await server.close();
  }
}

await main();
