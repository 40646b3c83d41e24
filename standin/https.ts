// HTTPS plumbing shared by the stand-in servers: the self-signed certificate, the request and
// reply shapes, a small router, CORS, and a server that can be stopped and started again.
import { X509Certificate } from "node:crypto";
import {
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { createServer as createHttpsServer, type Server } from "node:https";
import type { Socket } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generate } from "selfsigned";

export interface Tls {
  key: string;
  cert: string;
}

export const defaultCertDir = join(dirname(fileURLToPath(import.meta.url)), ".cert");

const altNames = [
  { type: 2 as const, value: "localhost" },
  { type: 7 as const, ip: "127.0.0.1" },
  { type: 7 as const, ip: "::1" },
];

function usable(tls: Tls): boolean {
  try {
    const cert = new X509Certificate(tls.cert);
    const weekAhead = Date.now() + 7 * 24 * 3600_000;
    return (
      Date.parse(cert.validTo) > weekAhead &&
      cert.checkHost("localhost") !== undefined &&
      cert.checkIP("127.0.0.1") !== undefined
    );
  } catch {
    return false;
  }
}

function readPem(text: string): Tls | null {
  const key = /-----BEGIN PRIVATE KEY-----[\s\S]+?-----END PRIVATE KEY-----/.exec(text)?.[0];
  const cert = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.exec(text)?.[0];
  return key && cert ? { key: `${key}\n`, cert: `${cert}\n` } : null;
}

/**
 * The certificate made at first start and kept in `dir`; made again when missing or near its end.
 * Key and certificate share one file, written aside and renamed, so processes starting together
 * never pair one's key with another's certificate.
 */
export async function loadOrMakeCert(dir = defaultCertDir): Promise<Tls> {
  const file = join(dir, "standin.pem");
  if (existsSync(file)) {
    const kept = readPem(readFileSync(file, "utf8"));
    if (kept && usable(kept)) return kept;
  }
  const now = new Date();
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keySize: 2048,
    algorithm: "sha256",
    notBeforeDate: new Date(now.getTime() - 3600_000),
    notAfterDate: new Date(now.getTime() + 365 * 24 * 3600_000),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true },
      { name: "extKeyUsage", serverAuth: true },
      { name: "subjectAltName", altNames },
    ],
  });
  const tls = { key: pems.private, cert: pems.cert };
  mkdirSync(dir, { recursive: true });
  const aside = `${file}.${process.pid}.tmp`;
  writeFileSync(aside, `${tls.key.trim()}\n${tls.cert.trim()}\n`, { mode: 0o600 });
  // Test workers start stand-ins at the same moment on a fresh checkout: the first certificate
  // to land is the one every process uses (a link fails where the file already exists).
  try {
    linkSync(aside, file);
    unlinkSync(aside);
    return tls;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  const other = readPem(readFileSync(file, "utf8"));
  if (other && usable(other)) {
    unlinkSync(aside);
    return other;
  }
  renameSync(aside, file);
  return tls;
}

export interface Request {
  method: string;
  /** The path without its leading "/" and without the query, as sent (segments still encoded). */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body; undefined when the body was empty. */
  body: unknown;
  params: Record<string, string>;
}

export interface Reply {
  status: number;
  json?: unknown;
  bytes?: Uint8Array;
  text?: string;
  type?: string;
  headers?: Record<string, string>;
  /** Send only this many bytes of the body, then close the connection (a dropped download). */
  cutAfter?: number;
  /** Send the body without a Content-Length (chunked), as some servers send downloads. */
  noLength?: boolean;
}

export const reply = {
  json: (value: unknown, status = 200): Reply => ({ status, json: value }),
  error: (status: number, message: string): Reply => ({ status, json: { error: message } }),
  empty: (status = 204): Reply => ({ status }),
  bytes: (bytes: Uint8Array, type: string): Reply => ({ status: 200, bytes, type }),
  html: (text: string, status = 200): Reply => ({ status, text, type: "text/html; charset=utf-8" }),
  notFound: (): Reply => ({ status: 404, json: { error: "Not found." } }),
};

export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** Matches "products/:id/image" patterns; a ":name" segment captures one decoded path segment. */
export class Router {
  #routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.#routes.push({ method, parts: pattern.split("/"), handler });
    return this;
  }

  /** The reply of the matching route, or null when none matches (the caller answers 404 or 405). */
  async handle(req: Request): Promise<Reply | null> {
    const segments = req.path.split("/");
    let pathMatched = false;
    for (const route of this.#routes) {
      const params = match(route.parts, segments);
      if (!params) continue;
      pathMatched = true;
      if (route.method !== req.method) continue;
      return route.handler({ ...req, params });
    }
    return pathMatched ? reply.error(405, "Method not allowed.") : null;
  }
}

function match(parts: string[], segments: string[]): Record<string, string> | null {
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part.startsWith(":")) {
      if (segments[i] === "") return null;
      try {
        params[part.slice(1)] = decodeURIComponent(segments[i]);
      } catch {
        return null;
      }
    } else if (part !== segments[i]) {
      return null;
    }
  }
  return params;
}

/** Allows any origin and any requested header, preflight included (the app sends Authorization etc.). */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    "Access-Control-Allow-Origin": req.headers.origin ?? "*",
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "Access-Control-Expose-Headers": "ETag, Content-Range, Content-Length",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
  const asked = req.headers["access-control-request-headers"];
  if (asked) headers["Access-Control-Allow-Headers"] = asked;
  if (req.headers["access-control-request-private-network"]) {
    headers["Access-Control-Allow-Private-Network"] = "true";
  }
  return headers;
}

/** Thrown by handlers to answer with a status and an "error" text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class BadRequest extends HttpError {
  constructor(message: string) {
    super(400, message);
  }
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString("utf8");
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest("The body is not JSON.");
  }
}

/** Parses the incoming request into the router's shape. */
export async function toRequest(req: IncomingMessage): Promise<Request> {
  const url = new URL(req.url ?? "/", "https://standin.invalid");
  return {
    method: req.method ?? "GET",
    path: url.pathname.replace(/^\/+/, ""),
    query: url.searchParams,
    headers: req.headers,
    body: await readBody(req),
    params: {},
  };
}

export function send(res: ServerResponse, req: IncomingMessage, r: Reply): void {
  const headers: Record<string, string> = { ...corsHeaders(req), "Cache-Control": "no-store", ...r.headers };
  let body: Buffer | undefined;
  if (r.json !== undefined) {
    body = Buffer.from(JSON.stringify(r.json), "utf8");
    headers["Content-Type"] = "application/json; charset=utf-8";
  } else if (r.bytes) {
    body = Buffer.from(r.bytes);
    headers["Content-Type"] = r.type ?? "application/octet-stream";
  } else if (r.text !== undefined) {
    body = Buffer.from(r.text, "utf8");
    headers["Content-Type"] = r.type ?? "text/plain; charset=utf-8";
  }
  if (body && !r.noLength) headers["Content-Length"] = String(body.length);
  res.writeHead(r.status, headers);
  if (body && r.cutAfter !== undefined) {
    // The bytes sent must reach the client before the connection drops.
    res.write(body.subarray(0, r.cutAfter), () => setTimeout(() => res.destroy(), 200));
    return;
  }
  res.end(body);
}

/** Host names the servers answer on; "localhost" listens on both loopback addresses. */
function bindAddresses(host: string): string[] {
  return host === "localhost" ? ["127.0.0.1", "::1"] : [host];
}

export type RawHandler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * One HTTPS server on one host name and port that can be stopped (refusing connections, as a server
 * that is down) and started again on the same port.
 */
export class StandinServer {
  #servers: Server[] = [];
  #sockets = new Set<Socket>();
  #port: number;
  #downTimer: NodeJS.Timeout | null = null;
  #restartTimer: NodeJS.Timeout | null = null;

  constructor(
    readonly host: string,
    port: number,
    private readonly tls: Tls,
    private readonly handler: RawHandler,
  ) {
    this.#port = port;
  }

  get port(): number {
    return this.#port;
  }

  get running(): boolean {
    return this.#servers.length > 0;
  }

  /** The base address, always with a trailing "/". */
  get url(): string {
    return `https://${this.host}:${this.#port}/`;
  }

  async start(): Promise<void> {
    this.#cancelTimers();
    if (this.running) return;
    for (const address of bindAddresses(this.host)) {
      const server = createHttpsServer({ key: this.tls.key, cert: this.tls.cert }, this.handler);
      server.keepAliveTimeout = 2000;
      server.on("connection", (socket: Socket) => {
        this.#sockets.add(socket);
        socket.on("close", () => this.#sockets.delete(socket));
      });
      try {
        await listen(server, address, this.#port);
      } catch (error) {
        // A machine without IPv6 loopback still serves "localhost" on 127.0.0.1.
        if (address === "::1" && this.#servers.length > 0) continue;
        await this.#close();
        throw error;
      }
      const bound = server.address();
      if (this.#port === 0 && bound && typeof bound === "object") this.#port = bound.port;
      this.#servers.push(server);
    }
  }

  /** Closes the listeners and every open connection, so the next request is refused. */
  async stop(): Promise<void> {
    this.#cancelTimers();
    await this.#close();
  }

  /** Down for `ms`, then up again; the caller's own reply is sent before the listeners close. */
  stopFor(ms: number): void {
    this.#cancelTimers();
    this.#downTimer = setTimeout(() => {
      this.#downTimer = null;
      void this.#close().then(() => {
        this.#restartTimer = setTimeout(() => {
          this.#restartTimer = null;
          void this.start().catch((error) => console.error(`stand-in could not restart: ${error}`));
        }, ms);
      });
    }, 50);
  }

  #cancelTimers(): void {
    for (const timer of [this.#downTimer, this.#restartTimer]) if (timer) clearTimeout(timer);
    this.#downTimer = null;
    this.#restartTimer = null;
  }

  async #close(): Promise<void> {
    const servers = this.#servers;
    this.#servers = [];
    for (const socket of this.#sockets) socket.destroy();
    this.#sockets.clear();
    await Promise.all(servers.map((s) => new Promise<void>((done) => s.close(() => done()))));
  }
}

function listen(server: Server, address: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once("error", onError);
    server.listen({ host: address, port, ipv6Only: address === "::1" }, () => {
      server.off("error", onError);
      resolve();
    });
  });
}
