export type Listener = () => void;

/** A change-notifying object: stores and health records extend it. */
export class Notifier {
  #listeners = new Set<Listener>();
  #version = 0;

  /** Grows on every notification; `useSyncExternalStore` reads it as the snapshot. */
  get version(): number {
    return this.#version;
  }

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  /** Subscribes and returns the unsubscribe function (the shape React expects). */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A notifier holding one value, told to listeners when it changes. */
export class ValueNotifier<T> extends Notifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}
