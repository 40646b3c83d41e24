/*
 * Checks that the phone's queue, settings and key survive being saved, loaded, damaged and cut off
 * in the middle of a write. The state goes into one JSON document while the key goes to secure
 * storage, so the tests look at both. A PhoneFile has to load before it may save, and the first
 * save after a bad read must first put the damaged text aside. Tests share the fake platform in
 * `fakes`, made new before each one: they seed it, load, save and then read the raw text back. The
 * crash tests hand PhoneFile storage that stops after a set number of steps, then load again from
 * what is left.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeFiles } from "../../platform/files";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import type { Files, SecureStorage } from "../../platform/types";
import { LocalCashier, QueuedSale } from "./phone_records";
import { PhoneRules } from "./phone_rules";
import {
  decodePhoneFile,
  emptyPhoneData,
  encodePhoneFile,
  type LostSales,
  PhoneFile,
  type SalesPhoneData,
} from "./sales_phone_file";
import { lostSalesText, SalesPhoneStore } from "./sales_phone_store";

const FILE = "sales_phone.json";
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * The number also gives the id, receipt and total: sale(7) is c7, P2-0007, total 7. With a null
 * error the sale is waiting; with a text it was refused, and sendWaiting passes it over.
 */
function sale(seq: number, error: string | null = null): QueuedSale {
  return new QueuedSale(
    { clientSaleId: `c${seq}`, phoneReceipt: `P2-${String(seq).padStart(4, "0")}`, userId: "u1", total: seq },
    error,
  );
}

/**
 * Builds new objects at each call, so a test may push to the queue without touching another test's
 * data.
 */
function fullData(): SalesPhoneData {
  const ann = new LocalCashier({
    id: "u1",
    username: "ann",
    displayName: "Ann",
    salt: "s1",
    hash: "h1",
    isAdmin: false,
  });
  const bo = new LocalCashier({
    id: "u2",
    username: "bo",
    displayName: "Bo",
    salt: "s2",
    hash: "h2",
    isAdmin: true,
  });
  // The values differ from those of an empty phone, so a key lost on the way shows up: inUse is
  // false where the default is true. Bo stands before Ann to show that the order of cashiers is
  // kept, not sorted. The sequence 8 matches the last receipt in the queue.
  return {
    address: "https://shop.example",
    phoneId: "ph1",
    number: 2,
    name: "Counter phone",
    shopId: "shop-1",
    rules: PhoneRules.fromJson({ enabled: true, latitude: 1.5, longitude: 2.5, clockSkewSeconds: 42 }),
    products: [{ id: "p1", anything: [1, 2] }],
    productsAt: new Date(2025, 2, 14, 9, 5, 7, 123),
    customers: [{ id: "c1" }],
    cashiers: new Map([
      ["bo", bo],
      ["ann", ann],
    ]),
    cashier: "ann",
    queue: [sale(7), sale(8, "Refused.")],
    seq: 8,
    lastContactAt: new Date(2025, 2, 14, 10, 0, 0, 1),
    inUse: false,
  };
}

describe("the phone's file", () => {
  it("writes the 16 keys in order, the key always null, and reads everything back", () => {
    const data = fullData();
    const text = encodePhoneFile(data);
    const object = JSON.parse(text);
    expect(Object.keys(object)).toEqual([
      "address",
      "key",
      "phoneId",
      "number",
      "name",
      "shopId",
      "rules",
      "products",
      "productsAt",
      "customers",
      "cashiers",
      "cashier",
      "queue",
      "seq",
      "lastContactAt",
      "inUse",
    ]);
    expect(object.key).toBeNull();
    // Written as local time without a zone and with six fraction digits. The date in fullData is
    // built from local parts too, so the text is the same in whatever time zone the test runs.
    expect(object.productsAt).toBe("2025-03-14T09:05:07.123000");
    expect(object.cashiers.map((c: { username: string }) => c.username)).toEqual(["bo", "ann"]);
    const back = decodePhoneFile(text);
    expect(back.problems).toEqual([]);
    expect(back.data).toEqual(data);
    // Encoding what was read must give the same text character for character, which also pins the
    // order of keys and cashiers.
    expect(encodePhoneFile(back.data)).toBe(text);
  });

  it("reads an empty object as an unpaired phone in use", () => {
    // A missing key takes its default and is not reported as a problem.
    expect(decodePhoneFile("{}")).toEqual({ data: emptyPhoneData(), legacyKey: null, problems: [] });
  });

  it("reads key by key: a bad value costs only that key", () => {
    const object = JSON.parse(encodePhoneFile(fullData()));
    // Four keys get a value of the wrong kind, while the JSON as a whole still parses. Without a
    // floor taken from the queue, the unreadable seq would start again low and hand out receipts
    // P2-0007 and P2-0008 a second time.
    const bad = {
      ...object,
      productsAt: "14/03/2025",
      cashiers: "none",
      seq: "eight",
      rules: { enabled: "yes" },
    };
    const { data, problems } = decodePhoneFile(JSON.stringify(bad));
    // The text before the first colon of each problem is the key it concerns.
    expect(problems.map((p) => p.split(":")[0])).toEqual(["rules", "productsAt", "cashiers", "seq"]);
    expect(data.productsAt).toBeNull();
    expect(data.rules).toBeNull();
    expect(data.cashiers.size).toBe(0);
    // The file still names "ann", but with no cashiers read there is nobody of that name, so the
    // signed-in cashier is dropped as well, without a problem of its own.
    expect(data.cashier).toBeNull();
    expect(data.address).toBe("https://shop.example");
    expect(data.customers).toEqual([{ id: "c1" }]);
    expect(data.queue.map((q) => q.clientSaleId)).toEqual(["c7", "c8"]);
    // The receipt sequence never falls below a receipt already in the queue.
    expect(data.seq).toBe(8);
    expect(data.inUse).toBe(false);
  });

  it("keeps the good sales of a queue with one bad element", () => {
    const object = JSON.parse(encodePhoneFile(fullData()));
    // The bad element goes between the two good sales, so reading has to carry on past it.
    object.queue.splice(1, 0, { error: "no sale" });
    const { data, problems } = decodePhoneFile(JSON.stringify(object));
    expect(problems).toHaveLength(1);
    expect(data.queue.map((q) => q.clientSaleId)).toEqual(["c7", "c8"]);
  });

  // The count covers each unreadable element, while receipts lists just those whose receipt can
  // still be read: two lost, one named. A queue that is no list cannot be counted, so its count is
  // null, not 0.
  it.each<[string, (queue: unknown[]) => unknown, LostSales]>([
    [
      "two bad elements",
      (queue) => [queue[0], { sale: { phoneReceipt: "P2-0005" }, error: 4 }, { error: "no sale" }, queue[1]],
      { count: 2, receipts: ["P2-0005"], wholeFile: false },
    ],
    ["a queue that is no list", () => "oops", { count: null, receipts: [], wholeFile: false }],
  ])("says what a damaged queue lost: %s", async (_, damage, lost) => {
    const object = JSON.parse(encodePhoneFile(fullData()));
    object.queue = damage(object.queue);
    fakes.files.seed("documents", FILE, JSON.stringify(object));
    // The document holds no key, so it has to be seeded apart from the file.
    await fakes.secureStorage.set("salesPhoneKey", "pk");
    const store = new SalesPhoneStore();
    await store.load();
    // Still paired: the pairing screen is not shown, the cashier's screens tell it.
    expect(store.paired).toBe(true);
    expect(store.damagedFileText).toBe(lostSalesText(lost));
  });

  it("takes a key left in an old file", () => {
    // The old key is handed back apart from the data, so that a load can pass it on and a later
    // save can move it.
    expect(decodePhoneFile(JSON.stringify({ key: "old-key" })).legacyKey).toBe("old-key");
  });
});

describe("loading and saving", () => {
  // save takes a function, not a finished text, so the data is encoded when save asks for it and
  // not when the save is requested.
  const snapshot = (data: SalesPhoneData, key: string | null) => () => ({ text: encodePhoneFile(data), key });

  it("reads the key from secure storage whatever happened to the file, and sets a bad file aside first", async () => {
    fakes.files.seed("documents", FILE, "{ not json");
    await fakes.secureStorage.set("salesPhoneKey", "pk");
    const file = new PhoneFile();
    const loaded = await file.load(() => {});
    expect(loaded.key).toBe("pk");
    expect(loaded.data.inUse).toBe(true);
    // The save must succeed although the file was bad, and the copy checked below shows that the
    // damaged text was not lost to it.
    expect(await file.save(snapshot(fullData(), "pk"))).toBe(true);
    const aside = fakes.files.paths("documents").filter((p) => p.startsWith(`${FILE}.bad-`));
    expect(aside).toHaveLength(1);
    expect(fakes.files.text("documents", aside[0])).toBe("{ not json");
    expect(await fakes.secureStorage.get("salesPhoneKey")).toBe("pk");
  });

  it("writes nothing before load, and never deletes a key it could not read", async () => {
    const file = new PhoneFile();
    // Saving before load would put a state that never saw the file over the sales in it, so it
    // answers false and creates nothing.
    expect(await file.save(snapshot(fullData(), null))).toBe(false);
    expect(fakes.files.paths("documents")).toEqual([]);
    await fakes.secureStorage.set("salesPhoneKey", "pk");
    // Only this one read fails. The null key in the next save then means "not known", and must not
    // be taken as an order to delete.
    const get = vi.spyOn(fakes.secureStorage, "get").mockRejectedValueOnce(new Error("locked"));
    await file.load(() => {});
    get.mockRestore();
    expect(await file.save(snapshot(emptyPhoneData(), null))).toBe(true);
    expect(await fakes.secureStorage.get("salesPhoneKey")).toBe("pk");
    // Only after forgetKey does a save with a null key remove the stored one.
    file.forgetKey();
    await file.save(snapshot(emptyPhoneData(), null));
    expect(await fakes.secureStorage.get("salesPhoneKey")).toBeNull();
  });

  it("moves an old file's key to secure storage", async () => {
    fakes.files.seed("documents", FILE, JSON.stringify({ address: "https://shop.example", key: "old" }));
    const file = new PhoneFile();
    const loaded = await file.load(() => {});
    expect(loaded.key).toBe("old");
    // One save does both halves of the move: the key reaches secure storage, and the document is
    // rewritten with null in its place.
    await file.save(snapshot(loaded.data, loaded.key));
    expect(await fakes.secureStorage.get("salesPhoneKey")).toBe("old");
    expect(JSON.parse(fakes.files.text("documents", FILE)!).key).toBeNull();
  });

  it("runs one write at a time and writes the newest state after it", async () => {
    const file = new PhoneFile();
    await file.load(() => {});
    const data = fullData();
    const writes: string[] = [];
    // Taken before the spy replaces writeText; otherwise the mock would end up calling itself.
    const write = fakes.files.writeText.bind(fakes.files);
    let inFlight = 0;
    vi.spyOn(fakes.files, "writeText").mockImplementation(async (folder, path, text) => {
      inFlight++;
      expect(inFlight).toBe(1);
      // Holds each write open for a while, so that a second one started too early would raise
      // inFlight to 2.
      await new Promise((r) => setTimeout(r, 5));
      writes.push(text);
      await write(folder, path, text);
      inFlight--;
    });
    const saves: Promise<boolean>[] = [];
    for (let i = 9; i <= 12; i++) {
      data.queue.push(sale(i));
      saves.push(file.save(snapshot(data, "pk")));
    }
    expect(await Promise.all(saves)).toEqual([true, true, true, true]);
    // Four saves need at most two writes: one under way and one more that carries the newest state
    // for all who asked meanwhile. Each caller still gets true.
    expect(writes.length).toBeLessThanOrEqual(2);
    // The two sales of fullData and the four added, 9 to 12.
    expect(decodePhoneFile(fakes.files.text("documents", FILE)!).data.queue).toHaveLength(6);
  });

  it("reports a failed write and leaves the old file", async () => {
    const file = new PhoneFile();
    await file.load(() => {});
    await file.save(snapshot(fullData(), "pk"));
    const before = fakes.files.text("documents", FILE);
    // Makes the next write fail; save reports that as false instead of throwing.
    fakes.files.failNext("write");
    expect(await file.save(snapshot(emptyPhoneData(), "pk"))).toBe(false);
    expect(fakes.files.text("documents", FILE)).toBe(before);
  });
});

class Crash extends Error {}

/**
 * Files and secure storage that stop for good after `n` IO steps. A write is three steps over
 * the inner fake (the temporary file, copying it over the file, removing it); a crash during
 * the temporary write leaves half of it there.
 */
function crashingAfter(
  n: number,
  inner: FakeFiles,
  secure: SecureStorage,
): { files: Files; secure: SecureStorage } {
  // One counter serves files and secure storage alike, so n picks a point in the whole course of a
  // load and save, whichever of the two it falls in.
  let steps = 0;
  const step = () => {
    // The counter never goes back, so after the first crash every later step throws too, as on a
    // phone that is switched off. With n = 0 the very first step fails; with n = 3 three steps
    // pass.
    if (steps++ >= n) throw new Crash(`crash after ${n} steps`);
  };
  const files: Files = {
    readText: async (f, p) => {
      step();
      return inner.readText(f, p);
    },
    readBytes: async (f, p) => {
      step();
      return inner.readBytes(f, p);
    },
    writeText: async (f, p, text) => {
      const tmp = `${p}.tmp`;
      // The coming step is the one that will throw, so half of the text is left in the temporary
      // file first. The real file is not touched.
      if (steps >= n) {
        inner.seed(f, tmp, text.slice(0, text.length >> 1));
        step();
      }
      step();
      await inner.writeText(f, tmp, text);
      step();
      // Up to here the old text is still in place. A crash at the step after this copy leaves the
      // new text, with the temporary file beside it.
      await inner.copy(f, tmp, p);
      step();
      await inner.remove(f, tmp);
    },
    writeBytes: async () => {
      throw new Error("not used");
    },
    exists: async (f, p) => {
      step();
      return inner.exists(f, p);
    },
    remove: async (f, p) => {
      step();
      return inner.remove(f, p);
    },
    copy: async (f, a, b) => {
      step();
      return inner.copy(f, a, b);
    },
    list: async (f, d) => {
      step();
      return inner.list(f, d);
    },
    // These go straight to the inner fake and count no step. If saving came to use one of them, a
    // crash there would not be tried by this test.
    uriOf: (f, p) => inner.uriOf(f, p),
    size: (f, p) => inner.size(f, p),
    append: (f, p, bytes) => inner.append(f, p, bytes),
    move: (f, from, to) => inner.move(f, from, to),
    copyIn: (from, f, to) => inner.copyIn(from, f, to),
  };
  const guardedSecure: SecureStorage = {
    get: async (k) => {
      step();
      return secure.get(k);
    },
    set: async (k, v) => {
      step();
      return secure.set(k, v);
    },
    remove: async (k) => {
      step();
      return secure.remove(k);
    },
    keys: async () => {
      step();
      return secure.keys();
    },
  };
  return { files, secure: guardedSecure };
}

describe("a crash at every step of a save", () => {
  it.each([
    ["a sale added to a good file", false],
    ["the first save after a damaged read", true],
  ])("%s leaves the old or the new file and the key", async (_name, damaged) => {
    const old = fullData();
    const oldText = encodePhoneFile(old);
    const next = { ...fullData(), queue: [...old.queue, sale(9)], seq: 9 };
    const newText = encodePhoneFile(next);
    const seen = new Set<string>();
    // Each pass starts from fresh storage and lets the crash fall one step later, until a save
    // gets through whole.
    for (let n = 0; ; n++) {
      fakes = installFakePlatform();
      // The text still parses, but seq is now a string, so the read reports a problem and the file
      // counts as damaged.
      const startText = damaged ? oldText.replace('"seq":8', '"seq":"8"') : oldText;
      fakes.files.seed("documents", FILE, startText);
      await fakes.secureStorage.set("salesPhoneKey", "pk");
      const io = crashingAfter(n, fakes.files, fakes.secureStorage);
      const file = new PhoneFile(
        () => io.files,
        () => io.secure,
      );
      let crashed = false;
      try {
        const loaded = await file.load(() => {});
        // When the crash hits the reading of the key, loaded.key need not be "pk"; the stored key
        // must survive that as well.
        const ok = await file.save(() => ({ text: newText, key: loaded.key }));
        crashed = !ok;
      } catch {
        // A crash can show in two ways, as a load that throws or as a save that answers false.
        // Both count.
        crashed = true;
      }
      // The phone starts again on the same storage.
      const after = await new PhoneFile().load(() => {});
      expect(after.key).toBe("pk");
      const text = fakes.files.text("documents", FILE);
      // A half-written or mixed text would match neither, so the file must be wholly the old one
      // or wholly the new one.
      expect([startText, newText]).toContain(text);
      // Once the new text has replaced a damaged file, an exact copy of the damaged one must
      // already exist. This fails if the copy is made after the write.
      if (damaged && text === newText) {
        const aside = fakes.files.paths("documents").filter((p) => p.startsWith(`${FILE}.bad-`));
        expect(aside.map((p) => fakes.files.text("documents", p))).toEqual([startText]);
      }
      seen.add(text === newText ? "new" : "old");
      // Both conditions are needed: a crash while the temporary file is removed already leaves the
      // new text, but that save did not finish.
      if (!crashed && text === newText) break;
      // Ends the loop with a failure if no save ever gets through.
      expect(n).toBeLessThan(20);
    }
    // Shows that the crashes did reach points before the replacement; without an "old" result the
    // test would have proved little.
    expect(seen).toEqual(new Set(["old", "new"]));
  });
});

describe("a file that cannot be read as a whole", () => {
  // The third sale is refused, yet it counts among the sales lost with the file.
  const whole = () => encodePhoneFile({ ...fullData(), queue: [sale(1), sale(2), sale(3, "Closed.")] });
  // The last column is the expected count: a number when the sales can still be counted in the
  // broken text, null when nobody can tell, and undefined when nothing was lost and there is no
  // lostSales to report. An empty queue before the cut is therefore undefined, not 0.
  it.each<[string, () => void, number | null | undefined]>([
    ["cut short after its queue", () => fakes.files.seed("documents", FILE, whole().slice(0, -40)), 3],
    [
      "cut short inside its third sale",
      () => {
        // The cut falls 20 characters on from the start of the last "clientSaleId": 14 for the
        // quoted name and 6 for :"c3", after it. The third sale keeps its id but loses its
        // receipt, and is still counted.
        const text = whole();
        fakes.files.seed("documents", FILE, text.slice(0, text.lastIndexOf('"clientSaleId"') + 20));
      },
      3,
    ],
    [
      "cut short before its queue",
      () => fakes.files.seed("documents", FILE, whole().slice(0, whole().indexOf('"queue"'))),
      null,
    ],
    [
      "with an empty queue",
      () => fakes.files.seed("documents", FILE, encodePhoneFile({ ...fullData(), queue: [] }).slice(0, -20)),
      undefined,
    ],
    ["that is no JSON object", () => fakes.files.seed("documents", FILE, "[1,2]"), null],
    ["that cannot be read at all", () => fakes.files.failNext("read"), null],
    [
      "with one bad value only",
      () => fakes.files.seed("documents", FILE, whole().replace('"seq":8', '"seq":"8"')),
      undefined,
    ],
  ])("%s says how many queued sales only its copy keeps", async (_, seed, kept) => {
    // Gives the row that only makes the read fail a file to fail on; the other rows write over it.
    fakes.files.seed("documents", FILE, "");
    seed();
    const loaded = await new PhoneFile().load(() => {});
    expect(loaded.lostSales?.count).toBe(kept);
  });

  it("names the receipts of the sales it still shows", async () => {
    // The last 40 characters lie behind the queue, so all three receipts are still there to be
    // read.
    fakes.files.seed("documents", FILE, whole().slice(0, -40));
    const loaded = await new PhoneFile().load(() => {});
    expect(loaded.lostSales).toEqual({
      count: 3,
      receipts: ["P2-0001", "P2-0002", "P2-0003"],
      wholeFile: true,
    });
  });

  // wholeFile picks the opening sentence, and the count picks "sale" and "it" or "sales" and
  // "them". Receipts appear in brackets only when there are some, and may be fewer than the count.
  // With a null count the text says that sales may be lost, since none is known to be.
  it.each<[string, LostSales, string]>([
    [
      "3 sales of a file that cannot be read",
      { count: 3, receipts: ["P2-0001", "P2-0002", "P2-0003"], wholeFile: true },
      "This phone's sales file could not be read. 3 sales made on this phone (P2-0001, P2-0002, P2-0003) had not reached the shop, and this phone cannot send them: check the sales list on the business's computer and record the missing ones there.",
    ],
    [
      "1 sale of a file that cannot be read",
      { count: 1, receipts: [], wholeFile: true },
      "This phone's sales file could not be read. 1 sale made on this phone had not reached the shop, and this phone cannot send it: check the sales list on the business's computer and record the missing ones there.",
    ],
    [
      "an unknown number of sales",
      { count: null, receipts: [], wholeFile: true },
      "This phone's sales file could not be read. Sales made on this phone that had not reached the shop may be lost: check the sales list on the business's computer and record the missing ones there.",
    ],
    [
      "2 sales of a damaged queue",
      { count: 2, receipts: ["P2-0004"], wholeFile: false },
      "2 sales in this phone's queue could not be read (P2-0004), and this phone cannot send them: check the sales list on the business's computer and record the missing ones there.",
    ],
    [
      "a queue that cannot be read at all",
      { count: null, receipts: [], wholeFile: false },
      "This phone's queue of sales could not be read. Sales made on this phone that had not reached the shop may be lost: check the sales list on the business's computer and record the missing ones there.",
    ],
  ])("tells the cashier of %s only what is true, and where to check", (_, lost, text) => {
    expect(lostSalesText(lost)).toBe(text);
  });

  it("is kept aside whole at the first save, and the store says so until then", async () => {
    const damaged = whole().slice(0, -40);
    fakes.files.seed("documents", FILE, damaged);
    const store = new SalesPhoneStore();
    await store.load();
    // Unlike a damaged queue, a file that cannot be read as a whole leaves the phone unpaired
    // here, so the warning has to be there without a cashier signed in.
    expect(store.paired).toBe(false);
    expect(store.damagedFileText).toBe(
      lostSalesText({ count: 3, receipts: ["P2-0001", "P2-0002", "P2-0003"], wholeFile: true }),
    );
    await store.save();
    const aside = fakes.files.paths("documents").filter((p) => p.startsWith(`${FILE}.bad-`));
    // The copy must hold the damaged text unchanged, as it is the last record of those three sales
    // on the phone.
    expect(aside.map((p) => fakes.files.text("documents", p))).toEqual([damaged]);
  });
});
