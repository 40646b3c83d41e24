// The maker's web site stand-in: the download and product pages the app opens, the release notes
// and the installer package (with an entity tag and ranged replies), with controls under
// "__control/web/…" to publish releases and to cut or spoil the next package replies.
import { createHash } from "node:crypto";
import { BadRequest, type Reply, type Request, Router, reply } from "../https";

const pages: Record<string, { title: string; body: string }> = {
  "downloads/pos-mobile": {
    title: "Quorvanta POS for phones",
    body: "Download the Quorvanta POS phone app for Android. The owner's back office, the till and the shop floor.",
  },
  "downloads/wendle": {
    title: "Quorvanta Wendle",
    body: "Our app for small shops: sell, stock and the day's money on one phone.",
  },
  "downloads/rilo": {
    title: "Quorvanta Rilo",
    body: "Our free app for bar staff: your tabs, money and tips. Alone or as a team.",
  },
  "downloads/pos-desktop": {
    title: "Quorvanta POS for Windows",
    body: "The shop computer's point of sale and business server.",
  },
  pos: {
    title: "Quorvanta POS",
    body: "Tills, stock and sales for shops, bars, pharmacies and auto-parts shops.",
  },
};

function page(title: string, body: string): Reply {
  return reply.html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title></head><body style="font-family:sans-serif;margin:2rem">` +
      `<h1>${title}</h1><p>${body}</p><p><small>Stand-in web site for the demo.</small></p></body></html>`,
  );
}

/** Release notes: one release of this edition, the version the app already has, so no update is offered. */
export function releaseNotes(version: string) {
  return {
    releases: [
      {
        app: "mobile",
        version,
        changes: [{ text: "Faster start-up.", important: false, for: ["all"] }],
      },
    ],
  };
}

/** How the next package replies go wrong. */
export interface PackageFault {
  /** Send only this share (0..1) of the body, then close the connection. */
  cutAt?: number;
  /** Answer the download page (HTML) instead of the package. */
  html?: boolean;
  /** How many replies this takes (1 when not given). */
  times?: number;
}

/** The package: made-up bytes of a fixed size, the same for the same version. */
function packageBytes(version: string, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let seed = createHash("sha256").update(version).digest().readUInt32LE(0);
  for (let i = 0; i < size; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  return bytes;
}

const rangePattern = /^bytes=(\d+)-$/;

export class Site {
  #notes: unknown;
  #faults: PackageFault[] = [];
  #package: { version: string; bytes: Uint8Array; etag: string; noLength: boolean } | null = null;
  /** Ranges asked for, in order ("" for a whole request): what the tests check resuming by. */
  readonly ranges: string[] = [];

  constructor(readonly appVersion: string) {
    this.#notes = releaseNotes(appVersion);
  }

  reset(): void {
    this.#notes = releaseNotes(this.appVersion);
    this.#faults = [];
    this.#package = null;
    this.ranges.length = 0;
  }

  /** Publishes a release notes document (any JSON: the app must survive a bad one). */
  publish(notes: unknown): void {
    this.#notes = notes;
  }

  /** Offers the package of this version, of `size` bytes; `length: false` sends it without a length. */
  offerPackage(version: string, size = 2 * 1048576, options: { length?: boolean } = {}): void {
    const bytes = packageBytes(version, size);
    const etag = `"${createHash("sha256").update(bytes).digest("hex").slice(0, 16)}"`;
    this.#package = { version, bytes, etag, noLength: options.length === false };
  }

  failPackage(fault: PackageFault): void {
    if (fault.cutAt !== undefined && !(fault.cutAt > 0 && fault.cutAt < 1))
      throw new BadRequest('"cutAt" is a share between 0 and 1.');
    this.#faults.push({ ...fault, times: fault.times ?? 1 });
  }

  get packageSize(): number {
    return this.#package?.bytes.length ?? 0;
  }

  /** The package's SHA-256 in hex, for telling a whole download from a spoilt one. */
  get packageHash(): string {
    return this.#package ? createHash("sha256").update(this.#package.bytes).digest("hex") : "";
  }

  #takeFault(): PackageFault | null {
    const fault = this.#faults[0];
    if (!fault) return null;
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.#faults.shift();
    return fault;
  }

  #packageReply(req: Request): Reply {
    const fault = this.#takeFault();
    const pkg = this.#package;
    if (fault?.html || !pkg)
      return page(pages["downloads/pos-mobile"].title, pages["downloads/pos-mobile"].body);
    const range = typeof req.headers.range === "string" ? req.headers.range : "";
    this.ranges.push(range);
    const headers = { ETag: pkg.etag, "Accept-Ranges": "bytes" };
    const size = pkg.bytes.length;
    const from = rangePattern.exec(range);
    let answer: Reply;
    if (from && req.headers["if-range"] === pkg.etag) {
      const start = Number(from[1]);
      if (start >= size) return { status: 416, headers: { ...headers, "Content-Range": `bytes */${size}` } };
      answer = {
        status: 206,
        bytes: pkg.bytes.subarray(start),
        type: "application/vnd.android.package-archive",
        headers: { ...headers, "Content-Range": `bytes ${start}-${size - 1}/${size}` },
      };
    } else {
      answer = { ...reply.bytes(pkg.bytes, "application/vnd.android.package-archive"), headers };
    }
    if (pkg.noLength) answer.noLength = true;
    if (fault?.cutAt !== undefined) {
      const share = Math.floor(size * fault.cutAt) - (size - (answer.bytes?.length ?? 0));
      answer.cutAfter = Math.max(0, share);
    }
    return answer;
  }

  router(): Router {
    const router = new Router();
    router.add("GET", "", () => page("Quorvanta", "Software for businesses that sell over a counter."));
    for (const [path, p] of Object.entries(pages)) router.add("GET", path, () => page(p.title, p.body));
    router.add("GET", "downloads/updates.json", () => reply.json(this.#notes));
    router.add("GET", "downloads/pos-mobile/download", (req) => this.#packageReply(req));
    router.add("GET", "downloads/pos-mobile/download/older", (req) => this.#packageReply(req));
    return router;
  }

  /** "__control/web/…": publish release notes, offer a package, spoil the next package replies. */
  control(): Router {
    const router = new Router();
    const object = (req: Request): Record<string, unknown> => {
      if (typeof req.body !== "object" || req.body === null || Array.isArray(req.body))
        throw new BadRequest("The body is a JSON object.");
      return req.body as Record<string, unknown>;
    };
    router.add("PUT", "__control/web/releases", (req) => {
      this.publish(req.body);
      return reply.empty();
    });
    router.add("PUT", "__control/web/package", (req) => {
      const body = object(req);
      if (typeof body.version !== "string") throw new BadRequest('"version" is a text.');
      const size = body.size ?? 2 * 1048576;
      if (!Number.isInteger(size) || (size as number) < 1 || (size as number) > 64 * 1048576)
        throw new BadRequest('"size" is a number of bytes up to 64 MB.');
      if (body.length !== undefined && typeof body.length !== "boolean")
        throw new BadRequest('"length" is true or false.');
      this.offerPackage(body.version, size as number, { length: body.length as boolean | undefined });
      return reply.empty();
    });
    router.add("POST", "__control/web/package-fault", (req) => {
      const body = object(req);
      const times = body.times;
      if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
        throw new BadRequest('"times" is a whole number from 1.');
      if (body.cutAt !== undefined && typeof body.cutAt !== "number")
        throw new BadRequest('"cutAt" is a number.');
      this.failPackage({
        cutAt: body.cutAt as number | undefined,
        html: body.html === true,
        times: times as number | undefined,
      });
      return reply.empty(201);
    });
    return router;
  }
}
