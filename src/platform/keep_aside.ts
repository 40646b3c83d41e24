// A store file that could not be read whole is copied aside before anything replaces it, so no
// saved data is lost silently.
import type { Files } from "./types";

/** Copies documents/`name` to `<name>.bad-<UTC time>` (colons and dot as dashes); nothing when it is gone. */
export async function keepAside(files: Files, name: string, at: Date = new Date()): Promise<void> {
  if ((await files.readText("documents", name)) === null) return;
  await files.copy("documents", name, `${name}.bad-${at.toISOString().replace(/[:.]/g, "-")}`);
}
