/*
 * Checks how a shop turns into file text and back, and how that text reaches the disk. The first
 * group gives decodeShopFile small hand-made objects and looks at both the data and the list of
 * problems. The second runs ShopFile over fake files, where load has to come before save, and
 * looks at what is on disk after queued, failed and interrupted saves. The tests share one fake
 * platform variable, filled anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeFiles } from "../platform/files";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { decodeShopFile, encodeShopFile, notLoadedText, type ShopData, ShopFile } from "./shop_file";
import { ShopSale } from "./shop_records";
import { fullShopData } from "./test_shop";

const FILE = "myshop.json";
/**
 * The crash test replaces this in every round, so fileOver's default parameter, which is worked
 * out at each call, picks up the newest one.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const keysOf = (text: string) => Object.keys(JSON.parse(text));
const now = new Date("2026-01-05T10:00:00.000Z");

/**
 * JSON.stringify drops keys whose value is undefined, so a row that gives undefined tests a
 * missing key, not a null one.
 */
function readOne(file: Record<string, unknown>): { data: ShopData; problems: string[] } {
  return decodeShopFile(JSON.stringify(file), now);
}

describe("the shop file", () => {
  it("writes every key in order and reads the same records back", () => {
    const text = encodeShopFile(fullShopData());
    expect(keysOf(text)).toEqual([
      "version",
      "id",
      "active",
      "profile",
      "plan",
      "items",
      "customers",
      "sales",
      "customerPayments",
      "moves",
      "tables",
      "orders",
      "seq",
      "lastBackupAt",
      "lastSyncedAt",
    ]);
    const o = JSON.parse(text);
    expect(Object.keys(o.items[0])).toEqual([
      "id",
      "name",
      "price",
      "cost",
      "stock",
      "lowAt",
      "barcode",
      "category",
      "active",
      "sample",
      "picture",
      "createdAt",
    ]);
    // Written only when set.
    expect(Object.keys(o.items[1])).toContain("madeToOrder");
    expect(Object.keys(o.items[2])).not.toContain("picture");
    expect(Object.keys(o.sales[0])).toEqual([
      "id",
      "number",
      "at",
      "lines",
      "payments",
      "total",
      "owed",
      "customerId",
    ]);
    expect(Object.keys(o.sales[0].lines[0])).toEqual(["itemId", "name", "quantity", "price", "cost"]);
    expect(Object.keys(o.customerPayments[0])).toEqual(["id", "customerId", "amount", "method", "at"]);
    expect(Object.keys(o.moves[0])).toEqual(["id", "itemId", "quantity", "reason", "cost", "at"]);
    expect(Object.keys(o.orders[0])).toEqual(["id", "kind", "name", "phone", "openedAt", "lines"]);
    expect(Object.keys(o.orders[0].lines[0])).toEqual(["itemId", "name", "price", "quantity", "sent"]);
    expect(Object.keys(o.profile)).toEqual([
      "shopName",
      "ownerName",
      "phone",
      "town",
      "shopType",
      "logo",
      "mostly",
    ]);
    expect(Object.keys(o.plan)).toEqual(["restoreCode", "backupAt", "checkedAt"]);
    expect(o.items[0].createdAt).toBe("2025-03-01T08:30:00.000Z");

    // Exactly what JSON.stringify writes of the same keys.
    expect(JSON.stringify(JSON.parse(text))).toBe(text);
    const back = decodeShopFile(text, now);
    expect(back.problems).toEqual([]);
    expect(back.data).toEqual(fullShopData());
    // A sale's date is read when first asked for.
    expect(back.data.sales.map((s) => s.at)).toEqual(fullShopData().sales.map((s) => s.at));
    // Records read from JSON must encode to the same text as records built in code, so loading and
    // saving an unchanged shop leaves the file as it was.
    expect(encodeShopFile(back.data)).toBe(text);
  });

  // The counter is the larger of seq, cut to a whole number, and the highest sale number. With
  // sales 3, 9 and 5, a seq of 4 gives 9, while 12.9 becomes 12 and wins. The 9 sits in the middle
  // so that taking the first or last sale would fail.
  it.each([
    ["no seq: the highest sale number", undefined, 9],
    ["seq null", null, 9],
    ["seq behind the sales", 4, 9],
    ["seq with a fraction", 12.9, 12],
  ])("reads the sale counter with %s", (_name, seq, expected) => {
    const sales = [3, 9, 5].map((n) => ({ id: `s${n}`, number: n }));
    expect(readOne({ sales, seq }).data.seq).toBe(expected);
  });

  // A bad creation date costs neither the item nor a line in problems. 2023 had no 29 February,
  // and JavaScript's own Date takes 24:00 as the next midnight, so the reader has to be stricter
  // than Date.
  it.each([
    ["the number 12345", 12345],
    ["the text 12345", "12345"],
    ["the text soon", "soon"],
    ["an impossible day", "2023-02-29T10:00:00.000Z"],
    ["an impossible hour", "2024-02-29T24:00:00.000Z"],
    ["nothing", undefined],
  ])("reads a createdAt of %s as the moment of reading", (_name, createdAt) => {
    const { data, problems } = readOne({ items: [{ id: "a", name: "Soap", createdAt }] });
    expect(problems).toEqual([]);
    expect(data.items[0].createdAt).toEqual(now);
  });

  // 01:00 at two hours ahead of UTC is 23:00 the day before, here a leap day. Year 50 is tried
  // because JavaScript's numeric date functions turn years 0 to 99 into 1900 to 1999.
  it.each([
    ["written by this app", "2024-02-29T23:59:59.999Z", "2024-02-29T23:59:59.999Z"],
    ["with an offset", "2024-03-01T01:00:00+02:00", "2024-02-29T23:00:00.000Z"],
    ["in an early year", "0050-06-01T00:00:00.000Z", "0050-06-01T00:00:00.000Z"],
  ])("reads a date %s", (_name, text, iso) => {
    const { data } = readOne({ sales: [{ id: "s", number: 1, at: text }] });
    expect(data.sales[0].at.toISOString()).toBe(iso);
  });

  it("writes a sale line given in another key order in the file's order", () => {
    // The file is joined from the text each sale keeps. If that were the text as read, this line's
    // key order and its extra key would go back into the file.
    const line = { cost: null, price: 2, quantity: 1, name: "Salt", itemId: "a", extra: true };
    const { data } = readOne({
      sales: [{ id: "s", number: 1, lines: [line], payments: [{ amount: 2, method: "Cash" }] }],
    });
    const written = JSON.parse(encodeShopFile(data)).sales[0];
    expect(Object.keys(written.lines[0])).toEqual(["itemId", "name", "quantity", "price", "cost"]);
    expect(Object.keys(written.payments[0])).toEqual(["method", "amount"]);
  });

  it("reads the defaults the records give", () => {
    const { data, problems } = readOne({
      plan: null,
      items: [
        { id: "a", name: "Coca-Cola 500ml", sample: true },
        { id: "b", name: "Coca-Cola 500ml", sample: false, madeToOrder: "yes", active: null },
      ],
      orders: [{ id: "o" }],
      tables: ["Table 1", 2],
      lastBackupAt: "12345",
    });
    expect(problems).toEqual([]);
    expect(data.plan).toEqual({ restoreCode: null, backupAt: null, checkedAt: null });
    // Both items have the same name, but only the sample gets the picture looked up by name. Here
    // a madeToOrder that is not a boolean quietly counts as false, unlike the shop's own active
    // key, which is reported as a problem in the next test.
    expect(data.items.map((i) => [i.picture, i.madeToOrder, i.active])).toEqual([
      ["menu/coca_cola_bottle.png", false, true],
      [null, false, true],
    ]);
    expect(JSON.parse(encodeShopFile(data)).items[1]).not.toHaveProperty("madeToOrder");
    expect([data.orders[0].kind, data.orders[0].name]).toEqual(["table", ""]);
    expect(data.tables).toEqual(["Table 1", "2"]);
    expect(data.lastBackupAt).toBeNull();
  });

  it("skips only the record or key that does not read, and names each", () => {
    const { data, problems } = readOne({
      id: "shop-1",
      active: "yes",
      profile: { shopName: "Corner Shop" },
      items: [{ id: "a", name: "Soap" }, { id: "b" }, "c", { id: "d", name: "Salt", price: "5" }],
      sales: [{ id: "s1", number: 1 }, { number: 2 }],
    });
    expect(data.id).toBe("shop-1");
    expect(data.active).toBe(false);
    expect(data.profile?.shopName).toBe("Corner Shop");
    expect(data.items.map((i) => i.id)).toEqual(["a"]);
    expect(data.sales.map((s) => s.id)).toEqual(["s1"]);
    // One for active, three for items[1], items[2] and items[3], and one for sales[1]. The index
    // is the record's place in the file, not in the list that was read.
    expect(problems).toHaveLength(5);
    expect(problems[0]).toMatch(/^active: /);
    expect(problems.some((p) => p.startsWith("sales[1]: "))).toBe(true);
  });

  it("reads a text that is not a shop as an empty shop, with the problem", () => {
    // The first fails in JSON.parse; the other two parse but are not objects. Reading stops there,
    // hence a single problem.
    for (const text of ["{", "[]", "null"]) {
      const { data, problems } = decodeShopFile(text);
      expect(data.profile).toBeNull();
      expect(problems).toHaveLength(1);
    }
  });
});

describe("saving the shop file", () => {
  // The encoder looks at data when a write asks for it, so a test can change data after calling
  // save and see which state was written.
  function fileOver(data: ShopData, files: FakeFiles = fakes.files) {
    const undone = vi.fn();
    const file = new ShopFile(
      FILE,
      () => encodeShopFile(data),
      undone,
      () => files,
    );
    return { file, undone };
  }

  it("writes nothing before its load has run", async () => {
    const { file } = fileOver(fullShopData());
    const undo = vi.fn();
    // Writing now would replace the owner's file with a state that never took it in, so the change
    // is undone and the save refused.
    await expect(file.save(undo)).rejects.toThrow(notLoadedText);
    expect(undo).toHaveBeenCalledOnce();
    expect(fakes.files.paths("documents")).toEqual([]);
  });

  it("copies a file that did not read whole aside before it first writes over it", async () => {
    const damaged = JSON.stringify({ id: "shop-1", items: [{ id: "a", name: "Soap" }, { id: 7 }] });
    fakes.files.seed("documents", FILE, damaged);
    const data = fullShopData();
    const { file } = fileOver(data);
    const read = await file.load(() => {});
    expect(read?.data.items.map((i) => i.id)).toEqual(["a"]);
    await file.save(() => {});
    // The first save clears the mark that load set, so this one must not make a second copy.
    await file.save(() => {});
    const aside = fakes.files.paths("documents").filter((p) => p.startsWith(`${FILE}.bad-`));
    expect(aside).toHaveLength(1);
    expect(aside[0]).toMatch(/^myshop\.json\.bad-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/);
    expect(fakes.files.text("documents", aside[0])).toBe(damaged);
    expect(fakes.files.text("documents", FILE)).toBe(encodeShopFile(data));
  });

  it("saves asked for during a write wait, and the newest state is written once it ends", async () => {
    const data = fullShopData();
    const { file } = fileOver(data);
    await file.load();
    const first = file.save(() => {});
    data.seq = 2;
    const second = file.save(() => {});
    data.seq = 3;
    const third = file.save(() => {});
    await Promise.all([first, second, third]);
    expect(JSON.parse(fakes.files.text("documents", FILE)!).seq).toBe(3);
    // Three saves cost two writes: one for the first, and one shared by the second and third,
    // which holds seq 3 because the text is made when that write starts.
    expect(fakes.files.ops.filter((o) => o.op === "write")).toHaveLength(2);
  });

  it("undoes every change not yet on disk, newest first, when a write fails", async () => {
    const data = fullShopData();
    const { file, undone } = fileOver(data);
    await file.load();
    fakes.files.failNext("write");
    const order: string[] = [];
    const first = file.save(() => order.push("first"));
    const second = file.save(() => order.push("second"));
    await expect(first).rejects.toThrow("Could not write the file");
    await expect(second).rejects.toThrow("Could not write the file");
    // Undos put back earlier values, so order matters: if two changes took a value from 1 to 2 to
    // 3, undoing the oldest first would set 1 and then 2, and leave 2.
    expect(order).toEqual(["second", "first"]);
    // Listeners are told once for the whole batch, after the last undo.
    expect(undone).toHaveBeenCalledOnce();
    expect(fakes.files.text("documents", FILE)).toBeNull();
  });

  it.each([
    ["a good file", false],
    ["the first save after a damaged read", true],
  ])("a crash at every step of a save of %s leaves the old or the new file", async (_name, damaged) => {
    const old = fullShopData();
    // A counter written as text is one problem, enough for load to mark the file for copying
    // aside. The replacement relies on the sample shop's seq being 1.
    const oldText = damaged ? encodeShopFile(old).replace('"seq":1', '"seq":"1"') : encodeShopFile(old);
    const next = fullShopData();
    next.sales.push(new ShopSale("s-2", 2, now, [], [], 10, 0, null));
    next.seq = 2;
    const newText = encodeShopFile(next);
    let finished = false;
    let crashes = 0;
    // Each round starts from fresh files and lets the crash come one step later, until a save gets
    // through. The limit of 30 keeps a save that never succeeds from looping forever.
    for (let n = 0; !finished; n++) {
      expect(n).toBeLessThan(30);
      fakes = installFakePlatform();
      fakes.files.seed("documents", FILE, oldText);
      const { file } = fileOver(next);
      await file.load(() => {});
      // Set after load, so that only the steps of the save are counted.
      fakes.files.crashAfter(n);
      finished = await file
        .save(() => {})
        .then(
          () => true,
          () => false,
        );
      if (!finished) crashes++;
      const after = fakes.files.restarted();
      const text = await after.readText("documents", FILE);
      // A save that reported failure may still have put the new text in place just before the
      // crash, so then either text is right, but never a partial one.
      if (finished) expect(text).toBe(newText);
      else expect([oldText, newText]).toContain(text);
      // Once the new text is in place the damaged one exists only in the copy, so the copy must
      // already be complete.
      if (damaged && text === newText) {
        const aside = after.paths("documents").find((p) => p.startsWith(`${FILE}.bad-`));
        expect(aside && after.text("documents", aside)).toBe(oldText);
      }
    }
    // The crash points reached the write and the rename (and the copy aside before them).
    expect(crashes).toBeGreaterThanOrEqual(damaged ? 4 : 2);
  });
});
