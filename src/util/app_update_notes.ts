// The maker's release notes: fetched plainly from the web site, read strictly, and trimmed to
// the releases newer than this app and the changes that concern this kind of business.

import { AppFlavor } from "../app_flavor";
import { appInfo } from "../app_info";
import { buildSettings } from "../build_settings";
import type { AppUpdate } from "./app_update";
import { compareVersions } from "./app_update_versions";

export interface ReleaseNotes {
  version: string | null;
  notes: string[];
  important: boolean;
}

const notesKeys: Record<string, string> = { pos: "mobile", wendle: "wendle", rilo: "rilo" };

/** The edition's key in the release notes. */
export function notesKey(): string {
  return notesKeys[AppFlavor.current.name];
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`${what} is not a text`);
  return value;
}

function listOrEmpty(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/**
 * The notes for an app of `installed` version at a business of `businessType` (null: none shown
 * yet), or null when no release is newer; an unreadable document throws a `TypeError`.
 */
export function notesFrom(
  document: unknown,
  installed: string,
  key: string,
  businessType: string | null,
): ReleaseNotes | null {
  if (!isObject(document)) throw new TypeError("The release notes are not an object");
  const kept: { version: string | null; changes: unknown[] }[] = [];
  for (const release of listOrEmpty(document.releases, "releases")) {
    if (!isObject(release)) throw new TypeError("A release is not an object");
    const app = textOrNull(release.app, "app");
    if (app?.toLowerCase() !== key) continue;
    const version = textOrNull(release.version, "version");
    if (compareVersions(version, installed) !== 1) continue;
    kept.push({ version, changes: listOrEmpty(release.changes, "changes") });
  }
  if (kept.length === 0) return null;
  kept.sort((a, b) => compareVersions(b.version, a.version));
  const type = businessType?.toLowerCase() ?? null;
  const notes: string[] = [];
  let important = false;
  for (const release of kept) {
    for (const change of release.changes) {
      if (!isObject(change)) throw new TypeError("A change is not an object");
      const isImportant = change.important === true;
      const kinds = listOrEmpty(change.for, "for").map((k) => String(k).toLowerCase());
      const text = textOrNull(change.text, "text") ?? "";
      if (
        !isImportant &&
        type !== null &&
        kinds.length > 0 &&
        !kinds.includes("all") &&
        !kinds.includes(type)
      )
        continue;
      if (isImportant) important = true;
      if (text !== "" && !notes.includes(text)) notes.push(text);
    }
  }
  return { version: kept[0].version, notes, important };
}

const notesTimeoutMs = 15_000;

/**
 * Reads the release notes into `update`: true when a newer release exists, false when none,
 * null when the document was not received or not readable (the notes fields then stay).
 */
export async function readNotes(update: AppUpdate, fetcher: typeof fetch = fetch): Promise<boolean | null> {
  try {
    const url = `${buildSettings.webUrl.replace(/\/+$/, "")}/downloads/updates.json`;
    const response = await fetcher(url, { signal: AbortSignal.timeout(notesTimeoutMs) });
    if (response.status !== 200) return null;
    const document: unknown = JSON.parse(new TextDecoder().decode(await response.arrayBuffer()));
    const found = notesFrom(document, appInfo.version, notesKey(), update.businessType);
    update.version = found?.version ?? null;
    update.notes = found?.notes ?? [];
    update.important = found?.important ?? false;
    return found !== null;
  } catch {
    return null;
  }
}
