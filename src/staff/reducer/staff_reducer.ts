// The one reducer of staff events: local, pulled and replayed events all go through it.
//
// Each event reads all of its data before it changes anything, so an event that cannot be read
// leaves the data set as it was. Events that add a record skip an id already there and the others
// set absolute values, so an event applied a second time changes nothing.
import {
  asObject,
  type JsonObject,
  readObjectOrNull,
  readRequiredDate,
  readText,
  readTextOrNull,
  readTruncated,
  valueAt,
} from "../../api/json_read";
import type { StaffData } from "../records/staff_data";
import { HandoverStatus, PayMethod, readEnum } from "../records/staff_enums";
import { type DataIndex, indexOf, removeById } from "../records/staff_record_index";
import { CashMove, StaffTip, TeamHandover } from "../records/staff_records_cash";
import { MenuItem, Payment, StaffTab, TabLine } from "../records/staff_records_tab";
import type { StaffEvent } from "./staff_event";

type Handler = (data: StaffData, d: JsonObject, event: StaffEvent, inTeam: boolean, index: DataIndex) => void;

/** A number key that must be there. */
function readNumber(o: JsonObject, key: string): number {
  const v = valueAt(o, key);
  if (typeof v === "number" && Number.isFinite(v)) return v;
  throw new TypeError(
    v === undefined ? `"${key}" is missing: it must be a number` : `"${key}" must be a number`,
  );
}

/** A time key: parsed when it holds text (which must then be ISO-8601), else the fallback. */
function readTimeOr(o: JsonObject, key: string, fallback: Date): Date {
  return typeof valueAt(o, key) === "string" ? readRequiredDate(o, key) : new Date(fallback.getTime());
}

function tabOf(data: StaffData, index: DataIndex, tabId: string | null): StaffTab | undefined {
  return tabId === null ? undefined : index.tabs.find(data.tabs, tabId);
}

// Lower-case names compared by code unit; equal names by id, so every phone shows one order.
function menuOrder(a: MenuItem, b: MenuItem, keyA: string, keyB: string): number {
  if (keyA !== keyB) return keyA < keyB ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function sortMenu(menu: MenuItem[]): void {
  const keys = menu.map((item) => item.name.toLowerCase());
  let sorted = true;
  for (let i = 1; i < keys.length && sorted; i++)
    sorted = menuOrder(menu[i - 1], menu[i], keys[i - 1], keys[i]) <= 0;
  if (sorted) return;
  const order = keys.map((_, i) => i);
  order.sort((a, b) => menuOrder(menu[a], menu[b], keys[a], keys[b]));
  const items = order.map((i) => menu[i]);
  items.forEach((item, i) => {
    menu[i] = item;
  });
}

function close(tab: StaffTab, status: "paid" | "walkedOut", at: Date): void {
  tab.status = status;
  tab.closedAt = new Date(at.getTime());
}

function reopen(tab: StaffTab): void {
  tab.status = "open";
  tab.closedAt = null;
}

// A Map, so that a type such as "constructor" or "__proto__" names no handler.
const handlers = new Map<string, Handler>([
  [
    "menu.save",
    (data, d) => {
      const item = MenuItem.fromJson(d);
      const i = data.menu.findIndex((m) => m.id === item.id);
      if (i >= 0) data.menu[i] = item;
      else data.menu.push(item);
      sortMenu(data.menu);
    },
  ],
  [
    "menu.delete",
    (data, d) => {
      const id = readTextOrNull(d, "id");
      if (id !== null) removeById(data.menu, id);
    },
  ],
  [
    "tab.open",
    (data, d, event, _inTeam, index) => {
      const id = readText(d, "id");
      const name = readTextOrNull(d, "name") ?? "";
      const openedAt = readTimeOr(d, "openedAt", event.at);
      const waiterId = readTextOrNull(d, "waiterId") ?? event.memberId;
      if (index.tabs.find(data.tabs, id) !== undefined) return;
      index.tabs.append(data.tabs, new StaffTab(id, name, openedAt, waiterId));
    },
  ],
  [
    "tab.rename",
    (data, d, _event, _inTeam, index) => {
      const name = readTextOrNull(d, "name") ?? "";
      const tab = tabOf(data, index, readTextOrNull(d, "tabId"));
      if (tab !== undefined) tab.name = name;
    },
  ],
  [
    "tab.move",
    (data, d, _event, _inTeam, index) => {
      const waiterId = readTextOrNull(d, "waiterId");
      const tab = tabOf(data, index, readTextOrNull(d, "tabId"));
      if (tab !== undefined) tab.waiterId = waiterId;
    },
  ],
  [
    "tab.close",
    (data, d, event, _inTeam, index) => {
      const tab = tabOf(data, index, readTextOrNull(d, "tabId"));
      // A close that reaches a tab still owing (a drink added before it in the hub's order) leaves
      // it open with what is owed: no tab is paid while it owes.
      if (tab?.status === "open" && tab.balance <= 0) close(tab, "paid", event.at);
    },
  ],
  [
    "tab.walkout",
    (data, d, event, _inTeam, index) => {
      const tab = tabOf(data, index, readTextOrNull(d, "tabId"));
      if (tab !== undefined) close(tab, "walkedOut", event.at);
    },
  ],
  [
    "tab.reopen",
    (data, d, _event, _inTeam, index) => {
      const tab = tabOf(data, index, readTextOrNull(d, "tabId"));
      if (tab !== undefined) reopen(tab);
    },
  ],
  [
    "tab.delete",
    (data, d, _event, _inTeam, index) => {
      const tabId = readTextOrNull(d, "tabId");
      if (tabId !== null) index.tabs.removeAll(data.tabs, tabId);
    },
  ],
  [
    "line.add",
    (data, d, event, _inTeam, index) => {
      const tabId = readTextOrNull(d, "tabId");
      const o = readObjectOrNull(d, "line");
      if (o === null) return;
      const line = new TabLine({
        id: readText(o, "id"),
        itemId: readTextOrNull(o, "itemId") ?? "",
        name: readTextOrNull(o, "name") ?? "",
        price: readNumber(o, "price"),
        quantity: readTruncated(o, "quantity"),
        addedAt: readTimeOr(o, "addedAt", event.at),
        addedBy: event.memberId,
      });
      const tab = tabOf(data, index, tabId);
      if (tab === undefined || tab.lines.some((l) => l.id === line.id)) return;
      tab.lines.push(line);
      if (tab.status === "paid" && tab.balance > 0) reopen(tab);
    },
  ],
  [
    "line.qty",
    (data, d, _event, _inTeam, index) => {
      const lineId = readTextOrNull(d, "lineId");
      const quantity = readTruncated(d, "quantity");
      const tab = tabOf(data, index, readTextOrNull(d, "tabId"));
      if (tab === undefined) return;
      const i = tab.lines.findIndex((l) => l.id === lineId);
      if (i < 0) return;
      if (quantity > 0) tab.lines[i].quantity = quantity;
      else tab.lines.splice(i, 1);
      // As for an added line: a paid tab that owes again is open again.
      if (tab.status === "paid" && tab.balance > 0) reopen(tab);
    },
  ],
  [
    "pay",
    (data, d, event, inTeam, index) => {
      const tabId = readTextOrNull(d, "tabId");
      const payment = new Payment({
        id: readText(d, "id"),
        method: readEnum(d, "method", PayMethod),
        amount: readNumber(d, "amount"),
        at: readTimeOr(d, "at", event.at),
        reference: readTextOrNull(d, "reference"),
        takenBy: event.memberId,
      });
      const tab = tabOf(data, index, tabId);
      if (tab === undefined || tab.payments.some((p) => p.id === payment.id)) return;
      tab.payments.push(payment);
      // In a team the paying phone sends "tab.close" itself.
      if (!inTeam && tab.lines.length > 0 && tab.balance <= 0) close(tab, "paid", event.at);
    },
  ],
  [
    "move.add",
    (data, d, _event, _inTeam, index) => {
      const move = CashMove.fromJson(d);
      if (index.moves.find(data.moves, move.id) === undefined) index.moves.append(data.moves, move);
    },
  ],
  [
    "move.delete",
    (data, d, _event, _inTeam, index) => {
      const id = readTextOrNull(d, "id");
      if (id !== null) index.moves.removeAll(data.moves, id);
    },
  ],
  [
    "tip.add",
    (data, d, event, _inTeam, index) => {
      const tip = new StaffTip({
        id: readText(d, "id"),
        amount: readNumber(d, "amount"),
        method: readEnum(d, "method", PayMethod),
        at: readTimeOr(d, "at", event.at),
        note: readTextOrNull(d, "note"),
        memberId: event.memberId,
      });
      if (index.tips.find(data.tips, tip.id) === undefined) index.tips.append(data.tips, tip);
    },
  ],
  [
    "tip.delete",
    (data, d, _event, _inTeam, index) => {
      const id = readTextOrNull(d, "id");
      if (id !== null) index.tips.removeAll(data.tips, id);
    },
  ],
  [
    "handover.send",
    (data, d, event, _inTeam, index) => {
      const id = readText(d, "id");
      const toId = readText(d, "toId");
      const amount = readNumber(d, "amount");
      const note = readTextOrNull(d, "note");
      // Only a team gives a member id: working alone there are no handovers.
      if (event.memberId === null || index.handovers.find(data.handovers, id) !== undefined) return;
      index.handovers.append(
        data.handovers,
        new TeamHandover({
          id,
          fromId: event.memberId,
          toId,
          amount,
          sentAt: new Date(event.at.getTime()),
          note,
          status: "sent",
          answeredAt: null,
          answerNote: null,
        }),
      );
    },
  ],
  [
    "handover.answer",
    (data, d, event, _inTeam, index) => {
      const id = readTextOrNull(d, "id");
      const status = readEnum(d, "status", HandoverStatus);
      const note = readTextOrNull(d, "note");
      const handover = id === null ? undefined : index.handovers.find(data.handovers, id);
      // Only the receiver answers.
      if (handover === undefined || event.memberId === null || event.memberId !== handover.toId) return;
      handover.status = status;
      handover.answeredAt = new Date(event.at.getTime());
      handover.answerNote = note;
    },
  ],
  [
    "handover.cancel",
    (data, d, event, _inTeam, index) => {
      const id = readTextOrNull(d, "id");
      const handover = id === null ? undefined : index.handovers.find(data.handovers, id);
      // Only the giver takes it back.
      if (handover === undefined || event.memberId === null || event.memberId !== handover.fromId) return;
      handover.status = "cancelled";
    },
  ],
]);

/**
 * Applies one event to `data` in place; neither saves nor notifies. `inTeam` is whether a team is
 * held (a payment closes a fully paid tab by itself only when working alone).
 * Throws a TypeError for data it cannot read, and then leaves `data` as it was.
 */
export function applyStaffEvent(data: StaffData, event: StaffEvent, inTeam: boolean): void {
  const handler = handlers.get(event.type);
  if (handler === undefined) return;
  try {
    handler(data, asObject(event.data, "The data"), event, inTeam, indexOf(data));
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    throw new TypeError(`A "${event.type}" event could not be read: ${error.message}`);
  }
}
