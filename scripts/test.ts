// `npm test`: lint, type check, unit and screen tests, production build, browser journeys — every
// step runs and shows its output; the last line counts the Vitest tests and journeys.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const scratch = mkdtempSync(join(tmpdir(), "quorvanta-test-"));
const vitestJson = join(scratch, "vitest.json");
const journeysJson = join(scratch, "journeys.json");

interface Step {
  title: string;
  command: string[];
  env?: Record<string, string>;
}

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
  { title: "Production build (vite build)", command: ["npx", "vite", "build"] },
  {
    title: "Browser journeys (e2e/run.ts)",
    command: ["npx", "tsx", "e2e/run.ts"],
    env: { E2E_RESULTS: journeysJson },
  },
];

function run(step: Step): boolean {
  console.log(`\n━━ ${step.title} ━━`);
  const [command, ...args] = step.command;
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...step.env },
  });
  if (result.error) console.error(result.error.message);
  return result.status === 0;
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: { status: string; assertionResults: unknown[]; name: string }[];
}

/** Passed and failed Vitest tests; a test file that failed before running any test counts as one failure. */
function vitestCounts(): { passed: number; failed: number } | null {
  if (!existsSync(vitestJson)) return null;
  const report = JSON.parse(readFileSync(vitestJson, "utf8")) as VitestReport;
  const brokenFiles = report.testResults.filter(
    (f) => f.status === "failed" && f.assertionResults.length === 0,
  );
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles.length };
}

function journeyCounts(): { passed: number; failed: number } | null {
  if (!existsSync(journeysJson)) return null;
  const report = JSON.parse(readFileSync(journeysJson, "utf8")) as { passed: number; failed: number };
  return { passed: report.passed, failed: report.failed };
}

const outcomes = steps.map((step) => ({ title: step.title, ok: run(step) }));
const counts = [vitestCounts(), journeyCounts()];
rmSync(scratch, { recursive: true, force: true });

console.log("\n━━ Summary ━━");
for (const o of outcomes) console.log(`${o.ok ? "✓" : "✗"} ${o.title}`);
if (counts[0] === null) console.log("✗ Vitest wrote no results");
if (counts[1] === null) console.log("✗ The journeys wrote no results");
const passed = counts.reduce((sum, c) => sum + (c?.passed ?? 0), 0);
const failed = counts.reduce((sum, c) => sum + (c?.failed ?? 0), 0);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(outcomes.every((o) => o.ok) && counts.every((c) => c !== null) && failed === 0 ? 0 : 1);
