// The owner's table-ordering requests: promotions and the ordering settings. Loading them is in
// bar_api.ts; screens never build these paths or bodies themselves.
import type { ApiClient } from "../../../api/api_client";
import { QrShop } from "../../../api/bar_order_models";
import { asObject, type JsonObject } from "../../../api/json_read";
import type { PromoBody } from "./promo_rules";

export type OwnerBarApi = Pick<ApiClient, "get" | "post" | "put" | "delete">;

function promoList(json: unknown): JsonObject[] {
  if (!Array.isArray(json)) throw new TypeError("The promotions must be a JSON array");
  return json.map((item, i) => asObject(item, `The promotions[${i}]`));
}

export async function postPromo(api: OwnerBarApi, body: PromoBody): Promise<JsonObject[]> {
  return promoList(await api.post("bar/qr/promos", { ...body }));
}

export async function removePromo(api: OwnerBarApi, id: string): Promise<JsonObject[]> {
  return promoList(await api.delete(`bar/qr/promos/${encodeURIComponent(id)}`));
}

/** One of the settings, as the body holds it. */
export type QrSetting =
  | { orderingOpen: boolean }
  | { latitude: number; longitude: number }
  | { clearLocation: true }
  | { radiusMeters: number }
  | { blockWithoutLocation: boolean };

export async function saveQrSetting(api: OwnerBarApi, body: QrSetting): Promise<QrShop> {
  return QrShop.fromJson(await api.put("bar/qr/settings", body));
}
