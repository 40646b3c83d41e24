// The owner's rules for a sales phone and the checks that decide whether it may sell now. Pure:
// every clock, position and distance comes in as an argument.
import {
  asObject,
  type JsonObject,
  readBoolOrNull,
  readDate,
  readNumOrNull,
  readTextOrNull,
  readTruncatedOrNull,
} from "../../api/json_read";

export interface PhoneRulesFields {
  enabled: boolean;
  phoneActive: boolean;
  showsTax: boolean;
  fromMinutes: number;
  toMinutes: number;
  radiusMetres: number;
  priceHours: number;
  /** 0.0 when the server gave none: the distance rule then refuses a phone away from there. */
  latitude: number;
  longitude: number;
  creditAllowed: boolean;
  businessName: string;
  shopName: string;
  clockSkewSeconds: number;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

export class PhoneRules implements PhoneRulesFields {
  readonly enabled!: boolean;
  readonly phoneActive!: boolean;
  readonly showsTax!: boolean;
  readonly fromMinutes!: number;
  readonly toMinutes!: number;
  readonly radiusMetres!: number;
  readonly priceHours!: number;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly creditAllowed!: boolean;
  readonly businessName!: string;
  readonly shopName!: string;
  readonly clockSkewSeconds!: number;

  constructor(fields: PhoneRulesFields) {
    Object.assign(this, fields);
  }

  /** `phoneNow` is the phone's clock when the rules arrive; it measures the skew from "serverTime". */
  static fromJson(json: unknown, phoneNow: Date = new Date()): PhoneRules {
    const o = asObject(json, "PhoneRules");
    let skew = readTruncatedOrNull(o, "clockSkewSeconds");
    if (skew === null) {
      const serverTime = readDate(o, "serverTime");
      skew = serverTime === null ? 0 : Math.trunc((serverTime.getTime() - phoneNow.getTime()) / 1000) + 0;
    }
    return new PhoneRules({
      enabled: readBoolOrNull(o, "enabled") ?? false,
      phoneActive: readBoolOrNull(o, "phoneActive") ?? true,
      showsTax: readBoolOrNull(o, "showsTax") ?? false,
      fromMinutes: readTruncatedOrNull(o, "fromMinutes") ?? 360,
      toMinutes: readTruncatedOrNull(o, "toMinutes") ?? 1320,
      radiusMetres: readTruncatedOrNull(o, "radiusMetres") ?? 300,
      priceHours: readTruncatedOrNull(o, "priceHours") ?? 24,
      latitude: readNumOrNull(o, "latitude") ?? 0,
      longitude: readNumOrNull(o, "longitude") ?? 0,
      creditAllowed: readBoolOrNull(o, "creditAllowed") ?? true,
      businessName: readTextOrNull(o, "businessName") ?? "",
      shopName: readTextOrNull(o, "shopName") ?? "Main shop",
      clockSkewSeconds: skew,
    });
  }

  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      phoneActive: this.phoneActive,
      showsTax: this.showsTax,
      fromMinutes: this.fromMinutes,
      toMinutes: this.toMinutes,
      radiusMetres: this.radiusMetres,
      priceHours: this.priceHours,
      latitude: this.latitude,
      longitude: this.longitude,
      creditAllowed: this.creditAllowed,
      businessName: this.businessName,
      shopName: this.shopName,
      clockSkewSeconds: this.clockSkewSeconds,
    };
  }

  /** Minutes of the day as "HH:MM" (1440 gives 24:00). */
  static clock(minutes: number): string {
    const m = ((minutes % 60) + 60) % 60;
    return `${pad2(Math.floor(minutes / 60))}:${pad2(m)}`;
  }

  get hoursText(): string {
    return `${PhoneRules.clock(this.fromMinutes)}–${PhoneRules.clock(this.toMinutes)}`;
  }

  /** The end minute is outside; equal start and end allow no minute. */
  inHours(t: Date): boolean {
    const m = t.getHours() * 60 + t.getMinutes();
    if (this.toMinutes < this.fromMinutes) return m >= this.fromMinutes || m < this.toMinutes;
    return this.fromMinutes <= m && m < this.toMinutes;
  }

  /** The shop's position; a missing one is 0.0, 0.0, so the owner's distance rule fails closed. */
  get shopPosition(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

export interface SellPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** What the checks read of the store, at one moment. */
export interface SellCheckInput {
  cashierIsAdmin: boolean;
  rules: PhoneRules | null;
  productsAt: Date | null;
  number: number;
  online: boolean;
  lastContactAt: Date | null;
  lastError: string | null;
  /** A refresh was refused with 401: the phone or cashier is no longer accepted. */
  refused: string | null;
  /** The phone's own clock. */
  phoneClock: Date;
  /** The phone's clock corrected by the server's skew. */
  now: Date;
  pos?: SellPosition | null;
  distanceMeters: (
    a: { latitude: number; longitude: number },
    b: { latitude: number; longitude: number },
  ) => number;
}

export const onceForProductsText = "Connect to the shop's server once to get the products and prices.";
export const onceForRulesText = "Connect to the shop's server once to get the owner's rules.";
export const noProductsText = "Connect to the shop's server to get the products and prices.";
export const shopSwitchedOffText =
  'Phone sales are switched off for the shop. The owner can tick "Allow phone sales" on the computer (Settings > Phone sales) and press "Save phone sales", or switch them on in the owner app (More > Phone sales).';

export function phoneSwitchedOffText(number: number): string {
  return `This phone (Phone ${number}) is switched off for sales. The owner can switch it on again in the list of phones under Settings > Phone sales, or in the owner app (More > Phone sales).`;
}

const HOUR_MS = 3_600_000;

/** Rounds half away from zero. */
function roundWhole(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The tail of the "switched off" texts: the rules may be stale. */
export function heardText(
  input: Pick<SellCheckInput, "online" | "lastContactAt" | "lastError" | "phoneClock">,
): string {
  if (input.online) return "";
  const at = input.lastContactAt;
  let first: string;
  if (at === null) {
    first = "This phone hasn't reached the shop's server yet";
  } else {
    first = `This phone last reached the shop's server at ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
    if (Math.trunc((input.phoneClock.getTime() - at.getTime()) / HOUR_MS) >= 20) {
      first += ` on ${at.getDate()}/${at.getMonth() + 1}`;
    }
  }
  const error = input.lastError === null ? "" : ` (${input.lastError})`;
  return `\n\n${first}, so this may be out of date${error}. Tap Try again once it can reach the shop.`;
}

/** Why the phone may not sell now, or null when it may. The first check that applies wins. */
export function reasonNotToSell(input: SellCheckInput): string | null {
  // Selling on against rules the server no longer honours would only queue refusals.
  if (input.refused !== null) return input.refused;
  if (input.cashierIsAdmin) return input.productsAt === null ? onceForProductsText : null;
  const rules = input.rules;
  if (rules === null) return onceForRulesText;
  if (!rules.enabled) {
    const text = rules.phoneActive ? shopSwitchedOffText : phoneSwitchedOffText(input.number);
    return text + heardText(input);
  }
  if (!rules.inHours(input.now)) return `Phone sales are allowed ${rules.hoursText} only.`;
  if (input.productsAt === null) return noProductsText;
  const age = Math.trunc((input.phoneClock.getTime() - input.productsAt.getTime()) / HOUR_MS) + 0;
  if (age >= rules.priceHours) {
    return `The prices on this phone are ${age} hours old (the limit is ${rules.priceHours}). Connect to the shop's server to update them.`;
  }
  const pos = input.pos;
  const shop = rules.shopPosition;
  if (pos) {
    const distance = input.distanceMeters(shop, pos);
    const allowance = rules.radiusMetres + Math.min(100, Math.max(0, pos.accuracy));
    if (distance > allowance) {
      return `This phone is ${roundWhole(distance)} m from the shop. Phone sales only work within ${rules.radiusMetres} m.`;
    }
  }
  return null;
}
