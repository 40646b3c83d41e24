// The buying requests: suppliers with their balances and payments, purchases that add stock,
// one purchase's details and the last price paid for a product.
import { randomUUID } from "node:crypto";
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import type { Business, User } from "./business";
import {
  type BuyingBook,
  buyingOf,
  lineTotal,
  newPurchaseId,
  type Purchase,
  type PurchaseLine,
} from "./buying";
import { roundMoney } from "./catalogue";
import { readTime } from "./reports";
import { payMethods } from "./sales";
import type { SeedSupplier } from "./seed_types";

/**
 * Turns a handler that needs a signed-in user into one that takes the request alone, with the
 * guard supplying the user.
 */
type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

type Body = Record<string, unknown>;

/**
 * Null and arrays both have typeof "object", so each needs its own test before the value can be
 * read by key.
 */
function objectBody(raw: unknown): Body {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw))
    throw new BadRequest("The body must be an object.");
  return raw as Body;
}

/**
 * Reads own keys only, so a name that objects inherit, such as "constructor", counts as missing.
 */
const field = (body: Body, key: string) => (Object.hasOwn(body, key) ? body[key] : undefined);

/**
 * Missing, null and blank all become null, and other text is trimmed: " INV-9 " gives "INV-9". A
 * value of another type is refused rather than converted.
 */
function textOrNull(body: Body, key: string): string | null {
  const value = field(body, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new BadRequest(`"${key}" must be a text.`);
  return value.trim() === "" ? null : value.trim();
}

/**
 * Takes real numbers only: the text "5" is refused, not converted. Zero and negatives pass, so
 * each caller must check its own range.
 */
function numberOrNull(body: Body, key: string): number | null {
  const value = field(body, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new BadRequest(`"${key}" must be a number.`);
  return value;
}

/**
 * The balance must follow the spread, since it replaces the stored field, which payments and
 * purchases don't update.
 */
export function supplierJson(s: SeedSupplier, book: BuyingBook) {
  return { ...s, balance: book.balanceOf(s.id) };
}

/** Name, contact and numbers, ignoring letter case; a blank text finds all. */
export function searchSuppliers(suppliers: readonly SeedSupplier[], text: string | null): SeedSupplier[] {
  const wanted = (text ?? "").trim().toLowerCase();
  if (wanted === "") return [...suppliers];
  // Contact and number fields may be null; the optional call skips those. One field containing the
  // text is enough.
  return suppliers.filter((s) =>
    [s.name, s.contactName, s.mobile, s.phone].some((t) => t?.toLowerCase().includes(wanted)),
  );
}

/**
 * Serves both creating, where self is null, and editing. It only reads and checks, so a refusal
 * changes nothing. An edit must send the full record, because an optional text or number left out
 * comes back as null.
 */
function readSupplier(business: Business, raw: unknown, self: SeedSupplier | null) {
  const body = objectBody(raw);
  const name = textOrNull(body, "name");
  if (name === null) throw new BadRequest("Enter the supplier's name.");
  // Skipping self lets a supplier be saved under its present name, or with just its capitals
  // changed.
  if (business.suppliers.some((s) => s !== self && s.name.toLowerCase() === name.toLowerCase())) {
    throw new HttpError(409, `A supplier named ${name} already exists.`);
  }
  const creditLimit = numberOrNull(body, "creditLimit");
  if (creditLimit !== null && creditLimit < 0) throw new BadRequest("The credit limit can't be below 0.");
  // Only true or false counts. Otherwise an edited supplier keeps its present setting and a new
  // one starts active.
  const active = field(body, "isActive");
  return {
    name,
    contactName: textOrNull(body, "contactName"),
    phone: textOrNull(body, "phone"),
    mobile: textOrNull(body, "mobile"),
    email: textOrNull(body, "email"),
    addressLine1: textOrNull(body, "addressLine1"),
    addressLine2: textOrNull(body, "addressLine2"),
    township: textOrNull(body, "township"),
    city: textOrNull(body, "city"),
    country: textOrNull(body, "country"),
    creditLimit,
    notes: textOrNull(body, "notes"),
    isActive: typeof active === "boolean" ? active : (self?.isActive ?? true),
  };
}

/**
 * The checks run before the supplier joins the list. The balance of 0 is just a start; replies
 * take theirs from the book.
 */
export function createSupplier(business: Business, body: unknown): SeedSupplier {
  const supplier: SeedSupplier = { id: randomUUID(), ...readSupplier(business, body, null), balance: 0 };
  business.suppliers.push(supplier);
  return supplier;
}

function supplierById(business: Business, id: string): SeedSupplier {
  const found = business.suppliers.find((s) => s.id === id);
  if (!found) throw new HttpError(404, "This supplier no longer exists.");
  return found;
}

/**
 * The payment belongs to the supplier, not to one purchase: the book shares it out, oldest
 * purchase first. An inactive supplier can still be paid, since only its existence is checked.
 */
export function recordSupplierPayment(
  business: Business,
  supplierId: string,
  raw: unknown,
  now = new Date(),
) {
  const supplier = supplierById(business, supplierId);
  const body = objectBody(raw);
  const method = field(body, "method");
  // The cast widens the list's type so that it can be searched for any text.
  if (typeof method !== "string" || !(payMethods as readonly string[]).includes(method)) {
    throw new BadRequest("Choose how the supplier was paid.");
  }
  const amount = numberOrNull(body, "amount");
  if (amount === null || amount <= 0) throw new BadRequest("Enter the amount paid.");
  const payment = {
    id: randomUUID(),
    supplierId: supplier.id,
    method,
    amount: roundMoney(amount),
    reference: textOrNull(body, "reference"),
    at: now,
  };
  // Adding the payment is all that is needed, as balances are summed from the book each time: 450
  // paid on 1000 owed leaves 550.
  buyingOf(business).payments.push(payment);
  return payment;
}

/**
 * Stops at the first bad line by throwing, before any stock has changed. Quantities must be above
 * 0 but may be fractions; a cost of 0 is accepted, for goods that came free.
 */
function readLines(business: Business, value: unknown): PurchaseLine[] {
  if (!Array.isArray(value) || value.length === 0) throw new BadRequest("Add at least one item.");
  return value.map((raw) => {
    const line = objectBody(raw);
    const productId = field(line, "productId");
    const product = typeof productId === "string" ? business.productById.get(productId) : undefined;
    if (!product) throw new BadRequest("A line names a product that does not exist.");
    if (product.isService) throw new BadRequest(`${product.name} is a service: it has no stock to buy.`);
    const quantity = numberOrNull(line, "quantity");
    if (quantity === null || quantity <= 0) throw new BadRequest(`Enter the quantity of ${product.name}.`);
    const unitCost = numberOrNull(line, "unitCost");
    if (unitCost === null || unitCost < 0) throw new BadRequest(`Enter the price paid for ${product.name}.`);
    // Built from named fields, so anything else the phone sent in the line is dropped.
    return { productId: product.id, quantity, unitCost };
  });
}

/** Records the purchase and adds its quantities to the shop's stock. */
export function recordPurchase(business: Business, shopId: string, raw: unknown): Purchase {
  const body = objectBody(raw);
  const supplierId = field(body, "supplierId");
  // An id that is missing or not text equals no supplier's id, so it ends in the same refusal as
  // an inactive supplier.
  const supplier = business.suppliers.find((s) => s.id === supplierId);
  if (!supplier?.isActive) throw new BadRequest("Choose an active supplier.");
  const dateText = field(body, "purchaseDate");
  const purchaseDate = readTime(typeof dateText === "string" ? dateText : null, "purchaseDate");
  const lines = readLines(business, field(body, "lines"));
  const book = buyingOf(business);
  // Built whole before any stock moves: a reference or note of the wrong type throws here and
  // leaves both the stock and the list of purchases as they were.
  const purchase: Purchase = {
    id: newPurchaseId(),
    number: book.nextNumber(),
    supplierId: supplier.id,
    shopId,
    purchaseDate,
    reference: textOrNull(body, "reference"),
    note: textOrNull(body, "note"),
    lines,
    total: roundMoney(lines.reduce((s, l) => s + lineTotal(l), 0)),
    sample: false,
  };
  for (const line of lines) {
    // Can't be missing, because readLines found each id in this same map.
    const product = business.productById.get(line.productId)!;
    // A shop that never held the product counts from 0. A product on two lines is added twice,
    // once for each.
    product.onHand[shopId] = (product.onHand[shopId] ?? 0) + line.quantity;
  }
  // From here on the supplier's balance includes the total; no other figure has to be updated.
  book.purchases.push(purchase);
  return purchase;
}

/**
 * Half a hundredth of slack absorbs rounding: on a total of 29, a payment of 28.996 is "Paid" and
 * 28.99 is "PartlyPaid". A total of 0 is "Paid" at once.
 */
function paymentStatus(total: number, paid: number): string {
  if (paid >= total - 0.005) return "Paid";
  return paid > 0.005 ? "PartlyPaid" : "Unpaid";
}

function purchaseSummary(business: Business, book: BuyingBook, p: Purchase) {
  // The book finds the purchase by object identity, so p must be its own object; a copy would
  // count as unpaid. With purchases of 100 and then 80, payments of 130 cover the first and put 30
  // on the second, which leaves 50.
  const paid = book.paidOn(p);
  return {
    id: p.id,
    number: p.number,
    supplierName: business.suppliers.find((s) => s.id === p.supplierId)?.name ?? "",
    purchaseDate: p.purchaseDate.toISOString(),
    reference: p.reference,
    total: p.total,
    balance: roundMoney(p.total - paid),
    paymentStatus: paymentStatus(p.total, paid),
    shopName: business.shops.find((s) => s.id === p.shopId)?.name ?? "",
  };
}

function purchaseDetails(business: Business, book: BuyingBook, p: Purchase) {
  // Starts from the summary so that the list and the details show the same balance; the paid
  // amount is then the total less that balance.
  const summary = purchaseSummary(business, book, p);
  return {
    id: p.id,
    number: p.number,
    supplierId: p.supplierId,
    supplierName: summary.supplierName,
    purchaseDate: summary.purchaseDate,
    reference: p.reference,
    note: p.note,
    total: p.total,
    paid: roundMoney(p.total - summary.balance),
    balance: summary.balance,
    lines: p.lines.map((l) => {
      // Name, SKU and selling price are today's, from the catalogue, while the cost is the one
      // recorded with the purchase. A product no longer found gives blanks and a price of 0.
      const product = business.productById.get(l.productId);
      return {
        productId: l.productId,
        productName: product?.name ?? "",
        sku: product?.sku ?? "",
        quantity: l.quantity,
        unitCost: l.unitCost,
        lineTotal: lineTotal(l),
        sellingPrice: product?.unitPrice ?? 0,
      };
    }),
  };
}

/** The last price paid for the product, to this supplier and to anyone; null where none is known. */
export function lastCosts(book: BuyingBook, productId: string, supplierId: string | null) {
  let any: number | null = null;
  let own: number | null = null;
  // The list is newest first, so reversing it walks from oldest to newest and the last assignment
  // wins. If A charged 10 in May and B 12 in June, asking for A gives 10 as its own cost and 12
  // for anyone.
  for (const p of [...book.list()].reverse()) {
    // Takes the first matching line when a purchase names the product more than once.
    const line = p.lines.find((l) => l.productId === productId);
    if (!line) continue;
    any = line.unitCost;
    if (supplierId !== null && p.supplierId === supplierId) own = line.unitCost;
  }
  return { supplierUnitCost: own, anyUnitCost: any };
}

export function addBuyingRoutes(
  router: Router,
  business: Business,
  guards: { authed: Guard; shopId: (req: Request) => string },
): void {
  const { authed, shopId } = guards;
  // Fetches the book on each call; after the first it is the same one.
  const book = () => buyingOf(business);
  // Makes the purchase history now, while routes are added, so its dates count back from this
  // moment and not from the first request.
  buyingOf(business);
  // Called first in each handler that changes something, before the body is read, so others get
  // 403 whatever they sent. The GET routes don't call it.
  const admin = (user: User) => {
    if (user.role !== "Admin") throw new HttpError(403, "Only an administrator records buying.");
  };

  router.add(
    "GET",
    "suppliers",
    authed((req) =>
      reply.json(
        searchSuppliers(business.suppliers, req.query.get("search")).map((s) => supplierJson(s, book())),
      ),
    ),
  );
  router.add(
    "POST",
    "suppliers",
    authed((req, user) => {
      admin(user);
      return reply.json(supplierJson(createSupplier(business, req.body), book()));
    }),
  );
  router.add(
    "PUT",
    "suppliers/:id",
    authed((req, user) => {
      admin(user);
      const supplier = supplierById(business, req.params.id);
      // readSupplier finishes before anything is assigned, so a refused edit leaves the supplier
      // whole. Changing the object in place keeps its id and its position in the list.
      Object.assign(supplier, readSupplier(business, req.body, supplier));
      return reply.json(supplierJson(supplier, book()));
    }),
  );
  router.add(
    "POST",
    "suppliers/:id/payments",
    authed((req, user) => {
      admin(user);
      const payment = recordSupplierPayment(business, req.params.id, req.body);
      return reply.json({ ...payment, at: payment.at.toISOString() });
    }),
  );
  router.add(
    "GET",
    "purchases",
    authed(() =>
      reply.json(
        book()
          .list()
          .map((p) => purchaseSummary(business, book(), p)),
      ),
    ),
  );
  router.add(
    "POST",
    "purchases",
    authed((req, user) => {
      admin(user);
      const p = recordPurchase(business, shopId(req), req.body);
      return reply.json({ id: p.id, number: p.number, total: p.total });
    }),
  );
  // Before "purchases/:id", which would take "last-cost" for an id.
  router.add(
    "GET",
    "purchases/last-cost",
    authed((req) => {
      const productId = req.query.get("productId");
      if (!productId) throw new BadRequest('"productId" is required.');
      const costs = lastCosts(book(), productId, req.query.get("supplierId"));
      // An empty reply means nobody has sold this product to the business yet. If only other
      // suppliers have, the supplier's own cost is left out of the answer instead of being sent as
      // null.
      if (costs.anyUnitCost === null) return reply.empty();
      return reply.json(costs.supplierUnitCost === null ? { anyUnitCost: costs.anyUnitCost } : costs);
    }),
  );
  router.add(
    "GET",
    "purchases/:id",
    authed((req) => {
      // Returns the book's own object, which working out the paid part depends on.
      const p = book().purchases.find((x) => x.id === req.params.id);
      if (!p) throw new HttpError(404, "This purchase no longer exists.");
      return reply.json(purchaseDetails(business, book(), p));
    }),
  );
}
