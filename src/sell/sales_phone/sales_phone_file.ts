// The one reader and writer of "sales_phone.json" and the phone key's secure-storage entry.
// Read key by key, so one damaged value never costs the queue, the receipt sequence or the key;
// a damaged file is copied aside before it is first overwritten; saves run one at a time and a
// save asked for during a write writes the newest state when that write ends.
import {
  asObject,
  type JsonObject,
  readArrayOrNull,
  readBoolOrNull,
  readDate,
  readNumOrNull,
  readTextOrNull,
  valueAt,
} from "../../api/json_read";
import { keepAside } from "../../platform/keep_aside";
import { platform } from "../../platform/platform";
import type { Files, SecureStorage } from "../../platform/types";
import { WriteQueue } from "../../util/write_queue";
import { LocalCashier, QueuedSale } from "./phone_records";
import { PhoneRules } from "./phone_rules";
import { salesPhoneFileName, salesPhoneKeyEntry } from "./sales_phone_keys";

/** Everything of the store that its file holds. */
export interface SalesPhoneData {
  address: string | null;
  phoneId: string | null;
  number: number;
  name: string;
  shopId: string | null;
  rules: PhoneRules | null;
  products: JsonObject[];
  productsAt: Date | null;
  customers: JsonObject[];
  /** In the order first added. */
  cashiers: Map<string, LocalCashier>;
  /** The signed-in cashier's user name. */
  cashier: string | null;
  queue: QueuedSale[];
  seq: number;
  lastContactAt: Date | null;
  inUse: boolean;
}

export function emptyPhoneData(): SalesPhoneData {
  return {
    address: null,
    phoneId: null,
    number: 0,
    name: "",
    shopId: null,
    rules: null,
    products: [],
    productsAt: null,
    customers: [],
    cashiers: new Map(),
    cashier: null,
    queue: [],
    seq: 0,
    lastContactAt: null,
    inUse: true,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local time without an offset, such as 2025-03-14T09:05:07.123000. */
export function localIso(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

const dateText = (d: Date | null) => (d === null ? null : localIso(d));

/** The file's text: all 16 keys, in order, without indentation; the key is never written here. */
export function encodePhoneFile(d: SalesPhoneData): string {
  return JSON.stringify({
    address: d.address,
    key: null,
    phoneId: d.phoneId,
    number: d.number,
    name: d.name,
    shopId: d.shopId,
    rules: d.rules === null ? null : d.rules.toJson(),
    products: d.products,
    productsAt: dateText(d.productsAt),
    customers: d.customers,
    cashiers: [...d.cashiers.values()].map((c) => c.toJson()),
    cashier: d.cashier,
    queue: d.queue.map((q) => q.toJson()),
    seq: d.seq,
    lastContactAt: dateText(d.lastContactAt),
    inUse: d.inUse,
  });
}

/** Queued sales the file held but the phone could not read back, so can never send. */
export interface LostSales {
  /** How many; null when that cannot be told. */
  count: number | null;
  /** The phone receipts of those that still show one. */
  receipts: string[];
  /** The file as a whole could not be read (else only its queue). */
  wholeFile: boolean;
}

export interface DecodedPhoneFile {
  data: SalesPhoneData;
  /** A phone key left in a file written before the key moved to secure storage. */
  legacyKey: string | null;
  /** One line per key or element that could not be read; empty when the file read whole. */
  problems: string[];
  /** Set when queued sales could not be read. */
  lostSales?: LostSales;
}

function receiptOf(item: unknown): string | null {
  const sale = typeof item === "object" && item !== null ? (item as { sale?: unknown }).sale : null;
  const receipt =
    typeof sale === "object" && sale !== null ? (sale as { phoneReceipt?: unknown }).phoneReceipt : null;
  return typeof receipt === "string" && receipt !== "" ? receipt.slice(0, 40) : null;
}

const truncated = (o: JsonObject, key: string) => Math.trunc(readNumOrNull(o, key) ?? 0) + 0;

function objectList(o: JsonObject, key: string): JsonObject[] {
  return (readArrayOrNull(o, key) ?? []).map((item, i) => asObject(item, `"${key}"[${i}]`));
}

/** Reads each key on its own; a bad key keeps its initial value and is named in `problems`. */
export function decodePhoneFile(text: string): DecodedPhoneFile {
  const data = emptyPhoneData();
  const problems: string[] = [];
  let legacyKey: string | null = null;
  let o: JsonObject;
  try {
    o = asObject(JSON.parse(text), "The file");
  } catch (error) {
    return { data, legacyKey, problems: [String(error)] };
  }
  const each = (key: string, read: () => void) => {
    try {
      read();
    } catch (error) {
      problems.push(`${key}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  const eachElement = <T>(key: string, readOne: (item: unknown) => T, keep: (value: T) => void) => {
    each(key, () => {
      const list = readArrayOrNull(o, key) ?? [];
      for (let i = 0; i < list.length; i++) each(`${key}[${i}]`, () => keep(readOne(list[i])));
    });
  };
  each("address", () => {
    data.address = readTextOrNull(o, "address");
  });
  each("key", () => {
    legacyKey = readTextOrNull(o, "key");
  });
  each("phoneId", () => {
    data.phoneId = readTextOrNull(o, "phoneId");
  });
  each("number", () => {
    data.number = truncated(o, "number");
  });
  each("name", () => {
    data.name = readTextOrNull(o, "name") ?? "";
  });
  each("shopId", () => {
    data.shopId = readTextOrNull(o, "shopId");
  });
  each("rules", () => {
    const rules = valueAt(o, "rules");
    data.rules = rules === null || rules === undefined ? null : PhoneRules.fromJson(rules);
  });
  each("products", () => {
    data.products = objectList(o, "products");
  });
  each("productsAt", () => {
    data.productsAt = readDate(o, "productsAt");
  });
  each("customers", () => {
    data.customers = objectList(o, "customers");
  });
  eachElement("cashiers", LocalCashier.fromJson, (c) => data.cashiers.set(c.username, c));
  each("cashier", () => {
    const name = readTextOrNull(o, "cashier");
    data.cashier = name !== null && data.cashiers.has(name) ? name : null;
  });
  let lostSales: LostSales | undefined;
  each("queue", () => {
    let list: unknown[];
    try {
      list = readArrayOrNull(o, "queue") ?? [];
    } catch (error) {
      lostSales = { count: null, receipts: [], wholeFile: false };
      throw error;
    }
    for (let i = 0; i < list.length; i++) {
      each(`queue[${i}]`, () => {
        try {
          data.queue.push(QueuedSale.fromJson(list[i]));
        } catch (error) {
          lostSales ??= { count: 0, receipts: [], wholeFile: false };
          if (lostSales.count !== null) lostSales.count++;
          const receipt = receiptOf(list[i]);
          if (receipt !== null) lostSales.receipts.push(receipt);
          throw error;
        }
      });
    }
  });
  each("seq", () => {
    data.seq = truncated(o, "seq");
  });
  // A lost or stale "seq" must never hand out a receipt number already in the queue.
  for (const q of data.queue) data.seq = Math.max(data.seq, q.sequence ?? 0);
  each("lastContactAt", () => {
    data.lastContactAt = readDate(o, "lastContactAt");
  });
  each("inUse", () => {
    data.inUse = readBoolOrNull(o, "inUse") ?? true;
  });
  return lostSales === undefined ? { data, legacyKey, problems } : { data, legacyKey, problems, lostSales };
}

export interface LoadedPhoneFile extends DecodedPhoneFile {
  /** The key from secure storage, else one left in the file. */
  key: string | null;
}

/**
 * How many queued sales a file that is no JSON any more still shows: the sale ids after its
 * "queue" key (a write cut short keeps those before the cut). Null when the queue cannot be found.
 */
export function queuedSalesIn(text: string): number | null {
  const at = text.indexOf('"queue":');
  if (at < 0) return null;
  return text.slice(at).match(/"clientSaleId"\s*:/g)?.length ?? 0;
}

/** The phone receipts a file that is no JSON any more still shows after its "queue" key. */
function receiptsIn(text: string): string[] {
  const at = text.indexOf('"queue":');
  if (at < 0) return [];
  return [...text.slice(at).matchAll(/"phoneReceipt"\s*:\s*"([^"\\]{1,40})"/g)].map((m) => m[1]);
}

function wholeFileUnreadable(text: string): boolean {
  try {
    asObject(JSON.parse(text), "The file");
    return false;
  } catch {
    return true;
  }
}

/** What one save writes: the file's text and the phone key of that moment. */
export interface PhoneSnapshot {
  text: string;
  key: string | null;
}

/** The store's file and key entry. Nothing is written before `load` has run. */
export class PhoneFile {
  readonly #path = salesPhoneFileName;
  #loaded = false;
  #setAside = false;
  /** The key as secure storage holds it; undefined while unknown (never read, or unreadable). */
  #storedKey: string | null | undefined = undefined;
  #forget = false;
  #snapshot: (() => PhoneSnapshot) | null = null;
  readonly #writes = new WriteQueue(
    async () => {
      if (this.#snapshot !== null) await this.#write(this.#snapshot());
    },
    { failed: (error) => console.error(`Sales phone data could not be saved: ${String(error)}`) },
  );

  constructor(
    private readonly files: () => Files = () => platform().files,
    private readonly secure: () => SecureStorage = () => platform().secureStorage,
  ) {}

  /** Reads the file and the key; never fails. */
  async load(log: (text: string) => void): Promise<LoadedPhoneFile> {
    let decoded: DecodedPhoneFile = { data: emptyPhoneData(), legacyKey: null, problems: [] };
    try {
      const text = await this.files().readText("documents", this.#path);
      if (text !== null) {
        decoded = decodePhoneFile(text);
        const count = wholeFileUnreadable(text) ? queuedSalesIn(text) : 0;
        if (count !== 0) decoded.lostSales = { count, receipts: receiptsIn(text), wholeFile: true };
      }
    } catch (error) {
      decoded.problems.push(String(error));
      decoded.lostSales = { count: null, receipts: [], wholeFile: true };
    }
    let key: string | null = null;
    try {
      key = await this.secure().get(salesPhoneKeyEntry);
      this.#storedKey = key;
    } catch (error) {
      decoded.problems.push(`secure storage: ${String(error)}`);
    }
    // An old file's key moves to secure storage at the next save.
    if (key === null) key = decoded.legacyKey;
    if (decoded.problems.length > 0) {
      this.#setAside = true;
      log(`Sales phone data could not be read: ${decoded.problems.join("; ")}`);
    }
    this.#loaded = true;
    return { ...decoded, key };
  }

  /** The next save that holds no key removes the key's entry (unpairing). */
  forgetKey(): void {
    this.#forget = true;
  }

  /**
   * Writes the state `snapshot` gives at write time; resolves true once a write that includes the
   * state of this call's moment is on disk, false when that write failed.
   */
  save(snapshot: () => PhoneSnapshot): Promise<boolean> {
    if (!this.#loaded) return Promise.resolve(false);
    this.#snapshot = snapshot;
    return this.#writes.save().then(
      () => true,
      () => false,
    );
  }

  async #write({ text, key }: PhoneSnapshot): Promise<void> {
    const files = this.files();
    // The key first: a file that says "paired" must never stand without its key.
    if (key !== null && key !== this.#storedKey) {
      await this.secure().set(salesPhoneKeyEntry, key);
      this.#storedKey = key;
      this.#forget = false;
    }
    if (this.#setAside) {
      await keepAside(files, this.#path);
      this.#setAside = false;
    }
    await files.writeText("documents", this.#path, text);
    // Only an unpairing forgets the key (never a key that merely could not be read), and only
    // once the file no longer names the server.
    if (key === null && this.#forget) {
      await this.secure().remove(salesPhoneKeyEntry);
      this.#storedKey = null;
      this.#forget = false;
    }
  }
}
