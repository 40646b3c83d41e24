/*
 * Exercises a slot that creates its store only when the store's files are present or something
 * calls `open()`. `made` counts how often the factory ran, which tells a store opened once from
 * one opened twice.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { Notifier } from "../util/notifier";
import { StoreSlot } from "./store_slot";

class LittleStore extends Notifier {
  loaded = false;
  async load(): Promise<void> {
    this.loaded = true;
  }
}

let fakes: FakePlatform;
let made = 0;
const slot = () =>
  new StoreSlot(["little.json"], async () => {
    made += 1;
    return new LittleStore();
  });

beforeEach(() => {
  fakes = installFakePlatform();
  made = 0;
});

describe("a store slot", () => {
  // The temporary file of a cut write counts as the store's own, because loading can recover it; a
  // copy set aside does not.
  it.each([
    ["no file", [], false],
    ["its file", ["little.json"], true],
    ["only the temporary file of a cut write", ["little.json.1767000000000-1-2-0000abcd.tmp"], true],
    ["another store's file", ["other.json"], false],
    ["a file set aside", ["little.json.bad-2026"], false],
  ])("with %s opens the store: %s", async (_, names, opens) => {
    for (const name of names) fakes.files.seed("documents", name, "{}");
    const s = slot();
    await s.load();
    // `loaded` says the look has ended, so it is true even when no store was opened.
    expect(s.loaded).toBe(true);
    expect(s.store !== null).toBe(opens);
    expect(made).toBe(opens ? 1 : 0);
  });

  it("opens once however often it is asked, and tells its listeners of the store's changes", async () => {
    const s = slot();
    await s.load();
    // The second call comes before the first has finished and must share its promise.
    const [a, b] = await Promise.all([s.open(), s.open()]);
    expect(a).toBe(b);
    expect(made).toBe(1);
    expect(a.loaded).toBe(true);
    let heard = 0;
    s.addListener(() => heard++);
    a.notifyListeners();
    expect(heard).toBe(1);
  });

  it("lets a failed fetch of the store's code be tried again", async () => {
    let fail = true;
    const s = new StoreSlot(["little.json"], async () => {
      if (fail) throw new Error("chunk failed");
      return new LittleStore();
    });
    await expect(s.open()).rejects.toThrow("chunk failed");
    // The rejection has already cleared the remembered promise, so the next `open()` runs the
    // factory again.
    fail = false;
    await expect(s.open()).resolves.toBeInstanceOf(LittleStore);
  });
});
