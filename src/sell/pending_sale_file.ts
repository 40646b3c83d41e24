// The sale attempt that ended without a clear answer, kept in the app's preferences per business
// server address until the server settles it. The one module that knows its keys.
import {
  asObject,
  type JsonObject,
  readNum,
  readObject,
  readObjectList,
  readRequiredDate,
  readText,
  readTextOrNull,
  valueAt,
} from "../api/json_read";
import { platform } from "../platform/platform";
import { preferenceNames } from "../saved_names";
import type { ReceiptLine, ReceiptPayment, SoldReceipt } from "./basket";

/** What the receipt of the kept attempt needs, taken from its basket when it was sent. */
export interface KeptReceipt {
  readonly lines: readonly ReceiptLine[];
  readonly payments: readonly ReceiptPayment[];
  readonly total: number;
  readonly change: number;
  readonly owed: number;
  readonly customerName: string | null;
  readonly time: Date;
}

export interface PendingSale {
  readonly clientSaleId: string;
  /** Exactly what was sent; sent again unchanged. */
  readonly body: JsonObject;
  /** `saleFingerprint` of the basket it was made from, to tell whether the till still holds it. */
  readonly fingerprint: string;
  readonly receipt: KeptReceipt;
}

/** The kept value could not be read; it was set aside under `setAsideKey`. */
export class PendingSaleUnreadable extends Error {
  constructor(readonly setAsideKey: string) {
    super(`The kept sale attempt could not be read; it was kept under ${setAsideKey}.`);
    this.name = "PendingSaleUnreadable";
  }
}

const PREFIX = preferenceNames.pendingSalePrefix;

/** One address per server however it was typed at the end. */
function serverOf(address: string): string {
  return address.replace(/\/+$/, "");
}

export function pendingSaleKey(address: string): string {
  return `${PREFIX}:${serverOf(address)}`;
}

function setAsideKey(address: string, now: Date): string {
  const stamp = now
    .toISOString()
    .replace(/\.\d+Z$/, "Z")
    .replace(/[-:]/g, "");
  return `${PREFIX}.bad-${stamp}:${serverOf(address)}`;
}

export function pendingSaleToJson(address: string, sale: PendingSale): JsonObject {
  const r = sale.receipt;
  return {
    server: serverOf(address),
    clientSaleId: sale.clientSaleId,
    fingerprint: sale.fingerprint,
    body: sale.body,
    receipt: {
      lines: r.lines.map((l) => ({
        name: l.name,
        quantity: l.quantity,
        unitPrice: l.unitPrice,
        total: l.total,
      })),
      payments: r.payments.map((p) => ({
        label: p.label,
        amount: p.amount,
        reference: p.reference,
        isCash: p.isCash,
      })),
      total: r.total,
      change: r.change,
      owed: r.owed,
      customerName: r.customerName,
      time: r.time.toISOString(),
    },
  };
}

function readLine(o: JsonObject): ReceiptLine {
  return {
    name: readText(o, "name"),
    quantity: readNum(o, "quantity"),
    unitPrice: readNum(o, "unitPrice"),
    total: readNum(o, "total"),
  };
}

function readPayment(o: JsonObject): ReceiptPayment {
  const isCash = valueAt(o, "isCash");
  if (typeof isCash !== "boolean") throw new TypeError('"isCash" must be true or false');
  return {
    label: readText(o, "label"),
    amount: readNum(o, "amount"),
    reference: readTextOrNull(o, "reference"),
    isCash,
  };
}

/** Reads a kept value strictly: a value made for another server, or a body for another id, is damage. */
export function pendingSaleFromJson(address: string, json: unknown): PendingSale {
  const o = asObject(json, "The pending sale");
  if (readText(o, "server") !== serverOf(address)) throw new TypeError('"server" is not this server');
  const clientSaleId = readText(o, "clientSaleId");
  const body = readObject(o, "body");
  if (valueAt(body, "clientSaleId") !== clientSaleId) {
    throw new TypeError('"body" carries another client sale id');
  }
  const r = readObject(o, "receipt");
  return {
    clientSaleId,
    body,
    fingerprint: readText(o, "fingerprint"),
    receipt: {
      lines: readObjectList(r, "lines", readLine),
      payments: readObjectList(r, "payments", readPayment),
      total: readNum(r, "total"),
      change: readNum(r, "change"),
      owed: readNum(r, "owed"),
      customerName: readTextOrNull(r, "customerName"),
      time: readRequiredDate(r, "time"),
    },
  };
}

// One operation at a time, in the order asked: a read after a save sees that save.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * The attempt kept for this server, or null. A value that cannot be read is copied aside (and
 * only then removed) and reported as `PendingSaleUnreadable`.
 */
export function loadPendingSale(address: string, now = new Date()): Promise<PendingSale | null> {
  return inTurn(async () => {
    const prefs = platform().preferences;
    const key = pendingSaleKey(address);
    const text = await prefs.get(key);
    if (text === null) return null;
    try {
      return pendingSaleFromJson(address, JSON.parse(text));
    } catch {
      const aside = setAsideKey(address, now);
      await prefs.set(aside, text);
      await prefs.remove(key);
      throw new PendingSaleUnreadable(aside);
    }
  });
}

export function savePendingSale(address: string, sale: PendingSale): Promise<void> {
  return inTurn(() =>
    platform().preferences.set(pendingSaleKey(address), JSON.stringify(pendingSaleToJson(address, sale))),
  );
}

/** Removes the kept attempt; with `clientSaleId`, only when it is still that attempt. */
export function clearPendingSale(address: string, clientSaleId?: string): Promise<void> {
  return inTurn(async () => {
    const prefs = platform().preferences;
    const key = pendingSaleKey(address);
    if (clientSaleId !== undefined) {
      const text = await prefs.get(key);
      if (text === null || keptIdOf(text) !== clientSaleId) return;
    }
    await prefs.remove(key);
  });
}

function keptIdOf(text: string): string | null {
  try {
    const id = (JSON.parse(text) as { clientSaleId?: unknown } | null)?.clientSaleId;
    return typeof id === "string" ? id : null;
  } catch {
    return null;
  }
}

/** The done page's receipt for a kept attempt the server has now recorded. */
export function keptSoldReceipt(
  kept: KeptReceipt,
  result: { receiptNo: string; taxTotal: number | null },
): SoldReceipt {
  return { ...kept, receiptNo: result.receiptNo, taxTotal: result.taxTotal, queued: false, waiting: 0 };
}
