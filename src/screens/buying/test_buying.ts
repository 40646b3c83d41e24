// Records and a small business server for the buying tests.
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import { PurchaseSummary } from "../../api/models/purchase";
import { Supplier } from "../../api/models/supplier";
import { Notifier } from "../../util/notifier";

/**
 * The given fields are spread last and win over the defaults: `{ balance: 500 }` changes the
 * balance and keeps id "s1". A test with two suppliers must give them different ids.
 */
export function supplierJson(fields: JsonObject = {}): JsonObject {
  return {
    id: "s1",
    name: "Kafula Mills Ltd",
    contactName: "Aaron Kafula",
    phone: "0211 240 100",
    mobile: "0977 100 201",
    email: null,
    addressLine1: null,
    addressLine2: null,
    township: null,
    city: "Lusaka",
    country: "Zambia",
    creditLimit: null,
    notes: null,
    isActive: true,
    balance: 0,
    ...fields,
  };
}

/**
 * Goes through fromJson, so tests hold real Supplier objects and not look-alikes.
 */
export const supplier = (fields: JsonObject = {}) => Supplier.fromJson(supplierJson(fields));

/**
 * The default is a fully paid purchase. Balance and paymentStatus are independent here, so a test
 * that wants an unpaid one has to override both.
 */
export function purchaseJson(fields: JsonObject = {}): JsonObject {
  return {
    id: "pu1",
    number: 301,
    supplierName: "Kafula Mills Ltd",
    purchaseDate: "2025-05-01T00:00:00+02:00",
    reference: "INV-1",
    total: 1000,
    balance: 0,
    paymentStatus: "Paid",
    shopName: "Cairo Road",
    ...fields,
  };
}

export const purchase = (fields: JsonObject = {}) => PurchaseSummary.fromJson(purchaseJson(fields));

/**
 * One recorded request. `query` is filled by `get`, `body` by `post` and `put`.
 */
export interface Call {
  method: string;
  path: string;
  query?: Record<string, string | null | undefined>;
  body?: unknown;
}

/**
 * A function is called with the request and works out the reply; any other value is the reply
 * itself. The union collapses to unknown, hence the cast where the function is called.
 */
type Answer = unknown | ((call: Call) => unknown);

/** Answers each "METHOD path" from a table; failures and held replies are queued per request. */
export class FakeBuyingServer {
  readonly calls: Call[] = [];
  answers = new Map<string, Answer>();
  failures = new Map<string, unknown[]>();
  #held = new Map<string, (() => void)[]>();
  /**
   * Requests named here wait until `release`. Taking a name out again does not free replies that
   * are already held.
   */
  holding = new Set<string>();

  constructor(answers: Record<string, Answer> = {}) {
    for (const [k, v] of Object.entries(answers)) this.answers.set(k, v);
  }

  sent(what: string): Call[] {
    // The match is on method and path alone; the query is left out, so searches with different
    // texts count under the same name.
    return this.calls.filter((c) => `${c.method} ${c.path}` === what);
  }

  failNext(what: string, error: unknown): void {
    // Errors queue up, one per request: after two calls the next two requests fail in that order
    // and the third is answered from the table.
    this.failures.set(what, [...(this.failures.get(what) ?? []), error]);
  }

  /** Lets the oldest (or the newest) held reply of this request go. */
  release(what: string, newest = false): void {
    // With nothing held this does nothing. Releasing the newest first lets a test have replies
    // arrive out of order.
    const held = this.#held.get(what);
    (newest ? held?.pop() : held?.shift())?.();
  }

  async #answer(call: Call): Promise<unknown> {
    const what = `${call.method} ${call.path}`;
    // Recorded before any waiting, so `sent` already shows a request whose reply is still held.
    this.calls.push(call);
    if (this.holding.has(what)) {
      // The failure and the answer are looked up after the release, so a test can still change
      // them while the reply is held.
      await new Promise<void>((go) => this.#held.set(what, [...(this.#held.get(what) ?? []), go]));
    }
    const queued = this.failures.get(what);
    // A queued failure comes before the table and is used up by being thrown, even for a request
    // that has no answer there.
    if (queued && queued.length > 0) throw queued.shift();
    if (!this.answers.has(what)) throw new ApiException("Not found.", 404);
    const answer = this.answers.get(what);
    // A plain value is copied, so a caller that changes its reply doesn't alter the next one.
    return typeof answer === "function" ? (answer as (c: Call) => unknown)(call) : structuredClone(answer);
  }

  get = (path: string, options: { query?: Record<string, string | null | undefined> } = {}) =>
    this.#answer({ method: "GET", path, query: options.query });
  post = (path: string, body: unknown) => this.#answer({ method: "POST", path, body });
  put = (path: string, body: unknown) => this.#answer({ method: "PUT", path, body });
}

export class FakeSession extends Notifier {
  shop: { id: string; name: string } | null = null;
  shops: { id: string; name: string; isActive: boolean }[] = [];
  constructor(public api: FakeBuyingServer) {
    super();
  }
}
