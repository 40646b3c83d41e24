import { Preferences as CapPreferences } from "@capacitor/preferences";
import { MemoryKeyValue } from "./memory_key_value";
import type { Preferences } from "./types";

/** Android's shared preferences on the phone; localStorage in the browser. */
export const capacitorPreferences: Preferences = {
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
  async keys() {
    return (await CapPreferences.keys()).keys;
  },
};

/** In-memory preferences for tests: `values` shows what is kept. */
export class FakePreferences extends MemoryKeyValue {}
