// A business's sales phones: the owner's settings, one-time pairing codes, the paired phones with
// their keys, the phone's own requests (checked by "X-Phone-Key" and "X-Phone-User", no bearer)
// and the sales a phone sent outside the owner's limits, for the owner to check.
import { randomBytes } from "node:crypto";
import { BadRequest, HttpError, type Request, type Router, reply } from "../https";
import { newToken, verifyPassword } from "../secrets";
import type { Business, User } from "./business";

/**
 * Ten minutes, added to the issue time in milliseconds.
 */
export const pairingLifetimeMs = 10 * 60_000;

/**
 * The hours are local "HH:MM" texts. They are turned into minutes only when rules are sent or a
 * sale is judged.
 */
export interface PhoneSettings {
  enabled: boolean;
  from: string;
  to: string;
  radiusMetres: number;
  priceHours: number;
}

/**
 * The latitude and longitude are those sent at pairing, and the distance of each sale is measured
 * from them. The key identifies the phone in its later requests, while the id is what the owner's
 * requests use.
 */
export interface Phone {
  id: string;
  key: string;
  number: number;
  name: string;
  shopId: string;
  isActive: boolean;
  lastSeenAt: Date | null;
  latitude: number;
  longitude: number;
}

interface PairingCode {
  expiresAt: number;
  used: boolean;
}

/**
 * One note per sale that a phone recorded, kept even when the flags are empty; only flagged and
 * unchecked notes reach the owner's list.
 */
interface PhoneSaleNote {
  saleId: string;
  phoneId: string;
  phoneReceipt: string | null;
  flags: string;
  checked: boolean;
}

/**
 * Leaves out I, O, 0 and 1, which are easily misread. The 32 characters divide 256 evenly, so
 * taking a random byte modulo the length favours none of them.
 */
const codeLetters = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
/**
 * Takes two-digit hours from 00 to 23, so "6:00" and "24:00" do not match.
 */
const hhmm = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * Turns "06:00" into 360 and "22:00" into 1320. Text that does not match counts as midnight, but
 * updateSettings refuses such text before it can be stored.
 */
function minutesOf(text: string): number {
  const m = hhmm.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}

/**
 * Arrays have typeof "object" too, so they are turned away separately; after this the callers can
 * read fields by name.
 */
function objectBody(req: Request): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new BadRequest("The body is a JSON object.");
  }
  return body as Record<string, unknown>;
}

/**
 * The type check keeps out numbers sent as text, such as "12.5", and isFinite keeps out NaN and
 * the infinities.
 */
function finite(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new BadRequest(`${what} is a number.`);
  return value;
}

/**
 * The haversine distance on a sphere with the Earth's mean radius. Two points 0.003 degrees of
 * latitude apart are about 334 m from each other. The Math.min keeps a rounding error just above 1
 * from turning asin into NaN.
 */
function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export class PhoneSales {
  settings: PhoneSettings = { enabled: true, from: "06:00", to: "22:00", radiusMetres: 300, priceHours: 24 };
  readonly phones: Phone[] = [];
  readonly notes: PhoneSaleNote[] = [];
  #codes = new Map<string, PairingCode>();
  /**
   * Only ever goes up, so removing a phone does not free its number for the next one.
   */
  #nextNumber = 1;

  /**
   * The code is kept in capitals, which pair relies on when it converts typed text. Earlier codes
   * stay valid until they are used or expire, so several can be open at once.
   */
  issueCode(now = Date.now()): { code: string; expiresAt: string } {
    const bytes = randomBytes(6);
    const code = Array.from(bytes, (b) => codeLetters[b % codeLetters.length]).join("");
    const expiresAt = now + pairingLifetimeMs;
    this.#codes.set(code, { expiresAt, used: false });
    return { code, expiresAt: new Date(expiresAt).toISOString() };
  }

  /** An expired pairing code, for tests of the refusal. */
  expireCodes(): void {
    // The codes stay in the map with a past expiry, so pairing with one reports that it expired
    // and not that it is unknown.
    for (const code of this.#codes.values()) code.expiresAt = 0;
  }

  /**
   * Turns a code into a paired phone and returns its key with the first set of rules. Codes are
   * looked up without regard to case or surrounding spaces, and unknown, used and expired ones are
   * told apart in that order. The phone joins the business's main shop.
   */
  pair(business: Business, body: Record<string, unknown>, now = Date.now()) {
    const code = typeof body.code === "string" ? body.code.trim().toUpperCase() : "";
    const found = this.#codes.get(code);
    if (!found) throw new BadRequest('This pairing code is not valid. Show a new one with "Pair a phone".');
    if (found.used)
      throw new BadRequest('This pairing code was already used. Show a new one with "Pair a phone".');
    if (found.expiresAt <= now)
      throw new BadRequest('This pairing code has expired. Show a new one with "Pair a phone".');
    const latitude = finite(body.latitude, '"latitude"');
    const longitude = finite(body.longitude, '"longitude"');
    // The code is spent only after the position has been checked, so a body with a missing
    // latitude can be corrected and sent again with the same code.
    found.used = true;
    const number = this.#nextNumber++;
    const typed = typeof body.name === "string" ? body.name.trim() : "";
    const phone: Phone = {
      id: `phone-${number}-${newToken().slice(0, 8)}`,
      key: newToken(),
      number,
      name: typed === "" ? `Phone ${number}` : typed.slice(0, 60),
      shopId: business.mainShop.id,
      isActive: true,
      lastSeenAt: new Date(now),
      latitude,
      longitude,
    };
    this.phones.push(phone);
    return {
      key: phone.key,
      phoneId: phone.id,
      number: phone.number,
      name: phone.name,
      shopId: phone.shopId,
      rules: this.rulesFor(business, phone, now),
    };
  }

  /**
   * A header that is missing, empty or an array gives null without a search. A phone removed from
   * the list is no longer found, which is how its key stops working.
   */
  phoneOfKey(key: string | string[] | undefined): Phone | null {
    if (typeof key !== "string" || key === "") return null;
    return this.phones.find((p) => p.key === key) ?? null;
  }

  /**
   * What the phone needs to apply the owner's limits by itself: the hours as minutes after
   * midnight, and the pairing place with the radius around it. If the phone's shop is gone, the
   * main shop's name is used.
   */
  rulesFor(business: Business, phone: Phone, now = Date.now()) {
    const shop = business.shops.find((s) => s.id === phone.shopId) ?? business.mainShop;
    return {
      enabled: this.settings.enabled,
      phoneActive: phone.isActive,
      showsTax: business.showsTax,
      fromMinutes: minutesOf(this.settings.from),
      toMinutes: minutesOf(this.settings.to),
      radiusMetres: this.settings.radiusMetres,
      priceHours: this.settings.priceHours,
      latitude: phone.latitude,
      longitude: phone.longitude,
      creditAllowed: business.customerCreditAllowed,
      businessName: business.businessName,
      shopName: shop.name,
      serverTime: new Date(now).toISOString(),
    };
  }

  /** Why a phone's sale falls outside the owner's limits, or "" when it does not. */
  flagsOf(phone: Phone, sale: Record<string, unknown>): string {
    const flags: string[] = [];
    // A missing or unreadable date skips the hours check without a flag, just as a missing
    // position skips the distance check below.
    const at = typeof sale.saleDate === "string" ? new Date(sale.saleDate) : null;
    if (at && !Number.isNaN(at.getTime())) {
      // Reads the time in the server's own time zone, so the owner's hours are meant in that zone
      // as well.
      const m = at.getHours() * 60 + at.getMinutes();
      const from = minutesOf(this.settings.from);
      const to = minutesOf(this.settings.to);
      // The start counts as inside and the end does not: with 06:00 to 22:00, a sale at 22:00 is
      // flagged. An end before the start runs over midnight: with 20:00 to 02:00, a sale at 01:00
      // (60 < 120) is inside and one at noon (720) is not.
      const inside = to < from ? m >= from || m < to : from <= m && m < to;
      if (!inside) flags.push(`Sold outside the hours ${this.settings.from}–${this.settings.to}`);
    }
    if (typeof sale.latitude === "number" && typeof sale.longitude === "number") {
      const metres = metresBetween(phone, { latitude: sale.latitude, longitude: sale.longitude });
      if (metres > this.settings.radiusMetres)
        flags.push(`Sold ${Math.round(metres)} m from where the phone was paired`);
    }
    return flags.join("; ");
  }

  /**
   * Changes only the fields that are sent. The checks work on a copy that replaces the settings at
   * the very end, so one bad field leaves them all unchanged. A null counts as sent and is
   * refused.
   */
  updateSettings(body: Record<string, unknown>): void {
    const next = { ...this.settings };
    if (body.enabled !== undefined) {
      if (typeof body.enabled !== "boolean") throw new BadRequest('"enabled" is true or false.');
      next.enabled = body.enabled;
    }
    for (const key of ["from", "to"] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== "string" || !hhmm.test(body[key] as string))
        throw new BadRequest(`"${key}" is HH:MM.`);
      next[key] = body[key] as string;
    }
    if (body.radiusMetres !== undefined) {
      const r = body.radiusMetres;
      // isInteger is false for anything that is not a number, so text and fractions fail here
      // before the range is compared.
      if (!Number.isInteger(r) || (r as number) < 100 || (r as number) > 2000)
        throw new BadRequest('"radiusMetres" is from 100 to 2000.');
      next.radiusMetres = r as number;
    }
    if (body.priceHours !== undefined) {
      const h = body.priceHours;
      if (!Number.isInteger(h) || (h as number) < 4 || (h as number) > 72)
        throw new BadRequest('"priceHours" is from 4 to 72.');
      next.priceHours = h as number;
    }
    this.settings = next;
  }

  /**
   * Builds the owner's whole page: settings, phones without their keys, flagged sales still to
   * check, and today's figures. The day starts at the server's local midnight, set on a copy so
   * that the caller's date is not moved.
   */
  document(business: Business, now = new Date()) {
    const dayStart = new Date(now);
    dayStart.setHours(0, 0, 0, 0);
    const today = business.book.posted().filter((s) => s.at >= dayStart);
    const shopName = (id: string) => business.shops.find((s) => s.id === id)?.name ?? "";
    return {
      settings: { ...this.settings },
      phones: this.phones.map((p) => ({
        id: p.id,
        name: p.name,
        number: p.number,
        shopName: shopName(p.shopId),
        isActive: p.isActive,
        lastSeenAt: p.lastSeenAt?.toISOString() ?? null,
      })),
      toCheck: this.notes
        .filter((n) => n.flags !== "" && !n.checked)
        .map((n) => {
          // A note keeps only ids, so the sale and the phone are looked up each time. If the sale
          // is not found, its number and total show as 0 and its time as now.
          const sale = business.book.sales.find((s) => s.id === n.saleId);
          const phone = this.phones.find((p) => p.id === n.phoneId);
          return {
            id: n.saleId,
            number: sale?.number ?? 0,
            phoneReceipt: n.phoneReceipt,
            total: sale?.total ?? 0,
            phoneName: phone?.name ?? "Removed phone",
            servedBy: business.users.find((u) => u.id === sale?.userId)?.displayName ?? null,
            createdAt: (sale?.at ?? now).toISOString(),
            flags: n.flags,
          };
        }),
      tills: [],
      salesToday: today.length,
      totalToday: Math.round(today.reduce((sum, s) => sum + s.total, 0) * 100) / 100,
    };
  }
}

/** The phone of the request's key; a removed phone's key is refused. */
export function phoneOf(business: Business, req: Request): Phone {
  // Each request that gets through also moves the phone's last-seen time, so the calls below are
  // made for that effect as well as for the check.
  const phone = business.phoneSales.phoneOfKey(req.headers["x-phone-key"]);
  if (!phone) throw new HttpError(401, "This phone is not paired with the shop any more.");
  phone.lastSeenAt = new Date();
  return phone;
}

/** The cashier a paired phone names in "X-Phone-User", or null for a request without a phone key. */
export function phoneCashier(business: Business, req: Request): User | null {
  // Only a missing header means "not a phone". An empty or unknown key goes on to phoneOf and ends
  // in 401, so it does not pass as an ordinary request.
  if (req.headers["x-phone-key"] === undefined) return null;
  phoneOf(business, req);
  const id = req.headers["x-phone-user"];
  const user = typeof id === "string" ? business.users.find((u) => u.id === id) : undefined;
  if (!user) throw new HttpError(401, "This cashier is not known to the shop's server.");
  return user;
}

function mayUsePhone(user: User): boolean {
  return user.role === "Admin" || user.permissions.includes("Sell");
}

/** The phone's requests and the owner's phone-sales requests. */
export function addPhoneSalesRoutes(router: Router, business: Business, owner: (req: Request) => User): void {
  const sales = business.phoneSales;
  // Wraps the given sign-in check and adds the role check. The owner's handlers call it first, so
  // they read no body and change nothing for anyone else.
  const admin = (req: Request) => {
    const user = owner(req);
    if (user.role !== "Admin") throw new HttpError(403, "Only an administrator manages phone sales.");
    return user;
  };
  const phoneById = (id: string) => {
    const phone = sales.phones.find((p) => p.id === id);
    if (!phone) throw new HttpError(404, "That phone is not paired.");
    return phone;
  };

  router.add("POST", "phone-sales/pair", (req) => reply.json(sales.pair(business, objectBody(req))));

  router.add("POST", "phone-sales/sign-in", (req) => {
    // The phone is checked before the name and password, so an unpaired device gets its 401
    // whatever it types.
    phoneOf(business, req);
    const body = objectBody(req);
    const username = typeof body.username === "string" ? body.username : "";
    const password = typeof body.password === "string" ? body.password : "";
    const user = business.userByName(username);
    // An unknown name and a wrong password give the same answer, so the reply does not tell which
    // user names exist. The 403 for a missing permission comes only after the password is right.
    if (!user || !verifyPassword(password, user.passwordHash))
      throw new HttpError(401, "Wrong user name or password.");
    if (!mayUsePhone(user)) throw new HttpError(403, "You are not allowed to sell.");
    return reply.json({
      userId: user.id,
      username: user.username,
      displayName: user.displayName,
      isAdmin: user.role === "Admin",
      rules: sales.rulesFor(business, phoneOf(business, req)),
    });
  });

  router.add("GET", "phone-sales/rules", (req) => {
    const phone = phoneOf(business, req);
    // The cashier header is optional here, but if it is sent it must name a known user; the call
    // is made only for the 401 it can throw.
    if (req.headers["x-phone-user"] !== undefined) phoneCashier(business, req);
    return reply.json(sales.rulesFor(business, phone));
  });

  router.add("GET", "phone-sales", (req) => {
    admin(req);
    return reply.json(sales.document(business));
  });

  router.add("PUT", "phone-sales/settings", (req) => {
    admin(req);
    sales.updateSettings(objectBody(req));
    return reply.json(sales.document(business));
  });

  router.add("POST", "phone-sales/pairing", (req) => {
    admin(req);
    return reply.json(sales.issueCode());
  });

  router.add("PUT", "phone-sales/phones/:id", (req) => {
    admin(req);
    const phone = phoneById(req.params.id);
    const body = objectBody(req);
    if (body.name !== undefined) {
      if (typeof body.name !== "string" || body.name.trim() === "")
        throw new BadRequest("Enter the phone's name.");
      phone.name = body.name.trim().slice(0, 60);
    }
    if (body.isActive !== undefined) {
      if (typeof body.isActive !== "boolean") throw new BadRequest('"isActive" is true or false.');
      phone.isActive = body.isActive;
    }
    return reply.empty();
  });

  router.add("DELETE", "phone-sales/phones/:id", (req) => {
    admin(req);
    const phone = phoneById(req.params.id);
    // Notes about the phone's sales stay behind, and the owner's list then shows them under
    // "Removed phone".
    sales.phones.splice(sales.phones.indexOf(phone), 1);
    return reply.empty();
  });

  router.add("POST", "phone-sales/checked/:id", (req) => {
    admin(req);
    // Finds the note by sale id, flagged or not. Checking it a second time changes nothing and
    // gives the same empty answer.
    const note = sales.notes.find((n) => n.saleId === req.params.id);
    if (!note) throw new HttpError(404, "That sale is not waiting to be checked.");
    note.checked = true;
    return reply.empty();
  });
}

/** Keeps what a phone's newly recorded sale carried: its receipt and why it is flagged. */
export function notePhoneSale(business: Business, req: Request, saleId: string): void {
  // Does nothing for a request without a paired phone's key. A sale that already has a note keeps
  // its first one, so a repeated request neither adds a second entry nor clears a finished check.
  const phone = business.phoneSales.phoneOfKey(req.headers["x-phone-key"]);
  if (!phone || business.phoneSales.notes.some((n) => n.saleId === saleId)) return;
  const body = (req.body ?? {}) as Record<string, unknown>;
  business.phoneSales.notes.push({
    saleId,
    phoneId: phone.id,
    phoneReceipt: typeof body.phoneReceipt === "string" ? body.phoneReceipt : null,
    flags: business.phoneSales.flagsOf(phone, body),
    checked: false,
  });
}
