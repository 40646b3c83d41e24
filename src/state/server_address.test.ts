/*
 * Pins how addresses are completed and refused, as tables of input and expected result. Refusals
 * are compared by exact message, because the same exception class carries three different texts
 * and only the text shows which check stopped the address.
 */
import { ApiException } from "../api/api_exception";
import {
  insecureAddressText,
  invalidAddressText,
  noAddressText,
  normaliseTypedAddress,
  requireHttps,
} from "./server_address";

/**
 * Runs the work and hands back the message of the ApiException it throws, so a table row can
 * compare it.
 */
function refusal(work: () => unknown): string {
  try {
    work();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    // The address is refused before any request is made, so the exception carries no HTTP status.
    expect((error as ApiException).statusCode).toBeUndefined();
    return (error as ApiException).message;
  }
  // Stands outside the try, so work that wrongly succeeds fails the test instead of being caught
  // above as a refusal.
  throw new Error("no refusal");
}

describe("normaliseTypedAddress", () => {
  it.each([
    ["a bare host and port", " 192.168.1.10:5000/ ", "https://192.168.1.10:5000"],
    ["a host name and port", "localhost:5000", "https://localhost:5000"],
    ["an https address", "https://pos.example.com/", "https://pos.example.com"],
    ["an upper-case scheme", "HTTPS://Pos.Example.com", "https://Pos.Example.com"],
    ["a mixed-case scheme", "Https://pos.example.com/api", "https://pos.example.com/api"],
    ["an upper-case host that starts with http", "HTTPBIN.example:5000", "https://HTTPBIN.example:5000"],
    ["an IPv6 address", "[::1]:5000", "https://[::1]:5000"],
  ])("makes %s whole", (_case, typed, address) => {
    expect(normaliseTypedAddress(typed)).toBe(address);
  });

  // "pos.example.com:99999" fails in the URL parser, while "!!" and "pos..example.com" parse and
  // are stopped by the host pattern.
  it.each([
    ["an empty address", "   ", noAddressText],
    ["a plain http address", "http://pos.example.com", insecureAddressText],
    ["an upper-case plain http address", "HTTP://pos.example.com", insecureAddressText],
    ["a host name that starts with http", "httpbin.example", insecureAddressText],
    ["a script address", "javascript:alert(1)", insecureAddressText],
    ["another scheme", "ftp://pos.example.com", insecureAddressText],
    ["a mail address", "mailto:owner@example.com", insecureAddressText],
    ["text that is no host", "!!@ /##", invalidAddressText],
    ["a host of symbols", "!!", invalidAddressText],
    ["a user name in the address", "owner@pos.example.com", invalidAddressText],
    ["an empty label", "pos..example.com", invalidAddressText],
    ["a port out of range", "pos.example.com:99999", invalidAddressText],
    ["a scheme and nothing else", " HTTPS:// ", noAddressText],
  ])("refuses %s with the screen's own words", (_case, typed, text) => {
    expect(refusal(() => normaliseTypedAddress(typed))).toBe(text);
  });
});

describe("requireHttps", () => {
  it.each([
    ["a plain http address", "http://pos.example.com", insecureAddressText],
    ["an address with a user name", "https://a@pos.example.com", invalidAddressText],
    ["an address that does not parse", "https://a b", invalidAddressText],
  ])("refuses %s received from elsewhere", (_case, address, text) => {
    expect(refusal(() => requireHttps(address))).toBe(text);
  });

  // The parsed URL serves only for checking; the caller gets its own string back, path included.
  it("keeps a good address as it is", () => {
    expect(requireHttps("https://pos-sunrise.example.com/api")).toBe("https://pos-sunrise.example.com/api");
  });
});
