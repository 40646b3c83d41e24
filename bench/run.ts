// `npm run bench`: runs every benchmark in bench/ (each a bench/<name>.ts script) one after another.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
/**
 * Files starting with "_" are modules that benches import, not benches. Arguments are compared
 * with the name without ".ts", so "shop_file" runs shop_file.ts alone.
 */
const benches = readdirSync(dir)
  .filter((f) => f.endsWith(".ts") && f !== "run.ts" && !f.endsWith(".test.ts") && !f.startsWith("_"))
  .filter((f) => only.length === 0 || only.includes(f.replace(/\.ts$/, "")))
  .sort();

let failed = 0;
for (const file of benches) {
  console.log(`\n━━ bench/${file} ━━`);
  const result = spawnSync("npx", ["tsx", join(dir, file)], { cwd: join(dir, ".."), stdio: "inherit" });
  // A child ended by a signal has a null status and counts as failed too. The loop still goes on
  // to the next bench.
  if (result.status !== 0) failed++;
}
process.exit(failed > 0 ? 1 : 0);
