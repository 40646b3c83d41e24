// The Buying tab's requests to the business server: purchases, suppliers and their replies.
import type { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { fromJsonList, type JsonObject } from "../../api/json_read";
import { PurchaseDetails, PurchaseSummary } from "../../api/models/purchase";
import { LastCost, PurchaseSaved } from "../../api/models/purchase_saved";
import { Supplier } from "../../api/models/supplier";
import { byName } from "./buying_rules";

export type BuyingApi = Pick<ApiClient, "get" | "post" | "put">;

const purchasePath = (id: string) => `purchases/${encodeURIComponent(id)}`;
const supplierPath = (id: string) => `suppliers/${encodeURIComponent(id)}`;

/** GET "purchases", in the server's order. */
export async function listPurchases(api: BuyingApi): Promise<PurchaseSummary[]> {
  return fromJsonList(await api.get("purchases"), PurchaseSummary.fromJson);
}

export async function purchaseDetails(api: BuyingApi, id: string): Promise<PurchaseDetails> {
  return PurchaseDetails.fromJson(await api.get(purchasePath(id)));
}

/** GET "suppliers", by name without letter case; `search` narrows the server's list. */
export async function listSuppliers(api: BuyingApi, search?: string): Promise<Supplier[]> {
  const query = search === undefined ? undefined : { search };
  return byName(fromJsonList(await api.get("suppliers", { query }), Supplier.fromJson));
}

/** The suppliers a new purchase may name. */
export async function activeSuppliers(api: BuyingApi): Promise<Supplier[]> {
  return (await listSuppliers(api)).filter((s) => s.isActive);
}

/** The starting unit cost of a product new to the purchase; null when the server knows none or refuses. */
export async function lastCost(
  api: BuyingApi,
  productId: string,
  supplierId: string | null,
): Promise<number | null> {
  try {
    const reply = await api.get("purchases/last-cost", {
      query: { productId, supplierId: supplierId ?? undefined },
    });
    return LastCost.fromJson(reply).startingCost();
  } catch (error) {
    if (error instanceof ApiException) return null;
    throw error;
  }
}

export async function savePurchase(api: BuyingApi, body: JsonObject): Promise<PurchaseSaved> {
  return PurchaseSaved.fromJson(await api.post("purchases", body));
}

/** What the supplier is owed now, by the server's search of its name; `fallback` when it is not found. */
export async function owedTo(api: BuyingApi, supplier: Supplier, fallback: number): Promise<number> {
  const found = (await listSuppliers(api, supplier.name)).find((s) => s.id === supplier.id);
  return found?.balance ?? fallback;
}

/** POST "suppliers" for a new supplier, PUT "suppliers/<id>" for an existing one. */
export async function saveSupplier(
  api: BuyingApi,
  supplier: Supplier | null,
  body: JsonObject,
): Promise<Supplier> {
  const reply =
    supplier === null ? await api.post("suppliers", body) : await api.put(supplierPath(supplier.id), body);
  return Supplier.fromJson(reply);
}
