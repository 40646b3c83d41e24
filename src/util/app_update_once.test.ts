/*
 * Runs `once` against a real HTTP server on the loopback address, with a fake platform standing in
 * for the temporary folder. Each test seeds the partial file and its entity tag where it needs
 * them, sets `answer`, then calls `once`. What follows is checked from three sides: the returned
 * flag or rejection, the files left behind, and the counters on `update`. The request headers kept
 * in `asked` show whether a resume was asked for.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { AppUpdate } from "./app_update";
import { type Attempt, NotReadyError, once } from "./app_update_once";

// A local server whose next reply each test scripts; the requests it got are kept.
type Answer = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * The request handler reads `answer` when a request arrives, so a test can set it long after the
 * server started, but must do so before calling `once`.
 */
let server: Server;
let answer: Answer;
let asked: IncomingMessage["headers"][];
let url: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.headers);
    answer(req, res);
  });
  // Port 0 lets the system pick a free port, so `url` can only be built once listening has begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/pkg`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

let fake: FakePlatform;
let update: AppUpdate;
let attempt: Attempt;
/**
 * The bytes count 0 to 250 and start over, so byte 400 is 149, not 0. A rest written at the wrong
 * offset therefore fails the comparison.
 */
const pkg = new Uint8Array(1000).map((_, i) => i % 251);

beforeEach(() => {
  fake = installFakePlatform();
  update = new AppUpdate();
  asked = [];
  attempt = { url, part: "updates/p.apk.part", etag: "updates/p.apk.etag" };
});

const reply =
  (status: number, headers: Record<string, string>, body?: Uint8Array): Answer =>
  (_, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
/**
 * Gives undefined once the partial file is removed or if it was never written.
 */
const partial = () => fake.files.files.get(`temp/${attempt.part}`);

describe("one attempt", () => {
  // "stale" is 5 bytes long, hence the range from byte 5, and the kept tag loses its line end
  // before it is sent. Status 200 means the server sent everything, so the count restarts at 0 and
  // the total is 1000 + 0.
  it("takes a whole reply from byte 0, emptying the partial file, and keeps the entity tag", async () => {
    fake.files.seed("temp", attempt.part, "stale");
    fake.files.seed("temp", attempt.etag, '"old"\n');
    answer = reply(200, { "content-length": "1000", etag: '"v2"' }, pkg);
    expect(await once(update, attempt)).toBe(true);
    expect(asked[0].range).toBe("bytes=5-");
    expect(asked[0]["if-range"]).toBe('"old"');
    expect(partial()).toEqual(pkg);
    expect(fake.files.text("temp", attempt.etag)).toBe('"v2"');
    expect([update.received, update.total, update.progress]).toEqual([1000, 1000, 1]);
  });

  // With 206 the count starts at the kept 400 bytes; the total is the 1000 after the slash, and
  // 400 + 600 reaches it.
  it("appends the rest after a ranged reply", async () => {
    fake.files.seed("temp", attempt.part, pkg.subarray(0, 400));
    fake.files.seed("temp", attempt.etag, '"v1"');
    answer = reply(206, { "content-range": "bytes 400-999/1000" }, pkg.subarray(400));
    expect(await once(update, attempt)).toBe(true);
    expect(partial()).toEqual(pkg);
  });

  // Without a tag the server could not be asked whether the kept 400 bytes belong to the same
  // package, so no range is sent. This reply has no tag either, so an empty one is stored and the
  // next attempt would also start from the beginning.
  it("asks for the whole package when no entity tag is kept", async () => {
    fake.files.seed("temp", attempt.part, pkg.subarray(0, 400));
    fake.files.seed("temp", attempt.etag, "");
    answer = reply(200, { "content-length": "1000" }, pkg);
    expect(await once(update, attempt)).toBe(true);
    expect(asked[0].range).toBeUndefined();
    expect(fake.files.text("temp", attempt.etag)).toBe("");
  });

  // The partial file holds 400 bytes in each row. A total of 400 means nothing is left to fetch;
  // 1000 does not match; "x" reads as 0, which never counts as a match. Removing both files lets
  // the next attempt start afresh.
  it.each([
    ["equal to the partial file: complete", "bytes */400", true, true],
    ["of another length: both files deleted", "bytes */1000", false, false],
    ["not a number: both files deleted", "bytes */x", false, false],
  ])("reads a 416 whose total is %s", async (_, range, whole, kept) => {
    fake.files.seed("temp", attempt.part, pkg.subarray(0, 400));
    fake.files.seed("temp", attempt.etag, '"v1"');
    answer = reply(416, { "content-range": range });
    expect(await once(update, attempt)).toBe(whole);
    expect(partial() !== undefined).toBe(kept);
    expect(fake.files.text("temp", attempt.etag) !== null).toBe(kept);
  });

  // With no length in either header the total is 0, which makes the progress null, and the clean
  // end of the body is the only sign of completeness.
  it("takes a package of unknown length as whole once its body ends", async () => {
    answer = (_, res) => {
      res.writeHead(200, { "transfer-encoding": "chunked" });
      res.end(Buffer.from(pkg));
    };
    expect(await once(update, attempt)).toBe(true);
    expect(update).toMatchObject({ total: 0, received: 1000, progress: null });
    expect(partial()).toEqual(pkg);
  });

  it("does not take a package of unknown length cut short as whole", async () => {
    answer = (_, res) => {
      res.writeHead(200, { "transfer-encoding": "chunked" });
      res.write(Buffer.from(pkg.slice(0, 400)));
      // The pause lets the first chunk reach the reader. Destroying the socket then leaves out the
      // closing chunk, so the read rejects instead of reporting an end.
      setTimeout(() => res.destroy(), 20);
    };
    await expect(once(update, attempt)).rejects.toThrow();
    expect(partial()?.length).toBe(400);
  });

  // The waiting chunks are flushed and the progress is set even when reading fails, so 300 of 1000
  // bytes give 0.3 and a later attempt can resume from there.
  it("keeps what came before the connection broke", async () => {
    answer = (_, res) => {
      res.writeHead(200, { "content-length": "1000", etag: '"v1"' });
      res.write(Buffer.from(pkg.subarray(0, 300)), () => setTimeout(() => res.destroy(), 50));
    };
    await expect(once(update, attempt)).rejects.toThrow();
    expect(partial()).toEqual(pkg.subarray(0, 300));
    expect(update.progress).toBe(0.3);
  });

  // Status and content type are checked before a file is touched, so the body of an error page
  // never lands in the partial file. The type is compared in lower case, and a 206 is refused as
  // well if it carries HTML.
  it.each([
    ["a page", 200, { "content-type": "text/html; charset=utf-8" }],
    ["a page in capitals", 206, { "content-type": "Text/HTML" }],
    ["not found", 404, {}],
    ["a server error", 503, {}],
  ])("ends with the file not ready for %s", async (_, status, headers) => {
    answer = reply(status, headers, new TextEncoder().encode("<html></html>"));
    await expect(once(update, attempt)).rejects.toBeInstanceOf(NotReadyError);
    expect(partial()).toBeUndefined();
  });
});
