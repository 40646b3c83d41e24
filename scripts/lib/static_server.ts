// A tiny static file server for a built app (journeys and benchmarks): unknown paths get index.html.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

/**
 * Serves one built directory over HTTP to local clients until the caller closes it. A request path
 * is decoded, resolved under the root, swapped for index.html when it names no file, and streamed
 * with a type from this table. One handler is shared by two servers, one for each loopback
 * address, which are opened and closed together.
 */
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `dir` on http://localhost:`port` (both loopback addresses, as browsers may take either). */
export async function serveStatic(dir: string, port: number): Promise<StaticServer> {
  const root = resolve(dir);
  if (!existsSync(join(root, "index.html")))
    throw new Error(`${root} holds no index.html: build the app first`);
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    let file = normalize(join(root, path));
    // The separator matters: with root /srv/app, a bare prefix test would also let /srv/app-old
    // through.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // Directories fall back too, since a read stream cannot open one; this is also how "/" gets
    // its page.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, "index.html");
    res.writeHead(200, {
      "Content-Type": types[extname(file)] ?? "application/octet-stream",
      "Cache-Control": "no-store",
    });
    createReadStream(file).pipe(res);
  };
  const servers: Server[] = [];
  for (const host of ["127.0.0.1", "::1"]) {
    const server = createServer(handler);
    try {
      await new Promise<void>((done, fail) => {
        server.once("error", fail);
        server.listen({ host, port, ipv6Only: host === "::1" }, () => done());
      });
      servers.push(server);
    } catch (error) {
      // IPv4 is required, while a failure on ::1 is ignored, so a machine without IPv6 still gets
      // a server.
      if (host === "127.0.0.1") throw error;
    }
  }
  return {
    url: `http://localhost:${port}/`,
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((done) => {
              // close() waits for open connections to end, so they are cut first.
              s.closeAllConnections();
              s.close(() => done());
            }),
        ),
      ).then(() => undefined),
  };
}
