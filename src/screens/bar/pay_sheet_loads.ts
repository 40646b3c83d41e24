// What the pay sheet of a tab loads when it opens: the DJ pledges, the room hire and deposit, and
// (for a waiter) whom the money goes to; and the figures worked out from them.
import { ApiException } from "../../api/api_exception";
import { barNumber, type Floor } from "../../api/bar_models";
import { asObject, type JsonObject, valueAt } from "../../api/json_read";
import { roundMoney } from "../../util/money";
import { type BarApi, getFloor, getHandTo, getRoomCharge, getTabPledges } from "./bar_api";

/** The pledges on the tab; any failure at all leaves none. */
export async function loadPledges(api: BarApi, tabId: string): Promise<JsonObject[]> {
  try {
    const reply = await getTabPledges(api, tabId);
    if (!Array.isArray(reply)) return [];
    return reply.map((p, i) => asObject(p, `pledge ${i}`));
  } catch {
    return [];
  }
}

export interface RoomLoad {
  room: JsonObject | null;
  /** The "charge" object, only when its charge is above 0. */
  roomCharge: JsonObject | null;
  deposit: number;
  message: string | null;
}

export async function loadRoom(api: BarApi, tabId: string): Promise<RoomLoad> {
  let room: JsonObject;
  try {
    room = await getRoomCharge(api, tabId);
  } catch (failure) {
    if (!(failure instanceof ApiException)) throw failure;
    return {
      room: null,
      roomCharge: null,
      deposit: 0,
      message: `Could not work out the room hire: ${failure.message}`,
    };
  }
  const charge = valueAt(room, "charge");
  const roomCharge = charge === undefined || charge === null ? null : asObject(charge, '"charge"');
  return {
    room,
    roomCharge: roomCharge !== null && barNumber(valueAt(roomCharge, "charge")) > 0 ? roomCharge : null,
    deposit: barNumber(valueAt(room, "deposit")),
    message: null,
  };
}

export interface HandToLoad {
  floor: Floor;
  handToId: string | null;
  handToName: string | null;
}

const textOrNull = (v: unknown) => (typeof v === "string" ? v : null);

/** The suggested bartender, else the floor's only one; null when the server refuses. */
export async function loadHandTo(api: BarApi, tabId: string): Promise<HandToLoad | null> {
  try {
    const floor = await getFloor(api);
    const reply = await getHandTo(api, tabId);
    const only = floor.bartenders.length === 1 ? floor.bartenders[0] : null;
    return {
      floor,
      handToId: textOrNull(valueAt(reply, "userId")) ?? only?.id ?? null,
      handToName: textOrNull(valueAt(reply, "name")) ?? only?.name ?? null,
    };
  } catch (failure) {
    if (failure instanceof ApiException) return null;
    throw failure;
  }
}

export interface PayFigures {
  dueOnBill: number;
  tips: number;
  total: number;
}

export function payFigures(
  bill: number,
  roomCharge: JsonObject | null,
  deposit: number,
  pledges: readonly JsonObject[],
  withTips: boolean,
): PayFigures {
  const charge = roomCharge === null ? 0 : barNumber(valueAt(roomCharge, "charge"));
  const dueOnBill = Math.max(0, roundMoney(bill + charge - deposit));
  const tips = withTips ? roundMoney(pledges.reduce((s, p) => s + barNumber(valueAt(p, "amount")), 0)) : 0;
  return { dueOnBill, tips, total: roundMoney(dueOnBill + tips) };
}
