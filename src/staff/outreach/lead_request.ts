// Call-me requests to the maker's hub: sent from the call-me screen, or kept on the phone and sent
// again by the home's clock until the hub takes them.
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import { StaffRole } from "../records/staff_enums";
import type { StaffStore } from "../store/staff_store";
import { hubRequests } from "./hub_requests";
import { usageCounts } from "./usage_counts";

const leadsPath = "hub/v1/leads";

/**
 * What a failed POST means for the request: "keep" when the hub may not have had it (no answer,
 * 5xx, 429) or for any other error, "drop" when the hub refused it (any other status).
 */
export function leadFailure(error: unknown): "keep" | "drop" {
  if (!(error instanceof ApiException) || error.statusCode === undefined) return "keep";
  const status = error.statusCode;
  return status >= 500 || status === 429 ? "keep" : "drop";
}

/** Said on the home once when the hub refuses a kept request, so it is not lost unseen. */
export function leadDroppedNotice(error: ApiException): string {
  return `Your request for a call could not be sent: ${error.message} Open "Quorvanta for your bar" in More to send it again.`;
}

export async function keepLead(store: StaffStore, body: JsonObject): Promise<void> {
  store.pendingLead = body;
  await store._save();
}

export async function markLeadSent(store: StaffStore): Promise<void> {
  store.leadSentAt = store.now();
  store.pendingLead = null;
  await store._save();
}

/**
 * The call-me screen's send: "sent", or "kept" when the hub could not be reached. A refusal
 * throws its `ApiException`, the request is not kept; other errors are not caught.
 */
export async function sendLead(store: StaffStore, body: JsonObject): Promise<"sent" | "kept"> {
  try {
    await hubRequests.post(store, leadsPath, body);
    return "sent";
  } catch (error) {
    if (error instanceof ApiException && leadFailure(error) === "keep") {
      await keepLead(store, body);
      return "kept";
    }
    throw error;
  }
}

/** Sends the kept request when there is one; never fails towards its caller on a failed delivery. */
export async function sendPendingLead(store: StaffStore): Promise<void> {
  const body = store.pendingLead;
  if (body === null || store.sendingLead) return;
  store.sendingLead = true;
  try {
    await hubRequests.post(store, leadsPath, body);
    // A newer request kept meanwhile is not the one that arrived.
    if (store.pendingLead === body) await markLeadSent(store);
    else {
      store.leadSentAt = store.now();
      await store._save();
    }
  } catch (error) {
    if (error instanceof ApiException && leadFailure(error) === "drop" && store.pendingLead === body) {
      store.pendingLead = null;
      store.notice = leadDroppedNotice(error);
      await store._save();
    }
  } finally {
    store.sendingLead = false;
  }
}

export interface LeadForm {
  name: string;
  phone: string;
  barName: string;
  town: string;
  ownerName: string;
  ownerPhone: string;
  message: string;
}

/** The request's body, keys in the hub's order, every text trimmed; the usage counts of now. */
export function leadBody(store: StaffStore, form: LeadForm): JsonObject {
  const role = store.profile === null ? "" : StaffRole.label(store.profile.role);
  return {
    appInstallId: store.installId,
    name: form.name.trim(),
    role,
    phone: form.phone.trim(),
    barName: form.barName.trim(),
    town: form.town.trim(),
    ownerName: form.ownerName.trim(),
    ownerPhone: form.ownerPhone.trim(),
    message: form.message.trim(),
    consent: true,
    usage: usageCounts(store.data, store.now()),
  };
}
