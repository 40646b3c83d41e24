/*
 * Pins where the session's saved values live: the store, the exact name and the unchanged text of
 * each one. The expected names are written out as literals, so a changed name constant fails here
 * instead of moving along with the test. Each test starts on a fresh fake platform and then
 * compares the fake's stored entries directly with what the keys wrote. The last group covers the
 * copy made of a value before it may be overwritten.
 */
import { type FakePlatform, installFakePlatform } from "../platform/install";
import {
  badCopyName,
  forgetDeviceSignIns,
  isDeviceSignInKey,
  type SavedKey,
  savedKeys,
  setAside,
  signInKeys,
} from "./session_keys";

let phone: FakePlatform;

// `savedKeys` is built once at import, yet each call goes through `platform()`, so the fake
// installed here is the one it reaches.
beforeEach(() => {
  phone = installFakePlatform();
});

// The names phones already hold: a change here is a change to every installed phone's data.
const held: [string, SavedKey, "preferences" | "secureStorage", string][] = [
  ["last user", savedKeys.lastUser, "preferences", "lastUser"],
  ["developer mode", savedKeys.developerMode, "preferences", "developerMode"],
  ["server", savedKeys.server, "preferences", "server"],
  ["shop", savedKeys.shop, "preferences", "shop"],
  ["businesses", savedKeys.businesses, "preferences", "businesses"],
  ["open business", savedKeys.business, "preferences", "business"],
  ["hub token", savedKeys.hubToken, "secureStorage", "hubToken"],
  ["owner", savedKeys.owner, "secureStorage", "owner"],
  ["direct token", signInKeys(null).token, "secureStorage", "token"],
  ["direct user", signInKeys(null).user, "secureStorage", "user"],
  ["device token", signInKeys("inst-1").token, "secureStorage", "device:inst-1"],
  ["device user", signInKeys("inst-1").user, "secureStorage", "deviceUser:inst-1"],
];

describe("saved keys", () => {
  it.each(held)("the %s round-trips under the key phones hold", async (_, saved, store, key) => {
    const other = store === "preferences" ? phone.secureStorage : phone.preferences;
    await saved.set('{"a":"ü 1"}');
    // Comparing the whole map proves there is one entry, with its quotes and non-ASCII letter
    // unchanged.
    expect([...phone[store].values]).toEqual([[key, '{"a":"ü 1"}']]);
    expect(other.values.size).toBe(0);
    expect(await saved.get()).toBe('{"a":"ü 1"}');
    await saved.remove();
    expect(await saved.get()).toBeNull();
    expect(phone[store].values.size).toBe(0);
  });

  it("every key is a different one", () => {
    // The store is part of the name, so the same key in both stores would count as two.
    const names = held.map(([, saved]) => `${saved.store}/${saved.key}`);
    expect(new Set(names).size).toBe(names.length);
  });

  // The colon belongs to the prefix: "device:" passes even with no id after it, while "device" and
  // "devices" do not.
  it.each([
    ["device:inst-1", true],
    ["deviceUser:inst-1", true],
    ["device:", true],
    ["deviceTheme", false],
    ["devices", false],
    ["device", false],
    ["deviceUser", false],
    ["token", false],
    ["hubToken", false],
  ])("%s is a device sign-in key: %s", (key, expected) => {
    expect(isDeviceSignInKey(key)).toBe(expected);
  });

  it("forgetting the device sign-ins leaves every other secure key", async () => {
    for (const key of ["device:a", "deviceUser:a", "deviceTheme", "devices", "token", "user", "hubToken"]) {
      phone.secureStorage.values.set(key, "x");
    }
    // The same name in the other store must survive, since only the secure store's keys are
    // walked.
    phone.preferences.values.set("device:a", "a preference, not a sign-in");
    await forgetDeviceSignIns();
    expect([...phone.secureStorage.values.keys()].sort()).toEqual([
      "deviceTheme",
      "devices",
      "hubToken",
      "token",
      "user",
    ]);
    expect(phone.preferences.values.get("device:a")).toBe("a preference, not a sign-in");
  });
});

describe("setting aside", () => {
  const at = new Date("2025-03-14T08:15:02.345Z");

  it("names the copy <name>.bad-<UTC time> without colons", () => {
    // The ISO text 2025-03-14T08:15:02.345Z first loses its ".345", then its dashes and colons.
    expect(badCopyName("businesses", at)).toBe("businesses.bad-20250314T081502Z");
    expect(badCopyName("shop.json", new Date("2025-12-31T23:59:59Z"))).toBe("shop.json.bad-20251231T235959Z");
  });

  it("copies the value aside in its own store and leaves the original", async () => {
    await savedKeys.businesses.set("[{broken");
    // The value comes from the caller and is not read again, and the original entry stays in
    // place.
    const aside = await setAside(savedKeys.businesses, "[{broken", at);
    expect(aside.store).toBe("preferences");
    expect(Object.fromEntries(phone.preferences.values)).toEqual({
      businesses: "[{broken",
      "businesses.bad-20250314T081502Z": "[{broken",
    });
  });
});
