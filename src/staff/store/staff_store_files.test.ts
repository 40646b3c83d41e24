/*
 * Drives StaffStore through loads and saves over a fake platform, then checks its state, the two
 * JSON files and the secure-storage token. A test seeds staff.json, team.json or the token first,
 * because the store takes them in during load(). Saves are triggered through small setters such as
 * setActive, after which the files are read back. The fake files outlive a store, so loading a
 * second store within one test stands for a restart. Time comes from a fixed clock, which keeps
 * record ages exact.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { CashMove, Shift, TeamHandover } from "../records/staff_records_cash";
import { MenuItem, StaffTab } from "../records/staff_records_tab";
import { StaffProfile, TeamInfo } from "../records/staff_records_team";
import { StaffFiles } from "./staff_file";
import { teamTokenEntry } from "./staff_keys";
import { StaffStore } from "./staff_store";

let fakes: FakePlatform;
/**
 * Console debug output is silenced but still recorded, so a test can assert that a load problem
 * was logged.
 */
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fakes = installFakePlatform();
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});

const NOW = new Date("2026-06-01T12:00:00Z");
/**
 * Counts back in days of 86,400,000 ms from the fixed noon, so daysAgo(1) is 2026-05-31T12:00:00Z
 * whenever the tests run.
 */
const daysAgo = (d: number) => new Date(NOW.getTime() - d * 86_400_000);

/**
 * A string goes into the file as it stands, which lets a test seed broken text such as "{ not
 * json"; any other value is stringified first.
 */
function seed(name: string, value: unknown): void {
  fakes.files.seed("documents", name, typeof value === "string" ? value : JSON.stringify(value));
}

/**
 * Gives null for an absent file, so toBeNull proves a deletion. Content that is not JSON makes it
 * throw, which is why the kept bad copies are decoded by hand in the tests.
 */
function read(name: string): Record<string, unknown> | null {
  const bytes = fakes.files.files.get(`documents/${name}`);
  return bytes === undefined ? null : JSON.parse(new TextDecoder().decode(bytes));
}

const names = () => [...fakes.files.files.keys()].map((k) => k.replace(/^documents\//, "")).sort();

/**
 * Builds a new store on whatever the fake files hold now. Calling it again in the same test shows
 * what survives in storage, as nothing in memory is carried over.
 */
async function loaded(): Promise<StaffStore> {
  const store = new StaffStore({ clock: () => NOW });
  await store.load();
  return store;
}

const profile = (name = "Mary") =>
  new StaffProfile({ name, role: "waiter", barName: "Sunset Bar", town: "Kitwe", phone: "", photo: null });

/**
 * Holds no token, so a test that needs one puts it in secure storage or adds it to the JSON
 * itself. lastSeq is 7 so that a reset to 0 can be told apart.
 */
const teamJson = {
  id: "t1",
  code: "ABC123",
  barName: "Sunset Bar",
  memberId: "m1",
  members: [{ id: "m1", name: "Mary", role: "Waiter", status: "active", isCreator: true }],
  lastSeq: 7,
};

describe("loading the staff files", () => {
  it("starts a fresh phone with defaults and writes nothing until the first save", async () => {
    const store = await loaded();
    expect(store).toMatchObject({
      loaded: true,
      active: false,
      shareUsage: true,
      menuLook: "panels",
      tabsLook: "age",
      shareLook: "card",
      team: null,
      profile: null,
    });
    expect(store.installId).toMatch(/^[0-9a-z]{12}$/);
    // toBe compares identity: without a team, data is the very soloData object, so a change
    // through either name is seen through both.
    expect(store.data).toBe(store.soloData);
    // The install id exists in memory by now but not on disk. The setter below causes the first
    // write, and the file must then carry that same id.
    expect(names()).toEqual([]);
    await store.setShareUsage(false);
    expect(read("staff.json")).toMatchObject({ installId: store.installId, shareUsage: false });
  });

  // Without an active key the value follows from whether a profile exists; an explicit false wins
  // over an existing profile.
  it.each([
    ["a profile and no active key", { profile: profile().toJson() }, true],
    ["no profile and no active key", {}, false],
    ["a profile switched off", { profile: profile().toJson(), active: false }, false],
  ])("reads %s as active %s", async (_, file, active) => {
    seed("staff.json", { installId: "abcdefabcdef", ...file });
    expect((await loaded()).active).toBe(active);
  });

  it("takes looks by their exact names only", async () => {
    // Three ways to miss: wrong letter case, an unknown name and a number instead of a string.
    // Each falls back to its own default.
    seed("staff.json", { menuLook: "Panels", tabsLook: "grid", shareLook: 3 });
    const store = await loaded();
    expect([store.menuLook, store.tabsLook, store.shareLook]).toEqual(["panels", "age", "card"]);
  });

  it("sets aside an unsent change it cannot read, and tells", async () => {
    // The one well-formed entry. It is compared whole after the load, so its id, type, data and
    // time must come through unchanged.
    const kept = { id: "e2", type: "tab.open", data: { id: "t2", name: "Door" }, at: NOW.toISOString() };
    seed("team.json", {
      team: teamJson,
      tabs: [],
      awaitingEcho: [],
      outbox: [
        { id: "e1", type: { toString: 1 }, data: {}, at: NOW.toISOString() },
        { id: "e3", type: "tab.open", data: "none", at: NOW.toISOString() },
        kept,
      ],
    });
    const store = await loaded();
    // Two of the three entries are dropped: e1 has an object as its type, whose toString is not
    // callable, so turning it into a string would throw, and e3 has text where data should be an
    // object.
    expect(store.outbox).toEqual([kept]);
    // The file lists no tabs, so Door can come only from the surviving outbox entry being applied
    // on top of the stored records.
    expect(store.teamData.tabs.map((t) => t.name)).toEqual(["Door"]);
    expect(store.takeNotice()).toBe(
      "2 entries of the staff data could not be read and were left out; a copy of the file was kept.",
    );
    await store.setActive(true);
    expect(names().some((n) => n.startsWith("team.json.bad-"))).toBe(true);
  });

  it("reads the team file even when staff.json is unreadable, and sets the bad file aside before saving", async () => {
    // Text that fails to parse at all, so nothing of staff.json can be used. The team file, its
    // token and its outbox must not depend on it.
    seed("staff.json", "{ not json");
    seed("team.json", {
      team: teamJson,
      tabs: [],
      outbox: [{ id: "e1", type: "tab.open", data: {}, at: "x" }],
    });
    fakes.secureStorage.values.set(teamTokenEntry, "tok-1");
    const store = await loaded();
    expect(store.team?.code).toBe("ABC123");
    expect(store.team?.token).toBe("tok-1");
    // The entry's time "x" is no date, yet the unsent change is kept.
    expect(store.outbox).toHaveLength(1);
    expect(store.data).toBe(store.teamData);
    expect(store.installId).toMatch(/^[0-9a-z]{12}$/);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining("Staff data could not be read: staff.json"));

    // This save replaces staff.json, so the unreadable text has to be moved aside before it, or it
    // would be lost.
    await store.setActive(true);
    const kept = names().find((n) => n.startsWith("staff.json.bad-"));
    expect(kept).toBeDefined();
    // The kept copy must hold the original text exactly.
    expect(new TextDecoder().decode(fakes.files.files.get(`documents/${kept}`))).toBe("{ not json");
    expect(read("team.json")).toMatchObject({ outbox: [{ id: "e1" }] });
    expect(fakes.secureStorage.values.get(teamTokenEntry)).toBe("tok-1");
  });

  it("skips only the record it cannot read, and keeps the file aside once", async () => {
    const good = new StaffTab("t-good", "Tab 1", daysAgo(1));
    // Three separate faults in one file: a menu item with a numeric id and no name, a tab with a
    // bad opening time, and moves that are no list. Good neighbours stay in their order, and the
    // broken list becomes empty.
    seed("staff.json", {
      menu: [{ id: "m1", name: "Mosi", price: 25 }, { id: 5 }, { id: "m2", name: "Fanta", price: 12 }],
      tabs: [good.toJson(), { id: "t-bad", name: "Tab 2", openedAt: "12345" }],
      moves: "not a list",
      tips: [],
    });
    const store = await loaded();
    expect(store.soloData.menu.map((m) => m.id)).toEqual(["m1", "m2"]);
    expect(store.soloData.tabs.map((t) => t.id)).toEqual(["t-good"]);
    expect(store.soloData.moves).toEqual([]);
    await store.setShareUsage(false);
    await store.setShareUsage(true);
    // Two saves and three faults still give one copy. A second copy would hold the already
    // rewritten file, not the damaged one.
    expect(names().filter((n) => n.startsWith("staff.json.bad-"))).toHaveLength(1);
  });

  // The fault sits one level down, in a payment. Leaving out the whole tab would also lose p1, a
  // good payment of 20, so only p2 goes and the tab stays paid.
  it("keeps a paid tab with a damaged payment and its other payments, and says an entry was left out", async () => {
    const tab = new StaffTab("t1", "Tab 1", daysAgo(1));
    tab.status = "paid";
    tab.closedAt = daysAgo(1);
    const good = { id: "p1", method: "cash", amount: 20, at: daysAgo(1).toISOString() };
    const bad = { id: "p2", method: "card", amount: 15, at: "yesterday" };
    seed("staff.json", { tabs: [{ ...tab.toJson(), payments: [good, bad] }] });
    const store = await loaded();
    expect(store.soloData.tabs.map((t) => [t.id, t.status, t.payments.map((p) => p.id)])).toEqual([
      ["t1", "paid", ["p1"]],
    ]);
    expect(store.takeNotice()).toBe(
      "An entry of the staff data could not be read and was left out; a copy of the file was kept.",
    );
    await store.setActive(true);
    const kept = names().find((n) => n.startsWith("staff.json.bad-"))!;
    expect(new TextDecoder().decode(fakes.files.files.get(`documents/${kept}`))).toContain('"yesterday"');
  });

  it("removes a token that no team file goes with", async () => {
    // A token alone, with no team.json at all: the next save clears it away.
    fakes.secureStorage.values.set(teamTokenEntry, "tok-left");
    const store = await loaded();
    await store.setActive(false);
    expect(fakes.secureStorage.values.has(teamTokenEntry)).toBe(false);
  });

  it("keeps a team token it could not pair with a readable team file", async () => {
    // Valid JSON but not an object, so no team can be read. Unlike a missing file, this one may
    // still belong to the token, so the token has to outlast the save.
    seed("team.json", "[]");
    fakes.secureStorage.values.set(teamTokenEntry, "tok-1");
    const store = await loaded();
    expect(store.team).toBeNull();
    await store.setActive(false);
    expect(names()).toContain("staff.json");
    expect(names().some((n) => n.startsWith("team.json.bad-"))).toBe(true);
    expect(fakes.secureStorage.values.get(teamTokenEntry)).toBe("tok-1");
  });

  it("prunes finished records older than 90 days at load", async () => {
    // Open and closing ages are given separately, so that the cases can show which of the two
    // counts for pruning.
    const tab = (id: string, status: "open" | "paid", opened: number, closed: number | null) => {
      const t = new StaffTab(id, id, daysAgo(opened));
      t.status = status;
      t.closedAt = closed === null ? null : daysAgo(closed);
      return t.toJson();
    };
    // Every handover is 100 days old and differs in status alone. Sent and queried ones are
    // unfinished and stay; confirmed and cancelled ones go.
    const handover = (id: string, status: "sent" | "queried" | "confirmed" | "cancelled") =>
      new TeamHandover({
        id,
        fromId: "a",
        toId: "b",
        amount: 5,
        sentAt: daysAgo(100),
        note: null,
        status,
        answeredAt: null,
        answerNote: null,
      }).toJson();
    // Every shift starts 100 days ago, so the end decides: the running one and the one ended 10
    // days ago stay.
    const shift = (id: string, ended: number | null) =>
      new Shift({
        id,
        startedAt: daysAgo(100),
        endedAt: ended === null ? null : daysAgo(ended),
        float: 0,
        countedCash: null,
        autoStarted: false,
      }).toJson();
    const move = (id: string, at: number) =>
      new CashMove({ id, isOut: true, person: "Bo", amount: 1, at: daysAgo(at), note: null }).toJson();
    seed("team.json", {
      team: teamJson,
      tabs: [
        tab("paid-91", "paid", 95, 91),
        tab("open-365", "open", 365, null),
        tab("paid-89", "paid", 95, 89),
        tab("paid-no-close-100", "paid", 100, null),
      ],
      handovers: [
        handover("h-sent", "sent"),
        handover("h-queried", "queried"),
        handover("h-confirmed", "confirmed"),
        handover("h-cancelled", "cancelled"),
      ],
      shifts: [shift("running", null), shift("ended-100", 100), shift("ended-10", 10)],
      moves: [move("old", 91), move("new", 89)],
    });
    const store = await loaded();
    const data = store.teamData;
    // The age of a paid tab runs from its closing: paid-89 was opened 95 days ago but stays. The
    // paid tab without a closing time, opened 100 days ago, goes, while the open one stays at 365
    // days.
    expect(data.tabs.map((t) => t.id)).toEqual(["open-365", "paid-89"]);
    expect(data.handovers.map((h) => h.id)).toEqual(["h-sent", "h-queried"]);
    expect(data.shifts.map((s) => s.id)).toEqual(["running", "ended-10"]);
    expect(data.moves.map((m) => m.id)).toEqual(["new"]);
  });
});

describe("saving the staff files", () => {
  it("writes staff.json's keys in order, optional ones only when set", async () => {
    const store = await loaded();
    await store.saveProfile(profile());
    // Comparing the key list as an array checks the order too, and shows that the unset optional
    // keys are left out rather than written as null.
    expect(Object.keys(read("staff.json")!)).toEqual([
      "version",
      "installId",
      "active",
      "shareUsage",
      "menuLook",
      "tabsLook",
      "shareLook",
      "profile",
      "menu",
      "tabs",
      "moves",
      "tips",
      "shifts",
      "handovers",
    ]);
    // These plain assignments do not save anything; the setActive call after them writes all
    // three.
    store.lastUsageSentAt = NOW;
    store.leadSentAt = NOW;
    store.pendingLead = { name: "Mary" };
    await store.setActive(true);
    const keys = Object.keys(read("staff.json")!);
    // Seven fixed keys, version to shareLook, fill indexes 0 to 6, so the slice starts at the
    // first optional key and shows the others placed around profile.
    expect(keys.slice(7, 11)).toEqual(["lastUsageSentAt", "profile", "leadSentAt", "pendingLead"]);
    expect(read("staff.json")).toMatchObject({
      version: 2,
      active: true,
      lastUsageSentAt: NOW.toISOString(),
    });
  });

  it("keeps the team token in secure storage only, and deletes team.json and the token once no team is held", async () => {
    seed("team.json", { team: { ...teamJson, token: "old-file-token" } });
    const store = await loaded();
    // A token found inside the file is still accepted. The next save moves it to secure storage
    // and writes team.json without it.
    expect(store.team?.token).toBe("old-file-token");
    await store.setActive(true);
    expect(JSON.stringify(read("team.json"))).not.toContain("token");
    expect(fakes.secureStorage.values.get(teamTokenEntry)).toBe("old-file-token");
    // Forgetting the team changes memory; the save that follows is what must delete both the file
    // and the token.
    store._forgetTeam();
    await store.setActive(true);
    expect(read("team.json")).toBeNull();
    expect(fakes.secureStorage.values.has(teamTokenEntry)).toBe(false);
  });

  it("does not write before the load has ended, and writes the newest state after a running write", async () => {
    const files = new StaffFiles();
    const store = new StaffStore({ files, clock: () => NOW });
    // Before load() ends the store holds defaults, so a save at this point could overwrite real
    // data. It is refused with false instead.
    expect(await store._save()).toBe(false);
    expect(names()).toEqual([]);
    await store.load();
    // Started together without waiting for one another. The first may already be writing when the
    // others come, so one further write with the newest state covers them both.
    const saves = [store.setShareUsage(false), store.setTabsLook("tickets"), store.setMenuLook("bands")];
    await Promise.all(saves);
    expect(read("staff.json")).toMatchObject({ shareUsage: false, tabsLook: "tickets", menuLook: "bands" });
    const writes = fakes.files.ops.filter((op) => op.op === "write" && op.path.startsWith("staff.json"));
    expect(writes.length).toBeLessThanOrEqual(2);
  });

  it("changes nothing and writes nothing for a photo without a profile", async () => {
    const store = await loaded();
    // A listener would be told of a change, so its silence shows that the call stopped before
    // touching the state.
    const heard = vi.fn();
    store.addListener(heard);
    await store.setPhoto("abc");
    expect(heard).not.toHaveBeenCalled();
    expect(names()).toEqual([]);
  });

  it("round-trips both data sets through the files, the team's as its confirmed copy and own changes", async () => {
    const store = await loaded();
    store.soloData.menu.push(
      new MenuItem({ id: "m1", name: "Mosi", price: 25, category: "Beer", image: null }),
    );
    store.team = TeamInfo.fromJson({ ...teamJson, token: "tok" });
    store.confirmedData.tabs.push(new StaffTab("t1", "Tab 1", daysAgo(1), "m1"));
    // The shown set starts as a copy of the confirmed one. The shift is then added to the copy
    // alone, so it has to return after the restart without being in confirmedData.
    store.teamData = store.confirmedData.sharedCopy();
    store.teamData.shifts.push(
      new Shift({
        id: "s1",
        startedAt: daysAgo(1),
        endedAt: null,
        float: 50,
        countedCash: null,
        autoStarted: false,
      }),
    );
    // Neither this rename nor the outbox entry is applied by hand to teamData. The second store
    // has to work them out on load, Tab 1 becoming Window and Door being added.
    store.awaitingEcho.push({
      id: "e1",
      type: "tab.rename",
      data: { tabId: "t1", name: "Window" },
      at: NOW.toISOString(),
    });
    store.outbox.push({
      id: "e2",
      type: "tab.open",
      data: { id: "t2", name: "Door" },
      at: NOW.toISOString(),
    });
    await store._save();
    const again = await loaded();
    expect(again.soloData.toJson()).toEqual(store.soloData.toJson());
    expect(again.confirmedData.toJson()).toEqual(store.confirmedData.toJson());
    expect(again.team?.toJson()).toEqual(store.team.toJson());
    expect(again.awaitingEcho).toEqual(store.awaitingEcho);
    expect(again.outbox).toEqual(store.outbox);
    // What the phone shows is made from them: the confirmed copy with the own changes on top.
    expect(again.teamData.tabs.map((t) => t.name)).toEqual(["Window", "Door"]);
    expect(again.teamData.shifts.map((s) => s.id)).toEqual(["s1"]);
    // Replaying the own changes must not leak into the confirmed copy, which still has the old
    // name and no Door.
    expect(again.confirmedData.tabs.map((t) => t.name)).toEqual(["Tab 1"]);
  });

  it("shows an older team file's records as they are and takes the whole log again when it had unsent changes", async () => {
    // The stored tab already carries the rename that is still in the outbox, so these records are
    // the shown state and not a confirmed copy.
    const tab = new StaffTab("t1", "Window", daysAgo(1), "m1");
    const outbox = [
      { id: "e1", type: "tab.rename", data: { tabId: "t1", name: "Window" }, at: NOW.toISOString() },
    ];
    seed("team.json", { team: teamJson, tabs: [tab.toJson()], outbox });
    fakes.secureStorage.values.set(teamTokenEntry, "tok-1");
    const store = await loaded();
    expect(store.teamData.tabs.map((t) => t.name)).toEqual(["Window"]);
    // Falls from the stored 7 to 0, so the next pull asks for the log from its beginning.
    expect(store.team?.lastSeq).toBe(0);
    // Saves and restarts keep showing them until the hub's whole log replaces them.
    await store.openTab("Door");
    const again = await loaded();
    expect(again.teamData.tabs.map((t) => t.name)).toEqual(["Window", "Door"]);
    expect(again.outbox.map((e) => e.type)).toEqual(["tab.rename", "tab.open"]);
    await again.setActive(true);
    expect((await loaded()).teamData.tabs.map((t) => t.name)).toEqual(["Window", "Door"]);
    // With an empty outbox the records hold no unsent changes, so the stored position 7 can be
    // kept.
    seed("team.json", { team: teamJson, tabs: [tab.toJson()], outbox: [] });
    expect((await loaded()).team?.lastSeq).toBe(7);
  });
});
