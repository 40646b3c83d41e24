import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { Files, Folder } from "./types";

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

class CapacitorFiles implements Files {
  async readText(folder: Folder, path: string): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({
        path,
        directory: directories[folder],
        encoding: Encoding.UTF8,
      });
      return typeof data === "string" ? data : await data.text();
    } catch (error) {
      // Only a missing file reads as null: any other failure must not look like "no data".
      if (await this.exists(folder, path)) throw error;
      return null;
    }
  }

  async readBytes(folder: Folder, path: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ path, directory: directories[folder] });
      return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      if (await this.exists(folder, path)) throw error;
      return null;
    }
  }

  async writeText(folder: Folder, path: string, text: string): Promise<void> {
    await this.replace(folder, path, text, Encoding.UTF8);
  }

  async writeBytes(folder: Folder, path: string, bytes: Uint8Array): Promise<void> {
    await this.replace(folder, path, bytesToBase64(bytes));
  }

  private async replace(folder: Folder, path: string, data: string, encoding?: Encoding): Promise<void> {
    const directory = directories[folder];
    const tmp = `${path}.tmp`;
    await Filesystem.writeFile({ path: tmp, directory, data, encoding, recursive: true });
    const rename = () => Filesystem.rename({ from: tmp, to: path, directory, toDirectory: directory });
    try {
      await rename();
    } catch (error) {
      // A file system that will not rename over a file: the whole new content is safe in
      // the .tmp while the old file is moved out of the way.
      if (!(await this.exists(folder, path))) throw error;
      await Filesystem.deleteFile({ path, directory });
      await rename();
    }
  }

  async exists(folder: Folder, path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: directories[folder] });
      return true;
    } catch {
      return false;
    }
  }

  async remove(folder: Folder, path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path, directory: directories[folder] });
    } catch (error) {
      if (await this.exists(folder, path)) throw error;
    }
  }

  async copy(folder: Folder, from: string, to: string): Promise<void> {
    const directory = directories[folder];
    const parent = parentOf(to);
    if (parent && !(await this.exists(folder, parent))) {
      await Filesystem.mkdir({ path: parent, directory, recursive: true });
    }
    await Filesystem.copy({ from, to, directory, toDirectory: directory });
  }

  async list(folder: Folder, dir: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: dir, directory: directories[folder] });
      return files.map((file) => file.name);
    } catch (error) {
      if (dir !== "" && !(await this.exists(folder, dir))) return [];
      throw error;
    }
  }

  async uriOf(folder: Folder, path: string): Promise<string> {
    return (await Filesystem.getUri({ path, directory: directories[folder] })).uri;
  }
}

export const capacitorFiles: Files = new CapacitorFiles();

export type FileOp = "read" | "write" | "rename" | "remove" | "copy" | "list";

export interface FileOpRecord {
  op: FileOp;
  folder: Folder;
  path: string;
  to?: string;
}

/** Files in memory, with the same whole-file write (`.tmp`, then rename) as the phone. */
export class FakeFiles implements Files {
  /** Content by `folder/path`. */
  readonly files = new Map<string, Uint8Array>();
  /** Every operation in order, for tests that check how a file was written. */
  readonly ops: FileOpRecord[] = [];
  readonly #failures = new Map<FileOp, Error[]>();

  /** The next operation of that kind fails with `error` (writes fail before anything changes). */
  failNext(op: FileOp, error: Error = new Error(`Could not ${op} the file`)): void {
    const queue = this.#failures.get(op) ?? [];
    queue.push(error);
    this.#failures.set(op, queue);
  }

  seed(folder: Folder, path: string, content: string | Uint8Array): void {
    this.files.set(key(folder, path), typeof content === "string" ? encode(content) : content.slice());
  }

  /** The file's text, or null; does not count as an operation. */
  text(folder: Folder, path: string): string | null {
    const bytes = this.files.get(key(folder, path));
    return bytes ? decode(bytes) : null;
  }

  /** Paths in the folder, sorted. */
  paths(folder: Folder): string[] {
    const prefix = `${folder}/`;
    return [...this.files.keys()]
      .filter((k) => k.startsWith(prefix))
      .map((k) => k.slice(prefix.length))
      .sort();
  }

  async readText(folder: Folder, path: string): Promise<string | null> {
    const bytes = await this.readBytes(folder, path);
    return bytes ? decode(bytes) : null;
  }

  async readBytes(folder: Folder, path: string): Promise<Uint8Array | null> {
    this.record("read", folder, path);
    return this.files.get(key(folder, path))?.slice() ?? null;
  }

  async writeText(folder: Folder, path: string, text: string): Promise<void> {
    await this.writeBytes(folder, path, encode(text));
  }

  async writeBytes(folder: Folder, path: string, bytes: Uint8Array): Promise<void> {
    const tmp = `${path}.tmp`;
    this.record("write", folder, tmp);
    this.files.set(key(folder, tmp), bytes.slice());
    await Promise.resolve();
    this.record("rename", folder, tmp, path);
    this.files.set(key(folder, path), this.files.get(key(folder, tmp))!);
    this.files.delete(key(folder, tmp));
  }

  async exists(folder: Folder, path: string): Promise<boolean> {
    return this.files.has(key(folder, path)) || this.paths(folder).some((p) => p.startsWith(`${path}/`));
  }

  async remove(folder: Folder, path: string): Promise<void> {
    this.record("remove", folder, path);
    this.files.delete(key(folder, path));
  }

  async copy(folder: Folder, from: string, to: string): Promise<void> {
    this.record("copy", folder, from, to);
    const bytes = this.files.get(key(folder, from));
    if (!bytes) throw new Error(`No file ${from}`);
    this.files.set(key(folder, to), bytes.slice());
  }

  async list(folder: Folder, dir: string): Promise<string[]> {
    this.record("list", folder, dir);
    const prefix = dir === "" ? "" : `${dir.replace(/\/+$/, "")}/`;
    const names = new Set<string>();
    for (const path of this.paths(folder)) {
      if (path.startsWith(prefix)) names.add(path.slice(prefix.length).split("/")[0]);
    }
    return [...names].sort();
  }

  async uriOf(folder: Folder, path: string): Promise<string> {
    return `fake://${folder}/${path}`;
  }

  private record(op: FileOp, folder: Folder, path: string, to?: string): void {
    const error = this.#failures.get(op)?.shift();
    if (error) throw error;
    this.ops.push(to === undefined ? { op, folder, path } : { op, folder, path, to });
  }
}

function key(folder: Folder, path: string): string {
  return `${folder}/${path.replace(/^\/+/, "")}`;
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function decode(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
