// `npm test`: lint, type check, unit and screen tests, production build, browser journeys — every
// step runs and shows its output; the last line counts the Vitest tests and journeys.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BuildSizes, bootScreens, budgetKiB, kib } from "../bench/_boot_size";

/**
 * Runs the steps one after another as child processes, adds the in-process boot-size check after
 * the build, then prints a summary and sets the exit code. Two steps leave JSON reports in a
 * scratch directory, which are read back for the test counts before it is deleted. A failing step
 * does not stop the later ones.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const scratch = mkdtempSync(join(tmpdir(), "quorvanta-test-"));
const vitestJson = join(scratch, "vitest.json");
const journeysJson = join(scratch, "journeys.json");

interface Step {
  title: string;
  command: string[];
  env?: Record<string, string>;
}

interface Check {
  title: string;
  run: () => { passed: number; failed: number };
}

/**
 * The steps run in this order. The build step is found again by the start of its title,
 * "Production build"; if that wording changed, no step would match and the budget check would
 * silently never run.
 */
const steps: Step[] = [
  { title: "Lint and format (biome check)", command: ["npx", "biome", "check", "."] },
  { title: "Type check (tsc --noEmit)", command: ["npx", "tsc", "--noEmit", "-p", "tsconfig.json"] },
  {
    title: "Unit and screen tests (vitest run)",
    command: [
      "npx",
      "vitest",
      "run",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${vitestJson}`,
    ],
  },
  { title: "Production build (vite build --manifest)", command: ["npx", "vite", "build", "--manifest"] },
  {
    title: "Browser journeys (e2e/run.ts)",
    command: ["npx", "tsx", "e2e/run.ts"],
    env: { E2E_RESULTS: journeysJson },
  },
];

/** The JavaScript each screen needs before its first paint stays within the budget; one test per screen. */
function bootBudget(): { passed: number; failed: number } {
  let passed = 0;
  let failed = 0;
  const sizes = new BuildSizes(join(root, "dist"));
  for (const screen of bootScreens) {
    const figure = sizes.bootFigure(screen);
    // The budget is in KiB and the figure in bytes: a budget of 100 would allow 102400 bytes, and
    // a screen of exactly that size passes.
    const ok = figure.gzip <= budgetKiB * 1024;
    console.log(
      `${ok ? "✓" : "✗"} boot JavaScript before the ${figure.label}: ${kib(figure.gzip)} KiB gzip ` +
        `(budget ${budgetKiB} KiB, ${figure.chunks.length} chunks)`,
    );
    if (ok) passed++;
    else failed++;
  }
  return { passed, failed };
}

const checks: Check[] = [{ title: "Boot-size budget (after the production build)", run: bootBudget }];

/**
 * A check that throws, say because the build output cannot be read, becomes one failed test
 * instead of ending the whole run before the summary.
 */
function runCheck(check: Check): { ok: boolean; counts: { passed: number; failed: number } } {
  console.log(`\n━━ ${check.title} ━━`);
  try {
    const counts = check.run();
    return { ok: counts.failed === 0, counts };
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return { ok: false, counts: { passed: 0, failed: 1 } };
  }
}

function run(step: Step): boolean {
  console.log(`\n━━ ${step.title} ━━`);
  const [command, ...args] = step.command;
  // The child shares this terminal, so its output appears live and is not captured; counts have to
  // come from the JSON files. The step's own variables win over inherited ones.
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...step.env },
  });
  if (result.error) console.error(result.error.message);
  // status is null when the command could not start or was killed by a signal, so both count as
  // failure.
  return result.status === 0;
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: { status: string; assertionResults: unknown[]; name: string }[];
}

/** Passed and failed Vitest tests; a test file that failed before running any test counts as one failure. */
function vitestCounts(): { passed: number; failed: number } | null {
  // A missing report gives null, not zero counts, so that a run which wrote nothing can be told
  // apart from one with no tests.
  if (!existsSync(vitestJson)) return null;
  const report = JSON.parse(readFileSync(vitestJson, "utf8")) as VitestReport;
  const brokenFiles = report.testResults.filter(
    (f) => f.status === "failed" && f.assertionResults.length === 0,
  );
  // With 40 passed, 2 failed and 1 file that broke on loading, this gives 40 passed and 3 failed.
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles.length };
}

function journeyCounts(): { passed: number; failed: number } | null {
  if (!existsSync(journeysJson)) return null;
  const report = JSON.parse(readFileSync(journeysJson, "utf8")) as { passed: number; failed: number };
  return { passed: report.passed, failed: report.failed };
}

// The budget reads the production build, so it runs right after it, before the journeys.
const buildStep = steps.findIndex((s) => s.title.startsWith("Production build"));
const outcomes: { title: string; ok: boolean }[] = [];
const checkCounts: { passed: number; failed: number }[] = [];
for (const [i, step] of steps.entries()) {
  const ok = run(step);
  outcomes.push({ title: step.title, ok });
  // Only the build step goes on to the checks. After a failed build each check is recorded as one
  // failure without being run.
  if (i !== buildStep) continue;
  for (const check of checks) {
    // An older dist/ must not pass for this one.
    const result = ok ? runCheck(check) : { ok: false, counts: { passed: 0, failed: 1 } };
    outcomes.push({ title: check.title, ok: result.ok });
    checkCounts.push(result.counts);
  }
}
const counts = [vitestCounts(), journeyCounts()];
// Both reports have been read by now, so the directory can go.
rmSync(scratch, { recursive: true, force: true });

console.log("\n━━ Summary ━━");
for (const o of outcomes) console.log(`${o.ok ? "✓" : "✗"} ${o.title}`);
if (counts[0] === null) console.log("✗ Vitest wrote no results");
if (counts[1] === null) console.log("✗ The journeys wrote no results");
const all = [...counts, ...checkCounts];
/**
 * A missing report adds nothing to either sum. Vitest 40, journeys 6 and budget 3 make 49 passed.
 */
const passed = all.reduce((sum, c) => sum + (c?.passed ?? 0), 0);
const failed = all.reduce((sum, c) => sum + (c?.failed ?? 0), 0);
console.log(`tests: ${passed} passed, ${failed} failed`);
// The counts alone are not enough: a lint or type error adds no failed test, and a missing report
// adds none either, so step results and null reports are tested as well.
process.exit(outcomes.every((o) => o.ok) && counts.every((c) => c !== null) && failed === 0 ? 0 : 1);
