// The control API under "/__control/…" on every stand-in server, for tests and the demo:
// reset, failure injection, being down for a while, and a look at what the servers hold.
import type { DjRequestInput } from "./business/dj_state";
import type { BusinessKey } from "./business/seed_types";
import type { RequestLog } from "./dispatch";
import type { FaultPlan, FaultRule, ServerName } from "./faults";
import { BadRequest, type Reply, type Request, Router, reply } from "./https";
import type { RejectRule } from "./hub/teams";

export interface LinkInfo {
  business: BusinessKey;
  businessName: string;
  installationId: string;
  /** The code the hub takes (8 letters and digits). */
  code: string;
  /** The code as the shop's computer prints it for typing. */
  typedCode: string;
  /** The business's address for phones. */
  address: string | null;
}

export interface TicketInfo extends LinkInfo {
  ticket: string;
  /** The business QR for an owner's phone: link code, ticket and address. */
  linkQr: string;
  /** The staff QR: ticket and address only. */
  staffQr: string;
}

/** What the control API works on; `Standins` provides it. */
export interface ControlTarget {
  faults: FaultPlan;
  log: RequestLog;
  reset(): void;
  stopFor(server: ServerName, ms: number): void;
  links(): LinkInfo[];
  ticket(options: { business?: BusinessKey; username?: string; expired?: boolean }): TicketInfo;
  setPhoneAddress(business: BusinessKey, address: string | null): void;
  postedSales(business: BusinessKey): unknown[];
  rejectTeamEvents(rule: RejectRule): void;
  /** The shop cloud's shops with every backup they uploaded. */
  shopBackups(): unknown[];
  /** A guest orders from a table's QR card of the bar. */
  addGuestOrder(order: GuestOrderInput): unknown;
  /** A guest's song request, sign-up or tip for the bar's DJ (or a performer). */
  addDjRequest(request: DjRequestInput): unknown;
}

export interface GuestOrderInput {
  place?: string;
  customerName?: string | null;
  lines?: { name: string; quantity: number; unitPrice: number }[];
}

const businessKeys: BusinessKey[] = ["supermarket", "bar", "pharmacy"];

function businessKey(value: unknown): BusinessKey {
  if (value === undefined || value === null || value === "") return "supermarket";
  if (!businessKeys.includes(value as BusinessKey))
    throw new BadRequest(`"business" is one of ${businessKeys.join(", ")}.`);
  return value as BusinessKey;
}

function serverName(value: unknown): ServerName {
  if (value === undefined || value === null) return "business";
  if (value !== "business" && value !== "hub" && value !== "web")
    throw new BadRequest('"server" is business, hub or web.');
  return value;
}

function bodyOf(req: Request): Record<string, unknown> {
  const body = req.body ?? {};
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new BadRequest("The body is a JSON object.");
  return body as Record<string, unknown>;
}

export function controlRouter(target: ControlTarget): (req: Request) => Promise<Reply | null> {
  const router = new Router();
  router.add("POST", "__control/reset", () => {
    target.reset();
    return reply.empty();
  });
  router.add("GET", "__control/fail", () => reply.json(target.faults.rules()));
  router.add("POST", "__control/fail", (req) => {
    target.faults.add(bodyOf(req) as unknown as FaultRule);
    return reply.json(target.faults.rules(), 201);
  });
  router.add("DELETE", "__control/fail", () => {
    target.faults.clear();
    return reply.empty();
  });
  router.add("GET", "__control/requests", (req) => {
    const server = req.query.get("server");
    const since = req.query.get("since");
    return reply.json(
      target.log.entries().filter((e) => (!server || e.server === server) && (!since || e.at >= since)),
    );
  });
  router.add("DELETE", "__control/requests", () => {
    target.log.clear();
    return reply.empty();
  });
  router.add("GET", "__control/sales", (req) =>
    reply.json(target.postedSales(businessKey(req.query.get("business")))),
  );
  router.add("POST", "__control/stop-for", (req) => {
    const body = bodyOf(req);
    const ms = body.ms;
    if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0 || ms > 600_000) {
      throw new BadRequest('"ms" is a number of milliseconds up to 600000.');
    }
    target.stopFor(serverName(body.server), ms);
    return reply.json({ stoppedForMs: ms }, 202);
  });
  router.add("GET", "__control/businesses", () => reply.json(target.links()));
  router.add("POST", "__control/tickets", (req) => {
    const body = bodyOf(req);
    if (body.username !== undefined && typeof body.username !== "string")
      throw new BadRequest('"username" is a text.');
    return reply.json(
      target.ticket({
        business: businessKey(body.business),
        username: body.username as string | undefined,
        expired: body.expired === true,
      }),
      201,
    );
  });
  router.add("PUT", "__control/phone-address", (req) => {
    const body = bodyOf(req);
    const address = body.address;
    if (address !== null && (typeof address !== "string" || !address.startsWith("https://"))) {
      throw new BadRequest('"address" is an https address or null.');
    }
    target.setPhoneAddress(businessKey(body.business), address);
    return reply.empty();
  });
  router.add("GET", "__control/shop-backups", () => reply.json(target.shopBackups()));
  router.add("POST", "__control/team-reject", (req) => {
    target.rejectTeamEvents(bodyOf(req) as RejectRule);
    return reply.empty();
  });
  router.add("POST", "__control/bar-orders", (req) => {
    const body = bodyOf(req);
    if (body.place !== undefined && typeof body.place !== "string")
      throw new BadRequest('"place" is a text.');
    if (
      body.customerName !== undefined &&
      body.customerName !== null &&
      typeof body.customerName !== "string"
    )
      throw new BadRequest('"customerName" is a text or null.');
    if (body.lines !== undefined && !Array.isArray(body.lines)) throw new BadRequest('"lines" is a list.');
    return reply.json(target.addGuestOrder(body as GuestOrderInput), 201);
  });
  router.add("POST", "__control/dj-requests", (req) => {
    const body = bodyOf(req);
    for (const key of [
      "kind",
      "song",
      "artist",
      "shoutout",
      "name",
      "place",
      "pay",
      "forUserId",
      "djUserId",
      "tabId",
      "status",
    ]) {
      if (body[key] !== undefined && body[key] !== null && typeof body[key] !== "string")
        throw new BadRequest(`"${key}" is a text.`);
    }
    if (body.amount !== undefined && (typeof body.amount !== "number" || !Number.isFinite(body.amount)))
      throw new BadRequest('"amount" is a number.');
    return reply.json(target.addDjRequest(body as DjRequestInput), 201);
  });
  return (req) => router.handle(req);
}
