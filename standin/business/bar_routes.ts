// The bar staff's requests: the floor and serving points, tabs and rounds, what the pay sheet
// loads, the shift's money, handovers and tips, and the guests' table orders.
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import { addBarServiceRoutes, orderStaffJson } from "./bar_service_routes";
import { addBarSetupRoutes } from "./bar_setup_routes";
import { addRound, type BarState, type BarTab, barStateOf, type Handover, newTab, round2 } from "./bar_state";
import type { Business, User } from "./business";
import { tabPledges } from "./dj_routes";

/**
 * Supplies the signed-in user to a handler, so the handlers below never read the token themselves.
 */
type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

function body(req: Request): Record<string, unknown> {
  const b = req.body;
  // An array or null would pass a bare typeof test, so both are ruled out before the cast to a
  // keyed object.
  if (typeof b !== "object" || b === null || Array.isArray(b))
    throw new BadRequest("The body is a JSON object.");
  return b as Record<string, unknown>;
}

/**
 * Missing, blank and non-text values all become null instead of an error, so callers use it where
 * leaving a text out is allowed.
 */
const optionalText = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : null;

/**
 * The Sell permission is what separates bartenders from waiters, so nobody is counted as both.
 * Admins are neither.
 */
const isBartender = (u: User) => u.role !== "Admin" && u.permissions.includes("Sell");
const isWaiter = (u: User) =>
  u.role !== "Admin" && !u.permissions.includes("Sell") && u.permissions.includes("StaffAppOrders");
/**
 * Differs from isBartender in that an Admin counts too.
 */
const takesHandovers = (u: User) => u.role === "Admin" || u.permissions.includes("Sell");

/**
 * Describes the floor as one user sees it: myPointId belongs to the caller and is null until they
 * choose, while the staff lists show the point each person works at, chosen or assumed.
 */
function floorJson(business: Business, state: BarState, user: User) {
  const point = (u: User) => {
    // The person's own choice comes first. Without one, a bar with a single point assigns that
    // point; with several, the id stays null, and so does the name looked up from it.
    const id = state.myPoint.get(u.id) ?? (state.points.length === 1 ? state.points[0].id : null);
    return { pointId: id, pointName: state.points.find((p) => p.id === id)?.name ?? null };
  };
  const person = (u: User) => ({ id: u.id, name: u.displayName, ...point(u), onTheGo: 0 });
  return {
    points: state.points.map((p) => ({ ...p })),
    myPointId: state.myPoint.get(user.id) ?? null,
    waiterOrderLimit: state.waiterOrderLimit,
    handoverMinutes: state.handoverMinutes,
    bartenders: business.users.filter(isBartender).map(person),
    waiters: business.users.filter(isWaiter).map(person),
    mayUseOwnNumber: false,
    staff: business.users
      .filter((u) => u.role !== "Admin")
      .map((u) => ({ id: u.id, name: u.displayName, ownMobileMoney: state.ownNumber.has(u.id) })),
  };
}

/**
 * The list of tabs and the shift's open balance both count what is owed through this test, so a
 * line leaves them as soon as its status is no longer Open.
 */
const unpaid = (tab: BarTab) => tab.lines.filter((l) => l.status === "Open");

/**
 * Counts unpaid lines alone. With an open line of 2 for 60 and another line already paid, it gives
 * openItems 2 and total 60.
 */
function tabListJson(tab: BarTab) {
  const open = unpaid(tab);
  return {
    id: tab.id,
    title: tab.title,
    name: tab.name,
    number: tab.number,
    openItems: open.reduce((n, l) => n + l.quantity, 0),
    total: round2(open.reduce((sum, l) => sum + l.lineTotal, 0)),
  };
}

/**
 * Sends all lines, paid ones included, unlike the list's totals. A null roomChargeDue can mean no
 * room or a charge already added; hasRoom tells the two apart.
 */
function tabJson(business: Business, state: BarState, tab: BarTab) {
  return {
    id: tab.id,
    title: tab.title,
    status: tab.status,
    number: tab.number,
    tableName: state.tables.find((t) => t.id === tab.tableId)?.name ?? null,
    openedBy: business.users.find((u) => u.id === tab.openedById)?.displayName ?? null,
    lines: tab.lines.map((l) => ({ ...l })),
    hasRoom: tab.room !== undefined,
    roomChargeDue: tab.room !== undefined && !tab.room.charged ? tab.room.charge : null,
  };
}

function handoverJson(business: Business, h: Handover) {
  // An id that matches no user gives "?", so a handover can still be shown when one side is not
  // found.
  const name = (id: string) => business.users.find((u) => u.id === id)?.displayName ?? "?";
  return {
    id: h.id,
    fromUserId: h.fromUserId,
    fromName: name(h.fromUserId),
    toUserId: h.toUserId,
    toName: name(h.toUserId),
    amount: h.amount,
    note: h.note,
    status: h.status,
    sentAt: h.sentAt.toISOString(),
    answeredAt: h.answeredAt?.toISOString() ?? null,
    answerNote: h.answerNote,
    method: h.method,
    ownNumber: h.ownNumber ?? false,
    reference: h.reference ?? null,
    label: h.label ?? null,
    tabNumber: h.tabNumber ?? null,
  };
}

/**
 * Works out one person's shift from the handovers, cash, tabs and tips in the state. The caller
 * passes the time in as the end of the shift.
 */
function shiftJson(state: BarState, user: User, now: Date) {
  const mine = state.handovers.filter((h) => h.fromUserId === user.id || h.toUserId === user.id);
  const sum = (list: Handover[]) => round2(list.reduce((s, h) => s + h.amount, 0));
  // Confirmed handovers move money in the figures below. Sent and queried ones are reported as
  // pending, and cancelled ones fall into neither list.
  const confirmed = mine.filter((h) => h.status === "Confirmed");
  const waiting = mine.filter((h) => h.status === "Sent" || h.status === "Queried");
  const handedOverConfirmed = sum(confirmed.filter((h) => h.fromUserId === user.id));
  const receivedConfirmed = sum(confirmed.filter((h) => h.toUserId === user.id));
  // Someone with no entry has taken no cash, which also leaves their payments list empty.
  const cash = state.cashTaken.get(user.id) ?? 0;
  // A tab counts for whoever opened it, whoever else adds rounds to it.
  const tabs = state.tabs.filter((t) => t.openedById === user.id);
  const lines = tabs.flatMap((t) => t.lines);
  // A tab that is open but has nothing unpaid is left out of the count and the balance.
  const openTabs = tabs.filter((t) => t.status === "Open" && unpaid(t).length > 0);
  const tips = state.tips.filter((t) => t.userId === user.id);
  // Sold adds the cash figure to the lines of this person's tabs, paid or not. As an example of
  // cashHoldingNow, cash of 300 with 50 received and 120 handed over, both confirmed, gives 230.
  // Tips are reported apart and do not enter that sum.
  return {
    from: state.shiftStart.toISOString(),
    to: now.toISOString(),
    sold: round2(cash + lines.reduce((s, l) => s + l.lineTotal, 0)),
    itemsSold: lines.reduce((n, l) => n + l.quantity, 0) + Math.round(cash / 25),
    payments: cash > 0 ? [{ method: "Cash", amount: cash }] : [],
    handedOverConfirmed,
    receivedConfirmed,
    tipsCash: round2(tips.filter((t) => t.method === "Cash").reduce((s, t) => s + t.amount, 0)),
    tipsOther: round2(tips.filter((t) => t.method !== "Cash").reduce((s, t) => s + t.amount, 0)),
    openTabs: openTabs.length,
    openTabsBalance: round2(openTabs.flatMap(unpaid).reduce((s, l) => s + l.lineTotal, 0)),
    tabsServed: tabs.length,
    handedOverPending: sum(waiting.filter((h) => h.fromUserId === user.id)),
    receivedPending: sum(waiting.filter((h) => h.toUserId === user.id)),
    cashHoldingNow: round2(cash + receivedConfirmed - handedOverConfirmed),
    tipMode: "KeptByReceiver",
    ownNumberOwed: 0,
  };
}

/**
 * The total is worked out from the lines each time: 2 at 35 and 1 at 40 give 110. Location,
 * distance and the food and drink flags are fixed values, the same for each order.
 */
function orderJson(o: BarState["orders"][number]) {
  return {
    id: o.id,
    number: o.number,
    place: o.place,
    customerName: o.customerName,
    note: null,
    lines: o.lines.map((l) => ({ ...l, note: null, food: false })),
    total: round2(o.lines.reduce((s, l) => s + l.quantity * l.unitPrice, 0)),
    location: "AtBar",
    distanceMeters: 12,
    status: o.status,
    answeredBy: o.answeredBy ?? null,
    declineReason: o.declineReason ?? null,
    tabNumber: o.tabNumber ?? null,
    createdAt: o.createdAt.toISOString(),
    updatedAt: o.createdAt.toISOString(),
    hasFood: false,
    foodStatus: o.foodStatus ?? null,
    hasDrinks: true,
  };
}

export function addBarRoutes(router: Router, business: Business, guards: { authed: Guard }): void {
  const { authed } = guards;
  const state = () => barStateOf(business);
  addBarSetupRoutes(router, business, guards);
  // Finds the tab named in the path and checks access in one step. Whoever opened it, an Admin or
  // a bartender may use it. For anyone else the answer is the same 404 as for an unknown id, so it
  // does not tell them that the tab exists.
  const tabOf = (req: Request, user: User) => {
    const tab = state().tabs.find((t) => t.id === req.params.id);
    if (!tab || (tab.openedById !== user.id && user.role !== "Admin" && !isBartender(user)))
      throw new HttpError(404, "No such tab.");
    return tab;
  };

  router.add(
    "GET",
    "bar/floor",
    authed((_, user) => reply.json(floorJson(business, state(), user))),
  );
  router.add(
    "PUT",
    "bar/floor/me",
    authed((req, user) => {
      const pointId = body(req).pointId;
      // A missing or unknown id and a point that is not active all end in the same 400, so the
      // stored choice was an active point when it was made.
      const point = state().points.find((p) => p.id === pointId && p.isActive);
      if (!point) throw new BadRequest("That serving point is not open.");
      state().myPoint.set(user.id, point.id);
      // Answers with the whole floor, so the caller gets the new choice together with the staff
      // lists it affects.
      return reply.json(floorJson(business, state(), user));
    }),
  );
  router.add(
    "GET",
    "bar/floor/hand-to",
    authed(() => {
      const bartenders = business.users.filter(isBartender);
      // There is a clear person to hand to when exactly one bartender exists. With none or several
      // the answer is an empty object, not an error.
      const only = bartenders.length === 1 ? bartenders[0] : null;
      return reply.json(only ? { userId: only.id, name: only.displayName } : {});
    }),
  );

  router.add(
    "GET",
    "bar/tables",
    authed(() => reply.json(state().tables.map((t) => ({ ...t })))),
  );
  // Narrower than tabOf: a bartender may open a colleague's tab by its id, but this list shows
  // them the tabs they opened themselves. Admins see all that are open.
  router.add(
    "GET",
    "bar/tabs",
    authed((_, user) =>
      reply.json(
        state()
          .tabs.filter((t) => t.status === "Open" && (user.role === "Admin" || t.openedById === user.id))
          .map(tabListJson),
      ),
    ),
  );
  router.add(
    "POST",
    "bar/tabs",
    authed((req, user) => {
      const b = body(req);
      // Tests that the keys are there, not what they hold: null is accepted for either, while
      // leaving one out is refused.
      if (!("tableId" in b) || !("name" in b)) throw new BadRequest("Send tableId and name.");
      const tableId = typeof b.tableId === "string" ? b.tableId : null;
      const tab = newTab(state(), user, tableId, optionalText(b.name));
      return reply.json({ id: tab.id }, 201);
    }),
  );
  router.add(
    "GET",
    "bar/tabs/:id",
    authed((req, user) => reply.json(tabJson(business, state(), tabOf(req, user)))),
  );
  router.add(
    "POST",
    "bar/tabs/:id/rounds",
    authed((req, user) => {
      const lines = body(req).lines;
      if (!Array.isArray(lines)) throw new BadRequest("Send the round's lines.");
      // Nothing throws on an odd line here. One without its fields is read as productId
      // "undefined" and quantity NaN, and goes on to addRound like that.
      const read = lines.map((l) => {
        const o = (typeof l === "object" && l !== null ? l : {}) as Record<string, unknown>;
        return { productId: String(o.productId), quantity: Number(o.quantity) };
      });
      // The access check comes before addRound, so a round cannot land on a tab the caller may not
      // use.
      const tab = tabOf(req, user);
      addRound(business, tab, read);
      return reply.json(tabJson(business, state(), tab));
    }),
  );
  router.add(
    "GET",
    "bar/tabs/:id/dj",
    authed((req, user) => {
      // Goes through tabOf although just the id is needed, so that pledges are shown under the
      // same access rule as the tab.
      const tabId = tabOf(req, user).id;
      // Pledges of the bar's own tabs, then the booth's requests paid with this bill.
      const kept = state()
        .pledges.filter((p) => p.tabId === tabId && !p.collected)
        .map(({ id, kind, forName, amount }) => ({ id, kind, forName, amount }));
      // Both sources leave out what was already collected, so the bill does not ask for it twice.
      return reply.json([
        ...kept,
        ...(tabPledges(business, tabId) as { collected?: boolean }[]).filter((p) => !p.collected),
      ]);
    }),
  );
  router.add(
    "GET",
    "bar/tabs/:id/room-charge",
    authed((req, user) => {
      // Three answers are possible: without a room, a deposit of 0 alone; with a charge still due,
      // the charge and the deposit; once charged, the deposit details without a charge key.
      const room = tabOf(req, user).room;
      if (room === undefined) return reply.json({ deposit: 0 });
      const { productId, charge, roomName, from, to, timeText } = room;
      return reply.json({
        ...(room.charged
          ? {}
          : {
              charge: {
                productId,
                charge,
                roomName,
                from: from.toISOString(),
                to: to.toISOString(),
                timeText,
              },
            }),
        deposit: room.deposit,
        depositMethod: room.depositMethod,
        depositReference: room.depositReference,
      });
    }),
  );

  // Users who are neither Admin, waiter nor bartender are left out. An Admin is listed as taking
  // handovers but not as waiting tables.
  router.add(
    "GET",
    "staff/people",
    authed(() =>
      reply.json(
        business.users
          .filter((u) => u.role === "Admin" || isWaiter(u) || isBartender(u))
          .map((u) => ({
            id: u.id,
            name: u.displayName,
            waitsTables: isWaiter(u),
            takesHandovers: takesHandovers(u),
          })),
      ),
    ),
  );
  router.add(
    "GET",
    "staff/shift",
    authed((_, user) => reply.json(shiftJson(state(), user, new Date()))),
  );
  router.add(
    "GET",
    "staff/handovers",
    authed((req, user) => {
      const days = Number(req.query.get("days") ?? "7");
      // Turns days into a moment in the past: days=2 reaches back 172,800,000 ms. A value that is
      // not a number falls back to 7, the same as when it is not sent.
      const since = Date.now() - (Number.isFinite(days) ? days : 7) * 86_400_000;
      // The filter makes a new array, so sorting it newest first does not reorder the stored
      // handovers.
      return reply.json(
        state()
          .handovers.filter(
            (h) => (h.fromUserId === user.id || h.toUserId === user.id) && h.sentAt.getTime() >= since,
          )
          .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime())
          .map((h) => handoverJson(business, h)),
      );
    }),
  );
  router.add(
    "POST",
    "staff/handovers",
    authed((req, user) => {
      const b = body(req);
      const to = business.users.find((u) => u.id === b.toUserId);
      // An unknown person, someone who may not take handovers and the sender themselves are
      // refused with one message.
      if (!to || !takesHandovers(to) || to.id === user.id)
        throw new BadRequest("Choose someone who takes handovers.");
      const amount = b.amount;
      // The amount has to be a JSON number above zero; a text such as "200" is refused, not
      // converted.
      if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0)
        throw new BadRequest("Enter the amount you are handing over.");
      // Starts as Sent, so it counts as pending on both sides until the receiver confirms. Any
      // method other than MobileMoney is stored as Cash. The tab's number is copied now, and an
      // unknown tab gives null.
      const handover: Handover = {
        id: crypto.randomUUID(),
        fromUserId: user.id,
        toUserId: to.id,
        amount: round2(amount),
        note: optionalText(b.note),
        status: "Sent",
        sentAt: new Date(),
        answeredAt: null,
        answerNote: null,
        method: b.method === "MobileMoney" ? "MobileMoney" : "Cash",
        ownNumber: b.ownNumber === true,
        reference: optionalText(b.reference),
        label: optionalText(b.label),
        tabNumber: state().tabs.find((t) => t.id === b.tabId)?.number ?? null,
      };
      state().handovers.push(handover);
      return reply.json(handoverJson(business, handover), 201);
    }),
  );
  // Builds the handler for each of the three answers, which share one order of checks: 404 for an
  // unknown handover, 403 for the wrong person, 409 for one already settled.
  const answer = (action: "confirm" | "query" | "cancel") =>
    authed((req, user) => {
      const h = state().handovers.find((x) => x.id === req.params.id);
      if (!h) throw new HttpError(404, "No such handover.");
      // Cancelling belongs to the sender; confirming and querying belong to the receiver.
      const mineToAnswer = action === "cancel" ? h.fromUserId === user.id : h.toUserId === user.id;
      if (!mineToAnswer) throw new HttpError(403, "This handover is not yours to answer.");
      // A queried handover can still be confirmed or queried again, but no longer cancelled.
      // Confirmed and Cancelled are final, which stops the same money from being counted twice.
      const open = action === "cancel" ? h.status === "Sent" : h.status === "Sent" || h.status === "Queried";
      if (!open) throw new HttpError(409, "This handover was answered already.");
      h.status = action === "confirm" ? "Confirmed" : action === "query" ? "Queried" : "Cancelled";
      h.answeredAt = new Date();
      // The body is read for a query alone, so the other two answers work without one. A later
      // confirm leaves the query's note in place.
      if (action === "query") h.answerNote = optionalText(body(req).note);
      return reply.json(handoverJson(business, h));
    });
  router.add("POST", "staff/handovers/:id/confirm", answer("confirm"));
  router.add("POST", "staff/handovers/:id/query", answer("query"));
  router.add("POST", "staff/handovers/:id/cancel", answer("cancel"));

  router.add(
    "POST",
    "staff/tips",
    authed((req, user) => {
      const b = body(req);
      if (typeof b.amount !== "number" || !Number.isFinite(b.amount) || b.amount <= 0)
        throw new BadRequest("Enter the tip amount.");
      // An unknown or missing method counts as Cash, which also keeps the tip out of the owed list
      // below.
      const method = b.method === "MobileMoney" || b.method === "Card" ? b.method : "Cash";
      state().tips.push({ userId: user.id, amount: round2(b.amount), method, at: new Date() });
      return reply.json({}, 201);
    }),
  );
  router.add(
    "GET",
    "staff/tips/owed",
    authed(() => {
      // Adds up the tips not paid in cash for each person, across all staff and not just the
      // caller, and rounds after adding. Tips of 10.10 and 5.25 by card give 15.35. Someone with
      // cash tips alone does not appear.
      const owed = new Map<string, number>();
      for (const t of state().tips)
        if (t.method !== "Cash") owed.set(t.userId, (owed.get(t.userId) ?? 0) + t.amount);
      return reply.json([...owed].map(([userId, amount]) => ({ userId, amount: round2(amount) })));
    }),
  );

  // The staff part is keyed by order id and has no entry for a pending order, so a reader must
  // allow for a missing key.
  router.add(
    "GET",
    "bar/qr/orders",
    authed(() =>
      reply.json({
        orders: state().orders.map(orderJson),
        orderingOpen: true,
        staff: Object.fromEntries(
          state()
            .orders.filter((o) => o.status !== "Pending")
            .map((o) => [o.id, orderStaffJson(o)]),
        ),
        leftUnpaidBefore: {},
      }),
    ),
  );
  // A ticket without a ready time sends null; the other fields go out as they are stored.
  router.add(
    "GET",
    "bar/kitchen",
    authed(() =>
      reply.json(state().kitchen.map((t) => ({ ...t, readyAt: t.readyAt?.toISOString() ?? null }))),
    ),
  );
  router.add(
    "GET",
    "bar/qr/promos",
    authed(() =>
      reply.json([
        {
          id: "9d8c7b6a-0002-4f1e-8d2c-000000000001",
          title: "Two-for-one cocktails",
          detail: "Every Friday from 17:00 to 19:00.",
          startsAt: null,
          endsAt: null,
          startTime: "17:00",
          endTime: "19:00",
          repeatDays: 32,
        },
      ]),
    ),
  );
  // The tables are read at each request and the other fields are fixed values. The table id is
  // encoded because it becomes one segment of the URL's path.
  router.add(
    "GET",
    "bar/qr",
    authed(() =>
      reply.json({
        orderingOpen: true,
        hasLocation: false,
        latitude: null,
        longitude: null,
        radiusMeters: 100,
        blockWithoutLocation: false,
        places: state().tables.map((t) => ({
          posTableId: t.id,
          label: t.name,
          area: t.area,
          url: `https://order.quorvanta.example/kuomboka/${encodeURIComponent(t.id)}`,
          isActive: t.isActive,
        })),
      }),
    ),
  );
  addBarServiceRoutes(router, business, guards);
}
