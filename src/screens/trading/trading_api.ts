// The trading screens' requests to the business server, and reading their replies.
import type { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { fromJsonList, type JsonObject } from "../../api/json_read";
import { Customer, CustomerBalance } from "../../api/models/customer";
import { Quotation, QuotationSummary } from "../../api/models/quotation";
import { SupplierBalance } from "../../api/models/supplier";
import type { PaymentBody } from "./trading_rules";

export type TradingApi = Pick<ApiClient, "get" | "post" | "put" | "getBytes">;

/** The session's business-server client; a session without one refuses like a server would. */
export function apiOf(session: { api: ApiClient | null }): TradingApi {
  if (session.api === null) throw new ApiException("No business server is open.");
  return session.api;
}

/** A path with each server id encoded as one segment. */
function path(...segments: string[]): string {
  return segments.map(encodeURIComponent).join("/");
}

export async function loadCustomerBalances(api: TradingApi): Promise<CustomerBalance[]> {
  return fromJsonList(await api.get("reports/customer-balances"), CustomerBalance.fromJson);
}

export async function loadCustomers(api: TradingApi): Promise<Customer[]> {
  return fromJsonList(await api.get("customers"), Customer.fromJson);
}

export async function loadSupplierBalances(api: TradingApi): Promise<SupplierBalance[]> {
  return fromJsonList(await api.get("suppliers"), SupplierBalance.fromJson);
}

export async function loadQuotations(api: TradingApi): Promise<QuotationSummary[]> {
  return fromJsonList(await api.get("quotations"), QuotationSummary.fromJson);
}

export async function loadQuotation(api: TradingApi, id: string): Promise<Quotation> {
  return Quotation.fromJson(await api.get(path("quotations", id)));
}

/** A success reply that could not be read as the record: the server did the work. */
export class UnreadableReply extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = "UnreadableReply";
  }
}

function readReply<T>(reply: unknown, read: (json: unknown) => T): T {
  try {
    return read(reply);
  } catch (error) {
    throw new UnreadableReply(error);
  }
}

/** POST "customers" for a new customer, PUT "customers/<id>" for an existing one. */
export async function saveCustomer(api: TradingApi, id: string | null, body: JsonObject): Promise<Customer> {
  const reply = id === null ? await api.post("customers", body) : await api.put(path("customers", id), body);
  return readReply(reply, Customer.fromJson);
}

export async function saveQuotation(api: TradingApi, body: JsonObject): Promise<Quotation> {
  return readReply(await api.post("quotations", body), Quotation.fromJson);
}

export type Party = "customers" | "suppliers";

/** The reply is not read: a success is the whole answer. */
export async function recordPayment(
  api: TradingApi,
  party: Party,
  id: string,
  body: PaymentBody,
): Promise<void> {
  await api.post(path(party, id, "payments"), body);
}

/** The business's logo, or null when it has none. */
export function loadLogo(api: TradingApi): Promise<Uint8Array | null> {
  return api.getBytes("settings/logo");
}
