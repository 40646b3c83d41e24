// The link on its own: its file, the prune, the poll timer, and the ticket rules of one phone.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFiles } from "../../platform/files";
import { installFakePlatform } from "../../platform/install";
import { FakeSecureStorage } from "../../platform/secure_storage";
import { kitchenFile, tokenEntry } from "./kitchen_file";
import { kitchenHub, type LinkTeam } from "./kitchen_hub";
import { KitchenLink, kitchenPollMs, tillPollMs } from "./kitchen_link";
import { KitchenOrderTicket, LinkMember, newId } from "./kitchen_records";
import { applyEvent } from "./kitchen_sync";

/**
 * Fixed clock for the links and the ticket ages. hoursAgo(49) is 2026-12-24T11:00Z, so the prune
 * cases don't depend on the day the tests run.
 */
const NOW = new Date("2026-12-26T12:00:00.000Z");
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000);

let files: FakeFiles;
let secure: FakeSecureStorage;

beforeEach(() => {
  installFakePlatform();
  files = new FakeFiles();
  secure = new FakeSecureStorage();
});

afterEach(() => {
  // The polling tests replace methods on kitchenHub, an object the whole module shares. Without
  // the restore, their stubs and the fake clock would leak into later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The link reads files and secure through these functions when it needs them, so it uses the pair
 * made for the current test. Until load() has run the link has no path, and save() then notifies
 * and returns without writing.
 */
const makeLink = (demo = false) =>
  new KitchenLink(demo, { files: () => files, secure: () => secure, now: () => NOW });

/**
 * The order id is fixed to "o1", which the statusFor and collectAll tests rely on. The overrides
 * are assigned after construction, so they win over the arguments above.
 */
const ticket = (id: string, status: string, sentAt: Date, over: Partial<KitchenOrderTicket> = {}) =>
  Object.assign(
    new KitchenOrderTicket(
      id,
      "o1",
      "Table 1",
      "table",
      [{ name: "Stew", quantity: 2 }],
      sentAt,
      status,
      null,
      false,
    ),
    over,
  );

const kitchenMember = new LinkMember(
  "m-k",
  "Cook Joe",
  "Kitchen",
  "Active",
  false,
  new Date("2026-12-26T11:59:00.000Z"),
);

/**
 * Must match what the writer puts out, since the round trip compares whole objects: a ticket
 * without changedAt or cancel has to come back without that key, and "active" and "Active" keep
 * their case.
 */
const fileJson = {
  mode: "till",
  code: "ABC234",
  placeName: "Mama's Kitchen",
  memberId: "m-t",
  lastSeq: 7,
  members: [
    { id: "m-t", name: "Mary", role: "Bartender", status: "active", isCreator: true },
    {
      id: "m-k",
      name: "Cook Joe",
      role: "Kitchen",
      status: "Active",
      isCreator: false,
      lastSeenAt: "2026-12-26T11:59:00.000Z",
    },
  ],
  outbox: [
    {
      id: "e1",
      type: "ticket.status",
      data: { id: "t1", status: "Collected" },
      at: "2026-12-26T11:00:00.000Z",
    },
  ],
  tickets: [
    {
      id: "t1",
      orderId: "o1",
      order: "Table 1",
      kind: "table",
      lines: [{ name: "Stew", qty: 2 }],
      sentAt: "2026-12-26T10:00:00.000Z",
      status: "Collected",
      changedAt: "2026-12-26T11:00:00.000Z",
    },
    {
      id: "t2",
      orderId: "o2",
      order: "Chipo",
      kind: "takeaway",
      lines: [{ name: "Rolls", qty: 1.5 }],
      sentAt: "2026-12-26T11:30:00.000Z",
      status: "New",
      cancel: true,
    },
  ],
};

/**
 * Puts the file and the token in place before load() reads them. Pass null as the token to leave
 * secure storage empty.
 */
async function loaded(json: unknown, token: string | null = "tok"): Promise<KitchenLink> {
  files.seed("documents", kitchenFile, JSON.stringify(json));
  if (token !== null) await secure.set(tokenEntry, token);
  const link = makeLink();
  // Has to come before load(), which ends by starting a sync on a linked phone. The stub stays on
  // the link, so later calls make no requests either.
  vi.spyOn(link, "sync").mockResolvedValue();
  await link.load();
  return link;
}

describe("kitchen.json", () => {
  it("reads a file and writes it back as it was", async () => {
    const link = await loaded(fileJson);
    expect(link).toMatchObject({ mode: "till", code: "ABC234", lastSeq: 7, token: "tok" });
    await link.save();
    expect(JSON.parse(files.text("documents", kitchenFile)!)).toEqual(fileJson);
  });

  it("reads what a damaged file holds before the damage", async () => {
    // 7.9 is cut down to 7. The member without an id stops the reading there: the values before it
    // are kept, while the tickets come out empty although the fixture has two.
    const link = await loaded({ ...fileJson, lastSeq: 7.9, members: [{ name: "no id" }] });
    expect(link).toMatchObject({
      mode: "till",
      placeName: "Mama's Kitchen",
      lastSeq: 7,
      members: [],
      tickets: [],
    });
  });

  it("takes a token the file still holds and moves it to secure storage", async () => {
    // Secure storage starts empty, so the token can only come from the file. The file already
    // names this member, so the save stores the token straight under tokenEntry, before it
    // rewrites the file.
    const link = await loaded({ ...fileJson, token: "old" }, null);
    expect(link.token).toBe("old");
    await link.save();
    expect(files.text("documents", kitchenFile)).not.toContain("old");
    expect(secure.values.get(tokenEntry)).toBe("old");
  });

  // Age counts from sentAt, as these tickets have no changedAt. "Ready" and "Collected" both count
  // as finished and go somewhere between 47 and 49 hours; open tickets stay even at 168.
  it.each([
    ["a finished ticket sent 49 hours ago goes", "Ready", 49, false],
    ["a finished ticket sent 47 hours ago stays", "Collected", 47, true],
    ["an open ticket sent a week ago stays", "New", 168, true],
    ["a cooking ticket sent 49 hours ago stays", "Cooking", 49, true],
  ])("prunes at a save: %s", async (_, status, hours, kept) => {
    const link = await loaded({ ...fileJson, tickets: [] });
    // Set after the load, so it is the prune in save() that decides. That prune replaces the
    // link's own list before the write, hence the checks on both memory and file.
    link.tickets = [ticket("t", status, hoursAgo(hours))];
    await link.save();
    expect(link.tickets.length === 1).toBe(kept);
    expect(JSON.parse(files.text("documents", kitchenFile)!).tickets.length === 1).toBe(kept);
  });
});

describe("the poll timer", () => {
  it.each([
    ["till", tillPollMs],
    ["kitchen", kitchenPollMs],
  ] as const)("as %s polls every period, one pass at a time", async (mode, period) => {
    // The fake clock must be in place before startPolling calls setInterval. The mode is needed
    // too, because startPolling sets no timer on an unlinked phone.
    vi.useFakeTimers();
    const link = makeLink();
    Object.assign(link, { mode, token: "tok", memberId: "m-me", members: [] });
    // Holds the resolver of the latest read; each new call replaces it, so the test decides when a
    // pass gets its reply.
    let answer!: (team: LinkTeam) => void;
    const read = vi
      .spyOn(kitchenHub, "read")
      .mockImplementation(() => new Promise<LinkTeam>((resolve) => (answer = resolve)));
    vi.spyOn(kitchenHub, "pull").mockResolvedValue({ events: [], more: false });
    link.startPolling(period);
    await vi.advanceTimersByTimeAsync(period - 1);
    expect(read).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(1);
    // The pass hangs on its reply: later ticks start nothing.
    await vi.advanceTimersByTimeAsync(period * 3);
    expect(read).toHaveBeenCalledTimes(1);
    answer({ barName: undefined, members: [] });
    // Moves no time, but lets the pending promises settle so the pass can finish before syncing is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(link.syncing).toBe(false);
    // For the till, ticks at 15, 30, 45 and 60 s gave one read, because the first pass was still
    // open. The tick at 75 s starts the second.
    await vi.advanceTimersByTimeAsync(period);
    expect(read).toHaveBeenCalledTimes(2);
    link.stopPolling();
    // stopPolling clears the timer but doesn't cancel the running pass. Answering it shows that
    // the count stays at 2 because of the stop, not because a pass still hangs.
    answer({ barName: undefined, members: [] });
    await vi.advanceTimersByTimeAsync(period * 3);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("keeps one timer: the last start wins", async () => {
    vi.useFakeTimers();
    const link = makeLink();
    Object.assign(link, { mode: "till", token: "tok" });
    const sync = vi.spyOn(link, "sync").mockResolvedValue();
    link.startPolling(kitchenPollMs);
    link.startPolling(tillPollMs);
    // Had the 5 s timer survived, its ticks at 5, 10 and 15 s would be counted along with the
    // till's one at 15 s.
    await vi.advanceTimersByTimeAsync(tillPollMs);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it("does not start while not linked", async () => {
    vi.useFakeTimers();
    const link = makeLink();
    const sync = vi.spyOn(link, "sync").mockResolvedValue();
    link.startPolling(tillPollMs);
    await vi.advanceTimersByTimeAsync(tillPollMs * 2);
    expect(sync).not.toHaveBeenCalled();
  });
});

describe("tickets on one phone", () => {
  it("sends nothing without lines or without a kitchen phone", async () => {
    // This link has a token and a kitchen member, so the empty line list is what stops the send.
    // The second link has lines but no members. Both return before a ticket is made or an event
    // queued.
    const till = Object.assign(makeLink(), { mode: "till", token: "t", members: [kitchenMember] });
    expect(await till.send("table", [], "o1", "Table 1")).toBe(false);
    expect(
      await Object.assign(makeLink(), { mode: "till" }).send(
        "table",
        [{ name: "x", quantity: 1 }],
        "o1",
        "T",
      ),
    ).toBe(false);
    expect(till.tickets).toEqual([]);
    expect(till.outbox).toEqual([]);
  });

  it("on a demo link keeps the ticket and queues nothing", async () => {
    const demo = makeLink(true);
    expect(await demo.send("tab", [{ name: "Stew", quantity: 1 }], "o1", "Chipo", { cancel: true })).toBe(
      true,
    );
    // collectAll selects by order and status only, so it collects a cancel ticket as well, unlike
    // statusFor, which skips them.
    await demo.collectAll("o1");
    expect(demo.tickets.map((t) => [t.status, t.cancel])).toEqual([["Collected", true]]);
    expect(demo.outbox).toEqual([]);
  });

  it.each([
    [["Ready", "New"], "Ready"],
    [["Cooking", "New"], "Cooking"],
    [["New"], "New"],
    [["Collected"], null],
    [[], null],
  ])("statusFor of tickets %j is %s", (statuses, status) => {
    const link = makeLink(true);
    link.tickets = statuses.map((s, i) => ticket(`t${i}`, s, NOW));
    // A cancel ticket must not count. If it did, its "Ready" would win in each row, and the order
    // with only "New" would show as ready.
    link.tickets.push(ticket("c", "Ready", NOW, { cancel: true }));
    expect(link.statusFor("o1")).toBe(status);
  });

  it("collects nothing, and saves nothing, for an order without live tickets", async () => {
    const link = makeLink(true);
    link.tickets = [ticket("t", "Collected", NOW)];
    const save = vi.spyOn(link, "save");
    await link.collectAll("o1");
    // "o1" has only a collected ticket and "o9" has none; both leave collectAll before it changes
    // or queues anything.
    await link.collectAll("o9");
    expect(save).not.toHaveBeenCalled();
  });

  it("applies pulled events by their rules", () => {
    const link = Object.assign(makeLink(), { mode: "kitchen" });
    const at = new Date("2026-12-26T11:00:00.000Z");
    const send = {
      id: "t1",
      orderId: "o1",
      order: "Table 1",
      kind: "table",
      lines: [{ name: "Stew", qty: 2 }],
    };
    applyEvent(link, "ticket.send", send, at);
    // The same id again is ignored: the first order name stays and newTickets remains 1.
    applyEvent(link, "ticket.send", { ...send, order: "Again" }, at);
    // An unknown ticket, a missing id and an unknown event type are passed over without throwing,
    // so t1 still has status "New" and no changedAt.
    applyEvent(link, "ticket.status", { id: "nobody", status: "Ready" }, at);
    applyEvent(link, "ticket.status", { status: "Ready" }, at);
    applyEvent(link, "ticket.other", { id: "t1", status: "Ready" }, at);
    expect(link.newTickets).toBe(1);
    expect(link.tickets).toHaveLength(1);
    expect(link.tickets[0]).toMatchObject({ order: "Table 1", sentAt: at, status: "New", changedAt: null });
    const later = new Date("2026-12-26T11:05:00.000Z");
    // Without a status the old one stays, yet changedAt still moves to the event's time, 11:05.
    applyEvent(link, "ticket.status", { id: "t1" }, later);
    expect(link.tickets[0]).toMatchObject({ status: "New", changedAt: later });
  });

  it("makes ids of 32 lower-case hexadecimal digits", () => {
    for (let i = 0; i < 50; i++) expect(newId()).toMatch(/^[0-9a-f]{32}$/);
  });
});
