// The one reader and writer of the shop file ("myshop.json", or a sample shop's file). Read key by
// key and record by record, so one damaged value costs only itself; a file that did not read
// whole is copied aside before it is first overwritten; saves run one at a time, and a save that
// fails undoes every change not yet on disk, so memory never holds what the file lost.
import {
  asObject,
  type JsonObject,
  jsonText,
  readArrayOrNull,
  readBoolOrNull,
  readObjectOrNull,
  readTextOrNull,
  readTruncatedOrNull,
} from "../api/json_read";
import { keepAside } from "../platform/keep_aside";
import { platform } from "../platform/platform";
import type { Files } from "../platform/types";
import { WriteQueue } from "../util/write_queue";
import { dateJsonOrNull, dateOrNone } from "./shop_json";
import { ShopOrder } from "./shop_orders";
import { ShopPlan, ShopProfile } from "./shop_profile";
import { ShopCustomer, ShopCustomerPayment, ShopItem, ShopSale, ShopStockMove } from "./shop_records";
import { ShopType } from "./shop_types";

/** Everything the shop file holds. */
export interface ShopData {
  id: string;
  active: boolean;
  profile: ShopProfile | null;
  plan: ShopPlan;
  items: ShopItem[];
  customers: ShopCustomer[];
  /** In the order recorded. */
  sales: ShopSale[];
  customerPayments: ShopCustomerPayment[];
  /** In the order made. */
  moves: ShopStockMove[];
  /** In the owner's order. */
  tables: string[];
  orders: ShopOrder[];
  /** The number of the last sale made. */
  seq: number;
  lastBackupAt: Date | null;
  lastSyncedAt: Date | null;
}

export function emptyShopData(): ShopData {
  return {
    id: "",
    active: false,
    profile: null,
    plan: new ShopPlan(),
    items: [],
    customers: [],
    sales: [],
    customerPayments: [],
    moves: [],
    tables: [],
    orders: [],
    seq: 0,
    lastBackupAt: null,
    lastSyncedAt: null,
  };
}

const toJson = (record: { toJson(): JsonObject }) => record.toJson();
const text = (value: unknown) => JSON.stringify(value);
// Sales, moves and payments never change once made: each keeps its text, so a save of a shop
// with tens of thousands of them only joins those texts.
const list = (records: readonly { jsonText: string }[]) => `[${records.map((r) => r.jsonText).join(",")}]`;

/** The file's text: compact JSON (as JSON.stringify writes it), top-level keys in their order. */
export function encodeShopFile(d: ShopData): string {
  return (
    `{"version":1,"id":${text(d.id)},"active":${text(d.active)}` +
    `,"profile":${text(d.profile === null ? null : d.profile.toJson())}` +
    `,"plan":${text(d.plan.toJson())}` +
    `,"items":${text(d.items.map(toJson))}` +
    `,"customers":${text(d.customers.map(toJson))}` +
    `,"sales":${list(d.sales)}` +
    `,"customerPayments":${list(d.customerPayments)}` +
    `,"moves":${list(d.moves)}` +
    `,"tables":${text(d.tables)}` +
    `,"orders":${text(d.orders.map(toJson))}` +
    `,"seq":${text(d.seq)}` +
    `,"lastBackupAt":${text(dateJsonOrNull(d.lastBackupAt))}` +
    `,"lastSyncedAt":${text(dateJsonOrNull(d.lastSyncedAt))}}`
  );
}

export interface DecodedShopFile {
  data: ShopData;
  /** One line per key or record that could not be read; empty when the file read whole. */
  problems: string[];
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Reads each key and each record on its own; what does not read keeps its start value. */
export function decodeShopFile(text: string, now = new Date()): DecodedShopFile {
  const data = emptyShopData();
  const problems: string[] = [];
  let o: JsonObject;
  try {
    o = asObject(JSON.parse(text), "The shop file");
  } catch (error) {
    return { data, problems: [messageOf(error)] };
  }
  const each = (key: string, read: () => void) => {
    try {
      read();
    } catch (error) {
      problems.push(`${key}: ${messageOf(error)}`);
    }
  };
  const list = <T>(key: string, readOne: (json: unknown, now: Date) => T, into: T[]) =>
    each(key, () => {
      const elements = readArrayOrNull(o, key) ?? [];
      for (let i = 0; i < elements.length; i++) {
        try {
          into.push(readOne(elements[i], now));
        } catch (error) {
          problems.push(`${key}[${i}]: ${messageOf(error)}`);
        }
      }
    });

  each("id", () => {
    data.id = readTextOrNull(o, "id") ?? "";
  });
  each("active", () => {
    data.active = readBoolOrNull(o, "active") ?? false;
  });
  each("profile", () => {
    const profile = readObjectOrNull(o, "profile");
    data.profile = profile === null ? null : ShopProfile.fromJson(profile);
  });
  each("plan", () => {
    const plan = readObjectOrNull(o, "plan");
    data.plan = plan === null ? new ShopPlan() : ShopPlan.fromJson(plan);
  });
  list("items", ShopItem.fromJson, data.items);
  // Example products written without their picture show it again.
  for (const item of data.items) {
    if (item.picture === null && item.sample) item.picture = ShopType.pictureFor(item.name);
  }
  list("customers", ShopCustomer.fromJson, data.customers);
  list("sales", ShopSale.fromJson, data.sales);
  list("customerPayments", ShopCustomerPayment.fromJson, data.customerPayments);
  list("moves", ShopStockMove.fromJson, data.moves);
  each("tables", () => {
    data.tables = (readArrayOrNull(o, "tables") ?? []).map((t, i) => jsonText(t, `tables[${i}]`));
  });
  list("orders", ShopOrder.fromJson, data.orders);
  let seq: number | null = null;
  each("seq", () => {
    seq = readTruncatedOrNull(o, "seq");
  });
  // A lost or stale counter must never hand out a number a sale already has.
  let highest = 0;
  for (const sale of data.sales) if (sale.number > highest) highest = sale.number;
  data.seq = Math.max(seq ?? 0, highest);
  each("lastBackupAt", () => {
    data.lastBackupAt = dateOrNone(o, "lastBackupAt");
  });
  each("lastSyncedAt", () => {
    data.lastSyncedAt = dateOrNone(o, "lastSyncedAt");
  });
  // "version" is written, never read.
  return { data, problems };
}

export const notLoadedText = "The shop is still loading. Try again in a moment.";

/** The shop file on the phone. Nothing is written before `load` has run. */
export class ShopFile {
  #loaded = false;
  #setAside = false;
  /** Each save's undo. Changes made during a failed write sit on top of its own: all go. */
  readonly #writes = new WriteQueue<() => void>(() => this.#write(this.encode()), {
    failWaiting: true,
    failed: (_error, undos) => {
      for (let i = undos.length - 1; i >= 0; i--) undos[i]();
      this.undone();
    },
  });

  constructor(
    readonly fileName: string,
    /** The store's state as the file's text, at the moment of writing. */
    private readonly encode: () => string,
    /** Told after changes were undone, so listeners see the state the file holds. */
    private readonly undone: () => void,
    private readonly files: () => Files = () => platform().files,
  ) {}

  /** Reads the file; null when there is none. Never fails: a damaged file is kept aside later. */
  async load(log: (text: string) => void = (t) => console.warn(t)): Promise<DecodedShopFile | null> {
    let decoded: DecodedShopFile | null = null;
    try {
      const text = await this.files().readText("documents", this.fileName);
      if (text !== null) decoded = decodeShopFile(text);
    } catch (error) {
      decoded = { data: emptyShopData(), problems: [messageOf(error)] };
    }
    if (decoded !== null && decoded.problems.length > 0) {
      this.#setAside = true;
      log(`The shop file could not be read in full: ${decoded.problems.slice(0, 5).join("; ")}`);
    }
    this.#loaded = true;
    return decoded;
  }

  /**
   * Writes the state of the moment of writing. Resolves once a write holding this change is on
   * disk; when that write fails, `undo` (and that of every change after it) has run, newest
   * first, and the promise rejects with the write's error.
   */
  save(undo: () => void): Promise<void> {
    if (!this.#loaded) {
      undo();
      this.undone();
      return Promise.reject(new Error(notLoadedText));
    }
    return this.#writes.save(undo);
  }

  async #write(text: string): Promise<void> {
    const files = this.files();
    if (this.#setAside) {
      await keepAside(files, this.fileName);
      this.#setAside = false;
    }
    await files.writeText("documents", this.fileName, text);
  }
}
