import { request as httpsRequest } from "node:https";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadOrMakeCert } from "./https";
import { Standins } from "./standins";

/**
 * The parsed reply; json is undefined when the body was empty.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  json: unknown;
}

let standins: Standins;
let ca: string;

/**
 * Any HTTP status resolves, and a broken connection rejects: the tests for dropped requests and
 * replies rely on that difference. The body is parsed as JSON whatever its content type, so a
 * reply in another format can't be read with this helper.
 */
function call(
  url: string,
  options: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      url,
      { method: options.method ?? "GET", ca, headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c) => chunks.push(c));
        res.on("error", reject);
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            json: text ? JSON.parse(text) : undefined,
          });
        });
      },
    );
    req.on("error", reject);
    if (options.body !== undefined) {
      req.setHeader("Content-Type", "application/json");
      req.write(JSON.stringify(options.body));
    }
    req.end();
  });
}

const business = (path: string) => `${standins.businessUrl}${path}`;
const hub = (path: string) => `${standins.hubUrl}${path}`;

/**
 * The default password follows from the user name, so signIn("bar/", "waiter") sends "waiter123"
 * to bar/auth/login. The prefix picks the business, and the token is good for that business alone.
 * The status is checked here so that a failed sign-in shows up at once and not as a later 401.
 */
async function signIn(prefix = "", username = "admin", password = `${username}123`): Promise<string> {
  const answer = await call(business(`${prefix}auth/login`), {
    method: "POST",
    body: { username, password },
  });
  expect(answer.status).toBe(200);
  return (answer.json as { token: string }).token;
}

/**
 * A sale of one unit, paid in cash with exactly its unit price. The caller gives clientSaleId,
 * because sending the same id again is how a retry is recognised.
 */
async function saleBody(token: string, clientSaleId: string) {
  const products = (await call(business("products"), { headers: { Authorization: `Bearer ${token}` } }))
    .json as { id: string; unitPrice: number; isActive: boolean; isService: boolean; pharmacy: unknown }[];
  // Takes the first active product that is not a service, so the test does not depend on a fixed
  // product id.
  const product = products.find((p) => p.isActive && !p.isService)!;
  return {
    clientSaleId,
    customerId: null,
    lines: [{ productId: product.id, quantity: 1 }],
    payments: [{ method: "Cash", amount: product.unitPrice, reference: null }],
  };
}

beforeAll(async () => {
  standins = await Standins.start({ businessPort: 0, hubPort: 0, webPort: 0 });
  // The servers' own certificate is passed as the CA of each request; without it Node would refuse
  // the connection.
  ca = (await loadOrMakeCert()).cert;
});
afterAll(() => standins.close());
// Signs everyone out of the old hub, drops leftover fault rules and empties the sales, so each
// test signs in again for itself.
beforeEach(() => standins.reset());

describe("the business server", () => {
  it("allows cross-origin calls with the app's headers", async () => {
    // A browser sends this preflight without a token, so it has to be answered before any check
    // for one.
    const answer = await call(business("sales"), {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,content-type,x-shop-id",
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
    expect(answer.headers["access-control-allow-headers"]).toBe("authorization,content-type,x-shop-id");
  });

  it("serves each business under its own base address and wants a token", async () => {
    expect((await call(business("health"))).json).toEqual({ service: "QuorvantaPos.Api" });
    expect((await call(business("setup"))).status).toBe(401);
    const token = await signIn("bar/", "waiter");
    const setup = await call(business("bar/setup"), { headers: { Authorization: `Bearer ${token}` } });
    expect(setup.json).toMatchObject({ businessType: "BarRestaurant" });
    // A bar token is no token at the supermarket.
    expect((await call(business("setup"), { headers: { Authorization: `Bearer ${token}` } })).status).toBe(
      401,
    );
  });

  // The password differs from the right one, "admin123", only in its last digit.
  it("refuses a wrong password with its own text", async () => {
    const answer = await call(business("auth/login"), {
      method: "POST",
      body: { username: "admin", password: "admin124" },
    });
    expect(answer).toMatchObject({ status: 401, json: { error: "Wrong user name or password." } });
  });

  it("gives each branch its own figures", async () => {
    const token = await signIn();
    // The first shop is the main one, which is also what a request without X-Shop-Id gets.
    const [main, branch] = standins.businesses.get("supermarket").shops;
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // From local midnight to 86,400,000 ms (24 hours) later, sent as UTC times.
    const query = `from=${encodeURIComponent(today.toISOString())}&to=${encodeURIComponent(new Date(today.getTime() + 86_400_000).toISOString())}`;
    const summary = async (shopId?: string) => {
      const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
      if (shopId) headers["X-Shop-Id"] = shopId;
      return (await call(business(`reports/sales-summary?${query}`), { headers })).json as { total: number };
    };
    // Without the header the figures equal the main shop's. The next check makes sure the header
    // has an effect at all, since equal totals in both shops would hide a header that is ignored.
    expect(await summary()).toEqual(await summary(main.id));
    expect((await summary(branch.id)).total).not.toBe((await summary(main.id)).total);
    // An unknown shop id is an error and does not fall back to the main shop.
    const unknown = await call(business("inventory?lowOnly=true"), {
      headers: { Authorization: `Bearer ${token}`, "X-Shop-Id": "elsewhere" },
    });
    expect(unknown.status).toBe(400);
  });
});

describe("device-link tickets", () => {
  // The two statuses are for the same ticket sent twice: the first use spends a fresh one, so 200
  // is followed by 401, while an expired one is refused both times.
  it.each([
    ["a fresh ticket works once", false, [200, 401]],
    ["an expired ticket is refused", true, [401, 401]],
  ])("%s", async (_, expired, statuses) => {
    const info = standins.ticket({ business: "supermarket", username: "admin", expired });
    // The address is encoded because it holds ":" and "/" and sits inside a query. It is not null
    // here: ticket() fills in the business's base address when no phone address is set.
    expect(info.staffQr).toBe(`quorvanta://staff?t=${info.ticket}&a=${encodeURIComponent(info.address!)}`);
    const body = { ticket: info.ticket, deviceName: "Owner's phone" };
    const first = await call(business("auth/device"), { method: "POST", body });
    const second = await call(business("auth/device"), { method: "POST", body });
    expect([first.status, second.status]).toEqual(statuses);
    if (expired) expect(first.json).toEqual({ error: expect.stringContaining("expired") });
  });
});

describe("failure injection", () => {
  // Posts a rule and returns the answer. Most callers don't look at it; the test for bad rules
  // does.
  const fail = (rule: unknown) => call(business("__control/fail"), { method: "POST", body: rule });

  it("fails the next matching request with the chosen status, then answers again", async () => {
    // The path may start with a method. Without "times" the rule holds for one request, so the
    // second health call answers 200.
    await fail({ path: "GET health", status: 503 });
    const failed = await call(business("health"));
    expect(failed.status).toBe(503);
    // A rule with a status and no body gives an empty reply.
    expect(failed.json).toBeUndefined();
    expect((await call(business("health"))).status).toBe(200);
  });

  // The rule names plain "health" but also catches bar/health and pharmacy/health. Those two use
  // up "times: 2", so the third call is answered normally.
  it("matches a business path with or without its prefix, as often as asked", async () => {
    await fail({
      method: "GET",
      path: "health",
      status: 500,
      times: 2,
      body: { error: "Down for a moment." },
    });
    const bar = await call(business("bar/health"));
    expect(bar).toMatchObject({ status: 500, json: { error: "Down for a moment." } });
    expect((await call(business("pharmacy/health"))).status).toBe(500);
    expect((await call(business("health"))).status).toBe(200);
  });

  it("records a sale whose reply is dropped, and a retry answers the same sale", async () => {
    const token = await signIn();
    const body = await saleBody(token, "6f1d1c3a-0d7e-4b55-9a0e-1f2e3d4c5b6a");
    const post = () =>
      call(business("sales"), { method: "POST", body, headers: { Authorization: `Bearer ${token}` } });
    // The sale is worked through and only its answer is lost, so the client sees a broken
    // connection although the server has recorded it.
    await fail({ path: "POST sales", drop: "reply" });
    await expect(post()).rejects.toThrow();
    expect(standins.postedSales("supermarket")).toHaveLength(1);
    const retry = await post();
    // The retry carries the same clientSaleId: it gets the number of the recorded sale, and the
    // count stays at one.
    expect(retry.status).toBe(200);
    expect(retry.json).toMatchObject({
      number: (standins.postedSales("supermarket")[0] as { number: number }).number,
    });
    expect(standins.postedSales("supermarket")).toHaveLength(1);
  });

  // Each row pairs the answer asked for with the one expected. A status alone gives an empty text;
  // a given text is sent as it stands, here as HTML.
  it.each([
    [{ status: 503 }, { status: 503, text: "" }],
    [
      { status: 201, text: "<html>ok</html>" },
      { status: 201, type: "text/html", text: "<html>ok</html>" },
    ],
  ])("does the work, then answers %j when asked to answer after it", async (answer, expected) => {
    const token = await signIn();
    // The last digit comes from the status, 3 for 503 and 1 for 201, which gives each case its own
    // sale id.
    const body = await saleBody(token, `c0ffee00-0000-4000-8000-00000000010${answer.status % 10}`);
    // With afterWork the sale is recorded first and the rule's answer then takes the place of the
    // real one.
    await fail({ path: "POST sales", afterWork: true, ...answer });
    // A plain request instead of call(), which would try to parse the HTML as JSON and also drops
    // the raw text.
    const reply = await new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
      const req = httpsRequest(
        business("sales"),
        {
          method: "POST",
          ca,
          headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c) => chunks.push(c));
          res.on("end", () =>
            resolve({
              status: res.statusCode ?? 0,
              type: String(res.headers["content-type"] ?? ""),
              text: Buffer.concat(chunks).toString("utf8"),
            }),
          );
        },
      );
      req.on("error", reject);
      req.end(JSON.stringify(body));
    });
    expect(reply).toMatchObject(expected);
    // Recorded once in both cases, even though the client was told 503 in the first.
    expect(standins.postedSales("supermarket")).toHaveLength(1);
  });

  // The counterpart of the dropped reply: the client again sees a broken connection, but no sale
  // is recorded, so a retry would be the first posting.
  it("drops a request before any work when asked to", async () => {
    const token = await signIn();
    const body = await saleBody(token, "c0ffee00-0000-4000-8000-000000000001");
    await fail({ path: "POST sales", drop: "request" });
    await expect(
      call(business("sales"), { method: "POST", body, headers: { Authorization: `Bearer ${token}` } }),
    ).rejects.toThrow();
    expect(standins.postedSales("supermarket")).toHaveLength(0);
  });

  it("delays a reply", async () => {
    // No method and no status: the rule fits a GET and only makes the normal answer late.
    await fail({ path: "health", delayMs: 300 });
    const started = Date.now();
    expect((await call(business("health"))).status).toBe(200);
    // 10 ms less than the delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // The second value is a piece of the expected error text, so each row proves that its own check
  // refused the rule and not some other one. The rows cover a rule with no effect, a status out of
  // range, effects that exclude each other, wrong values and a missing path.
  it.each([
    [{ path: "sales" }, "needs"],
    [{ path: "sales", status: 99 }, "status"],
    [{ path: "sales", status: 503, drop: "reply" }, "not both"],
    [{ path: "sales", drop: "later" }, "drop"],
    [{ path: "sales", afterWork: true, drop: "reply" }, "go with"],
    [{ path: "sales", text: 5, status: 200 }, "text"],
    [{ status: 503 }, "path"],
  ])("refuses the rule %j", async (rule, text) => {
    const answer = await fail(rule);
    expect(answer.status).toBe(400);
    expect((answer.json as { error: string }).error).toContain(text);
  });

  it("is down for a while when stopped, and up again after", async () => {
    // The 202 still has to arrive, so the server goes down only after answering.
    const stopped = await call(business("__control/stop-for"), { method: "POST", body: { ms: 400 } });
    expect(stopped.status).toBe(202);
    // Looks at 150 ms, inside the 400 ms stop, and again after 600 ms more, about 750 ms in, when
    // the server should be back.
    await new Promise((done) => setTimeout(done, 150));
    // Which error appears depends on the socket: a new connection is refused, while an open one is
    // reset or hung up.
    await expect(call(business("health"))).rejects.toThrow(/ECONNREFUSED|ECONNRESET|socket hang up/);
    await new Promise((done) => setTimeout(done, 600));
    expect((await call(business("health"))).status).toBe(200);
  });
});

describe("the hub", () => {
  it("signs an owner up, links a business by its code and gives its address for phones", async () => {
    const created = await call(hub("hub/v1/owners"), {
      method: "POST",
      body: {
        name: "Bwalya Chanda",
        phone: "0966 555 123",
        email: null,
        password: "longenough",
        deviceName: "Phone",
      },
    });
    expect(created.status).toBe(201);
    const { token } = created.json as { token: string };
    const auth = { Authorization: `Bearer ${token}` };
    const code = standins.links().find((l) => l.business === "bar")!.code;
    const linked = await call(hub("hub/v1/businesses"), { method: "POST", body: { code }, headers: auth });
    expect(linked.json).toMatchObject({
      businessType: "BarRestaurant",
      phoneAddress: standins.urlOf("bar").slice(0, -1),
    });
    const me = await call(hub("hub/v1/me"), { headers: auth });
    expect((me.json as { businesses: unknown[] }).businesses).toHaveLength(1);
    // The same phone in international form: "0966 555 123" at sign-up and "+260966555123" here
    // must lead to one owner.
    const again = await call(hub("hub/v1/sessions"), {
      method: "POST",
      body: { phone: "+260966555123", password: "longenough", deviceName: "Phone" },
    });
    expect(again.status).toBe(200);
  });

  // Both cases expect the same status and text, so the answer does not tell whether the phone
  // number is known.
  it.each([
    ["a wrong password", { phone: "0977 123 456", password: "owner12345" }, 401],
    ["an unknown phone", { phone: "0900 000 000", password: "owner1234" }, 401],
  ])("refuses sign-in with %s", async (_, body, status) => {
    const answer = await call(hub("hub/v1/sessions"), {
      method: "POST",
      body: { ...body, deviceName: "Phone" },
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: "Wrong phone number or password." });
  });

  it("refuses a wrong current password without ending the session", async () => {
    const signedIn = await call(hub("hub/v1/sessions"), {
      method: "POST",
      body: { phone: "0977123456", password: "owner1234", deviceName: "Phone" },
    });
    const auth = { Authorization: `Bearer ${(signedIn.json as { token: string }).token}` };
    const refused = await call(hub("hub/v1/me/password"), {
      method: "POST",
      body: { currentPassword: "guess", newPassword: "another-one" },
      headers: auth,
    });
    // 400 and not 401: the token is still good, as the next call shows, and only the typed
    // password was wrong.
    expect(refused.status).toBe(400);
    expect((await call(hub("hub/v1/me"), { headers: auth })).status).toBe(200);
  });
});
