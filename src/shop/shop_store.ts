// The standalone shop in memory, and the only code that changes it. Every change is made in
// memory, notified, then saved; when the save fails the change is undone (and the error thrown),
// so a sale the till was told failed is never also kept.
import { ApiClient } from "../api/api_client";
import { appInfo } from "../app_info";
import { buildSettings } from "../build_settings";
import { platform } from "../platform/platform";
import type { Files } from "../platform/types";
import { ACCOUNT, type Basket } from "../sell/basket";
import { demoData } from "./demo_data";
import { KitchenLink, type KitchenLinkOptions } from "./kitchen/kitchen_link";
import { ShopCloud } from "./shop_cloud";
import { newShopKey, restorePath, restoreReply, unpackBackup } from "./shop_cloud_api";
import { decodeShopFile, emptyShopData, encodeShopFile, type ShopData, ShopFile } from "./shop_file";
import { ShopItemChanges } from "./shop_item_changes";
import { round2 } from "./shop_json";
import { shopFileName, shopKeyEntry } from "./shop_keys";
import type { ShopPlan, ShopProfile } from "./shop_profile";
import { newId, removeOne } from "./shop_queries";
import { ShopItem, ShopSale, ShopStockMove, saleLine, shopPay } from "./shop_records";
import { chooseCustomerText, ShopBackupUnreadable, ShopNotSaved, ShopPlanLimit } from "./shop_rules";
import type { ShopType } from "./shop_types";

/** The calls the store makes to the shop cloud. */
export type CloudClient = Pick<ApiClient, "post" | "put">;

export { chooseCustomerText, ShopBackupUnreadable, ShopNotSaved, ShopPlanLimit } from "./shop_rules";

export interface ShopStoreOptions {
  /** A sample shop of this kind: its own file, no key, never synced. */
  demo?: ShopType | null;
  /** The shop cloud's address; tests put it on a local server. */
  cloudUrl?: string;
  /** In place of a client on `cloudUrl`, for tests. */
  cloud?: CloudClient;
  files?: () => Files;
  /** The kitchen link's hub and storage, for tests. */
  kitchen?: KitchenLinkOptions;
}

export class ShopStore extends ShopItemChanges {
  readonly demo: ShopType | null;
  /** `load` has finished. */
  loaded = false;
  /** The shop key; "" for a sample shop and before setup. */
  key = "";
  readonly cloud: CloudClient;
  readonly #file: ShopFile;
  readonly #round: ShopCloud;
  readonly #kitchenOptions: KitchenLinkOptions;
  #kitchen: KitchenLink | null = null;

  static newId(): string {
    return newId();
  }

  constructor(options: ShopStoreOptions = {}) {
    super(emptyShopData());
    this.demo = options.demo ?? null;
    this.#kitchenOptions = options.kitchen ?? { files: options.files };
    const cloudUrl = options.cloudUrl ?? buildSettings.shopCloudUrl;
    this.cloud = options.cloud ?? new ApiClient(cloudUrl, { hubUrl: cloudUrl });
    const name = this.demo ? `demo-${this.demo.name}.json` : shopFileName;
    this.#file = new ShopFile(
      name,
      () => encodeShopFile(this.d),
      () => this.notifyListeners(),
      options.files,
    );
    this.#round = new ShopCloud(
      {
        isDemo: this.demo !== null,
        facts: () => {
          const { profile, id } = this.d;
          if (profile === null || id === "" || this.key === "") return null;
          return { id, key: this.key, profile, activeItems: this.activeItems.length, sales: this.d.sales };
        },
        idAndKey: () => ({ id: this.d.id, key: this.key }),
        lastBackupAt: () => this.d.lastBackupAt,
        fileText: () => encodeShopFile(this.d),
        took: (plan, contact, at, shopId) => this.#took(plan, contact, at, shopId),
        notify: () => this.notifyListeners(),
      },
      this.cloud,
      () => appInfo.version,
    );
  }

  /** The link to a kitchen phone, made on first use; its changes are the store's. */
  get kitchen(): KitchenLink {
    if (this.#kitchen === null) {
      this.#kitchen = new KitchenLink(this.demo !== null, this.#kitchenOptions);
      this.#kitchen.addListener(() => this.notifyListeners());
    }
    return this.#kitchen;
  }

  get syncing(): boolean {
    return this.#round.syncing;
  }
  get lastError(): string | null {
    return this.#round.lastError;
  }
  get retryCount(): number {
    return this.#round.retryCount;
  }

  /** Notifies, then saves; a failed save has undone `undo`'s change when this throws. */
  protected async commit(undo: () => void): Promise<void> {
    this.notifyListeners();
    try {
      await this.#file.save(undo);
    } catch (error) {
      console.error(`The shop file could not be saved: ${String(error)}`);
      throw new ShopNotSaved(error);
    }
  }

  async load(): Promise<void> {
    const read = await this.#file.load();
    if (read !== null) this.d = read.data;
    if (this.demo === null) {
      try {
        this.key = (await platform().secureStorage.get(shopKeyEntry)) ?? "";
      } catch (error) {
        // No round runs this time; the entry itself is left as it is.
        console.warn(`The shop key could not be read: ${String(error)}`);
      }
      await this.kitchen.load();
    }
    this.loaded = true;
    this.notifyListeners();
    if (this.d.profile !== null && this.d.active) void this.sync();
  }

  // Sales

  /** Records the basket as the next sale; stock of stocked items goes down. */
  async sell(basket: Basket): Promise<ShopSale> {
    let credit = 0;
    for (const pay of basket.payments) if (pay.method === ACCOUNT) credit += pay.amount;
    if (credit > 0 && basket.customer === null) throw new ShopPlanLimit(chooseCustomerText);
    const d = this.d;
    const seqBefore = d.seq;
    const lines = basket.lines.map((l) =>
      saleLine(
        l.product.id,
        l.product.name,
        l.quantity,
        l.product.unitPrice,
        this.itemById(l.product.id)?.cost ?? null,
      ),
    );
    const payments = basket.payments
      .filter((p) => p.method !== ACCOUNT)
      .map((p) => shopPay(p.method, p.amount));
    const sale = new ShopSale(
      newId(),
      seqBefore + 1,
      new Date(),
      lines,
      payments,
      basket.total,
      round2(credit),
      basket.customer?.id ?? null,
    );
    d.seq = sale.number;
    d.sales.push(sale);
    const stockBefore: [ShopItem, number][] = [];
    for (const line of basket.lines) {
      const item = this.itemById(line.product.id);
      if (item === null || item.madeToOrder) continue;
      stockBefore.push([item, item.stock]);
      item.stock -= line.quantity;
    }
    await this.commit(() => {
      for (const [item, stock] of stockBefore.reverse()) item.stock = stock;
      removeOne(d.sales, sale);
      d.seq = seqBefore;
    });
    return sale;
  }

  // The shop itself

  async setActive(active: boolean): Promise<void> {
    const d = this.d;
    const was = d.active;
    d.active = active;
    await this.commit(() => {
      d.active = was;
    });
  }

  async saveProfile(profile: ShopProfile): Promise<void> {
    const d = this.d;
    const was = d.profile;
    d.profile = profile;
    await this.commit(() => {
      d.profile = was;
    });
    void this.sync();
  }

  /** A new shop on this phone: its id and key, the kind's start tables and, given a kind, its examples. */
  async setUp(profile: ShopProfile, kind: ShopType | null): Promise<void> {
    const d = this.d;
    const was = { id: d.id, profile: d.profile, active: d.active, tables: d.tables, key: this.key };
    const key = newShopKey();
    await platform().secureStorage.set(shopKeyEntry, key);
    d.id = newId();
    this.key = key;
    d.profile = profile;
    d.active = true;
    d.tables = [...(profile.type?.startTables ?? [])];
    const items: ShopItem[] = [];
    const moves: ShopStockMove[] = [];
    const at = new Date();
    for (const s of kind?.samples ?? []) {
      const item = new ShopItem({
        id: newId(),
        name: s.name,
        price: s.price,
        cost: s.cost > 0 ? s.cost : null,
        stock: s.stock,
        lowAt: s.lowAt,
        category: s.category,
        picture: s.picture,
        madeToOrder: s.madeToOrder,
        sample: true,
        createdAt: at,
      });
      items.push(item);
      if (s.stock > 0) moves.push(new ShopStockMove(newId(), item.id, s.stock, "received", item.cost, at));
    }
    d.items.push(...items);
    d.moves.push(...moves);
    try {
      await this.commit(() => {
        for (const m of moves) removeOne(d.moves, m);
        for (const i of items) removeOne(d.items, i);
        Object.assign(d, { id: was.id, profile: was.profile, active: was.active, tables: was.tables });
        this.key = was.key;
      });
    } catch (error) {
      await this.#putKeyBack(was.key);
      throw error;
    }
    void this.sync();
  }

  /** A sample shop's store only: fresh example data in place of all it holds, saved. */
  async createDemo(): Promise<void> {
    if (this.demo === null) throw new Error("Only a sample shop is filled with example data");
    const was = this.d;
    this.d = demoData(this.demo, new Date(), newId);
    await this.commit(() => {
      this.d = was;
    });
  }

  async resetDemo(): Promise<void> {
    if (this.demo !== null) await this.createDemo();
  }

  /** Removes the shop from this phone: an emptied file, no key. A sample shop starts again. */
  async deleteEverything(): Promise<void> {
    if (this.demo !== null) return this.resetDemo();
    try {
      await this.kitchen.unlink();
    } catch (error) {
      // The shop goes whatever the hub says; its team simply stays behind there.
      console.warn(`The kitchen link could not be stopped: ${String(error)}`);
    }
    const was = { d: this.d, key: this.key };
    this.d = emptyShopData();
    this.key = "";
    this.#round.pauseRetries();
    await this.commit(() => {
      this.d = was.d;
      this.key = was.key;
    });
    // Only once the file no longer names the shop: a key without a shop is harmless, not the reverse.
    if (this.demo === null) await platform().secureStorage.remove(shopKeyEntry);
  }

  // The shop cloud

  sync(): Promise<void> {
    return this.#round.sync();
  }

  backup(): Promise<void> {
    return this.#round.backup();
  }

  pauseRetries(): void {
    this.#round.pauseRetries();
  }

  /**
   * Brings the backed-up shop here. The whole backup is read into a fresh state first; only when
   * all of it read, and the new key is stored, does it replace this phone's shop.
   */
  async restore(code: string): Promise<void> {
    const newKey = newShopKey();
    const reply = restoreReply(await this.cloud.post(restorePath, { code, newKey }));
    const decoded = decodeShopFile(unpackBackup(reply.data));
    if (decoded.problems.length > 0) throw new ShopBackupUnreadable(decoded.problems);
    const fresh: ShopData = { ...decoded.data, id: reply.id, active: true };
    const was = { d: this.d, key: this.key };
    await platform().secureStorage.set(shopKeyEntry, newKey);
    this.d = fresh;
    this.key = newKey;
    try {
      await this.commit(() => {
        this.d = was.d;
        this.key = was.key;
      });
    } catch (error) {
      await this.#putKeyBack(was.key);
      throw error;
    }
    void this.sync();
  }

  async #took(plan: ShopPlan, contact: "hello" | "backup", at: Date, shopId: string): Promise<void> {
    const d = this.d;
    // A reply for the shop this phone held before a restore or a delete is not this shop's.
    if (d.id !== shopId) return;
    const was = { plan: d.plan, lastSyncedAt: d.lastSyncedAt, lastBackupAt: d.lastBackupAt };
    d.plan = plan;
    if (contact === "hello") d.lastSyncedAt = at;
    else d.lastBackupAt = at;
    await this.commit(() => Object.assign(d, was));
  }

  async #putKeyBack(key: string): Promise<void> {
    try {
      if (key === "") await platform().secureStorage.remove(shopKeyEntry);
      else await platform().secureStorage.set(shopKeyEntry, key);
    } catch (error) {
      console.error(`The shop key could not be put back: ${String(error)}`);
    }
  }
}
