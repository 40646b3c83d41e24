import { Capacitor } from "@capacitor/core";
import { AppShortcuts } from "@capawesome/capacitor-app-shortcuts";
import type { LauncherShortcuts, Shortcut } from "./types";

// The browser has no launcher: setting is a no-op there and no tap ever comes.
export const capacitorShortcuts: LauncherShortcuts = {
  async set(shortcuts) {
    if (!Capacitor.isNativePlatform()) return;
    await AppShortcuts.set({ shortcuts: shortcuts.map((s) => ({ id: s.type, title: s.title })) });
  },
  async onTap(listener) {
    if (!Capacitor.isNativePlatform()) return;
    await AppShortcuts.addListener("click", ({ shortcutId }) => listener(shortcutId));
  },
};

export class FakeShortcuts implements LauncherShortcuts {
  /** What the launcher shows now. */
  shortcuts: Shortcut[] = [];
  /** Every list handed to the launcher, in order. */
  readonly sets: Shortcut[][] = [];
  /** When set, the next `set` fails with it. */
  failNext: Error | null = null;
  readonly #listeners: ((type: string) => void)[] = [];

  async set(shortcuts: Shortcut[]): Promise<void> {
    const error = this.failNext;
    this.failNext = null;
    if (error) throw error;
    this.shortcuts = shortcuts.map((s) => ({ ...s }));
    this.sets.push(this.shortcuts);
  }

  async onTap(listener: (type: string) => void): Promise<void> {
    this.#listeners.push(listener);
  }

  /** The user starts the app from the shortcut of that type. */
  tap(type: string): void {
    for (const l of this.#listeners) l(type);
  }
}
