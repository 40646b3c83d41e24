/*
 * Checks that a save never loses a file's content, whatever step fails or stops. `FakeFiles` runs
 * the real `WholeFiles` logic over a memory disk that logs its operations, fails on request or
 * crashes after a set number of steps. A test seeds the disk, saves, often restarts on the same
 * storage, and then reads back. Reading through `readText` may recover a leftover temporary file,
 * while `text` and `paths` look at the raw storage without changing it.
 */
import { base64ToBytes, bytesToBase64, CrashError, FakeFiles, type RenameBehaviour } from "./files";
import { crc32 } from "./whole_files";

/**
 * The crash and concurrency tests run under both, since a refusing rename needs the old file out
 * of the way first.
 */
const renameBehaviours: RenameBehaviour[] = ["replaces", "refuses"];
/**
 * The parts are a 13-digit time, the write's number, the length in bytes and the CRC-32 in hex.
 */
const tempOfShop = /^shop\.json\.\d{13}-\d+-\d+-[0-9a-f]{8}\.tmp$/;

/** A temporary file's name as a write gives it, for `content` (which may then be seeded cut short). */
function tempName(name: string, time: number, seq: number, content: string): string {
  // The length counts UTF-8 bytes, not characters.
  const bytes = new TextEncoder().encode(content);
  // For `shop.json`, time 1000, number 1 and "first", the name starts
  // `shop.json.0000000001000-1-5-`.
  return `${name}.${String(time).padStart(13, "0")}-${seq}-${bytes.length}-${crc32(bytes)}.tmp`;
}

/** true when the save ended, false when the phone stopped during it. */
function settled(save: Promise<void>): Promise<boolean> {
  return save.then(
    () => true,
    (error: unknown) => {
      // Only the simulated stop counts as an unfinished save. Any other error is thrown on, so
      // that a real fault is not taken for a crash.
      if (error instanceof CrashError) return false;
      throw error;
    },
  );
}

describe("FakeFiles writes", () => {
  it("writes a whole file through a temporary file of its own, renamed over the old one", async () => {
    const files = new FakeFiles();
    files.seed("documents", "shop.json", "old");
    await files.writeText("documents", "shop.json", "new");
    await files.writeText("documents", "shop.json", "newer");
    // The names of temporary files can't be known beforehand, so they are taken from the log:
    // entry 0 is the first write and entry 3 the second, after the rename and the list.
    const [first, , , second] = files.ops;
    expect(files.ops).toEqual([
      { op: "write", folder: "documents", path: first.path },
      { op: "rename", folder: "documents", path: first.path, to: "shop.json" },
      // The first write of a file in a run sweeps leftovers of an earlier one.
      { op: "list", folder: "documents", path: "" },
      { op: "write", folder: "documents", path: second.path },
      { op: "rename", folder: "documents", path: second.path, to: "shop.json" },
    ]);
    expect(first.path).toMatch(tempOfShop);
    expect(second.path).toMatch(tempOfShop);
    expect(second.path).not.toBe(first.path);
    expect(files.text("documents", "shop.json")).toBe("newer");
    expect(files.paths("documents")).toEqual(["shop.json"]);
  });

  it.each([
    ["a failed write keeps the old file", ["write"], "replaces", false, "old"],
    ["a failed rename moves the old file out of the way", ["rename"], "replaces", true, "new"],
    [
      "a rename that fails twice leaves the new content to recover",
      ["rename", "rename"],
      "replaces",
      false,
      "new",
    ],
    ["a rename that refuses an existing file moves it out of the way", [], "refuses", true, "new"],
  ] as const)("%s", async (_, failing, renames, saved, readBack) => {
    const files = new FakeFiles({ renames });
    files.seed("documents", "shop.json", "old");
    // Each call queues one failure, so "rename" given twice fails the first rename and the retry
    // too.
    for (const op of failing) files.failNext(op);
    expect(
      await files.writeText("documents", "shop.json", "new").then(
        () => true,
        () => false,
      ),
    ).toBe(saved);
    // In the twice-failed case the save is rejected, yet this reads "new": the whole temporary
    // file is still there to recover from.
    expect(await files.readText("documents", "shop.json")).toBe(readBack);
    await files.writeText("documents", "shop.json", "again");
    expect(files.text("documents", "shop.json")).toBe("again");
    expect(files.paths("documents")).toEqual(["shop.json"]);
  });

  describe.each(renameBehaviours)("with a rename that %s an existing file", (renames) => {
    it.each([
      ["an existing file", "old"],
      ["no file yet", null],
    ])(
      "a crash after any IO step of a save, then of the next, leaves %s or a newer content whole",
      async (_, old) => {
        const start = () => {
          const files = new FakeFiles({ renames });
          if (old !== null) files.seed("documents", "shop.json", old);
          return files;
        };
        let firstSteps = 0;
        // `n` is the number of steps allowed before the stop. It grows until a save gets through,
        // so each step of the save is cut once.
        for (let n = 0; ; n++) {
          const first = start();
          first.crashAfter(n);
          const firstDone = await settled(first.writeText("documents", "shop.json", "new"));
          // The restarted instance shares the storage map, so it sees exactly what the crash left.
          const again = first.restarted();
          // Read on a clone, because a read may move a recovered file into place, and the second
          // save must start from the untouched state.
          const afterFirst = await again.clone().readText("documents", "shop.json");
          if (firstDone) expect(afterFirst).toBe("new");
          else expect([old, "new"]).toContain(afterFirst);

          for (let m = 0; ; m++) {
            // Each crash point of the second save starts from the same leftovers of the first.
            const second = again.clone();
            second.crashAfter(m);
            const secondDone = await settled(second.writeText("documents", "shop.json", "newer, longer"));
            const read = await second.restarted().readText("documents", "shop.json");
            if (secondDone) {
              expect(read).toBe("newer, longer");
              break;
            }
            // A second save cut short may show its own content or what was readable before it, but
            // nothing older and nothing torn.
            expect([afterFirst, "newer, longer"]).toContain(read);
            // Ends the loop with a failure if a save never finishes.
            expect(m).toBeLessThan(20);
          }
          if (firstDone) break;
          // Counts the crash points so far: stops at `n` = 0 and 1 give 2.
          firstSteps = n + 1;
          expect(n).toBeLessThan(20);
        }
        // The crash points reached the rename (and the delete before it where rename refuses).
        expect(firstSteps).toBeGreaterThanOrEqual(old !== null && renames === "refuses" ? 4 : 2);
      },
    );

    it("two saves of one file at once leave one of them whole", async () => {
      const files = new FakeFiles({ renames });
      files.seed("documents", "team/events.json", '["old"]');
      // Much longer than the other save, so a mix of the two would show.
      const long = JSON.stringify(Array.from({ length: 50 }, (_, i) => `event ${i}`));
      const reads: (string | null)[] = [];
      // All four calls start before any is awaited, so only the order of the calls can decide the
      // reads.
      await Promise.all([
        files.writeText("documents", "team/events.json", long),
        files.readText("documents", "team/events.json").then((t) => reads.push(t)),
        files.writeText("documents", "team/events.json", '["short"]'),
        files.readText("documents", "team/events.json").then((t) => reads.push(t)),
      ]);
      // One at a time, in the order asked.
      expect(reads).toEqual([long, '["short"]']);
      expect(files.text("documents", "team/events.json")).toBe('["short"]');
      expect(files.paths("documents")).toEqual(["team/events.json"]);
    });
  });
});

describe("FakeFiles reading back a missing file", () => {
  // In the first case "third, cut" gives a name that says 10 bytes while 5 are stored. In the
  // second, the write numbers must compare as numbers, since "10" sorts before "9" as text. In the
  // third, "right" and "wrong" are both 5 bytes, so only the checksum tells them apart.
  it.each([
    [
      "the newest whole temporary file, over a newer one cut short and an older whole one",
      [tempName("shop.json", 1000, 1, "first"), "first"],
      [tempName("shop.json", 2000, 1, "second"), "second"],
      [tempName("shop.json", 3000, 1, "third, cut"), "third"],
      "second",
    ],
    [
      "by time, then by the write's number",
      [tempName("shop.json", 2000, 9, "nine"), "nine"],
      [tempName("shop.json", 2000, 10, "ten"), "ten"],
      [tempName("shop.json", 1000, 11, "eleven"), "eleven"],
      "ten",
    ],
    [
      "nothing from a file of the same length but other bytes, or of another file",
      [tempName("shop.json", 2000, 1, "right"), "wrong"],
      [tempName("shop.json.bak", 2000, 2, "backup"), "backup"],
      [tempName("shop", 2000, 3, "other"), "other"],
      null,
    ],
  ])("takes %s", async (_, ...rest) => {
    // Taking the expected value off first leaves only name and content pairs to seed.
    const expected = rest.pop() as string | null;
    const files = new FakeFiles();
    for (const [name, content] of rest as [string, string][])
      files.seed("documents", `shops/${name}`, content);
    expect(await files.readText("documents", "shops/shop.json")).toBe(expected);
    if (expected !== null) {
      // Recovered into place, and the rest of the temporary files gone.
      expect(files.paths("documents")).toEqual(["shops/shop.json"]);
      expect(files.text("documents", "shops/shop.json")).toBe(expected);
    }
  });

  it("reads bytes back the same way", async () => {
    const files = new FakeFiles({ renames: "refuses" });
    files.seed("documents", "logo.png", new Uint8Array([1]));
    // Two failures are needed: after one, the old file is moved away and the rename tried again.
    files.failNext("rename");
    files.failNext("rename");
    await expect(files.writeBytes("documents", "logo.png", new Uint8Array([7, 8, 9]))).rejects.toThrow();
    // The restart shows that the bytes are recovered from the storage, not from anything kept in
    // memory.
    expect(await files.restarted().readBytes("documents", "logo.png")).toEqual(new Uint8Array([7, 8, 9]));
  });

  it("a removed file does not come back from a leftover, and listings leave temporary files out", async () => {
    const files = new FakeFiles();
    files.seed("documents", "team/events.json", "[]");
    files.seed("documents", `team/${tempName("events.json", 1000, 1, "[1]")}`, "[1]");
    expect(await files.list("documents", "team")).toEqual(["events.json"]);
    // The leftover must go too, or the read below would bring back "[1]".
    await files.remove("documents", "team/events.json");
    expect(files.paths("documents")).toEqual([]);
    expect(await files.readText("documents", "team/events.json")).toBeNull();
  });
});

describe("FakeFiles", () => {
  it("reads a missing file as null and lists the children of a folder", async () => {
    const files = new FakeFiles();
    files.seed("documents", "team/events.json", "[]");
    files.seed("documents", "team/photos/a.jpg", new Uint8Array([1]));
    // The same folder name under `temp` must not show up in the `documents` listings.
    files.seed("temp", "team/x.pdf", "pdf");
    expect(await files.readText("documents", "nothing.json")).toBeNull();
    expect(await files.list("documents", "team")).toEqual(["events.json", "photos"]);
    expect(await files.list("documents", "")).toEqual(["team"]);
    expect(await files.list("documents", "none")).toEqual([]);
    // The memory disk stores no folders: `team` exists because some path starts with `team/`.
    expect(await files.exists("documents", "team")).toBe(true);
  });

  it("keeps bytes apart from the caller's array", async () => {
    const files = new FakeFiles();
    const bytes = new Uint8Array([1, 2, 3]);
    const writing = files.writeBytes("temp", "a.bin", bytes);
    // Changed before the write is awaited, so the test passes only if the bytes were copied during
    // the call itself.
    bytes[0] = 9;
    await writing;
    expect(await files.readBytes("temp", "a.bin")).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe("base64", () => {
  it("round-trips bytes larger than one conversion chunk", () => {
    // The chunk size is 32,768, so 70,000 bytes take three chunks, the last one of 4,464.
    // Multiplying by 7 runs through every byte value in each 256 bytes.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    // Three bytes make four characters without padding: the 6-bit groups 0, 15, 60 and 16 are A,
    // P, 8 and Q.
    expect(bytesToBase64(new Uint8Array([0, 255, 16]))).toBe("AP8Q");
  });
});
