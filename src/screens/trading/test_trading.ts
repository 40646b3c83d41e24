// A small business server for the trading screens' tests: canned replies per "METHOD path",
// queued failures, replies held back until released, and every request recorded.
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import type { AppSession } from "../../state/session";
import { Notifier } from "../../util/notifier";

/**
 * One recorded request, with the path exactly as the caller passed it. A GET has no body.
 */
export interface Call {
  method: string;
  path: string;
  body?: unknown;
}

type Answer = unknown | ((body: unknown) => unknown);

/**
 * Both queues and the answers share the key "METHOD path". A request through #handle is recorded,
 * then held, then failed, then answered, and tests may rely on that order.
 */
export class FakeTradingServer {
  readonly calls: Call[] = [];
  readonly answers = new Map<string, Answer>();
  #failures = new Map<string, unknown[]>();
  #held = new Map<string, { until: Promise<void>; answer?: Answer }[]>();

  /**
   * The reply stays in place for repeated requests, and a second call for the same key replaces
   * it. A function is run per request with the request's body.
   */
  answer(what: string, answer: Answer): this {
    this.answers.set(what, answer);
    return this;
  }

  /**
   * Failures for one key line up and are used up one per request, oldest first. After the last one
   * the canned reply applies again.
   */
  failNext(what: string, error: unknown): void {
    this.#failures.set(what, [...(this.#failures.get(what) ?? []), error]);
  }

  /** The next such request waits until the returned release is called; then answers `answer` or the canned reply. */
  hold(what: string, answer?: Answer): () => void {
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when hold returns it.
    let release = () => {};
    const until = new Promise<void>((r) => (release = r));
    this.#held.set(what, [...(this.#held.get(what) ?? []), { until, answer }]);
    return release;
  }

  /**
   * Requests that failed or are still held are included, because recording comes first.
   */
  sent(what: string): Call[] {
    return this.calls.filter((c) => `${c.method} ${c.path}` === what);
  }

  async #handle(method: string, path: string, body?: unknown): Promise<unknown> {
    this.calls.push({ method, path, body });
    const what = `${method} ${path}`;
    // The hold is taken off the queue before the wait, so a second request made meanwhile meets
    // the next hold or passes straight through.
    const held = this.#held.get(what)?.shift();
    if (held) await held.until;
    // Read after the release, so a failNext made while the request is held still hits it.
    const failure = this.#failures.get(what)?.shift();
    if (failure !== undefined) throw failure;
    // The hold's own answer wins. If it is undefined or null, the canned one is used.
    const answer = held?.answer ?? this.answers.get(what);
    if (answer === undefined) throw new ApiException("Not found.", 404);
    // The caller gets a copy, so changing a reply cannot alter the canned answer for the next
    // request.
    return structuredClone(typeof answer === "function" ? answer(body) : answer);
  }

  get(path: string) {
    return this.#handle("GET", path);
  }

  post(path: string, body: unknown) {
    return this.#handle("POST", path, body);
  }

  put(path: string, body: unknown) {
    return this.#handle("PUT", path, body);
  }

  /**
   * Separate from #handle: holds do not apply, and a missing answer gives null instead of a 404
   * error. Queued failures still work.
   */
  async getBytes(path: string): Promise<Uint8Array | null> {
    this.calls.push({ method: "GET", path });
    const failure = this.#failures.get(`GET ${path}`)?.shift();
    if (failure !== undefined) throw failure;
    const answer = this.answers.get(`GET ${path}`);
    return answer instanceof Uint8Array ? answer : null;
  }
}

export class FakeTradingSession extends Notifier {
  businessName = "Mwila Supermarket";
  quotationsEnabled = true;
  shop: { id: string; name: string; isActive: boolean } | null = null;
  showsTax = true;
  constructor(public api: FakeTradingServer) {
    super();
  }
}

/**
 * The cast goes through unknown because the fake has just some of a session's members. A screen
 * that reads another one gets undefined at run time.
 */
export function tradingSession(api: FakeTradingServer, fields: Partial<FakeTradingSession> = {}): AppSession {
  return Object.assign(new FakeTradingSession(api), fields) as unknown as AppSession;
}

const day = 86_400_000;

/**
 * Fractions work: 0.5 is twelve hours ago. Pass a fixed now when the test compares ages with a
 * fixed clock.
 */
export function daysAgo(days: number, now = Date.now()): string {
  return new Date(now - days * day).toISOString();
}

export function customerJson(fields: JsonObject = {}): JsonObject {
  return {
    id: "c1",
    name: "Grace Phiri",
    phone: "0966 218 774",
    email: null,
    notes: null,
    isActive: true,
    balance: 0,
    ...fields,
  };
}

/**
 * The default date counts from the real clock, so tests with a fixed now pass their own.
 */
export function balanceJson(fields: JsonObject = {}): JsonObject {
  return {
    customerId: "c1",
    name: "Grace Phiri",
    phone: "0966 218 774",
    balance: 1250,
    oldestUnpaidSale: daysAgo(10),
    ...fields,
  };
}

export function productJson(fields: JsonObject = {}): JsonObject {
  return {
    id: "p1",
    productNumber: 1,
    sku: "SUG-2",
    name: "Sugar 2 kg",
    barcode: null,
    unitPrice: 12.5,
    maxDiscountPercent: 10,
    onHand: 40,
    reorderLevel: null,
    isActive: true,
    isService: false,
    categoryId: null,
    categoryName: null,
    taxCategoryId: null,
    version: 1,
    imageVersion: null,
    ...fields,
  };
}

/**
 * The figures agree with each other: 2 × 12.50 is 25.00, less 1.87 is 23.13, and the 16% tax
 * contained in that is 23.13 × 16 / 116 = 3.19.
 */
export function quotationJson(fields: JsonObject = {}): JsonObject {
  return {
    id: "q1",
    number: 12,
    createdAt: "2026-03-02T10:00:00",
    validUntil: "2026-03-16T10:00:00",
    customerName: "Acme Ltd.",
    customerAddress: "Plot 4, Cairo Road",
    customerPhone: "0977 000 111",
    note: null,
    discountTotal: 1.87,
    total: 23.13,
    taxTotal: 3.19,
    lines: [
      {
        productName: "Sugar 2 kg",
        sku: "SUG-2",
        quantity: 2,
        unitPrice: 12.5,
        discount: 1.87,
        lineTotal: 23.13,
        taxRate: 16,
      },
    ],
    ...fields,
  };
}
