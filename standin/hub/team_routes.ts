// The hub's team-event requests: start and join a team, read it, push and pull events, let members
// in, remove them, leave and delete. Every call but start and join carries the member's token.
import { BadRequest, type Request, type Router, reply } from "../https";
import { bearerOf } from "../secrets";
import { maxTake, type Teams, teamJson } from "./teams";

/**
 * A missing body or a list becomes an empty object instead of an error, so the request is then
 * judged field by field.
 */
function bodyOf(req: Request): Record<string, unknown> {
  const body = req.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === "string" ? value : "";
}

/** A whole number from the query, or `fallback` when absent. */
function count(req: Request, key: string, fallback: number): number {
  // Only an absent parameter takes the fallback. An empty value, "-1" and "1.5" all fail the
  // digits test and give 400.
  const raw = req.query.get(key);
  if (raw === null) return fallback;
  if (!/^\d+$/.test(raw)) throw new BadRequest(`"${key}" is a whole number.`);
  return Number(raw);
}

export function addTeamRoutes(router: Router, teams: Teams): void {
  // Throws 401 for a token without a current member, and also renews that member's last-seen time.
  // Whether a pending member may go on is decided later, in the Teams methods.
  const caller = (req: Request) => teams.callerOf(bearerOf(req.headers));

  router.add("POST", "hub/v1/teams", (req) => {
    const body = bodyOf(req);
    // Only a literal true counts as consent: the text "true" arrives as false, and start refuses
    // it.
    const started = teams.start({
      barName: text(body, "barName"),
      town: text(body, "town"),
      name: text(body, "name"),
      role: text(body, "role"),
      appInstallId: text(body, "appInstallId"),
      consent: body.consent === true,
    });
    return reply.json(started, 201);
  });

  router.add("POST", "hub/v1/teams/join", (req) => {
    const body = bodyOf(req);
    const joined = teams.join({
      code: text(body, "code"),
      name: text(body, "name"),
      role: text(body, "role"),
      appInstallId: text(body, "appInstallId"),
    });
    return reply.json(joined, 201);
  });

  // Needs no active status, so a member still waiting can read the team and see when he is let in.
  router.add("GET", "hub/v1/team", (req) => reply.json(teamJson(caller(req).team)));

  router.add("DELETE", "hub/v1/team", (req) => {
    teams.delete(caller(req));
    return reply.empty();
  });

  // The events go on unchecked because push tests the list itself. The caller is resolved first,
  // so a bad token gives 401 whatever the body holds.
  router.add("POST", "hub/v1/team/events", (req) => reply.json(teams.push(caller(req), bodyOf(req).events)));

  router.add("GET", "hub/v1/team/events", (req) => {
    const who = caller(req);
    // Too large a take is cut down, not refused: 900 becomes 500. Zero passes the digits test and
    // is caught on the next line.
    const take = Math.min(count(req, "take", maxTake), maxTake);
    if (take < 1) throw new BadRequest('"take" is at least 1.');
    return reply.json(teams.pull(who, count(req, "after", 0), take));
  });

  router.add("POST", "hub/v1/team/members/:memberId/approve", (req) =>
    reply.json(teams.setMember(caller(req), req.params.memberId, "approve")),
  );

  router.add("POST", "hub/v1/team/members/:memberId/remove", (req) =>
    reply.json(teams.setMember(caller(req), req.params.memberId, "remove")),
  );

  router.add("POST", "hub/v1/team/leave", (req) => {
    teams.leave(caller(req));
    return reply.empty();
  });
}
