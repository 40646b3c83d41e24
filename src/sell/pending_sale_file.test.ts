/*
 * Checks how an unsettled sale attempt is kept in preferences, read back and removed. The tests
 * run against the fake platform, so they can look straight at the stored keys and texts. They
 * cover the plain round trip, damaged values, which must move to another key and not vanish, and
 * the order of calls made without waiting.
 */
import { type FakePlatform, installFakePlatform } from "../platform/install";
import {
  clearPendingSale,
  loadPendingSale,
  type PendingSale,
  PendingSaleUnreadable,
  pendingSaleFromJson,
  pendingSaleKey,
  pendingSaleToJson,
  savePendingSale,
} from "./pending_sale_file";

/**
 * The slash at the end is deliberate: keys drop it, so both spellings find one entry.
 */
const address = "https://shop.example/api/";

/**
 * 2.5 × 25 = 62.5, of which 50 is paid and 12.5 owed. The time has milliseconds, so a round trip
 * that lost them would fail.
 */
const sale: PendingSale = {
  clientSaleId: "id-1",
  body: {
    clientSaleId: "id-1",
    customerId: "c9",
    lines: [{ productId: "p1", quantity: 2.5 }],
    payments: [{ method: "MobileMoney", amount: 50, reference: "MM 77" }],
    prescription: { patientName: "Ann", prescriberName: "Dr B" },
  },
  fingerprint: 'c9|p1x2.5|MobileMoney:50.0@"MM 77"|Account:12.5',
  receipt: {
    lines: [{ name: "Amoxicillin", quantity: 2.5, unitPrice: 25, total: 62.5 }],
    payments: [{ label: "Mobile money", amount: 50, reference: "MM 77", isCash: false }],
    total: 62.5,
    change: 0,
    owed: 12.5,
    customerName: "Mary Banda",
    time: new Date("2024-06-03T10:15:30.250Z"),
  },
};

let phone: FakePlatform;

// Each test gets new preferences, but the module's queue of operations is shared by them all.
beforeEach(() => {
  phone = installFakePlatform();
});

describe("the kept sale attempt", () => {
  it("reads back what was saved, under one key per server, and is gone once cleared", async () => {
    await savePendingSale(address, sale);
    expect([...phone.preferences.values.keys()]).toEqual(["pendingSale:https://shop.example/api"]);
    expect(await loadPendingSale("https://shop.example/api")).toEqual(sale);
    expect(await loadPendingSale("https://other.example/api/")).toBeNull();
    await clearPendingSale(address);
    expect(await loadPendingSale(address)).toBeNull();
    expect(phone.preferences.values.size).toBe(0);
  });

  it("keeps the body exactly as it was sent", () => {
    const json = JSON.parse(JSON.stringify(pendingSaleToJson(address, sale)));
    expect(pendingSaleFromJson(address, json).body).toEqual(sale.body);
    expect(Object.keys(json)).toEqual(["server", "clientSaleId", "fingerprint", "body", "receipt"]);
  });

  type KeptJson = Record<string, unknown> & {
    body: Record<string, unknown>;
    receipt: Record<string, unknown> & { payments: Record<string, unknown>[] };
  };
  // A new deep copy per case, so one case's damage can't reach the next.
  const good = () => JSON.parse(JSON.stringify(pendingSaleToJson(address, sale))) as KeptJson;
  // A damage function returns a text to store as it is, or a value to be stringified first. An
  // undefined id is left out of the JSON, so it stands for a missing field.
  it.each<[string, (json: KeptJson) => unknown]>([
    ["not JSON", () => "{ half"],
    ["a list", () => []],
    ["another server's", (j) => ({ ...j, server: "https://other.example/api" })],
    ["without a client sale id", (j) => ({ ...j, clientSaleId: undefined })],
    ["a body for another id", (j) => ({ ...j, body: { ...j.body, clientSaleId: "id-2" } })],
    ["a body that is text", (j) => ({ ...j, body: "sale" })],
    ["a line without a name", (j) => ({ ...j, receipt: { ...j.receipt, lines: [{ quantity: 1 }] } })],
    [
      "a payment whose isCash is text",
      (j) => ({
        ...j,
        receipt: { ...j.receipt, payments: [{ ...j.receipt.payments[0], isCash: "no" }] },
      }),
    ],
    ["a time that is no date", (j) => ({ ...j, receipt: { ...j.receipt, time: "12345" } })],
    ["a total that is text", (j) => ({ ...j, receipt: { ...j.receipt, total: "62.5" } })],
  ])("a value %s is set aside, not dropped, and reported", async (_, damage) => {
    const damaged = damage(good());
    const text = typeof damaged === "string" ? damaged : JSON.stringify(damaged);
    phone.preferences.values.set(pendingSaleKey(address), text);
    // An unrelated setting, to show that setting aside leaves other keys alone.
    phone.preferences.values.set("server", "https://shop.example/api/");
    // The fixed time makes the new key predictable: it loses its fraction, dashes and colons. The
    // catch turns the rejection into a value; a load that succeeded would fail the next check.
    const failure = await loadPendingSale(address, new Date("2024-06-03T10:15:30.250Z")).catch((e) => e);
    expect(failure).toBeInstanceOf(PendingSaleUnreadable);
    const aside = "pendingSale.bad-20240603T101530Z:https://shop.example/api";
    expect((failure as PendingSaleUnreadable).setAsideKey).toBe(aside);
    expect(Object.fromEntries(phone.preferences.values)).toEqual({
      [aside]: text,
      server: "https://shop.example/api/",
    });
    // The damaged key is gone, so the next load finds nothing and doesn't fail again.
    expect(await loadPendingSale(address)).toBeNull();
  });

  it("writes one at a time, in the order asked: the last write wins", async () => {
    // The body's id changes too, since a body for another id is refused on reading.
    const second = { ...sale, clientSaleId: "id-2", body: { ...sale.body, clientSaleId: "id-2" } };
    // Nothing is awaited yet: the queue runs save, clear, save and read in turn, so the read sees
    // id-2 although it was asked before that save had finished.
    void savePendingSale(address, sale);
    void clearPendingSale(address);
    const saved = savePendingSale(address, second);
    const read = loadPendingSale(address);
    await saved;
    expect((await read)?.clientSaleId).toBe("id-2");
  });
});
