// The hub's tokenless staff-app requests: the anonymous usage report and call-me requests. What
// came in is kept per hub, so tests read it; refusals on demand go through the fault rules.
import { BadRequest, type Request, type Router, reply } from "../https";
import type { Hub } from "./hub";

export interface Reach {
  usage: Record<string, unknown>[];
  leads: Record<string, unknown>[];
}

const reaches = new WeakMap<Hub, Reach>();

/** The reports and requests this hub has taken, oldest first. */
export function reachOf(hub: Hub): Reach {
  let reach = reaches.get(hub);
  if (reach === undefined) {
    reach = { usage: [], leads: [] };
    reaches.set(hub, reach);
  }
  return reach;
}

function bodyOf(req: Request): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new BadRequest("The request must be a JSON object.");
  }
  return body as Record<string, unknown>;
}

const filled = (v: unknown) => typeof v === "string" && v.trim() !== "";

export function addReachRoutes(router: Router, hub: Hub): void {
  router.add("POST", "hub/v1/usage", (req) => {
    const body = bodyOf(req);
    if (!filled(body.installId) || !Array.isArray(body.days)) {
      throw new BadRequest("A usage report needs the install id and the days.");
    }
    reachOf(hub).usage.push(body);
    return reply.empty();
  });

  router.add("POST", "hub/v1/leads", (req) => {
    const body = bodyOf(req);
    if (!filled(body.name) || !filled(body.phone)) throw new BadRequest("Enter your name and phone number.");
    if (body.consent !== true) throw new BadRequest("We may only call with your consent.");
    reachOf(hub).leads.push(body);
    return reply.json({ ok: true }, 201);
  });
}
