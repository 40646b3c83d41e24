import { base64ToBytes, bytesToBase64, FakeFiles } from "./files";

describe("FakeFiles", () => {
  it("writes a whole file through a .tmp renamed over the old one", async () => {
    const files = new FakeFiles();
    files.seed("documents", "shop.json", "old");
    await files.writeText("documents", "shop.json", "new");
    expect(files.ops).toEqual([
      { op: "write", folder: "documents", path: "shop.json.tmp" },
      { op: "rename", folder: "documents", path: "shop.json.tmp", to: "shop.json" },
    ]);
    expect(files.text("documents", "shop.json")).toBe("new");
    expect(files.paths("documents")).toEqual(["shop.json"]);
  });

  it.each([
    ["write", [], "old"],
    ["rename", ["shop.json.tmp"], "old"],
  ] as const)("a failed %s keeps the old file", async (op, leftOver, kept) => {
    const files = new FakeFiles();
    files.seed("documents", "shop.json", "old");
    files.failNext(op);
    await expect(files.writeText("documents", "shop.json", "new")).rejects.toThrow();
    expect(files.text("documents", "shop.json")).toBe(kept);
    expect(files.paths("documents")).toEqual(["shop.json", ...leftOver].sort());
    await files.writeText("documents", "shop.json", "again");
    expect(files.text("documents", "shop.json")).toBe("again");
  });

  it("reads a missing file as null and lists the children of a folder", async () => {
    const files = new FakeFiles();
    files.seed("documents", "team/events.json", "[]");
    files.seed("documents", "team/photos/a.jpg", new Uint8Array([1]));
    files.seed("temp", "team/x.pdf", "pdf");
    expect(await files.readText("documents", "nothing.json")).toBeNull();
    expect(await files.list("documents", "team")).toEqual(["events.json", "photos"]);
    expect(await files.list("documents", "")).toEqual(["team"]);
    expect(await files.list("documents", "none")).toEqual([]);
    expect(await files.exists("documents", "team")).toBe(true);
  });

  it("keeps bytes apart from the caller's array", async () => {
    const files = new FakeFiles();
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeBytes("temp", "a.bin", bytes);
    bytes[0] = 9;
    expect(await files.readBytes("temp", "a.bin")).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe("base64", () => {
  it("round-trips bytes larger than one conversion chunk", () => {
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(bytesToBase64(new Uint8Array([0, 255, 16]))).toBe("AP8Q");
  });
});
