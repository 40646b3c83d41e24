import { buildSettings } from "../build_settings";
import { ApiException } from "./api_exception";
import { ConnectionHealth } from "./connection_health";
import { decodeJson, serverErrorText } from "./error_body";
import { messageOf, shortened } from "./error_text";

export type Query = Record<string, string | null | undefined>;

export interface ApiClientOptions {
  /** How long one request may take, reply body included. */
  timeoutMs?: number;
  /** The maker's hub address; a client whose base address holds its host words outages as the hub's. */
  hubUrl?: string;
}

export type FailureKind = "socket" | "tls" | "other";

const DEFAULT_TIMEOUT_MS = 25_000;

const GATEWAY_DOWN = new Set([502, 503, 504, 530]);

const SHOP_SERVER_DOWN = new Set([502, 503, 504, 520, 521, 522, 523, 524]);

const SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EAI_FAIL",
  "EAI_NODATA",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
  "EADDRNOTAVAIL",
  "UND_ERR_SOCKET",
  "UND_ERR_CONNECT_TIMEOUT",
]);

const TLS_CODES = new Set([
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "HOSTNAME_MISMATCH",
]);

// On the phone the native HTTP layer rejects with the Java exception's simple name as the code.
const JAVA_SOCKET_CODES = new Set(["UnknownHostException", "ConnectException", "SocketTimeoutException"]);

const JAVA_TLS_CODES = new Set([
  "SSLHandshakeException",
  "SSLPeerUnverifiedException",
  "CertPathValidatorException",
]);

/** A 2xx reply whose body is no JSON (a captive portal's page, broken bytes): no clear answer. */
export const unreadableReplyText =
  "The server's reply could not be read. Check the server address and try again.";

// Messages of the TypeError that browsers give for every network failure (Chromium, Safari, Firefox).
const BROWSER_NETWORK_ERROR = /^(Failed to fetch|Load failed|NetworkError)/;

const FAILURE_TEXTS: Record<FailureKind | "timeout", { health: string; message: string }> = {
  timeout: {
    health: "Slow or no internet.",
    message: "The server took too long to answer. Check your connection.",
  },
  socket: {
    health: "No internet, or the server can't be reached.",
    message: "The server could not be reached. Check your internet connection and the server address.",
  },
  tls: {
    health: "Security certificate problem.",
    message:
      "The server's security certificate was not accepted. The address must use a valid https certificate.",
  },
  other: { health: "Connection problem.", message: "Connection problem: " },
};

function errorCode(error: unknown): string | undefined {
  let current = error;
  // Several addresses tried (IPv6 and IPv4) fail together as one AggregateError; a few levels suffice.
  for (let level = 0; level < 4; level++) {
    if (typeof current !== "object" || current === null) return undefined;
    const { code, errors } = current as { code?: unknown; errors?: unknown };
    if (typeof code === "string") return code;
    if (!Array.isArray(errors)) return undefined;
    current = errors[0];
  }
  return undefined;
}

/**
 * Sorts a failure of `fetch` into the rows the user is told about.
 * A browser gives one bare TypeError for every network failure and hides the reason, so there a
 * refused connection, a missing network and a refused certificate all read as "cannot be reached".
 * Node's fetch (tests, stand-ins) puts the socket or TLS error with its code on `cause`; the phone's
 * native layer gives the Java exception's name as `code`, for every method.
 */
export function failureKind(error: unknown): FailureKind {
  const cause = error instanceof Error ? error.cause : undefined;
  const code = errorCode(cause) ?? errorCode(error);
  if (code !== undefined) {
    if (SOCKET_CODES.has(code) || JAVA_SOCKET_CODES.has(code)) return "socket";
    if (TLS_CODES.has(code) || JAVA_TLS_CODES.has(code) || /^(CERT_|ERR_TLS_|ERR_SSL_)/.test(code))
      return "tls";
    return "other";
  }
  if (error instanceof TypeError && cause === undefined && BROWSER_NETWORK_ERROR.test(error.message)) {
    return "socket";
  }
  return "other";
}

function ownMessage(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error && cause.message !== "") return shortened(cause.message);
  return shortened(messageOf(error));
}

/** True when `baseUrl` holds the host of the hub's address (the shop cloud shares that host). */
export function isHubAddress(baseUrl: string, hubUrl: string): boolean {
  let host: string;
  try {
    host = new URL(hubUrl).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host !== "" && baseUrl.toLowerCase().includes(host);
}

interface Reply {
  status: number;
  body: Uint8Array;
}

class TimedOut {}

/** The client's own text for a status the server gave no words for. */
export function statusText(status: number, isHub = false): string {
  if (isHub && ((status >= 502 && status <= 524) || status === 530)) {
    return `Quorvanta's online service isn't answering right now (error ${status}). Please try again in a few minutes. Your shop's data is not affected.`;
  }
  if (SHOP_SERVER_DOWN.has(status)) {
    return `The shop's server isn't answering right now (error ${status}). Check that the shop's main computer is on and the Quorvanta POS server is running, then try again.`;
  }
  switch (status) {
    case 401:
      return "Please sign in again.";
    case 403:
      return "You are not allowed to do this.";
    case 404:
      return "Not found on the server. Is the server address right?";
    case 429:
      return "Too many attempts. Wait a minute and try again.";
    case 530:
      return `The address is right, but the shop's computer isn't answering (error ${status}). On the shop's main computer, check that it is on and online, the Quorvanta POS server is running and the Cloudflare tunnel (cloudflared) is running.`;
    default:
      return `The server returned ${status}.`;
  }
}

/** The one way to a server: JSON in and out, the app's headers, a time limit, no retries. */
export class ApiClient {
  readonly baseUrl: string;
  token: string | null = null;
  shopId: string | null = null;
  extraHeaders: Record<string, string> = {};
  onUnauthorized: (() => void | Promise<void>) | null = null;
  readonly health = new ConnectionHealth();
  readonly #timeoutMs: number;
  readonly #isHub: boolean;

  constructor(baseUrl: string, options: ApiClientOptions = {}) {
    this.baseUrl = baseUrl;
    this.#timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.#isHub = isHubAddress(baseUrl, options.hubUrl ?? buildSettings.hubUrl);
  }

  /** The address of a request; `path` is relative ("auth/login"). */
  uri(path: string, query?: Query): URL {
    const base = this.baseUrl.endsWith("/") ? this.baseUrl.slice(0, -1) : this.baseUrl;
    const url = new URL(`${base}/${path}`);
    if (query) {
      const kept = Object.entries(query).filter(
        (entry): entry is [string, string] => entry[1] !== null && entry[1] !== undefined && entry[1] !== "",
      );
      if (kept.length > 0) url.search = new URLSearchParams(kept).toString();
    }
    return url;
  }

  get(path: string, options: { query?: Query } = {}): Promise<unknown> {
    return this.#send("GET", this.uri(path, options.query));
  }

  post(path: string, body: unknown = null): Promise<unknown> {
    return this.#send("POST", this.uri(path), body);
  }

  put(path: string, body: unknown = null): Promise<unknown> {
    return this.#send("PUT", this.uri(path), body);
  }

  delete(path: string): Promise<unknown> {
    return this.#send("DELETE", this.uri(path));
  }

  /** The reply's raw bytes, or null when the server has no such thing (404). */
  async getBytes(path: string): Promise<Uint8Array | null> {
    const reply = await this.#run("GET", this.uri(path), this.#headers());
    if (reply.status === 404) return null;
    this.#check(reply);
    return reply.body;
  }

  #headers(): [string, string][] {
    const headers: [string, string][] = [["Accept", "application/json"]];
    if (this.token !== null) headers.push(["Authorization", `Bearer ${this.token}`]);
    if (this.shopId !== null) headers.push(["X-Shop-Id", this.shopId]);
    for (const [name, value] of Object.entries(this.extraHeaders)) setHeader(headers, name, value);
    return headers;
  }

  async #send(method: string, url: URL, body?: unknown): Promise<unknown> {
    const headers = this.#headers();
    let text: string | undefined;
    if (method === "POST" || method === "PUT") {
      setHeader(headers, "Content-Type", "application/json");
      text = JSON.stringify(body ?? null);
    }
    const reply = await this.#run(method, url, headers, text);
    this.#check(reply);
    if (reply.body.length === 0) return null;
    try {
      return decodeJson(reply.body);
    } catch {
      // No status: the server did answer, but what it did cannot be told.
      throw new ApiException(unreadableReplyText);
    }
  }

  async #run(method: string, url: URL, headers: [string, string][], body?: string): Promise<Reply> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced rather than trusted to the signal alone: a late reply is ignored even where the
    // platform's fetch does not honour aborting.
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimedOut());
        controller.abort();
      }, this.#timeoutMs);
    });
    const exchange = async (): Promise<Reply> => {
      const response = await fetch(url, { method, headers, body, signal: controller.signal });
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    };
    let reply: Reply;
    try {
      reply = await Promise.race([exchange(), timeLimit]);
    } catch (error) {
      const kind = error instanceof TimedOut ? "timeout" : failureKind(error);
      const texts = FAILURE_TEXTS[kind];
      this.health.fail(texts.health);
      throw new ApiException(kind === "other" ? texts.message + ownMessage(error) : texts.message);
    } finally {
      clearTimeout(timer);
    }
    if (GATEWAY_DOWN.has(reply.status)) this.health.fail("The till's server is not answering.");
    else this.health.ok();
    return reply;
  }

  #check(reply: Reply): void {
    const { status } = reply;
    if (status >= 200 && status <= 299) return;
    const said = serverErrorText(reply.body);
    const message = said ?? statusText(status, this.#isHub);
    const onUnauthorized = this.onUnauthorized;
    if (status === 401 && this.token !== null && onUnauthorized !== null) {
      // Started, not awaited: the caller gets its exception at once.
      void (async () => onUnauthorized())();
    }
    throw new ApiException(message, status, said !== null);
  }
}

/** Sets a header, replacing one of the same name in any letter case. */
function setHeader(headers: [string, string][], name: string, value: string): void {
  const lower = name.toLowerCase();
  const at = headers.findIndex(([existing]) => existing.toLowerCase() === lower);
  if (at >= 0) headers.splice(at, 1);
  headers.push([name, value]);
}
