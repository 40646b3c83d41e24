import type { Files, Folder } from "./types";

/** What is read or written: text (UTF-8) or bytes, as the caller asked. */
export type FileData = string | Uint8Array;
export type ReadMode = "text" | "bytes";

/** The plain file operations of one platform; `WholeFiles` builds the whole-file writes on them. */
export interface RawFiles {
  /** null when the file does not exist; any other failure throws. */
  read(folder: Folder, path: string, mode: ReadMode): Promise<FileData | null>;
  write(folder: Folder, path: string, data: FileData): Promise<void>;
  /** May refuse when `to` exists (some file systems do). */
  rename(folder: Folder, from: string, to: string): Promise<void>;
  /** A missing file is no failure. */
  remove(folder: Folder, path: string): Promise<void>;
  exists(folder: Folder, path: string): Promise<boolean>;
  list(folder: Folder, dir: string): Promise<string[]>;
  copy(folder: Folder, from: string, to: string): Promise<void>;
  uriOf(folder: Folder, path: string): Promise<string>;
  /** null when the file does not exist. */
  size(folder: Folder, path: string): Promise<number | null>;
  /** Creates the file and its folder when missing. */
  append(folder: Folder, path: string, bytes: Uint8Array): Promise<void>;
  /** From an absolute path outside the app's folders; creates the target's folder. */
  copyIn(from: string, folder: Folder, to: string): Promise<void>;
}

// A write goes to a temporary file of its own, "<name>.<time>-<seq>-<length>-<crc32>.tmp", then is
// renamed over the file. The name carries the content's byte length and CRC-32, so a reader that
// finds the file missing (a crash between the delete and the rename where rename will not replace)
// can tell a whole temporary file from one cut short, and takes the newest whole one. The final file
// is the caller's bytes exactly: nothing is added to it.
const tempPattern = /^(.+)\.(\d{13})-(\d+)-(\d+)-([0-9a-f]{8})\.tmp$/;

let sequence = 0;

interface TempFile {
  name: string;
  time: number;
  seq: number;
  length: number;
  crc: string;
}

function parseTemp(name: string): TempFile | null {
  const m = tempPattern.exec(name);
  if (!m) return null;
  return { name: m[1], time: Number(m[2]), seq: Number(m[3]), length: Number(m[4]), crc: m[5] };
}

function splitPath(path: string): { dir: string; name: string } {
  const clean = path.replace(/^\/+/, "");
  const slash = clean.lastIndexOf("/");
  return slash < 0 ? { dir: "", name: clean } : { dir: clean.slice(0, slash), name: clean.slice(slash + 1) };
}

function joinPath(dir: string, name: string): string {
  return dir === "" ? name : `${dir}/${name}`;
}

function bytesOf(data: FileData): Uint8Array {
  return typeof data === "string" ? new TextEncoder().encode(data) : data;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): string {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return ((c ^ 0xffffffff) >>> 0).toString(16).padStart(8, "0");
}

/** Whole-file writes, one at a time per file, with recovery of a complete temporary file. */
export class WholeFiles implements Files {
  readonly #queues = new Map<string, Promise<void>>();
  /** Files whose stale temporary files this instance has already swept. */
  readonly #swept = new Set<string>();

  constructor(protected readonly raw: RawFiles) {}

  readText(folder: Folder, path: string): Promise<string | null> {
    return this.#serial(folder, path, () => this.#read(folder, path, "text")) as Promise<string | null>;
  }

  readBytes(folder: Folder, path: string): Promise<Uint8Array | null> {
    return this.#serial(folder, path, () => this.#read(folder, path, "bytes")) as Promise<Uint8Array | null>;
  }

  writeText(folder: Folder, path: string, text: string): Promise<void> {
    return this.#serial(folder, path, () => this.#write(folder, path, text));
  }

  writeBytes(folder: Folder, path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this.#serial(folder, path, () => this.#write(folder, path, copy));
  }

  /** As a read sees it: a file missing after a cut write still exists while its temporary file does. */
  async exists(folder: Folder, path: string): Promise<boolean> {
    return (await this.raw.exists(folder, path)) || (await this.#temps(folder, path)).length > 0;
  }

  /** Removes the file and its temporary files, so no leftover can bring it back. */
  remove(folder: Folder, path: string): Promise<void> {
    return this.#serial(folder, path, async () => {
      await this.raw.remove(folder, path);
      await this.#sweep(folder, await this.#temps(folder, path));
    });
  }

  copy(folder: Folder, from: string, to: string): Promise<void> {
    return this.raw.copy(folder, from, to);
  }

  /** Names in the folder; temporary files are not the caller's. */
  async list(folder: Folder, dir: string): Promise<string[]> {
    return (await this.raw.list(folder, dir)).filter((name) => !tempPattern.test(name));
  }

  uriOf(folder: Folder, path: string): Promise<string> {
    return this.raw.uriOf(folder, path);
  }

  size(folder: Folder, path: string): Promise<number | null> {
    return this.#serial(folder, path, () => this.raw.size(folder, path));
  }

  append(folder: Folder, path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this.#serial(folder, path, () => this.raw.append(folder, path, copy));
  }

  copyIn(from: string, folder: Folder, to: string): Promise<void> {
    return this.#serial(folder, to, () => this.raw.copyIn(from, folder, to));
  }

  async move(folder: Folder, from: string, to: string): Promise<void> {
    await this.#serial(folder, to, async () => {
      try {
        await this.raw.rename(folder, from, to);
      } catch (error) {
        if (!(await this.raw.exists(folder, to))) throw error;
        await this.raw.remove(folder, to);
        await this.raw.rename(folder, from, to);
      }
    });
  }

  // Reads wait for writes too: a read between a write's delete and its rename would take the
  // temporary file from under it.
  #serial<T>(folder: Folder, path: string, work: () => Promise<T>): Promise<T> {
    const key = `${folder}/${path.replace(/^\/+/, "")}`;
    const run = (this.#queues.get(key) ?? Promise.resolve()).then(work);
    const tail = run.then(
      () => {},
      () => {},
    );
    this.#queues.set(key, tail);
    void tail.then(() => {
      if (this.#queues.get(key) === tail) this.#queues.delete(key);
    });
    return run;
  }

  async #read(folder: Folder, path: string, mode: ReadMode): Promise<FileData | null> {
    const data = await this.raw.read(folder, path, mode);
    if (data !== null) return data;
    return this.#recover(folder, path, mode);
  }

  /** The newest whole temporary file becomes the missing file. */
  async #recover(folder: Folder, path: string, mode: ReadMode): Promise<FileData | null> {
    const temps = await this.#temps(folder, path);
    for (const temp of temps) {
      const data = await this.raw.read(folder, temp.path, mode);
      if (data === null) continue;
      const bytes = bytesOf(data);
      if (bytes.length !== temp.length || crc32(bytes) !== temp.crc) continue;
      await this.raw.rename(folder, temp.path, path);
      await this.#sweep(
        folder,
        temps.filter((t) => t !== temp),
      );
      return data;
    }
    return null;
  }

  async #write(folder: Folder, path: string, data: FileData): Promise<void> {
    const bytes = bytesOf(data);
    const { dir, name } = splitPath(path);
    const stamp = String(Date.now()).padStart(13, "0");
    const tmp = joinPath(dir, `${name}.${stamp}-${++sequence}-${bytes.length}-${crc32(bytes)}.tmp`);
    await this.raw.write(folder, tmp, data);
    let oldDeleted = false;
    try {
      try {
        await this.raw.rename(folder, tmp, path);
      } catch (error) {
        // A file system that will not rename over a file: the whole new content is safe in the
        // temporary file while the old file is moved out of the way; a reader recovers it.
        if (!(await this.raw.exists(folder, path))) throw error;
        await this.raw.remove(folder, path);
        oldDeleted = true;
        await this.raw.rename(folder, tmp, path);
      }
    } catch (error) {
      // Once the old file is gone, the temporary file is the only copy: it stays for a reader.
      if (!oldDeleted) await this.raw.remove(folder, tmp).catch(() => {});
      throw error;
    }
    const key = `${folder}/${path}`;
    if (!this.#swept.has(key)) {
      // Leftovers of a crash in an earlier run; later writes leave none behind.
      await this.#sweep(folder, await this.#temps(folder, path));
      this.#swept.add(key);
    }
  }

  /** Temporary files of `path`, newest first. */
  async #temps(folder: Folder, path: string): Promise<(TempFile & { path: string })[]> {
    const { dir, name } = splitPath(path);
    if (dir !== "" && !(await this.raw.exists(folder, dir))) return [];
    const found: (TempFile & { path: string })[] = [];
    for (const entry of await this.raw.list(folder, dir)) {
      const temp = parseTemp(entry);
      if (temp && temp.name === name) found.push({ ...temp, path: joinPath(dir, entry) });
    }
    return found.sort((a, b) => b.time - a.time || b.seq - a.seq);
  }

  async #sweep(folder: Folder, temps: { path: string }[]): Promise<void> {
    for (const temp of temps) await this.raw.remove(folder, temp.path);
  }
}
