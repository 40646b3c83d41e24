// The reports' requests to the business server, and reading their replies.
import type { ApiClient } from "../../api/api_client";
import { fromJsonList } from "../../api/json_read";
import { ReportInfo, ReportTable } from "../../api/models/reports";
import { type TableAsk, tableQuery } from "./report_figures";

export type ReportsApi = Pick<ApiClient, "get">;

/**
 * A failed request or an unreadable reply rejects the promise; the caller has to show it.
 */
export async function loadCatalogue(api: ReportsApi): Promise<ReportInfo[]> {
  return fromJsonList(await api.get("reports/catalog"), ReportInfo.fromJson);
}

/**
 * The key is encoded so that it stays one path segment: "a/b" is sent as "a%2Fb". The period, shop
 * and time all travel in the query that tableQuery builds.
 */
export async function loadTable(api: ReportsApi, key: string, ask: TableAsk): Promise<ReportTable> {
  const reply = await api.get(`reports/table/${encodeURIComponent(key)}`, { query: tableQuery(ask) });
  return ReportTable.fromJson(reply);
}
