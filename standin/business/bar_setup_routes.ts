// The owner's bar set-up requests: tables, rooms for hire, happy hours, tot links, print
// stations, serving points and the waiter rules. Kept in memory beside the bar's floor.
import { randomUUID } from "node:crypto";
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import { barStateOf } from "./bar_state";
import type { Business, User } from "./business";
import { categoriesOf } from "./catalogue_routes";

/**
 * Gives a handler the signed-in user, which the owner check needs; handlers that only read can
 * leave both parameters out.
 */
type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

/**
 * One entry per table, tied by tableId. Name, area and active flag are not kept here but read from
 * the table when rooms are listed, so a renamed table shows its new name at once.
 */
interface Room {
  tableId: string;
  chargeMode: string;
  rate: number;
  blockHours: number;
  roundUpMinutes: number;
  minimumSpend: number;
  belowMinimum: string;
  notes: string | null;
}

/**
 * The percent may be null by type, but hourFields stores only numbers above 0 and up to 100; the
 * listing still turns a null into 0.
 */
interface HappyHourRow {
  id: string;
  name: string;
  days: number;
  startTime: string;
  endTime: string;
  discountPercent: number | null;
  categoryIds: string[];
  isActive: boolean;
}

/**
 * Links are keyed by the tot's product id and stations by category id, so each tot has at most one
 * source and each category one station.
 */
interface SetupState {
  rooms: Room[];
  happyHours: HappyHourRow[];
  links: Map<string, { sourceProductId: string; unitsPerSource: number }>;
  stations: Map<string, string>;
}

/**
 * Holds the set-up beside each Business without adding a field to it. An entry can be collected
 * together with its business, and a new business starts with nothing set.
 */
const states = new WeakMap<Business, SetupState>();

/**
 * Creates the empty set-up on first use and returns the same object afterwards, so the handlers
 * can change it in place.
 */
function setupOf(business: Business): SetupState {
  let s = states.get(business);
  if (!s) {
    s = { rooms: [], happyHours: [], links: new Map(), stations: new Map() };
    states.set(business, s);
  }
  return s;
}

function body(req: Request): Record<string, unknown> {
  const b = req.body;
  if (typeof b !== "object" || b === null || Array.isArray(b))
    throw new BadRequest("The body is a JSON object.");
  return b as Record<string, unknown>;
}

/**
 * Turns away numeric texts such as "5" as well as NaN and the infinities, which would slip through
 * later range checks or spoil them. The second argument opens the error message.
 */
const num = (v: unknown, what: string): number => {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new BadRequest(`${what} is a number.`);
  return v;
};

/**
 * An empty text passes; callers that need content trim it and check for themselves.
 */
const text = (v: unknown, what: string): string => {
  if (typeof v !== "string") throw new BadRequest(`${what} is a text.`);
  return v;
};

/**
 * Throws instead of returning a result, so it works as the first statement of a handler: anyone
 * but an Admin gets 403 before his body or the id in the path is looked at.
 */
const owner = (user: User) => {
  if (user.role !== "Admin") throw new HttpError(403, "Only the owner can change the bar's set-up.");
};

/**
 * Whole amounts show no decimals and others show two: 600 gives K600, 22.5 gives K22.50.
 */
const money = (x: number) => `K${Number.isInteger(x) ? x : x.toFixed(2)}`;

/**
 * A rate of 0 is a valid room with only a minimum spend: rate 0 and minimum 500 give "No hire fee;
 * minimum spend K500". An hourly room at 150 with a 30 minute round-up reads "K150 per hour,
 * rounded up to 30 min".
 */
function summary(r: Room): string {
  const fee =
    r.rate <= 0
      ? "No hire fee"
      : r.chargeMode === "PerBlock"
        ? `${money(r.rate)} per ${r.blockHours} h block`
        : `${money(r.rate)} per hour, rounded up to ${r.roundUpMinutes} min`;
  return r.minimumSpend > 0 ? `${fee}; minimum spend ${money(r.minimumSpend)}` : fee;
}

/**
 * Tables, points and waiter rules are changed in the shared bar state, while rooms, happy hours,
 * links and stations go to this module's own set-up. Each route that changes something calls owner
 * first; the GET routes do not.
 */
export function addBarSetupRoutes(router: Router, business: Business, guards: { authed: Guard }): void {
  const { authed } = guards;
  const bar = () => barStateOf(business);
  const setup = () => setupOf(business);
  const tableOf = (id: string | undefined) => {
    const table = bar().tables.find((t) => t.id === id);
    if (!table) throw new HttpError(404, "No such table.");
    return table;
  };

  // Shared by create and update, so an update must send the full set of fields. A blank area
  // becomes null, but an area left out is refused, and a position of 2.7 is stored as 2.
  const tableFields = (req: Request) => {
    const b = body(req);
    const name = text(b.name, "The name").trim();
    if (name === "") throw new BadRequest("Give the table a name.");
    const area = b.area === null ? null : text(b.area, "The area").trim() || null;
    const sortOrder = num(b.sortOrder, "The position");
    if (typeof b.isActive !== "boolean") throw new BadRequest("isActive is true or false.");
    return { name, area, sortOrder: Math.trunc(sortOrder), isActive: b.isActive };
  };
  router.add(
    "POST",
    "bar/tables",
    authed((req, user) => {
      owner(user);
      const table = { id: randomUUID(), ...tableFields(req) };
      bar().tables.push(table);
      return reply.json({ id: table.id });
    }),
  );
  router.add(
    "PUT",
    "bar/tables/:id",
    authed((req, user) => {
      owner(user);
      // The fields are checked in full before anything is assigned, so a bad body leaves the table
      // as it was. Assigning into the same object keeps its id and its place in the list.
      Object.assign(tableOf(req.params.id), tableFields(req));
      return reply.json({});
    }),
  );

  router.add(
    "GET",
    "bar/rooms",
    authed(() =>
      reply.json(
        setup().rooms.map((r) => {
          // This lookup throws if the table is missing. It holds because a room can be set only
          // for an existing table and no route here removes tables.
          const t = tableOf(r.tableId);
          return {
            ...r,
            name: t.name,
            area: t.area,
            isActive: t.isActive,
            inUseTitle: null,
            summary: summary(r),
          };
        }),
      ),
    ),
  );
  router.add(
    "PUT",
    "bar/rooms/:id",
    authed((req, user) => {
      owner(user);
      const tableId = tableOf(req.params.id).id;
      const b = body(req);
      // Anything but "PerBlock" counts as hourly, and in the same way anything but "Shortfall"
      // means "FullFee" below; neither is refused.
      const mode = b.chargeMode === "PerBlock" ? "PerBlock" : "PerHour";
      const room: Room = {
        tableId,
        chargeMode: mode,
        rate: num(b.rate, "The price"),
        blockHours: num(b.blockHours, "The block"),
        roundUpMinutes: Math.trunc(num(b.roundUpMinutes, "The round-up")),
        minimumSpend: num(b.minimumSpend, "The minimum spend"),
        belowMinimum: b.belowMinimum === "Shortfall" ? "Shortfall" : "FullFee",
        notes: b.notes === null ? null : text(b.notes, "The notes"),
      };
      // Either price may be 0, but not both, since such a room would cost nothing and ask for
      // nothing.
      if (room.rate < 0 || room.minimumSpend < 0) throw new BadRequest("Prices cannot be below 0.");
      if (room.rate === 0 && room.minimumSpend === 0)
        throw new BadRequest("Give a price, a minimum spend or both.");
      const rooms = setup().rooms;
      // A second PUT for the same table replaces its entry in place, which keeps one room per
      // table and the order of the list.
      const at = rooms.findIndex((r) => r.tableId === tableId);
      if (at >= 0) rooms[at] = room;
      else rooms.push(room);
      return reply.json({});
    }),
  );
  router.add(
    "DELETE",
    "bar/rooms/:id",
    authed((req, user) => {
      owner(user);
      const s = setup();
      // Removes the hire terms and leaves the table itself. An id without a room changes nothing
      // and gets the same answer.
      s.rooms = s.rooms.filter((r) => r.tableId !== req.params.id);
      return reply.json({});
    }),
  );

  router.add(
    "GET",
    "bar/happy-hours",
    authed(() =>
      reply.json(setup().happyHours.map((h) => ({ ...h, discountPercent: h.discountPercent ?? 0 }))),
    ),
  );
  // Checks a whole happy hour for both create and update. A missing isActive is stored as false,
  // and each category id has only to be a text.
  const hourFields = (req: Request): Omit<HappyHourRow, "id"> => {
    const b = body(req);
    const name = text(b.name, "The name").trim();
    if (name === "") throw new BadRequest("Give the happy hour a name.");
    if (b.discountPercent === null) throw new BadRequest("Give the percent off.");
    const percent = num(b.discountPercent, "The percent");
    // 0.5 and 100 are accepted, 0 and 100.5 are not.
    if (percent <= 0 || percent > 100) throw new BadRequest("The percent off is above 0 and at most 100.");
    // The fraction is cut before the check, so 0.9 becomes 0 and is refused like 0.
    const days = Math.trunc(num(b.days, "The days"));
    if (days <= 0) throw new BadRequest("Choose at least one day.");
    const time = (v: unknown) => {
      const t = text(v, "A time");
      // Two digits are required on both sides: "09:30" and "23:59" pass, "9:30" and "24:00" do
      // not. Start and end are not compared, so 22:00 to 02:00 is accepted.
      if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(t)) throw new BadRequest("Times are HH:mm.");
      return t;
    };
    if (!Array.isArray(b.categoryIds)) throw new BadRequest("categoryIds is a list.");
    return {
      name,
      days,
      startTime: time(b.startTime),
      endTime: time(b.endTime),
      discountPercent: percent,
      categoryIds: b.categoryIds.map((c) => text(c, "A category")),
      isActive: b.isActive === true,
    };
  };
  router.add(
    "POST",
    "bar/happy-hours",
    authed((req, user) => {
      owner(user);
      const hour = { id: randomUUID(), ...hourFields(req) };
      setup().happyHours.push(hour);
      return reply.json({ id: hour.id });
    }),
  );
  router.add(
    "PUT",
    "bar/happy-hours/:id",
    authed((req, user) => {
      owner(user);
      const hour = setup().happyHours.find((h) => h.id === req.params.id);
      if (!hour) throw new HttpError(404, "No such happy hour.");
      // The id is not among the checked fields, so the happy hour keeps it through any update.
      Object.assign(hour, hourFields(req));
      return reply.json({});
    }),
  );

  // The type is tested first because the id may come from an unchecked body; a missing or non-text
  // id gets the same 404 as an unknown one.
  const product = (id: unknown) => {
    const p = typeof id === "string" ? business.productById.get(id) : undefined;
    if (!p) throw new HttpError(404, "No such product.");
    return p;
  };
  // Stores only ids and looks both names up on each read, so a renamed product appears under its
  // new name.
  router.add(
    "GET",
    "bar/stock-links",
    authed(() =>
      reply.json(
        [...setup().links].map(([productId, l]) => ({
          productId,
          productName: product(productId).name,
          sourceProductId: l.sourceProductId,
          sourceProductName: product(l.sourceProductId).name,
          unitsPerSource: l.unitsPerSource,
        })),
      ),
    ),
  );
  router.add(
    "PUT",
    "bar/stock-links/:id",
    authed((req, user) => {
      owner(user);
      const tot = product(req.params.id);
      const b = body(req);
      const bottle = product(b.sourceProductId);
      // A product that is its own source would have its stock defined by itself.
      if (bottle.id === tot.id) throw new BadRequest("The tot and the bottle must be different products.");
      const units = num(b.unitsPerSource, "The tots per bottle");
      if (units <= 0) throw new BadRequest("Enter how many tots a bottle gives.");
      // Setting a tot again replaces its earlier bottle, while one bottle may be the source of
      // several tots. The units may be fractional, such as 22.5.
      setup().links.set(tot.id, { sourceProductId: bottle.id, unitsPerSource: units });
      return reply.json({});
    }),
  );
  router.add(
    "DELETE",
    "bar/stock-links/:id",
    authed((req, user) => {
      owner(user);
      // The fallback is there for the type, as a path parameter may be undefined. Deleting a link
      // that does not exist is harmless and gets the same answer.
      setup().links.delete(req.params.id ?? "");
      return reply.json({});
    }),
  );

  // Lists the active categories whether or not a station was set for them; those without an entry
  // read as "None".
  router.add(
    "GET",
    "bar/stations",
    authed(() =>
      reply.json(
        categoriesOf(business)
          .filter((c) => c.isActive)
          .map((c) => ({
            categoryId: c.id,
            categoryName: c.name,
            station: setup().stations.get(c.id) ?? "None",
          })),
      ),
    ),
  );
  router.add(
    "PUT",
    "bar/stations/:id",
    authed((req, user) => {
      owner(user);
      const category = categoriesOf(business).find((c) => c.id === req.params.id);
      if (!category) throw new HttpError(404, "No such category.");
      const station = body(req).station;
      if (station !== "None" && station !== "Bar" && station !== "Kitchen")
        throw new BadRequest("The station is None, Bar or Kitchen.");
      // "None" is stored like the other two values, and reads the same as having no entry.
      setup().stations.set(category.id, station);
      return reply.json({});
    }),
  );

  // The length is counted after trimming, so spaces around a 40 character name do not make it too
  // long.
  const pointName = (v: unknown) => {
    const name = text(v, "The name").trim();
    if (name === "" || name.length > 40)
      throw new BadRequest("A serving point's name is 1 to 40 characters.");
    return name;
  };
  router.add(
    "POST",
    "bar/floor/points",
    authed((req, user) => {
      owner(user);
      // A new point is active at once. When it becomes the second active one, bartenders who have
      // not chosen a point lose the automatic choice and must pick before they can accept table
      // orders.
      const point = { id: randomUUID(), name: pointName(body(req).name), isActive: true };
      bar().points.push(point);
      return reply.json({ id: point.id });
    }),
  );
  router.add(
    "PUT",
    "bar/floor/points/:id",
    authed((req, user) => {
      owner(user);
      const point = bar().points.find((p) => p.id === req.params.id);
      if (!point) throw new HttpError(404, "No such serving point.");
      const b = body(req);
      // Only the fields present in the body change, so sending isActive alone keeps the name.
      if ("name" in b) point.name = pointName(b.name);
      if ("isActive" in b) {
        if (typeof b.isActive !== "boolean") throw new BadRequest("isActive is true or false.");
        point.isActive = b.isActive;
      }
      return reply.json({});
    }),
  );
  router.add(
    "PUT",
    "bar/floor/settings",
    authed((req, user) => {
      owner(user);
      const b = body(req);
      // Both ends of the range are allowed and fractions are refused: for 0 to 20, both 21 and 2.5
      // answer "Use 0 to 20."
      const whole = (v: unknown, low: number, high: number) => {
        const n = num(v, "The number");
        if (!Number.isInteger(n) || n < low || n > high) throw new BadRequest(`Use ${low} to ${high}.`);
        return n;
      };
      // Each setting may be sent alone. The order limit may be 0, while the handover time starts
      // at 1 minute.
      if ("waiterOrderLimit" in b) bar().waiterOrderLimit = whole(b.waiterOrderLimit, 0, 20);
      if ("handoverMinutes" in b) bar().handoverMinutes = whole(b.handoverMinutes, 1, 120);
      return reply.json({});
    }),
  );
  router.add(
    "PUT",
    "bar/floor/own-number",
    authed((req, user) => {
      owner(user);
      const b = body(req);
      const who = business.users.find((u) => u.id === b.userId);
      if (!who) throw new HttpError(404, "No such person.");
      // Anything but true takes the person off the list. The ids form a set, so allowing someone
      // twice has no further effect.
      if (b.allowed === true) bar().ownNumber.add(who.id);
      else bar().ownNumber.delete(who.id);
      return reply.json({});
    }),
  );
}
