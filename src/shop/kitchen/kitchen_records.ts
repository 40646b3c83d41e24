// The kitchen link's records: the team's members as the hub reports them, the kitchen tickets each
// phone keeps, the events that carry them between the phones, and the ids they all use.
import {
  asObject,
  type JsonObject,
  jsonText,
  parseIsoDate,
  readArrayOrNull,
  readText,
  readTextOrNull,
  valueAt,
} from "../../api/json_read";

/**
 * The role is compared letter for letter with what the hub reports, so a changed spelling here
 * would leave the team without a kitchen.
 */
export const kitchenRole = "Kitchen";
export const tillRole = "Bartender";

export type OrderKind = "table" | "tab" | "takeaway";
/**
 * Names the statuses in use, but a ticket's own status is a plain string, so one that is not
 * listed here is kept as it came.
 */
export type TicketStatus = "New" | "Cooking" | "Ready" | "Collected";

/** 16 random bytes as 32 lower-case hexadecimal digits. */
export function newId(): string {
  // Each byte is padded to two digits, so 5 becomes "05"; without that, ids would differ in length
  // and different bytes could give the same text.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** A time or none; text that is no ISO-8601 time is none too. */
function timeOrNull(o: JsonObject, key: string): Date | null {
  const v = valueAt(o, key);
  return typeof v === "string" ? parseIsoDate(v) : null;
}

/**
 * Only the JSON value true counts; 1, "true" and a missing key are all false.
 */
const isTrue = (o: JsonObject, key: string) => valueAt(o, key) === true;

export class LinkMember {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly role: string,
    readonly status: string,
    readonly isCreator: boolean,
    readonly lastSeenAt: Date | null,
  ) {}

  /**
   * The id has no fallback, unlike the other fields. A missing status becomes "Pending", so a
   * member is not taken as let in unless the data says so.
   */
  static fromJson(json: unknown): LinkMember {
    const o = asObject(json, "A member");
    return new LinkMember(
      readText(o, "id"),
      readTextOrNull(o, "name") ?? "",
      readTextOrNull(o, "role") ?? "",
      readTextOrNull(o, "status") ?? "Pending",
      isTrue(o, "isCreator"),
      timeOrNull(o, "lastSeenAt"),
    );
  }

  /**
   * Ignores case, so "PENDING" counts too. A status that is neither pending nor active makes both
   * this and isActive false.
   */
  get isPending(): boolean {
    return this.status.toLowerCase() === "pending";
  }

  get isActive(): boolean {
    return this.status.toLowerCase() === "active";
  }

  get isKitchen(): boolean {
    return this.role === kitchenRole;
  }

  /**
   * A lastSeenAt of null is left out, and fromJson reads the missing key back as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      role: this.role,
      status: this.status,
      isCreator: this.isCreator,
      ...(this.lastSeenAt === null ? {} : { lastSeenAt: this.lastSeenAt.toISOString() }),
    };
  }
}

export interface TicketLine {
  name: string;
  quantity: number;
}

/**
 * A line without a name gets an empty one, and a quantity that is missing or no finite number
 * becomes 1, so "2" as text gives 1. Zero, negative and fractional numbers pass unchanged.
 */
function lineOf(json: unknown, i: number): TicketLine {
  const o = asObject(json, `lines[${i}]`);
  const name = valueAt(o, "name");
  const qty = valueAt(o, "qty");
  return {
    name: name === undefined ? "" : jsonText(name, "name"),
    quantity: typeof qty === "number" && Number.isFinite(qty) ? qty : 1,
  };
}

/**
 * Writes quantity under the key "qty", the one lineOf reads; with another key each line would come
 * back as 1.
 */
export const linesJson = (lines: readonly TicketLine[]) =>
  lines.map((l) => ({ name: l.name, qty: l.quantity }));

/**
 * What was ordered is fixed once the ticket is made; status, changedAt and undelivered are the
 * fields that change later.
 */
export class KitchenOrderTicket {
  constructor(
    readonly id: string,
    readonly orderId: string,
    readonly order: string,
    readonly kind: string,
    readonly lines: TicketLine[],
    readonly sentAt: Date,
    public status: string,
    public changedAt: Date | null,
    readonly cancel: boolean,
    /** The hub refused its event: the kitchen phone never got it. Kept on this phone only. */
    public undelivered = false,
  ) {}

  /**
   * The caller's now stands in when sentAt is missing or unreadable. Missing lines give an empty
   * list, but each line present has to be an object.
   */
  static fromJson(json: unknown, now: Date = new Date()): KitchenOrderTicket {
    const o = asObject(json, "A ticket");
    return new KitchenOrderTicket(
      readText(o, "id"),
      readTextOrNull(o, "orderId") ?? "",
      readTextOrNull(o, "order") ?? "",
      readTextOrNull(o, "kind") ?? "table",
      (readArrayOrNull(o, "lines") ?? []).map(lineOf),
      timeOrNull(o, "sentAt") ?? now,
      readTextOrNull(o, "status") ?? "New",
      timeOrNull(o, "changedAt"),
      isTrue(o, "cancel"),
      isTrue(o, "undelivered"),
    );
  }

  /**
   * Ready, Collected and an unknown status all count as closed. Case matters here, unlike in a
   * member's status.
   */
  get isOpen(): boolean {
    return this.status === "New" || this.status === "Cooking";
  }

  /**
   * Leaves out a null changedAt and flags that are false, which fromJson reads back as the same
   * values.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      orderId: this.orderId,
      order: this.order,
      kind: this.kind,
      lines: linesJson(this.lines),
      sentAt: this.sentAt.toISOString(),
      status: this.status,
      ...(this.changedAt === null ? {} : { changedAt: this.changedAt.toISOString() }),
      ...(this.cancel ? { cancel: true } : {}),
      ...(this.undelivered ? { undelivered: true } : {}),
    };
  }
}

/** The "ticket.send" event's data for a ticket. */
export function sendData(t: KitchenOrderTicket): JsonObject {
  // Status and times stay behind: a ticket read from this data starts as "New", with the reader's
  // now as its sentAt.
  return {
    id: t.id,
    orderId: t.orderId,
    order: t.order,
    kind: t.kind,
    lines: linesJson(t.lines),
    ...(t.cancel ? { cancel: true } : {}),
  };
}

/**
 * The id is drawn once and stays with the record in the outbox; the hub's lists of accepted and
 * rejected events name it by that id.
 */
export function eventRecord(type: string, data: JsonObject, now: Date): JsonObject {
  return { id: newId(), type, data, at: now.toISOString() };
}
