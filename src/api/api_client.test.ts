/*
 * Drives ApiClient with real requests against a local HTTPS server and checks three outcomes: the
 * recorded request, the result or ApiException, and the client's health. Tests set server.handle
 * to choose the reply, then send through a fresh client, so the path from headers to error wording
 * is covered as one piece. A second server with an unaccepted certificate, raw TCP and plain HTTP
 * listeners and a stubbed fetch supply the failures a normal reply cannot. The main server is
 * shared and changed by the tests, so they must run one after another, with its handler and
 * request list reset before each.
 */
import { createServer as createHttpServer, type ServerResponse } from "node:http";
import { type AddressInfo, createServer as createTcpServer, type Server } from "node:net";
import {
  makeTestCertificate,
  startHttpsServer,
  type TestHttpsServer,
  type TestRequest,
  trustCertificates,
} from "../test/https_test_server";
import { ApiClient, failureKind, isHubAddress, unreadableReplyText } from "./api_client";
import { ApiException, judgedRefusal } from "./api_exception";

let server: TestHttpsServer;
let untrusted: TestHttpsServer;
/**
 * Undoes trustCertificates; kept so that afterAll can withdraw the trust given for these tests.
 */
let untrust: () => void;

// The certificate comes first because the main server and the trust list must use the same one.
// The second server is started without it, so its certificate stays unaccepted, which the
// certificate test below relies on.
beforeAll(async () => {
  const certificate = await makeTestCertificate();
  server = await startHttpsServer(certificate);
  untrusted = await startHttpsServer();
  untrust = trustCertificates(certificate.cert);
});

afterAll(async () => {
  untrust();
  await Promise.all([server.close(), untrusted.close()]);
});

beforeEach(() => {
  // Empties the existing array in place. Tests read requests[0], so an entry left from an earlier
  // test would be checked instead of their own.
  server.requests.length = 0;
  // The default reply is a 200 with no body, which get, post, put and delete turn into null.
  server.handle = (_request, response) => response.end();
});

// The hub is told apart by its host: the business server is reached as localhost, the hub as 127.0.0.1.
const HUB_URL = "https://127.0.0.1/";

/**
 * HUB_URL's host does not occur in a localhost address, so this client words outages as the
 * shop's. The /api/ part lets tests see that the base path is kept in front of the request path.
 */
function businessClient(options: { timeoutMs?: number } = {}): ApiClient {
  return new ApiClient(`https://localhost:${server.port}/api/`, { hubUrl: HUB_URL, ...options });
}

/**
 * The port differs from HUB_URL's, yet this counts as the hub, because isHubAddress looks for the
 * hostname alone. The test certificate therefore has to be accepted for both localhost and
 * 127.0.0.1.
 */
function hubClient(): ApiClient {
  return new ApiClient(`https://127.0.0.1:${server.port}/`, { hubUrl: HUB_URL });
}

/**
 * Sets the reply for the requests that follow, until beforeEach restores the default. The client
 * never reads the reply's Content-Type; it decodes by the body alone, so sending HTML or an empty
 * text through here is fine.
 */
function answer(status: number, body = ""): void {
  server.handle = (_request, response) => {
    response.writeHead(status, { "Content-Type": "application/json" });
    response.end(body);
  };
}

async function failure(work: Promise<unknown>): Promise<ApiException> {
  // Both outcomes become plain values. A request that unexpectedly succeeds gives null and fails
  // the check below, instead of letting the test pass without an error.
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * Keeps the order of sending but drops headers that fetch adds by itself, which would make exact
 * comparisons fail. It looks at the first recorded request only, so a test sending a second one
 * must empty the list in between.
 */
function ourHeaders(): [string, string][] {
  const ours = ["accept", "authorization", "x-shop-id", "x-phone-key", "content-type"];
  return server.requests[0].headers
    .map(([name, value]): [string, string] => [name.toLowerCase(), value])
    .filter(([name]) => ours.includes(name));
}

/**
 * Port 0 lets the system choose a free port; closing the probe again leaves a number where nobody
 * listens, so connecting to it is refused.
 */
async function freePort(): Promise<number> {
  const probe = createTcpServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * The port is known only once the listener is bound, hence the wait before address(). The caller
 * has to close the listener.
 */
async function listen(listener: Server): Promise<number> {
  await new Promise<void>((resolve) => listener.listen(0, "127.0.0.1", resolve));
  return (listener.address() as AddressInfo).port;
}

describe("uri", () => {
  // Just one trailing slash is cut from the base, so "pos//" becomes "pos/" and the joining slash
  // makes "pos//products". Null and empty query values are dropped. If none remain, a query
  // written in the path survives; if one remains, it replaces that query whole, so
  // "products?page=2" with q "milk" ends as "?q=milk" and the page is lost.
  it.each([
    ["https://shop.test/pos/", "products", undefined, "https://shop.test/pos/products"],
    ["https://shop.test/pos//", "products", undefined, "https://shop.test/pos//products"],
    ["https://shop.test", "auth/login", undefined, "https://shop.test/auth/login"],
    ["https://shop.test/", "products", { q: "", shop: null }, "https://shop.test/products"],
    ["https://shop.test/", "products?page=2", { q: "", shop: null }, "https://shop.test/products?page=2"],
    ["https://shop.test/", "products?page=2", undefined, "https://shop.test/products?page=2"],
    ["https://shop.test/", "products?page=2", { q: "milk" }, "https://shop.test/products?q=milk"],
    [
      "https://shop.test/",
      "products",
      { q: "a&b c", empty: "", page: "2" },
      "https://shop.test/products?q=a%26b+c&page=2",
    ],
  ])("%s + %s + %o gives %s", (base, path, query, expected) => {
    expect(new ApiClient(base).uri(path, query).href).toBe(expected);
  });
});

describe("isHubAddress", () => {
  // The hub's hostname, without its port, is searched for in the lower-cased base address, so
  // letter case and a path after the host make no difference. A hub address that cannot be parsed
  // gives false rather than an error.
  it.each([
    ["https://hub.quorvanta.app/hub/v1", "https://hub.quorvanta.app/", true],
    ["https://HUB.quorvanta.app", "https://hub.quorvanta.app/", true],
    ["https://127.0.0.1:8444/", "https://127.0.0.1:8444/", true],
    ["https://myshop.quorvanta.cloud/", "https://hub.quorvanta.app/", false],
    ["https://localhost:8443/", "https://127.0.0.1:8444/", false],
    ["https://localhost:8443/", "not an address", false],
  ])("%s against hub %s is %s", (base, hub, expected) => {
    expect(isHubAddress(base, hub)).toBe(expected);
  });
});

describe("requests", () => {
  it("sends the app's headers in order, with the current values of each request", async () => {
    const client = businessClient();
    client.token = "t1";
    client.shopId = "shop-7";
    client.extraHeaders = { "X-Phone-Key": "pk" };
    await client.get("products");
    // This is the order in which the client adds them: the fixed Accept, then the token, the shop,
    // and the extra headers last so that they can replace earlier ones.
    expect(ourHeaders()).toEqual([
      ["accept", "application/json"],
      ["authorization", "Bearer t1"],
      ["x-shop-id", "shop-7"],
      ["x-phone-key", "pk"],
    ]);

    server.requests.length = 0;
    // Headers are built anew from the client's fields for each request, so a change counts from
    // the next one. Null leaves the header out entirely; it is not sent empty.
    client.token = null;
    client.shopId = null;
    client.extraHeaders = {};
    await client.get("products");
    expect(ourHeaders()).toEqual([["accept", "application/json"]]);
  });

  // The old entry is removed before the new one is added. Without that, fetch would join both
  // values under one name, as in "from-session, from-phone".
  it("lets an extra header replace the shop header, whatever its letter case", async () => {
    const client = businessClient();
    client.shopId = "from-session";
    client.extraHeaders = { "x-shop-id": "from-phone" };
    await client.get("sales");
    expect(ourHeaders()).toEqual([
      ["accept", "application/json"],
      ["x-shop-id", "from-phone"],
    ]);
  });

  // In the last row the undefined body falls back to the parameter's default null, so a POST
  // without data still carries the JSON text "null" and its content type.
  it.each([
    ["post", "POST", { name: "Mealie meal 25 kg", note: "ü ✓" }, '{"name":"Mealie meal 25 kg","note":"ü ✓"}'],
    ["put", "PUT", { price: 12.5 }, '{"price":12.5}'],
    ["post", "POST", undefined, "null"],
  ] as const)("%s sends JSON text as UTF-8", async (verb, method, body, sent) => {
    await businessClient()[verb]("products/p1", body);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe("/api/products/p1");
    expect(request.body).toBe(sent);
    expect(ourHeaders()).toContainEqual(["content-type", "application/json"]);
  });

  // The content type is added only for POST and PUT. getBytes takes its own way past that step,
  // with just the common headers, so it is checked here too.
  it.each([
    ["get", "GET"],
    ["delete", "DELETE"],
    ["getBytes", "GET"],
  ] as const)("%s sends no body", async (verb, method) => {
    await businessClient()[verb]("products/p1");
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.body).toBe("");
    expect(ourHeaders().map(([name]) => name)).not.toContain("content-type");
  });
});

describe("replies", () => {
  it("decodes a JSON reply", async () => {
    answer(200, '{"items":[{"name":"Bread","price":18}],"total":1}');
    expect(await businessClient().get("products", { query: { q: "bread" } })).toEqual({
      items: [{ name: "Bread", price: 18 }],
      total: 1,
    });
    expect(server.requests[0].url).toBe("/api/products?q=bread");
  });

  // An empty body is answered with null before any decoding; empty text is not valid JSON and
  // would otherwise have to be treated as an unreadable reply.
  it("gives null for an empty 204", async () => {
    answer(204);
    const client = businessClient();
    expect(await client.delete("customers/c1")).toBeNull();
    expect(client.health.lastOk).not.toBeNull();
  });

  it.each([
    ["a page of HTML", Buffer.from("<html>Welcome</html>")],
    ["bytes that are not UTF-8", Buffer.from([0x7b, 0xff, 0xfe, 0x7d])],
  ])("words %s in a 2xx reply as unreadable, with no status: no clear answer", async (_case, bytes) => {
    server.handle = (_request, response) => response.end(bytes);
    // The list holds functions, not started requests, so each one runs on a new client only when
    // its turn comes. POST matters most: the sale may have been stored although the reply makes no
    // sense.
    for (const work of [(c: ApiClient) => c.get("products"), (c: ApiClient) => c.post("sales", {})]) {
      const error = await failure(work(businessClient()));
      expect(error.message).toBe(unreadableReplyText);
      // The reply did come with status 200, but the exception leaves it out, because nobody can
      // tell from it what the server did.
      expect(error.statusCode).toBeUndefined();
    }
  });

  it("getBytes gives the bytes as they came", async () => {
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x80, 0x0a]);
    server.handle = (_request, response) => response.end(picture);
    expect(await businessClient().getBytes("products/p1/image")).toEqual(new Uint8Array(picture));
  });

  it("getBytes gives null for a missing thing and counts it a good contact", async () => {
    // getBytes looks for 404 before the general status check, so the error text in this body is
    // never read and nothing is thrown.
    answer(404, '{"error":"No image."}');
    const client = businessClient();
    // A problem is planted first, so that the null below proves the reply cleared it. A fresh
    // client has no problem and would prove nothing.
    client.health.fail("earlier");
    expect(await client.getBytes("products/p1/image")).toBeNull();
    expect(client.health.problem).toBeNull();
    expect(client.health.down).toBe(false);
  });

  it("getBytes throws for other statuses", async () => {
    answer(500);
    const error = await failure(businessClient().getBytes("products/p1/image"));
    expect(error.statusCode).toBe(500);
  });
});

const GATEWAY = "The till's server is not answering.";
/**
 * The wording is written out again here instead of being taken from statusText, so that a change
 * there makes these tests fail.
 */
const shopDown = (status: number) =>
  `The shop's server isn't answering right now (error ${status}). Check that the shop's main computer is on and the Quorvanta POS server is running, then try again.`;
const hubDown = (status: number) =>
  `Quorvanta's online service isn't answering right now (error ${status}). Please try again in a few minutes. Your shop's data is not affected.`;
const returned = (status: number) => `The server returned ${status}.`;
const tunnelDown =
  "The address is right, but the shop's computer isn't answering (error 530). On the shop's main computer, check that it is on and online, the Quorvanta POS server is running and the Cloudflare tunnel (cloudflared) is running.";

describe("status texts", () => {
  // Message and health are decided separately. Health counts only 502, 503, 504 and 530 as a
  // failure, so 520 is worded as an outage but is still a good contact. The hub's outage text
  // covers 502 to 524 and 530, the shop's only a fixed set: 505 is an outage for the hub and a
  // plain "returned 505" for the shop, while 525 is plain for both. For the shop, 530 has a text
  // of its own about the tunnel.
  it.each([
    ["business", 401, "Please sign in again.", null],
    ["business", 403, "You are not allowed to do this.", null],
    ["business", 404, "Not found on the server. Is the server address right?", null],
    ["business", 429, "Too many attempts. Wait a minute and try again.", null],
    ["business", 500, returned(500), null],
    ["business", 502, shopDown(502), GATEWAY],
    ["business", 503, shopDown(503), GATEWAY],
    ["business", 504, shopDown(504), GATEWAY],
    ["business", 505, returned(505), null],
    ["business", 520, shopDown(520), null],
    ["business", 521, shopDown(521), null],
    ["business", 522, shopDown(522), null],
    ["business", 523, shopDown(523), null],
    ["business", 524, shopDown(524), null],
    ["business", 525, returned(525), null],
    ["business", 530, tunnelDown, GATEWAY],
    ["business", 418, returned(418), null],
    ["hub", 401, "Please sign in again.", null],
    ["hub", 404, "Not found on the server. Is the server address right?", null],
    ["hub", 501, returned(501), null],
    ["hub", 502, hubDown(502), GATEWAY],
    ["hub", 503, hubDown(503), GATEWAY],
    ["hub", 505, hubDown(505), null],
    ["hub", 515, hubDown(515), null],
    ["hub", 524, hubDown(524), null],
    ["hub", 525, returned(525), null],
    ["hub", 530, hubDown(530), GATEWAY],
  ])("%s server, empty %i: message and health", async (which, status, message, problem) => {
    answer(status);
    const client = which === "hub" ? hubClient() : businessClient();
    // The same path is used for both servers, since the choice of wording hangs on the base
    // address and not on what is requested.
    const error = await failure(client.get("hub/v1/me"));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
    expect(client.health.problem).toBe(problem);
  });
});

describe("server's own error texts", () => {
  // The rows fix an order of preference: first a filled errors map, its lists and texts flattened
  // in order with one item per line, then error if it is text, then the client's own text for the
  // status. An errors value that is a list or an empty map is passed over, as is an error that is
  // not text.
  it.each([
    [
      "errors map of lists and texts",
      500,
      { errors: { name: ["Name is required.", "Name is too long."], price: "Price must be above 0." } },
      "Name is required.\nName is too long.\nPrice must be above 0.",
    ],
    ["non-text items of errors", 422, { errors: { qty: [3, null], ok: false } }, "3\nnull\nfalse"],
    ["error text", 400, { error: "Barcode already used." }, "Barcode already used."],
    ["empty errors map with an error text", 400, { errors: {}, error: "Closed." }, "Closed."],
    ["errors list with an error text", 400, { errors: ["x"], error: "Closed." }, "Closed."],
    ["error that is not text", 400, { error: { code: 7 } }, returned(400)],
    ["a list body", 400, ["Closed."], returned(400)],
    // The server's words always win, whatever they look like.
    ["an exception type", 409, { error: "InsufficientStockException" }, "InsufficientStockException"],
    ["a validation error", 400, { error: "ValidationError: price" }, "ValidationError: price"],
    [
      "an errors map of exception texts",
      422,
      { errors: { qty: ["TypeError: x is undefined"], price: "ValidationError: price" } },
      "TypeError: x is undefined\nValidationError: price",
    ],
    [
      "a stack trace",
      500,
      { error: "Sequence contains no elements\n   at Sales.Post()" },
      "Sequence contains no elements\n   at Sales.Post()",
    ],
    ["a page of HTML", 502, "<html>Bad gateway</html>", shopDown(502)],
  ])("%s", async (_case, status, body, message) => {
    // Text rows are sent as they stand, which allows a body that is no JSON; the others are
    // encoded first.
    answer(status, typeof body === "string" ? body : JSON.stringify(body));
    const error = await failure(businessClient().post("products", {}));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  it("takes an exception's name in the server's words as the server's own refusal of the request", async () => {
    answer(409, JSON.stringify({ error: "InsufficientStockException" }));
    const error = await failure(businessClient().post("sales", {}));
    // serverText depends on whether the body held usable words, not on how they look, so a bare
    // exception name counts as well.
    expect(error.serverText).toBe(true);
    expect(judgedRefusal(error)).toBe(true);
  });

  // Builds the nesting directly as text, deep(2) giving "[[]]", so no deeply nested value has to
  // pass through JSON.stringify.
  const deep = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
  // Two limits show in the expected texts. A list stops after ten items, with "…" as an eleventh
  // line. The whole message stays within 300 characters: 299 and "…" for the single text, and 200
  // + 1 line break + 98 + "…" for the two errors. An item nested too deep is left out without
  // losing its neighbours.
  it.each([
    [
      "a huge errors list",
      JSON.stringify({ errors: { x: Array(200_000).fill("Bad.") } }),
      [...Array(10).fill("Bad."), "…"].join("\n"),
    ],
    ["an item nested 100,000 deep among good ones", `{"errors":{"x":[${deep(100_000)},"Bad."]}}`, "Bad."],
    ["deep nesting beside the error text", `{"error":"Closed.","more":${deep(100_000)}}`, "Closed."],
    ["a very long error text", JSON.stringify({ error: "x".repeat(10_000) }), `${"x".repeat(299)}…`],
    [
      "very long errors",
      JSON.stringify({ errors: { a: "y".repeat(200), b: ["z".repeat(200)] } }),
      `${"y".repeat(200)}\n${"z".repeat(98)}…`,
    ],
  ])("survives %s", async (_case, body, message) => {
    answer(422, body);
    const error = await failure(businessClient().post("products", {}));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(422);
  });

  it("wins over the hub's outage text", async () => {
    answer(503, '{"error":"The hub is being updated."}');
    const client = hubClient();
    const error = await failure(client.get("hub/v1/me"));
    expect(error.message).toBe("The hub is being updated.");
    // The message follows the body but health follows the status: 503 marks the server as down
    // even when it explains itself.
    expect(client.health.problem).toBe(GATEWAY);
  });

  // Health is updated before the status is judged, and 500 is not among the gateway statuses, so
  // the planted problem is cleared although the call then throws.
  it("counts a refused request as a good contact", async () => {
    answer(500, '{"errors":{"name":["Required."]}}');
    const client = businessClient();
    client.health.fail("earlier");
    await failure(client.get("products"));
    expect(client.health.problem).toBeNull();
  });
});

describe("401", () => {
  it("starts onUnauthorized, without waiting for it, when a token was sent", async () => {
    answer(401);
    const client = businessClient();
    client.token = "expired";
    // This promise never settles. If the client waited for the handler, its exception would never
    // arrive and the test would run out of time.
    const onUnauthorized = vi.fn(() => new Promise<void>(() => {}));
    client.onUnauthorized = onUnauthorized;
    const error = await failure(client.get("me"));
    expect(error.message).toBe("Please sign in again.");
    expect(error.statusCode).toBe(401);
    // No wait is needed before this check, because the handler is called before the exception is
    // thrown.
    expect(onUnauthorized).toHaveBeenCalledOnce();
  });

  // Without a token a 401 means a failed sign-in, not a session that has ended, so the handler
  // must stay out of it.
  it("only throws the server's text when no token was sent", async () => {
    answer(401, '{"error":"Wrong user name or password."}');
    const client = businessClient();
    const onUnauthorized = vi.fn();
    client.onUnauthorized = onUnauthorized;
    const error = await failure(client.post("auth/login", { user: "ann", password: "x" }));
    expect(error.message).toBe("Wrong user name or password.");
    expect(error.statusCode).toBe(401);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it("only throws when a token was sent but nobody listens", async () => {
    answer(401);
    const client = businessClient();
    client.token = "expired";
    expect((await failure(client.get("me"))).statusCode).toBe(401);
  });
});

describe("failures", () => {
  const TIMEOUT = "The server took too long to answer. Check your connection.";
  const UNREACHABLE =
    "The server could not be reached. Check your internet connection and the server address.";
  const CERTIFICATE =
    "The server's security certificate was not accepted. The address must use a valid https certificate.";

  // The time limit covers the body as well as the headers. In the second row the 200 arrives at
  // once, so a timer stopped at the headers would leave the client waiting for the rest for ever.
  it.each([
    ["no reply", () => {}],
    [
      "a reply whose body never ends",
      (_request: TestRequest, response: ServerResponse) => {
        response.writeHead(200);
        response.write('{"items":[');
      },
    ],
  ])("%s passes the time limit", async (_case, handle) => {
    server.handle = handle;
    const client = businessClient({ timeoutMs: 150 });
    const error = await failure(client.get("products"));
    expect(error.message).toBe(TIMEOUT);
    expect(error.statusCode).toBeUndefined();
    expect(client.health.problem).toBe("Slow or no internet.");
    expect(client.health.down).toBe(true);
  });

  // The limit ends at 100 ms, the reply is due at about 250 ms, and health is read at about 400
  // ms, well after it. The late reply must not turn the recorded failure into a good contact.
  it("ignores a reply that comes after the time limit", async () => {
    server.handle = (_request, response) => setTimeout(() => response.end("{}"), 250);
    const client = businessClient({ timeoutMs: 100 });
    expect((await failure(client.get("products"))).message).toBe(TIMEOUT);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(client.health.problem).toBe("Slow or no internet.");
    expect(client.health.lastOk).toBeNull();
  });

  it("words a refused connection as unreachable", async () => {
    const client = new ApiClient(`https://localhost:${await freePort()}/`);
    const error = await failure(client.get("health"));
    expect(error.message).toBe(UNREACHABLE);
    expect(error.statusCode).toBeUndefined();
    expect(client.health.problem).toBe("No internet, or the server can't be reached.");
  });

  it("words a connection reset as unreachable", async () => {
    // The connection is accepted and dropped at once, before TLS is set up. Although that happens
    // during the handshake, it must count as a network failure and not as a certificate problem.
    const resetter = createTcpServer((socket) => socket.destroy());
    try {
      const client = new ApiClient(`https://127.0.0.1:${await listen(resetter)}/`);
      expect((await failure(client.get("health"))).message).toBe(UNREACHABLE);
    } finally {
      resetter.close();
    }
  });

  it("words an untrusted certificate as a certificate problem", async () => {
    const client = new ApiClient(`https://localhost:${untrusted.port}/`);
    const error = await failure(client.get("health"));
    expect(error.message).toBe(CERTIFICATE);
    expect(client.health.problem).toBe("Security certificate problem.");
    // The handshake fails before any HTTP is sent, so neither the request nor its token reaches a
    // server that could not prove its name.
    expect(untrusted.requests).toEqual([]);
  });

  it("words a server without TLS as a certificate problem", async () => {
    // This server answers the start of a TLS handshake with bytes that are no TLS. Node reports
    // that with an ERR_SSL_ code, which failureKind sorts by its prefix.
    const plain = createHttpServer((_request, response) => response.end("{}"));
    try {
      const client = new ApiClient(`https://127.0.0.1:${await listen(plain)}/`);
      expect((await failure(client.get("health"))).message).toBe(CERTIFICATE);
    } finally {
      // close() alone stops new connections but lets busy ones run on, so they are dropped first.
      plain.closeAllConnections();
      plain.close();
    }
  });

  it("words any other failure of the HTTP client with its own message", async () => {
    // Port 1 is one that fetch itself refuses to use.
    const client = new ApiClient("https://localhost:1/");
    const error = await failure(client.get("health"));
    // The words after the colon come from the error's cause. The outer error of Node's fetch says
    // only "fetch failed", which would tell the user nothing.
    expect(error.message).toBe("Connection problem: bad port");
    expect(client.health.problem).toBe("Connection problem.");
  });

  // Both errors arise before anything is sent: JSON.stringify refuses a BigInt, and
  // "shop.test/health" is no absolute address. They are mistakes of the calling code, so they are
  // neither reworded nor counted against the connection. With port 1 as the base, a request sent
  // after all would show up as an ApiException.
  it.each([
    ["a body that cannot be JSON", "https://localhost:1/", (c: ApiClient) => c.post("sales", { total: 10n })],
    ["a base address that is none", "shop.test", (c: ApiClient) => c.get("health")],
  ])("raises %s unchanged and leaves health alone", async (_case, base, work) => {
    const client = new ApiClient(base);
    // get builds the address before it returns a promise, so a bad base throws straight out of the
    // call, while post rejects. Calling from inside then() turns both into a rejection that catch
    // can take.
    const error = await Promise.resolve()
      .then(() => work(client))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(client.health.version).toBe(0);
    expect(client.health.lastFail).toBeNull();
  });
});

describe("the phone's native HTTP layer", () => {
  const UNREACHABLE =
    "The server could not be reached. Check your internet connection and the server address.";
  const CERTIFICATE =
    "The server's security certificate was not accepted. The address must use a valid https certificate.";

  afterEach(() => {
    // Without this the rejecting fetch would stay in place for the tests that follow.
    vi.unstubAllGlobals();
  });

  // It rejects with a plain object: the Java exception's message and its simple class name as code.
  it.each([
    ["UnknownHostException", UNREACHABLE],
    ["ConnectException", UNREACHABLE],
    ["SocketTimeoutException", UNREACHABLE],
    ["SSLHandshakeException", CERTIFICATE],
    ["SSLPeerUnverifiedException", CERTIFICATE],
    ["CertPathValidatorException", CERTIFICATE],
    ["ProtocolException", "Connection problem: Too many follow-up requests: 21"],
  ])("words %s like the same failure elsewhere, for every method", async (code, message) => {
    // The rejected value is not an Error, so there is no cause to look at and its own code
    // decides. ProtocolException is in neither list, so that row ends as "other" with the message
    // attached.
    vi.stubGlobal("fetch", () => Promise.reject({ message: "Too many follow-up requests: 21", code }));
    const client = businessClient();
    // All four requests start as the array is built; the loop then collects their failures one by
    // one.
    for (const work of [client.get("a"), client.post("b", {}), client.put("c", {}), client.delete("d")]) {
      const error = await failure(work);
      expect(error.message).toBe(message);
      expect(error.statusCode).toBeUndefined();
    }
  });
});

describe("failureKind", () => {
  // Mimics the errors of Node's network layer, which carry a text code next to the message.
  const coded = (code: string) => Object.assign(new Error(code), { code });
  // A text code decides first, the cause's before the error's own; an AggregateError without one
  // is judged by its first entry. Only where there is neither code nor cause does the wording of a
  // TypeError count, so "Invalid header value" stays "other" and is not reported as missing
  // internet. The aborted request has only a numeric code, which is ignored, and it is no
  // TypeError.
  it.each([
    ["Chromium's network TypeError", new TypeError("Failed to fetch"), "socket"],
    ["Safari's network TypeError", new TypeError("Load failed"), "socket"],
    [
      "Firefox's network TypeError",
      new TypeError("NetworkError when attempting to fetch resource."),
      "socket",
    ],
    ["a name not found", new TypeError("fetch failed", { cause: coded("ENOTFOUND") }), "socket"],
    ["a name server away", new TypeError("fetch failed", { cause: coded("EAI_AGAIN") }), "socket"],
    [
      "both address families refused",
      new TypeError("fetch failed", {
        cause: new AggregateError([coded("ECONNREFUSED"), coded("ECONNREFUSED")]),
      }),
      "socket",
    ],
    ["an expired certificate", new TypeError("fetch failed", { cause: coded("CERT_HAS_EXPIRED") }), "tls"],
    [
      "a certificate for another name",
      new TypeError("fetch failed", { cause: coded("ERR_TLS_CERT_ALTNAME_INVALID") }),
      "tls",
    ],
    [
      "an unknown issuer",
      new TypeError("fetch failed", { cause: coded("UNABLE_TO_VERIFY_LEAF_SIGNATURE") }),
      "tls",
    ],
    ["an aborted request", new DOMException("This operation was aborted", "AbortError"), "other"],
    ["a refused header", new TypeError("Invalid header value"), "other"],
    ["an unknown code", new TypeError("fetch failed", { cause: coded("UND_ERR_INFO") }), "other"],
  ])("%s is %s", (_case, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});
