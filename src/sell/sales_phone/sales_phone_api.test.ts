/*
 * Checks the sales phone's request helpers as plain functions, with no server or storage: reading
 * a pairing link, checking a typed address, and building the body of a queued sale. The last table
 * pins which reply statuses leave a sale waiting. A sale's body passes through two steps,
 * phoneSaleBody for what is kept and saleToSend for what goes out, and the test follows it through
 * both.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../api/api_exception";
import {
  insecureAddressText,
  invalidAddressText,
  noAddressText,
  normaliseTypedAddress,
} from "../../state/server_address";
import {
  leavesWaiting,
  pairingAddress,
  parsePairingLink,
  phoneReceipt,
  phoneSaleBody,
  saleToSend,
} from "./sales_phone_api";

describe("the pairing link", () => {
  // Encoded as a link carries it; searchParams.get decodes it again, so the rows expect the plain
  // address.
  const a = encodeURIComponent("https://shop.example:8443/bar");
  // The scheme is compared in the raw text before the URL is parsed, so QUORVANTA in capitals is
  // refused although URL would lower its case. An empty "a" or "c" counts the same as a missing
  // one.
  it.each<[string, { address: string; code: string } | null]>([
    [`quorvanta://sales-phone?a=${a}&c=K7Q2ZX`, { address: "https://shop.example:8443/bar", code: "K7Q2ZX" }],
    [
      `  quorvanta://sales-phone?c=AB12&x=1&a=${a}\n`,
      { address: "https://shop.example:8443/bar", code: "AB12" },
    ],
    [`quorvanta://sales-phone?a=&c=AB12`, null],
    [`quorvanta://sales-phone?a=${a}`, null],
    [`quorvanta://sales-phone?a=${a}&c=`, null],
    [`quorvanta://link?a=${a}&c=AB12`, null],
    [`QUORVANTA://sales-phone?a=${a}&c=AB12`, null],
    [`https://sales-phone?a=${a}&c=AB12`, null],
    ["4006381333931", null],
    ["quorvanta://%%%", null],
  ])("%s", (text, expected) => {
    expect(parsePairingLink(text)).toEqual(expected);
  });
});

describe("the pairing address", () => {
  // Turns a returned address and a refusal into strings, so one table can hold both. Any other
  // error, or an ApiException with a status code, is thrown on and fails the row instead of
  // passing as a refusal.
  const outcome = (read: (typed: string) => string, typed: string) => {
    try {
      return read(typed);
    } catch (error) {
      if (!(error instanceof ApiException) || error.statusCode !== undefined) throw error;
      return `refused: ${error.message}`;
    }
  };
  const insecure = `refused: ${insecureAddressText}`;
  const invalid = `refused: ${invalidAddressText}`;
  const none = `refused: ${noAddressText}`;

  // Without a scheme, localhost:8443 must be read as host and port, not as a scheme named
  // localhost. A bare name that begins with "http", such as httpbin.example, is refused as
  // insecure.
  it.each([
    // upper- and mixed-case schemes
    ["HTTPS://localhost:8443", "https://localhost:8443"],
    ["Https://shop.example/bar", "https://shop.example/bar"],
    ["HTTP://localhost:8443", insecure],
    ["hTtP://shop.example", insecure],
    // other schemes
    ["http://shop.example", insecure],
    ["ftp://localhost", insecure],
    ["FTP://localhost:21", insecure],
    ["intent://shop.example#Intent;end", insecure],
    ["file:///etc/hosts", insecure],
    ["javascript:alert(1)", insecure],
    ["mailto:owner@shop.example", insecure],
    ["httpx://shop.example", insecure],
    // no scheme
    ["192.168.1.10:5000", "https://192.168.1.10:5000"],
    ["localhost:8443", "https://localhost:8443"],
    ["shop.example", "https://shop.example"],
    ["httpbin.example", insecure],
    ["[::1]:8443", "https://[::1]:8443"],
    // invalid hosts
    ["not a server!!", invalid],
    ["!!", invalid],
    ["owner@shop.example", invalid],
    ["https://a@shop.example", invalid],
    ["shop..example", invalid],
    ["https://sh op.example", invalid],
    // ports
    ["shop.example:99999", invalid],
    ["https://shop.example:0", "https://shop.example:0"],
    ["localhost:5000/", "https://localhost:5000"],
    // paths
    ["  https://shop.example/bar ", "https://shop.example/bar"],
    ["localhost:8443/pharmacy/", "https://localhost:8443/pharmacy"],
    // blanks
    ["", none],
    ["   ", none],
    ["https://", none],
    [" HTTPS:// ", none],
  ])("%s → %s, as the server screen reads it", (typed, expected) => {
    expect(outcome(pairingAddress, typed)).toBe(expected);
    // Compared with the server screen's function as well, so the two screens cannot come to
    // disagree about an address.
    expect(outcome(pairingAddress, typed)).toBe(outcome(normaliseTypedAddress, typed));
  });
});

describe("the queued sale", () => {
  // The padding only fills up to four digits and never cuts: 42 becomes 0042, while 10,000 keeps
  // its five.
  it.each([
    [3, 42, "P3-0042"],
    [2, 8, "P2-0008"],
    [1, 10_000, "P1-10000"],
  ])("phone %i, sequence %i: %s", (number, seq, expected) => {
    expect(phoneReceipt(number, seq)).toBe(expected);
  });

  it("dates the sale by the corrected clock in UTC, keys in order, and sends it without what stays", () => {
    const body = phoneSaleBody(
      {
        customerId: null,
        lines: [{ productId: "p1", quantity: 1, unitPrice: 10 }],
        payments: [{ method: "Cash", amount: 10, reference: null }],
        position: { latitude: 1, longitude: 2 },
        prescription: null,
        total: 10,
      },
      { clientSaleId: "c1", receipt: "P1-0001", userId: "u1" },
      new Date("2025-03-14T07:05:00.000Z"),
    );
    // A null customerId stays as a key, but a null prescription adds no key at all.
    expect(Object.keys(body)).toEqual([
      "clientSaleId",
      "phoneReceipt",
      "userId",
      "customerId",
      "lines",
      "payments",
      "saleDate",
      "latitude",
      "longitude",
      "total",
    ]);
    expect(body.saleDate).toBe("2025-03-14T07:05:00.000Z");
    // phoneSaleBody writes no lines_text, so it is added here to show that saleToSend drops it
    // along with userId and total.
    const sent = saleToSend({ ...body, lines_text: "x" });
    expect(Object.keys(sent)).not.toContain("userId");
    expect(Object.keys(sent)).not.toContain("total");
    expect(Object.keys(sent)).not.toContain("lines_text");
    expect(sent.clientSaleId).toBe("c1");
  });

  // This is not the reverse of refusalSettles: a 401 gives false in both.
  it.each([
    [undefined, true],
    [500, true],
    [502, true],
    [503, true],
    [408, true],
    [429, true],
    [400, false],
    [401, false],
    [409, false],
    [422, false],
  ])("a reply %s leaves the sale waiting: %s", (status, waits) => {
    expect(leavesWaiting(new ApiException("x", status))).toBe(waits);
  });
});
