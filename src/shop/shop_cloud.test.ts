/*
 * Drives a ShopStore's talk with the shop cloud through a scripted client, a fake platform and a
 * fake clock. A test seeds a shop file and key, queues the cloud's answers, then runs a round, a
 * backup or a restore and reads back the calls made and the state left. Because time moves only
 * when a test advances it, backup ages and retry waits can be checked to the millisecond. The
 * later groups check that a restore takes effect as a whole or not at all, and that a late reply
 * does not touch a shop which has since been replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../api/api_exception";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { packBackup, unpackBackup } from "./shop_cloud_api";
import { encodeShopFile, type ShopData } from "./shop_file";
import { ShopSale } from "./shop_records";
import { ShopBackupUnreadable, ShopStore } from "./shop_store";
import { ShopType } from "./shop_types";
import { fullShopData } from "./test_shop";

const FILE = "myshop.json";
const HOUR = 3600_000;
const start = new Date("2026-03-10T08:00:00.000Z");
let fakes: FakePlatform;

/** The shop cloud as a script: each call takes the next answer (a reply, or an error to throw). */
class ScriptedCloud {
  readonly calls: { method: string; path: string; body: Record<string, unknown> }[] = [];
  /**
   * Taken from the front, one for each call of either method, so they must be queued in the order
   * the calls will be made.
   */
  readonly answers: unknown[] = [];
  /** Given once the script has run out. */
  fallback: unknown = { restoreCode: "ABCD-EFGH-JKLM", backupAt: null };

  #answer(method: string, path: string, body: unknown): Promise<unknown> {
    // Recorded before the answer is chosen, so a refused call counts too.
    this.calls.push({ method, path, body: body as Record<string, unknown> });
    // The length is tested, not the value, so that a scripted null would still be given as an
    // answer.
    const next = this.answers.length > 0 ? this.answers.shift() : this.fallback;
    // An Error becomes a rejection. A queued promise is passed on as it is, which lets a test hold
    // a reply back and settle it later.
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  post = (path: string, body?: unknown) => this.#answer("POST", path, body);
  put = (path: string, body?: unknown) => this.#answer("PUT", path, body);

  paths(): string[] {
    return this.calls.map((c) => `${c.method} ${c.path}`);
  }
}

let cloud: ScriptedCloud;

beforeEach(() => {
  // Fakes Date as well as the timers: the clock stands at the start time until a test moves it.
  vi.useFakeTimers({ now: start });
  fakes = installFakePlatform();
  cloud = new ScriptedCloud();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/**
 * Seeds the file first and loads the store last, since load() reads what is already there. The
 * given data overrides the sample shop field by field. A key left out becomes "key-1", while null
 * stores none. A sample shop has a file name of its own.
 */
async function shop(data: Partial<ShopData> = {}, options: { key?: string | null; demo?: ShopType } = {}) {
  fakes.files.seed(
    "documents",
    options.demo ? `demo-${options.demo.name}.json` : FILE,
    encodeShopFile({ ...fullShopData(), active: false, ...data }),
  );
  if (options.key !== null) await fakes.secureStorage.set("shopKey", options.key ?? "key-1");
  const store = new ShopStore({ cloud, demo: options.demo });
  await store.load();
  return store;
}

/** What the store holds, read through its public members. */
function stateOf(s: ShopStore): ShopData {
  // The lists are copied, so the store adding or removing an entry later does not alter the
  // snapshot; the records inside are still shared.
  return {
    id: s.id,
    active: s.active,
    profile: s.profile,
    plan: s.plan,
    items: [...s.items],
    customers: [...s.customers],
    sales: [...s.sales],
    customerPayments: [...s.customerPayments],
    moves: [...s.moves],
    tables: [...s.tables],
    orders: [...s.orders],
    seq: s.seq,
    lastBackupAt: s.lastBackupAt,
    lastSyncedAt: s.lastSyncedAt,
  };
}

/**
 * Has no status code, which retries() takes as no answer and so as worth another try.
 */
const noAnswer = () => new ApiException("The server took too long to answer. Check your connection.");
const refused = (status: number, serverText = true) =>
  new ApiException(`refused ${status}`, status, serverText);

describe("a sync round", () => {
  // Each case lacks one of the three things a hello needs. An undefined key means the default one,
  // so only the last case runs without a key.
  it.each([
    ["no profile", { profile: null }, undefined],
    ["no id", { id: "" }, undefined],
    ["no key", {}, null],
  ])("sends nothing for a shop with %s", async (_name, data, key) => {
    const store = await shop(data, { key });
    await store.sync();
    expect(cloud.calls).toEqual([]);
    expect(store.syncing).toBe(false);
  });

  it("sends the hello with the shop's facts", async () => {
    const store = await shop({
      lastBackupAt: start,
      sales: [
        new ShopSale("a", 1, new Date(start.getTime() - 48 * HOUR), [], [], 1, 0, null),
        new ShopSale("b", 2, new Date(start.getTime() - 8 * 24 * HOUR), [], [], 1, 0, null),
      ],
    });
    await store.sync();
    expect(cloud.paths()).toEqual(["POST shop/v1/hello"]);
    // Comparing entries fixes the order of the fields as well as their values. Of the two sales,
    // the one from 48 hours ago counts towards the last 7 days and the one from 8 days ago does
    // not.
    expect(Object.entries(cloud.calls[0].body)).toEqual([
      ["id", "shop-1"],
      ["key", "key-1"],
      ["shopName", "Corner Shop"],
      ["ownerName", "Mwila"],
      ["phone", "0977 123 456"],
      ["town", "Kabwe"],
      ["appVersion", "?"],
      ["products", 2],
      ["salesLast7Days", 1],
    ]);
    expect(store.plan.restoreCode).toBe("ABCD-EFGH-JKLM");
    // The time is the phone's own at the moment of the reply, which here is still the start time.
    expect(store.plan.checkedAt).toEqual(start);
    expect(store.lastSyncedAt).toEqual(start);
  });

  // The limit is strict: a backup is due only when it is more than 20 hours old, so exactly 20
  // hours does not trigger one. With no backup yet it is due at once.
  it.each([
    ["19 hours", 19, false],
    ["exactly 20 hours", 20, false],
    ["21 hours", 21, true],
    ["no backup yet", null, true],
  ])("with the last backup %s ago backs up: %s", async (_name, hours, backs) => {
    const lastBackupAt = hours === null ? null : new Date(start.getTime() - hours * HOUR);
    const store = await shop({ lastBackupAt });
    await store.sync();
    expect(cloud.paths()).toEqual(
      backs ? ["POST shop/v1/hello", "PUT shop/v1/backup"] : ["POST shop/v1/hello"],
    );
    // A round without a backup must leave the old time alone; moving it would put off the next
    // backup.
    expect(store.lastBackupAt).toEqual(backs ? start : lastBackupAt);
  });

  it("backs up exactly the shop file's text of that moment", async () => {
    const store = await shop({ lastBackupAt: null });
    await store.backup();
    const { id, key, data } = cloud.calls[0].body as { id: string; key: string; data: string };
    expect([id, key]).toEqual(["shop-1", "key-1"]);
    const sent = JSON.parse(unpackBackup(data));
    // The reply's status and the backup time came after the text was made.
    expect(sent.lastBackupAt).toBeNull();
    // Comparing the whole text shows that packing loses nothing and that the backup is the same
    // text the shop file would hold.
    expect(unpackBackup(data)).toBe(encodeShopFile({ ...fullShopData(), active: false, lastBackupAt: null }));
  });

  it("retries rounds without an answer after 20, 60 and 120 s, and from 20 s again after a good hello", async () => {
    const store = await shop({ lastBackupAt: start });
    // These fail the first round and its first two retries. The third retry, after 120 s, finds
    // the script empty and gets the good fallback reply.
    cloud.answers.push(noAnswer(), noAnswer(), noAnswer());
    await store.sync();
    expect(store.lastError).toBe(noAnswer().message);
    for (const seconds of [20, 60, 120]) {
      const before = cloud.calls.length;
      // Stopping 1 ms short proves that the retry does not come early; the next millisecond must
      // bring it.
      await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(cloud.calls.length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(cloud.calls.length).toBe(before + 1);
    }
    // The third retry's hello succeeded.
    expect([store.lastError, store.retryCount]).toEqual([null, 0]);
    // The good hello set the count back to 0, so one new failure waits 20 s again and not 300 s.
    cloud.answers.push(noAnswer());
    await store.sync();
    await vi.advanceTimersByTimeAsync(19_999);
    const before = cloud.calls.length;
    await vi.advanceTimersByTimeAsync(1);
    expect(cloud.calls.length).toBe(before + 1);
  });

  it("waits 900 s from the sixth retry on", async () => {
    const store = await shop({ lastBackupAt: start });
    // With the fallback failing too, no round succeeds and the count keeps growing.
    cloud.fallback = noAnswer();
    await store.sync();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = cloud.calls.length;
      let waited = 0;
      while (cloud.calls.length === before) {
        // Steps of 10 s are fine enough because the expected waits are all multiples of 10 s.
        await vi.advanceTimersByTimeAsync(10_000);
        waited += 10;
      }
      waits.push(waited);
    }
    // The first five waits come from the table; from the sixth on the count is past its end and
    // the last value of 900 s applies.
    expect(waits).toEqual([20, 60, 120, 300, 600, 900, 900]);
  });

  // Only the status decides: 429 and 5xx are tried again, the other refusals are not. Both 400 and
  // 404 appear with and without the cloud's own text to show that it makes no difference.
  it.each([
    [400, true, false],
    [400, false, false],
    [401, true, false],
    [403, false, false],
    [404, false, false],
    [404, true, false],
    [429, false, true],
    [500, true, true],
    [503, false, true],
  ])(
    "after a hello refused with %i (the cloud's own text: %s), a retry is scheduled: %s",
    async (status, serverText, retried) => {
      const store = await shop({ lastBackupAt: start });
      cloud.answers.push(refused(status, serverText));
      await store.sync();
      expect(store.lastError).toBe(`refused ${status}`);
      // An hour is far longer than the first wait of 20 s. A retried hello then succeeds, and with
      // no backup due by then the count stops at exactly 2 calls.
      await vi.advanceTimersByTimeAsync(3600_000);
      expect(cloud.calls.length).toBe(retried ? 2 : 1);
    },
  );

  it("retries a reply that is not an object, with the connection text", async () => {
    const store = await shop({ lastBackupAt: start });
    // An array is valid JSON but not the object the reply must be. The failure is not an
    // ApiException, so it gets the "Connection problem" prefix and is tried again.
    cloud.answers.push([1, 2]);
    await store.sync();
    expect(store.lastError).toMatch(/^Connection problem: /);
    expect(store.retryCount).toBe(1);
  });

  it("retries a round whose backup failed after 20 s, with the hello again", async () => {
    const store = await shop({ lastBackupAt: null });
    // The good hello resets the count before the backup fails, so the wait is the first one, 20 s.
    // No backup time was kept, so the repeated round finds the backup still due.
    cloud.answers.push({ restoreCode: "ABCD-EFGH-JKLM" }, refused(503));
    await store.sync();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(cloud.paths()).toEqual([
      "POST shop/v1/hello",
      "PUT shop/v1/backup",
      "POST shop/v1/hello",
      "PUT shop/v1/backup",
    ]);
  });

  it("runs at once after a pause, keeping the retry count", async () => {
    const store = await shop({ lastBackupAt: start });
    cloud.answers.push(noAnswer(), noAnswer());
    await store.sync();
    // Drops the timer but not the count. The 60 s that follow would otherwise have brought the 20
    // s retry.
    store.pauseRetries();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cloud.calls).toHaveLength(1);
    await store.sync();
    // The second failure raises the count from 1 to 2, so the wait after it would be 60 s and not
    // 20 s again.
    expect([cloud.calls.length, store.retryCount]).toEqual([2, 2]);
  });

  it("a sample shop never syncs and refuses a backup", async () => {
    const store = await shop({}, { demo: ShopType.bar });
    await store.sync();
    // The refusal comes before any request is made, which the empty call list below confirms.
    await expect(store.backup()).rejects.toThrow("Demo shops are not backed up.");
    expect(cloud.calls).toEqual([]);
  });
});

describe("a restore", () => {
  const backed = () => {
    const data = fullShopData();
    data.profile!.shopName = "Backed up";
    // Differs from the id in the cloud's reply, so the test can tell which of the two the restored
    // shop takes.
    data.id = "id-inside-the-backup";
    data.active = false;
    return data;
  };

  it("brings the backup with the cloud's id and a new key, and starts a round", async () => {
    const store = await shop({ profile: null, id: "", items: [], sales: [] }, { key: null });
    cloud.answers.push({ data: packBackup(encodeShopFile(backed())), id: "cloud-id" });
    await store.restore("abcd-efgh-jklm");
    const restore = cloud.calls[0];
    expect(restore.path).toBe("shop/v1/restore");
    expect(restore.body.code).toBe("abcd-efgh-jklm");
    const key = await fakes.secureStorage.get("shopKey");
    // The phone must keep the very key it sent; with a different one the cloud and the phone would
    // disagree about the shop.
    expect(key).toBe(restore.body.newKey);
    // 32 bytes are 256 bits, and at 6 bits a character that takes 43 characters once the padding
    // is removed.
    expect(key).toHaveLength(43);
    expect([store.id, store.key, store.active, store.profile?.shopName]).toEqual([
      "cloud-id",
      key,
      true,
      "Backed up",
    ]);
    expect(store.sales).toHaveLength(1);
    expect(JSON.parse(fakes.files.text("documents", FILE)!).id).toBe("cloud-id");
    // Advancing by 0 ms lets the round that the restore started get as far as its hello.
    await vi.advanceTimersByTimeAsync(0);
    expect(cloud.paths()[1]).toBe("POST shop/v1/hello");
  });

  // The four cases fail at different steps: the request, reading the shop, unpacking the data and
  // reading the reply. None may have changed the key, the file or the shop in memory by then.
  it.each([
    ["refused by the cloud", () => refused(404), ApiException],
    [
      "that is not a shop in part",
      () => ({ data: packBackup('{"sales":[{"number":1}]}'), id: "x" }),
      ShopBackupUnreadable,
    ],
    ["whose data is not gzip", () => ({ data: "bm90IGd6aXA=", id: "x" }), Error],
    ["whose reply has no id", () => ({ data: packBackup("{}") }), TypeError],
  ])("%s leaves the phone's shop exactly as it was", async (_name, answer, kind) => {
    const store = await shop();
    const fileBefore = fakes.files.text("documents", FILE);
    const stateBefore = encodeShopFile(fullShopData());
    cloud.answers.push(answer());
    await expect(store.restore("ABCD")).rejects.toThrow(kind);
    expect(await fakes.secureStorage.get("shopKey")).toBe("key-1");
    expect(store.key).toBe("key-1");
    expect(fakes.files.text("documents", FILE)).toBe(fileBefore);
    // The shop was seeded with active set to false while the text to compare with uses the sample
    // as it is, so active is set to true here to leave it out of the comparison.
    expect(encodeShopFile({ ...stateOf(store), active: true })).toBe(stateBefore);
  });

  it("puts the phone's shop and key back when the restored shop cannot be saved", async () => {
    const store = await shop();
    cloud.answers.push({ data: packBackup(encodeShopFile(backed())), id: "cloud-id" });
    // By now the cloud has answered and the backup can be read, so only saving fails. The old shop
    // and key must come back in memory, and the old key in secure storage.
    fakes.files.failNext("write");
    await expect(store.restore("ABCD")).rejects.toThrow("could not save");
    expect([store.id, store.profile?.shopName, store.key]).toEqual(["shop-1", "Corner Shop", "key-1"]);
    expect(await fakes.secureStorage.get("shopKey")).toBe("key-1");
  });
});

describe("a round that ends after the shop changed hands", () => {
  it("keeps no status of the shop the phone held before a restore", async () => {
    const store = await shop({ lastBackupAt: start, plan: fullShopData().plan });
    let answer: (reply: unknown) => void = () => {};
    // Keeps the hello open until answer() is called, so the restore can finish in the middle of
    // the round.
    cloud.answers.push(new Promise((resolve) => (answer = resolve)));
    // Started before the restore because the hello has to take the held-back answer, the first in
    // the queue.
    const round = store.sync();
    const backedUp = { ...fullShopData(), id: "x", lastBackupAt: start };
    cloud.answers.push({ data: packBackup(encodeShopFile(backedUp)), id: "cloud-id" });
    await store.restore("ABCD-EFGH-JKLM");
    // Arrives after the phone has become "cloud-id". The round hands its status over together with
    // the id it began with, "shop-1", which is how the store can tell that it belongs to the
    // earlier shop.
    answer({ restoreCode: "OLDS-HOPC-ODES" });
    await round;
    await vi.advanceTimersByTimeAsync(0);
    expect(store.id).toBe("cloud-id");
    // The late reply's code must not appear here: the owner would write down a code that brings
    // back the wrong shop.
    expect(store.plan.restoreCode).toBe("ABCD-EFGH-JKLM");
  });
});
