/*
 * Hands texts and files to the phone's share sheet through Capacitor, or to the browser's own
 * sheet, with the clipboard or downloads as the fallback. Files are named by folder and path and
 * looked up through the injected `Files`: as URIs on the phone, as bytes in the browser. Both
 * public methods swallow a cancel and rethrow other failures. The in-memory fake records what was
 * shared instead, so a test can inspect it.
 */
import { Capacitor } from "@capacitor/core";
import { Share as CapShare } from "@capacitor/share";
import { appMessenger } from "../app_messenger";
import { capacitorFiles } from "./files";
import type { Files, Share, ShareFile } from "./types";

/** The user closing the share sheet is not a failure. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  // Matches on the message, since a native plugin's rejection is no DOMException; "canceled" and
  // "Cancelled" both count.
  return error instanceof Error && /cancel/i.test(error.message);
}

/** A browser without a share sheet: the text goes to the clipboard, and the user is told so. */
async function copyInstead(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    appMessenger.show(
      "This browser has no share sheet, so the text was copied. Paste it where you want to send it.",
    );
  } catch {
    appMessenger.show("This browser cannot share. Open the app on the phone to share it.");
  }
}

class CapacitorShare implements Share {
  constructor(private readonly files: Files) {}

  async shareText(text: string, subject?: string): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        await CapShare.share({ text, title: subject });
      } else if (navigator.share) {
        await navigator.share({ text, title: subject });
      } else {
        await copyInstead(text);
      }
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }

  async shareFiles(files: ShareFile[], text?: string): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        // The URIs keep the order of `files`, and one failed lookup rejects the whole share before
        // the sheet opens.
        const uris = await Promise.all(files.map((f) => this.files.uriOf(f.folder, f.path)));
        await CapShare.share({ files: uris, text });
      } else {
        await this.shareFilesInBrowser(files, text);
      }
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }

  // Browsers without a share sheet for files get them as downloads.
  private async shareFilesInBrowser(files: ShareFile[], text?: string): Promise<void> {
    const blobs: File[] = [];
    // Every file is read before anything is shared or downloaded, so a missing one stops the whole
    // batch.
    for (const f of files) {
      const bytes = await this.files.readBytes(f.folder, f.path);
      // Only null counts as missing: an empty file gives a zero-length array, which is truthy and
      // goes through.
      if (!bytes) throw new Error(`The file ${f.path} is missing.`);
      // "receipts/a.pdf" has its slash at 8, so the slice from 9 gives "a.pdf"; without a slash,
      // -1 + 1 = 0 keeps the whole path.
      const name = f.path.slice(f.path.lastIndexOf("/") + 1);
      blobs.push(new File([bytes as Uint8Array<ArrayBuffer>], name, { type: f.mimeType }));
    }
    // Having `canShare` is not enough: the browser is asked about these very files, as it may
    // refuse some types.
    if (navigator.canShare?.({ files: blobs })) {
      await navigator.share({ files: blobs, text });
      return;
    }
    for (const file of blobs) {
      const url = URL.createObjectURL(file);
      const link = document.createElement("a");
      link.href = url;
      link.download = file.name;
      link.click();
      // The click only starts the download, so the URL stays alive for a minute; revoking it at
      // once could cut the download off.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}

export const capacitorShare: Share = new CapacitorShare(capacitorFiles);

export type SharedItem =
  { kind: "text"; text: string; subject?: string } | { kind: "files"; files: ShareFile[]; text?: string };

export class FakeShare implements Share {
  readonly shared: SharedItem[] = [];
  /** When set, the next share fails with it. */
  failNext: Error | null = null;

  async shareText(text: string, subject?: string): Promise<void> {
    this.check();
    this.shared.push(subject === undefined ? { kind: "text", text } : { kind: "text", text, subject });
  }

  async shareFiles(files: ShareFile[], text?: string): Promise<void> {
    this.check();
    this.shared.push(
      text === undefined ? { kind: "files", files: [...files] } : { kind: "files", files: [...files], text },
    );
  }

  get last(): SharedItem | undefined {
    return this.shared.at(-1);
  }

  private check(): void {
    const error = this.failNext;
    // Cleared before throwing, so one set error fails one share only. Callers check before they
    // push, which keeps a failed share out of `shared`.
    this.failNext = null;
    if (error) throw error;
  }
}
