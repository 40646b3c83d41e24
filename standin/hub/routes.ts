// The hub's requests: owner accounts, sessions and linked businesses; staff teams in their own file.
import { HttpError, type Request, Router, reply } from "../https";
import { bearerOf } from "../secrets";
import { type Hub, ownerJson } from "./hub";
import { addReachRoutes } from "./reach_routes";
import { addReferralRoutes } from "./referral_routes";
import { addTeamRoutes } from "./team_routes";

/**
 * Gives undefined for a body that is no object and for a missing key, so a handler can still tell
 * absent from wrongly typed.
 */
function field(req: Request, key: string): unknown {
  const body = req.body;
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * Turns anything but a string into "", so the hub's methods get a string and the judging of blank
 * values is left to them.
 */
function text(req: Request, key: string): string {
  const value = field(req, key);
  return typeof value === "string" ? value : "";
}

export function hubRouter(hub: Hub): Router {
  const router = new Router();
  // Looked up afresh from the bearer token on each request that needs an owner.
  const owner = (req: Request) => hub.ownerOf(bearerOf(req.headers));

  router.add("POST", "hub/v1/owners", (req) => {
    const email = field(req, "email");
    // Absent and null both mean no e-mail and reach signUp as null. A number is refused here,
    // while an empty string is passed on.
    if (email !== undefined && email !== null && typeof email !== "string") {
      throw new HttpError(400, "That e-mail address is not valid.");
    }
    const session = hub.signUp({
      name: text(req, "name"),
      phone: text(req, "phone"),
      email: typeof email === "string" ? email : null,
      password: text(req, "password"),
    });
    return reply.json(session, 201);
  });

  router.add("POST", "hub/v1/sessions", (req) =>
    reply.json(hub.signIn(text(req, "phone"), text(req, "password"))),
  );

  router.add("DELETE", "hub/v1/sessions/current", (req) => {
    // The result is not needed; the call comes first so that an error it throws stops the
    // sign-out.
    owner(req);
    hub.signOut(bearerOf(req.headers));
    return reply.empty();
  });

  router.add("GET", "hub/v1/me", (req) => {
    const o = owner(req);
    return reply.json({ owner: ownerJson(o), businesses: hub.businessesOf(o) });
  });

  router.add("POST", "hub/v1/me/password", (req) => {
    hub.changePassword(owner(req), text(req, "currentPassword"), text(req, "newPassword"));
    return reply.empty();
  });

  router.add("GET", "hub/v1/businesses", (req) => reply.json(hub.businessesOf(owner(req))));

  router.add("POST", "hub/v1/businesses", (req) => reply.json(hub.link(owner(req), text(req, "code")), 201));

  router.add("DELETE", "hub/v1/businesses/:installationId", (req) => {
    hub.unlink(owner(req), req.params.installationId);
    return reply.empty();
  });

  // Teams live on the hub and the reach records are keyed by it, but the referral routes get only
  // the router: their phones belong to this router, and a new one starts with just the seeded
  // phone.
  addTeamRoutes(router, hub.teams);
  addReachRoutes(router, hub);
  addReferralRoutes(router);
  return router;
}
