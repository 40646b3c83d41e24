// The shop floor's reports: workers send them (with a photo), the manager approves or rejects
// them, and an approval of a stock problem or a count changes this business's own stock.
import { randomUUID } from "node:crypto";
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import type { Business, User } from "./business";

type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

/**
 * Kinds whose approval changes onHand. The other two in the set below only ask for work on the
 * floor, so they need no quantity and are worth 0.
 */
const stockKinds = ["Damaged", "Expired", "Missing", "Found", "Count"] as const;
const kinds = new Set<string>([...stockKinds, "MissingTag", "EmptyShelf"]);
const changesStock = (kind: string) => (stockKinds as readonly string[]).includes(kind);

/**
 * quantity is what the reporter entered, while appliedQuantity stays null until an approval
 * changes stock. systemQuantity and difference are filled for "Count" alone. A report leaves
 * "Open" once, to "Done" or "Rejected", and the routes refuse a second answer.
 */
export interface FloorReportRecord {
  id: string;
  productId: string;
  productName: string;
  kind: string;
  quantity: number | null;
  systemQuantity: number | null;
  difference: number | null;
  note: string | null;
  hasPhoto: boolean;
  photoBase64: string | null;
  status: "Open" | "Done" | "Rejected";
  reportedById: string;
  reportedBy: string;
  reportedAt: Date;
  answeredBy: string | null;
  answerNote: string | null;
  appliedQuantity: number | null;
  value: number;
  shopId: string;
  shop: string | null;
}

export interface NewFloorReport {
  productId: string;
  kind: string;
  quantity?: number | null;
  note?: string | null;
  photoBase64?: string | null;
  user: User;
  shopId: string;
  reportedAt?: Date;
}

/** The reports of one business; a reset makes a new business, so it starts empty again. */
const books = new WeakMap<Business, FloorReportRecord[]>();

/**
 * Returns the live array, created on first use. Filing and answering work on this same array and
 * its records, so callers that only want to read must not reorder it.
 */
export function floorReportsOf(business: Business): FloorReportRecord[] {
  let book = books.get(business);
  if (!book) {
    book = [];
    books.set(business, book);
  }
  return book;
}

/**
 * Rounds halves away from zero, so a loss and a find of the same size get the same figure with
 * opposite signs. For -0.125 the steps are 12.5, 13, then -0.13, where a plain Math.round would
 * give -0.12.
 */
const cents = (value: number) => Math.sign(value) * (Math.floor(Math.abs(value) * 100 + 0.5) / 100);

/** Losses are negative, finds positive; a count by its difference. */
function worthOf(kind: string, quantity: number | null, difference: number | null, price: number): number {
  if (kind === "Found") return cents((quantity ?? 0) * price);
  if (kind === "Count") return cents((difference ?? 0) * price);
  // Only "Damaged", "Expired" and "Missing" get this far, because the two lines above take the
  // other stock kinds. Two damaged pieces at a price of 5 are worth -10.
  if (changesStock(kind)) return cents(-(quantity ?? 0) * price);
  return 0;
}

/** Files a report as the server would (also used to seed journeys). */
export function addFloorReport(business: Business, input: NewFloorReport): FloorReportRecord {
  const product = business.productById.get(input.productId);
  if (!product) throw new HttpError(404, "No such product.");
  if (!kinds.has(input.kind)) throw new BadRequest("Unknown kind of report.");
  const quantity = input.quantity ?? null;
  // Number.MIN_VALUE is the smallest positive number, so the "less than" test below refuses 0 and
  // negatives yet accepts a fraction such as 0.5. A count may be 0, since an empty shelf is a
  // valid result.
  const least = input.kind === "Count" ? 0 : Number.MIN_VALUE;
  if (changesStock(input.kind) && (quantity === null || quantity < least))
    throw new BadRequest("Enter how many.");
  // The stock is captured at filing time, so later sales do not alter the report. Counting 7 with
  // 10 on hand stores systemQuantity 10 and difference -3, and at a price of 2 the value is -6.
  // The stock itself stays as it is until a manager approves.
  const onHand = product.onHand[input.shopId] ?? 0;
  const systemQuantity = input.kind === "Count" ? onHand : null;
  const difference = input.kind === "Count" && quantity !== null ? quantity - onHand : null;
  const record: FloorReportRecord = {
    id: randomUUID(),
    productId: product.id,
    productName: product.name,
    kind: input.kind,
    quantity,
    systemQuantity,
    difference,
    note: input.note?.trim() ? input.note.trim() : null,
    hasPhoto: !!input.photoBase64,
    photoBase64: input.photoBase64 ?? null,
    status: "Open",
    reportedById: input.user.id,
    reportedBy: input.user.displayName,
    reportedAt: input.reportedAt ?? new Date(),
    answeredBy: null,
    answerNote: null,
    appliedQuantity: null,
    value: worthOf(input.kind, quantity, difference, product.unitPrice),
    shopId: input.shopId,
    shop: business.shops.find((s) => s.id === input.shopId)?.name ?? null,
  };
  // Put at the front, because the list route does no sorting and relies on this for newest first.
  // A caller that passes its own reportedAt must therefore file the oldest report first.
  floorReportsOf(business).unshift(record);
  return record;
}

const pad = (n: number) => String(n).padStart(2, "0");
/** Local time without an offset, as the floor's reports carry it. */
function localTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * The photo's data is left out, and hasPhoto tells the client that there is one. The reporter's
 * and the shop's ids are dropped too, leaving just their names.
 */
function reportJson(r: FloorReportRecord) {
  return {
    id: r.id,
    productId: r.productId,
    productName: r.productName,
    kind: r.kind,
    quantity: r.quantity,
    systemQuantity: r.systemQuantity,
    difference: r.difference,
    note: r.note,
    hasPhoto: r.hasPhoto,
    status: r.status,
    reportedBy: r.reportedBy,
    reportedAt: localTime(r.reportedAt),
    answeredBy: r.answeredBy,
    answerNote: r.answerNote,
    appliedQuantity: r.appliedQuantity,
    value: r.value,
    shop: r.shop,
  };
}

function bodyOf(req: Request): Record<string, unknown> {
  const body = req.body;
  // Arrays and null also have the type "object" in JavaScript, so both need their own test.
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new BadRequest("Send a JSON object.");
  return body as Record<string, unknown>;
}

/**
 * A missing key and an explicit null both mean "not given" and return null. A value of the wrong
 * type is refused, not converted: "2" is no number here. T is not checked against type, so the
 * caller must keep the two in step.
 */
function optional<T>(body: Record<string, unknown>, key: string, type: "string" | "number"): T | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type || (type === "number" && !Number.isFinite(value))) {
    throw new BadRequest(`"${key}" must be a ${type}.`);
  }
  return value as T;
}

export function addFloorReportRoutes(
  router: Router,
  business: Business,
  guards: { authed: Guard; shopId: (req: Request) => string },
): void {
  const { authed, shopId } = guards;
  const isManager = (user: User) => user.role === "Admin";
  // Shared start of both answer routes. The role is tested first, so a worker gets 403 even for an
  // id that does not exist; then come 404 for an unknown report and 409 for one already answered.
  // It returns the stored record, which the routes change directly.
  const waiting = (req: Request, user: User): FloorReportRecord => {
    if (!isManager(user)) throw new HttpError(403, "Only a manager answers floor reports.");
    const report = floorReportsOf(business).find((r) => r.id === req.params.id);
    if (!report) throw new HttpError(404, "No such report.");
    if (report.status !== "Open") throw new HttpError(409, "This report was answered already.");
    return report;
  };

  // A worker sees their own reports, a manager everyone's.
  router.add(
    "GET",
    "floor/reports",
    authed((req, user) => {
      const status = req.query.get("status");
      const days = Number(req.query.get("days") ?? "30");
      // The window runs back from this moment, not from midnight: days=1 covers the last 24 hours.
      // Text that is not a number falls back to 30 days.
      const since = Date.now() - (Number.isFinite(days) ? days : 30) * 86_400_000;
      const list = floorReportsOf(business).filter(
        (r) =>
          (isManager(user) || r.reportedById === user.id) &&
          (!status || r.status === status) &&
          r.reportedAt.getTime() >= since,
      );
      return reply.json(list.map(reportJson));
    }),
  );

  router.add(
    "POST",
    "floor/reports",
    authed((req, user) => {
      const body = bodyOf(req);
      const productId = optional<string>(body, "productId", "string");
      const kind = optional<string>(body, "kind", "string");
      // Empty strings are refused here along with missing fields. Whether the product and the kind
      // exist is left to addFloorReport.
      if (!productId || !kind) throw new BadRequest("Say which product and what kind of report.");
      const record = addFloorReport(business, {
        productId,
        kind,
        quantity: optional<number>(body, "quantity", "number"),
        note: optional<string>(body, "note", "string"),
        photoBase64: optional<string>(body, "photoBase64", "string"),
        user,
        shopId: shopId(req),
      });
      return reply.json(reportJson(record), 201);
    }),
  );

  router.add(
    "POST",
    "floor/reports/:id/approve",
    authed((req, user) => {
      const report = waiting(req, user);
      if (changesStock(report.kind)) {
        // The amount comes from the manager's request and may differ from what was reported. It is
        // required even when the report already holds a quantity.
        const quantity = optional<number>(bodyOf(req), "quantity", "number");
        if (quantity === null) throw new BadRequest("Say how much the stock changes.");
        const product = business.productById.get(report.productId);
        if (product) {
          // For "Count" the request carries the signed change, not the counted total: with 10 on
          // hand and 7 counted, sending -3 brings the stock to 7. "Found" adds its quantity, and
          // the remaining stock kinds subtract theirs, so 2.5 damaged takes 2.5 off.
          const change = report.kind === "Found" || report.kind === "Count" ? quantity : -quantity;
          product.onHand[report.shopId] = (product.onHand[report.shopId] ?? 0) + change;
        }
        report.appliedQuantity = quantity;
      }
      // Kinds that do not touch stock come straight here without their body being read, and keep
      // appliedQuantity at null.
      report.status = "Done";
      report.answeredBy = user.displayName;
      return reply.json(reportJson(report));
    }),
  );

  router.add(
    "POST",
    "floor/reports/:id/reject",
    authed((req, user) => {
      // Filing a report left the stock alone, so a rejection has nothing to undo.
      const report = waiting(req, user);
      report.status = "Rejected";
      report.answeredBy = user.displayName;
      report.answerNote = optional<string>(bodyOf(req), "note", "string")?.trim() || null;
      return reply.json(reportJson(report));
    }),
  );
}
