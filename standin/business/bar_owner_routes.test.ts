/*
 * Sends the owner's table-ordering requests straight into the router as plain objects, with no
 * server in between. Each test builds its own business from the seed and logs in, so a setting or
 * promotion from one test cannot reach the next. Settings replies are read through the app's
 * QrShop model, which ties the JSON's field names to what the app parses. Refusals are checked by
 * status.
 */
import { describe, expect, it } from "vitest";
import { QrShop } from "../../src/api/bar_order_models";
import type { HttpError } from "../https";
import { Business } from "./business";
import { businessRouter } from "./routes";
import { barSeed } from "./seed_bar";

function bar() {
  const business = new Business(barSeed());
  const router = businessRouter(business);
  // Logs in once and returns a sender that puts the same token on each of its requests.
  const as = (username: string) => {
    const { token } = business.login(username, `${username}123`)!;
    return async (method: string, path: string, body?: unknown) => {
      // A thrown HttpError is turned into the same status and json pair as a normal reply, so a
      // refusal can be checked with expect instead of a try block.
      const r = await router
        .handle({
          method,
          path,
          query: new URLSearchParams(),
          headers: { authorization: `Bearer ${token}` },
          body,
          params: {},
        })
        .catch((e: HttpError) => ({ status: e.status, json: { error: e.message } }));
      return { status: r?.status, json: r?.json as Record<string, unknown> & Record<string, unknown>[] };
    };
  };
  return { admin: as("admin"), waiter: as("waiter") };
}

/**
 * One hour ahead (3,600,000 ms), worked out at each call so that the end is still to come when the
 * route compares it with its own clock.
 */
const soon = () => new Date(Date.now() + 3_600_000).toISOString();

describe("the stand-in bar's table ordering for the owner", () => {
  it("posts a promotion and takes it off again", async () => {
    const { admin } = bar();
    const posted = await admin("POST", "bar/qr/promos", {
      title: " Ladies' night ",
      detail: null,
      endsAt: soon(),
    });
    expect(posted.status).toBe(201);
    // The POST answers with the whole list, so the new entry has to be searched for. It is found
    // without the spaces it was sent with, which shows the trim.
    const made = posted.json.find((p) => p.title === "Ladies' night");
    expect(made).toMatchObject({ detail: null, repeatDays: 0 });
    const left = await admin("DELETE", `bar/qr/promos/${encodeURIComponent(String(made?.id))}`);
    expect(left.json.map((p) => p.title)).toEqual(["Two-for-one cocktails"]);
    // A separate read shows that the removal was stored and not just left out of the DELETE's
    // answer.
    expect((await admin("GET", "bar/qr/promos")).json).toHaveLength(1);
  });

  // Each change differs from the starting settings (ordering open, no location, 100 m, no
  // blocking), so a PUT that stored nothing would fail its row.
  it.each([
    [{ orderingOpen: false }, (s: QrShop) => s.orderingOpen === false],
    [{ latitude: -15.4, longitude: 28.3 }, (s: QrShop) => s.hasLocation],
    [{ radiusMeters: 300 }, (s: QrShop) => s.radiusMeters === 300],
    [{ blockWithoutLocation: true }, (s: QrShop) => s.blockWithoutLocation],
  ])("keeps the one setting %j", async (change, holds) => {
    const { admin } = bar();
    const r = await admin("PUT", "bar/qr/settings", change);
    expect(r.status).toBe(200);
    expect(holds(QrShop.fromJson(r.json))).toBe(true);
    expect(holds(QrShop.fromJson((await admin("GET", "bar/qr")).json))).toBe(true);
  });

  // The values in the first row would each be accepted alone; it is the second key that makes the
  // body a 400.
  it.each([
    ["two settings at once", { orderingOpen: true, radiusMeters: 200 }, 400],
    ["a wrong type", { orderingOpen: "yes" }, 400],
    ["a latitude alone", { latitude: 1 }, 400],
  ])("refuses %s", async (_, change, status) => {
    const { admin } = bar();
    expect((await admin("PUT", "bar/qr/settings", change)).status).toBe(status);
  });

  it("lets only the owner change them", async () => {
    const { waiter } = bar();
    expect((await waiter("PUT", "bar/qr/settings", { orderingOpen: false })).status).toBe(403);
    expect((await waiter("POST", "bar/qr/promos", { title: "x", detail: null, endsAt: soon() })).status).toBe(
      403,
    );
  });

  it("forgets the spot", async () => {
    const { admin } = bar();
    // A new bar has no location, so one is set first; otherwise the last check would pass without
    // anything being cleared.
    await admin("PUT", "bar/qr/settings", { latitude: -15.4, longitude: 28.3 });
    const r = await admin("PUT", "bar/qr/settings", { clearLocation: true });
    expect(QrShop.fromJson(r.json).hasLocation).toBe(false);
  });
});
