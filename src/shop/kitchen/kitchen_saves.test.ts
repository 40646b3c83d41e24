// The link's saves: one write of kitchen.json at a time, the newest state last, and a damaged
// file kept aside before it is first replaced or deleted.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../api/api_exception";
import { FakeFiles } from "../../platform/files";
import { installFakePlatform } from "../../platform/install";
import { FakeSecureStorage } from "../../platform/secure_storage";
import { kitchenFile, tokenEntry } from "./kitchen_file";
import { kitchenHub } from "./kitchen_hub";
import { KitchenLink } from "./kitchen_link";

const NOW = new Date("2026-12-26T12:00:00.000Z");
/**
 * The copy's name is the file's name and NOW, with the colons and the dot of the time turned into
 * dashes.
 */
const ASIDE = "kitchen.json.bad-2026-12-26T12-00-00-000Z";

/**
 * The link and the test hold the same two fakes, so a test can see what was really stored. New
 * ones are made for each test.
 */
let files: FakeFiles;
let secure: FakeSecureStorage;

beforeEach(() => {
  installFakePlatform();
  files = new FakeFiles();
  secure = new FakeSecureStorage();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A whole, readable file without a token, which is kept in secure storage. Its lastSeq is 7, so a
 * loaded link can be told from a fresh one, which starts at 0.
 */
const goodFile = {
  mode: "till",
  code: "ABC234",
  placeName: "Mama's Kitchen",
  memberId: "m-t",
  lastSeq: 7,
  members: [
    { id: "m-t", name: "Mary", role: "Bartender", status: "Active", isCreator: true },
    { id: "m-k", name: "Cook Joe", role: "Kitchen", status: "Active", isCreator: false },
  ],
  outbox: [],
  tickets: [],
};

const soup = [{ name: "Soup", quantity: 1 }];

/**
 * File and token have to be there before load runs. The link's sync is replaced by one that does
 * nothing, so no pass reaches the hub or saves by itself, and the writes a test sees come from its
 * own calls.
 */
async function loaded(text: string): Promise<KitchenLink> {
  files.seed("documents", kitchenFile, text);
  await secure.set(tokenEntry, "tok");
  const link = new KitchenLink(false, { files: () => files, secure: () => secure, now: () => NOW });
  vi.spyOn(link, "sync").mockResolvedValue();
  await link.load();
  return link;
}

/**
 * Gives null when there is no file, so a deleted file and a written one can be told apart.
 */
const onDisk = () => {
  const text = files.text("documents", kitchenFile);
  return text === null ? null : JSON.parse(text);
};

/**
 * The next write of kitchen.json takes until `release` (a slow phone); later ones go at once.
 * Counts the writes that run at the same time.
 */
function holdNextWrite() {
  // Taken before the spy replaces the method, or the mock would call itself without end. It is
  // bound because the fake needs its own object as this.
  const write = files.writeText.bind(files);
  // A promise runs its function at once, so release and started are both set before the gate is
  // built; the "!" tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let started!: () => void;
  const start = new Promise<void>((r) => (started = r));
  const gate = { release, started: start, writes: 0, mostAtOnce: 0 };
  let running = 0;
  let first = true;
  vi.spyOn(files, "writeText").mockImplementation(async (folder, path, text) => {
    gate.writes++;
    running++;
    gate.mostAtOnce = Math.max(gate.mostAtOnce, running);
    try {
      // Only the first write waits. It reports that it has begun before anything reaches the disk,
      // so a test that awaits gate.started knows a write is hanging with its state still
      // unwritten.
      if (first) {
        first = false;
        started();
        await held;
      }
      await write(folder, path, text);
    } finally {
      // Counts down after a failed write too; otherwise the next write would look as if it ran
      // beside it.
      running--;
    }
  });
  return gate;
}

describe("saving kitchen.json", () => {
  it("writes one state at a time, the newest last, and answers each save once its state is on disk", async () => {
    const link = await loaded(JSON.stringify(goodFile));
    // Set up after the load, so that only writes from here on are held and counted.
    const gate = holdNextWrite();
    // A ticket is sent while a sync pass ends and saves twice.
    const sending = link.send("table", soup, "o3", "Table 3");
    // From here the first write is hanging with the ticket in it, and the two saves below have to
    // wait behind it.
    await gate.started;
    link.lastSeq = 8;
    // The disk is read at the moment the save answers, which shows whether it answered too early.
    const second = link.save().then(() => onDisk().lastSeq);
    link.lastSeq = 9;
    const third = link.save().then(() => onDisk().lastSeq);
    const sent = sending.then(() => onDisk().tickets.map((t: { order: string }) => t.order));
    gate.release();
    expect(await sent).toEqual(["Table 3"]);
    // The save asked for at 8 finds 9 on disk as well. Both saves waited for the held write, and
    // the one write after it took the link's state as it was by then.
    expect(await Promise.all([second, third])).toEqual([9, 9]);
    expect(onDisk()).toMatchObject({ lastSeq: 9, tickets: [{ order: "Table 3" }] });
    // Three saves need two writes: one for the ticket and one for both later saves.
    expect(gate).toMatchObject({ writes: 2, mostAtOnce: 1 });
  });

  it("deletes the file and the token after a running write, and nothing writes them back", async () => {
    const link = await loaded(JSON.stringify(goodFile));
    vi.spyOn(kitchenHub, "deleteTeam").mockResolvedValue(null);
    const gate = holdNextWrite();
    const sending = link.send("table", soup, "o3", "Table 3");
    await gate.started;
    const unlinking = link.unlink();
    // By now the link has dropped its state while the old write still hangs. Releasing it only
    // here lets that write finish after the unlinking began, so a delete that had not waited would
    // find the file back again.
    await vi.waitFor(() => expect(link.mode).toBeNull());
    gate.release();
    await Promise.all([sending, unlinking]);
    expect(files.paths("documents")).toEqual([]);
    expect(secure.values.has(tokenEntry)).toBe(false);
  });

  it("rejects the saves a failed write held with its error, and writes a later save's state", async () => {
    const link = await loaded(JSON.stringify(goodFile));
    // The failure waits in the fake itself, behind the gate: the held write meets it when it is
    // released and passed on.
    files.failNext("write");
    const gate = holdNextWrite();
    const sending = link.send("table", soup, "o3", "Table 3");
    await gate.started;
    // This save is asked for while the write that will fail is still running, so it must not share
    // that write's error.
    link.lastSeq = 8;
    const later = link.save();
    gate.release();
    await expect(sending).rejects.toThrow("Could not write the file");
    await later;
    // The ticket whose own save failed is still in the link's memory, so the later write brings it
    // to disk too.
    expect(onDisk()).toMatchObject({ lastSeq: 8, tickets: [{ order: "Table 3" }] });
  });

  it("writes nothing before the load has read the file", async () => {
    files.seed("documents", kitchenFile, JSON.stringify(goodFile));
    const link = new KitchenLink(false, { files: () => files, secure: () => secure, now: () => NOW });
    vi.spyOn(link, "sync").mockResolvedValue();
    // Not awaited, so the save below comes while the link is still empty. Writing then would put
    // that empty state over the good file.
    const loading = link.load();
    await link.save();
    await loading;
    // The fake keeps a log of its operations; reading and listing are allowed, while a write, move
    // or delete would show up here.
    expect(files.ops.filter((o) => o.op !== "read" && o.op !== "list")).toEqual([]);
    expect(link.lastSeq).toBe(7);
  });
});

describe("a damaged kitchen.json", () => {
  const joined = {
    code: "NEW234",
    barName: "Mama's Kitchen",
    memberId: "m-new",
    members: [],
    token: "new-tok",
  };
  // Replaces the damaged file and then saves twice more, so that a copy made on each save would be
  // noticed.
  const overwrite = async (link: KitchenLink) => {
    // A link that did not read has no mode: a new one is made over the file.
    if (link.mode === null) {
      vi.spyOn(kitchenHub, "start").mockResolvedValue(joined);
      await link.startAsTill("Mary", "Mama's Kitchen", null);
    }
    await link.save();
    await link.save();
  };
  const unlink = async (link: KitchenLink) => {
    vi.spyOn(kitchenHub, "deleteTeam").mockResolvedValue(null);
    await link.unlink();
  };

  // Each text breaks at another point of reading: the JSON itself, a member, a ticket, a plain
  // field. In the last one the member is a number, and the file is deleted instead of replaced.
  it.each([
    ["unreadable JSON", `{"mode":"till","code":`, overwrite],
    ["a member without its id", JSON.stringify({ ...goodFile, members: [{ name: "no id" }] }), overwrite],
    ["a ticket without its id", JSON.stringify({ ...goodFile, tickets: [{ orderId: "o1" }] }), overwrite],
    ["a lastSeq that is text", JSON.stringify({ ...goodFile, lastSeq: "7" }), overwrite],
    ["a bad member, then unlinked", JSON.stringify({ ...goodFile, members: [7] }), unlink],
  ])("with %s is copied aside, once, before it is replaced or deleted", async (_, text, change) => {
    const link = await loaded(text);
    await change(link);
    // The copy has to be the very text that was there, including text that does not parse.
    expect(files.text("documents", ASIDE)).toBe(text);
    expect(files.paths("documents").filter((p) => p.includes(".bad-"))).toEqual([ASIDE]);
    const now = onDisk();
    // Unlinking leaves no kitchen.json, while the other change leaves a readable one.
    if (change === unlink) expect(now).toBeNull();
    else expect(now).toMatchObject({ mode: "till" });
  });

  it("that read whole is replaced without a copy", async () => {
    const link = await loaded(JSON.stringify(goodFile));
    await link.save();
    expect(files.paths("documents")).toEqual([kitchenFile]);
  });
});

describe("a token secure storage cannot give at load", () => {
  it("stays stored through later saves, and a new join replaces it", async () => {
    files.seed("documents", kitchenFile, JSON.stringify(goodFile));
    await secure.set(tokenEntry, "tok");
    // Only the first read fails, the one during load; the test's own reads further down reach the
    // storage again.
    const get = vi.spyOn(secure, "get").mockRejectedValueOnce(new Error("locked"));
    const link = new KitchenLink(false, { files: () => files, secure: () => secure, now: () => NOW });
    vi.spyOn(link, "sync").mockResolvedValue();
    await link.load();
    expect(get).toHaveBeenCalled();
    expect(link.token).toBe("");
    // The link has no token in memory now. A save that stored or removed the token along with the
    // file would destroy the one still in storage.
    await link.save();
    expect(onDisk()).toMatchObject({ mode: "till" });
    expect(await secure.get(tokenEntry)).toBe("tok");

    vi.spyOn(kitchenHub, "start").mockResolvedValue({
      code: "NEW234",
      barName: "Mama's Kitchen",
      memberId: "m-2",
      members: [],
      token: "tok-2",
    });
    // A new join brings a token of its own, so now the stored one has to give way.
    await link.startAsTill("Mary", "Mama's Kitchen", null);
    expect(await secure.get(tokenEntry)).toBe("tok-2");
  });
});

describe("a crash at every step of linking", () => {
  const team = (memberId: string, token: string) => ({
    code: `C-${memberId}`,
    barName: "Mama's Kitchen",
    memberId,
    members: [],
    token,
  });
  // The token that belongs to each member id. It catches a crash that leaves the old file beside
  // the new token, or the other way round.
  const tokens: Record<string, string> = { "m-old": "tok-old", "m-new": "tok-new" };

  /** Secure storage whose every step counts on the same crash clock as the files. */
  const onClock = (clock: FakeFiles, inner: FakeSecureStorage) => {
    // Asks the fake files a harmless question first, which counts as one step. If the crash falls
    // on that step, the storage call behind it never runs.
    const tick = <T>(run: () => Promise<T>) => clock.exists("documents", "clock").then(run);
    return {
      get: (k: string) => tick(() => inner.get(k)),
      set: (k: string, v: string) => tick(() => inner.set(k, v)),
      remove: (k: string) => tick(() => inner.remove(k)),
      keys: () => tick(() => inner.keys()),
    };
  };

  // The third value lists the states a restart may find. A first link has no old team, so "m-old"
  // is not among them.
  it.each([
    ["a first link", false, ["unlinked", "m-new"]],
    ["linking anew after unlinking", true, ["m-old", "unlinked", "m-new"]],
  ])(
    "%s leaves the old or the new state, with a usable token whenever it shows itself linked",
    async (_, before, states) => {
      const seen = new Set<string>();
      // Each round allows one step more before the crash: n = 0 stops at the first step, n = 1 at
      // the second, until a round gets through whole.
      for (let n = 0; ; n++) {
        const disk = new FakeFiles();
        const store = new FakeSecureStorage();
        if (before) {
          disk.seed("documents", kitchenFile, JSON.stringify({ ...goodFile, memberId: "m-old" }));
          await store.set(tokenEntry, "tok-old");
        }
        // Each round sets its spies anew, so the old ones are taken off first.
        vi.restoreAllMocks();
        vi.spyOn(kitchenHub, "deleteTeam").mockResolvedValue(null);
        vi.spyOn(kitchenHub, "start").mockResolvedValue(team("m-new", "tok-new"));
        const link = new KitchenLink(false, {
          files: () => disk,
          secure: () => onClock(disk, store),
          now: () => NOW,
        });
        vi.spyOn(link, "sync").mockResolvedValue();
        await link.load();
        // The crash clock starts after the load, so the crash can only fall within unlinking and
        // linking.
        disk.crashAfter(n);
        let crashed = false;
        try {
          if (link.mode !== null) await link.unlink();
          await link.startAsTill("Mary", "Mama's Kitchen", null);
        } catch {
          crashed = true;
        }
        // The phone starts again on the same storage.
        const files2 = disk.restarted();
        const after = new KitchenLink(false, { files: () => files2, secure: () => store, now: () => NOW });
        vi.spyOn(after, "sync").mockResolvedValue();
        await after.load();
        const state = after.mode === null ? "unlinked" : after.memberId;
        expect(states).toContain(state);
        if (after.mode !== null) {
          // Being linked is not enough: the token has to be the one for the member id in the file.
          expect(after.token).toBe(tokens[after.memberId]);
          expect(after.broken).toBe(false);
        }
        seen.add(state);
        // A round without a crash has covered the last step. The limit below makes the test fail
        // instead of running on if that never comes.
        if (!crashed) break;
        expect(n).toBeLessThan(40);
      }
      // Each listed state must also have been seen, which shows that crashes fell between the
      // steps and not just before or after them all.
      expect(seen).toEqual(new Set(states));
    },
  );
});

describe("a link without a usable token", () => {
  it("says so, sends nothing to the kitchen, and can be stopped", async () => {
    // The file says linked, but no token is put into secure storage.
    files.seed("documents", kitchenFile, JSON.stringify(goodFile));
    const link = new KitchenLink(false, { files: () => files, secure: () => secure, now: () => NOW });
    await link.load();
    expect(link.broken).toBe(true);
    expect(link.notice).toBe(
      "This phone lost the kitchen link's key. Stop using the kitchen phone, then link it again.",
    );
    // The file does list an active kitchen member; without a token the link still does not count
    // as having a kitchen phone.
    expect(link.hasKitchenPhone).toBe(false);
    expect(await link.send("table", soup, "o3", "Table 3")).toBe(false);
    // Cleared so that the next check shows the pass setting the notice again, not the one left
    // from the load.
    link.notice = null;
    await link.sync();
    expect(link.notice).toMatch(/lost the kitchen link's key/);
    // The hub refuses to delete the team, and the phone still has to get rid of its link and file.
    vi.spyOn(kitchenHub, "deleteTeam").mockRejectedValue(new ApiException("No", 401));
    await link.unlink();
    expect(link.mode).toBeNull();
    expect(files.paths("documents")).toEqual([]);
  });
});
