// The owner's bar set-up requests to the business server and the reading of their replies. Writes
// are not read back: each tab loads again instead.
import type { ApiClient } from "../../../api/api_client";
import { BarRoom, BarTable, Floor, HappyHour, Station, StockLink } from "../../../api/bar_models";
import { fromJsonList } from "../../../api/json_read";
import { Choice } from "../../../api/models/choice";

/**
 * Only the four request methods are needed, so any object that has them will do as a client.
 */
export type SetupApi = Pick<ApiClient, "get" | "post" | "put" | "delete">;

/** Each id goes into a path as one encoded segment. */
const seg = (id: string) => encodeURIComponent(id);

export interface TableBody {
  name: string;
  area: string | null;
  sortOrder: number;
  isActive: boolean;
}

/**
 * Amounts are plain numbers, with 0 for a field left empty; `blockHours` is 1 when the charge is
 * per hour.
 */
export interface RoomBody {
  chargeMode: string;
  rate: number;
  blockHours: number;
  roundUpMinutes: number;
  minimumSpend: number;
  belowMinimum: string;
  notes: string | null;
}

export interface HappyHourBody {
  name: string;
  /**
   * A bit for each weekday, from Sunday as 1 to Saturday as 64: Monday to Friday is 2+4+8+16+32 =
   * 62, and the whole week is 127.
   */
  days: number;
  startTime: string;
  endTime: string;
  /**
   * Null when the typed percentage is not a number, so it can be told apart from a real 0.
   */
  discountPercent: number | null;
  /**
   * Empty means the discount applies to all items.
   */
  categoryIds: string[];
  isActive: boolean;
}

/**
 * Holds no state: each method gets the client as its first argument, and a failed request is
 * thrown on to the caller. This lets `useSetupLoad` take a reading method as it stands and supply
 * the client itself.
 */
export const setupApi = {
  async tables(api: SetupApi): Promise<BarTable[]> {
    return fromJsonList(await api.get("bar/tables"), BarTable.fromJson);
  },
  // A null id creates the table; otherwise the stored one is replaced by the full body.
  async saveTable(api: SetupApi, id: string | null, body: TableBody): Promise<void> {
    if (id === null) await api.post("bar/tables", body);
    else await api.put(`bar/tables/${seg(id)}`, body);
  },

  async rooms(api: SetupApi): Promise<BarRoom[]> {
    return fromJsonList(await api.get("bar/rooms"), BarRoom.fromJson);
  },
  // A room has no id of its own but is kept under its table's, so the same PUT serves a first
  // price and a later change. A table id "t/9" goes out as bar/rooms/t%2F9; unencoded, its slash
  // would split the path.
  async saveRoom(api: SetupApi, tableId: string, body: RoomBody): Promise<void> {
    await api.put(`bar/rooms/${seg(tableId)}`, body);
  },
  async removeRoom(api: SetupApi, tableId: string): Promise<void> {
    await api.delete(`bar/rooms/${seg(tableId)}`);
  },

  // Both lists are requested at once, and if either request fails the whole load fails, so hours
  // never arrive without their categories. Inactive categories are left out here, which is why an
  // hour may hold an id that has no name to show.
  async happyHours(api: SetupApi): Promise<{ hours: HappyHour[]; categories: Choice[] }> {
    const [hours, categories] = await Promise.all([api.get("bar/happy-hours"), api.get("categories")]);
    return {
      hours: fromJsonList(hours, HappyHour.fromJson),
      categories: fromJsonList(categories, Choice.fromJson).filter((c) => c.isActive),
    };
  },
  async saveHappyHour(api: SetupApi, id: string | null, body: HappyHourBody): Promise<void> {
    if (id === null) await api.post("bar/happy-hours", body);
    else await api.put(`bar/happy-hours/${seg(id)}`, body);
  },

  async stockLinks(api: SetupApi): Promise<StockLink[]> {
    return fromJsonList(await api.get("bar/stock-links"), StockLink.fromJson);
  },
  // Kept under the tot's id, so a tot has one link and saving again addresses the same one.
  async saveStockLink(api: SetupApi, totId: string, sourceProductId: string, unitsPerSource: number) {
    await api.put(`bar/stock-links/${seg(totId)}`, { sourceProductId, unitsPerSource });
  },
  async removeStockLink(api: SetupApi, totId: string): Promise<void> {
    await api.delete(`bar/stock-links/${seg(totId)}`);
  },

  async stations(api: SetupApi): Promise<Station[]> {
    return fromJsonList(await api.get("bar/stations"), Station.fromJson);
  },
  async saveStation(api: SetupApi, categoryId: string, station: string): Promise<void> {
    await api.put(`bar/stations/${seg(categoryId)}`, { station });
  },

  async floor(api: SetupApi): Promise<Floor> {
    return Floor.fromJson(await api.get("bar/floor"));
  },
  async addPoint(api: SetupApi, name: string): Promise<void> {
    await api.post("bar/floor/points", { name });
  },
  // Sends the name alone; `setPointActive` uses the same path with only its own field.
  async renamePoint(api: SetupApi, id: string, name: string): Promise<void> {
    await api.put(`bar/floor/points/${seg(id)}`, { name });
  },
  async setPointActive(api: SetupApi, id: string, isActive: boolean): Promise<void> {
    await api.put(`bar/floor/points/${seg(id)}`, { isActive });
  },
  // The key becomes the field name: "waiterOrderLimit" with 5 sends { waiterOrderLimit: 5 }, so
  // one setting is sent at a time.
  async floorSetting(api: SetupApi, key: "waiterOrderLimit" | "handoverMinutes", value: number) {
    await api.put("bar/floor/settings", { [key]: value });
  },
  // The user id travels in the body, not in the path, so it is not encoded.
  async ownNumber(api: SetupApi, userId: string, allowed: boolean): Promise<void> {
    await api.put("bar/floor/own-number", { userId, allowed });
  },
};
