/*
 * Tells the app when it goes to the background or returns, passes on the Android back button, and
 * can leave or reload the app. Subscribers sit in sets, and the function each subscription returns
 * is the way to end it. The plugin is first asked for state changes when someone reads the state
 * or subscribes to it. The fake keeps the same contract without a plugin and is driven by hand.
 */
import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import type { Lifecycle } from "./types";

// One plugin listener per event, shared by all subscribers. The back-button listener is held
// only while someone listens: while it is held, Android's own back handling is off.
class CapacitorLifecycle implements Lifecycle {
  #active = typeof document === "undefined" || document.visibilityState !== "hidden";
  readonly #changeListeners = new Set<(active: boolean) => void>();
  readonly #backListeners = new Set<() => void>();
  #changeHandle: Promise<PluginListenerHandle> | null = null;
  #backHandle: Promise<PluginListenerHandle> | null = null;

  isActive(): boolean {
    this.#watchState();
    return this.#active;
  }

  onChange(listener: (active: boolean) => void): () => void {
    this.#watchState();
    this.#changeListeners.add(listener);
    return () => {
      this.#changeListeners.delete(listener);
    };
  }

  /**
   * The plugin's listener is added with the first subscriber and dropped with the last. In the
   * browser the subscriber is kept, but no plugin listener is added.
   */
  onBackButton(listener: () => void): () => void {
    this.#backListeners.add(listener);
    if (!this.#backHandle && Capacitor.isNativePlatform()) {
      this.#backHandle = App.addListener("backButton", () => {
        for (const l of [...this.#backListeners]) l();
      });
    }
    return () => {
      this.#backListeners.delete(listener);
      if (this.#backListeners.size === 0 && this.#backHandle) {
        const handle = this.#backHandle;
        // Cleared before the removal has finished, so a subscriber arriving meanwhile registers a
        // new listener instead of relying on the one going away. The removal waits on the promise
        // because the registration itself may still be under way.
        this.#backHandle = null;
        void handle.then((h) => h.remove());
      }
    };
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }

  reloadApp(): void {
    window.location.reload();
  }

  #watchState(): void {
    if (this.#changeHandle) return;
    this.#changeHandle = App.addListener("appStateChange", ({ isActive }) => {
      // A repeated report of the same state is dropped, so subscribers hear changes only.
      if (isActive === this.#active) return;
      this.#active = isActive;
      // Goes over a copy, so a listener may subscribe or unsubscribe during the round without
      // altering who is called in it.
      for (const l of [...this.#changeListeners]) l(isActive);
    });
  }
}

export const capacitorLifecycle: Lifecycle = new CapacitorLifecycle();

export class FakeLifecycle implements Lifecycle {
  active = true;
  exits = 0;
  reloads = 0;
  readonly #changeListeners = new Set<(active: boolean) => void>();
  readonly #backListeners = new Set<() => void>();

  isActive(): boolean {
    return this.active;
  }

  onChange(listener: (active: boolean) => void): () => void {
    this.#changeListeners.add(listener);
    return () => {
      this.#changeListeners.delete(listener);
    };
  }

  onBackButton(listener: () => void): () => void {
    this.#backListeners.add(listener);
    return () => {
      this.#backListeners.delete(listener);
    };
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  reloadApp(): void {
    this.reloads++;
  }

  /** The app goes to the background (false) or returns (true); listeners hear of a change only. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const l of [...this.#changeListeners]) l(active);
  }

  pressBack(): void {
    for (const l of [...this.#backListeners]) l();
  }

  get backListenerCount(): number {
    return this.#backListeners.size;
  }
}
