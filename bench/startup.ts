// Start-up at 4× CPU slow-down in headless Chromium, against the production build: the splash's
// first paint, the moment the root shows a home, and the gzip size of the JavaScript loaded
// until then; from the build's manifest, the boot JavaScript of the welcome screen and of the
// back office and every chunk's size. Prints figures; the budget itself is checked by npm test.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { launchChromium } from "../scripts/lib/chromium";
import { serveStatic } from "../scripts/lib/static_server";
import { BuildSizes, bootScreens, budgetKiB, kib } from "./_boot_size";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const runs = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 4174);

/**
 * One run's figures. Times are milliseconds on the page's own clock, which starts with the
 * navigation; -1 stands for a first paint or root mark that was not recorded.
 */
interface Sample {
  firstPaintMs: number;
  homeMs: number;
  /** When the root first drew (the splash delay starts there). */
  rootMs: number;
  home: string;
  scripts: number;
  jsBytes: number;
  /**
   * Each script is compressed on its own at level 9 and the sizes are added, so this does not
   * depend on how the server sent them.
   */
  jsGzipBytes: number;
}

function build(): void {
  // Skipping the build measures whatever dist already holds, so it must come from an earlier build
  // that also wrote the manifest.
  if (process.env.BENCH_SKIP_BUILD === "1") return;
  const result = spawnSync("npx", ["vite", "build", "--manifest", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
  // The status is null when the command could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (result.status !== 0) throw new Error("vite build failed");
}

/**
 * Sorts a copy, leaving the caller's array in its order. The comparator matters, as the default
 * sort compares text and puts 1000 before 200. [3, 1, 2] gives 2, [4, 1, 3, 2] gives 2.5, and an
 * empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function printBuildSizes(): { label: string; gzipKiB: number }[] {
  const sizes = new BuildSizes(join(root, "dist"));
  console.log("Chunks of the production build (gzip level 9 / raw):");
  for (const chunk of sizes.allChunks()) {
    console.log(`  ${kib(chunk.gzip).padStart(7)} / ${kib(chunk.raw).padStart(7)} KiB  ${chunk.source}`);
  }
  return bootScreens.map((screen) => {
    try {
      const figure = sizes.bootFigure(screen);
      console.log(
        `Boot JavaScript before the ${figure.label}: ${kib(figure.gzip)} KiB gzip (${kib(figure.raw)} KiB raw, ` +
          `${figure.chunks.length} chunks; budget ${budgetKiB} KiB)`,
      );
      return { label: figure.label, gzipKiB: Number(kib(figure.gzip)) };
    } catch (error) {
      console.log(`Boot JavaScript before the ${screen.label}: ${(error as Error).message}`);
      // One screen's failure does not stop the others. JSON.stringify turns this NaN into null in
      // the results file.
      return { label: screen.label, gzipKiB: Number.NaN };
    }
  });
}

async function main(): Promise<void> {
  build();
  const boot = printBuildSizes();
  const app = await serveStatic(join(root, "dist"), port);
  const browser = await launchChromium();
  const samples: Sample[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // A new context has empty storage and cache, so every run is a first visit that fetches its
      // scripts again.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the navigation, so the whole start-up runs at a quarter of the CPU speed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      // The root marks its first decision for a home other than the splash on <html data-home>;
      // the document is observed, as <html> does not exist yet when this runs.
      await page.addInitScript({
        content: `new MutationObserver(() => {
          const home = document.documentElement.dataset.home;
          if (home === "SplashView" && window.__rootAt === undefined) window.__rootAt = performance.now();
          if (home && home !== "SplashView" && window.__homeAt === undefined) {
            window.__homeAt = performance.now();
            window.__home = home;
          }
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-home"] });`,
      });
      const scripts: Promise<Buffer>[] = [];
      // Listening starts before the navigation, or the first scripts could be missed. Bodies are
      // collected as promises and awaited together later.
      page.on("response", (response) => {
        if (response.request().resourceType() === "script") scripts.push(response.body());
      });
      await page.goto(app.url, { waitUntil: "commit" });
      // Polling every 50 ms does not blur the result: the observer in the page has already stamped
      // the time, and the poll only decides when the run moves on.
      await page.waitForFunction("window.__homeAt !== undefined", undefined, {
        timeout: 60_000,
        polling: 50,
      });
      // Takes the list as it stands now: scripts that answered before the poll noticed the home
      // count, later ones do not.
      const bodies = await Promise.all(scripts);
      const timing = (await page.evaluate(`({
        firstPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? -1,
        homeAt: window.__homeAt,
        rootAt: window.__rootAt ?? -1,
        home: window.__home,
      })`)) as { firstPaint: number; homeAt: number; rootAt: number; home: string };
      samples.push({
        firstPaintMs: timing.firstPaint,
        homeMs: timing.homeAt,
        rootMs: timing.rootAt,
        home: timing.home,
        scripts: bodies.length,
        jsBytes: bodies.reduce((sum, b) => sum + b.length, 0),
        jsGzipBytes: bodies.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
      });
      await context.close();
    }
  } finally {
    // Runs after a failed or timed-out run as well; the error then goes on to the catch at the
    // end, and no report or results file is written.
    await browser.close();
    await app.close();
  }

  console.log("Start-up, production build, 4× CPU slow-down, 390 × 844, fresh phone:");
  for (const [i, s] of samples.entries()) {
    console.log(
      `  run ${i + 1}: first paint ${s.firstPaintMs.toFixed(0)} ms, root at ${s.rootMs.toFixed(0)} ms, ` +
        `${s.home} at ${s.homeMs.toFixed(0)} ms, ` +
        `${s.scripts} scripts, ${(s.jsGzipBytes / 1024).toFixed(1)} KiB gzip (${(s.jsBytes / 1024).toFixed(1)} KiB raw)`,
    );
  }
  // Medians are taken figure by figure, so the summary may combine values from different runs.
  // Sizes go from bytes to KiB with one decimal: 204,800 bytes become 200.
  const summary = {
    firstPaintMs: median(samples.map((s) => s.firstPaintMs)),
    rootMs: median(samples.map((s) => s.rootMs)),
    homeDecisionMs: median(samples.map((s) => s.homeMs)),
    firstScreenJsGzipKiB: Number((median(samples.map((s) => s.jsGzipBytes)) / 1024).toFixed(1)),
    firstScreenJsRawKiB: Number((median(samples.map((s) => s.jsBytes)) / 1024).toFixed(1)),
  };
  console.log(
    `  median: first paint ${summary.firstPaintMs.toFixed(0)} ms, root at ${summary.rootMs.toFixed(0)} ms, ` +
      `home shown at ${summary.homeDecisionMs.toFixed(0)} ms ` +
      `(the root waits at least 1200 ms by design), first screen's JavaScript ${summary.firstScreenJsGzipKiB} KiB gzip ` +
      `as fetched`,
  );
  // With recursive set, an existing folder is no error; the file written next replaces the
  // previous results.
  mkdirSync(join(root, "bench", "results"), { recursive: true });
  writeFileSync(
    join(root, "bench", "results", "startup.json"),
    JSON.stringify({ summary, boot, samples }, null, 2),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
