// The DJ's and performers' requests: the booth's state and settings, request statuses, pledges
// collected with the bill, direct tips confirmed, and the performer's tips.
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import { barStateOf } from "./bar_state";
import type { Business, User } from "./business";
import { boothJson, djRequestJson, djStateOf, recordCollected, requestOf } from "./dj_state";

type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

/**
 * The statuses a client may set. "NotReceived" is absent because it is set through the
 * not-received route.
 */
const statuses = ["Waiting", "Playing", "Played", "Skipped"];

/**
 * Refuses null, arrays and plain values, so handlers can read keys from the result without further
 * checks.
 */
function body(req: Request): Record<string, unknown> {
  const b = req.body;
  if (typeof b !== "object" || b === null || Array.isArray(b))
    throw new BadRequest("The body is a JSON object.");
  return b as Record<string, unknown>;
}

/**
 * Decided by permission, not by role, so an administrator without "DjBooth" isn't counted as the
 * DJ.
 */
const isDj = (u: User) => u.permissions.includes("DjBooth");

export function addDjRoutes(router: Router, business: Business, { authed }: { authed: Guard }): void {
  const state = () => djStateOf(business);

  router.add(
    "GET",
    "bar/qr/dj",
    authed((_, user) => {
      const now = new Date();
      // Only the DJ's own request moves `seenAt`; other users can load the booth without making
      // the DJ look present.
      if (isDj(user)) state().seenAt = now;
      return reply.json(boothJson(business, state(), now));
    }),
  );
  router.add(
    "PUT",
    "bar/qr/dj",
    authed((req, user) => {
      if (!isDj(user) && user.role !== "Admin") throw new HttpError(403, "Only the DJ changes the booth.");
      const b = body(req);
      const s = state();
      if (typeof b.on === "boolean") s.on = b.on;
      // Testing for the key separates "not sent", which keeps the name, from null or blank, which
      // clears it. The other settings below are likewise left alone when their key is missing.
      if ("name" in b) {
        if (b.name !== null && typeof b.name !== "string") throw new BadRequest('"name" is a text.');
        const name = typeof b.name === "string" ? b.name.trim() : "";
        // Measured after trimming: 40 characters pass, 41 are refused.
        if (name.length > 40) throw new BadRequest("A DJ name has at most 40 characters.");
        s.name = name === "" ? null : name;
      }
      if ("mobileMoney" in b) {
        if (typeof b.mobileMoney !== "string") throw new BadRequest('"mobileMoney" is a text.');
        s.mobileMoney = b.mobileMoney.trim() === "" ? null : b.mobileMoney.trim();
      }
      if ("backInMinutes" in b) {
        const m = Number(b.backInMinutes);
        // 10 gives a time 600,000 ms from now. Zero, negative, null and unreadable values clear
        // the time.
        s.backAt = Number.isFinite(m) && m > 0 ? new Date(Date.now() + m * 60_000) : null;
      }
      if ("presenceMinutes" in b) {
        const m = Number(b.presenceMinutes);
        // The value is converted first, so the text "15" passes as 15, while 20 is refused.
        if (![0, 5, 10, 15, 30].includes(m)) throw new BadRequest("Choose 5, 10, 15 or 30 minutes, or 0.");
        s.presenceMinutes = m;
      }
      const now = new Date();
      // Saving settings counts as being seen, and the reply is built for that same moment.
      s.seenAt = now;
      return reply.json(boothJson(business, s, now));
    }),
  );
  router.add(
    "POST",
    "bar/qr/dj/:id/status",
    authed((req) => {
      const status = body(req).status;
      if (typeof status !== "string" || !statuses.includes(status))
        throw new BadRequest("That is not a status of a request.");
      requestOf(state(), req.params.id).status = status;
      return reply.json({});
    }),
  );
  router.add(
    "POST",
    "bar/qr/dj/:id/collected",
    authed((req, user) => {
      // A tip pledged on a bar tab is kept with the tab's state; the booth's own requests here.
      const pledge = barStateOf(business).pledges.find((p) => p.id === req.params.id);
      // Tab pledges are looked up first and finish here, before the body is read, so they need no
      // payment method.
      if (pledge) {
        pledge.collected = true;
        return reply.empty();
      }
      const method = body(req).method;
      if (method !== "Cash" && method !== "MobileMoney" && method !== "Card")
        throw new BadRequest("Say how it was paid.");
      const r = requestOf(state(), req.params.id);
      // A direct tip goes through the received and not-received routes, which in turn refuse any
      // other kind, so a request has one way to be settled.
      if (r.pay === "Direct") throw new HttpError(409, "This tip was sent straight to the DJ's phone.");
      recordCollected(business, r, user, method);
      return reply.json({});
    }),
  );
  // Builds both answers to a direct tip. Confirming records it as collected by mobile money;
  // denying changes the status and records no money.
  const direct = (received: boolean) =>
    authed((req, user) => {
      const r = requestOf(state(), req.params.id);
      if (r.pay !== "Direct") throw new HttpError(409, "This tip is paid with the bill.");
      if (received) recordCollected(business, r, user, "MobileMoney");
      else r.status = "NotReceived";
      return reply.json({});
    });
  router.add("POST", "bar/qr/dj/:id/received", direct(true));
  router.add("POST", "bar/qr/dj/:id/not-received", direct(false));

  // A performer sees the requests addressed to their own user id, and a null number until one is
  // saved.
  router.add(
    "GET",
    "bar/qr/performer",
    authed((_, user) =>
      reply.json({
        mobileMoney: state().performers.get(user.id) ?? null,
        acceptsTips: true,
        requests: state()
          .requests.filter((r) => r.forUserId === user.id)
          .map((r) => djRequestJson(business, r)),
      }),
    ),
  );
  router.add(
    "PUT",
    "bar/qr/performer",
    authed((req, user) => {
      const number = body(req).mobileMoney;
      if (typeof number !== "string") throw new BadRequest('"mobileMoney" is a text.');
      // Blank text stores null, which the GET above returns just as if no number had been set.
      state().performers.set(user.id, number.trim() === "" ? null : number.trim());
      return reply.json({});
    }),
  );
}

/** The DJ pledges on one tab, for its pay sheet. */
export function tabPledges(business: Business, tabId: string): unknown[] {
  // Requests without money and direct tips are left out, since neither is paid with the tab's
  // bill.
  return djStateOf(business)
    .requests.filter((r) => r.tabId === tabId && r.amount > 0 && r.pay !== "Direct")
    .map((r) => djRequestJson(business, r));
}
