/*
 * Runs AppSession against a real local HTTPS server and checks what it leaves in memory, in the
 * phone's storage and in the requests it sends. One server serves the whole run, while the route
 * table, the request log and the fake phone are renewed before each test. The server looks its
 * reply up in `routes` when a request arrives, so a test bends the server by changing an entry
 * before it acts. `connected` and `signedIn` bring a session to a starting point and then empty
 * the log, so later checks on requests count only what the test itself caused.
 */
import { ApiException } from "../api/api_exception";
import { UserInfo } from "../api/models";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import {
  makeTestCertificate,
  startHttpsServer,
  type TestHttpsServer,
  type TestRequest,
  trustCertificates,
} from "../test/https_test_server";
import { AppSession, expiredQrText, linkedToOtherText, notOurServerText, sessionEndedText } from "./session";

/**
 * With no field set the reply is an empty 200. `raw` wins over `body` when both are given.
 */
interface Reply {
  status?: number;
  body?: unknown;
  /** A body sent as it is, not as JSON. */
  raw?: string;
}

/**
 * The function form is for replies that depend on what was sent, such as the password or the
 * ticket.
 */
type Route = Reply | ((request: TestRequest) => Reply);

/**
 * The result has the shape of the server's user JSON, so it serves as a reply body, as stored text
 * and as input to `UserInfo.fromJson`.
 */
function user(username: string, role: string, permissions: string[], position: string | null = null) {
  return { id: `u-${username}`, username, displayName: username, role, shopIds: [], position, permissions };
}

/**
 * Keyed by user name, which the login route and the device route both look up. The default
 * business is a supermarket, where "Sell" alone does not fit the app, so `cashier` and `nobody`
 * are refused there; `nobody` also has no position to name in the refusal.
 */
const users: Record<string, ReturnType<typeof user>> = {
  admin: user("admin", "Admin", [], "Owner"),
  cashier: user("cashier", "Staff", ["Sell"], "Cashier"),
  nobody: user("nobody", "Staff", ["Sell"]),
  floor: user("floor", "Staff", ["FloorTasks"]),
};

/**
 * The inactive s3 is still sent to the session, so a saved choice of it can be told apart from a
 * shop that is not listed at all.
 */
const shops = [
  { id: "s1", code: "KB", name: "Kabwe", isActive: true },
  { id: "s2", code: "ND", name: "Ndola", isActive: true },
  { id: "s3", code: "OLD", name: "Old shop", isActive: false },
];

/**
 * Builds a new object on each call, so an entry replaced by one test does not reach the next. A
 * test can also call it midway to put the server right again.
 */
function defaultRoutes(): Record<string, Route> {
  return {
    "GET /health": { body: { service: "QuorvantaPos.Api" } },
    "GET /setup": {
      body: {
        businessName: "Kabwe Fresh",
        businessType: "Supermarket",
        quotationsEnabled: false,
        taxStatus: "Vat",
        customerCreditAllowed: false,
      },
    },
    "GET /shops": { body: shops },
    "POST /auth/login": (request) => {
      // The token is made from the user name, so a test knows it beforehand: "admin" with "pw"
      // gets "tok-admin".
      const { username, password } = JSON.parse(request.body);
      if (password !== "pw") return { status: 401, body: { error: "Wrong user name or password." } };
      return { body: { token: `tok-${username}`, user: users[username] } };
    },
    "POST /auth/device": (request) => {
      // The ticket doubles as the user name: "admin" gets "dev-admin" and the admin user. The
      // "dev-" prefix tells a linked sign-in from a typed one, and "old" stands for a ticket that
      // has run out.
      const { ticket } = JSON.parse(request.body);
      if (ticket === "old") return { status: 400, body: { error: "The ticket has expired." } };
      return { body: { token: `dev-${ticket}`, user: users[ticket] } };
    },
    "POST /auth/logout": { status: 204 },
  };
}

let server: TestHttpsServer;
let untrust: () => void;
let routes: Record<string, Route>;
let phone: FakePlatform;
let address: string;

// The order matters: the address needs the port of the running server, and the certificate has to
// be trusted before the first client request.
beforeAll(async () => {
  const certificate = await makeTestCertificate();
  server = await startHttpsServer(certificate);
  untrust = trustCertificates(certificate.cert);
  address = `https://localhost:${server.port}`;
  server.handle = (request, response) => {
    // The query is cut off, so "/shops?x=1" still finds "GET /shops".
    const route = routes[`${request.method} ${request.url.split("?")[0]}`];
    // A path without a route is answered 404, so a test must add any further path it wants served.
    const reply = (typeof route === "function" ? route(request) : route) ?? { status: 404 };
    response.writeHead(reply.status ?? 200, { "Content-Type": "application/json" });
    // An undefined body is sent as no bytes at all, since JSON.stringify would return undefined
    // for it. A null body would go out as the text "null".
    response.end(reply.raw ?? (reply.body === undefined ? "" : JSON.stringify(reply.body)));
  };
});

afterAll(async () => {
  untrust();
  await server.close();
});

beforeEach(() => {
  routes = defaultRoutes();
  server.requests.length = 0;
  // A new phone starts with empty preferences and secure storage, so a saved server or token
  // cannot leak from one test to another.
  phone = installFakePlatform();
  // Keeps expected error reports out of the test output, and gives the `load` tests a mock to
  // check. It is set again for each test because `afterEach` restores it.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes the path without its leading slash and ignores the query. The matches stay in log order,
 * so index 0 is the earliest.
 */
function sent(method: string, path: string): TestRequest[] {
  return server.requests.filter((r) => r.method === method && r.url.split("?")[0] === `/${path}`);
}

/**
 * Header names are compared without regard to case, as HTTP treats them. The first match is
 * returned, or undefined when the header was not sent.
 */
function header(request: TestRequest, name: string): string | undefined {
  return request.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

/**
 * Turns a rejection into a plain value, so a test can check its type, message and status code.
 */
async function failure(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => {
      // Both handlers go to one `then`, so this throw is not caught by the second one. An
      // unexpected success therefore fails the test instead of being returned as the awaited
      // error.
      throw new Error("expected a failure");
    },
    (e: unknown) => e,
  );
}

/**
 * `setServer` sends a health request, which is dropped from the log here.
 */
async function connected(): Promise<AppSession> {
  const session = new AppSession();
  await session.setServer(address);
  server.requests.length = 0;
  return session;
}

/**
 * The user must fit the default supermarket, or `signIn` rejects. The login, setup and shops
 * requests are dropped from the log.
 */
async function signedIn(username = "admin"): Promise<AppSession> {
  const session = await connected();
  await session.signIn(username, "pw");
  server.requests.length = 0;
  return session;
}

/**
 * An empty list means that neither a token nor a user is left behind under any key.
 */
function secureKeys(): string[] {
  return [...phone.secureStorage.values.keys()];
}

describe("setServer", () => {
  // The table is built before `beforeAll` has started the server, so PORT holds the place of a
  // number that each test fills in.
  it.each([
    ["no scheme", `localhost:PORT`],
    ["blanks and a trailing slash", `  localhost:PORT/ `],
    ["https and a trailing slash", `https://localhost:PORT/`],
  ])("completes an address typed with %s", async (_, typed) => {
    const session = new AppSession();
    await session.setServer(typed.replace("PORT", String(server.port)));
    expect(sent("GET", "health")).toHaveLength(1);
    expect(phone.preferences.values.get("server")).toBe(address);
    expect(session.api?.baseUrl).toBe(address);
  });

  it.each([
    ["a plain http address", "http://localhost:PORT"],
    ["a host name that starts with http", "httpbin.localhost:PORT"],
  ])("refuses %s before any request", async (_, typed) => {
    const session = new AppSession();
    const error = await failure(session.setServer(typed.replace("PORT", String(server.port))));
    expect(error).toEqual(new ApiException("Use a secure https:// address."));
    // The typed text is checked before the probe is made, so not even a health request goes out.
    expect(server.requests).toHaveLength(0);
    expect(phone.preferences.values.has("server")).toBe(false);
    expect(session.api).toBeNull();
  });

  // The list holds an object with the right service name and must still be refused, because
  // `isOurHealth` turns arrays away before it looks at `service`.
  it.each([
    ["no service", {}],
    ["another service", { service: "SomethingElse.Api" }],
    ["a list", [{ service: "QuorvantaPos.Api" }]],
  ])("refuses a server whose health reply has %s, saving nothing", async (_, body) => {
    routes["GET /health"] = { body };
    const session = new AppSession();
    const error = await failure(session.setServer(address));
    expect(error).toEqual(new ApiException(notOurServerText));
    // The address is saved only after the health reply is accepted, so a failed attempt cannot
    // replace a working server.
    expect(phone.preferences.values.has("server")).toBe(false);
    expect(session.api).toBeNull();
  });

  // The HTML page fails inside the client as an unreadable reply without a status code.
  // `setServer` turns exactly that error into its own text.
  it.each([
    ["an empty 200", { status: 200 }],
    ["a 200 page that is no JSON", { status: 200, raw: "<html>Welcome</html>" }],
  ])("takes an address that answers health with %s for no POS server", async (_, reply) => {
    routes["GET /health"] = reply;
    const session = new AppSession();
    const error = await failure(session.setServer(address));
    expect(error).toEqual(new ApiException(notOurServerText));
    expect(phone.preferences.values.has("server")).toBe(false);
  });

  // These errors carry a status code, so `setServer` passes them on unchanged. An `error` text in
  // the body wins over the client's wording: 500 with {} reads "The server returned 500.", while
  // 500 with an error shows that error.
  it.each([
    [500, {}, "The server returned 500."],
    [401, {}, "Please sign in again."],
    [403, {}, "You are not allowed to do this."],
    [429, {}, "Too many attempts. Wait a minute and try again."],
    [404, { error: "Not found." }, "Not found."],
    [500, { error: "NullReferenceException at Health()" }, "NullReferenceException at Health()"],
  ])(
    "a health check answered %i shows the client's text for it, saving nothing",
    async (status, body, text) => {
      routes["GET /health"] = { status, body };
      const session = new AppSession();
      const error = (await failure(session.setServer(address))) as ApiException;
      expect(error.message).toBe(text);
      expect(error.statusCode).toBe(status);
      expect(phone.preferences.values.has("server")).toBe(false);
    },
  );

  it("keeps a tunnel's word that the server behind it is down", async () => {
    routes["GET /health"] = { status: 530 };
    const error = await failure(new AppSession().setServer(address));
    expect((error as ApiException).statusCode).toBe(530);
    expect((error as ApiException).message).toMatch(/^The address is right, but the shop's computer/);
  });

  it("signs out of the previous server when a new one is set", async () => {
    const session = await signedIn();
    await session.setServer(address);
    // `setServer` signs out before it replaces the client, so the logout still goes out with the
    // old token. This happens even when the new address equals the old one.
    expect(sent("POST", "auth/logout")).toHaveLength(1);
    expect(session.user).toBeNull();
    expect(secureKeys()).toEqual([]);
  });
});

// The business type matters only for users who are neither admins nor floor workers. The Pharmacy
// row shows that "FloorTasks" next to "Sell" does not make a floor worker, as that user would
// otherwise fit everywhere.
describe("userFitsApp", () => {
  it.each([
    ["an admin", "Supermarket", "Admin", [], true],
    ["a shop-floor worker", "AutoShop", "Staff", ["FloorTasks"], true],
    ["a cashier", "Supermarket", "Staff", ["Sell"], false],
    ["a cashier who also does floor tasks", "Pharmacy", "Staff", ["Sell", "FloorTasks"], false],
    ["a performer", "Supermarket", "Staff", ["Performer"], false],
    ["a performer", "BarRestaurant", "Staff", ["Performer"], true],
    ["a DJ", "BarRestaurant", "Staff", ["DjBooth"], true],
    ["a waiter", "BarRestaurant", "Staff", ["StaffAppOrders"], true],
    ["a waiter", "Supermarket", "Staff", ["StaffAppOrders"], false],
    ["a bar cashier", "BarRestaurant", "Staff", ["Sell"], true],
    ["someone with reports only", "BarRestaurant", "Staff", ["Reports"], false],
  ])("%s in a %s business: %s", (_, businessType, role, permissions, fits) => {
    const session = new AppSession();
    session.businessType = businessType as string;
    session.user = UserInfo.fromJson(user("u", role as string, permissions as string[]));
    expect(session.userFitsApp).toBe(fits);
  });

  it("is false with nobody signed in", () => {
    expect(new AppSession().userFitsApp).toBe(false);
  });
});

describe("signIn", () => {
  it("keeps the token and user in secure storage only, and reads the business", async () => {
    const session = await connected();
    await session.signIn("admin", "pw");
    expect(JSON.parse(sent("POST", "auth/login")[0].body)).toEqual({ username: "admin", password: "pw" });
    expect(phone.secureStorage.values.get("token")).toBe("tok-admin");
    expect(JSON.parse(phone.secureStorage.values.get("user") ?? "")).toEqual(users.admin);
    // Looks inside each value, so a token embedded in a longer preference would be found too.
    expect([...phone.preferences.values.values()].some((v) => v.includes("tok-admin"))).toBe(false);
    expect(phone.preferences.values.get("lastUser")).toBe("admin");
    expect(session).toMatchObject({
      businessName: "Kabwe Fresh",
      businessType: "Supermarket",
      quotationsEnabled: false,
      taxStatus: "Vat",
      customerCreditAllowed: false,
      lastUser: "admin",
      shop: null,
    });
    // Inactive shops stay in the session's list; only the choice of the saved shop filters them
    // out.
    expect(session.shops.map((s) => s.id)).toEqual(["s1", "s2", "s3"]);
    // The token must be on the client before the setup is read, which is why `keepSignIn` runs
    // ahead of `afterSignIn`.
    expect(header(sent("GET", "setup")[0], "Authorization")).toBe("Bearer tok-admin");
  });

  it.each([
    ["a cashier", "cashier", "Cashier"],
    ["a user without a position", "nobody", "Your position"],
  ])("refuses %s of a supermarket, naming the position, and keeps nothing", async (_, name, position) => {
    const session = await connected();
    // The root must never see the refused user signed in, or it would leave the login screen.
    const usersSeen: (string | null)[] = [];
    // Records the user at each notification. `useShop` notifies during the sign-in, before the
    // refusal is decided, so setting `user` too early would show up here.
    session.addListener(() => usersSeen.push(session.user?.username ?? null));
    const error = await failure(session.signIn(name, "pw"));
    expect(error).toEqual(
      new ApiException(
        `This app is for administrators, shop-floor workers and bar staff. ${position} works on the shop's computer.`,
      ),
    );
    expect(sent("POST", "auth/logout")).toHaveLength(1);
    expect(session.user).toBeNull();
    expect(session.api?.token).toBeNull();
    expect(secureKeys()).toEqual([]);
    // `every` is true for an empty list, so without this line the next check would pass even if no
    // notification came.
    expect(usersSeen.length).toBeGreaterThan(0);
    expect(usersSeen.every((u) => u === null)).toBe(true);
  });

  // The 503 fails in the client and the list fails in `asObject`. Both come after `keepSignIn` has
  // stored the token and user, so the empty storage proves that `dropSignIn` removed them.
  it.each([
    ["a refused setup", { status: 503 }, ApiException],
    ["a setup of the wrong shape", { body: ["not", "an", "object"] }, TypeError],
  ])("leaves nothing of the sign-in behind after %s", async (_, setup, kind) => {
    routes["GET /setup"] = setup;
    const session = await connected();
    expect(await failure(session.signIn("admin", "pw"))).toBeInstanceOf(kind);
    expect(secureKeys()).toEqual([]);
    expect(session.user).toBeNull();
    expect(session.api?.token).toBeNull();
  });
});

describe("useShop and the saved shop", () => {
  it("sets or removes the preference and sends X-Shop-Id with later requests", async () => {
    const session = await signedIn();
    session.useShop(session.shops[1]);
    await session.api?.get("setup");
    expect(phone.preferences.values.get("shop")).toBe("s2");
    // Indexes 0 and 1 are the two setup requests of this test, because `signedIn` emptied the log.
    expect(header(server.requests[0], "X-Shop-Id")).toBe("s2");

    session.useShop(null);
    await session.api?.get("setup");
    expect(phone.preferences.values.has("shop")).toBe(false);
    expect(header(server.requests[1], "X-Shop-Id")).toBeUndefined();
  });

  it("chooses the saved shop again at sign-in", async () => {
    // Set before the sign-in on purpose: the sign-out inside `setServer` clears the shop in memory
    // but leaves this preference, which `afterSignIn` then reads.
    phone.preferences.values.set("shop", "s2");
    const session = await signedIn();
    expect(session.shop?.id).toBe("s2");
    expect(session.api?.shopId).toBe("s2");
  });

  // "gone" matches no listed shop, and s3 matches but is inactive. Both end in `useShop(null)`,
  // which also removes the preference.
  it.each([
    ["no longer listed", "gone"],
    ["inactive", "s3"],
  ])("drops a saved shop that is %s", async (_, saved) => {
    phone.preferences.values.set("shop", saved);
    const session = await signedIn();
    expect(session.shop).toBeNull();
    expect(session.api?.shopId).toBeNull();
    expect(phone.preferences.values.has("shop")).toBe(false);
  });
});

describe("connectWithQr", () => {
  it("signs the phone in with a fresh ticket", async () => {
    const session = new AppSession();
    await session.connectWithQr(address, "admin");
    expect(JSON.parse(sent("POST", "auth/device")[0].body)).toEqual({
      ticket: "admin",
      deviceName: "Owner's phone",
    });
    expect(session.user?.username).toBe("admin");
    expect(phone.secureStorage.values.get("token")).toBe("dev-admin");
    expect(session.notice).toBeNull();
  });

  it("stays connected without a sign-in when the ticket has expired", async () => {
    const session = new AppSession();
    await session.connectWithQr(address, "old");
    // The server was accepted and saved before the ticket was tried, so a refused ticket costs
    // only the sign-in. The user can go on with a password.
    expect(session.api?.baseUrl).toBe(address);
    expect(session.api?.token).toBeNull();
    expect(session.user).toBeNull();
    expect(session.notice).toBe(expiredQrText);
  });

  it("signs out a linked user who works on the computer only", async () => {
    const session = new AppSession();
    const usersSeen: (string | null)[] = [];
    session.addListener(() => usersSeen.push(session.user?.username ?? null));
    await session.connectWithQr(address, "cashier");
    expect(usersSeen.every((u) => u === null)).toBe(true);
    expect(session.user).toBeNull();
    // `signOut` resets the notice to null, so `connectWithQr` has to write this text after it.
    expect(session.notice).toBe(linkedToOtherText);
    expect(secureKeys()).toEqual([]);
  });

  // The last column is the constructor of the error that reaches the caller. The 500 becomes an
  // ApiException, which `connectWithQr` turns into a notice, so null is expected; the TypeError is
  // thrown on.
  it.each([
    ["a refused setup", { status: 500 }, null],
    ["a setup of the wrong shape", { body: "text" }, TypeError],
  ])(
    "keeps the link's token and user as written after %s, signed in only at the next start",
    async (_, setup, thrown) => {
      routes["GET /setup"] = setup;
      const session = new AppSession();
      const outcome = await session.connectWithQr(address, "admin").then(
        () => null,
        (e: unknown) => (e as object).constructor,
      );
      expect(outcome).toBe(thrown);
      // `signIn` calls `dropSignIn` on failure, but `connectWithQr` clears only the memory. The
      // stored pair is what the next start picks up.
      expect(phone.secureStorage.values.get("token")).toBe("dev-admin");
      expect(JSON.parse(phone.secureStorage.values.get("user") ?? "null")?.username).toBe("admin");
      expect(session.user).toBeNull();
      expect(session.api?.token).toBeNull();
      if (thrown === null) expect(session.notice).toBe(expiredQrText);
      // The setup must answer again before the second session loads. The phone is not reinstalled,
      // so that session finds the server, token and user the first one saved.
      routes = defaultRoutes();
      const next = new AppSession();
      await next.load();
      expect(next.user?.username).toBe("admin");
    },
  );

  // `setServer` runs outside the `try` of `connectWithQr`, so its error is not mistaken for an
  // expired ticket.
  it("passes the address check's refusal to the caller", async () => {
    const session = new AppSession();
    const error = await failure(session.connectWithQr(`http://localhost:${server.port}`, "admin"));
    expect(error).toEqual(new ApiException("Use a secure https:// address."));
    expect(server.requests).toHaveLength(0);
  });
});

describe("401 from the server", () => {
  // Each 401 calls `signOut`. A second call during the first returns at once, and one that comes
  // later finds no token, so a single logout is sent.
  it("signs out once for two refusals at once", async () => {
    const session = await signedIn();
    routes["GET /products"] = { status: 401 };
    const results = await Promise.allSettled([session.api?.get("products"), session.api?.get("products")]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    // The client's callback starts the sign-out without awaiting it, so both requests may be
    // settled before the notice is there.
    await vi.waitFor(() => expect(session.notice).toBe(sessionEndedText));
    expect(sent("POST", "auth/logout")).toHaveLength(1);
    expect(session.user).toBeNull();
    expect(secureKeys()).toEqual([]);
    expect(session.api?.baseUrl).toBe(address);
  });
});

describe("load", () => {
  // Writes what an earlier sign-in would have left on the phone. No hub token or owner is stored,
  // so `load` takes the direct connection.
  function stored(username: string) {
    phone.preferences.values.set("server", address);
    phone.secureStorage.values.set("token", `tok-${username}`);
    phone.secureStorage.values.set("user", JSON.stringify(users[username]));
  }

  it("restores the sign-in and the chosen shop of the saved server", async () => {
    stored("admin");
    phone.preferences.values.set("shop", "s1");
    phone.preferences.values.set("lastUser", "admin");
    const session = new AppSession();
    await session.load();
    expect(session).toMatchObject({ loading: false, directChosen: true, lastUser: "admin" });
    expect(session.user?.username).toBe("admin");
    expect(session.shop?.id).toBe("s1");
    expect(header(sent("GET", "shops")[0], "Authorization")).toBe("Bearer tok-admin");
  });

  // The business type is known only after the setup is read, so the stored token is used first and
  // the sign-out follows.
  it("does not restore a user the app is not for", async () => {
    stored("cashier");
    const session = new AppSession();
    await session.load();
    expect(session.loading).toBe(false);
    expect(session.user).toBeNull();
    expect(sent("POST", "auth/logout")).toHaveLength(1);
    expect(secureKeys()).toEqual([]);
  });

  // The token and user are set before the setup is requested, and `load` swallows an ApiException
  // from there. A server that is briefly down therefore does not cost the user the sign-in.
  it("keeps the restored sign-in when only the server's setup fails", async () => {
    stored("admin");
    routes["GET /setup"] = { status: 503 };
    const session = new AppSession();
    await session.load();
    expect(session.loading).toBe(false);
    expect(session.user?.username).toBe("admin");
    expect(session.api?.token).toBe("tok-admin");
  });

  // The changes are functions because `phone` and `routes` do not exist yet when the table is
  // built. Each one ends in an error other than ApiException, so it gets past the inner catch of
  // `load` and is reported.
  it.each([
    ["a stored user that is not JSON", () => phone.secureStorage.values.set("user", "{broken")],
    [
      "unreadable secure storage",
      () => {
        phone.secureStorage.get = async () => {
          throw new Error("keystore locked");
        };
      },
    ],
    ["a setup of the wrong shape", () => (routes["GET /setup"] = { body: 42 })],
  ])("leaves its loading state after %s", async (_, spoil) => {
    stored("admin");
    // Must come after `stored`, which would overwrite the broken user with a good one.
    spoil();
    const session = new AppSession();
    const told = vi.fn();
    session.addListener(told);
    await session.load();
    expect(session.loading).toBe(false);
    expect(told).toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("Unexpected error: "));
  });

  it("uses no token when the stored user does not read", async () => {
    stored("admin");
    phone.secureStorage.values.set("user", "{broken");
    const session = new AppSession();
    await session.load();
    // The user is parsed before the token is put on the client, so a parse error leaves no token
    // without a user.
    expect(session.api?.token).toBeNull();
    expect(session.user).toBeNull();
  });

  // `requireHttps` throws before a client is made, so the stored token is never read or sent.
  // `load` swallows that ApiException and still ends its loading state.
  it("ignores a saved server that is not https", async () => {
    stored("admin");
    phone.preferences.values.set("server", `http://localhost:${server.port}`);
    const session = new AppSession();
    await session.load();
    expect(session.loading).toBe(false);
    expect(session.api).toBeNull();
    expect(session.user).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});
