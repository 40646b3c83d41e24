import type { ApiClient } from "./api_client";

/** Asks the business server whether it answers; the outcome reaches the client's health either way. */
export async function probeHealth(client: ApiClient): Promise<void> {
  await client.get("health");
}
