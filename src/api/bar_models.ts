// What the bar reads from the business server: the floor and its serving points, tables, rooms,
// happy hours, print stations, tot links and cash handovers. Read only: every request body is a
// literal built by the screen that sends it. Guests' table orders are in bar_order_models.ts.
import {
  asObject,
  type JsonObject,
  readArray,
  readBool,
  readBoolOrNull,
  readDate,
  readNum,
  readObjectList,
  readObjectListOrEmpty,
  readRequiredDate,
  readText,
  readTextList,
  readTextOrNull,
  readTruncated,
  readTruncatedOrNull,
  valueAt,
} from "./json_read";
import type { FieldsOf } from "./models/fields";

/** `_d`: null gives 0, a JSON number its value, anything else a type error. */
export function barNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError("A number was expected");
  return value;
}

/** A number with no default: absent or null is an error too. */
function requiredNumber(o: JsonObject, key: string): number {
  const v = valueAt(o, key);
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`"${key}" must be a number`);
  return v;
}

/** A whole number made by dropping the fraction; absent or null gives the default. */
function truncatedOr(o: JsonObject, key: string, fallback: number): number {
  return readTruncatedOrNull(o, key) ?? fallback;
}

export class ServingPointInfo {
  readonly id!: string;
  readonly name!: string;
  readonly isActive!: boolean;

  constructor(fields: FieldsOf<ServingPointInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServingPointInfo {
    const o = asObject(json, "ServingPointInfo");
    return new ServingPointInfo({
      id: readText(o, "id"),
      name: readText(o, "name"),
      isActive: readBoolOrNull(o, "isActive") ?? true,
    });
  }
}

export class FloorPerson {
  readonly id!: string;
  readonly name!: string;
  readonly pointId!: string | null;
  readonly pointName!: string | null;
  readonly onTheGo!: number;

  constructor(fields: FieldsOf<FloorPerson>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FloorPerson {
    const o = asObject(json, "FloorPerson");
    return new FloorPerson({
      id: readText(o, "id"),
      name: readText(o, "name"),
      pointId: readTextOrNull(o, "pointId"),
      pointName: readTextOrNull(o, "pointName"),
      onTheGo: truncatedOr(o, "onTheGo", 0),
    });
  }
}

/** One staff member of the floor and whether they may take mobile money on their own phone. */
export interface FloorStaff {
  readonly id: string;
  readonly name: string;
  readonly ownMobileMoney: boolean;
}

function floorStaff(o: JsonObject): FloorStaff {
  return {
    id: readText(o, "id"),
    name: readText(o, "name"),
    ownMobileMoney: readBoolOrNull(o, "ownMobileMoney") ?? false,
  };
}

/** GET bar/floor, and the reply of PUT bar/floor/me. */
export class Floor {
  readonly points!: ServingPointInfo[];
  readonly myPointId!: string | null;
  readonly waiterOrderLimit!: number;
  readonly handoverMinutes!: number;
  readonly bartenders!: FloorPerson[];
  readonly waiters!: FloorPerson[];
  readonly mayUseOwnNumber!: boolean;
  readonly staff!: FloorStaff[];

  constructor(fields: FieldsOf<Floor, "activePoints" | "mustChoose" | "myPointName">) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Floor {
    const o = asObject(json, "Floor");
    return new Floor({
      points: readObjectList(o, "points", ServingPointInfo.fromJson),
      myPointId: readTextOrNull(o, "myPointId"),
      waiterOrderLimit: truncatedOr(o, "waiterOrderLimit", 3),
      handoverMinutes: truncatedOr(o, "handoverMinutes", 5),
      bartenders: readObjectList(o, "bartenders", FloorPerson.fromJson),
      waiters: readObjectList(o, "waiters", FloorPerson.fromJson),
      mayUseOwnNumber: readBoolOrNull(o, "mayUseOwnNumber") ?? false,
      staff: readObjectListOrEmpty(o, "staff", floorStaff),
    });
  }

  get activePoints(): ServingPointInfo[] {
    return this.points.filter((p) => p.isActive);
  }

  /** Two or more points open and none chosen yet. */
  get mustChoose(): boolean {
    return this.activePoints.length >= 2 && this.myPointId === null;
  }

  /** The chosen point's name, active or not. */
  get myPointName(): string | null {
    if (this.myPointId === null) return null;
    return this.points.find((p) => p.id === this.myPointId)?.name ?? null;
  }
}

export class BarTable {
  readonly id!: string;
  readonly name!: string;
  readonly area!: string | null;
  readonly sortOrder!: number;
  readonly isActive!: boolean;

  constructor(fields: FieldsOf<BarTable>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BarTable {
    const o = asObject(json, "BarTable");
    return new BarTable({
      id: readText(o, "id"),
      name: readText(o, "name"),
      area: readTextOrNull(o, "area"),
      sortOrder: readTruncated(o, "sortOrder"),
      isActive: readBool(o, "isActive"),
    });
  }
}

const dayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

export class HappyHour {
  readonly id!: string;
  readonly name!: string;
  readonly days!: number;
  readonly startTime!: string;
  readonly endTime!: string;
  readonly discountPercent!: number;
  readonly categoryIds!: string[];
  readonly isActive!: boolean;

  constructor(fields: FieldsOf<HappyHour>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HappyHour {
    const o = asObject(json, "HappyHour");
    const id = readText(o, "id");
    const name = readText(o, "name");
    const days = readTruncated(o, "days");
    const startTime = readText(o, "startTime");
    const endTime = readText(o, "endTime");
    const discountPercent = readNum(o, "discountPercent");
    readArray(o, "categoryIds"); // required, though an empty list means all
    return new HappyHour({
      id,
      name,
      days,
      startTime,
      endTime,
      discountPercent,
      categoryIds: readTextList(o, "categoryIds"),
      isActive: readBool(o, "isActive"),
    });
  }

  /** 127 "Every day", 62 "Mon-Fri", else the set days' names from Sunday on; bits above 6 ignored. */
  static daysText(days: number): string {
    if (days === 127) return "Every day";
    if (days === 62) return "Mon-Fri";
    return dayNames.filter((_, bit) => (days & (1 << bit)) !== 0).join(", ");
  }
}

export class BarRoom {
  readonly tableId!: string;
  readonly name!: string;
  readonly chargeMode!: string;
  readonly rate!: number;
  readonly blockHours!: number;
  readonly roundUpMinutes!: number;
  readonly minimumSpend!: number;
  readonly belowMinimum!: string;
  readonly notes!: string | null;
  readonly inUseTitle!: string | null;
  readonly summary!: string;

  constructor(fields: FieldsOf<BarRoom>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BarRoom {
    const o = asObject(json, "BarRoom");
    const tableId = readText(o, "tableId");
    const name = readText(o, "name");
    readTextOrNull(o, "area"); // not kept, but must be text or null
    readBool(o, "isActive"); // not kept, but required
    return new BarRoom({
      tableId,
      name,
      chargeMode: readText(o, "chargeMode"),
      rate: readNum(o, "rate"),
      blockHours: readNum(o, "blockHours"),
      roundUpMinutes: readTruncated(o, "roundUpMinutes"),
      minimumSpend: readNum(o, "minimumSpend"),
      belowMinimum: readText(o, "belowMinimum"),
      notes: readTextOrNull(o, "notes"),
      inUseTitle: readTextOrNull(o, "inUseTitle"),
      summary: readText(o, "summary"),
    });
  }
}

export class Station {
  readonly categoryId!: string;
  readonly categoryName!: string;
  readonly station!: string;

  constructor(fields: FieldsOf<Station>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Station {
    const o = asObject(json, "Station");
    return new Station({
      categoryId: readText(o, "categoryId"),
      categoryName: readText(o, "categoryName"),
      station: readText(o, "station"),
    });
  }
}

export class StockLink {
  readonly productId!: string;
  readonly productName!: string;
  readonly sourceProductId!: string;
  readonly sourceProductName!: string;
  readonly unitsPerSource!: number;

  constructor(fields: FieldsOf<StockLink>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StockLink {
    const o = asObject(json, "StockLink");
    return new StockLink({
      productId: readText(o, "productId"),
      productName: readText(o, "productName"),
      sourceProductId: readText(o, "sourceProductId"),
      sourceProductName: readText(o, "sourceProductName"),
      unitsPerSource: readNum(o, "unitsPerSource"),
    });
  }
}

/** Money one staff member hands to another, which the receiver confirms or queries. */
export class MoneyHandover {
  readonly id!: string;
  readonly fromUserId!: string;
  readonly fromName!: string;
  readonly toUserId!: string;
  readonly toName!: string;
  readonly amount!: number;
  readonly status!: string;
  /** Local time. */
  readonly sentAt!: Date;
  readonly answerNote!: string | null;
  readonly method!: string;
  readonly ownNumber!: boolean;
  readonly reference!: string | null;
  readonly label!: string | null;
  readonly tabNumber!: number | null;

  constructor(fields: FieldsOf<MoneyHandover, "open">) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MoneyHandover {
    const o = asObject(json, "MoneyHandover");
    const id = readText(o, "id");
    const fromUserId = readText(o, "fromUserId");
    const fromName = readText(o, "fromName");
    const toUserId = readText(o, "toUserId");
    const toName = readText(o, "toName");
    const amount = requiredNumber(o, "amount");
    const status = readText(o, "status");
    const sentAt = readRequiredDate(o, "sentAt");
    readDate(o, "answeredAt"); // not kept, but must parse when present
    return new MoneyHandover({
      id,
      fromUserId,
      fromName,
      toUserId,
      toName,
      amount,
      status,
      sentAt,
      answerNote: readTextOrNull(o, "answerNote"),
      method: readTextOrNull(o, "method") ?? "Cash",
      ownNumber: readBoolOrNull(o, "ownNumber") ?? false,
      reference: readTextOrNull(o, "reference"),
      label: readTextOrNull(o, "label"),
      tabNumber: readTruncatedOrNull(o, "tabNumber"),
    });
  }

  /** Whole minutes since it was sent, the fraction dropped. */
  minutes(now: Date = new Date()): number {
    return Math.trunc((now.getTime() - this.sentAt.getTime()) / 60_000) + 0;
  }

  /** The receiver has not confirmed it yet. */
  get open(): boolean {
    return this.status === "Sent" || this.status === "Queried";
  }

  /** What is handed over, with `money` as the bar's money text. */
  what(money: (amount: number) => string): string {
    const text = money(this.amount);
    if (this.method === "Cash") return `${text} cash`;
    const where = this.ownNumber
      ? ` mobile money on ${this.fromName}'s own number`
      : " mobile money to the bar";
    return `${text}${where}${this.reference !== null ? ` (ID ${this.reference})` : ""}`;
  }
}
