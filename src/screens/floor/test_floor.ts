// Floor products and a small business server for the shop floor's screen tests.
import { ApiException } from "../../api/api_exception";
import { FloorProduct } from "../../api/floor_models";
import type { JsonObject } from "../../api/json_read";
import type { AppSession } from "../../state/session";
import { Notifier } from "../../util/notifier";

/**
 * `fields` is spread last, so a test's value replaces the default under the same key, null
 * included: { shops: null } gives null, not the empty list.
 */
export function floorProductJson(fields: JsonObject = {}): JsonObject {
  return {
    id: "p1",
    productNumber: 7,
    sku: "MS-0007",
    name: "White bread 600 g",
    barcode: "6009801000072",
    unitPrice: 25,
    category: "Bakery",
    isService: false,
    isActive: true,
    onHand: 12,
    shops: [],
    ...fields,
  };
}

export const floorProduct = (fields: JsonObject = {}) => FloorProduct.fromJson(floorProductJson(fields));

/** Answers GET "floor/products" by name and barcode, POST "floor/counts" with `countReply`. */
export class FakeFloor {
  readonly calls: { method: string; path: string; q?: string; body?: unknown }[] = [];
  /** Searches for these texts wait until released. */
  holdFor = new Set<string>();
  /**
   * Holds one resolver per search text, filed by `get` when it starts to wait and called by
   * `release`.
   */
  readonly #held = new Map<string, () => void>();
  failures = new Map<string, unknown>();
  countReply: unknown = { message: "Counted." };
  /** What GET "floor/reports" answers: the worker's own reports. */
  reports: JsonObject[] = [];

  constructor(public products: JsonObject[] = []) {}

  searches(): string[] {
    return this.calls.filter((c) => c.path === "floor/products").map((c) => c.q ?? "");
  }

  counts(): unknown[] {
    return this.calls.filter((c) => c.path === "floor/counts").map((c) => c.body);
  }

  /**
   * Works only once the search is waiting; earlier it does nothing. The text stays in `holdFor`,
   * so a later search for it waits again.
   */
  release(q: string): void {
    this.#held.get(q)?.();
  }

  /**
   * Removes the failure before throwing it, so one entry fails one request and a retry gets
   * through. Keys look like "GET floor/products".
   */
  #fail(what: string): void {
    const error = this.failures.get(what);
    this.failures.delete(what);
    if (error) throw error;
  }

  async get(path: string, options: { query?: Record<string, string | null | undefined> } = {}) {
    const q = options.query?.q ?? "";
    // Recorded before the failure and the wait, so failed and held searches show up in
    // `searches()` too.
    this.calls.push({ method: "GET", path, q });
    this.#fail(`GET ${path}`);
    if (path === "floor/reports") return structuredClone(this.reports);
    if (path !== "floor/products") throw new ApiException("Not found.", 404);
    if (this.holdFor.has(q)) await new Promise<void>((release) => this.#held.set(q, release));
    // Runs after any wait, so a held search answers from the products as they are when released.
    // An empty text is part of every string, so it matches each product that has a name or
    // barcode.
    const wanted = q.toLowerCase();
    return this.products.filter((p) =>
      [p.name, p.barcode].some((t) => typeof t === "string" && t.toLowerCase().includes(wanted)),
    );
  }

  async post(path: string, body: unknown) {
    this.calls.push({ method: "POST", path, body });
    this.#fail(`POST ${path}`);
    return this.countReply;
  }
}

export class FakeFloorSession extends Notifier {
  shop: { id: string; name: string } | null = null;
  hasShops = false;
  businessName = "Kapila Supermarket";
  user = { displayName: "Joseph Mwansa" };
  signOuts = 0;
  constructor(public api: FakeFloor) {
    super();
  }

  async signOut(): Promise<void> {
    this.signOuts++;
  }
}

/**
 * The cast only quiets the type checker: a screen can use no more of the session than
 * `FakeFloorSession` and `Notifier` really have.
 */
export const asSession = (s: FakeFloorSession) => s as unknown as AppSession;
