// The DJ's and performers' requests to the business server. Ids go into paths encoded.

import { asObject, type JsonObject } from "../../../api/json_read";
import type { BarApi } from "../bar_api";

const requestPath = (id: string, action: string) => `bar/qr/dj/${encodeURIComponent(id)}/${action}`;

export function getBooth(api: BarApi): Promise<unknown> {
  return api.get("bar/qr/dj");
}

export function putBooth(api: BarApi, body: JsonObject): Promise<unknown> {
  return api.put("bar/qr/dj", body);
}

export async function setStatus(api: BarApi, id: string, status: string): Promise<void> {
  await api.post(requestPath(id, "status"), { status });
}

export async function markCollected(api: BarApi, id: string, method: string): Promise<void> {
  await api.post(requestPath(id, "collected"), { method });
}

export async function answerDirect(api: BarApi, id: string, received: boolean): Promise<void> {
  await api.post(requestPath(id, received ? "received" : "not-received"), {});
}

export async function getPerformer(api: BarApi): Promise<JsonObject> {
  return asObject(await api.get("bar/qr/performer"), "The performer's tips");
}

export async function putPerformerNumber(api: BarApi, mobileMoney: string): Promise<void> {
  await api.put("bar/qr/performer", { mobileMoney });
}
