// The floor reports' requests to the business server: sending a report from the product page,
// the reports list, and the manager's answers.
import type { ApiClient } from "../../api/api_client";
import { type FloorKind, type FloorProduct, FloorReport, FloorKind as Kinds } from "../../api/floor_models";
import { fromJsonList, type JsonObject } from "../../api/json_read";

export type FloorReportsApi = Pick<ApiClient, "get" | "post">;

const reportPath = (id: string, answer: "approve" | "reject") =>
  `floor/reports/${encodeURIComponent(id)}/${answer}`;

export interface ReportDetails {
  quantity?: number;
  note?: string;
  /** Base64 text of the photo's JPEG bytes. */
  photo?: string | null;
}

/** The report's body, keys in the server's order; an empty note and no photo send no key. */
export function reportBody(product: FloorProduct, kind: FloorKind, details: ReportDetails = {}): JsonObject {
  const body: JsonObject = { productId: product.id, kind: Kinds.api(kind) };
  if (details.quantity !== undefined) body.quantity = details.quantity;
  const note = details.note?.trim() ?? "";
  if (note !== "") body.note = note;
  if (details.photo) body.photoBase64 = details.photo;
  return body;
}

/** What the worker is told when a report may already have reached the manager. */
export function maybeSentText(error: unknown): string {
  const reason = error instanceof Error ? error.message.trim() : "";
  const lead = reason === "" ? "" : /[.!?]$/.test(reason) ? `${reason} ` : `${reason}. `;
  return `${lead}The report may already be sent. Check My reports before sending it again.`;
}

/** GET "floor/reports" of the last 30 days, only the waiting ones when `openOnly`; in the server's order. */
export async function loadReports(api: FloorReportsApi, openOnly: boolean): Promise<FloorReport[]> {
  const reply = await api.get("floor/reports", { query: { status: openOnly ? "Open" : null, days: "30" } });
  return fromJsonList(reply, FloorReport.fromJson);
}

/** The approval: the quantity for a kind that changes the stock, else nothing. */
export async function approveReport(
  api: FloorReportsApi,
  id: string,
  quantity: number | null,
): Promise<void> {
  await api.post(reportPath(id, "approve"), quantity === null ? {} : { quantity });
}

/** The rejection, with the reason when one was typed. */
export async function rejectReport(api: FloorReportsApi, id: string, reason: string): Promise<void> {
  const note = reason.trim();
  await api.post(reportPath(id, "reject"), note === "" ? {} : { note });
}
