// The back office's Products tab with 5,000 products in headless Chromium at phone size: how long
// the tab takes from the catalogue's reply to its list on screen, and a search from the whole list
// (and back to it) from its reply to the frame that shows it; at normal CPU speed and at 4×
// slow-down. Prints figures; the goal is under 300 ms at normal speed.
//
// The page is a small Vite production build of the tab alone over a made-up catalogue, written
// into node_modules/.cache at run time, so no test-only code reaches the app's own bundle.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { launchChromium } from "../scripts/lib/chromium";
import { serveStatic } from "../scripts/lib/static_server";
import { buildBenchPage } from "./_page_build";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const pageDir = join(root, "node_modules", ".cache", "products_list_bench");
const port = Number(process.env.BENCH_PORT ?? 4176);
const productCount = 5000;
const goal = 300;

const pageHtml = `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; }</style></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`;

// Each reply of the made-up catalogue notes when it was handed over; the page notes when the
// next frame after the list changed had been drawn.
const pageMain = `
import { CssBaseline, ThemeProvider } from "@mui/material";
import { createRoot } from "react-dom/client";
import { installFakePlatform } from "../../../src/platform/install";
import { ProductsScreen } from "../../../src/screens/products/products_screen";
import { asSession, FakeCatalogue, FakeSession, productJson } from "../../../src/screens/products/test_products";
import { SessionScope } from "../../../src/state/session_scope";
import { AppNavigatorView } from "../../../src/widgets/app_navigator";
import { AppTheme } from "../../../src/widgets/app_theme";

const goods = ["Maize meal", "Cooking oil", "Sugar", "Rice", "Bread", "Milk", "Soap", "Tea leaves", "Coffee",
  "Beans", "Salt", "Orange juice", "Cola", "Biscuits", "Eggs", "Kapenta", "Peanut butter", "Margarine"];
const sizes = ["250 g", "500 g", "1 kg", "2 kg", "5 kg", "10 kg", "330 ml", "500 ml", "1 l", "2 l"];
const products = Array.from({ length: ${productCount} }, (_, i) =>
  productJson({
    id: "p" + i,
    productNumber: i + 1,
    sku: "SKU-" + String(i).padStart(5, "0"),
    name: goods[i % goods.length] + " " + sizes[(i * 7) % sizes.length] + " no. " + i,
    barcode: String(6009000000000 + i),
    unitPrice: 5 + ((i * 37) % 900) / 2,
    onHand: i % 11,
  }),
);

class BenchCatalogue extends FakeCatalogue {
  async get(path, options) {
    const reply = await super.get(path, options);
    if (path === "products") {
      window.__replies.push({ search: options?.query?.search ?? "", at: performance.now(), count: reply.length });
    }
    return reply;
  }
}

window.__replies = [];
window.__frames = [];
new MutationObserver(() => {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => window.__frames.push(performance.now());
    channel.port2.postMessage(0);
  });
}).observe(document.getElementById("root"), { childList: true, subtree: true, characterData: true });

installFakePlatform();
const session = asSession(new FakeSession(new BenchCatalogue(products)));
createRoot(document.getElementById("root")).render(
  <ThemeProvider theme={AppTheme.light}>
    <CssBaseline />
    <SessionScope store={session}>
      <AppNavigatorView root={<ProductsScreen />} />
    </SessionScope>
  </ThemeProvider>,
);
`;

interface Reply {
  search: string;
  at: number;
  count: number;
}

interface Figures {
  label: string;
  /** From the whole catalogue's reply to the last frame that drew the list. */
  firstList: number[];
  searchFromAll: number[];
  backToAll: number[];
  nodes: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const f1 = (x: number) => x.toFixed(1);

async function measure(browser: Browser, url: string, rate: number, label: string): Promise<Figures> {
  const figures: Figures = { label, firstList: [], searchFromAll: [], backToAll: [], nodes: 0 };
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (rate > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.goto(url);
    await page.waitForSelector("[data-row-key]", { timeout: 60_000 });
    // When the reply for `search` came, and when the frames after it settled (no frame for 300 ms).
    const after = async (search: string, from: number) => {
      await page.waitForFunction(
        ([s, n]) => {
          const w = window as unknown as { __replies: Reply[]; __frames: number[] };
          const reply = w.__replies.slice(n as number).find((r) => r.search === s);
          if (!reply) return false;
          const last = w.__frames.at(-1) ?? 0;
          return last > reply.at && performance.now() - last > 300;
        },
        [search, from],
        { polling: 50, timeout: 60_000 },
      );
      return page.evaluate(
        ([s, n]) => {
          const w = window as unknown as { __replies: Reply[]; __frames: number[] };
          const reply = w.__replies.slice(n as number).find((r) => r.search === s)!;
          const last = w.__frames.filter((f) => f > reply.at).at(-1)!;
          return last - reply.at;
        },
        [search, from],
      );
    };
    figures.firstList.push(await after("", 0));
    figures.nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    const field = page.getByRole("textbox", { name: "Search products" });
    let seen = (await page.evaluate("window.__replies.length")) as number;
    await field.fill("milk 1 l");
    figures.searchFromAll.push(await after("milk 1 l", seen));
    seen = (await page.evaluate("window.__replies.length")) as number;
    await field.fill("");
    await field.press("Enter");
    figures.backToAll.push(await after("", seen));
    await context.close();
  }
  return figures;
}

function line(what: string, values: number[]): string {
  return `  ${what}: median ${f1(median(values))} ms, max ${f1(Math.max(...values))} ms (${values.map(f1).join(", ")})`;
}

async function main(): Promise<void> {
  const dist = await buildBenchPage({
    dir: pageDir,
    html: pageHtml,
    entry: "main.tsx",
    source: pageMain,
    react: true,
  });
  const server = await serveStatic(dist, port);
  let browser: Browser | null = null;
  const results: Figures[] = [];
  try {
    browser = await launchChromium();
    results.push(await measure(browser, server.url, 1, "Phone, 390 × 844, normal CPU speed"));
    results.push(await measure(browser, server.url, 4, "Phone, 390 × 844, 4× CPU slow-down"));
  } finally {
    await browser?.close();
    await server.close();
  }
  console.log(
    `Products tab, ${productCount} products, production build (goal: under ${goal} ms at normal speed):`,
  );
  for (const f of results) {
    console.log(`\n${f.label}:`);
    console.log(`  DOM nodes with the whole list shown: ${f.nodes}`);
    console.log(line("the catalogue's reply to the list on screen", f.firstList));
    console.log(line("a search from the whole list, its reply to its list on screen", f.searchFromAll));
    console.log(line("back to the whole list, its reply to the list on screen", f.backToAll));
  }
  mkdirSync(join(root, "bench", "results"), { recursive: true });
  writeFileSync(join(root, "bench", "results", "products_list.json"), JSON.stringify(results, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
