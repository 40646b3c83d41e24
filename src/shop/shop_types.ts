// The eight kinds of shop, in the order every list shows them, and the lookups over them.
import { type SampleProduct, samples } from "./shop_samples";

/**
 * Adding a kind takes four matching changes: a name here, a static instance, its place in the
 * values list and an entry in the samples table.
 */
export type ShopTypeName =
  "grocery" | "hardware" | "phones" | "beauty" | "clothes" | "bar" | "restaurant" | "barRestaurant";

/**
 * Counts from 1 although the index starts at 0: tables(4) gives "Table 1" to "Table 4".
 */
const tables = (n: number) => Array.from({ length: n }, (_, i) => `Table ${i + 1}`);

export class ShopType {
  /**
   * Private, so the static instances below are the only ones and two kinds can be compared with
   * ===.
   */
  private constructor(
    readonly name: ShopTypeName,
    readonly label: string,
    readonly blurb: string,
    /** Material icon name (outlined). */
    readonly icon: string,
    /** ARGB. */
    readonly colour: number,
    readonly isEatery: boolean,
    readonly startTables: readonly string[],
  ) {}

  /**
   * Looked up by name at each read and handed out as the shared list itself, so callers must not
   * change it.
   */
  get samples(): readonly SampleProduct[] {
    return samples[this.name];
  }

  static readonly grocery = new ShopType(
    "grocery",
    "Grocery and general dealer",
    "Mealie meal, cooking oil, sugar, soap, bread and the everyday basics.",
    "local_grocery_store",
    0xff15803d,
    false,
    [],
  );
  static readonly hardware = new ShopType(
    "hardware",
    "Hardware shop",
    "Cement, nails, paint, pipes, padlocks and building tools.",
    "handyman",
    0xffb45309,
    false,
    [],
  );
  static readonly phones = new ShopType(
    "phones",
    "Phones and accessories",
    "A booth selling airtime, chargers, earphones, covers and power banks.",
    "phone_android",
    0xff2563eb,
    false,
    [],
  );
  static readonly beauty = new ShopType(
    "beauty",
    "Cosmetics and salon",
    "Lotions, hair products, braids and nails, for a cosmetics shop or a salon.",
    "spa",
    0xffbe123c,
    false,
    [],
  );
  static readonly clothes = new ShopType(
    "clothes",
    "Clothes and shoes",
    "A boutique or salaula stand: shirts, dresses, chitenge, shoes and school wear.",
    "checkroom",
    0xff7c3aed,
    false,
    [],
  );
  static readonly bar = new ShopType(
    "bar",
    "Bar",
    "Beer, spirits and soft drinks, on tabs and at tables. Every drink keeps its stock.",
    "sports_bar",
    0xffc2410c,
    true,
    tables(4),
  );
  static readonly restaurant = new ShopType(
    "restaurant",
    "Restaurant",
    "Meals at tables and takeaways, with soft drinks: no alcohol. Dishes are made to order.",
    "restaurant",
    0xff0f766e,
    true,
    tables(6),
  );
  static readonly barRestaurant = new ShopType(
    "barRestaurant",
    "Bar and restaurant",
    "Meals, beer, spirits and soft drinks: tables, tabs and takeaways.",
    "local_dining",
    0xff9a3412,
    true,
    tables(6),
  );

  /**
   * Must stay below the instances: static fields are set from top to bottom, and an entry read too
   * early would be undefined. The order also decides which kind pictureFor searches first.
   */
  static readonly values: readonly ShopType[] = [
    ShopType.grocery,
    ShopType.hardware,
    ShopType.phones,
    ShopType.beauty,
    ShopType.clothes,
    ShopType.bar,
    ShopType.restaurant,
    ShopType.barRestaurant,
  ];

  /** The kind stored under this exact name; none for anything else. */
  static byName(name: string | null | undefined): ShopType | null {
    // The match is exact and case-sensitive: "bar" finds the bar, "Bar" gives null. Null and
    // undefined equal no name, so they need no check of their own.
    return ShopType.values.find((t) => t.name === name) ?? null;
  }

  /** The picture of the first example with exactly this name, over all kinds in order. */
  static pictureFor(productName: string): string | null {
    for (const type of ShopType.values) {
      const found = type.samples.find((s) => s.name === productName);
      // The first example with the name settles it, even when its picture is null; later kinds
      // with the same product are then not searched.
      if (found) return found.picture;
    }
    return null;
  }
}

/** Where a picture shipped with the app lies. */
export function assetOfPicture(picture: string | null | undefined): string | null {
  // No picture stays null, so callers can tell it from a path.
  if (picture === null || picture === undefined) return null;
  // A slash means the name already carries its folder and extension: "menu/mosi_bottle.png"
  // becomes "assets/menu/mosi_bottle.png". A bare "mealie_meal" becomes
  // "assets/shop/mealie_meal.png".
  return picture.includes("/") ? `assets/${picture}` : `assets/shop/${picture}.png`;
}
