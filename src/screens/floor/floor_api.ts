// The shop floor's requests about products and shelf counts, and reading their replies.
import type { ApiClient } from "../../api/api_client";
import { FloorProduct } from "../../api/floor_models";
import { asObject, fromJsonList, type JsonObject, readTextOrNull } from "../../api/json_read";
import { lookUpScanned } from "../../util/barcode_match";

export type FloorApi = Pick<ApiClient, "get" | "post">;

/** GET "floor/products": the products matching the text (name, barcode or ".number"), in the server's order. */
export async function findFloorProducts(api: FloorApi, text: string): Promise<FloorProduct[]> {
  return fromJsonList(await api.get("floor/products", { query: { q: text } }), FloorProduct.fromJson);
}

/** A scanned code's products: as read, else, for a UPC-A, by its other form (12 or 13 digits). */
export async function findScannedFloorProducts(api: FloorApi, code: string): Promise<FloorProduct[]> {
  const lookup = await lookUpScanned(
    code,
    (text) => findFloorProducts(api, text),
    (found) => [...found],
  );
  return lookup.found;
}

/** POST "floor/counts"; what the server says about the count, "Sent." when it says nothing. */
export async function sendCount(api: FloorApi, body: JsonObject): Promise<string> {
  const reply = asObject(await api.post("floor/counts", body), "count reply");
  return readTextOrNull(reply, "message") ?? "Sent.";
}
