// Stands in for the product photo module until it is merged: the calls the products screen makes.
import type { ApiClient } from "../../api/api_client";

/** The photo's new image version, or null when nothing was picked. */
export async function uploadProductPhoto(
  _api: ApiClient,
  _id: string,
  _source: "camera" | "gallery",
): Promise<number | null> {
  throw new Error("not yet");
}

export async function removeProductPhoto(_api: ApiClient, _id: string): Promise<void> {
  throw new Error("not yet");
}
