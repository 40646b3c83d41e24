// The business server's requests, answered from one `Business`.
import { BadRequest, HttpError, type Reply, type Request, Router, reply } from "../https";
import { bearerOf } from "../secrets";
import { addAdminRoutes } from "./admin_routes";
import { addBarOwnerRoutes } from "./bar_owner_routes";
import { addBarRoutes } from "./bar_routes";
import { refusePaidTabLines, settleTabSale, tabLinePrices } from "./bar_service_routes";
import type { Business, User } from "./business";
import { addBuyingRoutes } from "./buying_routes";
import { addCatalogueRoutes } from "./catalogue_routes";
import { addDjRoutes } from "./dj_routes";
import { addFloorReportRoutes } from "./floor_reports_routes";
import { addFloorRoutes } from "./floor_routes";
import { addProductImageRoutes } from "./images";
import { addPhoneSalesRoutes, notePhoneSale, phoneCashier } from "./phone_sales";
import { addReportRoutes } from "./report_routes";
import { inventory, readTime, salesSummary } from "./reports";
import { recordedReply, recordSale } from "./sales";
import type { SeedProduct } from "./seed_types";
import { addTradingRoutes } from "./trading_routes";

/**
 * The product as one shop sees it: `onHand` is that shop's stock, and 0 for a service or a shop
 * without an entry. `autoPart` is cloned so that the reply shares no nested object with the stored
 * product.
 */
export function productJson(p: SeedProduct, shopId: string) {
  return {
    autoPart: p.autoPart ? structuredClone(p.autoPart) : null,
    id: p.id,
    productNumber: p.productNumber,
    sku: p.sku,
    name: p.name,
    barcode: p.barcode,
    unitPrice: p.unitPrice,
    maxDiscountPercent: p.maxDiscountPercent,
    onHand: p.isService ? 0 : (p.onHand[shopId] ?? 0),
    reorderLevel: p.reorderLevel,
    isActive: p.isActive,
    isService: p.isService,
    categoryId: p.categoryId,
    categoryName: p.categoryName,
    taxCategoryId: p.taxCategoryId,
    version: p.version,
    imageVersion: p.imageVersion,
    pharmacy: p.prescriptionOnly ? { prescriptionOnly: true } : null,
  };
}

/**
 * Reads one text field of an unchecked body. A missing field, a value of another type and a body
 * that is no object all give "", so callers need only test for emptiness.
 */
function text(body: unknown, key: string): string {
  const value =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === "string" ? value : "";
}

/**
 * Builds the router over one live `Business`. Handlers read and change that object directly, so a
 * change made by one request is seen by the next.
 */
export function businessRouter(business: Business): Router {
  const router = new Router();
  // Throws instead of returning nothing, so a handler behind a guard can count on having a user.
  const signedIn = (req: Request): User => {
    const user = business.userOfToken(bearerOf(req.headers));
    if (!user) throw new HttpError(401, "Please sign in again.");
    return user;
  };
  // `signedIn` is evaluated as an argument, before the handler is called; when it throws, no part
  // of the handler has run.
  const authed = (handler: (req: Request, user: User) => Reply | Promise<Reply>) => (req: Request) =>
    handler(req, signedIn(req));
  // The requests a paired phone also makes, with its key and cashier instead of a bearer token.
  const sellerAuthed = (handler: (req: Request, user: User) => Reply | Promise<Reply>) => (req: Request) =>
    handler(req, phoneCashier(business, req) ?? signedIn(req));
  const shopId = (req: Request) => business.shopFor(req.headers["x-shop-id"]).id;

  router.add("GET", "health", () => reply.json({ service: "QuorvantaPos.Api" }));

  router.add("POST", "auth/login", (req) => {
    const username = text(req.body, "username");
    const password = text(req.body, "password");
    // The user name is trimmed for this test only and goes to `login` as typed. The password is
    // not trimmed, so one made of spaces counts as given.
    if (username.trim() === "" || password === "") throw new BadRequest("Enter your user name and password.");
    const result = business.login(username, password);
    if (!result) throw new HttpError(401, "Wrong user name or password.");
    return reply.json(result);
  });

  router.add("POST", "auth/device", (req) => {
    const ticket = text(req.body, "ticket");
    if (ticket === "") throw new BadRequest("The QR code carries no sign-in ticket.");
    return reply.json(business.deviceLogin(ticket));
  });

  // Has no guard, so a token that no longer belongs to a user does not get the 401 that `authed`
  // would give.
  router.add("POST", "auth/logout", (req) => {
    business.logout(bearerOf(req.headers));
    return reply.empty();
  });

  router.add(
    "GET",
    "setup",
    authed(() => reply.json(business.setup())),
  );

  router.add(
    "GET",
    "shops",
    authed(() => reply.json(business.shops.map((s) => ({ ...s })))),
  );

  // Of the modules added here, those for the catalogue, product images and trading also get
  // `sellerAuthed`, which lets them accept a paired phone as well as a signed-in user.
  addCatalogueRoutes(router, business, { authed, sellerAuthed, shopId });
  addFloorRoutes(router, business, { authed, shopId });
  addFloorReportRoutes(router, business, { authed, shopId });
  addBarOwnerRoutes(router, business, { authed });
  addBarRoutes(router, business, { authed });
  addDjRoutes(router, business, { authed });

  addProductImageRoutes(router, business, authed, sellerAuthed);
  addBuyingRoutes(router, business, { authed, shopId });
  addReportRoutes(router, business, { authed });
  addTradingRoutes(router, business, { authed, sellerAuthed });
  addAdminRoutes(router, business, { authed });

  router.add(
    "GET",
    "inventory",
    authed((req) =>
      reply.json(inventory(business.products, shopId(req), req.query.get("lowOnly") === "true")),
    ),
  );

  router.add(
    "GET",
    "reports/sales-summary",
    authed((req) => {
      // Both bounds are required here: `readTime` refuses a missing value as it does an unreadable
      // one.
      const from = readTime(req.query.get("from"), "from");
      const to = readTime(req.query.get("to"), "to");
      return reply.json(salesSummary(business.book, shopId(req), from, to));
    }),
  );

  router.add(
    "GET",
    "settings/business",
    authed(() =>
      reply.json({ businessName: business.businessName, phone: business.phone, town: business.town }),
    ),
  );

  router.add(
    "PUT",
    "settings/business",
    authed((req, user) => {
      // The role is checked before the body is read, so a user without the right gets a 403 even
      // for an empty name.
      if (user.role !== "Admin")
        throw new HttpError(403, "Only an administrator changes the business's details.");
      const name = text(req.body, "businessName").trim();
      if (name === "") throw new BadRequest("Enter the business's name.");
      // Assignments start only after the name has passed, so a refused request changes nothing.
      // Phone and town may be blank, and leaving one out of the body clears it.
      business.businessName = name;
      business.phone = text(req.body, "phone").trim();
      business.town = text(req.body, "town").trim();
      return reply.json({ businessName: business.businessName, phone: business.phone, town: business.town });
    }),
  );

  router.add(
    "POST",
    "sales",
    sellerAuthed((req, user) => {
      // A sale recorded before is answered as it was, whatever has changed since (rights, stock,
      // the tab): the till's retry of an attempt whose reply it lost must never be refused.
      const earlier = recordedReply(business.book, req.body);
      // Returning here also skips `notePhoneSale` and `settleTabSale`, so a repeated request does
      // not run them a second time.
      if (earlier) return reply.json(earlier);
      // One of the three is enough: the Admin role, "Sell" or "StaffAppPayments".
      if (
        user.role !== "Admin" &&
        !user.permissions.includes("Sell") &&
        !user.permissions.includes("StaffAppPayments")
      ) {
        throw new HttpError(403, "You are not allowed to sell.");
      }
      // Must come before `recordSale`, which writes to the book, the stock and the customer's
      // balance; a refusal thrown here leaves all three as they were.
      refusePaidTabLines(business, req.body);
      // The maps and the book are the business's own, not copies: `recordSale` changes stock and
      // balances through them.
      const result = recordSale(
        {
          book: business.book,
          products: business.productById,
          customers: business.customerById,
          shopId: shopId(req),
          userId: user.id,
          showsTax: business.showsTax,
          creditAllowed: business.customerCreditAllowed,
          now: new Date(),
          tabLinePrice: tabLinePrices(business, req.body),
        },
        req.body,
      );
      // Needs the id of the recorded sale, so it can only follow `recordSale`. When that throws,
      // neither this call nor the settling of the tab is reached.
      notePhoneSale(business, req, result.id);
      settleTabSale(business, req.body);
      return reply.json(result);
    }),
  );

  // Takes `signedIn` itself, not a wrapped guard, so these routes decide for themselves when to
  // ask for a user.
  addPhoneSalesRoutes(router, business, signedIn);
  return router;
}
