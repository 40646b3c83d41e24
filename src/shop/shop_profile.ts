// The shop's own details and its cloud status as last returned by the shop cloud.
import { asObject, type JsonObject, readTextOrNull } from "../api/json_read";
import { dateJsonOrNull, dateOrNone } from "./shop_json";
import { ShopType } from "./shop_types";

export class ShopProfile {
  shopName: string;
  ownerName: string | null;
  phone: string | null;
  town: string | null;
  /** A `ShopType` name; none or an unknown name is a shop of no listed kind. */
  shopType: string | null;
  /** A small-photo text (base64 JPEG). */
  logo: string | null;
  /** "drinks" or "food". */
  mostly: string | null;

  constructor(f: {
    shopName?: string;
    ownerName?: string | null;
    phone?: string | null;
    town?: string | null;
    shopType?: string | null;
    logo?: string | null;
    mostly?: string | null;
  }) {
    this.shopName = f.shopName ?? "My shop";
    this.ownerName = f.ownerName ?? null;
    this.phone = f.phone ?? null;
    this.town = f.town ?? null;
    this.shopType = f.shopType ?? null;
    this.logo = f.logo ?? null;
    this.mostly = f.mostly ?? null;
  }

  static fromJson(json: unknown): ShopProfile {
    const o = asObject(json, "The profile");
    return new ShopProfile({
      shopName: readTextOrNull(o, "shopName") ?? "My shop",
      ownerName: readTextOrNull(o, "ownerName"),
      phone: readTextOrNull(o, "phone"),
      town: readTextOrNull(o, "town"),
      shopType: readTextOrNull(o, "shopType"),
      logo: readTextOrNull(o, "logo"),
      mostly: readTextOrNull(o, "mostly"),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      shopName: this.shopName,
      ownerName: this.ownerName,
      phone: this.phone,
      town: this.town,
      shopType: this.shopType,
    };
    if (this.logo !== null) json.logo = this.logo;
    if (this.mostly !== null) json.mostly = this.mostly;
    return json;
  }

  get type(): ShopType | null {
    return ShopType.byName(this.shopType);
  }

  get isEatery(): boolean {
    return this.type?.isEatery ?? false;
  }

  get drinksFirst(): boolean {
    const type = this.type;
    if (type === ShopType.bar) return true;
    return type === ShopType.barRestaurant && this.mostly === "drinks";
  }
}

/** The cloud status; other keys of the cloud's reply are not kept. */
export class ShopPlan {
  constructor(
    /** The backup code that brings the shop to another phone. */
    readonly restoreCode: string | null = null,
    readonly backupAt: Date | null = null,
    /** When this phone received this status. */
    readonly checkedAt: Date | null = null,
  ) {}

  static fromJson(json: unknown): ShopPlan {
    const o = asObject(json, "The cloud status");
    return new ShopPlan(
      readTextOrNull(o, "restoreCode"),
      dateOrNone(o, "backupAt"),
      dateOrNone(o, "checkedAt"),
    );
  }

  toJson(): JsonObject {
    return {
      restoreCode: this.restoreCode,
      backupAt: dateJsonOrNull(this.backupAt),
      checkedAt: dateJsonOrNull(this.checkedAt),
    };
  }
}
