import { SecureStorage as CapSecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "./types";

// On the phone this is the Android keystore. The plugin's browser implementation keeps the
// values in localStorage in clear: acceptable for the browser demo only, never for a phone.
export const capacitorSecureStorage: SecureStorage = {
  async get(key) {
    return CapSecureStorage.getItem(key);
  },
  async set(key, value) {
    await CapSecureStorage.setItem(key, value);
  },
  async remove(key) {
    await CapSecureStorage.removeItem(key);
  },
  async keys() {
    return CapSecureStorage.keys();
  },
};

export class FakeSecureStorage implements SecureStorage {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
