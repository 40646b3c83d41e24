// Steps the sign-in journeys share: from a fresh phone to the login screen of a business, and
// what the phone keeps in the browser's storage.
import assert from "node:assert/strict";
import { fileURLToPath } from "node:url";
import type { BusinessKey } from "../../standin/business/seed_types";
import { type Phone, phoneViewport, type StandinDriver } from "../driver";

/** A screenshot of a step on the way (the runner takes the journey's end), to look at. */
export async function snap(phone: Phone, file: string): Promise<void> {
  await phone.page.waitForTimeout(400); // let ripples, label moves and fades end
  await phone.screenshot(fileURLToPath(new URL(`../screenshots/${file}.png`, import.meta.url)));
}

/** Fresh phone → "I work there" → the business's address typed without scheme → login screen. */
export async function connectByAddress(
  phone: Phone,
  standin: StandinDriver,
  business: BusinessKey = "supermarket",
): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.tap("My business has Quorvanta POS");
  if (business === "supermarket") await snap(phone, "welcome_screen");
  await phone.tap("I work there");
  await phone.waitForHome("ServerScreen");
  await phone.tap("Own server");
  await phone.type("Server address", standin.address(business));
  if (business === "supermarket") await snap(phone, "server_screen");
  await phone.tap("Connect");
  await phone.waitForHome("LoginScreen");
}

/** Nothing on the screen is wider than the phone (a wider page makes the browser zoom out). */
export async function assertFitsPhone(phone: Phone, where: string): Promise<void> {
  const width = await phone.evaluate(() => ({
    inner: innerWidth,
    scroll: document.documentElement.scrollWidth,
  }));
  assert.deepEqual(
    width,
    { inner: phoneViewport.width, scroll: phoneViewport.width },
    `${where} fits the phone`,
  );
}

/** Types the pair and taps "Sign in"; the stand-in's passwords are the user name and "123". */
export async function signInAs(phone: Phone, username: string, password = `${username}123`): Promise<void> {
  await phone.type("User name", username);
  await phone.type("Password", password);
  await phone.tap("Sign in");
}

export interface PhoneStorage {
  /** Keys and values of the secure storage, without its prefix. */
  secure: Record<string, string>;
  /** Keys and values of the preferences, without their prefix. */
  preferences: Record<string, string>;
  /** Every other localStorage entry. */
  other: Record<string, string>;
  /** The text of every record of every IndexedDB store (the files live there). */
  indexedDb: string[];
}

/** Everything the browser keeps for the app: localStorage split by owner, and IndexedDB as text. */
export async function readPhoneStorage(phone: Phone): Promise<PhoneStorage> {
  return phone.evaluate(async () => {
    // The secure-storage plugin's and the preferences plugin's key prefixes in the browser.
    const securePrefix = "capacitor-storage_";
    const preferencesPrefix = "CapacitorStorage.";
    const storage: PhoneStorage = { secure: {}, preferences: {}, other: {}, indexedDb: [] };
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null) continue;
      const value = localStorage.getItem(key) ?? "";
      if (key.startsWith(securePrefix)) storage.secure[key.slice(securePrefix.length)] = value;
      else if (key.startsWith(preferencesPrefix))
        storage.preferences[key.slice(preferencesPrefix.length)] = value;
      else storage.other[key] = value;
    }
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((done, fail) => {
        r.onsuccess = () => done(r.result);
        r.onerror = () => fail(r.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await request(db.transaction(storeName).objectStore(storeName).getAll());
        for (const record of records) {
          storage.indexedDb.push(typeof record === "string" ? record : JSON.stringify(record));
        }
      }
      db.close();
    }
    return storage;
  });
}

/** A secure-storage value (the plugin keeps text values as they are). */
export function secureValue(storage: PhoneStorage, key: string): string | null {
  return storage.secure[key] ?? null;
}
