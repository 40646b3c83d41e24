// The bar staff's actions on guests' table orders, kitchen pick-ups, pledged tips and tabs handed
// on or left unpaid; and what a tab's sale settles.

import { randomUUID } from "node:crypto";
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import { type BarState, type BarTab, barStateOf, type GuestOrder, newTab, round2 } from "./bar_state";
import type { Business, User } from "./business";

/**
 * Wraps a handler that needs the signed-in user into one the router can call with the request
 * alone.
 */
type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

/**
 * Null and arrays need their own tests because typeof calls both "object". The fields stay
 * unknown, so each handler checks the ones it uses.
 */
function body(req: Request): Record<string, unknown> {
  const b = req.body;
  if (typeof b !== "object" || b === null || Array.isArray(b))
    throw new BadRequest("The body is a JSON object.");
  return b as Record<string, unknown>;
}

/**
 * The two roles cannot overlap, since the Sell permission decides between them. An Admin is
 * neither, whatever his permissions, so he can accept an order without a serving point.
 */
const isBartender = (u: User) => u.role !== "Admin" && u.permissions.includes("Sell");
const isWaiter = (u: User) =>
  u.role !== "Admin" && !u.permissions.includes("Sell") && u.permissions.includes("StaffAppOrders");

/** The serving point a bartender works at; none while he has not chosen among several. */
function pointOf(state: BarState, user: User): string | null {
  // A recorded choice is looked at first. Without one, a single active point is taken as his,
  // while none or several give null, which the accept route turns into a 409.
  const active = state.points.filter((p) => p.isActive);
  const chosen = state.myPoint.get(user.id);
  if (chosen !== undefined) return state.points.find((p) => p.id === chosen)?.name ?? null;
  return active.length === 1 ? active[0].name : null;
}

/** "staff" of GET bar/qr/orders for one order. */
export function orderStaffJson(o: GuestOrder) {
  // The name in answeredBy may be a bartender's, so it is shown as the waiter only when waiterId
  // is set. A waiter who accepts for himself has givenBy null and counts as having taken the
  // order; one who was handed it has the giver's name there.
  return {
    point: o.pointName ?? null,
    waiter: o.waiterId ? (o.answeredBy ?? null) : null,
    givenBy: o.givenBy ?? null,
    tookItSelf: o.waiterId !== null && o.waiterId !== undefined && o.givenBy === null,
    payment: "NotPaid",
    paid: 0,
    due: 0,
  };
}

/** An accepted order's lines go onto its tab at the order's own prices, as the business server does. */
export function putOrderOnTab(business: Business, tab: BarTab, order: GuestOrder): void {
  for (const line of order.lines) {
    // Tries the exact name, then a product that starts with it, then one that ends with it after a
    // space; the first hit in product order wins. An order line "Lager" would prefer a product
    // "Lager" to "Lager 375 ml". A line that matches nothing still goes on the tab at the order's
    // price.
    const product =
      business.products.find((p) => p.name === line.name) ??
      business.products.find((p) => p.name.startsWith(line.name)) ??
      business.products.find((p) => p.name.endsWith(` ${line.name}`));
    tab.lines.push({
      id: randomUUID(),
      productId: product?.id ?? "",
      productName: line.name,
      quantity: line.quantity,
      note: null,
      lineTotal: round2(line.unitPrice * line.quantity),
      status: "Open",
    });
  }
}

/** The unit price of each line of the sale's tab, as it stands on the tab. */
export function tabLinePrices(business: Business, sale: unknown): (tabLineId: unknown) => number | undefined {
  // The sale is the raw request body, so its shape is tested before tabId is read. The tab is
  // found once, and the returned function then answers for each line.
  const tabId =
    typeof sale === "object" && sale !== null ? (sale as Record<string, unknown>).tabId : undefined;
  const tab = barStateOf(business).tabs.find((t) => t.id === tabId);
  return (tabLineId) => {
    const line = tab?.lines.find((l) => l.id === tabLineId);
    // A line of 2 with a total of 50 gives 25. An unknown line or a quantity of 0 or less gives
    // undefined, which also avoids dividing by zero.
    return line === undefined || line.quantity <= 0 ? undefined : line.lineTotal / line.quantity;
  };
}

/** A tab's lines are sold once: a second sale of a line already paid is refused. */
export function refusePaidTabLines(business: Business, sale: unknown): void {
  // A sale without a known tab or a list of lines has no tab lines to protect, so it passes
  // through here. The check must run before settleTabSale, which turns the sold lines to Paid.
  if (typeof sale !== "object" || sale === null) return;
  const { tabId, lines } = sale as Record<string, unknown>;
  const tab = barStateOf(business).tabs.find((t) => t.id === tabId);
  if (!tab || !Array.isArray(lines)) return;
  const sold = new Set(lines.map((l) => (l as Record<string, unknown>)?.tabLineId));
  // One line that is no longer open refuses the whole sale. Lines marked LeftUnpaid are caught
  // too, as the test is for anything but Open.
  if (tab.lines.some((line) => sold.has(line.id) && line.status !== "Open")) {
    throw new HttpError(409, "Some of these lines are paid already: look at the tab again.");
  }
}

/** Marks the tab lines a sale paid and closes a tab with nothing left open. */
export function settleTabSale(business: Business, sale: unknown): void {
  if (typeof sale !== "object" || sale === null) return;
  const { tabId, lines } = sale as Record<string, unknown>;
  const tab = barStateOf(business).tabs.find((t) => t.id === tabId);
  if (!tab || !Array.isArray(lines)) return;
  const paid = new Set(lines.map((l) => (l as Record<string, unknown>)?.tabLineId));
  // Only open lines change, so running this twice for one sale alters nothing more, and a line
  // left unpaid keeps its mark.
  for (const line of tab.lines) if (paid.has(line.id) && line.status === "Open") line.status = "Paid";
  // A room hire sold with the bill is charged once.
  if (tab.room && lines.some((l) => (l as Record<string, unknown>)?.roomCharge === true))
    tab.room.charged = true;
  // After a part payment, say one of two lines, an open line remains and the tab stays open for
  // the next sale.
  if (!tab.lines.some((l) => l.status === "Open")) tab.status = "Paid";
}

/**
 * The bar state is fetched through a function on each request and not captured when the routes are
 * added.
 */
export function addBarServiceRoutes(router: Router, business: Business, guards: { authed: Guard }): void {
  const { authed } = guards;
  const state = () => barStateOf(business);
  const orderOf = (req: Request) => {
    const order = state().orders.find((o) => o.id === req.params.id);
    if (!order) throw new HttpError(404, "No such order.");
    return order;
  };
  // The client sends the status it last saw. If two people answer the same pending order, the
  // second finds it changed and gets 409 instead of overwriting the first; a request without
  // "from" fails as well.
  const from = (order: GuestOrder, b: Record<string, unknown>) => {
    if (b.from !== order.status) throw new HttpError(409, "This order has moved on: look again.");
  };

  router.add(
    "POST",
    "bar/qr/orders/:id/accept",
    authed((req, user) => {
      const b = body(req);
      const order = orderOf(req);
      from(order, b);
      let waiter: User | null = null;
      // A named waiter comes first, then the user himself if he is a waiter. For a bartender or an
      // Admin who names nobody, waiter stays null and the tab opens under his own name.
      if (typeof b.forUserId === "string") {
        waiter = business.users.find((u) => u.id === b.forUserId && isWaiter(u)) ?? null;
        if (!waiter) throw new BadRequest("Choose one of the waiters.");
      } else if (isWaiter(user)) {
        waiter = user;
      }
      // Each check that can refuse the request stands before newTab, so a refused accept leaves no
      // stray tab and the order stays as it was.
      const point = isBartender(user) ? pointOf(state(), user) : null;
      if (isBartender(user) && point === null)
        throw new HttpError(409, "Choose your serving point first: the order's drinks come from it.");
      const server = waiter ?? user;
      const tab = newTab(state(), server, null, order.customerName ?? order.place);
      putOrderOnTab(business, tab, order);
      order.status = "Accepted";
      order.answeredBy = server.displayName;
      order.waiterId = waiter?.id ?? null;
      // Filled only when someone else handed the order over: a bartender giving it to a waiter is
      // named here, a waiter accepting for himself leaves null.
      order.givenBy = waiter !== null && waiter.id !== user.id ? user.displayName : null;
      order.pointName = point;
      order.tabNumber = tab.number;
      return reply.empty();
    }),
  );
  router.add(
    "POST",
    "bar/qr/orders/:id/decline",
    authed((req) => {
      const b = body(req);
      const order = orderOf(req);
      from(order, b);
      order.status = "Declined";
      // A missing, empty or non-text reason is stored as null, not refused.
      order.declineReason = typeof b.reason === "string" && b.reason !== "" ? b.reason : null;
      return reply.empty();
    }),
  );
  router.add(
    "POST",
    "bar/qr/orders/:id/status",
    authed((req) => {
      const b = body(req);
      const order = orderOf(req);
      // A request carries both ends of the move, such as from "Accepted" and status "Making"; the
      // first must match the order, the second must be one of the three steps below.
      from(order, b);
      if (!["Making", "OnTheWay", "Served"].includes(String(b.status)))
        throw new BadRequest("That is not a next step.");
      order.status = String(b.status);
      return reply.empty();
    }),
  );
  router.add(
    "POST",
    "bar/qr/orders/:id/food",
    authed((req) => {
      // Food has its own status beside the order's, so no "from" is compared and order.status is
      // left alone.
      const status = body(req).status;
      if (status !== "Ready" && status !== "Served") throw new BadRequest("That is not a next step.");
      orderOf(req).foodStatus = status;
      return reply.empty();
    }),
  );
  router.add(
    "POST",
    "bar/kitchen/:id/picked-up",
    authed((req) => {
      const ticket = state().kitchen.find((t) => t.id === req.params.id);
      if (!ticket) throw new HttpError(404, "No such kitchen ticket.");
      // Ready is the only status that can be picked up, so a second tap on the same ticket is
      // refused.
      if (ticket.status !== "Ready") throw new HttpError(409, "This food was picked up already.");
      ticket.status = "PickedUp";
      return reply.empty();
    }),
  );

  // Handing on and leaving unpaid both go through here, so a tab already Paid or LeftUnpaid can
  // have neither done to it.
  const tabOf = (req: Request) => {
    const tab = state().tabs.find((t) => t.id === req.params.id);
    if (!tab) throw new HttpError(404, "No such tab.");
    if (tab.status !== "Open") throw new HttpError(409, "This tab is closed.");
    return tab;
  };
  router.add(
    "POST",
    "bar/tabs/:id/waiter",
    authed((req) => {
      const tab = tabOf(req);
      const to = business.users.find((u) => u.id === body(req).userId);
      if (!to) throw new BadRequest("Choose someone on the staff.");
      // Moves the tab to the other person by its owner id alone; lines, number and status stay.
      tab.openedById = to.id;
      return reply.empty();
    }),
  );
  router.add(
    "POST",
    "bar/tabs/:id/left-unpaid",
    authed((req) => {
      const tab = tabOf(req);
      const note = body(req).note;
      if (note !== null && typeof note !== "string") throw new BadRequest('"note" is a text or null.');
      // Lines paid earlier keep Paid, so a tab with one paid and one open line ends as Paid and
      // LeftUnpaid. The tab's own status then makes tabOf refuse further actions.
      for (const line of tab.lines) if (line.status === "Open") line.status = "LeftUnpaid";
      tab.status = "LeftUnpaid";
      return reply.empty();
    }),
  );
}
