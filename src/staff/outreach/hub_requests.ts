// The staff app's tokenless hub requests (usage report, call-me): a new client each time, on the
// store's hub address, so no team token ever goes with them. The hub's reply is not read.
import { ApiClient } from "../../api/api_client";
import type { JsonObject } from "../../api/json_read";
import type { StaffStore } from "../store/staff_store";

export const hubRequests = {
  async post(store: StaffStore, path: "hub/v1/usage" | "hub/v1/leads", body: JsonObject): Promise<void> {
    const url = store.hubClient.baseUrl;
    await new ApiClient(url, { hubUrl: url }).post(path, body);
  },
};
