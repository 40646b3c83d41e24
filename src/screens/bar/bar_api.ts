// The bar staff's requests to the business server and the reading of their replies. Screens
// call these; they never build a path or a body themselves.
import type { ApiClient } from "../../api/api_client";
import { BarTable, barNumber, Floor, MoneyHandover } from "../../api/bar_models";
import {
  QrOrder,
  type QrOrderStaff,
  QrShop,
  readLeftUnpaid,
  readOrderStaff,
} from "../../api/bar_order_models";
import {
  asObject,
  fromJsonList,
  type JsonObject,
  readBool,
  readObjectList,
  readText,
  readTextOrNull,
  valueAt,
} from "../../api/json_read";
import { Product } from "../../api/models/product";
import { readReply } from "../../api/reply_read";
import { type Handover, handoverFromJson, readShift, type ShiftFigures } from "./my_money_figures";
import { linesOf } from "./tab_figures";

export type BarApi = Pick<ApiClient, "get" | "post" | "put">;

/** Each id goes into a path as one encoded segment. */
const seg = (id: string) => encodeURIComponent(id);
const tabPath = (id: string, rest = "") => `bar/tabs/${seg(id)}${rest}`;
const handoverPath = (id: string, action: string) => `staff/handovers/${seg(id)}/${action}`;

function objects(json: unknown, what: string): JsonObject[] {
  if (!Array.isArray(json)) throw new TypeError(`${what} must be a JSON array`);
  return json.map((item, i) => asObject(item, `${what}[${i}]`));
}

// The floor and the serving point.

export async function getFloor(api: BarApi): Promise<Floor> {
  return Floor.fromJson(await api.get("bar/floor"));
}

export async function setMyPoint(api: BarApi, pointId: string): Promise<Floor> {
  return Floor.fromJson(await api.put("bar/floor/me", { pointId }));
}

// Tabs and rounds: tabs stay the server's maps.

/** The user's open tabs, each checked here for the keys the list shows (a text total fails). */
export async function getTabs(api: BarApi): Promise<JsonObject[]> {
  const json = await api.get("bar/tabs");
  return readReply("Your open tabs", () =>
    objects(json, "The tabs").map((tab) => {
      readText(tab, "id");
      readTextOrNull(tab, "title");
      readTextOrNull(tab, "name");
      barNumber(valueAt(tab, "total"));
      return tab;
    }),
  );
}

/** One tab, its lines checked here for the numbers the screen adds up. */
export async function getTab(api: BarApi, id: string): Promise<JsonObject> {
  const json = await api.get(tabPath(id));
  return readReply("The tab", () => {
    const tab = asObject(json, "The tab");
    for (const line of linesOf(tab)) {
      barNumber(valueAt(line, "quantity"));
      barNumber(valueAt(line, "lineTotal"));
    }
    return tab;
  });
}

export async function getTables(api: BarApi): Promise<BarTable[]> {
  return fromJsonList(await api.get("bar/tables"), BarTable.fromJson);
}

/** POST bar/tabs; both keys always go, null where nothing was chosen. The new tab's id. */
export async function openTab(api: BarApi, tableId: string | null, name: string | null): Promise<string> {
  return readText(asObject(await api.post("bar/tabs", { tableId, name }), "The new tab"), "id");
}

export async function getProducts(api: BarApi): Promise<Product[]> {
  return fromJsonList(await api.get("products"), Product.fromJson);
}

export interface RoundLine {
  productId: string;
  quantity: number;
}

export async function sendRound(api: BarApi, tabId: string, lines: readonly RoundLine[]): Promise<void> {
  await api.post(tabPath(tabId, "/rounds"), { lines: lines.map((l) => ({ ...l })) });
}

// What the pay sheet loads.

export function getTabPledges(api: BarApi, tabId: string): Promise<unknown> {
  return api.get(tabPath(tabId, "/dj"));
}

export async function getRoomCharge(api: BarApi, tabId: string): Promise<JsonObject> {
  return asObject(await api.get(tabPath(tabId, "/room-charge")), "The room charge");
}

export async function getHandTo(api: BarApi, tabId: string): Promise<JsonObject> {
  return asObject(await api.get("bar/floor/hand-to", { query: { tabId } }), "The hand-to reply");
}

// My money.

/** The shift's figures for My shift, read whole here. */
export async function getMyShift(api: BarApi): Promise<ShiftFigures> {
  const json = await api.get("staff/shift");
  return readReply("Your shift's figures", () => readShift(json));
}

/** What the DJ's and performer's tips read of the shift: missing numbers are 0. */
export interface ShiftTips {
  tipsCash: number;
  tipsOther: number;
  tipsOwedToThem: number;
  name: string | null;
}

export async function getShiftTips(api: BarApi): Promise<ShiftTips> {
  const json = await api.get("staff/shift");
  return readReply("Your tips tonight", () => {
    const o = asObject(json, "The shift");
    return {
      tipsCash: barNumber(valueAt(o, "tipsCash")),
      tipsOther: barNumber(valueAt(o, "tipsOther")),
      tipsOwedToThem: barNumber(valueAt(o, "tipsOwedToThem")),
      name: readTextOrNull(o, "name"),
    };
  });
}

export async function getHandoverList(api: BarApi): Promise<Handover[]> {
  const list = await api.get("staff/handovers");
  return readReply("Your handovers", () => fromJsonList(list, handoverFromJson));
}

/** The handovers of the last day, for the orders tab. */
export async function getRecentHandovers(api: BarApi): Promise<MoneyHandover[]> {
  return fromJsonList(await api.get("staff/handovers", { query: { days: "1" } }), MoneyHandover.fromJson);
}

/** Tips the bar owes: objects whose "amount" (missing = 0) is checked to be a number here. */
export async function getTipsOwed(api: BarApi): Promise<JsonObject[]> {
  const json = await api.get("staff/tips/owed");
  return readReply("The tips owed", () =>
    objects(json, "The tips owed").map((o) => {
      barNumber(valueAt(o, "amount"));
      return o;
    }),
  );
}

export async function getStaffPeople(api: BarApi): Promise<JsonObject[]> {
  return objects(await api.get("staff/people"), "The people");
}

export async function handOverCash(
  api: BarApi,
  toUserId: string,
  amount: number,
  note: string | null,
): Promise<void> {
  await api.post("staff/handovers", { toUserId, amount, note });
}

export async function confirmHandover(api: BarApi, id: string): Promise<void> {
  await api.post(handoverPath(id, "confirm"), {});
}

export async function queryHandover(api: BarApi, id: string, note: string): Promise<void> {
  await api.post(handoverPath(id, "query"), { note });
}

export async function cancelHandover(api: BarApi, id: string): Promise<void> {
  await api.post(handoverPath(id, "cancel"), {});
}

export async function recordTip(api: BarApi, amount: number, method: string): Promise<void> {
  await api.post("staff/tips", { amount, method });
}

// Table orders.

export interface QrOrdersReply {
  orders: QrOrder[];
  orderingOpen: boolean;
  staff: Map<string, QrOrderStaff>;
  leftUnpaidBefore: Map<string, Date>;
}

export async function getQrOrders(api: BarApi): Promise<QrOrdersReply> {
  const o = asObject(await api.get("bar/qr/orders"), "The table orders");
  return {
    orders: readObjectList(o, "orders", QrOrder.fromJson),
    orderingOpen: readBool(o, "orderingOpen"),
    staff: readOrderStaff(o),
    leftUnpaidBefore: readLeftUnpaid(o),
  };
}

export async function getKitchen(api: BarApi): Promise<JsonObject[]> {
  return objects(await api.get("bar/kitchen"), "The kitchen tickets");
}

export async function getPromos(api: BarApi): Promise<JsonObject[]> {
  return objects(await api.get("bar/qr/promos"), "The promotions");
}

export async function getQrShop(api: BarApi): Promise<QrShop> {
  return QrShop.fromJson(await api.get("bar/qr"));
}

// Paying a tab and what follows the sale.

/** POST sales; the reply as it came, for the caller to find the sale's id in. */
export function postTabSale(api: BarApi, body: JsonObject): Promise<unknown> {
  return api.post("sales", body);
}

export async function postTabHandover(api: BarApi, body: JsonObject): Promise<void> {
  await api.post("staff/handovers", body);
}

export async function collectPledge(api: BarApi, pledgeId: string, method: string): Promise<void> {
  await api.post(`bar/qr/dj/${seg(pledgeId)}/collected`, { method });
}

export async function recordKeptChange(api: BarApi, amount: number, saleId: string): Promise<void> {
  await api.post("staff/tips", { amount, method: "Cash", saleId });
}

// Tab actions.

export async function giveTab(api: BarApi, tabId: string, userId: string): Promise<void> {
  await api.post(tabPath(tabId, "/waiter"), { userId });
}

export async function markLeftUnpaid(api: BarApi, tabId: string, note: string | null): Promise<void> {
  await api.post(tabPath(tabId, "/left-unpaid"), { note });
}

// Table order actions.

const orderPath = (id: string, action: string) => `bar/qr/orders/${seg(id)}/${action}`;

export async function acceptOrder(api: BarApi, orderId: string, body: JsonObject): Promise<void> {
  await api.post(orderPath(orderId, "accept"), body);
}

export async function declineOrder(api: BarApi, orderId: string, reason: string, by: string): Promise<void> {
  await api.post(orderPath(orderId, "decline"), { reason, from: "Pending", by });
}

export async function stepOrder(api: BarApi, orderId: string, body: JsonObject): Promise<void> {
  await api.post(orderPath(orderId, "status"), body);
}

export async function stepOrderFood(api: BarApi, orderId: string, status: string): Promise<void> {
  await api.post(orderPath(orderId, "food"), { status });
}

export async function pickedUp(api: BarApi, ticketId: string): Promise<void> {
  await api.post(`bar/kitchen/${seg(ticketId)}/picked-up`, {});
}

/** The money band's answer: a confirmation carries no note, a query the receiver's text. */
export async function answerHandover(
  api: BarApi,
  id: string,
  confirm: boolean,
  note: string | null,
): Promise<void> {
  await api.post(handoverPath(id, confirm ? "confirm" : "query"), { note });
}
