import { SecureStorage as CapSecureStorage } from "@aparajita/capacitor-secure-storage";
import { MemoryKeyValue } from "./memory_key_value";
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

/** In-memory secure storage for tests: `values` shows what is kept. */
export class FakeSecureStorage extends MemoryKeyValue {}
