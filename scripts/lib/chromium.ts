// The system Chromium, driven by playwright-core (never a downloaded browser).
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, chromium } from "playwright-core";

/**
 * Finds a Chromium already installed on the machine and starts it headless with this fixed set of
 * flags. The path is looked up anew on each launch, so a changed environment takes effect at once.
 */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

/** CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    // A wrong path stops here rather than falling back to PATH.
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH points at ${given}, which does not exist`);
    return given;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      // `command -v` exits non-zero for an unknown name, which execFileSync throws.
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error("No Chromium found: install the chromium package or set CHROMIUM_PATH");
}

export function launchChromium(): Promise<Browser> {
  // findChromium throws straight out of this call, not through the promise.
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}
