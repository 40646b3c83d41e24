/*
 * Drives a real AppSession over HTTPS against a local server and checks what the session holds,
 * what it stores on the phone and which requests it sends. The routes, the linked list and the
 * codes are shared variables, reset before each test and read at request time, so a test can
 * change an answer midway. The fake phone outlives a session within a test, so a second started()
 * acts as a restart. signedIn and withOpenBusiness clear the request log, leaving a test to count
 * its own traffic.
 */
import type { ServerResponse } from "node:http";
import { ApiException } from "../api/api_exception";
import { LinkedBusiness, LinkQr } from "../api/hub_models";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import {
  makeTestCertificate,
  startHttpsServer,
  type TestHttpsServer,
  type TestRequest,
  trustCertificates,
} from "../test/https_test_server";
import { addedWithoutAddressText, ownerSessionEndedText } from "./owner_account";
import { AppSession } from "./session";

// One local server plays both sides, told apart by host as in the app: the hub is reached as
// 127.0.0.1, the business servers as localhost.

interface Reply {
  /**
   * Left out, the status is 200; without a body the reply is empty.
   */
  status?: number;
  body?: unknown;
}

/**
 * A function runs per request, so it sees the current state, and it may return a promise to hold
 * the reply back.
 */
type Route = Reply | ((request: TestRequest) => Reply | Promise<Reply>);

const owner = { id: "o1", name: "Chanda", phone: "0977123456", email: null };
const admin = {
  id: "u1",
  username: "chanda",
  displayName: "Chanda M.",
  role: "Admin",
  shopIds: [],
  position: "Owner",
  permissions: [],
};
const hubToken = "hub-tok-1";
/**
 * What a 503 from the hub must read as; the reply itself has no body, so the client supplies this
 * wording.
 */
const onlineServiceDown =
  "Quorvanta's online service isn't answering right now (error 503). Please try again in a few minutes. Your shop's data is not affected.";

let server: TestHttpsServer;
/**
 * Undoes the trust in the test certificate, set up in beforeAll.
 */
let untrust: () => void;
let routes: Record<string, Route>;
let phone: FakePlatform;
let hubUrl: string;
let shopAddress: string;
/** What the hub lists for the owner, and what each code adds. */
let linked: Record<string, unknown>[];
/**
 * Keyed by the code typed or scanned; adding a code moves its entry into linked.
 */
let codes: Record<string, Record<string, unknown>>;

/**
 * A null phoneAddress means the shop has not set an address for phones.
 */
function business(id: string, name: string, phoneAddress: string | null): Record<string, unknown> {
  return {
    installationId: id,
    businessName: name,
    businessType: "Supermarket",
    town: "Kabwe",
    phoneAddress,
    lastSeenAt: null,
  };
}

/**
 * Header names ignore case in HTTP, hence the lower-casing. The result is the whole value, with
 * "Bearer " in front.
 */
function bearer(request: TestRequest): string | undefined {
  return request.headers.find(([n]) => n.toLowerCase() === "authorization")?.[1];
}

/**
 * The token is checked before the handler runs, so a refused request cannot change linked.
 */
function hubOnly(handler: (request: TestRequest) => Reply): (request: TestRequest) => Reply {
  return (request) =>
    bearer(request) === `Bearer ${hubToken}`
      ? handler(request)
      : { status: 401, body: { error: "Signed out." } };
}

/**
 * Builds a new table on each call, so a route replaced in one test does not reach the next.
 */
function defaultRoutes(): Record<string, Route> {
  return {
    "POST /hub/v1/sessions": (request) =>
      JSON.parse(request.body).password === "right pw"
        ? { body: { token: hubToken, owner } }
        : { status: 401, body: { error: "Wrong phone number or password." } },
    "POST /hub/v1/owners": { body: { token: hubToken, owner } },
    "GET /hub/v1/me": hubOnly(() => ({ body: { owner, businesses: linked } })),
    "POST /hub/v1/businesses": hubOnly((request) => {
      const added = codes[JSON.parse(request.body).code];
      if (!added) return { status: 400, body: { error: "That code is not known." } };
      // An entry with the same id is taken out first, so adding a business twice leaves it listed
      // once, at the end.
      linked = [...linked.filter((b) => b.installationId !== added.installationId), added];
      return { body: added };
    }),
    "DELETE /hub/v1/sessions/current": { status: 204 },
    "POST /api/auth/device": (request) =>
      JSON.parse(request.body).ticket === "fresh"
        ? { body: { token: "dev-tok", user: admin } }
        : { status: 400, body: { error: "The ticket was already used." } },
    "GET /api/setup": { body: { businessName: "Kabwe Fresh Ltd", businessType: "Supermarket" } },
    "GET /api/shops": { body: [] },
    "POST /api/auth/logout": { status: 204 },
  };
}

/**
 * The query is cut off before matching. Removals carry the id in the path, so they are matched by
 * pattern and before the table; an entry in routes cannot override them.
 */
function route(request: TestRequest): Route | undefined {
  const path = request.url.split("?")[0];
  const removal = /^\/hub\/v1\/businesses\/([^/]+)$/.exec(path);
  if (request.method === "DELETE" && removal) {
    return hubOnly(() => {
      const id = decodeURIComponent(removal[1]);
      linked = linked.filter((b) => b.installationId !== id);
      return { status: 204 };
    });
  }
  return routes[`${request.method} ${path}`];
}

async function answer(request: TestRequest, response: ServerResponse): Promise<void> {
  const found = route(request);
  // A request that matches no route gets 404. The await is what lets a route hold its reply.
  const reply = (typeof found === "function" ? await found(request) : found) ?? { status: 404 };
  response.writeHead(reply.status ?? 200, { "Content-Type": "application/json" });
  response.end(reply.body === undefined ? "" : JSON.stringify(reply.body));
}

beforeAll(async () => {
  const certificate = await makeTestCertificate();
  server = await startHttpsServer(certificate);
  untrust = trustCertificates(certificate.cert);
  hubUrl = `https://127.0.0.1:${server.port}/`;
  shopAddress = `https://localhost:${server.port}/api`;
  server.handle = (request, response) => void answer(request, response);
});

afterAll(async () => {
  untrust();
  await server.close();
});

beforeEach(() => {
  routes = defaultRoutes();
  linked = [];
  codes = {
    KABWE001: business("inst-1", "Kabwe Fresh", shopAddress),
    NOADDR01: business("inst-2", "Ndola Parts", null),
  };
  // The server serves the whole file, so the previous test's requests have to be cleared here.
  server.requests.length = 0;
  // A new phone with empty storage; without it a session would start from the previous test's
  // owner.
  phone = installFakePlatform();
});

/**
 * Takes the path without its leading slash and ignores the query.
 */
function sent(method: string, path: string): TestRequest[] {
  return server.requests.filter((r) => r.method === method && r.url.split("?")[0] === `/${path}`);
}

/**
 * Turns a rejection into a value to compare. If the work succeeds, the throw is not caught by the
 * second handler beside it, so the test fails.
 */
async function failure(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => {
      throw new Error("expected a failure");
    },
    (e: unknown) => e,
  );
}

/**
 * On a phone that already holds data, this restores it as a restart would.
 */
async function started(): Promise<AppSession> {
  const session = new AppSession({ hubUrl });
  await session.load();
  return session;
}

async function signedIn(): Promise<AppSession> {
  const session = await started();
  await session.ownerSignIn("0977123456", "right pw");
  server.requests.length = 0;
  return session;
}

async function withOpenBusiness(): Promise<AppSession> {
  const session = await signedIn();
  // The last argument is the code's own address; being null, the address listed by the hub is
  // used.
  await session.addBusiness(new LinkQr("KABWE001", "fresh", null));
  server.requests.length = 0;
  return session;
}

/**
 * Sorted, so the order of writing does not matter to the comparisons.
 */
function secureKeys(): string[] {
  return [...phone.secureStorage.values.keys()].sort();
}

describe("signing in at the hub", () => {
  it.each([
    [
      "sign-in",
      (s: AppSession) => s.ownerSignIn("0977123456", "right pw"),
      "hub/v1/sessions",
      { phone: "0977123456", password: "right pw", deviceName: "Phone" },
    ],
    [
      "sign-up with a blank e-mail",
      (s: AppSession) => s.ownerSignUp("Chanda", "0977123456", "  ", " pw "),
      "hub/v1/owners",
      { name: "Chanda", phone: "0977123456", email: null, password: " pw ", deviceName: "Phone" },
    ],
    [
      "sign-up with an e-mail",
      (s: AppSession) => s.ownerSignUp("Chanda", "0977123456", " c@example.com ", "pw"),
      "hub/v1/owners",
      { name: "Chanda", phone: "0977123456", email: "c@example.com", password: "pw", deviceName: "Phone" },
    ],
  ])("%s keeps the hub token and the owner in secure storage only", async (_, run, path, body) => {
    // Linked before the sign-in, so the list fetched right after it has an entry to show.
    linked = [codes.KABWE001];
    const session = await started();
    // Set beforehand to show that signing in as the owner clears it.
    session.directChosen = true;
    await run(session);

    // Compared as text, so the order of the keys counts too. The e-mail is trimmed and a blank one
    // becomes null, while the password keeps its spaces.
    expect(sent("POST", path).map((r) => r.body)).toEqual([JSON.stringify(body)]);
    expect(session.hub.token).toBe(hubToken);
    expect(session.owner?.name).toBe("Chanda");
    expect(session.directChosen).toBe(false);
    expect(session.businesses.map((b) => b.installationId)).toEqual(["inst-1"]);
    expect(secureKeys()).toEqual(["hubToken", "owner"]);
    expect(phone.secureStorage.values.get("hubToken")).toBe(hubToken);
    expect(JSON.parse(phone.secureStorage.values.get("owner") ?? "")).toEqual(owner);
    // The preferences hold the business list and nothing else: neither the token nor the owner may
    // appear here.
    expect([...phone.preferences.values.keys()]).toEqual(["businesses"]);
    expect(JSON.parse(phone.preferences.values.get("businesses") ?? "")).toEqual(linked);
    // The list request already carries the new token, so the token must be set before the list is
    // fetched.
    expect(bearer(sent("GET", "hub/v1/me")[0])).toBe(`Bearer ${hubToken}`);
  });

  it("a wrong password keeps nothing and signs nobody out", async () => {
    const session = await started();
    const error = await failure(session.ownerSignIn("0977123456", "wrong"));
    expect(error).toEqual(new ApiException("Wrong phone number or password.", 401, true));
    expect(session.owner).toBeNull();
    expect(secureKeys()).toEqual([]);
    // A 401 to the sign-in means a wrong password, not an ended session, so it must not set off a
    // sign-out.
    expect(sent("DELETE", "hub/v1/sessions/current")).toHaveLength(0);
  });

  it("a list that fails to load after the sign-in still shows the signed-in owner", async () => {
    routes["GET /hub/v1/me"] = { status: 503 };
    const session = await started();
    const notified = vi.fn();
    session.addListener(notified);
    // The sign-in itself succeeded. The list's error still reaches the caller, but after the owner
    // and the token were kept.
    const error = await failure(session.ownerSignIn("0977123456", "right pw"));
    // The hub's own outage text: the client knows the hub by the session's hub address.
    expect(error).toEqual(new ApiException(onlineServiceDown, 503));
    expect(session.owner?.name).toBe("Chanda");
    expect(session.hub.token).toBe(hubToken);
    // The listeners hear of the new owner although the call was rejected, so a screen can redraw.
    expect(notified).toHaveBeenCalled();
    expect(secureKeys()).toEqual(["hubToken", "owner"]);
  });
});

describe("addBusiness", () => {
  it("links the business, signs the phone in with the ticket and opens it", async () => {
    const session = await signedIn();
    await session.addBusiness(new LinkQr("KABWE001", "fresh", null));

    // The hub is sent the code alone; the ticket goes to the shop's own server.
    expect(sent("POST", "hub/v1/businesses").map((r) => r.body)).toEqual(['{"code":"KABWE001"}']);
    // The device name is made from the owner's name here, where the hub sign-in sent plain
    // "Phone".
    expect(sent("POST", "api/auth/device").map((r) => r.body)).toEqual([
      JSON.stringify({ ticket: "fresh", deviceName: "Chanda's phone" }),
    ]);
    expect(phone.secureStorage.values.get("device:inst-1")).toBe("dev-tok");
    expect(JSON.parse(phone.secureStorage.values.get("deviceUser:inst-1") ?? "")).toEqual(admin);
    // Holds the id of the open business, which a restart reads to reopen it.
    expect(phone.preferences.values.get("business")).toBe("inst-1");
    expect(session.currentBusiness?.installationId).toBe("inst-1");
    expect(session.api?.baseUrl).toBe(shopAddress);
    expect(session.api?.token).toBe("dev-tok");
    expect(session.user?.username).toBe("chanda");
    // The name comes from the shop's own setup reply and differs from the one the hub lists.
    expect(session.businessName).toBe("Kabwe Fresh Ltd");
  });

  it("a business without an address for phones is added, then refused with the text", async () => {
    const session = await signedIn();
    const error = await failure(session.addBusiness(new LinkQr("NOADDR01", "fresh", null)));
    expect(error).toEqual(new ApiException(addedWithoutAddressText));
    // The hub has linked the business before the address is looked at, so it stays in the list
    // although the call fails.
    expect(session.businesses.map((b) => b.installationId)).toEqual(["inst-2"]);
    expect(session.currentBusiness).toBeNull();
    // Without an address there is nowhere to send the ticket.
    expect(sent("POST", "api/auth/device")).toHaveLength(0);
  });

  it("an expired ticket gives the text, a blank line and the server's message; the business stays", async () => {
    const session = await signedIn();
    const error = await failure(session.addBusiness(new LinkQr("KABWE001", "used", null)));
    expect(error).toEqual(
      new ApiException(
        "Kabwe Fresh was added, but its computer could not sign this phone in.\n\nThe ticket was already used.",
      ),
    );
    expect(session.businesses.map((b) => b.businessName)).toEqual(["Kabwe Fresh"]);
    expect(JSON.parse(phone.preferences.values.get("businesses") ?? "")).toEqual([codes.KABWE001]);
    // The refused ticket leaves no device keys behind, just those of the hub sign-in.
    expect(secureKeys()).toEqual(["hubToken", "owner"]);
    expect(session.currentBusiness).toBeNull();
  });

  it.each([
    ["the hub's address for phones, with a ticket", "http", null, "fresh"],
    ["the hub's address for phones, without a ticket", "http", null, null],
    ["the code's address, with a ticket", null, "http", "fresh"],
  ])(
    "a plain http address in %s is refused before it is used",
    async (_, hubAddress, codeAddress, ticket) => {
      const plain = shopAddress.replace("https://", "http://");
      // "http" in the table is just a flag: where it is set the plain address is used, and null
      // stays null.
      codes.PLAIN001 = business("inst-3", "Plain Shop", hubAddress && plain);
      const session = await signedIn();
      const error = await failure(session.addBusiness(new LinkQr("PLAIN001", ticket, codeAddress && plain)));
      expect(error).toEqual(new ApiException("Use a secure https:// address."));
      // Not one request reached the shop's side, so the ticket was not sent over plain http.
      expect(server.requests.filter((r) => r.url.startsWith("/api/"))).toHaveLength(0);
      expect(session.api).toBeNull();
      expect(session.currentBusiness).toBeNull();
      expect(phone.preferences.values.has("business")).toBe(false);
      expect(secureKeys()).toEqual(["hubToken", "owner"]);
    },
  );

  it("a failed list refresh still opens the business the hub added", async () => {
    const session = await signedIn();
    // Set after the sign-in, so linking still works and the refresh that follows it fails.
    routes["GET /hub/v1/me"] = { status: 503 };
    await session.addBusiness(new LinkQr("KABWE001", null, null));
    // The entry can only come from the hub's reply to the link request, since the list request
    // failed.
    expect(session.businesses.map((b) => b.installationId)).toEqual(["inst-1"]);
    expect(session.currentBusiness?.installationId).toBe("inst-1");
    // No device link: the login screen of that business follows.
    expect(session.user).toBeNull();
  });
});

describe("openBusiness", () => {
  it("refuses a business without an address for phones, saving nothing", async () => {
    const session = await signedIn();
    // Opens the entry directly, without linking it first, so the check must be in openBusiness too
    // and not just in addBusiness.
    const error = await failure(session.openBusiness(LinkedBusiness.fromJson(codes.NOADDR01)));
    expect(error).toEqual(
      new ApiException(
        "Ndola Parts has not set the address for phones yet. On the shop's computer: Settings > Owner's phone.",
      ),
    );
    // The refusal comes before the id is saved; otherwise the next start would try to open this
    // business.
    expect(phone.preferences.values.has("business")).toBe(false);
    expect(session.api).toBeNull();
  });
});

describe("removeBusiness", () => {
  it("removing the open business logs out there, forgets its link and closes it", async () => {
    const session = await withOpenBusiness();
    // Its computer's refusal does not stop the removal.
    routes["POST /api/auth/logout"] = { status: 503 };
    await session.removeBusiness(session.businesses[0]);

    expect(sent("DELETE", "hub/v1/businesses/inst-1")).toHaveLength(1);
    // The logout carries the device token, so it must be sent before that token is forgotten.
    expect(sent("POST", "api/auth/logout").map(bearer)).toEqual(["Bearer dev-tok"]);
    expect(secureKeys()).toEqual(["hubToken", "owner"]);
    expect(phone.preferences.values.has("business")).toBe(false);
    expect(session.currentBusiness).toBeNull();
    expect(session.api).toBeNull();
    expect(session.user).toBeNull();
    expect(session.businesses).toEqual([]);
  });

  it("a hub refusal stops the removal", async () => {
    const session = await withOpenBusiness();
    // hubOnly answers 401 to this token. The hub is asked first, so its refusal leaves the device
    // link in place and the shop hears nothing.
    session.hub.token = "stale";
    await failure(session.removeBusiness(session.businesses[0]));
    expect(phone.secureStorage.values.get("device:inst-1")).toBe("dev-tok");
    expect(sent("POST", "api/auth/logout")).toHaveLength(0);
  });
});

describe("renameBusiness", () => {
  it("renames the open linked business in the cached list too", async () => {
    const session = await withOpenBusiness();
    // The reply's name differs from the one sent, which shows below that the session keeps the
    // server's version.
    routes["PUT /api/settings/business"] = { body: { businessName: "Kabwe Fresh Two" } };
    await session.renameBusiness("Kabwe Fresh 2", "0966", "Kabwe");
    expect(sent("PUT", "api/settings/business").map((r) => r.body)).toEqual([
      JSON.stringify({ phone: "0966", town: "Kabwe", businessName: "Kabwe Fresh 2" }),
    ]);
    expect(session.businessName).toBe("Kabwe Fresh Two");
    expect(session.currentBusiness?.businessName).toBe("Kabwe Fresh Two");
    expect(session.businesses.map((b) => b.businessName)).toEqual(["Kabwe Fresh Two"]);
    // The stored list changes as well, so a restart without the hub shows the new name.
    expect(JSON.parse(phone.preferences.values.get("businesses") ?? "")[0].businessName).toBe(
      "Kabwe Fresh Two",
    );
  });
});

describe("ownerSignOut", () => {
  it("forgets every business's device link and the owner, even when the hub refuses", async () => {
    const session = await withOpenBusiness();
    // This business is not in the session's list, so its link can be found by its key prefix but
    // not by going through the businesses.
    await phone.secureStorage.set("device:inst-9", "other-tok");
    await phone.secureStorage.set("deviceUser:inst-9", "{}");
    // This key has no device prefix and must survive the owner's sign-out.
    await phone.secureStorage.set("token", "direct-tok");
    // Keys that only start like a device link are not one.
    await phone.secureStorage.set("deviceTheme", "dark");
    await phone.secureStorage.set("devices", "[]");
    // The hub's failure must not keep the owner signed in on the phone; the local clearing goes
    // ahead.
    routes["DELETE /hub/v1/sessions/current"] = { status: 503 };
    await session.ownerSignOut();

    expect(sent("DELETE", "hub/v1/sessions/current").map(bearer)).toEqual([`Bearer ${hubToken}`]);
    expect(secureKeys()).toEqual(["deviceTheme", "devices", "token"]);
    expect(phone.preferences.values.has("businesses")).toBe(false);
    expect(phone.preferences.values.has("business")).toBe(false);
    expect(session.owner).toBeNull();
    expect(session.hub.token).toBeNull();
    expect(session.businesses).toEqual([]);
    expect(session.currentBusiness).toBeNull();
    expect(session.api).toBeNull();
    expect(session.notice).toBeNull();
    // A sign-out the owner asked for clears the choice and leaves no notice, unlike a session the
    // hub ended.
    expect(session.ownerChosen).toBe(false);
  });

  it("a burst of hub 401s signs the owner out once, with the notice", async () => {
    const session = await withOpenBusiness();
    routes["GET /hub/v1/me"] = { status: 401 };
    // The sign-out request gets a 401 as well, which must not start another sign-out.
    routes["DELETE /hub/v1/sessions/current"] = { status: 401 };
    // Both refreshes are under way when the 401s arrive. allSettled lets the test go on whether
    // they reject or not.
    await Promise.allSettled([session.refreshBusinesses(), session.refreshBusinesses()]);
    // The sign-out may still be running once the refreshes have settled, so the test waits for the
    // owner and then the storage to clear.
    await vi.waitFor(() => expect(session.owner).toBeNull());
    await vi.waitFor(() => expect(secureKeys()).toEqual([]));

    expect(sent("DELETE", "hub/v1/sessions/current")).toHaveLength(1);
    expect(session.notice).toBe(ownerSessionEndedText);
    // Stays true so that the owner screen, where the notice is read, comes up.
    expect(session.ownerChosen).toBe(true);
    expect(session.currentBusiness).toBeNull();
  });

  it("a list that arrives after the sign-out does not bring the owner back", async () => {
    const session = await signedIn();
    // A Promise runs its executor at once, so the real resolve is in place before release is
    // called.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The request is let through but its reply waits on held, which keeps the list in flight
    // during the sign-out.
    routes["GET /hub/v1/me"] = async () => {
      await held;
      return { body: { owner, businesses: [codes.KABWE001] } };
    };
    const refresh = session.refreshBusinesses();
    // Signing out before the request has arrived would not test a late reply, so the test waits
    // for it.
    await vi.waitFor(() => expect(sent("GET", "hub/v1/me")).toHaveLength(1));
    await session.ownerSignOut();
    release();
    // The late list is dropped quietly: refresh resolves, and the checks below find nothing
    // written back.
    await refresh;
    expect(session.owner).toBeNull();
    expect(session.businesses).toEqual([]);
    expect(phone.preferences.values.has("businesses")).toBe(false);
  });
});

describe("a restart", () => {
  it("restores the owner, the cached businesses and the open business while the hub is down", async () => {
    // The first session is thrown away; what it stored on the phone is what the next one starts
    // from.
    await withOpenBusiness();
    // With the hub down, the list can only come from the preferences. The shop's routes still
    // answer, so the business can reopen.
    routes["GET /hub/v1/me"] = { status: 503 };
    const again = await started();

    expect(again.owner?.name).toBe("Chanda");
    expect(again.hub.token).toBe(hubToken);
    expect(again.businesses.map((b) => b.installationId)).toEqual(["inst-1"]);
    expect(again.currentBusiness?.installationId).toBe("inst-1");
    expect(again.api?.baseUrl).toBe(shopAddress);
    expect(again.api?.token).toBe("dev-tok");
    expect(again.user?.username).toBe("chanda");
    expect(again.loading).toBe(false);
  });

  it("signs the owner out when the hub refuses the kept token, and reopens nothing", async () => {
    await withOpenBusiness();
    routes["GET /hub/v1/me"] = { status: 401 };
    const again = await started();
    // load may return before the storage is cleared, hence the wait.
    await vi.waitFor(() => expect(secureKeys()).toEqual([]));

    expect(again.owner).toBeNull();
    expect(again.currentBusiness).toBeNull();
    expect(again.api).toBeNull();
    // withOpenBusiness emptied the log after opening the shop, so an empty result means the
    // restart did not contact it.
    expect(sent("GET", "api/setup")).toEqual([]);
    // The owner screen, not the welcome screen, is where the notice is read.
    expect(again.notice).toBe(ownerSessionEndedText);
    expect(again.ownerChosen).toBe(true);
  });

  it.each([
    ["not JSON", "[{broken"],
    ["not a list", '{"installationId":"inst-1"}'],
    ["a list of wrong entries", '[{"installationId":5}]'],
  ])("sets aside a kept business list that is %s before the hub's list replaces it", async (_, damaged) => {
    // Fakes the date alone, so timers and network calls keep running. The date names the copy:
    // 08:15:02.345 UTC becomes 20250314T081502Z, without the milliseconds.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2025-03-14T08:15:02.345Z") });
    try {
      await signedIn();
      phone.preferences.values.set("businesses", damaged);
      // The hub is down, so no fresh list can replace the damaged one yet.
      routes["GET /hub/v1/me"] = { status: 503 };
      const offline = await started();
      expect(offline.owner?.name).toBe("Chanda");
      expect(offline.businesses).toEqual([]);
      // The damaged text is copied, not moved: it stays under its own key until a good list is
      // written over it.
      expect(Object.fromEntries(phone.preferences.values)).toEqual({
        businesses: damaged,
        "businesses.bad-20250314T081502Z": damaged,
      });

      routes = defaultRoutes();
      linked = [codes.KABWE001];
      const online = await started();
      expect(online.businesses.map((b) => b.installationId)).toEqual(["inst-1"]);
      expect(JSON.parse(phone.preferences.values.get("businesses") ?? "")).toEqual(linked);
      // The copy outlives the replacement, so the damaged text can still be looked at.
      expect(phone.preferences.values.get("businesses.bad-20250314T081502Z")).toBe(damaged);
    } finally {
      // In finally so that a failed check does not leave later tests with a fixed date.
      vi.useRealTimers();
    }
  });

  it("takes the hub's fresh list, and leaves a business closed that cannot be reopened", async () => {
    await withOpenBusiness();
    // The second entry is new to the phone, so seeing it below proves the list came from the hub
    // and not from the preferences.
    linked = [business("inst-1", "Kabwe Fresh", shopAddress), business("inst-4", "Mansa Mart", null)];
    // The hub works but the shop's setup request fails, which is enough to keep the business
    // closed while the owner stays signed in.
    routes["GET /api/setup"] = { status: 503 };
    const again = await started();

    expect(again.businesses.map((b) => b.businessName)).toEqual(["Kabwe Fresh", "Mansa Mart"]);
    expect(again.currentBusiness).toBeNull();
    expect(again.api).toBeNull();
    expect(again.user).toBeNull();
    // The next start tries again.
    expect(phone.preferences.values.get("business")).toBe("inst-1");
  });
});
