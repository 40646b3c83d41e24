// Guests' table orders placed from a table's QR card, who handles each, and the table-ordering
// settings with their QR cards, as the business server sends them.
import {
  asObject,
  type JsonObject,
  parseIsoDate,
  readBool,
  readBoolOrNull,
  readNum,
  readObjectList,
  readRequiredDate,
  readText,
  readTextOrNull,
  readTruncated,
  readTruncatedOrNull,
  valueAt,
} from "./json_read";
import type { FieldsOf } from "./models/fields";

/** `_when`: an ISO time text as local time; anything else is no time, never an error. */
export function lenientTime(value: unknown): Date | null {
  // Only text reaches the parser, which gives null for text such as "soon". A bad step time
  // therefore leaves the rest of the order readable.
  return typeof value === "string" ? parseIsoDate(value) : null;
}

/**
 * One item of a guest's order. Its unit price is checked but not kept, so a sum cannot be worked
 * out from the lines; the order carries its own `total`.
 */
export class QrOrderLine {
  readonly name!: string;
  readonly quantity!: number;
  readonly note!: string | null;
  readonly food!: boolean;

  constructor(fields: FieldsOf<QrOrderLine>) {
    // The `!` on the fields silences the compiler, which cannot see that this copy fills them. A
    // field missing from `fields` would stay undefined without an error here.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): QrOrderLine {
    const o = asObject(json, "QrOrderLine");
    const name = readText(o, "name");
    const quantity = readNum(o, "quantity");
    readNum(o, "unitPrice"); // not kept, but must be a number or null
    return new QrOrderLine({
      name,
      quantity,
      note: readTextOrNull(o, "note"),
      food: readBoolOrNull(o, "food") ?? false,
    });
  }
}

/**
 * A move that can be made next: `status` is the value to move to and `label` the words for it.
 * `next` and `nextFood` both answer with this shape, but the first speaks of `status` and the
 * second of `foodStatus`.
 */
export interface NextStep {
  status: string;
  label: string;
}

/**
 * "Served" is left out on purpose, because `isLive` decides it by looking at the food as well.
 */
const liveStatuses = new Set(["Accepted", "Making", "OnTheWay"]);

/**
 * An order with two separate tracks: `status` for the order or its drinks, and `foodStatus` for
 * the food when both are ordered. The getters work out everything from these and the two `has`
 * flags, and nothing here changes an order, so a new state means reading a new object.
 */
export class QrOrder {
  readonly id!: string;
  readonly number!: number;
  readonly place!: string;
  readonly customerName!: string | null;
  readonly note!: string | null;
  readonly lines!: QrOrderLine[];
  readonly total!: number;
  readonly location!: string;
  readonly distanceMeters!: number | null;
  /**
   * Kept as plain text, so an unfamiliar status does not fail the read: it is not live, has no
   * next step, and `statusText` shows it unchanged.
   */
  readonly status!: string;
  readonly declineReason!: string | null;
  readonly tabNumber!: number | null;
  readonly answeredBy!: string | null;
  /** Local time. */
  readonly createdAt!: Date;
  readonly customer!: string | null;
  readonly hasFood!: boolean;
  /**
   * True when the flag is absent, the opposite of `hasFood`, so an order without flags is treated
   * as drinks only.
   */
  readonly hasDrinks!: boolean;
  readonly foodStatus!: string | null;
  readonly kitchenNumber!: number | null;
  readonly giveaway!: string | null;
  readonly djTotal!: number;
  /**
   * Null when absent and also when the value sent is not a readable time, so null does not prove
   * that the step never happened. The same holds for the two times below.
   */
  readonly acceptedAt!: Date | null;
  readonly drinksServedAt!: Date | null;
  readonly foodReadyAt!: Date | null;

  /**
   * The getters are excluded from the fields because they have no setter: handing one to
   * `Object.assign` would throw.
   */
  constructor(fields: FieldsOf<QrOrder, "isPending" | "isLive" | "next" | "nextFood" | "statusText">) {
    Object.assign(this, fields);
  }

  /**
   * Every value is read before the object is built, so the first bad one throws and no half-filled
   * order exists. One bad line is enough to fail the whole order.
   */
  static fromJson(json: unknown): QrOrder {
    const o = asObject(json, "QrOrder");
    const id = readText(o, "id");
    const number = readTruncated(o, "number");
    const place = readText(o, "place");
    const customerName = readTextOrNull(o, "customerName");
    const note = readTextOrNull(o, "note");
    const lines = readObjectList(o, "lines", QrOrderLine.fromJson);
    const total = readNum(o, "total");
    const location = readText(o, "location");
    const distanceMeters = readTruncatedOrNull(o, "distanceMeters");
    const status = readText(o, "status");
    const declineReason = readTextOrNull(o, "declineReason");
    const tabNumber = readTruncatedOrNull(o, "tabNumber");
    const answeredBy = readTextOrNull(o, "answeredBy");
    const createdAt = readRequiredDate(o, "createdAt");
    readRequiredDate(o, "updatedAt"); // not kept, but must parse
    return new QrOrder({
      id,
      number,
      place,
      customerName,
      note,
      lines,
      total,
      location,
      distanceMeters,
      status,
      declineReason,
      tabNumber,
      answeredBy,
      createdAt,
      customer: readTextOrNull(o, "customer"),
      hasFood: readBoolOrNull(o, "hasFood") ?? false,
      hasDrinks: readBoolOrNull(o, "hasDrinks") ?? true,
      foodStatus: readTextOrNull(o, "foodStatus"),
      kitchenNumber: readTruncatedOrNull(o, "kitchenNumber"),
      giveaway: readTextOrNull(o, "giveaway"),
      djTotal: readNum(o, "djTotal"),
      acceptedAt: lenientTime(valueAt(o, "acceptedAt")),
      drinksServedAt: lenientTime(valueAt(o, "drinksServedAt")),
      foodReadyAt: lenientTime(valueAt(o, "foodReadyAt")),
    });
  }

  get isPending(): boolean {
    return this.status === "Pending";
  }

  /**
   * Decides whether the two tracks are separate. For an order of only food or only drinks,
   * `status` alone tells the story and `foodStatus` is ignored by the getters.
   */
  #foodAndDrinks(): boolean {
    return this.hasFood && this.hasDrinks;
  }

  /** Someone is working on it: drinks on the go, or served drinks while the food is still to come. */
  get isLive(): boolean {
    if (liveStatuses.has(this.status)) return true;
    return (
      this.#foodAndDrinks() &&
      this.status === "Served" &&
      this.foodStatus !== null &&
      this.foodStatus !== "Served"
    );
  }

  /**
   * With drinks the path is Accepted, OnTheWay, Served; without them Making comes between Accepted
   * and OnTheWay. An order already at Making goes on in both cases. Pending, finished and
   * unfamiliar statuses give null. The "Drinks:" labels appear only when food is moving on its own
   * track.
   */
  get next(): NextStep | null {
    const both = this.#foodAndDrinks();
    const onItsWay = { status: "OnTheWay", label: both ? "Drinks: on their way" : "On its way" };
    if (this.status === "Accepted")
      return this.hasDrinks ? onItsWay : { status: "Making", label: "Being made" };
    if (this.status === "Making") return onItsWay;
    if (this.status === "OnTheWay") return { status: "Served", label: both ? "Drinks: served" : "Served" };
    return null;
  }

  /**
   * Moves the food from Cooking to Ready to Served, for mixed orders only; a food-only order
   * advances through `next`. It does not stop when `status` is "Served", since the drinks may
   * arrive before the food.
   */
  get nextFood(): NextStep | null {
    if (!this.#foodAndDrinks() || ["Pending", "Declined", "Expired"].includes(this.status)) return null;
    if (this.foodStatus === "Cooking") return { status: "Ready", label: "Food: ready" };
    if (this.foodStatus === "Ready") return { status: "Served", label: "Food: served" };
    return null;
  }

  get statusText(): string {
    let text: string;
    switch (this.status) {
      case "Pending":
        text = "Waiting";
        break;
      case "Accepted": {
        const by = this.answeredBy;
        text = "Accepted";
        // The words "till" and "phone", in lower case, pick the wording: "till 2" gives "Accepted
        // on the till 2", and "Daliso" gives "Accepted by Daliso".
        if (by !== null) text += by.includes("till") || by.includes("phone") ? ` on the ${by}` : ` by ${by}`;
        break;
      }
      case "Making":
        text = "Being made";
        break;
      case "OnTheWay":
        text = "On its way";
        break;
      case "Served":
        text = "Served";
        break;
      case "Declined":
        text = this.declineReason !== null ? `Declined: ${this.declineReason}` : "Declined";
        break;
      case "Expired":
        text = "Expired: nobody answered in time";
        break;
      default:
        text = this.status;
    }
    // Added for mixed orders once they have been answered: Making with food Cooking reads "Being
    // made  ·  food cooking". While Pending, the text stays "Waiting" whatever the food status
    // says.
    if (this.#foodAndDrinks() && this.foodStatus !== null && this.status !== "Pending") {
      text += `  ·  food ${this.foodStatus.toLowerCase()}`;
    }
    return text;
  }
}

/**
 * Who handles an order and how its payment stands. No field is required: absent texts are null,
 * flags false and amounts 0, so an empty object is valid, but a value of the wrong type still
 * throws.
 */
export class QrOrderStaff {
  readonly point!: string | null;
  readonly bartenderId!: string | null;
  readonly waiter!: string | null;
  readonly givenBy!: string | null;
  readonly tookItSelf!: boolean;
  readonly drinks!: string | null;
  readonly foodBy!: string | null;
  readonly following!: boolean;
  readonly payment!: string | null;
  readonly paid!: number;
  readonly due!: number;

  constructor(fields: FieldsOf<QrOrderStaff>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): QrOrderStaff {
    const o = asObject(json, "QrOrderStaff");
    const point = readTextOrNull(o, "point");
    // The name is checked and dropped, while the id read next is kept; a name that is not text
    // still fails the read.
    readTextOrNull(o, "bartender"); // not kept
    const bartenderId = readTextOrNull(o, "bartenderId");
    const waiter = readTextOrNull(o, "waiter");
    readTextOrNull(o, "waiterId"); // not kept
    return new QrOrderStaff({
      point,
      bartenderId,
      waiter,
      givenBy: readTextOrNull(o, "givenBy"),
      tookItSelf: readBoolOrNull(o, "tookItSelf") ?? false,
      drinks: readTextOrNull(o, "drinks"),
      foodBy: readTextOrNull(o, "foodBy"),
      following: readBoolOrNull(o, "following") ?? false,
      payment: readTextOrNull(o, "payment"),
      paid: readNum(o, "paid"),
      due: readNum(o, "due"),
    });
  }
}

export class QrPlace {
  readonly label!: string;
  readonly area!: string | null;
  readonly url!: string;
  readonly isActive!: boolean;

  constructor(fields: FieldsOf<QrPlace>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): QrPlace {
    const o = asObject(json, "QrPlace");
    // Required all the same: a card without it is refused.
    readText(o, "posTableId"); // not kept
    return new QrPlace({
      label: readText(o, "label"),
      area: readTextOrNull(o, "area"),
      url: readText(o, "url"),
      isActive: readBool(o, "isActive"),
    });
  }
}

/** GET bar/qr: the table-ordering settings; only the active QR cards remain. */
export class QrShop {
  readonly orderingOpen!: boolean;
  readonly hasLocation!: boolean;
  readonly radiusMeters!: number;
  readonly blockWithoutLocation!: boolean;
  /**
   * Inactive cards are filtered out only after all have been read, so a malformed inactive card
   * still fails the whole reply.
   */
  readonly places!: QrPlace[];

  constructor(fields: FieldsOf<QrShop>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): QrShop {
    const o = asObject(json, "QrShop");
    const orderingOpen = readBool(o, "orderingOpen");
    const hasLocation = readBool(o, "hasLocation");
    // Both coordinates may be absent, but a value that is not a number fails the read.
    readNum(o, "latitude"); // not kept
    readNum(o, "longitude"); // not kept
    return new QrShop({
      orderingOpen,
      hasLocation,
      radiusMeters: readTruncated(o, "radiusMeters"),
      blockWithoutLocation: readBool(o, "blockWithoutLocation"),
      places: readObjectList(o, "places", QrPlace.fromJson).filter((p) => p.isActive),
    });
  }
}

/** The "staff" object of GET bar/qr/orders: order id → who handles it; absent or null is empty. */
export function readOrderStaff(o: JsonObject): Map<string, QrOrderStaff> {
  const staff = valueAt(o, "staff");
  if (staff === null || staff === undefined) return new Map();
  const map = asObject(staff, '"staff"');
  // One unreadable entry throws and loses the whole map, not just that order.
  return new Map(Object.entries(map).map(([id, value]) => [id, QrOrderStaff.fromJson(value)]));
}

/** The "leftUnpaidBefore" object: a guest's key → when they left a bill unpaid, local time. */
export function readLeftUnpaid(o: JsonObject): Map<string, Date> {
  const value = valueAt(o, "leftUnpaidBefore");
  if (value === null || value === undefined) return new Map();
  const map = asObject(value, '"leftUnpaidBefore"');
  // The reader takes the map and a key, not the value, so the dates are fetched by key. These are
  // strict, unlike an order's step times: one bad date fails the whole map.
  return new Map(Object.keys(map).map((key) => [key, readRequiredDate(map, key)]));
}
