// Customers, their payments and balances, quotations and the business logo.
import { HttpError, type Reply, type Request, type Router, reply } from "../https";
import type { Business, User } from "./business";
import { logoPicture } from "./images";
import {
  createCustomer,
  createQuotation,
  customerBalances,
  customerJson,
  paymentJson,
  quotationJson,
  quotationSummaryJson,
  receivePayment,
  tradingBookOf,
  updateCustomer,
} from "./trading";

/**
 * Turns a handler that needs a user into one that takes just the request, as the router expects.
 */
type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

/**
 * Each route follows the same path: a guard, a function that checks the body and does the work,
 * then a function that shapes the reply. Errors thrown on the way are not caught here but left to
 * the router's caller.
 */
export function addTradingRoutes(
  router: Router,
  business: Business,
  guards: { authed: Guard; sellerAuthed: Guard },
): void {
  const { authed, sellerAuthed } = guards;
  // Called for its effect alone: the opening balances are copied and the demo quotations made now,
  // not at the first request that needs them.
  tradingBookOf(business);

  router.add(
    "GET",
    "customers",
    sellerAuthed(() => reply.json(business.customers.map((c) => customerJson(business, c)))),
  );
  router.add(
    "POST",
    "customers",
    authed((req) => reply.json(customerJson(business, createCustomer(business, req.body)), 201)),
  );
  router.add(
    "PUT",
    "customers/:id",
    authed((req) => reply.json(customerJson(business, updateCustomer(business, req.params.id, req.body)))),
  );
  router.add(
    "POST",
    "customers/:id/payments",
    authed((req) => reply.json(paymentJson(receivePayment(business, req.params.id, req.body)), 201)),
  );
  router.add(
    "GET",
    "reports/customer-balances",
    authed(() => reply.json(customerBalances(business))),
  );

  // The list is copied before sorting because `sort` works in place and would reorder the book's
  // own array.
  router.add(
    "GET",
    "quotations",
    authed(() =>
      reply.json(
        [...tradingBookOf(business).quotations].sort((a, b) => b.number - a.number).map(quotationSummaryJson),
      ),
    ),
  );
  router.add(
    "POST",
    "quotations",
    authed((req) => reply.json(quotationJson(createQuotation(business, req.body)), 201)),
  );
  router.add(
    "GET",
    "quotations/:id",
    authed((req) => {
      const found = tradingBookOf(business).quotations.find((q) => q.id === req.params.id);
      if (!found) throw new HttpError(404, "This quotation no longer exists.");
      return reply.json(quotationJson(found));
    }),
  );

  // A business without a logo gets the not-found reply, so the picture is made only when there is
  // one to show.
  router.add(
    "GET",
    "settings/logo",
    sellerAuthed(() =>
      business.hasLogo ? reply.bytes(logoPicture(business.key), "image/png") : reply.notFound(),
    ),
  );
}
