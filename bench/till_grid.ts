// The till's product grid with 5,000 products at 4× CPU slow-down in headless Chromium: how long a
// search keystroke takes to reach the screen, the main-thread work of a tap that adds to the basket,
// and how many DOM nodes the page holds. Prints figures; no thresholds.
//
// The page is a small Vite production build of the till alone over a made-up backend, written
// into node_modules/.cache at run time, so no test-only code reaches the app's own bundle.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../scripts/lib/chromium";
import { serveStatic } from "../scripts/lib/static_server";
import { buildBenchPage } from "./_page_build";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const pageDir = join(root, "node_modules", ".cache", "till_grid_bench");
const port = Number(process.env.BENCH_PORT ?? 4175);
const productCount = 5000;

const pageHtml = `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; }</style></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`;

const pageMain = `
import { CssBaseline, ThemeProvider } from "@mui/material";
import { createRoot } from "react-dom/client";
import { Product } from "../../../src/api/models";
import { installFakePlatform } from "../../../src/platform/install";
import { SellBackend } from "../../../src/sell/backend";
import { SellScreen } from "../../../src/sell/till/sell_screen";
import { shownProducts } from "../../../src/sell/till/till_search";
import { AppNavigatorView } from "../../../src/widgets/app_navigator";
import { AppTheme } from "../../../src/widgets/app_theme";
import { PageScaffold } from "../../../src/widgets/page_scaffold";
import { SnackHost } from "../../../src/widgets/snack_host";

const goods = ["Maize meal", "Cooking oil", "Sugar", "Rice", "Bread", "Milk", "Soap", "Tea leaves", "Coffee",
  "Beans", "Salt", "Orange juice", "Cola", "Biscuits", "Eggs", "Kapenta", "Peanut butter", "Margarine",
  "Washing powder", "Candles", "Matches", "Toothpaste", "Lotion", "Flour", "Pasta"];
const sizes = ["250 g", "500 g", "1 kg", "2 kg", "5 kg", "10 kg", "330 ml", "500 ml", "1 l", "2 l"];
const groups = ["Groceries", "Drinks", "Bakery", "Dairy", "Household", "Personal care", "Snacks", "Frozen",
  "Fresh produce", "Baby", "Pet food", "Stationery"];
const products = Array.from({ length: ${productCount} }, (_, i) =>
  Product.fromJson({
    id: "p" + i,
    productNumber: i + 1,
    sku: "SKU-" + String(i).padStart(5, "0"),
    name: goods[i % goods.length] + " " + sizes[(i * 7) % sizes.length] + " no. " + i,
    barcode: String(6009000000000 + i),
    unitPrice: 5 + ((i * 37) % 900) / 2,
    onHand: 10,
    isActive: true,
    isService: false,
    categoryName: groups[i % groups.length],
    pharmacy: i % 97 === 50 ? { prescriptionOnly: true } : null,
  }),
);

class BenchBackend extends SellBackend {
  async loadProducts() { return products; }
  get badge() { return "Online"; }
  get sellerName() { return "Bench cashier"; }
  get shopName() { return "Main shop"; }
  get businessName() { return "Bench Stores"; }
  get creditAllowed() { return true; }
  async customers() { return []; }
  async thumbnail() { return null; }
  async logo() { return null; }
  async submit() { throw new Error("not in the benchmark"); }
}

// One pass of the search over the whole catalogue, for the figures.
window.__filterPass = (text) => {
  const start = performance.now();
  shownProducts(products, null, text);
  return performance.now() - start;
};

installFakePlatform();
createRoot(document.getElementById("root")).render(
  <ThemeProvider theme={AppTheme.light}>
    <CssBaseline />
    <AppNavigatorView root={<PageScaffold title="Sell"><SellScreen backend={new BenchBackend()} /></PageScaffold>} />
    {new URLSearchParams(location.search).get("snack") === "0" ? null : <SnackHost />}
  </ThemeProvider>,
);
`;

function buildPage(): Promise<string> {
  return buildBenchPage({ dir: pageDir, html: pageHtml, entry: "main.tsx", source: pageMain, react: true });
}

// In the page: for each keystroke or tap, when its first event began, when its handlers (React's
// render and commit included) ended, and how long the next frame's rendering took.
// Any later frame with a change to the page the action made (a grid refilled after the typed
// character was drawn, say) counts too: when it ended is when the whole result was on screen.
const probe = `(() => {
  window.__actions = [];
  let current = null;
  let changing = null;
  const finish = (action) => {
    if (action.frameEnd === undefined || action.pending > 0 || action.pushed) return;
    action.pushed = true;
    window.__actions.push(action);
  };
  new MutationObserver(() => {
    const action = changing;
    if (!action || performance.now() - action.start > 400) return;
    action.pending += 1;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        action.shownEnd = performance.now();
        action.pending -= 1;
        finish(action);
      };
      channel.port2.postMessage(0);
    });
  }).observe(document.getElementById("root"), { childList: true, subtree: true, characterData: true });
  for (const type of ["keydown", "click"]) {
    document.addEventListener(type, (e) => {
      if (!current) {
        current = { stamp: e.timeStamp, start: performance.now(), pending: 0 };
        changing = current;
      }
    }, true);
  }
  for (const type of ["input", "click"]) {
    window.addEventListener(type, () => {
      const action = current;
      if (!action || action.handled) return;
      // After React's own microtask for the event.
      queueMicrotask(() => queueMicrotask(() => {
        action.handled = performance.now();
        // The rest of the event's task: the browser's own work after the handlers (a typed
        // character's forced layout, for one).
        const rest = new MessageChannel();
        rest.port1.onmessage = () => { action.taskEnd = performance.now(); };
        rest.port2.postMessage(0);
        requestAnimationFrame(() => {
          action.frameStart = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            action.frameEnd = performance.now();
            current = null;
            finish(action);
          };
          channel.port2.postMessage(0);
        });
      }));
    });
  }
})()`;

interface Action {
  stamp: number;
  start: number;
  handled: number;
  taskEnd: number;
  frameStart: number;
  frameEnd: number;
  /** The end of the last frame that drew a change the action made, if it made any. */
  shownEnd?: number;
}

/** Main-thread work: the event's task, then its frame's rendering (the wait between is idle). */
const workOf = (a: Action) =>
  Math.min(a.taskEnd ?? a.handled, a.frameStart) - a.start + (a.frameEnd - a.frameStart);
/** From the input event to the end of the frame that answers it. */
const latencyOf = (a: Action) => a.frameEnd - a.stamp;
/** From the input event to the end of the frame that shows all it changed. */
const shownOf = (a: Action) => Math.max(a.frameEnd, a.shownEnd ?? 0) - a.stamp;

async function act(page: Page, action: () => Promise<void>): Promise<Action> {
  const before = (await page.evaluate("window.__actions.length")) as number;
  await action();
  await page.waitForFunction(`window.__actions.length > ${before}`, undefined, { polling: 20 });
  const done = (await page.evaluate(`window.__actions[${before}]`)) as Action;
  await page.waitForTimeout(150);
  return done;
}

const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const f1 = (x: number) => x.toFixed(1);

interface Figures {
  label: string;
  nodes: { loaded: number; scrolledMiddle: number; scrolledEnd: number; searched: number; afterTaps: number };
  /** The first keystroke on each of a few fresh tills. */
  freshKeys: Action[];
  /** The first tap on each of a few fresh tills (no typing before it). */
  freshTaps: Action[];
  /** The first pass of typing, right after the till opened. */
  firstKeys: Action[];
  /** The same typing, twice more. */
  keys: Action[];
  /** One pass of the search over all products, for a few texts. */
  filterPassMs: number[];
  taps: Action[];
}

/** A fresh till at 4× slow-down, half a second after its tiles showed, with the probe in place. */
async function openTill(browser: Browser, url: string, width: number, height: number) {
  const context = await browser.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(url);
  await page.waitForSelector("[data-testid=product-grid] button", { timeout: 60_000 });
  await page.waitForTimeout(500);
  await page.evaluate(probe);
  return { context, page };
}

/** How many fresh tills the first keystroke and the first tap are each measured on. */
const freshTills = 5;

/** The first keystroke on each of a few fresh tills, and the first tap on each of a few others. */
async function firstActions(browser: Browser, url: string, width: number, height: number) {
  const keys: Action[] = [];
  const taps: Action[] = [];
  for (let i = 0; i < freshTills; i++) {
    const typed = await openTill(browser, url, width, height);
    await typed.page.getByRole("textbox", { name: "Search name or number" }).focus();
    keys.push(await act(typed.page, () => typed.page.keyboard.press("m")));
    await typed.context.close();
    const tapped = await openTill(browser, url, width, height);
    const box = await tapped.page.locator("[data-testid=product-grid] button").first().boundingBox();
    taps.push(
      await act(tapped.page, () =>
        tapped.page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2),
      ),
    );
    await tapped.context.close();
  }
  return { keys, taps };
}

async function measure(browser: Browser, url: string, width: number, height: number, label: string) {
  const firsts = await firstActions(browser, url, width, height);
  const { context, page } = await openTill(browser, url, width, height);
  const loaded = await nodeCount(page);

  const scrollTo = async (where: "middle" | "end" | "top") => {
    await page.evaluate((to) => {
      const grid = document.querySelector<HTMLElement>("[data-testid=product-grid]")!;
      grid.scrollTop = to === "end" ? grid.scrollHeight : to === "top" ? 0 : grid.scrollHeight / 2;
    }, where);
    await page.waitForTimeout(300);
    return nodeCount(page);
  };
  const scrolledMiddle = await scrollTo("middle");
  const scrolledEnd = await scrollTo("end");
  await scrollTo("top");

  // Typing a search and deleting it again; every keystroke filters the 5,000 products anew or
  // narrows the last result.
  const typing = [
    ..."milk 12",
    "Backspace",
    "Backspace",
    "Backspace",
    "Backspace",
    "Backspace",
    "Backspace",
    "Backspace",
  ];
  await page.getByRole("textbox", { name: "Search name or number" }).focus();
  const typeAll = async () => {
    const done: Action[] = [];
    let searched = 0;
    for (const [i, key] of typing.entries()) {
      done.push(await act(page, () => page.keyboard.press(key === " " ? "Space" : key)));
      if (i === 3) searched = await nodeCount(page);
    }
    return { done, searched };
  };
  const first = await typeAll();
  const again = [...(await typeAll()).done, ...(await typeAll()).done];
  const filterPassMs = (await page.evaluate(
    `["m", "milk", "milk 1", "2 l", "zzz"].map((text) => window.__filterPass(text))`,
  )) as number[];

  // Taps on the first tiles in view, as a finger would (no test driver's checks in between).
  const tiles = page.locator("[data-testid=product-grid] button");
  const boxes = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()));
  const taps: Action[] = [];
  for (let i = 0; i < 12; i++) {
    const box = boxes[i % 3]!;
    taps.push(await act(page, () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)));
    await page.waitForTimeout(250);
  }
  const afterTaps = await nodeCount(page);
  await context.close();
  return {
    label,
    nodes: { loaded, scrolledMiddle, scrolledEnd, searched: first.searched, afterTaps },
    freshKeys: firsts.keys,
    freshTaps: firsts.taps,
    firstKeys: first.done,
    keys: again,
    filterPassMs,
    taps,
  } satisfies Figures;
}

function line(what: string, actions: Action[], of: (a: Action) => number): string {
  const values = actions.map(of);
  return `  ${what}: median ${f1(median(values))} ms, max ${f1(Math.max(...values))} ms (${values.map(f1).join(", ")})`;
}

/** One action's figures: to its frame, its main-thread work, and that work's handler and frame parts. */
function single(what: string, a: Action): string {
  const handlers = Math.min(a.taskEnd ?? a.handled, a.frameStart) - a.start;
  return (
    `  ${what}: ${f1(latencyOf(a))} ms to its frame on screen, ${f1(workOf(a))} ms main-thread work ` +
    `(${f1(handlers)} ms its task, ${f1(a.frameEnd - a.frameStart)} ms its frame), ` +
    `${f1(shownOf(a))} ms until all it changed was on screen`
  );
}

function report(figures: Figures): void {
  const { nodes } = figures;
  console.log(`\n${figures.label}:`);
  console.log(
    `  DOM nodes: ${nodes.loaded} loaded, ${nodes.scrolledMiddle} scrolled to the middle, ` +
      `${nodes.scrolledEnd} at the end, ${nodes.searched} while searching, ${nodes.afterTaps} after taps`,
  );
  console.log(`  on ${freshTills} fresh tills, the first action after the till opened:`);
  console.log(line("  first search keystroke to its frame on screen", figures.freshKeys, latencyOf));
  console.log(
    line("  first search keystroke until all it changed was on screen", figures.freshKeys, shownOf),
  );
  console.log(
    line("  first search keystroke, main-thread work (its task + its frame)", figures.freshKeys, workOf),
  );
  console.log(line("  first tap on a tile to its frame on screen", figures.freshTaps, latencyOf));
  console.log(
    line("  first tap on a tile, main-thread work (its task + its frame)", figures.freshTaps, workOf),
  );
  console.log(single("first search keystroke of the typing below", figures.firstKeys[0]));
  console.log(line("search keystroke to its frame on screen, first typing", figures.firstKeys, latencyOf));
  console.log(
    line(
      "search keystroke, main-thread work (its task + its frame), first typing",
      figures.firstKeys,
      workOf,
    ),
  );
  console.log(line("search keystroke to its frame on screen, typing again", figures.keys, latencyOf));
  console.log(
    line("search keystroke until all it changed was on screen, typing again", figures.keys, shownOf),
  );
  console.log(
    line("search keystroke, main-thread work (its task + its frame), typing again", figures.keys, workOf),
  );
  console.log(
    `  one search pass over all ${productCount} products: ${figures.filterPassMs.map(f1).join(", ")} ms ` +
      "(m, milk, milk 1, 2 l, zzz)",
  );
  console.log(single("first tap on a tile after the typing", figures.taps[0]));
  console.log(
    line("tap on a tile, main-thread work (its task + its frame), later taps", figures.taps.slice(1), workOf),
  );
  console.log(line("tap on a tile to its frame on screen, later taps", figures.taps.slice(1), latencyOf));
}

async function main(): Promise<void> {
  const dist = await buildPage();
  const server = await serveStatic(dist, port);
  let browser: Browser | null = null;
  const results: Figures[] = [];
  try {
    browser = await launchChromium();
    results.push(await measure(browser, server.url, 390, 844, "Phone, 390 × 844"));
    results.push(
      await measure(browser, server.url, 1280, 800, "Wide till, 1280 × 800 (basket in the side pane)"),
    );
    results.push(
      await measure(
        browser,
        `${server.url}?snack=0`,
        390,
        844,
        "Phone, 390 × 844, without the snack bar host",
      ),
    );
  } finally {
    await browser?.close();
    await server.close();
  }
  console.log(`Till grid, ${productCount} products, production build, 4× CPU slow-down:`);
  for (const figures of results) report(figures);
  mkdirSync(join(root, "bench", "results"), { recursive: true });
  writeFileSync(join(root, "bench", "results", "till_grid.json"), JSON.stringify(results, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
