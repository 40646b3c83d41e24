// The one open sample shop of the app. A replaced or closed store is disposed of a second
// later, so pages still drawing it as they close do not find it gone.
import { StoreSlot } from "../state/store_slot";
import { Notifier } from "../util/notifier";
import { openDemo } from "./shop_scope";
import { ShopStore, type ShopStoreOptions } from "./shop_store";
import type { ShopType } from "./shop_types";

const disposeDelayMs = 1000;

export class DemoStore extends Notifier {
  static #instance: DemoStore | null = null;
  static get instance(): DemoStore {
    DemoStore.#instance ??= new DemoStore();
    return DemoStore.#instance;
  }

  #open: ShopStore | null = null;

  constructor(private readonly options: Omit<ShopStoreOptions, "demo"> = {}) {
    super();
  }

  get store(): ShopStore | null {
    return this.#open;
  }

  async open(kind: ShopType): Promise<ShopStore> {
    const store = new ShopStore({ ...this.options, demo: kind });
    await store.load();
    if (store.profile === null) await store.createDemo();
    const before = this.#open;
    this.#open = store;
    openDemo.set(StoreSlot.holding(store));
    this.notifyListeners();
    if (before !== null) this.#disposeLater(before);
    return store;
  }

  close(): void {
    const before = this.#open;
    if (before === null) return;
    this.#open = null;
    openDemo.set(null);
    this.notifyListeners();
    this.#disposeLater(before);
  }

  #disposeLater(store: ShopStore): void {
    setTimeout(() => store.pauseRetries(), disposeDelayMs);
  }
}
