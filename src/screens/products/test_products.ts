// Product records and a small business server for the catalogue's tests.
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import { Product } from "../../api/models/product";
import type { AppSession } from "../../state/session";
import { Notifier } from "../../util/notifier";

export function productJson(fields: JsonObject = {}): JsonObject {
  return {
    id: "p1",
    productNumber: 7,
    sku: "MS-0007",
    name: "White bread 600 g",
    barcode: "6009801000072",
    unitPrice: 25,
    maxDiscountPercent: null,
    onHand: 12,
    reorderLevel: 5,
    isActive: true,
    isService: false,
    categoryId: "c1",
    categoryName: "Bakery",
    taxCategoryId: "t16",
    version: 3,
    imageVersion: null,
    autoPart: null,
    ...fields,
  };
}

export const product = (fields: JsonObject = {}) => Product.fromJson(productJson(fields));

/**
 * One request as the fake received it. `search` is set on a GET of "products" and `body` on POST
 * and PUT.
 */
export interface Call {
  method: string;
  path: string;
  search?: string;
  body?: unknown;
}

/**
 * A search waiting in `get`; `release` is the resolver of the promise it awaits.
 */
interface Held {
  search: string;
  release: () => void;
}

/** Answers GET "products" by a search of name, SKU and barcode; POST and PUT answer what was sent. */
export class FakeCatalogue {
  /**
   * Requests in order of arrival, recorded before a queued failure is thrown, so a failed request
   * is listed too. `post` also takes its new ids from the length of this list.
   */
  readonly calls: Call[] = [];
  categories: JsonObject[] = [
    { id: "c1", name: "Bakery", isActive: true, ratePercent: null },
    { id: "c2", name: "Dairy", isActive: true, ratePercent: null },
  ];
  taxes: JsonObject[] = [
    { id: "t16", name: "Standard", isActive: true, ratePercent: 16 },
    { id: "t0", name: "Zero-rated", isActive: true, ratePercent: 0 },
  ];
  /** Searches for these texts wait until released. */
  holdFor = new Set<string>();
  readonly held: Held[] = [];
  /** Failures for the next requests of this "METHOD path". */
  failures = new Map<string, unknown[]>();
  /** The next POST "products" is carried out, but its reply is lost. */
  loseNextReply = false;
  /** What a search for an exact text answers, in place of the search. */
  answers = new Map<string, JsonObject[]>();

  constructor(public products: JsonObject[] = []) {}

  searches(): string[] {
    return this.calls.filter((c) => c.method === "GET" && c.path === "products").map((c) => c.search ?? "");
  }

  sent(method: string): Call[] {
    return this.calls.filter((c) => c.method === method);
  }

  /**
   * Failures for one key queue up and are used one per request, oldest first. The key must match
   * the request, as in "GET products"; after the queue is empty, requests succeed again.
   */
  failNext(what: string, error: unknown): void {
    this.failures.set(what, [...(this.failures.get(what) ?? []), error]);
  }

  /**
   * Lets one waiting search go on, the oldest when several wait for the same text. The search must
   * already be held, and the text stays in `holdFor`, so a later search for it waits again.
   */
  release(search: string): void {
    const at = this.held.findIndex((h) => h.search === search);
    this.held.splice(at, 1)[0].release();
  }

  #fail(what: string): void {
    const queued = this.failures.get(what);
    if (queued && queued.length > 0) throw queued.shift();
  }

  async get(
    path: string,
    options: { query?: Record<string, string | null | undefined> } = {},
  ): Promise<unknown> {
    const search = options.query?.search ?? "";
    this.calls.push({ method: "GET", path, ...(path === "products" ? { search } : {}) });
    this.#fail(`GET ${path}`);
    if (path === "categories") return this.categories;
    if (path === "tax-categories") return this.taxes;
    if (path !== "products") throw new ApiException("Not found.", 404);
    // A queued failure is thrown before this wait, while the answer is worked out after it.
    // Products or answers changed while a search is held therefore show in its reply.
    if (this.holdFor.has(search)) await new Promise<void>((release) => this.held.push({ search, release }));
    const answer = this.answers.get(search);
    if (answer) return answer;
    const wanted = search.toLowerCase();
    // An empty search matches each product with at least one text among the three, since every
    // string includes "". The type check skips a null barcode.
    return this.products.filter((p) =>
      [p.name, p.sku, p.barcode].some((t) => typeof t === "string" && t.toLowerCase().includes(wanted)),
    );
  }

  async post(path: string, body: unknown): Promise<unknown> {
    this.calls.push({ method: "POST", path, body });
    this.#fail(`POST ${path}`);
    // The fields after the spread win over the body, as a server's own values would. The POST
    // itself is already in `calls`, so a first request gives the id "new-1" and later ones never
    // repeat it.
    const made = productJson({
      ...(body as JsonObject),
      id: `new-${this.calls.length}`,
      productNumber: 501,
      version: 1,
      onHand: 0,
    });
    // The product is stored before the reply can be lost, so a search after the error still finds
    // it, first in the list. The array changed is the one given to the constructor.
    this.products.unshift(made);
    if (this.loseNextReply) {
      this.loseNextReply = false;
      throw new ApiException("The server could not be reached.");
    }
    return made;
  }

  /**
   * The reply lays the body over the stored product, so fields not sent keep their stored values.
   * `products` itself is not changed, and an unknown id gives back just the body.
   */
  async put(path: string, body: unknown): Promise<unknown> {
    this.calls.push({ method: "PUT", path, body });
    this.#fail(`PUT ${path}`);
    const id = decodeURIComponent(path.split("/")[1]);
    const saved = { ...this.products.find((p) => p.id === id), ...(body as JsonObject) };
    return saved;
  }

  getBytes = async (_path: string): Promise<Uint8Array | null> => null;
  uri = (path: string) => new URL(path, "https://catalogue.example/");
}

export class FakeSession extends Notifier {
  shop: { name: string } | null = null;
  showsTax = true;
  constructor(
    public api: FakeCatalogue,
    public businessType = "Supermarket",
  ) {
    super();
  }
}

/**
 * The cast goes through `unknown` because the fake has only part of a session. The compiler no
 * longer checks it: a member the fake lacks is undefined at run time.
 */
export const asSession = (s: FakeSession) => s as unknown as AppSession;
