// A kept call-me request, sent again until the hub takes it (being built).
import type { StaffStore } from "./staff_store";

/** Sends the kept request when there is one; never fails towards its caller on a failed delivery. */
export async function sendPendingLead(_store: StaffStore): Promise<void> {}
