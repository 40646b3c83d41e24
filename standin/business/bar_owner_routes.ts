// The bar owner's table ordering: "What's on" promotions and the ordering settings with the
// tables' QR cards. Registered before the bar staff's routes, so its GETs answer from this state.
import { randomUUID } from "node:crypto";
import { BadRequest, HttpError, type Reply, type Request, type Router, reply } from "../https";
import { barStateOf } from "./bar_state";
import type { Business, User } from "./business";

/**
 * Turns a handler that needs the signed-in user into one that takes just the request, which is the
 * form the routes below are registered in.
 */
type Guard = (
  handler: (req: Request, user: User) => Reply | Promise<Reply>,
) => (req: Request) => Reply | Promise<Reply>;

/**
 * Holds two kinds of promotion. The seeded one repeats: it has times of day and no dates. A posted
 * one is a one-off: it has start and end dates, null times and repeatDays 0.
 */
interface Promo {
  id: string;
  title: string;
  detail: string | null;
  startsAt: string | null;
  endsAt: string | null;
  startTime: string | null;
  endTime: string | null;
  repeatDays: number;
}

/**
 * Latitude and longitude are set together and cleared together, so both are null or neither is.
 */
interface QrSettings {
  orderingOpen: boolean;
  latitude: number | null;
  longitude: number | null;
  radiusMeters: number;
  blockWithoutLocation: boolean;
}

interface OwnerState {
  promos: Promo[];
  settings: QrSettings;
}

/**
 * Keyed by the Business object itself, so two businesses never share settings, and an entry does
 * not keep its business in memory.
 */
const states = new WeakMap<Business, OwnerState>();

/**
 * Builds the starting state at the first call for a business and hands back that same object
 * afterwards. Callers change it in place, so returning a copy here would lose their changes.
 */
function stateOf(business: Business): OwnerState {
  let state = states.get(business);
  if (!state) {
    state = {
      promos: [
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
      ],
      settings: {
        orderingOpen: true,
        latitude: null,
        longitude: null,
        radiusMeters: 100,
        blockWithoutLocation: false,
      },
    };
    states.set(business, state);
  }
  return state;
}

function body(req: Request): Record<string, unknown> {
  const b = req.body;
  // Null and arrays also have the type "object", so both need their own test before the cast.
  if (typeof b !== "object" || b === null || Array.isArray(b))
    throw new BadRequest("The body is a JSON object.");
  return b as Record<string, unknown>;
}

/**
 * Refuses by throwing, so it has to run before a handler changes anything.
 */
function ownerOnly(user: User): void {
  if (user.role !== "Admin")
    throw new HttpError(403, "Only the owner or a manager can change table ordering.");
}

const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Joins two states: the settings kept here and the tables of the bar state. The location counts as
 * set when latitude is not null, so a latitude of 0 is still a location.
 */
function qrJson(business: Business) {
  const s = stateOf(business).settings;
  return {
    orderingOpen: s.orderingOpen,
    hasLocation: s.latitude !== null,
    latitude: s.latitude,
    longitude: s.longitude,
    radiusMeters: s.radiusMeters,
    blockWithoutLocation: s.blockWithoutLocation,
    places: barStateOf(business).tables.map((t) => ({
      posTableId: t.id,
      label: t.name,
      area: t.area,
      url: `https://order.quorvanta.example/kuomboka/${encodeURIComponent(t.id)}`,
      isActive: t.isActive,
    })),
  };
}

/** One key a change: each PUT names exactly one setting. */
function applySetting(s: QrSettings, b: Record<string, unknown>): void {
  const keys = Object.keys(b);
  // True when k is the body's sole key. With orderingOpen and radiusMeters sent together there are
  // two keys, so no single-setting branch matches and the last else refuses the body.
  const one = (k: string) => keys.length === 1 && keys[0] === k;
  // A wrong type does not throw here: "yes" fails the boolean test, falls through the other
  // branches and ends in the last else.
  if (one("orderingOpen") && typeof b.orderingOpen === "boolean") s.orderingOpen = b.orderingOpen;
  else if (one("blockWithoutLocation") && typeof b.blockWithoutLocation === "boolean")
    s.blockWithoutLocation = b.blockWithoutLocation;
  else if (one("clearLocation") && b.clearLocation === true) {
    s.latitude = null;
    s.longitude = null;
  } else if (one("radiusMeters") && isFiniteNumber(b.radiusMeters)) {
    // The range is tested before the fraction is cut off: 50.9 is stored as 50, while 49.9 and
    // 5000.5 are refused.
    if (b.radiusMeters < 50 || b.radiusMeters > 5000)
      throw new BadRequest("The radius is from 50 to 5000 m.");
    s.radiusMeters = Math.trunc(b.radiusMeters);
  } else if (
    keys.length === 2 &&
    keys[0] === "latitude" &&
    keys[1] === "longitude" &&
    isFiniteNumber(b.latitude) &&
    isFiniteNumber(b.longitude) &&
    Math.abs(b.latitude) <= 90 &&
    Math.abs(b.longitude) <= 180
  ) {
    // Both values were checked before either is stored, so a refused location cannot leave half a
    // pair behind.
    s.latitude = b.latitude;
    s.longitude = b.longitude;
  } else throw new BadRequest("Send one setting at a time.");
}

export function addBarOwnerRoutes(router: Router, business: Business, guards: { authed: Guard }): void {
  const { authed } = guards;
  const state = () => stateOf(business);
  // Ended one-off promotions leave the list by themselves.
  const live = () => {
    // Takes one clock reading for the whole list, then writes the shortened list back, so even a
    // GET drops ended promotions from the state. Those with a null endsAt stay.
    const now = Date.now();
    state().promos = state().promos.filter((p) => p.endsAt === null || Date.parse(p.endsAt) > now);
    // Copies, so that whoever gets the reply cannot change the stored promotions through it.
    return state().promos.map((p) => ({ ...p }));
  };

  router.add(
    "GET",
    "bar/qr/promos",
    authed(() => reply.json(live())),
  );
  router.add(
    "POST",
    "bar/qr/promos",
    authed((req, user) => {
      ownerOnly(user);
      const b = body(req);
      // A title that is not text becomes empty and is refused with the blank ones. The limit of 60
      // counts what is left after trimming.
      const title = typeof b.title === "string" ? b.title.trim() : "";
      if (title === "" || title.length > 60)
        throw new BadRequest("Give the promotion a title of up to 60 letters.");
      // Detail must be sent: a missing one is undefined, which is neither null nor text, and gets
      // the 400.
      if (b.detail !== null && (typeof b.detail !== "string" || b.detail.length > 200))
        throw new BadRequest("The details are a text of up to 200 letters, or null.");
      // A missing or unreadable date becomes NaN, which the finite check below refuses.
      const endsAt = typeof b.endsAt === "string" ? Date.parse(b.endsAt) : Number.NaN;
      if (!Number.isFinite(endsAt) || endsAt <= Date.now())
        throw new BadRequest("The end is a time still to come.");
      // The end is written again from the parsed time, so it is stored in UTC ISO form whatever
      // offset it was sent with.
      state().promos.push({
        id: randomUUID(),
        title,
        detail: b.detail,
        startsAt: new Date().toISOString(),
        endsAt: new Date(endsAt).toISOString(),
        startTime: null,
        endTime: null,
        repeatDays: 0,
      });
      return reply.json(live(), 201);
    }),
  );
  router.add(
    "DELETE",
    "bar/qr/promos/:id",
    authed((req, user) => {
      ownerOnly(user);
      // The filter does not say whether it found the id, so the lengths are compared: an equal
      // length means nothing was removed and gives the 404.
      const before = state().promos.length;
      state().promos = state().promos.filter((p) => p.id !== req.params.id);
      if (state().promos.length === before) throw new HttpError(404, "That promotion has already ended.");
      return reply.json(live());
    }),
  );
  router.add(
    "GET",
    "bar/qr",
    authed(() => reply.json(qrJson(business))),
  );
  router.add(
    "PUT",
    "bar/qr/settings",
    authed((req, user) => {
      ownerOnly(user);
      // Changes the stored settings in place. A refused body throws before any assignment, so the
      // earlier settings stay as they were.
      applySetting(state().settings, body(req));
      return reply.json(qrJson(business));
    }),
  );
}

/** The settings as the stand-in holds them, for the journeys to check what reached it. */
export function barOwnerSettings(business: Business): Readonly<QrSettings> {
  // A copy of flat values, so a caller's change to it does not reach the stored settings.
  return { ...stateOf(business).settings };
}
