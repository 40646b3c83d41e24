/*
 * Drives the sell screen's backend against a scripted server, mainly to prove that a sale is not
 * recorded twice when its reply is lost. The fake phone's preferences hold an attempt from before
 * it is sent until it is settled, and a later submit sends that kept attempt before anything else.
 * The tests therefore look at three things: the posted bodies, what the phone still keeps, and the
 * result or error the cashier gets. A last group repeats the main case with the real client over
 * HTTPS.
 */
import { ApiClient } from "../api/api_client";
import { ApiException } from "../api/api_exception";
import type { Customer, Product } from "../api/models";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { startHttpsServer, type TestHttpsServer, trustCertificates } from "../test/https_test_server";
import {
  isOfflineBadge,
  OnlineBackend,
  type OnlineSellSession,
  type SaleResult,
  type SellApi,
  SellBackend,
} from "./backend";
import { ACCOUNT, Basket, CARD, CASH, PendingPay, Prescription } from "./basket";
import { pendingSaleKey } from "./pending_sale_file";
import { KeptSaleTurnedAway } from "./sale_outcome";
import { customer, product } from "./test_products";

type Call = { verb: "get" | "post" | "getBytes"; path: string; body?: unknown };

/**
 * Counts the fakes for the whole run. A number used twice would give two tests the same address,
 * and a logo remembered in one would show up in the other.
 */
let servers = 0;

/**
 * A scripted server: a request is recorded, then answered from the map. A request without an entry
 * resolves to undefined, not to a 404.
 */
class FakeApi implements SellApi {
  readonly calls: Call[] = [];
  /** Answers by "VERB path"; an Error is thrown, a function is called. */
  readonly answers = new Map<string, unknown>();

  /** Each fake is its own business server unless told: logos and kept sales go by address. */
  constructor(readonly baseUrl = `https://shop-${++servers}.example/api/`) {}

  /**
   * Recording comes before the throw, so posted() also shows attempts whose reply was lost. A
   * function answer gets no arguments; one that needs the body reads it from the recorded calls.
   */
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
    // The copy freezes the body as sent. Without it, a body changed after sending would change the
    // record too, and comparing two attempts would prove nothing.
    return this.#answer({ verb: "post", path, body: structuredClone(body) });
  }

  async getBytes(path: string): Promise<Uint8Array | null> {
    return this.#answer({ verb: "getBytes", path }) as Uint8Array | null;
  }

  /**
   * Bodies in the order they were sent, failed attempts included.
   */
  posted(): Record<string, unknown>[] {
    return this.calls.filter((c) => c.verb === "post").map((c) => c.body as Record<string, unknown>);
  }

  /** The next POST "sales" answers each of these in turn (an Error is thrown); then `{ number }`. */
  sales(...answers: unknown[]): void {
    // Once the listed answers run out, sales succeed with 101, 102 and so on. Tests can then
    // submit one more sale without scripting it.
    let number = 100;
    this.answers.set("post sales", () => {
      const next = answers.length > 0 ? answers.shift() : { number: ++number, taxTotal: null };
      // Thrown here because #answer checks for an Error in the map itself, not in what a function
      // returns.
      if (next instanceof Error) throw next;
      return next;
    });
  }
}

let phone: FakePlatform;

beforeEach(() => {
  // A new phone per test, so preferences start empty. Within one test the phone stays the same,
  // which is how a kept attempt reaches a till opened later.
  phone = installFakePlatform();
});

/**
 * The given fields win over the defaults. A null api stands for a session with no business server
 * open.
 */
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

/**
 * Builds a new Basket on each call, so two calls with the same product give equal content in
 * separate objects.
 */
function basketOf(...products: Product[]): Basket {
  const basket = new Basket();
  for (const p of products) basket.add(p);
  return basket;
}

/**
 * Bread costs exactly the 15 that paidBasket pays. Adding milk makes it 35, clearly another sale.
 */
const bread = product({ id: "bread", name: "Bread", unitPrice: 15 });
const milk = product({ id: "milk", name: "Milk", unitPrice: 20 });

describe("SellBackend defaults", () => {
  // The four members the test below reads are left out here, so their values come from SellBackend
  // itself.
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

  // The word counts anywhere in the badge and in any case. "Phone sales 08:00–20:00" shows that
  // other badge texts are not taken for offline.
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
  // The session is edited after the backend was built, so the second round of checks fails if the
  // backend copied any of these values. No user gives an empty seller name, and no shop gives
  // "Main shop".
  it("reads its texts from the session as it is now", async () => {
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

  // The ids arrive as b, a, c with a inactive. Getting b, c back shows that filtering leaves the
  // order alone; the customers are filtered the same way.
  it("offers only active products and customers, in the server's order", async () => {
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

  // A wrongly shaped reply has to fail loudly. An empty product list would look like a shop with
  // nothing to sell.
  it.each([
    ["an object", { products: [] }],
    ["a list holding text", ["bread"]],
    ["nothing", null],
  ])("refuses a product reply that is %s with a type error", async (_, reply) => {
    const api = new FakeApi();
    api.answers.set("get products", reply);
    await expect(new OnlineBackend(sessionWith(api)).loadProducts()).rejects.toBeInstanceOf(TypeError);
  });

  it("without a server client fails with a plain error, the thumbnail as a rejection, and gives no logo", async () => {
    const backend = new OnlineBackend(sessionWith(null));
    const failure = await backend.loadProducts().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // A missing client is not a server's answer, so it must not look like one to code that sorts
    // failures by ApiException.
    expect(failure).not.toBeInstanceOf(ApiException);
    let picture: Promise<unknown> | undefined;
    // The call is wrapped to tell two failures apart: a throw during the call would break the
    // caller at once, while a rejected promise can be handled like any failed picture.
    expect(() => {
      picture = backend.thumbnail(product({ id: "p" }));
    }).not.toThrow();
    await expect(picture).rejects.toThrow("Not connected to a business server.");
    await expect(backend.logo()).resolves.toBeNull();
  });

  // The id "a/b c" must arrive as a%2Fb%20c. With the slash left as it is, the path would gain a
  // segment and the fake would have no answer for it.
  it("asks for a thumbnail with the id encoded into the path", async () => {
    const api = new FakeApi();
    api.answers.set("getBytes products/a%2Fb%20c/image/thumbnail", new Uint8Array([1]));
    const picture = await new OnlineBackend(sessionWith(api)).thumbnail(product({ id: "a/b c" }));
    expect(picture).toEqual(new Uint8Array([1]));
  });

  describe("submit", () => {
    // No status code: the request may or may not have reached the server, so the sale's outcome is
    // open.
    const lost = () => new ApiException("The server could not be reached.");
    // The last argument marks the text as the server's own. It matters: a 400 with it settles the
    // sale as not recorded, while a 400 without it, tested further down, leaves the attempt kept.
    const refused = (status = 400) =>
      new ApiException("A product of this sale is no longer sold.", status, true);

    // Calling this twice with the same api stands for closing the till and opening it again: a new
    // backend and session, but the same server and phone. The session is returned so that a test
    // can switch its api.
    function till(api: SellApi | null = new FakeApi()) {
      const session = { ...sessionWith(api) };
      return { session, backend: new OnlineBackend(session), api: api as FakeApi };
    }

    // Builds a new basket each time, yet two calls count as the same sale because the content is
    // equal.
    function paidBasket(reference: string | null = null): Basket {
      const basket = basketOf(bread);
      basket.addPayment(new PendingPay({ method: CARD, amount: 15, reference }));
      return basket;
    }

    // The two baskets have equal content, so only the id can tell the sales apart. If the first id
    // were kept after success, the server would take the second sale for a repeat and not record
    // it.
    it("a recorded sale is forgotten: the next one, even identical, gets a new id", async () => {
      const { backend, api } = till();
      api.sales({ number: 42, taxTotal: 2.07 });
      const result = await backend.submit(basketOf(bread));
      await backend.submit(basketOf(bread));
      const [first, second] = api.posted().map((b) => b.clientSaleId);
      expect(second).not.toBe(first);
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(result).toEqual({ receiptNo: "42", queued: false, waiting: 0, taxTotal: 2.07 });
      expect(phone.preferences.values.size).toBe(0);
    });

    // The three answers are lost, 503 and 7. All three posts must be equal, id included, so the
    // server can recognise the sale. The result has no earlier part, because the receipt belongs
    // to the basket on screen.
    it("an unclear attempt is sent again unchanged, however often, until it is answered", async () => {
      const { backend, api } = till();
      api.sales(lost(), new ApiException("The server returned 503.", 503), { number: 7 });
      const basket = paidBasket("SLIP 1");
      await expect(backend.submit(basket)).rejects.toThrow(
        'The server could not be reached. The sale may already be recorded on the server. "Complete sale" checks it first, so it is not recorded twice.',
      );
      await expect(backend.submit(basket)).rejects.toMatchObject({ statusCode: 503 });
      const result = await backend.submit(basket);
      const [a, b, c] = api.posted();
      expect(b).toEqual(a);
      expect(c).toEqual(a);
      expect(result.receiptNo).toBe("7");
      expect(result.earlier).toBeUndefined();
      expect(phone.preferences.values.size).toBe(0);
    });

    // Each change touches another part of the sale: lines, payment reference, prescription. A
    // comparison that looked at the lines alone would miss the last two and hand over the old
    // receipt as if it were for the new basket.
    it.each([
      ["a changed basket", (b: Basket) => b.add(milk)],
      [
        "a corrected reference",
        (b: Basket) =>
          b.payments.splice(0, 1, new PendingPay({ method: CARD, amount: 15, reference: "SLIP 2" })),
      ],
      [
        "an added prescription",
        (b: Basket) => b.setPrescription(new Prescription({ patientName: "Ann", prescriberName: "Dr B" })),
      ],
    ])(
      "after an unclear attempt, %s is not sent: the earlier one is, and its receipt comes back",
      async (_, change) => {
        const { backend, api } = till();
        api.sales(lost(), { number: 1001, taxTotal: 0.5 });
        const basket = paidBasket("SLIP 1");
        await expect(backend.submit(basket)).rejects.toBeInstanceOf(ApiException);
        change(basket);
        const result = await backend.submit(basket);
        // Both posts are the first attempt; the changed basket has not gone out yet.
        const [first, again] = api.posted();
        expect(again).toEqual(first);
        expect(api.posted()).toHaveLength(2);
        expect(result.receiptNo).toBe("1001");
        // Describes the sale that was really recorded, with the old total of 15 and the old
        // reference, not the basket now on screen.
        expect(result.earlier).toMatchObject({
          receiptNo: "1001",
          taxTotal: 0.5,
          total: 15,
          lines: [{ name: "Bread", quantity: 1, unitPrice: 15, total: 15 }],
          payments: [{ label: "Card", amount: 15, reference: "SLIP 1", isCash: false }],
        });
        // Settled: the basket in the till now goes as a sale of its own.
        await backend.submit(basket);
        expect(api.posted()[2].clientSaleId).not.toBe(first.clientSaleId);
      },
    );

    // The second submit posts the bread sale again, without the milk. As that is still unanswered,
    // sending the new basket as well could record two sales where the cashier meant one.
    it("an earlier attempt still unanswered holds back every other sale, and says so", async () => {
      const { backend, api } = till();
      api.sales(lost(), new ApiException("The server took too long to answer."));
      const basket = paidBasket();
      await expect(backend.submit(basket)).rejects.toBeInstanceOf(ApiException);
      basket.add(milk);
      await expect(backend.submit(basket)).rejects.toThrow(
        'The server took too long to answer. An earlier sale may already be recorded on the server, and it could not be checked. Nothing else was sent: tap "Complete sale" again when the server answers.',
      );
      const [first, again] = api.posted();
      expect(again).toEqual(first);
    });

    it("an earlier attempt refused with a 4xx is forgotten, and the basket now in the till goes as a new sale", async () => {
      const { backend, api } = till();
      // The second submit uses two answers: the kept attempt gets the 400, then the basket on
      // screen goes out and gets 9. So two submits make three posts.
      api.sales(lost(), refused(), { number: 9 });
      const basket = paidBasket();
      await expect(backend.submit(basket)).rejects.toBeInstanceOf(ApiException);
      basket.add(milk);
      const result = await backend.submit(basket);
      const [first, again, fresh] = api.posted();
      expect(again).toEqual(first);
      expect(fresh.clientSaleId).not.toBe(first.clientSaleId);
      expect(fresh.lines).toEqual([
        { productId: "bread", quantity: 1 },
        { productId: "milk", quantity: 1 },
      ]);
      // No earlier part: the old sale was refused, so there is no receipt of it to report.
      expect(result).toEqual({ receiptNo: "9", queued: false, waiting: 0, taxTotal: null });
    });

    // A clear refusal on the first try leaves nothing to check, so nothing stays on the phone and
    // the corrected sale gets a new id.
    it("a refused sale says it was not recorded and is forgotten: the corrected one is a new attempt", async () => {
      const { backend, api } = till();
      api.sales(refused(422), { number: 3 });
      const basket = paidBasket("SLIP 1");
      await expect(backend.submit(basket)).rejects.toThrow(
        "A product of this sale is no longer sold. The sale was not recorded.",
      );
      expect(phone.preferences.values.size).toBe(0);
      basket.payments.splice(0, 1, new PendingPay({ method: CARD, amount: 15, reference: "SLIP 2" }));
      await backend.submit(basket);
      const [first, corrected] = api.posted();
      expect(corrected.clientSaleId).not.toBe(first.clientSaleId);
      expect(corrected.payments).toEqual([{ method: "Card", amount: 15, reference: "SLIP 2" }]);
    });

    describe("a retry turned away for who asks, not for the sale", () => {
      /** A business server that records each client sale id once and answers it again after. */
      function ledger(api: FakeApi, answers: (Error | "record")[]) {
        // Keyed by client sale id, so its size is the number of sales recorded, however many
        // requests arrived. The first sale gets 500, the next 501.
        const recorded = new Map<string, { number: number }>();
        api.answers.set("post sales", () => {
          // The post being answered is the last one in the record, because FakeApi records a call
          // before it runs the answer.
          const body = api.posted().at(-1) as { clientSaleId: string };
          const next = answers.shift() ?? "record";
          const earlier = recorded.get(body.clientSaleId);
          // replyLost is compared by identity as a marker: the sale is recorded, but the caller
          // sees a lost connection. Other errors are thrown without recording anything.
          if (next === "record" || next === replyLost) {
            if (!earlier) recorded.set(body.clientSaleId, { number: 500 + recorded.size });
            if (next === replyLost) throw lost();
            return recorded.get(body.clientSaleId);
          }
          throw next;
        });
        return recorded;
      }
      // Declared below its use in ledger, which works because the answer function first runs when
      // a test posts, after this line has run.
      const replyLost = new Error("the reply is lost after the sale was recorded");

      // These answers say something about the sign-in, the address or the route, and nothing about
      // whether the earlier request recorded the sale. Treating them as a refusal would drop an
      // attempt that did succeed.
      it.each([
        ["401", new ApiException("Please sign in again.", 401, true)],
        ["403", new ApiException("You are not allowed to sell.", 403, true)],
        ["404", new ApiException("Not found on the server. Is the server address right?", 404)],
        ["405", new ApiException("The server refused the request.", 405)],
        ["400 with no text of the server's", new ApiException("The server refused the request.", 400)],
      ])(
        "%s: the attempt is kept, nothing is sold twice, and it settles after signing in",
        async (_, turnedAway) => {
          const api = new FakeApi();
          // The sale is in the ledger from the first request on, though the till cannot know it.
          // The two refusals that follow must not make it sell again.
          const recorded = ledger(api, [replyLost, turnedAway, turnedAway, "record"]);
          const { backend } = till(api);
          await expect(backend.submit(paidBasket())).rejects.toThrow("may already be recorded");
          // Twice turned away: each time the same attempt goes, and it stays kept.
          await expect(backend.submit(paidBasket())).rejects.toThrow("may already be recorded");
          // The milk basket is not sent here either. The kept bread sale goes in its place and is
          // turned away once more.
          await expect(backend.submit(basketOf(milk))).rejects.toBeInstanceOf(ApiException);
          expect(phone.preferences.values.size).toBe(1);

          // Signed in again, on a till opened afresh: the kept attempt is answered with its sale.
          const signedIn = till(api).backend;
          const result = await signedIn.submit(paidBasket());
          const ids = new Set(api.posted().map((b) => b.clientSaleId));
          // Four posts, one id, one recorded sale.
          expect([ids.size, recorded.size]).toEqual([1, 1]);
          expect(result.receiptNo).toBe("500");
          expect(phone.preferences.values.size).toBe(0);
          // Settled: the next sale is a new one.
          await signedIn.submit(basketOf(milk));
          expect(recorded.size).toBe(2);
        },
      );
    });

    describe("a kept attempt turned away for good", () => {
      // 401 is left out because signing in again can settle it; it has a test of its own below.
      const turnedAway: [string, ApiException][] = [
        ["403", new ApiException("You are not allowed to sell.", 403, true)],
        ["404", new ApiException("Not found on the server. Is the server address right?", 404)],
        ["405", new ApiException("The server refused the request.", 405)],
        ["413", new ApiException("The server refused the request.", 413)],
        ["400 with no text of the server's", new ApiException("The server refused the request.", 400)],
      ];

      it.each(turnedAway)(
        "%s: the cashier reads where to check, and may let it go and sell the basket on screen",
        async (_, answer) => {
          const api = new FakeApi();
          // The first submit is lost, and the next two send the kept sale and are turned away.
          // After that the default answers take over, so the milk sale succeeds.
          api.sales(lost(), answer, answer);
          const { backend } = till(api);
          await expect(backend.submit(paidBasket())).rejects.toBeInstanceOf(ApiException);
          // The error is caught as a value because the test needs its message, its earlier flag
          // and later its letGo.
          const failure = await backend.submit(basketOf(milk)).catch((e: unknown) => e);
          expect(failure).toBeInstanceOf(KeptSaleTurnedAway);
          expect((failure as KeptSaleTurnedAway).message).toBe(
            `${answer.message} An earlier sale was turned away by the server, and it may already be recorded: check the sales list on the business's computer. Nothing else was sent.`,
          );
          // True because the kept sale is the bread and the basket on screen is milk, so the
          // cashier is told about another sale than the one in view.
          expect((failure as KeptSaleTurnedAway).earlier).toBe(true);
          // Kept until the cashier chooses, also across restarts: a till opened later is told again.
          expect(phone.preferences.values.size).toBe(1);
          const again = await till(api)
            .backend.submit(basketOf(milk))
            .catch((e: unknown) => e);
          expect(again).toBeInstanceOf(KeptSaleTurnedAway);

          // Let go through the second till's error, yet the first till can sell afterwards. The
          // kept attempt lives on the phone, not in a backend object.
          await (again as KeptSaleTurnedAway).letGo();
          const result = await backend.submit(basketOf(milk));
          const [first, ...retries] = api.posted();
          // Takes the last post off the list. What remains after the first are the two retries of
          // the bread sale, both unchanged.
          const fresh = retries.pop()!;
          expect(retries).toEqual([first, first]);
          expect(fresh.clientSaleId).not.toBe(first.clientSaleId);
          expect(fresh.lines).toEqual([{ productId: "milk", quantity: 1 }]);
          expect(result.earlier).toBeUndefined();
          expect(phone.preferences.values.size).toBe(0);
        },
      );

      // The basket on screen equals the kept one, so earlier is false and the message speaks of
      // "this sale". It warns to check before selling again, since letting go gives the same goods
      // a new id.
      it("for the basket still in the till, it is offered as a new sale", async () => {
        const { backend, api } = till();
        api.sales(lost(), turnedAway[0][1]);
        await expect(backend.submit(paidBasket())).rejects.toBeInstanceOf(ApiException);
        const failure = (await backend.submit(paidBasket()).catch((e: unknown) => e)) as KeptSaleTurnedAway;
        expect(failure.message).toBe(
          "You are not allowed to sell. The server turned this sale away, and it may already be recorded: check the sales list on the business's computer before you sell it again.",
        );
        expect(failure.earlier).toBe(false);
        await failure.letGo();
        await backend.submit(paidBasket());
        // The gap skips the retry of the kept attempt; the third post is the sale made after
        // letting go.
        const [first, , fresh] = api.posted();
        expect(fresh.clientSaleId).not.toBe(first.clientSaleId);
      });

      it("letting go drops only the attempt the cashier was told about", async () => {
        const { backend, api } = till();
        // The 403 comes on the very first send here, and it already leads to the choice of letting
        // go. No lost reply is needed before it.
        api.sales(turnedAway[0][1], lost());
        const told = (await backend.submit(paidBasket()).catch((e: unknown) => e)) as KeptSaleTurnedAway;
        await told.letGo();
        // Another attempt is kept meanwhile: a late "let it go" leaves it alone.
        await expect(backend.submit(basketOf(milk))).rejects.toThrow("may already be recorded");
        // The same error object is used a second time, when the phone keeps the milk attempt.
        // Clearing whatever is kept would lose a sale that may have been recorded.
        await told.letGo();
        expect(phone.preferences.values.size).toBe(1);
      });

      // Signing in again may bring the answer, so the attempt stays and the error is an ordinary
      // one that says when to retry.
      it("401 keeps the sign-in path: no offer to let it go", async () => {
        const { backend, api } = till();
        api.sales(lost(), new ApiException("Please sign in again.", 401, true));
        await expect(backend.submit(paidBasket())).rejects.toBeInstanceOf(ApiException);
        const failure = await backend.submit(paidBasket()).catch((e: unknown) => e);
        expect(failure).not.toBeInstanceOf(KeptSaleTurnedAway);
        expect((failure as Error).message).toContain("after you sign in");
      });
    });

    // The new till has no memory of the bread sale except what the phone kept. It submits milk,
    // but bread goes out first and comes back as the earlier sale.
    it("the unclear attempt outlives the till: a till opened later sends it first", async () => {
      const api = new FakeApi();
      api.sales(lost(), { number: 5 });
      await expect(till(api).backend.submit(paidBasket())).rejects.toBeInstanceOf(ApiException);
      const reopened = till(api).backend;
      const result = await reopened.submit(basketOf(milk));
      expect(api.posted()[1]).toEqual(api.posted()[0]);
      expect(result.earlier?.lines.map((l) => l.name)).toEqual(["Bread"]);
    });

    // One backend is used throughout and just the session's api changes, so the address must be
    // read at each submit. The other business sells at once, and the bread sale waits until its
    // own server is back.
    it("is kept per business server: after a switch the other business sells, and never gets it", async () => {
      const first = new FakeApi("https://one.example/api/");
      const second = new FakeApi("https://two.example/api/");
      first.sales(lost(), { number: 11 });
      second.sales({ number: 21 });
      const { session, backend } = till(first);
      await expect(backend.submit(paidBasket())).rejects.toBeInstanceOf(ApiException);
      session.api = second;
      const other = await backend.submit(basketOf(milk));
      expect(other.earlier).toBeUndefined();
      expect(second.posted().map((b) => b.lines)).toEqual([[{ productId: "milk", quantity: 1 }]]);
      session.api = first;
      const back = await backend.submit(basketOf(milk));
      expect(back.earlier?.lines.map((l) => l.name)).toEqual(["Bread"]);
      expect(first.posted()[1]).toEqual(first.posted()[0]);
    });

    it("sends nothing when the phone cannot keep the attempt", async () => {
      const { backend, api } = till();
      // Saving fails before anything is sent. Sending anyway would leave a lost reply with no copy
      // to repeat, and the next try would get a new id.
      phone.preferences.set = async () => {
        throw new Error("disk full");
      };
      vi.spyOn(console, "error").mockImplementation(() => {});
      await expect(backend.submit(paidBasket())).rejects.toThrow(
        "The sale was not sent: this phone could not keep a copy of it. Try again.",
      );
      expect(api.posted()).toEqual([]);
    });

    it("a kept attempt that cannot be read is set aside, the cashier is told once, then the till sells", async () => {
      const api = new FakeApi("https://three.example/api/");
      api.sales({ number: 4 });
      // Written straight to the phone under the key for this server's address, so the backend
      // finds text it cannot parse.
      phone.preferences.values.set(pendingSaleKey(api.baseUrl), "{ not json");
      const logged = vi.spyOn(console, "error").mockImplementation(() => {});
      const { backend } = till(api);
      await expect(backend.submit(paidBasket())).rejects.toThrow(
        "An earlier sale kept on this phone could not be read. It may already be recorded on the server: check the shop's sales before selling it again.",
      );
      expect(api.posted()).toEqual([]);
      // The unreadable text is still on the phone after the error. It no longer blocks the till,
      // as the next submit goes through.
      expect([...phone.preferences.values.values()]).toEqual(["{ not json"]);
      expect(logged).toHaveBeenCalled();
      await expect(backend.submit(paidBasket())).resolves.toMatchObject({ receiptNo: "4" });
    });

    // The product costs 150 and is paid with 100 in cash and 50 on account. Just the cash is
    // posted, with the customer's id, while the basket keeps both payments for the screen.
    it("never sends an Account payment and leaves the basket as it was", async () => {
      const { backend, api } = till();
      // A success reply without a number still counts as recorded: the receipt number comes out
      // empty and the tax as null.
      api.answers.set("post sales", {});
      const basket = basketOf(product({ id: "tv", unitPrice: 150 }));
      basket.setCustomer(customer({ id: "c7" }));
      basket.addPayment(new PendingPay({ method: CASH, amount: 100 }));
      basket.addPayment(new PendingPay({ method: ACCOUNT, amount: 50 }));
      const result = await backend.submit(basket);
      expect(api.posted()[0].payments).toEqual([{ method: "Cash", amount: 100, reference: null }]);
      expect(api.posted()[0].customerId).toBe("c7");
      expect(basket.payments).toHaveLength(2);
      expect(result.receiptNo).toBe("");
      expect(result.taxTotal).toBeNull();
    });
  });

  describe("logo", () => {
    // The second backend is a new object on the same address and still gets the remembered null,
    // though the server now has a logo. "No logo" is an answer worth keeping, not a reason to ask
    // again.
    it("is fetched once per business server for the whole run, a 404 included", async () => {
      const api = new FakeApi();
      api.answers.set("getBytes settings/logo", null);
      await expect(new OnlineBackend(sessionWith(api)).logo()).resolves.toBeNull();
      api.answers.set("getBytes settings/logo", new Uint8Array([9]));
      await expect(new OnlineBackend(sessionWith(api)).logo()).resolves.toBeNull();
      expect(api.calls).toHaveLength(1);
    });

    // Going back to the first business brings its logo without a new request: one call per server
    // in the end. A memory of a single logo would show one business's picture on the other's
    // receipts.
    it("after a switch of business is that business's own", async () => {
      const first = new FakeApi();
      const second = new FakeApi();
      first.answers.set("getBytes settings/logo", new Uint8Array([1]));
      second.answers.set("getBytes settings/logo", null);
      const session = { ...sessionWith(first) };
      const backend = new OnlineBackend(session);
      await expect(backend.logo()).resolves.toEqual(new Uint8Array([1]));
      session.api = second;
      await expect(backend.logo()).resolves.toBeNull();
      session.api = first;
      await expect(backend.logo()).resolves.toEqual(new Uint8Array([1]));
      expect([first.calls.length, second.calls.length]).toEqual([1, 1]);
    });

    // A failure gives null like "no logo" does, but is not remembered. The second call asks again
    // and succeeds, and the third is served from memory, hence two calls.
    it("is asked for again after a failure", async () => {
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

/**
 * A function declaration, so the tests above can use it. The id doubles as stock code and name.
 */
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

// One server serves the whole group. Its certificate has to be trusted before a request is made,
// and that trust is taken back afterwards so it does not reach other tests.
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

  it("sends a sale answered 503 again with the same body, and reads the reply of the one that passes", async () => {
    const api = new ApiClient(`https://localhost:${server.port}/api/`);
    api.token = "t0k";
    let attempts = 0;
    server.handle = (request, response) => {
      // The thumbnail is answered before the counter, so it cannot use up one of the sale
      // attempts. The url is compared in its encoded form, as it arrives.
      if (request.url === "/api/products/p%201/image/thumbnail") {
        response.writeHead(404).end();
        return;
      }
      attempts += 1;
      // The first sale gets 503 with an empty body, the second 201 with a receipt number.
      response.writeHead(attempts === 1 ? 503 : 201, { "Content-Type": "application/json" });
      response.end(attempts === 1 ? "" : JSON.stringify({ number: 1007, taxTotal: null }));
    };
    const backend = new OnlineBackend(sessionWith(api));
    const basket = basketOf(product({ id: "p 1", unitPrice: 15 }));
    // The customer hands over 20 for 15. The posted payment checked below has the amount of 15 and
    // no field for the cash tendered.
    basket.addPayment(new PendingPay({ method: CASH, amount: 15, tendered: 20 }));

    await expect(backend.submit(basket)).rejects.toMatchObject({ statusCode: 503 });
    const result = await backend.submit(basket);
    // The 404 reaches the screen as null, meaning no picture, and not as an error.
    await expect(backend.thumbnail(basket.lines[0].product)).resolves.toBeNull();

    const sales = server.requests.filter((r) => r.method === "POST");
    // Two submits make exactly two posts, so the client does not repeat a failed sale by itself.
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
