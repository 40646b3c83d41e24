import { request as httpsRequest } from "node:https";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadOrMakeCert } from "../https";
import { Standins } from "../standins";

let standins: Standins;
let ca: string;

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The connection dropped before the body was whole. */
  cut: boolean;
}

/**
 * `path` is joined straight onto `webUrl`, so it takes no leading slash. Rejects only when the
 * request itself fails; once a reply has begun, a drop resolves with the bytes received so far.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(`${standins.webUrl}${path}`, { ca, headers }, (res) => {
      const chunks: Buffer[] = [];
      const done = (cut: boolean) =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), cut });
      res.on("data", (c) => chunks.push(c));
      res.on("end", () => done(false));
      // A drop can raise both "aborted" and "error"; the first settles the promise and the later
      // call does nothing.
      res.on("aborted", () => done(true));
      res.on("error", () => done(true));
    });
    req.on("error", reject);
    req.end();
  });
}

const download = "downloads/pos-mobile/download";
const size = 100_000;

beforeAll(async () => {
  // Port 0 lets the system pick free ports.
  standins = await Standins.start({ businessPort: 0, hubPort: 0, webPort: 0 });
  ca = (await loadOrMakeCert()).cert;
});
afterAll(() => standins.close());
beforeEach(() => {
  standins.reset();
  // Must follow `reset`, which drops the package.
  standins.site.offerPackage("1.1.0", size);
});

describe("the web site's package", () => {
  it("answers whole with an entity tag, and resumes only for a matching If-Range", async () => {
    const whole = await get(download);
    expect(whole.status).toBe(200);
    expect(whole.body.length).toBe(size);
    const etag = whole.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);

    const rest = await get(download, { Range: "bytes=40000-", "If-Range": etag });
    expect(rest.status).toBe(206);
    expect(rest.headers["content-range"]).toBe(`bytes 40000-${size - 1}/${size}`);
    expect(rest.body.equals(whole.body.subarray(40000))).toBe(true);

    const changed = await get(download, { Range: "bytes=40000-", "If-Range": '"old"' });
    expect(changed.status).toBe(200);
    expect(changed.body.length).toBe(size);

    // Offsets run from 0 to 99,999, so a start equal to the size is already past the end.
    const past = await get(download, { Range: `bytes=${size}-`, "If-Range": etag });
    expect(past.status).toBe(416);
    expect(past.headers["content-range"]).toBe(`bytes */${size}`);
    // Ranges are recorded before `If-Range` is weighed, so the mismatched and the 416 requests are
    // listed too.
    expect(standins.site.ranges).toEqual(["", "bytes=40000-", "bytes=40000-", `bytes=${size}-`]);
  });

  it("sends a package offered without a length chunked, whole", async () => {
    standins.site.offerPackage("1.1.0", size, { length: false });
    const whole = await get(download);
    expect(whole.status).toBe(200);
    expect(whole.headers["content-length"]).toBeUndefined();
    expect(whole.headers["transfer-encoding"]).toBe("chunked");
    expect(whole.body.length).toBe(size);
  });

  it("cuts the connection at the share asked for, counted from the package's start", async () => {
    // Fetched before the fault is set, or this request would use up one of its two replies.
    const etag = (await get(download)).headers.etag as string;
    standins.site.failPackage({ cutAt: 0.4, times: 2 });
    const first = await get(download);
    expect(first.cut).toBe(true);
    expect(first.body.length).toBe(40_000);
    const second = await get(download, { Range: "bytes=20000-", "If-Range": etag });
    expect(second.cut).toBe(true);
    // The cut falls at byte 40,000 of the package; starting from 20,000 leaves 20,000 to send.
    expect(second.body.length).toBe(20_000);
    expect((await get(download)).cut).toBe(false);
  });

  it("answers a page instead of the package when told, and when there is none", async () => {
    standins.site.failPackage({ html: true });
    const page = await get(download);
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    // Drops the package, so the page now comes from having none, not from a fault.
    standins.reset();
    expect((await get(`${download}/older`)).headers["content-type"]).toBe("text/html; charset=utf-8");
  });

  it("publishes release notes through the control API", async () => {
    const notes = { releases: [{ app: "mobile", version: "9.9.9", changes: [] }] };
    const put = await new Promise<number>((resolve, reject) => {
      const req = httpsRequest(
        `${standins.webUrl}__control/web/releases`,
        { ca, method: "PUT", headers: { "Content-Type": "application/json" } },
        (res) => {
          // Drains the reply so that its socket is released.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on("error", reject);
      req.end(JSON.stringify(notes));
    });
    expect(put).toBe(204);
    expect(JSON.parse((await get("downloads/updates.json")).body.toString())).toEqual(notes);
  });
});
