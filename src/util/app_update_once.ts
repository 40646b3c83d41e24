// One attempt at the package: a plain GET, resumed with "Range"/"If-Range" where a partial file
// and its entity tag are kept, streamed to the partial file.
import { platform } from "../platform/platform";
import type { AppUpdate } from "./app_update";

export const notReadyText = "The update file isn't ready yet.";

/** The web site answered something that is not the package: no retry. */
export class NotReadyError extends Error {
  constructor() {
    super(notReadyText);
  }
}

export interface Attempt {
  url: string;
  /** Paths in the temporary folder. */
  part: string;
  etag: string;
}

const headersWithinMs = 30_000;
const chunkWithinMs = 60_000;
const reportEveryMs = 250;
const speedEveryMs = 2000;

function totalAfterSlash(header: string | null): number | null {
  if (header === null) return null;
  const text = header.slice(header.lastIndexOf("/") + 1).trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** Rejects when `work` has not settled within `ms`, aborting the request. */
function within<T>(work: Promise<T>, ms: number, abort: AbortController, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`No ${what} within ${ms / 1000} s`));
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Whether the partial file now holds the whole package. */
export async function once(
  update: AppUpdate,
  attempt: Attempt,
  fetcher: typeof fetch = fetch,
  now: () => number = () => performance.now(),
): Promise<boolean> {
  const files = platform().files;
  const length = (await files.size("temp", attempt.part)) ?? 0;
  const etag = ((await files.readText("temp", attempt.etag).catch(() => null)) ?? "").trim();
  const headers: Record<string, string> = {};
  if (length > 0 && etag !== "") {
    headers.Range = `bytes=${length}-`;
    headers["If-Range"] = etag;
  }
  const abort = new AbortController();
  const response = await within(
    fetcher(attempt.url, { headers, signal: abort.signal, cache: "no-store" }),
    headersWithinMs,
    abort,
    "answer",
  );
  try {
    if (response.status === 416) {
      const total = totalAfterSlash(response.headers.get("content-range"));
      if (total !== null && total > 0 && total === length) return true;
      await files.remove("temp", attempt.part).catch(() => {});
      await files.remove("temp", attempt.etag).catch(() => {});
      return false;
    }
    const type = response.headers.get("content-type") ?? "";
    if ((response.status !== 200 && response.status !== 206) || type.toLowerCase().includes("html")) {
      throw new NotReadyError();
    }
    let start = length;
    if (response.status === 200) {
      await files.writeText("temp", attempt.etag, response.headers.get("etag") ?? "");
      start = 0;
      // The whole package comes again: the partial file starts over, it is not appended to.
      await files.remove("temp", attempt.part);
    }
    const range = totalAfterSlash(response.headers.get("content-range"));
    const contentLength = Number(response.headers.get("content-length") ?? "");
    const total =
      range !== null
        ? range
        : (Number.isInteger(contentLength) && contentLength > 0 ? contentLength : 0) + start;
    update.total = total;
    update.received = start;
    update.progress = total < 1 ? null : start / total;
    update.notifyListeners();
    return await stream(update, response, attempt.part, abort, now);
  } finally {
    abort.abort();
  }
}

async function stream(
  update: AppUpdate,
  response: Response,
  part: string,
  abort: AbortController,
  now: () => number,
): Promise<boolean> {
  const files = platform().files;
  if (!response.body) throw new Error("The reply has no body");
  const reader = response.body.getReader();
  // Chunks wait here until the next flush, at most every 250 ms.
  let pending: Uint8Array[] = [];
  const flush = async () => {
    if (pending.length === 0) return;
    const size = pending.reduce((n, c) => n + c.length, 0);
    const joined = new Uint8Array(size);
    let at = 0;
    for (const chunk of pending) {
      joined.set(chunk, at);
      at += chunk.length;
    }
    pending = [];
    await files.append("temp", part, joined);
  };
  const began = now();
  let lastReport = 0;
  let lastSpeedAt = 0;
  let lastSpeedBytes = update.received;
  try {
    for (;;) {
      const { done, value } = await within(reader.read(), chunkWithinMs, abort, "data");
      if (done) break;
      pending.push(value);
      update.received += value.length;
      const elapsed = now() - began;
      if (elapsed - lastSpeedAt >= speedEveryMs) {
        const rate = ((update.received - lastSpeedBytes) * 1000) / (elapsed - lastSpeedAt);
        update.speed = update.speed === 0 ? rate : 0.4 * update.speed + 0.6 * rate;
        lastSpeedAt = elapsed;
        lastSpeedBytes = update.received;
      }
      if (elapsed - lastReport >= reportEveryMs) {
        lastReport = elapsed;
        update.progress = update.total < 1 ? null : update.received / update.total;
        await flush();
        update.notifyListeners();
      }
    }
  } finally {
    await flush();
    // Also after a cut: the bar shows what is kept.
    update.progress = update.total < 1 ? null : update.received / update.total;
    update.notifyListeners();
  }
  // Without a length the body's clean end is the package's end (a cut throws above).
  if (update.total < 1) return true;
  return update.received >= update.total;
}
