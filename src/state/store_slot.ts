// A store whose code loads only where it is needed: on a phone that holds the store's files, or
// once something opens it (a set-up screen). The owner's back office never carries the staff
// app's or the phone shop's code at start-up, and a phone that uses them loads it during the
// splash, which the root waits out anyway.
import { platform } from "../platform/platform";
import { Notifier } from "../util/notifier";

export interface SlotStore extends Notifier {
  load(): Promise<void>;
}

export class StoreSlot<S extends SlotStore> extends Notifier {
  /** The look for the store's files has ended (and the store's own load, when it was opened). */
  loaded = false;
  #store: S | null = null;
  #opening: Promise<S> | null = null;

  constructor(
    private readonly fileNames: readonly string[],
    private readonly make: () => Promise<S>,
  ) {
    super();
  }

  /** A slot already holding a loaded store, for tests and tools. */
  static holding<S extends SlotStore>(store: S): StoreSlot<S> {
    const slot = new StoreSlot<S>([], () => Promise.resolve(store));
    slot.#store = store;
    slot.#opening = Promise.resolve(store);
    slot.loaded = true;
    store.addListener(() => slot.notifyListeners());
    return slot;
  }

  get store(): S | null {
    return this.#store;
  }

  /** Opens the store when its files are on this phone; never fails. */
  async load(): Promise<void> {
    try {
      if (await this.#filesPresent()) await this.open();
    } catch (error) {
      console.error(`Unexpected error: ${String(error)}`);
    }
    this.loaded = true;
    this.notifyListeners();
  }

  /** The store, loaded; its code is fetched the first time. */
  open(): Promise<S> {
    if (this.#opening === null) {
      this.#opening = (async () => {
        const store = await this.make();
        store.addListener(() => this.notifyListeners());
        await store.load();
        this.#store = store;
        this.notifyListeners();
        return store;
      })();
      // A failed fetch of the code may be tried again.
      this.#opening.catch(() => {
        this.#opening = null;
      });
    }
    return this.#opening;
  }

  async #filesPresent(): Promise<boolean> {
    const files = platform().files;
    try {
      // A write cut short leaves only its temporary file; `exists` counts it, as the load recovers it.
      for (const name of this.fileNames) if (await files.exists("documents", name)) return true;
      return false;
    } catch {
      // Cannot tell: the store's own load copes with whatever is there.
      return true;
    }
  }
}
