// The JavaScript a screen needs before it can paint, read from the production build's manifest
// (`vite build --manifest`): the boot entry, the home's chunk, and every chunk they import
// statically, each counted once. Sizes are exact, so the budget is a test, not a timing.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export interface ChunkSize {
  file: string;
  /** The source module the chunk starts from, or the chunk's name for shared chunks. */
  source: string;
  raw: number;
  gzip: number;
}

export interface BootFigure {
  label: string;
  chunks: ChunkSize[];
  raw: number;
  gzip: number;
}

export const budgetKiB = 160;

/** What must have run before each screen first paints; extra sources count when lazy themselves. */
export const bootScreens: { label: string; home: string; alsoWhenLazy: string[] }[] = [
  { label: "welcome screen", home: "src/screens/entry/welcome_screen.tsx", alsoWhenLazy: [] },
  {
    label: "back office (Dashboard)",
    home: "src/screens/back_office/home_screen.tsx",
    alsoWhenLazy: ["src/screens/back_office/dashboard_screen.tsx"],
  },
];

export class BuildSizes {
  readonly manifest: Manifest;
  readonly #sizes = new Map<string, ChunkSize>();

  constructor(readonly dist: string) {
    const path = join(dist, ".vite", "manifest.json");
    try {
      this.manifest = JSON.parse(readFileSync(path, "utf8")) as Manifest;
    } catch {
      throw new Error(`${path} is missing: build with \`vite build --manifest\``);
    }
  }

  size(key: string): ChunkSize {
    const chunk = this.manifest[key];
    let size = this.#sizes.get(chunk.file);
    if (!size) {
      const bytes = readFileSync(join(this.dist, chunk.file));
      size = {
        file: chunk.file,
        source: chunk.src ?? chunk.name ?? key,
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
      };
      this.#sizes.set(chunk.file, size);
    }
    return size;
  }

  /** Every JavaScript chunk of the build, largest first. */
  allChunks(): ChunkSize[] {
    return Object.keys(this.manifest)
      .filter((key) => this.manifest[key].file.endsWith(".js"))
      .map((key) => this.size(key))
      .filter((s, i, all) => all.findIndex((o) => o.file === s.file) === i)
      .sort((a, b) => b.gzip - a.gzip);
  }

  entryKey(): string {
    const key = Object.keys(this.manifest).find((k) => this.manifest[k].isEntry);
    if (!key) throw new Error("the manifest names no entry");
    return key;
  }

  /** The chunks of `keys` and of everything they import statically. */
  closure(keys: string[]): string[] {
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key)) return;
      seen.add(key);
      for (const next of this.manifest[key]?.imports ?? []) visit(next);
    };
    for (const key of keys) visit(key);
    return [...seen];
  }

  bootFigure(screen: (typeof bootScreens)[number]): BootFigure {
    if (!this.manifest[screen.home]) {
      throw new Error(`${screen.home} is not a chunk of its own: the ${screen.label} must load lazily`);
    }
    const keys = [this.entryKey(), screen.home, ...screen.alsoWhenLazy.filter((k) => this.manifest[k])];
    const chunks = this.closure(keys).map((key) => this.size(key));
    return {
      label: screen.label,
      chunks,
      raw: chunks.reduce((sum, c) => sum + c.raw, 0),
      gzip: chunks.reduce((sum, c) => sum + c.gzip, 0),
    };
  }
}

export const kib = (bytes: number) => (bytes / 1024).toFixed(1);
