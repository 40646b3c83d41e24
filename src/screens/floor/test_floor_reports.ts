// Floor records and a small business server for the floor screens' tests.
import { ApiException } from "../../api/api_exception";
import { FloorProduct } from "../../api/floor_models";
import type { JsonObject } from "../../api/json_read";
import type { AppSession } from "../../state/session";
import { Notifier } from "../../util/notifier";

/**
 * The default id holds a slash, so it stays one segment of a URL path only when it is encoded, as
 * p%2F1.
 */
export function floorProduct(fields: JsonObject = {}): FloorProduct {
  return FloorProduct.fromJson({
    id: "p/1",
    productNumber: 7,
    name: "White bread 600 g",
    barcode: "6009801000072",
    unitPrice: 25,
    category: "Bakery",
    isService: false,
    isActive: true,
    onHand: 12,
    shops: [],
    ...fields,
  });
}

/**
 * The defaults describe an open report of damage with no answer yet; `fields` comes last and
 * replaces any of them.
 */
export function reportJson(fields: JsonObject = {}): JsonObject {
  return {
    id: "r1",
    productName: "White bread 600 g",
    kind: "Damaged",
    quantity: 2,
    systemQuantity: null,
    difference: null,
    note: null,
    status: "Open",
    reportedBy: "Joseph Mwansa",
    reportedAt: "2026-03-05T14:03:00",
    answeredBy: null,
    answerNote: null,
    value: 0,
    shop: null,
    ...fields,
  };
}

export interface Call {
  method: string;
  path: string;
  query?: Record<string, string | null | undefined>;
  body?: unknown;
}

/** Records every request; GET "floor/reports" answers `reports`; failures queue per "METHOD path". */
export class FakeFloorServer {
  readonly calls: Call[] = [];
  reports: JsonObject[] = [];
  failures = new Map<string, unknown[]>();
  /** While set, the next GET waits for it and then answers these reports. */
  held: { until: Promise<void>; reports: JsonObject[] } | null = null;

  /**
   * Appends to the queue for that request, so two calls for "POST floor/reports" fail the first
   * two posts in the order given, and the third gets through.
   */
  failNext(what: string, error: unknown): void {
    this.failures.set(what, [...(this.failures.get(what) ?? []), error]);
  }

  posts(): Call[] {
    return this.calls.filter((c) => c.method === "POST");
  }

  #fail(what: string): void {
    const queued = this.failures.get(what);
    // `shift` shortens the array kept in the map, which is what makes each failure happen once.
    // The length is tested, not the error, so even an undefined error is thrown.
    if (queued && queued.length > 0) throw queued.shift();
  }

  async get(path: string, options: { query?: Record<string, string | null | undefined> } = {}) {
    this.calls.push({ method: "GET", path, query: options.query });
    this.#fail(`GET ${path}`);
    if (path !== "floor/reports") throw new ApiException("Not found.", 404);
    const held = this.held;
    // Cleared before the wait, so only one GET is held. A second GET sent meanwhile answers at
    // once from `reports`, which lets a test deliver an older reply after a newer one.
    this.held = null;
    if (held) {
      await held.until;
      // A copy, so a caller that changes its reply leaves the test's own records as they were.
      return structuredClone(held.reports);
    }
    return structuredClone(this.reports);
  }

  async post(path: string, body: unknown) {
    this.calls.push({ method: "POST", path, body });
    this.#fail(`POST ${path}`);
    // A post stores nothing: a test that expects a new report in the next GET has to put it in
    // `reports` itself.
    return null;
  }
}

export class FakeFloorSession extends Notifier {
  constructor(public api: FakeFloorServer) {
    super();
  }
}

export const floorSession = (api: FakeFloorServer) => new FakeFloorSession(api) as unknown as AppSession;
