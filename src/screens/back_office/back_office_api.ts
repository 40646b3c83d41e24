// The back office home's requests to the business server: paths, queries and reply reading.
import type { Query } from "../../api/api_client";
import { fromJsonList } from "../../api/json_read";
import { CustomerBalance, InventoryItem, SalesSummary, SupplierBalance } from "../../api/models";
import { format } from "../../util/format";

/** What the dashboard needs of the business server's client. */
export interface DashboardApi {
  /**
   * Replies are typed unknown, so each function below passes its reply through a model's fromJson
   * before returning it.
   */
  get(path: string, options?: { query?: Query }): Promise<unknown>;
}

/**
 * Both ends travel as ISO text with their UTC offset, so the server gets exact instants whatever
 * zone it runs in.
 */
export async function getSalesSummary(api: DashboardApi, from: Date, to: Date): Promise<SalesSummary> {
  const reply = await api.get("reports/sales-summary", {
    query: { from: format.isoWithOffset(from), to: format.isoWithOffset(to) },
  });
  return SalesSummary.fromJson(reply);
}

/**
 * The reader is applied row by row to the reply.
 */
export async function getCustomerBalances(api: DashboardApi): Promise<CustomerBalance[]> {
  return fromJsonList(await api.get("reports/customer-balances"), CustomerBalance.fromJson);
}

export async function getSupplierBalances(api: DashboardApi): Promise<SupplierBalance[]> {
  return fromJsonList(await api.get("suppliers"), SupplierBalance.fromJson);
}

/**
 * The filter is sent as the text "true", and the rows come back in the server's order, unsorted
 * here.
 */
export async function getLowStock(api: DashboardApi): Promise<InventoryItem[]> {
  return fromJsonList(await api.get("inventory", { query: { lowOnly: "true" } }), InventoryItem.fromJson);
}
