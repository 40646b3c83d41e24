import { ApiClient } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import type { Customer, Product } from "../api/models";
import { startHttpsServer, type TestHttpsServer, trustCertificates } from "../test/https_test_server";
import {
  isOfflineBadge,
  type OnlineSellSession,
  type SaleResult,
  type SellApi,
  SellBackend,
} from "./backend";
import { ACCOUNT, Basket, CASH, PendingPay } from "./basket";
import { customer, product } from "./test_products";

/** Loads the backend module afresh, so the run-wide logo starts unfetched. */
async function freshOnlineBackend() {
  vi.resetModules();
  return (await import("./backend")).OnlineBackend;
}

type Call = { verb: "get" | "post" | "getBytes"; path: string; body?: unknown };

class FakeApi implements SellApi {
  readonly calls: Call[] = [];
  /** Answers by "VERB path"; an Error is thrown, a function is called. */
  readonly answers = new Map<string, unknown>();

  #answer(call: Call): unknown {
    this.calls.push(call);
    const answer = this.answers.get(`${call.verb} ${call.path}`);
    if (answer instanceof Error) throw answer;
    return typeof answer === "function" ? answer() : answer;
  }

  async get(path: string): Promise<unknown> {
    return this.#answer({ verb: "get", path });
  }

  async post(path: string, body: unknown = null): Promise<unknown> {
    return this.#answer({ verb: "post", path, body: structuredClone(body) });
  }

  async getBytes(path: string): Promise<Uint8Array | null> {
    return this.#answer({ verb: "getBytes", path }) as Uint8Array | null;
  }

  posted(): Record<string, unknown>[] {
    return this.calls.filter((c) => c.verb === "post").map((c) => c.body as Record<string, unknown>);
  }
}

function sessionWith(api: SellApi | null, fields: Partial<OnlineSellSession> = {}): OnlineSellSession {
  return {
    api,
    user: { displayName: "Ann Tembo" },
    shop: { name: "Cairo Road" },
    businessName: "Hilltop Grocers",
    showsTax: true,
    customerCreditAllowed: false,
    ...fields,
  };
}

function basketOf(...products: Product[]): Basket {
  const basket = new Basket();
  for (const p of products) basket.add(p);
  return basket;
}

const bread = product({ id: "bread", unitPrice: 15 });
const milk = product({ id: "milk", unitPrice: 20 });

describe("SellBackend defaults", () => {
  class Plain extends SellBackend {
    loadProducts = async (): Promise<Product[]> => [];
    badge = "Shop";
    sellerName = "";
    shopName = "";
    businessName = "";
    creditAllowed = true;
    customers = async (): Promise<Customer[]> => [];
    thumbnail = async () => null;
    logo = async () => null;
    submit = async (): Promise<SaleResult> => ({ receiptNo: "", queued: false, waiting: 0, taxTotal: null });
  }

  it("never blocks, asks for Location, prints tax or notifies", () => {
    const backend = new Plain();
    expect([backend.blocked, backend.needsLocation, backend.showsTax, backend.changes]).toEqual([
      null,
      false,
      false,
      null,
    ]);
  });

  it.each([
    ["Offline · 3 waiting", true],
    ["Owner · OFFLINE", true],
    ["Online", false],
    ["Phone sales 08:00–20:00", false],
  ])("badge %j is offline: %s", (badge, offline) => {
    expect(isOfflineBadge(badge)).toBe(offline);
  });
});

describe("OnlineBackend", () => {
  it("reads its texts from the session as it is now", async () => {
    const OnlineBackend = await freshOnlineBackend();
    const session = { ...sessionWith(new FakeApi()) };
    const backend = new OnlineBackend(session);
    expect([backend.badge, backend.sellerName, backend.shopName, backend.businessName]).toEqual([
      "Online",
      "Ann Tembo",
      "Cairo Road",
      "Hilltop Grocers",
    ]);
    expect([backend.showsTax, backend.creditAllowed, backend.needsLocation, backend.blocked]).toEqual([
      true,
      false,
      false,
      null,
    ]);
    Object.assign(session, { user: null, shop: null, customerCreditAllowed: true });
    expect([backend.sellerName, backend.shopName, backend.creditAllowed]).toEqual(["", "Main shop", true]);
  });

  it("offers only active products and customers, in the server's order", async () => {
    const OnlineBackend = await freshOnlineBackend();
    const api = new FakeApi();
    const json = (id: string, isActive: boolean) => ({ ...productJson(id), isActive });
    api.answers.set("get products", [json("b", true), json("a", false), json("c", true)]);
    api.answers.set("get customers", [
      { id: "c1", name: "Mary", isActive: false, balance: 0 },
      { id: "c2", name: "John", isActive: true, balance: 12.5 },
    ]);
    const backend = new OnlineBackend(sessionWith(api));
    expect((await backend.loadProducts()).map((p) => p.id)).toEqual(["b", "c"]);
    expect((await backend.customers()).map((c) => c.id)).toEqual(["c2"]);
  });

  it.each([
    ["an object", { products: [] }],
    ["a list holding text", ["bread"]],
    ["nothing", null],
  ])("refuses a product reply that is %s with a type error", async (_, reply) => {
    const OnlineBackend = await freshOnlineBackend();
    const api = new FakeApi();
    api.answers.set("get products", reply);
    await expect(new OnlineBackend(sessionWith(api)).loadProducts()).rejects.toBeInstanceOf(TypeError);
  });

  it("without a server client fails with a plain error, and gives no logo", async () => {
    const OnlineBackend = await freshOnlineBackend();
    const backend = new OnlineBackend(sessionWith(null));
    const failure = await backend.loadProducts().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
    await expect(backend.logo()).resolves.toBeNull();
  });

  it("asks for a thumbnail with the id encoded into the path", async () => {
    const OnlineBackend = await freshOnlineBackend();
    const api = new FakeApi();
    api.answers.set("getBytes products/a%2Fb%20c/image/thumbnail", new Uint8Array([1]));
    const picture = await new OnlineBackend(sessionWith(api)).thumbnail(product({ id: "a/b c" }));
    expect(picture).toEqual(new Uint8Array([1]));
  });

  describe("submit", () => {
    it("keeps the client sale id for a retry of the same basket, and makes a new one when it changes", async () => {
      const OnlineBackend = await freshOnlineBackend();
      const api = new FakeApi();
      const backend = new OnlineBackend(sessionWith(api));
      const basket = basketOf(bread);
      api.answers.set("post sales", new ApiException("The server could not be reached."));
      await expect(backend.submit(basket)).rejects.toThrow("The server could not be reached.");
      await expect(backend.submit(basket)).rejects.toBeInstanceOf(ApiException);
      basket.add(milk);
      await expect(backend.submit(basket)).rejects.toBeInstanceOf(ApiException);
      const [first, retry, changed] = api.posted().map((b) => b.clientSaleId);
      expect(retry).toBe(first);
      expect(changed).not.toBe(first);
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
    });

    it("takes a new id after a success, even for an identical basket", async () => {
      const OnlineBackend = await freshOnlineBackend();
      const api = new FakeApi();
      api.answers.set("post sales", { number: 42, taxTotal: 2.07 });
      const backend = new OnlineBackend(sessionWith(api));
      const result = await backend.submit(basketOf(bread));
      await backend.submit(basketOf(bread));
      const [first, second] = api.posted().map((b) => b.clientSaleId);
      expect(second).not.toBe(first);
      expect(result).toEqual({ receiptNo: "42", queued: false, waiting: 0, taxTotal: 2.07 });
    });

    it("never sends an Account payment and leaves the basket as it was", async () => {
      const OnlineBackend = await freshOnlineBackend();
      const api = new FakeApi();
      api.answers.set("post sales", {});
      const basket = basketOf(product({ id: "tv", unitPrice: 150 }));
      basket.setCustomer(customer({ id: "c7" }));
      basket.addPayment(new PendingPay({ method: CASH, amount: 100 }));
      basket.addPayment(new PendingPay({ method: ACCOUNT, amount: 50 }));
      const result = await new OnlineBackend(sessionWith(api)).submit(basket);
      expect(api.posted()[0].payments).toEqual([{ method: "Cash", amount: 100, reference: null }]);
      expect(api.posted()[0].customerId).toBe("c7");
      expect(basket.payments).toHaveLength(2);
      expect(result.receiptNo).toBe("");
      expect(result.taxTotal).toBeNull();
    });
  });

  describe("logo", () => {
    it("is fetched once for the whole run, shared by every online till, a 404 included", async () => {
      const OnlineBackend = await freshOnlineBackend();
      const api = new FakeApi();
      api.answers.set("getBytes settings/logo", null);
      await expect(new OnlineBackend(sessionWith(api)).logo()).resolves.toBeNull();
      api.answers.set("getBytes settings/logo", new Uint8Array([9]));
      await expect(new OnlineBackend(sessionWith(api)).logo()).resolves.toBeNull();
      expect(api.calls).toHaveLength(1);
    });

    it("is asked for again after a failure", async () => {
      const OnlineBackend = await freshOnlineBackend();
      const api = new FakeApi();
      const backend = new OnlineBackend(sessionWith(api));
      api.answers.set("getBytes settings/logo", new ApiException("Slow or no internet."));
      await expect(backend.logo()).resolves.toBeNull();
      api.answers.set("getBytes settings/logo", new Uint8Array([7, 8]));
      await expect(backend.logo()).resolves.toEqual(new Uint8Array([7, 8]));
      await expect(backend.logo()).resolves.toEqual(new Uint8Array([7, 8]));
      expect(api.calls).toHaveLength(2);
    });
  });
});

function productJson(id: string): Record<string, unknown> {
  return {
    id,
    productNumber: 1,
    sku: id,
    name: id,
    unitPrice: 10,
    onHand: 1,
    isActive: true,
    isService: false,
  };
}

describe("OnlineBackend over HTTPS", () => {
  let server: TestHttpsServer;
  let untrust: () => void;

  beforeAll(async () => {
    server = await startHttpsServer();
    untrust = trustCertificates(server.cert);
  });

  afterAll(async () => {
    untrust();
    await server.close();
  });

  it("retries a refused sale with the same id and reads the reply of the one that passes", async () => {
    const OnlineBackend = await freshOnlineBackend();
    const api = new ApiClient(`https://localhost:${server.port}/api/`);
    api.token = "t0k";
    let attempts = 0;
    server.handle = (request, response) => {
      if (request.url === "/api/products/p%201/image/thumbnail") {
        response.writeHead(404).end();
        return;
      }
      attempts += 1;
      response.writeHead(attempts === 1 ? 503 : 201, { "Content-Type": "application/json" });
      response.end(attempts === 1 ? "" : JSON.stringify({ number: 1007, taxTotal: null }));
    };
    const backend = new OnlineBackend(sessionWith(api));
    const basket = basketOf(product({ id: "p 1", unitPrice: 15 }));
    basket.addPayment(new PendingPay({ method: CASH, amount: 15, tendered: 20 }));

    await expect(backend.submit(basket)).rejects.toMatchObject({ statusCode: 503 });
    const result = await backend.submit(basket);
    await expect(backend.thumbnail(basket.lines[0].product)).resolves.toBeNull();

    const sales = server.requests.filter((r) => r.method === "POST");
    expect(sales.map((r) => r.url)).toEqual(["/api/sales", "/api/sales"]);
    const [first, second] = sales.map((r) => JSON.parse(r.body));
    expect(second).toEqual(first);
    expect(first).toEqual({
      clientSaleId: expect.any(String),
      customerId: null,
      lines: [{ productId: "p 1", quantity: 1 }],
      payments: [{ method: "Cash", amount: 15, reference: null }],
    });
    expect(result).toEqual({ receiptNo: "1007", queued: false, waiting: 0, taxTotal: null });
  });
});
