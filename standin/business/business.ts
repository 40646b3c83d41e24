// One stand-in business in memory: its users and their sign-ins, device-link tickets, catalogue,
// customers, suppliers and sales.
import { HttpError } from "../https";
import { hashSeedPassword, newToken, verifyPassword } from "../secrets";
import { makeHistory } from "./history";
import { PhoneSales } from "./phone_sales";
import { type Customer, SalesBook } from "./sales";
import type { BusinessKey, BusinessSeed, SeedProduct, SeedShop, SeedSupplier, SeedUser } from "./seed_types";

/**
 * The seed's readable password is taken out of the type and replaced by its hash, so code holding
 * a User has no plain password to pass on.
 */
export interface User extends Omit<SeedUser, "password"> {
  passwordHash: string;
}

/**
 * A spent ticket is marked rather than deleted, which lets a second try be told apart from an
 * unknown code. The expiry is in milliseconds since 1970.
 */
interface Ticket {
  userId: string;
  expiresAt: number;
  used: boolean;
}

export interface LoginResult {
  token: string;
  user: ReturnType<typeof userJson>;
}

export const ticketLifetimeMs = 10 * 60_000;

/**
 * Names each field to send instead of spreading the user, which keeps passwordHash out of replies.
 * The two lists are copied so that changing a reply can't change the user.
 */
export function userJson(user: User) {
  return {
    id: user.id,
    username: user.username,
    displayName: user.displayName,
    role: user.role,
    shopIds: [...user.shopIds],
    position: user.position,
    permissions: [...user.permissions],
  };
}

/**
 * The constructor copies a seed, builds the lookups and fills the sales book. After that, password
 * and ticket sign-ins both end in #signIn, which issues the token that userOfToken later turns
 * back into a user.
 */
export class Business {
  readonly key: BusinessKey;
  readonly prefix: string;
  readonly installationId: string;
  readonly linkCode: string;
  readonly businessType: string;
  readonly taxStatus: string;
  readonly quotationsEnabled: boolean;
  readonly customerCreditAllowed: boolean;
  readonly hasLogo: boolean;
  businessName: string;
  phone: string;
  town: string;
  /** The address phones use, as the hub hands it out; null until set on the shop's computer. */
  phoneAddress: string | null = null;
  readonly shops: SeedShop[];
  readonly users: User[];
  readonly products: SeedProduct[];
  /**
   * Holds the same objects as the products list, so stock changed through one is seen through the
   * other. A product added later must go into both.
   */
  readonly productById: Map<string, SeedProduct>;
  readonly customers: Customer[];
  readonly customerById: Map<string, Customer>;
  readonly suppliers: SeedSupplier[];
  /** A category no longer used for new products, still named by old ones. */
  readonly closedCategories = [
    {
      id: "c10ed000-0000-4000-8000-000000000001",
      name: "Seasonal (closed)",
      isActive: false,
      ratePercent: null,
    },
  ];
  readonly book = new SalesBook();
  readonly phoneSales = new PhoneSales();
  /** Token → user id. */
  #tokens = new Map<string, string>();
  #tickets = new Map<string, Ticket>();

  constructor(seed: BusinessSeed, now = new Date()) {
    // A deep copy: sales, purchases and edits change this business's stock and suppliers, and the
    // seed object passed in must stay unchanged.
    const copy = structuredClone(seed);
    this.key = copy.key;
    this.prefix = copy.prefix;
    this.installationId = copy.installationId;
    this.linkCode = copy.linkCode;
    this.businessName = copy.businessName;
    this.businessType = copy.businessType;
    this.taxStatus = copy.taxStatus;
    this.quotationsEnabled = copy.quotationsEnabled;
    this.customerCreditAllowed = copy.customerCreditAllowed;
    this.hasLogo = copy.hasLogo;
    this.phone = copy.phone;
    this.town = copy.town;
    this.shops = copy.shops;
    // Destructuring drops the plain password, so only its hash is carried over.
    this.users = copy.users.map(({ password, ...user }) => ({
      ...user,
      passwordHash: hashSeedPassword(password),
    }));
    this.products = copy.products;
    this.productById = new Map(this.products.map((p) => [p.id, p]));
    // Turns an age in days into a date: 3 days ago is now less 259,200,000 ms. Null stays null for
    // a customer without an unpaid sale.
    this.customers = copy.customers.map((c) => ({
      ...c,
      oldestUnpaidSale: c.owedDaysAgo === null ? null : new Date(now.getTime() - c.owedDaysAgo * 86_400_000),
    }));
    this.customerById = new Map(this.customers.map((c) => [c.id, c]));
    this.suppliers = copy.suppliers;
    // Must come last, since it uses the shops, products, customers and users set above, and
    // showsTax reads taxStatus. The seed number depends only on the installation id's first
    // character and the product count: "5" has code 53, so 40 products give 53 × 7919 + 40 =
    // 419,747.
    makeHistory({
      book: this.book,
      seed: copy.installationId.charCodeAt(0) * 7919 + copy.products.length,
      shops: this.shops,
      products: this.products,
      customers: this.customers,
      sellers: this.users,
      showsTax: this.showsTax,
      salesPerDay: copy.history.salesPerDay,
      days: copy.history.days,
      now,
    });
  }

  /**
   * A business whose tax status is not set yet counts as showing tax, just like a VAT one.
   */
  get showsTax(): boolean {
    return this.taxStatus === "Vat" || this.taxStatus === "NotSet";
  }

  get mainShop(): SeedShop {
    return this.shops[0];
  }

  setup() {
    return {
      businessName: this.businessName,
      businessType: this.businessType,
      quotationsEnabled: this.quotationsEnabled,
      taxStatus: this.taxStatus,
      customerCreditAllowed: this.customerCreditAllowed,
    };
  }

  /**
   * Ignores letter case, and trims spaces from the typed name only.
   */
  userByName(username: string): User | undefined {
    return this.users.find((u) => u.username.toLowerCase() === username.trim().toLowerCase());
  }

  /**
   * Gives null both for an unknown name and for a wrong password, so the caller can't tell which
   * it was.
   */
  login(username: string, password: string): LoginResult | null {
    const user = this.userByName(username);
    if (!user || !verifyPassword(password, user.passwordHash)) return null;
    return this.#signIn(user);
  }

  /**
   * Each sign-in adds a token and leaves earlier ones working, so one user can be signed in on
   * several devices and logout ends just one of them.
   */
  #signIn(user: User): LoginResult {
    const token = newToken();
    this.#tokens.set(token, user.id);
    return { token, user: userJson(user) };
  }

  /**
   * Looks the user up afresh on each call, so changes to role or permissions count at once for
   * tokens already issued.
   */
  userOfToken(token: string | null): User | null {
    if (!token) return null;
    const id = this.#tokens.get(token);
    return id ? (this.users.find((u) => u.id === id) ?? null) : null;
  }

  logout(token: string | null): void {
    if (token) this.#tokens.delete(token);
  }

  /** A one-time ticket that signs a phone in as `user`; an expired one for testing refusals. */
  issueTicket(user: User, options: { expired?: boolean; now?: number } = {}): string {
    const now = options.now ?? Date.now();
    const ticket = newToken().slice(0, 24);
    this.#tickets.set(ticket, {
      userId: user.id,
      expiresAt: options.expired ? now - 60_000 : now + ticketLifetimeMs,
      used: false,
    });
    return ticket;
  }

  /** Exchanges a device-link ticket for a sign-in; each ticket works once and only while fresh. */
  deviceLogin(ticket: string, now = Date.now()): LoginResult {
    const found = this.#tickets.get(ticket);
    if (!found) throw new HttpError(401, "This QR code is not valid. Show a new one on the shop's computer.");
    // Checked before the expiry, so a ticket both used and out of date is reported as used.
    if (found.used) {
      throw new HttpError(401, "This QR code was already used. Show a new one on the shop's computer.");
    }
    // A ticket is refused from the exact millisecond it expires, 600,000 ms after issue.
    if (found.expiresAt <= now) {
      throw new HttpError(401, "This QR code has expired. Show a new one on the shop's computer.");
    }
    const user = this.users.find((u) => u.id === found.userId);
    if (!user) throw new HttpError(401, "This QR code is not valid. Show a new one on the shop's computer.");
    // Marked only once every check has passed. Nothing is awaited between the check and this mark,
    // so two requests can't both spend the ticket.
    found.used = true;
    return this.#signIn(user);
  }

  /** The shop a request is for: the one named by "X-Shop-Id", else the main shop. */
  shopFor(header: string | string[] | undefined): SeedShop {
    // A missing or blank header falls back to the main shop, but an id that matches no shop is
    // refused. A header that arrives as a list equals no id and is refused too.
    if (header === undefined || header === "") return this.mainShop;
    const shop = this.shops.find((s) => s.id === header);
    if (!shop) throw new HttpError(400, "Unknown shop.");
    return shop;
  }
}
