// Failure injection: tests ask for the next matching request to fail in a chosen way.
import { BadRequest } from "./https";

export type ServerName = "business" | "hub" | "web";

export interface FaultRule {
  /** Which stand-in; any when not given. */
  server?: ServerName;
  /** HTTP method; any when not given or "*". */
  method?: string;
  /**
   * Path without the leading "/" and without the query; "*" matches any run of characters.
   * A business path matches with or without the business's prefix ("sales" matches "bar/sales").
   */
  path: string;
  /** Answer with this status instead of doing the work. */
  status?: number;
  /** JSON body sent with `status`; none gives an empty body. */
  body?: unknown;
  /** A raw text body sent with `status` instead of JSON (a reply the app cannot read). */
  text?: string;
  /** With `status`: do the work first, then answer with the status instead of the real reply. */
  afterWork?: boolean;
  /** Wait this long before going on (and before `status` or `drop`). */
  delayMs?: number;
  /** "request": close the connection without doing the work; "reply": do the work, then close. */
  drop?: "reply" | "request";
  /** How many matching requests this rule takes (1 when not given). */
  times?: number;
  /** Take every matching request until the rules are cleared. */
  always?: boolean;
}

export interface Fault {
  status?: number;
  body?: unknown;
  text?: string;
  afterWork?: boolean;
  delayMs?: number;
  drop?: "reply" | "request";
}

interface Pending {
  rule: FaultRule;
  pattern: RegExp;
  left: number;
}

function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/^\/+/, "").replace(/[.+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`^${escaped.replace(/\*/g, ".*")}$`);
}

export class FaultPlan {
  #pending: Pending[] = [];

  add(rule: FaultRule): void {
    const checked = checkRule(rule);
    this.#pending.push({ rule: checked, pattern: globToRegExp(checked.path), left: checked.times ?? 1 });
  }

  clear(): void {
    this.#pending = [];
  }

  rules(): FaultRule[] {
    return this.#pending.map((p) => ({ ...p.rule, times: p.rule.always ? undefined : p.left }));
  }

  /**
   * The fault for this request, if a rule matches; the rule's count goes down by one.
   * `paths` are the forms the request's path may be matched in (full, and without a business prefix).
   */
  take(server: ServerName, method: string, paths: string[]): Fault | null {
    const index = this.#pending.findIndex(
      (p) =>
        (!p.rule.server || p.rule.server === server) &&
        (!p.rule.method || p.rule.method === "*" || p.rule.method.toUpperCase() === method) &&
        paths.some((path) => p.pattern.test(path)),
    );
    if (index < 0) return null;
    const pending = this.#pending[index];
    if (!pending.rule.always) {
      pending.left -= 1;
      if (pending.left <= 0) this.#pending.splice(index, 1);
    }
    const { status, body, text, afterWork, delayMs, drop } = pending.rule;
    return { status, body, text, afterWork, delayMs, drop };
  }
}

/** Reads a rule from JSON; "POST sales" in `path` is taken as method and path. */
export function checkRule(input: unknown): FaultRule {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    throw new BadRequest("A fault rule is a JSON object.");
  }
  const raw = input as Record<string, unknown>;
  const rule: FaultRule = { path: "" };
  if (typeof raw.path !== "string" || raw.path.trim() === "") throw new BadRequest('"path" is required.');
  const [first, ...rest] = raw.path.trim().split(/\s+/);
  if (rest.length === 1 && /^[A-Za-z*]+$/.test(first) && raw.method === undefined) {
    rule.method = first.toUpperCase();
    rule.path = rest[0];
  } else if (rest.length === 0) {
    rule.path = first;
  } else {
    throw new BadRequest('"path" is a path, or a method and a path.');
  }
  if (raw.server !== undefined) {
    if (raw.server !== "business" && raw.server !== "hub" && raw.server !== "web") {
      throw new BadRequest('"server" is business, hub or web.');
    }
    rule.server = raw.server;
  }
  if (raw.method !== undefined) {
    if (typeof raw.method !== "string") throw new BadRequest('"method" is a text.');
    rule.method = raw.method.toUpperCase();
  }
  if (raw.status !== undefined) {
    if (!Number.isInteger(raw.status) || (raw.status as number) < 100 || (raw.status as number) > 599) {
      throw new BadRequest('"status" is an HTTP status.');
    }
    rule.status = raw.status as number;
  }
  if (raw.body !== undefined) rule.body = raw.body;
  if (raw.text !== undefined) {
    if (typeof raw.text !== "string") throw new BadRequest('"text" is a text.');
    rule.text = raw.text;
  }
  if (raw.afterWork !== undefined) rule.afterWork = raw.afterWork === true;
  if (raw.delayMs !== undefined) {
    if (typeof raw.delayMs !== "number" || !Number.isFinite(raw.delayMs) || raw.delayMs < 0) {
      throw new BadRequest('"delayMs" is a number of milliseconds.');
    }
    rule.delayMs = raw.delayMs;
  }
  if (raw.drop !== undefined) {
    if (raw.drop !== "reply" && raw.drop !== "request") throw new BadRequest('"drop" is reply or request.');
    rule.drop = raw.drop;
  }
  if (raw.times !== undefined) {
    if (!Number.isInteger(raw.times) || (raw.times as number) < 1) {
      throw new BadRequest('"times" is a whole number from 1.');
    }
    rule.times = raw.times as number;
  }
  if (raw.always !== undefined) rule.always = raw.always === true;
  if (rule.status === undefined && rule.drop === undefined && rule.delayMs === undefined) {
    throw new BadRequest('A rule needs "status", "drop" or "delayMs".');
  }
  if (rule.status !== undefined && rule.drop !== undefined) {
    throw new BadRequest('A rule has "status" or "drop", not both.');
  }
  if ((rule.afterWork || rule.text !== undefined) && rule.status === undefined) {
    throw new BadRequest('"afterWork" and "text" go with "status".');
  }
  return rule;
}
