// Turns an app (request → reply) into a raw HTTPS handler with CORS, the control API,
// failure injection and a request log.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { FaultPlan, ServerName } from "./faults";
import { corsHeaders, HttpError, type RawHandler, type Reply, type Request, send, toRequest } from "./https";

export interface LoggedRequest {
  at: string;
  server: ServerName;
  method: string;
  path: string;
  query: string;
  /** Only whether a bearer token came: tokens are never logged. */
  bearer: boolean;
  shopId: string | null;
  phoneUser: string | null;
}

export class RequestLog {
  #entries: LoggedRequest[] = [];

  add(server: ServerName, req: Request): void {
    const header = (name: string) => {
      const value = req.headers[name];
      return typeof value === "string" ? value : null;
    };
    this.#entries.push({
      at: new Date().toISOString(),
      server,
      method: req.method,
      path: req.path,
      query: req.query.toString(),
      bearer: /^Bearer\s+\S/.test(header("authorization") ?? ""),
      shopId: header("x-shop-id"),
      phoneUser: header("x-phone-user"),
    });
    if (this.#entries.length > 2000) this.#entries.splice(0, 1000);
  }

  entries(): LoggedRequest[] {
    return [...this.#entries];
  }

  clear(): void {
    this.#entries = [];
  }
}

export interface DispatchOptions {
  server: ServerName;
  app: (req: Request) => Promise<Reply | null>;
  faults: FaultPlan;
  log: RequestLog;
  /** Answers "__control/…" paths; they bypass faults and the log. */
  control?: (req: Request) => Promise<Reply | null>;
  /** The forms a path is matched in by fault rules (for example without a business prefix). */
  pathForms?: (path: string) => string[];
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export function dispatcher(options: DispatchOptions): RawHandler {
  return (raw: IncomingMessage, res: ServerResponse) => {
    void handle(options, raw, res).catch((error) => {
      console.error(`stand-in ${options.server}: ${error instanceof Error ? error.stack : error}`);
      if (!res.headersSent) send(res, raw, { status: 500, json: { error: "The stand-in server failed." } });
      else res.destroy();
    });
  };
}

async function handle(options: DispatchOptions, raw: IncomingMessage, res: ServerResponse): Promise<void> {
  if (raw.method === "OPTIONS") {
    res.writeHead(204, corsHeaders(raw));
    res.end();
    return;
  }
  let req: Request;
  try {
    req = await toRequest(raw);
  } catch (error) {
    send(res, raw, errorReply(error));
    return;
  }
  if (options.control && (req.path === "__control" || req.path.startsWith("__control/"))) {
    send(res, raw, await run(() => options.control!(req)));
    return;
  }
  options.log.add(options.server, req);
  const forms = options.pathForms ? options.pathForms(req.path) : [req.path];
  const fault = options.faults.take(options.server, req.method, forms);
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop === "request") {
    raw.socket.destroy();
    return;
  }
  const faulty = (status: number): Reply =>
    fault?.text !== undefined
      ? { status, text: fault.text, type: "text/html" }
      : { status, json: fault?.body };
  if (fault?.status !== undefined && !fault.afterWork) {
    send(res, raw, faulty(fault.status));
    return;
  }
  const answer = await run(() => options.app(req));
  if (fault?.status !== undefined) {
    // The work is done; the caller is told something else.
    send(res, raw, faulty(fault.status));
    return;
  }
  if (fault?.drop === "reply") {
    // The work is done; the caller never learns of it.
    raw.socket.destroy();
    return;
  }
  send(res, raw, answer);
}

async function run(work: () => Promise<Reply | null>): Promise<Reply> {
  try {
    return (await work()) ?? { status: 404, json: { error: "Not found." } };
  } catch (error) {
    return errorReply(error);
  }
}

function errorReply(error: unknown): Reply {
  if (error instanceof HttpError) return { status: error.status, json: { error: error.message } };
  throw error;
}
