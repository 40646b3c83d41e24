/*
 * Sends requests through the business router as logged-in users and checks the DJ booth's replies
 * against the phone's own reader, readBooth. Requests are placed straight into the DJ state with
 * addDjRequest, then read, collected or counted through the routes. The last part drives the
 * control router, which adds to that same state, so both ways in are checked against one list.
 */
import { describe, expect, it } from "vitest";
import { readBooth } from "../../src/screens/bar/dj/dj_request";
import { type ControlTarget, controlRouter } from "../control";
import type { HttpError } from "../https";
import { Business } from "./business";
import { addDjRequest, djStateOf } from "./dj_state";
import { businessRouter } from "./routes";
import { barSeed } from "./seed_bar";

function bar() {
  const business = new Business(barSeed());
  const router = businessRouter(business);
  // Logs the user in once and returns a sender that carries the token on each call.
  const as = (username: string) => {
    const { token } = business.login(username, `${username}123`)!;
    return async (method: string, path: string, body?: unknown) => {
      // A thrown HttpError is turned into a status and an error text, so tests compare refusals
      // like ordinary replies.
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
      return { status: r?.status, json: r?.json as Record<string, unknown> };
    };
  };
  return { business, dj: as("dj"), cashier: as("cashier"), performer: as("performer") };
}

describe("the stand-in's DJ booth", () => {
  it("answers in the shape the phone reads, and a pledge paid with the bill becomes the DJ's tip", async () => {
    const { business, dj, cashier } = bar();
    const pledge = addDjRequest(djStateOf(business), { kind: "Tip", song: null, amount: 20 });
    const booth = readBooth((await dj("GET", "bar/qr/dj")).json);
    expect(booth.presence).toBe("Here");
    expect(booth.requests.map((r) => [r.id, r.heading])).toEqual([[pledge.id, "A tip for the DJ"]]);
    expect((await cashier("POST", `bar/qr/dj/${pledge.id}/collected`, { method: "Cash" })).status).toBe(200);
    // A pledge can be collected once; the shift below must therefore show 20, not 40.
    expect((await cashier("POST", `bar/qr/dj/${pledge.id}/collected`, { method: "Cash" })).status).toBe(409);
    expect((await dj("GET", "staff/shift")).json.tipsCash).toBe(20);
    const put = await dj("PUT", "bar/qr/dj", { on: true, name: "DJ Nite", backInMinutes: 10 });
    // Ten minutes set `backAt` in the future, which the phone reads as "BackSoon".
    expect(readBooth(put.json)).toMatchObject({ name: "DJ Nite", presence: "BackSoon" });
  });

  it("gives a performer only his own tips, and the control adds a request", async () => {
    const { business, performer } = bar();
    const me = business.userByName("performer")!;
    addDjRequest(djStateOf(business), { kind: "Tip", song: null, amount: 5, forUserId: me.id });
    // This tip names no performer, so it must be missing from the performer's list.
    addDjRequest(djStateOf(business), { kind: "Tip", song: null, amount: 7 });
    const reply = (await performer("GET", "bar/qr/performer")).json;
    expect((reply.requests as unknown[]).length).toBe(1);
    // The cast allows a target with just the one function this path uses.
    const control = controlRouter({
      addDjRequest: (r) => addDjRequest(djStateOf(business), r),
    } as ControlTarget);
    const post = (body: unknown) =>
      control({
        method: "POST",
        path: "__control/dj-requests",
        query: new URLSearchParams(),
        headers: {},
        body,
        params: {},
      }).catch((e: HttpError) => ({ status: e.status }));
    expect((await post({ song: "Shape", amount: 10 }))?.status).toBe(201);
    expect((await post({ song: 5 }))?.status).toBe(400);
    // Two requests added directly plus the one accepted by the control; the refused one left
    // nothing behind.
    expect(djStateOf(business).requests.length).toBe(3);
  });
});
