/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import pkg from "./package.json" with { type: "json" };

/** Paints the splash from the page itself, before any script has run. */
function staticSplash(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const webHost = (env.VITE_WEB_URL ?? "https://quorvanta.app")
    .replace(/^https?:\/\//, "")
    .replace(/\/+$/, "");
  return {
    name: "static-splash",
    transformIndexHtml(html) {
      const fragment = readFileSync("src/widgets/splash_static.html", "utf8")
        .replaceAll("%APP_VERSION%", pkg.version)
        .replaceAll("%WEB_HOST%", webHost)
        .replaceAll("%SUPPORT_PHONE%", env.VITE_SUPPORT_PHONE ?? "+260 97 000 0000");
      return html.replace("<!--static-splash-->", fragment);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), staticSplash(mode)],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: "localhost", port: 5173, strictPort: true },
  preview: { host: "localhost", port: 4173, strictPort: true },
  // No preload lists: their table of every lazy chunk's imports sat in the boot chunk (≈3 KiB gzip),
  // while the app's files load from the phone itself, where fetching a chunk's imports after it costs
  // next to nothing.
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 2000, modulePreload: false },
  test: {
    globals: true,
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    testTimeout: 20000,
  },
}));
