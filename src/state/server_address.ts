import { ApiException } from "../api/api_exception";

export const insecureAddressText = "Use a secure https:// address.";
export const noAddressText = "Type your server's address, e.g. 192.168.1.10:5000.";
export const invalidAddressText = "That is not a valid server address. Type it as e.g. 192.168.1.10:5000.";

// A scheme is letters before ":" that no port number follows ("localhost:5000" is a host and port).
const OTHER_SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i;

// What a parsed host may be: dot-separated labels (IPv4 included, IDN already in punycode) or [IPv6].
const HOST = /^(?:\[[\da-f:.]+\]|[a-z\d_-]+(?:\.[a-z\d_-]+)*\.?)$/;

/**
 * A typed server address made whole: "https://" when no scheme was typed (an upper-case "HTTPS://"
 * counts as typed), one trailing "/" dropped.
 */
export function normaliseTypedAddress(typed: string): string {
  let address = typed.trim();
  if (/^(https?:\/\/\/?)?$/i.test(address)) throw new ApiException(noAddressText);
  if (/^https?:\/\//i.test(address)) address = address.replace(/^https?/i, (scheme) => scheme.toLowerCase());
  // A host name that starts with "http" gets nothing added, and so is refused as no https address.
  else if (!address.startsWith("http") && !OTHER_SCHEME.test(address)) address = `https://${address}`;
  if (address.endsWith("/")) address = address.slice(0, -1);
  return requireHttps(address);
}

/**
 * The one https check every business-server address passes, typed, scanned or received. It also
 * refuses what fetch would refuse later with its own raw words: no host, a bad host, a user name.
 */
export function requireHttps(address: string): string {
  if (!address.startsWith("https://")) throw new ApiException(insecureAddressText);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ApiException(invalidAddressText);
  }
  if (url.username !== "" || url.password !== "" || !HOST.test(url.hostname)) {
    throw new ApiException(invalidAddressText);
  }
  return address;
}
