import { ApiException } from "../api/api_exception";

export const insecureAddressText = "Use a secure https:// address.";

/** A typed server address made whole: "https://" when no scheme was typed, one trailing "/" dropped. */
export function normaliseTypedAddress(typed: string): string {
  let address = typed.trim();
  if (!address.startsWith("http")) address = `https://${address}`;
  if (address.endsWith("/")) address = address.slice(0, -1);
  return requireHttps(address);
}

/** The one https check every business-server address passes, typed, scanned or received. */
export function requireHttps(address: string): string {
  if (!address.startsWith("https://")) throw new ApiException(insecureAddressText);
  return address;
}
