// One business-server process serving several businesses, each under its own path prefix
// ("" for the first, "bar/…", "pharmacy/…"), so each has its own base address.
import type { Reply, Request, Router } from "../https";
import { Business } from "./business";
import { businessRouter } from "./routes";
import { barSeed } from "./seed_bar";
import { pharmacySeed } from "./seed_pharmacy";
import { supermarketSeed } from "./seed_supermarket";
import type { BusinessKey, BusinessSeed } from "./seed_types";

const seeds: BusinessSeed[] = [supermarketSeed(), barSeed(), pharmacySeed()];

export class BusinessHost {
  #businesses: Business[] = [];
  #routers = new Map<Business, Router>();
  #baseUrl: string | null = null;

  constructor(now = new Date()) {
    this.reset(now);
  }

  /** Fresh businesses from the seeds, with their addresses for phones. */
  reset(now = new Date()): void {
    this.#businesses = seeds.map((seed) => new Business(seed, now));
    this.#routers = new Map(this.#businesses.map((b) => [b, businessRouter(b)]));
    if (this.#baseUrl) this.setBaseUrl(this.#baseUrl);
  }

  get businesses(): Business[] {
    return this.#businesses;
  }

  get(key: BusinessKey): Business {
    const found = this.#businesses.find((b) => b.key === key);
    if (!found) throw new Error(`No stand-in business ${key}`);
    return found;
  }

  /** Gives every business its address for phones under the server's base address. */
  setBaseUrl(baseUrl: string): void {
    const base = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
    this.#baseUrl = base;
    for (const b of this.#businesses)
      b.phoneAddress = b.prefix === "" ? base.slice(0, -1) : `${base}${b.prefix}`;
  }

  /** The business's base address on this server, with a trailing "/". */
  baseUrlOf(key: BusinessKey): string {
    const b = this.get(key);
    const base = this.#baseUrl ?? "https://localhost/";
    return b.prefix === "" ? base : `${base}${b.prefix}/`;
  }

  byInstallation(installationId: string): Business | undefined {
    return this.#businesses.find((b) => b.installationId === installationId);
  }

  byLinkCode(code: string): Business | undefined {
    return this.#businesses.find((b) => b.linkCode === code);
  }

  /** The business a path belongs to and the path below its prefix. */
  route(path: string): { business: Business; rest: string } {
    for (const b of this.#businesses) {
      if (b.prefix !== "" && (path === b.prefix || path.startsWith(`${b.prefix}/`))) {
        return { business: b, rest: path.slice(b.prefix.length + 1) };
      }
    }
    return { business: this.#businesses.find((b) => b.prefix === "")!, rest: path };
  }

  /** Fault rules match a path with or without its business prefix. */
  pathForms = (path: string): string[] => {
    const { rest } = this.route(path);
    return rest === path ? [path] : [path, rest];
  };

  app = async (req: Request): Promise<Reply | null> => {
    const { business, rest } = this.route(req.path);
    return this.#routers.get(business)!.handle({ ...req, path: rest });
  };
}
