// A small production build of one page for a benchmark: its own index.html and entry module,
// built into node_modules/.cache so it never mixes with the app's own builds.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import pkg from "../package.json" with { type: "json" };

export interface BenchPage {
  /** The folder the page is written and built in. */
  dir: string;
  html: string;
  /** The entry's file name, as index.html names it ("main.ts", "main.tsx"). */
  entry: string;
  source: string;
  /** Build with React's JSX transform. */
  react?: boolean;
}

/** Writes and builds the page; gives the folder of the built files. */
export async function buildBenchPage(page: BenchPage): Promise<string> {
  rmSync(page.dir, { recursive: true, force: true });
  mkdirSync(page.dir, { recursive: true });
  writeFileSync(join(page.dir, "index.html"), page.html);
  writeFileSync(join(page.dir, page.entry), page.source);
  await build({
    root: page.dir,
    configFile: false,
    logLevel: "warn",
    mode: "production",
    base: "./",
    plugins: page.react ? [react()] : [],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: { outDir: join(page.dir, "dist"), target: "es2022", chunkSizeWarningLimit: 4000 },
  });
  return join(page.dir, "dist");
}
