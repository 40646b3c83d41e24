/*
 * Checks the hand-made SHA-256 and the password hash against Node's crypto, then how the records
 * of the phone's file are read and written, and the form of new sale ids. Node serves as the
 * independent reference, so an error in the shared hashing code can't hide.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { LocalCashier, QueuedSale } from "./phone_records";
import { SalesPhoneStore } from "./sales_phone_store";
import { sha256 } from "./sha256";

/**
 * The first digest is taken before the loop, so starting at 1 gives 20,000 rounds in all.
 */
function nodeHashOf(password: string, salt: string): string {
  let bytes = createHash("sha256").update(`${salt}:${password}`, "utf8").digest();
  for (let i = 1; i < 20_000; i++) bytes = createHash("sha256").update(bytes).digest();
  return bytes.toString("base64");
}

describe("the cashier's password hash", () => {
  // The lengths sit around SHA-256's 64-byte block: 55 bytes still fit in one block with the
  // padding, 56 need a second.
  it.each([0, 1, 55, 56, 63, 64, 65, 200])("SHA-256 of %i bytes matches Node's", (length) => {
    const data = new Uint8Array(length).map((_, i) => (i * 31 + 7) & 0xff);
    expect(Buffer.from(sha256(data)).toString("hex")).toBe(createHash("sha256").update(data).digest("hex"));
  });

  it("is 20,000 rounds over salt, a colon and the password as typed", () => {
    const salt = LocalCashier.newSalt();
    // Base64 turns 16 bytes into 24 characters, and the 32-byte hash below into 44.
    expect(salt).toHaveLength(24);
    const hash = LocalCashier.hashOf(" pass wörd ", salt);
    expect(hash).toHaveLength(44);
    expect(hash).toBe(nodeHashOf(" pass wörd ", salt));
    expect(LocalCashier.hashOf(" pass wörd ", salt)).toBe(hash);
    expect(LocalCashier.hashOf(" pass wörd ", LocalCashier.newSalt())).not.toBe(hash);
    // Spaces at the ends count as part of the password.
    expect(LocalCashier.hashOf("pass wörd", salt)).not.toBe(hash);
  });
});

describe("records of the phone's file", () => {
  it("reads a cashier strictly, isAdmin missing as false", () => {
    const json = { id: "u1", username: "ann", displayName: "Ann", salt: "s", hash: "h" };
    expect(LocalCashier.fromJson(json).toJson()).toEqual({ ...json, isAdmin: false });
    // A null hash must throw, not become an empty text.
    expect(() => LocalCashier.fromJson({ ...json, hash: null })).toThrow(TypeError);
  });

  it("writes a queued sale's error only when set, and reads the receipt's sequence", () => {
    const sale = { clientSaleId: "c", phoneReceipt: "P3-10042", total: 12.5 };
    expect(new QueuedSale(sale).toJson()).toEqual({ sale });
    const refused = QueuedSale.fromJson({ sale, error: "No." });
    expect(refused.error).toBe("No.");
    expect(refused.sequence).toBe(10042);
    expect(new QueuedSale({ phoneReceipt: "X-1" }).sequence).toBeNull();
    expect(() => QueuedSale.fromJson({ error: "No." })).toThrow(TypeError);
  });

  it("makes version-4 client sale ids", () => {
    const ids = Array.from({ length: 50 }, () => SalesPhoneStore.newUuid());
    for (const id of ids) {
      // The 4 is the version digit; 8, 9, a or b marks the variant.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(50);
  });
});
