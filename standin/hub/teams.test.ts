import { request as httpsRequest } from "node:https";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadOrMakeCert } from "../https";
import { Standins } from "../standins";

interface Answer {
  status: number;
  /**
   * Undefined when the response has no body, as with a 204.
   */
  json: unknown;
}

let standins: Standins;
let ca: string;

/**
 * Rejects only on a connection or stream error. A 4xx answer resolves like any other, which lets
 * tests assert on refusals.
 */
function call(
  path: string,
  options: { method?: string; body?: unknown; token?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const req = httpsRequest(
      `${standins.hubUrl}${path}`,
      { method: options.method ?? "GET", ca, headers },
      (res) => {
        // Kept as buffers and decoded once at the end, because a multi-byte character may be split
        // between two chunks.
        const chunks: Buffer[] = [];
        res.on("data", (c) => chunks.push(c));
        res.on("error", reject);
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined });
        });
      },
    );
    req.on("error", reject);
    // Tests for undefined, not for emptiness, so `{}` is still sent as a JSON body.
    if (options.body !== undefined) {
      req.setHeader("Content-Type", "application/json");
      req.write(JSON.stringify(options.body));
    }
    req.end();
  });
}

/**
 * What both start and join answer. Only here do the team's code and the member's own id appear;
 * later reads of the team leave them out.
 */
interface Joined {
  team: {
    id: string;
    code: string;
    barName: string;
    town: string | null;
    memberId: string;
    members: Member[];
  };
  token: string;
}
interface Member {
  id: string;
  name: string;
  role: string;
  status: string;
  isCreator: boolean;
}
/**
 * Pulled events carry no event id, which is why `entry` repeats the id inside its default data.
 */
interface Pulled {
  events: { seq: number; type: string; data: Record<string, unknown>; memberId: string; at: string }[];
  more: boolean;
}

/**
 * One fixed time for all entries, so pulled events can be compared whole.
 */
const at = "2026-12-26T10:00:00.000Z";
/**
 * The default data is worked out from the id: entry("w1") has data { id: "w1" }, by which a test
 * recognises the event after a pull.
 */
const entry = (id: string, type = "tab.open", data: Record<string, unknown> = { id }) => ({
  id,
  type,
  data,
  at,
});

/**
 * Checks the status itself, so a broken setup fails here and not later on a missing token.
 */
async function start(): Promise<Joined> {
  const answer = await call("hub/v1/teams", {
    method: "POST",
    body: {
      barName: "Chisomo Bar",
      town: "Kabwe",
      name: "Mary",
      role: "Bartender",
      appInstallId: "i-1",
      consent: true,
    },
  });
  expect(answer.status).toBe(201);
  return answer.json as Joined;
}

/**
 * The new member is pending: his token reads the team but cannot push or pull until `member`
 * approves him.
 */
async function join(code: string, name = "Joe", role = "Waiter"): Promise<Joined> {
  const answer = await call("hub/v1/teams/join", {
    method: "POST",
    body: { code, name, role, appInstallId: `i-${name}` },
  });
  expect(answer.status).toBe(201);
  return answer.json as Joined;
}

/**
 * Returns the raw answer, unlike start and join, because many tests expect a refusal from it.
 */
const push = (token: string, events: unknown[]) =>
  call("hub/v1/team/events", { method: "POST", body: { events }, token });
const pull = (token: string, after: number, take = 500) =>
  call(`hub/v1/team/events?after=${after}&take=${take}`, { token });
const member = (token: string, id: string, action: "approve" | "remove") =>
  call(`hub/v1/team/members/${id}/${action}`, { method: "POST", body: {}, token });

/** A started team with one approved waiter. */
async function teamOfTwo() {
  const creator = await start();
  const waiter = await join(creator.team.code);
  // Asserted because with a waiter still pending, later pushes would give 403 for a reason the
  // test is not about.
  expect((await member(creator.token, waiter.team.memberId, "approve")).status).toBe(200);
  return { creator, waiter };
}

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so a run does not collide with other servers; `call`
  // reads the resulting address from hubUrl.
  standins = await Standins.start({ businessPort: 0, hubPort: 0, webPort: 0 });
  ca = (await loadOrMakeCert()).cert;
});
afterAll(() => standins.close());
// With no team left over, each test can expect its own team's sequence numbers to begin at 1.
beforeEach(() => standins.reset());

describe("starting and joining a team", () => {
  it("makes the starter an active creator and a joiner a pending member who may only read", async () => {
    const creator = await start();
    expect(creator.team.code).toMatch(/^[A-Z0-9]{6}$/);
    expect(creator.team).toMatchObject({ barName: "Chisomo Bar", town: "Kabwe" });
    // toEqual on the whole list also proves that the creator is the only member so far.
    expect(creator.team.members).toEqual([
      expect.objectContaining({ id: creator.team.memberId, name: "Mary", status: "active", isCreator: true }),
    ]);

    // The code is taken without regard to case and blanks.
    const waiter = await join(` ${creator.team.code.toLowerCase()} `);
    expect(waiter.token).not.toBe(creator.token);
    expect(waiter.team.members.find((m) => m.id === waiter.team.memberId)).toMatchObject({
      status: "pending",
      isCreator: false,
      role: "Waiter",
    });

    expect(await call("hub/v1/team", { token: waiter.token })).toMatchObject({ status: 200 });
    // 403 and not 401: the token is known, but its member is still waiting.
    expect((await push(waiter.token, [entry("e1")])).status).toBe(403);
    expect((await pull(waiter.token, 0)).status).toBe(403);

    await member(creator.token, waiter.team.memberId, "approve");
    const team = (await call("hub/v1/team", { token: waiter.token })).json as { members: Member[] };
    expect(team.members.map((m) => m.status)).toEqual(["active", "active"]);
    expect((await push(waiter.token, [entry("e1")])).json).toEqual({ accepted: ["e1"], rejected: [] });
  });

  it.each([
    ["no bar name", { barName: " ", consent: true }, 400],
    ["no consent", { barName: "Bar", consent: false }, 400],
  ])("refuses a start with %s", async (_, body, status) => {
    const answer = await call("hub/v1/teams", {
      method: "POST",
      body: { town: "", name: "Mary", role: "Both", appInstallId: "i", ...body },
    });
    expect(answer.status).toBe(status);
  });

  it("answers an unknown code with 404", async () => {
    const answer = await call("hub/v1/teams/join", {
      method: "POST",
      body: { code: "ZZZZZZ", name: "Joe", role: "Waiter", appInstallId: "i" },
    });
    expect(answer.status).toBe(404);
  });

  it("lets only active members who run the team approve or remove", async () => {
    const { creator, waiter } = await teamOfTwo();
    // Ann stays pending. The approved waiter is then refused for his role and Ann for her status,
    // two separate checks that both answer 403.
    const other = await join(creator.team.code, "Ann");
    expect((await member(waiter.token, other.team.memberId, "approve")).status).toBe(403);
    expect((await member(other.token, other.team.memberId, "approve")).status).toBe(403);
    expect((await member(creator.token, creator.team.memberId, "remove")).status).toBe(409);
    expect((await member(creator.token, "nobody", "approve")).status).toBe(404);
  });
});

describe("team events", () => {
  it("numbers accepted events, sets their member from the token and pages the pull", async () => {
    const { creator, waiter } = await teamOfTwo();
    // The entry names the creator as its member, yet the waiter's token pushes it. The pull below
    // must show the waiter.
    const forged = { ...entry("w1"), memberId: creator.team.memberId };
    expect((await push(waiter.token, [forged, entry("w2")])).json).toEqual({
      accepted: ["w1", "w2"],
      rejected: [],
    });
    await push(creator.token, [entry("c1", "menu.save", { id: "m1", price: 12.5 })]);

    // Three events are stored and two are taken from 0, so 0 + 2 < 3 and `more` is true.
    const first = (await pull(creator.token, 0, 2)).json as Pulled;
    expect(first.more).toBe(true);
    expect(first.events).toEqual([
      { seq: 1, type: "tab.open", data: { id: "w1" }, memberId: waiter.team.memberId, at },
      { seq: 2, type: "tab.open", data: { id: "w2" }, memberId: waiter.team.memberId, at },
    ]);
    // The last number received, 2, is the next `after`. One event is left, and 2 + 1 < 3 is false,
    // so `more` ends.
    const rest = (await pull(creator.token, 2, 2)).json as Pulled;
    expect(rest).toEqual({
      events: [
        { seq: 3, type: "menu.save", data: { id: "m1", price: 12.5 }, memberId: creator.team.memberId, at },
      ],
      more: false,
    });
    // Asking after the newest number is no error; it gives an empty page.
    expect((await pull(waiter.token, 3)).json).toEqual({ events: [], more: false });
  });

  it("accepts a repeated id again without a second copy", async () => {
    const { creator, waiter } = await teamOfTwo();
    await push(waiter.token, [entry("e1")]);
    // Covers both kinds of repeat: e1 was stored earlier by another member, as ids are shared by
    // the whole team, and e2 comes twice within one push.
    expect((await push(creator.token, [entry("e1"), entry("e2"), entry("e2")])).json).toEqual({
      accepted: ["e1", "e2", "e2"],
      rejected: [],
    });
    const pulled = (await pull(creator.token, 0)).json as Pulled;
    expect(pulled.events.map((e) => [e.seq, e.data.id])).toEqual([
      [1, "e1"],
      [2, "e2"],
    ]);
  });

  it("refuses chosen events through the control hook and malformed ones on its own", async () => {
    const { creator } = await teamOfTwo();
    const hook = await call("__control/team-reject", {
      method: "POST",
      body: { type: "tip.add", error: "Tips are closed." },
    });
    expect(hook.status).toBe(204);
    // This rule gives no error text, so the hub's default is sent and the test accepts any string
    // for e3.
    standins.rejectTeamEvents({ id: "e3" });
    // The tip.add rule takes one event, so e1 uses it up and e2 passes. The rule for the id
    // refuses e3, while e4 has an unreadable time and e5 has no data.
    const answer = await push(creator.token, [
      entry("e1", "tip.add"),
      entry("e2", "tip.add"),
      entry("e3"),
      { id: "e4", type: "tab.open", data: {}, at: "soon" },
      { id: "e5", type: "tab.open", at },
    ]);
    expect(answer.json).toEqual({
      accepted: ["e2"],
      rejected: [
        { id: "e1", error: "Tips are closed." },
        { id: "e3", error: expect.any(String) },
        { id: "e4", error: expect.any(String) },
        { id: "e5", error: expect.any(String) },
      ],
    });
    // A rule is used up; a refused id may come again and is taken then.
    expect((await push(creator.token, [entry("e1", "tip.add")])).json).toEqual({
      accepted: ["e1"],
      rejected: [],
    });
    // Refused events leave no gap: e2 took number 1 in the first push and e1 took number 2 in the
    // second.
    expect(((await pull(creator.token, 0)).json as Pulled).events.map((e) => e.seq)).toEqual([1, 2]);
  });

  it.each([
    ["a body without a list", { events: "e1" }],
    ["more than 200 events", { events: Array.from({ length: 201 }, (_, i) => entry(`e${i}`)) }],
  ])("answers %s with 400", async (_, body) => {
    const { creator } = await teamOfTwo();
    const answer = await call("hub/v1/team/events", { method: "POST", body, token: creator.token });
    expect(answer.status).toBe(400);
  });

  // The first three fail the digits test in the route. The last is a whole number but below the
  // least allowed take of 1.
  it.each(["after=-1", "after=x", "after=0&take=1.5", "after=0&take=0"])(
    "answers a pull with %s with 400",
    async (query) => {
      const { creator } = await teamOfTwo();
      expect((await call(`hub/v1/team/events?${query}`, { token: creator.token })).status).toBe(400);
    },
  );
});

describe("leaving a team", () => {
  it("gives a removed member's token 401 and lists him as removed", async () => {
    const { creator, waiter } = await teamOfTwo();
    const team = (await member(creator.token, waiter.team.memberId, "remove")).json as { members: Member[] };
    expect(team.members.find((m) => m.id === waiter.team.memberId)?.status).toBe("removed");
    // Removal deletes the token, so each call fails with 401 before the member's status is looked
    // at.
    for (const answer of [
      await call("hub/v1/team", { token: waiter.token }),
      await push(waiter.token, [entry("e1")]),
      await pull(waiter.token, 0),
    ]) {
      expect(answer.status).toBe(401);
    }
  });

  it("lets a member leave but not the creator, who deletes the team", async () => {
    const { creator, waiter } = await teamOfTwo();
    expect((await call("hub/v1/team/leave", { method: "POST", body: {}, token: creator.token })).status).toBe(
      409,
    );
    expect((await call("hub/v1/team", { method: "DELETE", token: waiter.token })).status).toBe(403);
    expect((await call("hub/v1/team/leave", { method: "POST", body: {}, token: waiter.token })).status).toBe(
      204,
    );
    expect((await call("hub/v1/team", { token: waiter.token })).status).toBe(401);

    // Ann is never approved, which shows that deleting the team ends the tokens of pending members
    // too.
    const other = await join(creator.team.code, "Ann");
    expect((await call("hub/v1/team", { method: "DELETE", token: creator.token })).status).toBe(204);
    for (const token of [creator.token, other.token]) {
      expect((await call("hub/v1/team", { token })).status).toBe(401);
    }
    expect(
      (
        await call("hub/v1/teams/join", {
          method: "POST",
          body: { code: creator.team.code, name: "Ben", role: "Waiter", appInstallId: "i" },
        })
      ).status,
    ).toBe(404);
  });

  it("answers calls without a token with 401 and forgets every team at reset", async () => {
    const { creator } = await teamOfTwo();
    expect((await call("hub/v1/team")).status).toBe(401);
    standins.reset();
    expect((await call("hub/v1/team", { token: creator.token })).status).toBe(401);
  });
});
