// The DJ's and performers' requests to the business server. Ids go into paths encoded.

import { asObject, type JsonObject } from "../../../api/json_read";
import { readReply } from "../../../api/reply_read";
import type { BarApi } from "../bar_api";
import { type BoothReply, readBooth } from "./dj_request";

/**
 * Without the encoding a slash in an id would split the path: "a/1" with "collected" must become
 * bar/qr/dj/a%2F1/collected.
 */
const requestPath = (id: string, action: string) => `bar/qr/dj/${encodeURIComponent(id)}/${action}`;

const readBoothReply = (json: unknown) => readReply("The DJ booth", () => readBooth(json));

export async function getBooth(api: BarApi): Promise<BoothReply> {
  return readBoothReply(await api.get("bar/qr/dj"));
}

/** The reply has the booth's shape and replaces what is shown. */
export async function putBooth(api: BarApi, body: JsonObject): Promise<BoothReply> {
  return readBoothReply(await api.put("bar/qr/dj", body));
}

/**
 * Returns nothing, so the caller has to load the booth again to see the new status.
 */
export async function setStatus(api: BarApi, id: string, status: string): Promise<void> {
  await api.post(requestPath(id, "status"), { status });
}

export async function markCollected(api: BarApi, id: string, method: string): Promise<void> {
  await api.post(requestPath(id, "collected"), { method });
}

/**
 * The answer is in the path and the body is empty: for the id "d", true posts to
 * bar/qr/dj/d/received and false to bar/qr/dj/d/not-received.
 */
export async function answerDirect(api: BarApi, id: string, received: boolean): Promise<void> {
  await api.post(requestPath(id, received ? "received" : "not-received"), {});
}

/**
 * The reply is only read as an object here; its fields are left for the caller to read.
 */
export async function getPerformer(api: BarApi): Promise<JsonObject> {
  const json = await api.get("bar/qr/performer");
  return readReply("Your tips", () => asObject(json, "The performer's tips"));
}

export async function putPerformerNumber(api: BarApi, mobileMoney: string): Promise<void> {
  await api.put("bar/qr/performer", { mobileMoney });
}
