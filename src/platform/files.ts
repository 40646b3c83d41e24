import { Capacitor } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { Files, Folder } from "./types";
import { type FileData, type RawFiles, type ReadMode, WholeFiles } from "./whole_files";

// The app's private files folder and its cache; in the browser both live in IndexedDB.
const directories: Record<Folder, Directory> = { documents: Directory.Data, temp: Directory.Cache };

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf("/");
  return slash > 0 ? path.slice(0, slash) : "";
}

const capacitorRaw: RawFiles = {
  async read(folder, path, mode) {
    try {
      if (mode === "text") {
        const { data } = await Filesystem.readFile({
          path,
          directory: directories[folder],
          encoding: Encoding.UTF8,
        });
        return typeof data === "string" ? data : await data.text();
      }
      const { data } = await Filesystem.readFile({ path, directory: directories[folder] });
      return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      // Only a missing file reads as null: any other failure must not look like "no data".
      if (await this.exists(folder, path)) throw error;
      return null;
    }
  },

  async write(folder, path, data) {
    const directory = directories[folder];
    if (typeof data === "string") {
      await Filesystem.writeFile({ path, directory, data, encoding: Encoding.UTF8, recursive: true });
    } else {
      await Filesystem.writeFile({ path, directory, data: bytesToBase64(data), recursive: true });
    }
  },

  async rename(folder, from, to) {
    const directory = directories[folder];
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
  },

  async remove(folder, path) {
    try {
      await Filesystem.deleteFile({ path, directory: directories[folder] });
    } catch (error) {
      if (await this.exists(folder, path)) throw error;
    }
  },

  async exists(folder, path) {
    try {
      await Filesystem.stat({ path, directory: directories[folder] });
      return true;
    } catch {
      return false;
    }
  },

  async list(folder, dir) {
    try {
      const { files } = await Filesystem.readdir({ path: dir, directory: directories[folder] });
      return files.map((file) => file.name);
    } catch (error) {
      if (dir !== "" && !(await this.exists(folder, dir))) return [];
      throw error;
    }
  },

  async copy(folder, from, to) {
    const directory = directories[folder];
    const parent = parentOf(to);
    if (parent && !(await this.exists(folder, parent))) {
      await Filesystem.mkdir({ path: parent, directory, recursive: true });
    }
    await Filesystem.copy({ from, to, directory, toDirectory: directory });
  },

  async uriOf(folder, path) {
    return (await Filesystem.getUri({ path, directory: directories[folder] })).uri;
  },

  async size(folder, path) {
    try {
      if (!Capacitor.isNativePlatform()) {
        // The browser's store gives the length of the base64 text it keeps, not of the bytes.
        const bytes = await this.read(folder, path, "bytes");
        return bytes === null ? null : (bytes as Uint8Array).length;
      }
      return (await Filesystem.stat({ path, directory: directories[folder] })).size;
    } catch {
      return null;
    }
  },

  async copyIn(from, folder, to) {
    const directory = directories[folder];
    const parent = parentOf(to);
    if (parent && !(await this.exists(folder, parent))) {
      await Filesystem.mkdir({ path: parent, directory, recursive: true });
    }
    // Without a directory, `from` is taken as an absolute path.
    await Filesystem.copy({ from, to, toDirectory: directory });
  },

  async append(folder, path, bytes) {
    const directory = directories[folder];
    if (!(await this.exists(folder, path))) {
      await Filesystem.writeFile({ path, directory, data: bytesToBase64(bytes), recursive: true });
      return;
    }
    await Filesystem.appendFile({ path, directory, data: bytesToBase64(bytes) });
  },
};

export const capacitorFiles: Files = new WholeFiles(capacitorRaw);

export type FileOp = "read" | "write" | "rename" | "remove" | "copy" | "list" | "append";

export interface FileOpRecord {
  op: FileOp;
  folder: Folder;
  path: string;
  to?: string;
}

/** How the file system's rename treats an existing target. */
export type RenameBehaviour = "replaces" | "refuses";

/** The phone stopped: every operation after the crash point fails. */
export class CrashError extends Error {
  constructor() {
    super("The phone stopped");
  }
}

/** The in-memory file system under `FakeFiles`: each operation is one IO step. */
class MemoryDisk implements RawFiles {
  readonly ops: FileOpRecord[] = [];
  readonly failures = new Map<FileOp, Error[]>();
  /** Steps left before the crash; null: no crash. */
  stepsLeft: number | null = null;

  constructor(
    readonly files: Map<string, Uint8Array>,
    readonly renames: RenameBehaviour,
  ) {}

  paths(folder: Folder): string[] {
    const prefix = `${folder}/`;
    return [...this.files.keys()]
      .filter((k) => k.startsWith(prefix))
      .map((k) => k.slice(prefix.length))
      .sort();
  }

  async read(folder: Folder, path: string, mode: ReadMode): Promise<FileData | null> {
    await this.step("read", folder, path);
    const bytes = this.files.get(key(folder, path))?.slice() ?? null;
    return bytes && mode === "text" ? decode(bytes) : bytes;
  }

  async write(folder: Folder, path: string, data: FileData): Promise<void> {
    const bytes = typeof data === "string" ? encode(data) : data.slice();
    // A crash in the middle of a write leaves the first half of it.
    await this.step("write", folder, path, undefined, () =>
      this.files.set(key(folder, path), bytes.slice(0, bytes.length >> 1)),
    );
    this.files.set(key(folder, path), bytes);
  }

  async rename(folder: Folder, from: string, to: string): Promise<void> {
    await this.step("rename", folder, from, to);
    const bytes = this.files.get(key(folder, from));
    if (!bytes) throw new Error(`No file ${from}`);
    if (this.renames === "refuses" && this.files.has(key(folder, to))) throw new Error(`${to} exists`);
    this.files.set(key(folder, to), bytes);
    this.files.delete(key(folder, from));
  }

  async remove(folder: Folder, path: string): Promise<void> {
    await this.step("remove", folder, path);
    this.files.delete(key(folder, path));
  }

  async exists(folder: Folder, path: string): Promise<boolean> {
    if (this.stepsLeft !== null && this.stepsLeft <= 0) {
      this.stepsLeft = -1;
      throw new CrashError();
    }
    return this.files.has(key(folder, path)) || this.paths(folder).some((p) => p.startsWith(`${path}/`));
  }

  async list(folder: Folder, dir: string): Promise<string[]> {
    await this.step("list", folder, dir);
    const prefix = dir === "" ? "" : `${dir.replace(/\/+$/, "")}/`;
    const names = new Set<string>();
    for (const path of this.paths(folder)) {
      if (path.startsWith(prefix)) names.add(path.slice(prefix.length).split("/")[0]);
    }
    return [...names].sort();
  }

  async copy(folder: Folder, from: string, to: string): Promise<void> {
    await this.step("copy", folder, from, to);
    const bytes = this.files.get(key(folder, from));
    if (!bytes) throw new Error(`No file ${from}`);
    this.files.set(key(folder, to), bytes.slice());
  }

  async uriOf(folder: Folder, path: string): Promise<string> {
    return `fake://${folder}/${path}`;
  }

  async size(folder: Folder, path: string): Promise<number | null> {
    return this.files.get(key(folder, path))?.length ?? null;
  }

  async copyIn(from: string, folder: Folder, to: string): Promise<void> {
    await this.step("copy", folder, from, to);
    const bytes = this.files.get(outsideKey(from));
    if (!bytes) throw new Error(`No file ${from}`);
    this.files.set(key(folder, to), bytes.slice());
  }

  async append(folder: Folder, path: string, bytes: Uint8Array): Promise<void> {
    await this.step("append", folder, path);
    const old = this.files.get(key(folder, path)) ?? new Uint8Array(0);
    const joined = new Uint8Array(old.length + bytes.length);
    joined.set(old);
    joined.set(bytes, old.length);
    this.files.set(key(folder, path), joined);
  }

  // Yields first, so that concurrent callers interleave as they would on a phone.
  private async step(
    op: FileOp,
    folder: Folder,
    path: string,
    to?: string,
    torn?: () => void,
  ): Promise<void> {
    await Promise.resolve();
    if (this.stepsLeft === 0) {
      torn?.();
      this.stepsLeft = -1;
    }
    if (this.stepsLeft !== null && this.stepsLeft < 0) throw new CrashError();
    const error = this.failures.get(op)?.shift();
    if (error) throw error;
    if (this.stepsLeft !== null) this.stepsLeft--;
    this.ops.push(to === undefined ? { op, folder, path } : { op, folder, path, to });
  }
}

/** Files in memory, written exactly as on the phone (the same `WholeFiles` over a memory disk). */
export class FakeFiles extends WholeFiles {
  readonly #disk: MemoryDisk;

  constructor(options: { renames?: RenameBehaviour; files?: Map<string, Uint8Array> } = {}) {
    const disk = new MemoryDisk(options.files ?? new Map(), options.renames ?? "replaces");
    super(disk);
    this.#disk = disk;
  }

  /** Content by `folder/path`. */
  get files(): Map<string, Uint8Array> {
    return this.#disk.files;
  }

  /** Every operation in order, for tests that check how a file was written. */
  get ops(): FileOpRecord[] {
    return this.#disk.ops;
  }

  /** The next operation of that kind fails with `error` (writes fail before anything changes). */
  failNext(op: FileOp, error: Error = new Error(`Could not ${op} the file`)): void {
    const queue = this.#disk.failures.get(op) ?? [];
    queue.push(error);
    this.#disk.failures.set(op, queue);
  }

  /** The phone stops after `steps` more IO steps: a write cut there keeps half its bytes. */
  crashAfter(steps: number): void {
    this.#disk.stepsLeft = steps;
  }

  /** The app started again on the same storage (after a crash): nothing of this instance carries over. */
  restarted(): FakeFiles {
    return new FakeFiles({ renames: this.#disk.renames, files: this.#disk.files });
  }

  /** The same content on a storage of its own. */
  clone(): FakeFiles {
    const files = new Map([...this.#disk.files].map(([k, v]) => [k, v.slice()]));
    return new FakeFiles({ renames: this.#disk.renames, files });
  }

  seed(folder: Folder, path: string, content: string | Uint8Array): void {
    this.files.set(key(folder, path), typeof content === "string" ? encode(content) : content.slice());
  }

  /** A file outside the app's folders, at an absolute path (the installed app's package). */
  seedOutside(path: string, content: string | Uint8Array): void {
    this.files.set(outsideKey(path), typeof content === "string" ? encode(content) : content.slice());
  }

  /** The file's text, or null; does not count as an operation. */
  text(folder: Folder, path: string): string | null {
    const bytes = this.files.get(key(folder, path));
    return bytes ? decode(bytes) : null;
  }

  /** Paths in the folder, sorted. */
  paths(folder: Folder): string[] {
    return this.#disk.paths(folder);
  }
}

function key(folder: Folder, path: string): string {
  return `${folder}/${path.replace(/^\/+/, "")}`;
}

function outsideKey(path: string): string {
  return `outside:${path}`;
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function decode(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
