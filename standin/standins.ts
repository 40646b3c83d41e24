// Starts the three stand-ins in one process: the business server (three businesses under one
// address), the hub (with the shop cloud) on another host name, and the maker's web site; shared
// faults, log and control.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { addGuestOrder, barStateOf } from "./business/bar_state";
import { addDjRequest, type DjRequestInput, djStateOf } from "./business/dj_state";
import { BusinessHost } from "./business/host";
import type { BusinessKey } from "./business/seed_types";
import {
  type ControlTarget,
  controlRouter,
  type GuestOrderInput,
  type LinkInfo,
  type TicketInfo,
} from "./control";
import { dispatcher, RequestLog } from "./dispatch";
import { FaultPlan, type ServerName } from "./faults";
import { loadOrMakeCert, StandinServer, type Tls } from "./https";
import { Hub } from "./hub/hub";
import { hubRouter } from "./hub/routes";
import { seedOwners } from "./hub/seed_hub";
import type { RejectRule } from "./hub/teams";
import { shopCloudRouter } from "./shop_cloud/routes";
import { ShopCloud } from "./shop_cloud/shop_cloud";
import { Site } from "./web/site";

export interface StandinOptions {
  /** 0 picks a free port. */
  businessPort?: number;
  hubPort?: number;
  webPort?: number;
  certDir?: string;
}

/**
 * Reads package.json one folder above this module's own, so it does not depend on the folder the
 * process was started from.
 */
function appVersion(): string {
  const file = join(dirname(fileURLToPath(import.meta.url)), "..", "package.json");
  return (JSON.parse(readFileSync(file, "utf8")) as { version: string }).version;
}

/**
 * Owns the servers and the data behind them. The servers and their dispatchers are made once and
 * live as long as the object, while reset() swaps or clears the data under them. Field
 * initialisers run from top to bottom, so businesses must stay above hub, and hub above its
 * router.
 */
export class Standins implements ControlTarget {
  readonly faults = new FaultPlan();
  readonly log = new RequestLog();
  /**
   * Cleared in place and never replaced: the business dispatcher takes its app and pathForms once,
   * in the constructor.
   */
  readonly businesses = new BusinessHost();
  /** The maker's web site: release notes and the package, scriptable by tests. */
  readonly site = new Site(appVersion());
  /**
   * Replaced by reset(), so read it from here each time; a hub kept from before a reset is no
   * longer the one being served.
   */
  hub: Hub = new Hub(this.businesses, seedOwners);
  readonly servers: Record<ServerName, StandinServer>;
  /**
   * Bound to one hub, so it has to be renewed together with it. The same goes for the shop cloud
   * and its router.
   */
  #hubRouter = hubRouter(this.hub);
  shopCloud = new ShopCloud();
  #shopRouter = shopCloudRouter(this.shopCloud);

  private constructor(tls: Tls, options: StandinOptions) {
    // One control router, fault plan and log serve all three servers, so a rule for one server can
    // be set through another.
    const control = controlRouter(this);
    const site = this.site.router();
    const siteControl = this.site.control();
    const common = { faults: this.faults, log: this.log, control };
    this.servers = {
      business: new StandinServer(
        "localhost",
        options.businessPort ?? 8443,
        tls,
        dispatcher({
          ...common,
          server: "business",
          app: this.businesses.app,
          pathForms: this.businesses.pathForms,
        }),
      ),
      hub: new StandinServer(
        "127.0.0.1",
        options.hubPort ?? 8444,
        tls,
        dispatcher({
          ...common,
          server: "hub",
          // The router fields are read at each request, which is what lets reset() replace them
          // while the server runs. The shop cloud is asked only when the hub's router has no
          // answer.
          app: async (req) => (await this.#hubRouter.handle(req)) ?? this.#shopRouter.handle(req),
        }),
      ),
      web: new StandinServer(
        "127.0.0.1",
        options.webPort ?? 8445,
        tls,
        dispatcher({
          ...common,
          server: "web",
          app: (req) => site.handle(req),
          // The site's own control paths come first; what they don't answer goes to the shared
          // ones.
          control: async (req) => (await siteControl.handle(req)) ?? control(req),
        }),
      ),
    };
  }

  static async start(options: StandinOptions = {}): Promise<Standins> {
    const standins = new Standins(await loadOrMakeCert(options.certDir), options);
    try {
      // One after another. If one fails, say because its port is taken, the ones already up are
      // closed before the error goes on, so no open server keeps the process alive.
      for (const server of Object.values(standins.servers)) await server.start();
    } catch (error) {
      await standins.close();
      throw error;
    }
    // Must follow the start: with port 0 the real port is known only once the server listens.
    standins.businesses.setBaseUrl(standins.servers.business.url);
    return standins;
  }

  get businessUrl(): string {
    return this.servers.business.url;
  }

  get hubUrl(): string {
    return this.servers.hub.url;
  }

  get webUrl(): string {
    return this.servers.web.url;
  }

  /** The base address of one business, with a trailing "/". */
  urlOf(business: BusinessKey): string {
    return this.businesses.baseUrlOf(business);
  }

  /**
   * Fresh data without touching the servers, so ports and addresses stay the same. A server that
   * is down stays down; restore() brings it up as well.
   */
  reset(): void {
    this.faults.clear();
    this.log.clear();
    this.businesses.reset();
    this.site.reset();
    this.hub = new Hub(this.businesses, seedOwners);
    this.#hubRouter = hubRouter(this.hub);
    this.shopCloud = new ShopCloud();
    this.#shopRouter = shopCloudRouter(this.shopCloud);
  }

  /** Every server up again (after a journey that left one down) and fresh data. */
  async restore(): Promise<void> {
    // The servers come first, so that the data is reset with every server listening.
    for (const server of Object.values(this.servers)) await server.start();
    this.reset();
  }

  /**
   * Does not wait for the stop or the return; a caller has to allow for the time itself.
   */
  stopFor(server: ServerName, ms: number): void {
    this.servers[server].stopFor(ms);
  }

  async down(server: ServerName = "business"): Promise<void> {
    await this.servers[server].stop();
  }

  async up(server: ServerName = "business"): Promise<void> {
    await this.servers[server].start();
  }

  /**
   * typedCode is the same code with a blank after its fourth character, for reading aloud or
   * typing.
   */
  links(): LinkInfo[] {
    return this.businesses.businesses.map((b) => ({
      business: b.key,
      businessName: b.businessName,
      installationId: b.installationId,
      code: b.linkCode,
      typedCode: `${b.linkCode.slice(0, 4)} ${b.linkCode.slice(4)}`,
      address: b.phoneAddress,
    }));
  }

  /**
   * Without options this is a ticket for the supermarket's "admin". An unknown user name throws,
   * so a typo in a test does not give a useless ticket.
   */
  ticket(options: { business?: BusinessKey; username?: string; expired?: boolean } = {}): TicketInfo {
    const key = options.business ?? "supermarket";
    const business = this.businesses.get(key);
    const user = business.userByName(options.username ?? "admin");
    if (!user) throw new Error(`No user ${options.username} in ${key}`);
    const ticket = business.issueTicket(user, { expired: options.expired });
    const link = this.links().find((l) => l.business === key)!;
    // A phone address set for the business wins. Otherwise the base address is used without its
    // last "/", so ".../bar/" becomes ".../bar".
    const address = link.address ?? this.urlOf(key).replace(/\/$/, "");
    const a = encodeURIComponent(address);
    return {
      ...link,
      ticket,
      linkQr: `quorvanta://link?c=${link.code}&t=${ticket}&a=${a}`,
      staffQr: `quorvanta://staff?t=${ticket}&a=${a}`,
    };
  }

  /**
   * With null, ticket() goes back to the base address.
   */
  setPhoneAddress(business: BusinessKey, address: string | null): void {
    this.businesses.get(business).phoneAddress = address;
  }

  /**
   * Copies with the time as ISO text and the seller's name looked up by id; the name is null when
   * no user has that id.
   */
  postedSales(business: BusinessKey): unknown[] {
    const b = this.businesses.get(business);
    return b.book.posted().map((s) => ({
      ...s,
      at: s.at.toISOString(),
      username: b.users.find((u) => u.id === s.userId)?.username ?? null,
    }));
  }

  shopBackups(): unknown[] {
    return this.shopCloud.shops();
  }

  /**
   * Kept in the present hub's teams, so a reset drops the rule along with that hub.
   */
  rejectTeamEvents(rule: RejectRule): void {
    this.hub.teams.rejectNext(rule);
  }

  /** A guest's order from a table's QR card, waiting for the bar; the order as the phones read it. */
  addGuestOrder(order: GuestOrderInput = {}): { id: string; number: number } {
    const made = addGuestOrder(barStateOf(this.businesses.get("bar")), order);
    return { id: made.id, number: made.number };
  }

  /** A guest's request to the bar's DJ or a performer; the request's id. */
  addDjRequest(request: DjRequestInput = {}): { id: string } {
    const made = addDjRequest(djStateOf(this.businesses.get("bar")), request);
    return { id: made.id };
  }

  /**
   * Also runs after a failed start, when some of the servers were never up.
   */
  async close(): Promise<void> {
    await Promise.all(Object.values(this.servers).map((s) => s.stop()));
  }
}
