// The report catalogue and the report tables, read from the request's period, shops and offset.
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import type { Business, User } from "./business";
import { buildTable, reportCatalogue, usesPeriod } from "./report_catalogue";
import type { TableAsk } from "./report_table_kit";
import { readTime } from "./reports";

/**
 * Turns a handler that needs a signed-in user into one the router can call with the request alone.
 */
type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

/** The shops a report covers: "all" (or none named) every active shop, "main" the main shop, else one id. */
export function shopsAsked(business: Business, shop: string | null): string[] {
  // The active filter applies to this branch alone; a shop named by its id is accepted as long as
  // the business has it.
  if (shop === null || shop === "all") return business.shops.filter((s) => s.isActive).map((s) => s.id);
  if (shop === "main") return [business.mainShop.id];
  if (!business.shops.some((s) => s.id === shop)) throw new BadRequest("Unknown shop.");
  return [shop];
}

export function readAsk(business: Business, key: string, query: URLSearchParams): TableAsk {
  const offsetText = query.get("utcOffsetMinutes");
  const offset = Number(offsetText);
  // `Number(null)` and `Number("")` are both 0, which would pass for UTC, so the text is tested as
  // well as the number. The limit is 840 minutes: "-840" passes and "841" is refused.
  if (offsetText === null || !/^-?\d+$/.test(offsetText) || Math.abs(offset) > 14 * 60) {
    throw new BadRequest('"utcOffsetMinutes" must be whole minutes from UTC.');
  }
  // A report that takes no period gets null bounds, and its query may leave out `from` and `to`.
  const period = usesPeriod(key);
  const from = period ? readTime(query.get("from"), "from") : null;
  const to = period ? readTime(query.get("to"), "to") : null;
  // `to` is excluded from the period, so equal bounds would cover no instant and are refused too.
  if (from !== null && to !== null && to <= from) throw new BadRequest('"to" must come after "from".');
  return {
    from,
    to,
    shopIds: shopsAsked(business, query.get("shop")),
    groupByShop: query.get("groupByShop") === "true",
    utcOffsetMinutes: offset,
  };
}

export function addReportRoutes(router: Router, business: Business, guards: { authed: Guard }): void {
  const { authed } = guards;
  router.add(
    "GET",
    "reports/catalog",
    authed(() => reply.json(reportCatalogue())),
  );
  router.add(
    "GET",
    "reports/table/:key",
    authed((req) => {
      const key = req.params.key;
      // `readAsk` runs first, so a bad query is refused before `buildTable` can answer null for
      // the key.
      const table = buildTable(business, key, readAsk(business, key, req.query));
      if (table === null) throw new HttpError(404, "This report is not built by the server.");
      return reply.json(table);
    }),
  );
}
