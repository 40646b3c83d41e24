// `npm run test:e2e [name…]`: builds the journey build, serves it, starts the stand-ins and runs
// every e2e/journeys/*.journey.ts in the system Chromium at phone size, one fresh phone each.
// Journeys run in parallel workers (E2E_WORKERS), each with its own build, stand-ins, ports and
// browser: the build names the stand-in hub's address, so a worker's build is its own.
import { spawn } from "node:child_process";
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";
import { launchChromium } from "../scripts/lib/chromium";
import { serveStatic } from "../scripts/lib/static_server";
import { Standins } from "../standin/standins";
import { type JourneyModule, Phone, StandinDriver } from "./driver";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const journeysDir = join(root, "e2e", "journeys");
const screenshotsDir = join(root, "e2e", "screenshots");
const buildDir = join(root, "dist-e2e");

// Ports apart from `npm start`'s, so the demo and the tests can run side by side; worker n uses
// these plus 10 n.
const basePorts = {
  app: Number(process.env.E2E_APP_PORT ?? 4173),
  business: Number(process.env.E2E_BUSINESS_PORT ?? 9443),
  hub: Number(process.env.E2E_HUB_PORT ?? 9444),
  web: Number(process.env.E2E_WEB_PORT ?? 9445),
};
type Ports = typeof basePorts;

function portsOf(worker: number): Ports {
  const step = 10 * worker;
  return {
    app: basePorts.app + step,
    business: basePorts.business + step,
    hub: basePorts.hub + step,
    web: basePorts.web + step,
  };
}

/** Worker 0 builds into dist-e2e/ itself, so `E2E_SKIP_BUILD=1` with one worker reuses it. */
const buildDirOf = (worker: number) => (worker === 0 ? buildDir : join(buildDir, "..", `dist-e2e-${worker}`));

function workerCount(journeys: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  const wanted =
    Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, Math.min(3, Math.floor(cpus().length / 2)));
  return Math.min(wanted, journeys);
}
const journeyTimeoutMs = Number(process.env.E2E_JOURNEY_TIMEOUT_MS ?? 120_000);

interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
  error?: string;
}

function fileSafe(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]+/g, "_");
}

function journeyFiles(only: string[]): string[] {
  const files = readdirSync(journeysDir)
    .filter((f) => f.endsWith(".journey.ts"))
    .sort();
  if (only.length === 0) return files;
  return files.filter((f) => only.some((o) => f.replace(/\.journey\.ts$/, "") === o || f.includes(o)));
}

function build(worker: number): Promise<boolean> {
  if (process.env.E2E_SKIP_BUILD === "1") return Promise.resolve(true);
  const ports = portsOf(worker);
  const outDir = buildDirOf(worker);
  console.log(`Building the journey build (vite build --mode e2e --outDir ${outDir})…`);
  const child = spawn("npx", ["vite", "build", "--mode", "e2e", "--outDir", outDir, "--emptyOutDir"], {
    cwd: root,
    // One build's output is enough to read; the others' would only interleave with it.
    stdio: worker === 0 ? "inherit" : ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      // The stand-ins' addresses win over .env.e2e, which names the default ports.
      VITE_HUB_URL: `https://127.0.0.1:${ports.hub}/`,
      VITE_WEB_URL: `https://127.0.0.1:${ports.web}`,
    },
  });
  return new Promise((resolve) => {
    child.on("error", () => resolve(false));
    child.on("close", (code) => resolve(code === 0));
  });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`journey did not finish within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function runOne(
  file: string,
  browser: Browser,
  appUrl: string,
  standin: StandinDriver,
): Promise<Outcome> {
  const started = Date.now();
  let name = file.replace(/\.journey\.ts$/, "");
  let phone: Phone | null = null;
  try {
    const module = (await import(pathToFileURL(join(journeysDir, file)).href)) as Partial<JourneyModule>;
    if (typeof module.name !== "string" || typeof module.run !== "function") {
      throw new Error(`${file} must export a name and a run function`);
    }
    name = module.name;
    await standin.standins.restore();
    phone = await Phone.create(browser, appUrl);
    await withTimeout(module.run({ phone, standin }), journeyTimeoutMs);
    return { name, ok: true, ms: Date.now() - started };
  } catch (error) {
    const lines = [error instanceof Error ? (error.stack ?? error.message) : String(error)];
    if (phone && phone.errors.length > 0) lines.push("In the page:", ...phone.errors.slice(-20));
    return { name, ok: false, ms: Date.now() - started, error: lines.join("\n") };
  } finally {
    if (phone) {
      await phone.screenshot(join(screenshotsDir, `${fileSafe(name)}.png`)).catch(() => undefined);
      await phone.close().catch(() => undefined);
    }
  }
}

function report(outcomes: Outcome[]): number {
  const failed = outcomes.filter((o) => !o.ok).length;
  const passed = outcomes.length - failed;
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  const file = process.env.E2E_RESULTS;
  if (file) writeFileSync(file, JSON.stringify({ passed, failed, journeys: outcomes }, null, 2));
  return failed;
}

interface Worker {
  index: number;
  close: () => Promise<void>;
  run: (file: string) => Promise<Outcome>;
}

/** A worker's own server of its build, stand-ins and browser. Started one after the other. */
async function startWorker(index: number): Promise<Worker> {
  const ports = portsOf(index);
  const app = await serveStatic(buildDirOf(index), ports.app);
  const standins = await Standins.start({
    businessPort: ports.business,
    hubPort: ports.hub,
    webPort: ports.web,
  });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await standins.close();
    await app.close();
    throw error;
  }
  // Say which engine the journeys tested: a journey that fails on a newer one is a fault to find.
  if (index === 0) console.log(`Journeys run in Chromium ${browser.version()}.`);
  const standin = new StandinDriver(standins);
  return {
    index,
    run: (file) => runOne(file, browser, app.url, standin),
    close: async () => {
      await browser.close().catch(() => undefined);
      await standins.close();
      await app.close();
    },
  };
}

async function main(): Promise<number> {
  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.log("No journeys to run.");
    return report([]);
  }
  mkdirSync(screenshotsDir, { recursive: true });
  const count = workerCount(files.length);
  // One after the other: Vite takes one build of a project at a time.
  let built = true;
  for (let i = 0; i < count && built; i++) built = await build(i);
  if (!built) {
    console.error("The journey build failed: no journey ran.");
    return report(
      files.map((f) => ({ name: f.replace(/\.journey\.ts$/, ""), ok: false, ms: 0, error: "build failed" })),
    );
  }
  const workers: Worker[] = [];
  const outcomes: Outcome[] = [];
  const finished = new Set<string>();
  const queue = [...files];
  try {
    // One at a time: the first start of the stand-ins makes their certificate.
    for (let i = 0; i < count; i++) workers.push(await startWorker(i));
    if (count > 1) console.log(`Running ${files.length} journeys in ${count} workers…`);
    await Promise.all(
      workers.map(async (worker) => {
        for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
          const outcome = await worker.run(file);
          outcomes.push(outcome);
          finished.add(file);
          console.log(`${outcome.ok ? "✓" : "✗"} ${outcome.name}  (${(outcome.ms / 1000).toFixed(1)} s)`);
          if (outcome.error) console.log(outcome.error.replace(/^/gm, "    "));
        }
      }),
    );
  } catch (error) {
    console.error(`The journeys could not run: ${error instanceof Error ? error.message : error}`);
    for (const f of files.filter((f) => !finished.has(f)))
      outcomes.push({ name: f.replace(/\.journey\.ts$/, ""), ok: false, ms: 0, error: "not run" });
  } finally {
    for (const worker of workers) await worker.close();
  }
  return report(outcomes);
}

main().then(
  (failed) => process.exit(failed > 0 ? 1 : 0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
