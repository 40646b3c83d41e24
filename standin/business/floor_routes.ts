// The shop floor's product search and shelf counts. A count becomes one waiting report per
// product, filed with the floor reports the manager answers.
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import type { Business, User } from "./business";
import { searchCatalogue } from "./catalogue_routes";
import { addFloorReport, floorReportsOf } from "./floor_reports_routes";
import type { SeedProduct } from "./seed_types";

type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

/** A ".number" finds the product of that number; any other text searches name, SKU and barcode. */
export function findFloor(products: readonly SeedProduct[], text: string): SeedProduct[] {
  // Surrounding spaces and leading zeros make no difference: " .0012 " finds product number 12.
  // The pattern must match the whole text, so ".5kg" goes to the ordinary search.
  const number = /^\.(\d+)$/.exec(text.trim());
  if (number) return products.filter((p) => p.productNumber === Number(number[1]));
  // Blank text gives an empty list before the catalogue search is reached.
  if (text.trim() === "") return [];
  return searchCatalogue(products, text);
}

function floorProductJson(business: Business, p: SeedProduct, shopId: string) {
  // True while a report of that kind waits for this product in this shop. Once the manager
  // approves or rejects it the flag clears, and a report from another shop does not set it.
  const open = (kind: string) =>
    floorReportsOf(business).some(
      (r) => r.productId === p.id && r.kind === kind && r.status === "Open" && r.shopId === shopId,
    );
  return {
    id: p.id,
    productNumber: p.productNumber,
    sku: p.sku,
    name: p.name,
    barcode: p.barcode,
    unitPrice: p.unitPrice,
    category: p.categoryName,
    isService: p.isService,
    isActive: p.isActive,
    onHand: p.isService ? 0 : (p.onHand[shopId] ?? 0),
    shops: p.isService
      ? []
      : business.shops.filter((s) => s.isActive).map((s) => ({ shop: s.name, onHand: p.onHand[s.id] ?? 0 })),
    tagRequested: open("MissingTag"),
    shelfReported: open("EmptyShelf"),
  };
}

/**
 * Checks the whole list before returning, and the route files nothing until it has the result. One
 * bad line therefore refuses the entire count instead of leaving half of it filed.
 */
function countItems(business: Business, body: unknown): { product: SeedProduct; counted: number }[] {
  const items =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>).items : undefined;
  if (!Array.isArray(items) || items.length === 0) throw new BadRequest("Count at least one product.");
  return items.map((item) => {
    const o = typeof item === "object" && item !== null ? (item as Record<string, unknown>) : {};
    const product = typeof o.productId === "string" ? business.productById.get(o.productId) : undefined;
    if (!product) throw new BadRequest("Unknown product.");
    if (product.isService) throw new BadRequest(`${product.name} is a service; it has no stock.`);
    // 0 is a valid count, while a number sent as text is refused.
    if (typeof o.counted !== "number" || !Number.isFinite(o.counted) || o.counted < 0)
      throw new BadRequest(`"counted" of ${product.name} must be a number of 0 or more.`);
    return { product, counted: o.counted };
  });
}

/**
 * Must run after countItems, which has already refused a body that is null or not an object;
 * reading .note from null or undefined would throw a TypeError. A blank note becomes null.
 */
function noteOf(body: unknown): string | null {
  const note = (body as Record<string, unknown>).note;
  if (note === undefined || note === null) return null;
  if (typeof note !== "string") throw new BadRequest('"note" must be a text.');
  return note.trim() === "" ? null : note.trim();
}

export function addFloorRoutes(
  router: Router,
  business: Business,
  guards: { authed: Guard; shopId: (req: Request) => string },
): void {
  const { authed, shopId } = guards;
  // Admins pass without the permission; other roles need "FloorTasks". Both routes call this
  // before reading anything from the request.
  const onTheFloor = (user: User) => {
    if (user.role !== "Admin" && !user.permissions.includes("FloorTasks"))
      throw new HttpError(403, "You may not do floor tasks.");
  };

  router.add(
    "GET",
    "floor/products",
    authed((req, user) => {
      onTheFloor(user);
      const shop = shopId(req);
      const found = findFloor(business.products, req.query.get("q") ?? "");
      return reply.json(found.map((p) => floorProductJson(business, p, shop)));
    }),
  );

  router.add(
    "POST",
    "floor/counts",
    authed((req, user) => {
      onTheFloor(user);
      const items = countItems(business, req.body);
      const note = noteOf(req.body);
      const shop = business.shopFor(req.headers["x-shop-id"]);
      let differ = 0;
      // Filed last line first: the reports list (newest first) then shows them in the count's order.
      for (const { product, counted } of [...items].reverse()) {
        // Filing a count leaves onHand unchanged, so this is the same figure addFloorReport
        // stores. A product listed twice is compared with the same stock both times and gets two
        // reports.
        const system = product.onHand[shop.id] ?? 0;
        const difference = counted - system;
        if (difference !== 0) differ++;
        // Counts that match are filed too, with a difference of 0, so the manager sees the full
        // count and not just the deviations.
        addFloorReport(business, {
          productId: product.id,
          kind: "Count",
          quantity: counted,
          note,
          user,
          shopId: shop.id,
        });
      }
      // Counts lines, not distinct products. Two lines with one deviation read "Counted 2
      // products: 1 differs from the system."
      const products = items.length === 1 ? "1 product" : `${items.length} products`;
      const message =
        differ === 0
          ? `Counted ${products}: all match the system.`
          : `Counted ${products}: ${differ} ${differ === 1 ? "differs" : "differ"} from the system. The manager will check.`;
      return reply.json({ message });
    }),
  );
}
