// A team of phones against the stand-in hub: start, join, let in, sync, refusals, leaving.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../api/api_client";
import { installFakePlatform } from "../../platform/install";
import { type StaffPhone, staffPhone, startHub, syncAll, type TestHub, team } from "./test_team";

let hub: TestHub;

beforeAll(async () => {
  hub = await startHub();
});

afterAll(async () => {
  await hub.close();
});

beforeEach(() => {
  installFakePlatform();
  // The hub is shared by the tests below, so a fault left by one would otherwise break the next.
  hub.standins.faults.clear();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const phones = (...names: string[]) => Promise.all(names.map((n) => staffPhone(hub, n)));
/**
 * Sorted, so these checks concern which tabs exist and not their order; `dataOf` compares the JSON
 * text and is strict about order too.
 */
const tabNames = (p: StaffPhone) => p.store.tabs.map((t) => t.name).sort();
// Shifts stay on each phone; everything else is shared.
const dataOf = (p: StaffPhone) => JSON.stringify({ ...p.store.teamData.toJson(), shifts: [] });

describe("a team of phones", () => {
  it("starts, lets a waiting member in, and converges on every phone's changes", async () => {
    const [ann, bo] = await phones("Ann", "Bo");
    await ann.store.addSampleMenu();
    await ann.store.openTab("Solo tab");
    await ann.store.startTeam("Sunset Bar", "Kitwe");
    // The sequence stands at 14, matching the 14 menu items checked below; the solo tab adds
    // nothing to it.
    expect(ann.store.team).toMatchObject({ barName: "Sunset Bar", town: "Kitwe", lastSeq: 14 });
    expect(ann.store.team!.isCreator).toBe(true);
    // The solo menu became the team's; the solo tab stayed solo.
    expect(ann.store.menu).toHaveLength(14);
    expect(ann.store.tabs).toEqual([]);
    expect(ann.store.soloData.tabs.map((t) => t.name)).toEqual(["Solo tab"]);

    await bo.store.joinTeam(ann.store.team!.code);
    expect(bo.store.team!.isPending).toBe(true);
    expect(bo.store.menu).toEqual([]);
    await bo.store.openTab("Bo's tab");
    // Placed after the join, which is itself a post. From here a post could only come from the
    // pass, and a waiting member's pass must send nothing and keep the change in the outbox.
    const pushes = vi.spyOn(bo.store.hubClient, "post");
    await bo.store.sync();
    expect(pushes).not.toHaveBeenCalled();
    expect(bo.store.outbox).toHaveLength(1);

    // Ann's member list has to be refreshed first: `approve` takes the member found there, and Bo
    // joined after her list was last read.
    await ann.store.sync();
    await ann.store.approve(ann.store.team!.members.find((m) => m.name === "Bo")!);
    // This one pass has to notice the approval, send the tab that was waiting and fetch the whole
    // menu.
    await bo.store.sync();
    expect(bo.store.team!.isPending).toBe(false);
    expect(bo.store.outbox).toEqual([]);
    expect(bo.store.menu).toHaveLength(14);

    const annTab = await ann.store.openTab("Ann's tab");
    await ann.store.addItem(annTab, ann.store.menu[0]);
    await syncAll(ann, bo);
    expect(tabNames(ann)).toEqual(["Ann's tab", "Bo's tab"]);
    expect(dataOf(bo)).toBe(dataOf(ann));
  });

  it("converges with three phones changing the same tab", async () => {
    const [ann, bo, cy] = await phones("Ann", "Bo", "Cy");
    await ann.store.addSampleMenu();
    await team(ann, bo, cy);
    const tab = await ann.store.openTab("Table 4");
    await syncAll(ann, bo, cy);
    const beer = ann.store.menu.find((m) => m.name === "Mosi Lager 375ml")!;
    // Each phone looks the tab up by id in its own store, because the object `openTab` returned
    // belongs to Ann's.
    await bo.store.addItem(bo.store.tab(tab.id)!, beer);
    await cy.store.addItem(cy.store.tab(tab.id)!, beer);
    await ann.store.renameTab(ann.store.tab(tab.id)!, "Table 5");
    await syncAll(cy, bo, ann);
    expect(dataOf(bo)).toBe(dataOf(ann));
    expect(dataOf(cy)).toBe(dataOf(ann));
    expect(ann.store.tab(tab.id)).toMatchObject({ name: "Table 5" });
    // Two phones adding the same beer give two lines of one each, not a single line of two, so
    // neither addition swallows the other.
    expect(ann.store.tab(tab.id)!.lines.map((l) => l.quantity)).toEqual([1, 1]);
  });

  it("keeps its data over a restart: team file, token and outbox", async () => {
    const [ann] = await phones("Ann");
    await ann.store.startTeam("Sunset Bar", "Kitwe");
    await ann.store.openTab("Kept");
    const again = await ann.restart();
    expect(again.store.team?.code).toBe(ann.store.team!.code);
    // Nothing was synced after the tab was opened, so this entry can only come from what the phone
    // saved. The pass below then needs the stored token to deliver it.
    expect(again.store.outbox).toHaveLength(1);
    await again.store.sync();
    expect(again.store.outbox).toEqual([]);
    expect(again.store.syncError).toBeNull();
    expect(tabNames(again)).toEqual(["Kept"]);
  });
});

describe("the sync schedule", () => {
  it("sends 450 changes as 200, 200 and 50, passes 800 ms apart, each followed by a pull", async () => {
    const ann = await staffPhone(hub, "Ann", "both", {}, { syncDelayMs: 800 });
    await ann.store.startTeam("Sunset Bar", "Kitwe");
    const calls: { what: string; size: number; at: number }[] = [];
    // The real methods are taken before the spies go on; calling them through the client inside a
    // spy would call the spy again without end.
    const post = ann.store.hubClient.post.bind(ann.store.hubClient);
    const get = ann.store.hubClient.get.bind(ann.store.hubClient);
    vi.spyOn(ann.store.hubClient, "post").mockImplementation((path, body) => {
      const events = (body as { events?: unknown[] } | null)?.events;
      calls.push({ what: path, size: events?.length ?? 0, at: Date.now() });
      return post(path, body);
    });
    vi.spyOn(ann.store.hubClient, "get").mockImplementation((path, options) => {
      calls.push({ what: path, size: 0, at: Date.now() });
      return get(path, options);
    });
    const tab = await ann.store.openTab("Busy");
    const changes: Promise<void>[] = [];
    // One opened tab and 449 renames make the 450 changes. They are started without waiting for
    // one another, so they pile up and the first push can be a full 200.
    for (let i = 1; i < 450; i++) changes.push(ann.store.renameTab(tab, `Busy ${i}`));
    await Promise.all(changes);
    await vi.waitFor(() => expect(ann.store.outbox).toEqual([]), { timeout: 8000, interval: 50 });
    // An empty outbox does not prove the pass is over, as a pull follows the push; waiting for
    // `syncing` lets that last pull be recorded.
    await vi.waitFor(() => expect(ann.store.syncing).toBe(false));
    const pushes = calls.filter((c) => c.what === "hub/v1/team/events" && c.size > 0);
    expect(pushes.map((p) => p.size)).toEqual([200, 200, 50]);
    // Allows 10 ms of slack under the 800 ms delay, since timers and the clock need not agree to
    // the millisecond.
    for (let i = 1; i < pushes.length; i++)
      expect(pushes[i].at - pushes[i - 1].at).toBeGreaterThanOrEqual(790);
    const order = calls.map((c) => (c.size > 0 ? "push" : c.what === "hub/v1/team" ? "read" : "pull"));
    // Every pass reads the team, pushes, then pulls. The pattern is tied only to the start, so
    // further passes afterwards do not fail it.
    expect(order.join(" ")).toMatch(/^read push pull read push pull read push pull/);
    expect(ann.store.tab(tab.id)!.name).toBe("Busy 449");
  }, 15_000);

  it("returns at once when a pass is running", async () => {
    const [ann] = await phones("Ann");
    await ann.store.startTeam("Sunset Bar", "Kitwe");
    const read = vi.spyOn(ann.store.hubClient, "get");
    const first = ann.store.sync();
    // The first pass is deliberately not awaited, so this call meets it still running; a second
    // read of the team would mean two passes had overlapped.
    await ann.store.sync();
    await first;
    expect(read.mock.calls.filter(([path]) => path === "hub/v1/team")).toHaveLength(1);
  });
});

describe("refusals and a lost team", () => {
  it("rebuilds from sequence 0 after a refused event and replays what is still unsent, keeping shifts", async () => {
    const [ann] = await phones("Ann");
    await ann.store.startTeam("Sunset Bar", "Kitwe");
    await ann.store.startShift(100);
    const tab = await ann.store.openTab("Table 1");
    await ann.store.sync();
    // The names run from "Table 2" to "Table 202". With the tip that makes 202 changes, and as a
    // push takes at most 200, the last rename and the tip stay behind.
    for (let i = 0; i < 201; i++) await ann.store.renameTab(tab, `Table ${i + 2}`);
    await ann.store.addTip("cash", 5);
    const tipId = String(ann.store.outbox.find((e) => e.type === "tip.add")!.id);
    // The refused one sits among the first 200; two later changes wait for the next pass.
    const refused = String(ann.store.outbox[100].id);
    hub.reject({ id: refused, error: "That change came too late." });
    await ann.store.sync();
    expect(ann.store.takeNotice()).toBe("Not saved for the team: That change came too late.");
    expect(ann.store.outbox.map((e) => e.id)).not.toContain(refused);
    expect(ann.store.outbox.map((e) => e.id)).toContain(tipId);
    // Unsent changes show on top of what the hub holds.
    expect(ann.store.tab(tab.id)!.name).toBe("Table 202");
    // Exactly one tip: the rebuild must put the unsent one back without doubling it.
    expect(ann.store.tips.map((t) => t.amount)).toEqual([5]);
    // Shifts are not shared with the team, so replaying the hub's events could not bring this one
    // back; the rebuild has to leave it in place.
    expect(ann.store.currentShift?.float).toBe(100);
    await ann.store.sync();
    expect(ann.store.outbox).toEqual([]);
    // The tip has now come back from the hub as well, and its echo must not count as a second tip.
    expect(ann.store.tips).toHaveLength(1);
  });

  it("forgets the team on a 401 and says so, with the changes that had not reached it", async () => {
    const [ann, bo] = await phones("Ann", "Bo");
    await team(ann, bo);
    await bo.store.openTab("Team tab");
    await bo.store.openTab("Another");
    // Bo's two tabs are still unsent when he is removed, which is where the "2 changes" in the
    // notice comes from.
    await ann.store.remove(ann.store.team!.members.find((m) => m.name === "Bo")!);
    await bo.store.sync();
    expect(bo.store.team).toBeNull();
    expect(bo.store.outbox).toEqual([]);
    expect(bo.store.takeNotice()).toBe(
      "You are no longer in the team Sunset Bar. 2 changes made on this phone had not reached the team and are gone.",
    );
    // Compared by identity: the phone must show the solo data set itself, not a copy whose changes
    // would go astray.
    expect(bo.store.data).toBe(bo.store.soloData);
    expect(bo.files.files.has("documents/team.json")).toBe(false);
  });

  it("says only that the team is gone when nothing was waiting", async () => {
    const [ann, bo] = await phones("Ann", "Bo");
    await team(ann, bo);
    await ann.store.leaveTeam();
    await bo.store.sync();
    expect(bo.store.takeNotice()).toBe("You are no longer in the team Sunset Bar.");
  });

  it("skips a pulled event it cannot read, moves past it, and goes on", async () => {
    const [ann, bo] = await phones("Ann", "Bo");
    await team(ann, bo);
    // A bare client with Ann's token puts events on the hub directly, as the store's own methods
    // would not produce a tab with a number for its id.
    const raw = new ApiClient(hub.url);
    raw.token = ann.store.team!.token;
    await raw.post("hub/v1/team/events", {
      events: [
        { id: "bad-1", type: "tab.open", data: { id: 42 }, at: new Date().toISOString() },
        {
          id: "good-1",
          type: "tab.open",
          data: { id: "t-good", name: "After" },
          at: new Date().toISOString(),
        },
      ],
    });
    await bo.store.sync();
    expect(bo.store.takeNotice()).toBe("A change from the team could not be read and was skipped.");
    expect(tabNames(bo)).toEqual(["After"]);
    // The sequence already lies past the unreadable event. If it did not, each pass would pull
    // that event again and never get beyond it.
    const seq = bo.store.team!.lastSeq;
    await bo.store.sync();
    expect(bo.store.team!.lastSeq).toBe(seq);
    expect(bo.store.syncError).toBeNull();
  });

  it("gives up a pass whose team went away under it, so no team event lands in the solo data", async () => {
    const [ann, bo] = await phones("Ann", "Bo");
    await team(ann, bo);
    await ann.store.openTab("Team only");
    hub.standins.faults.add({ server: "hub", method: "GET", path: "hub/v1/team/events", delayMs: 300 });
    const pass = bo.store.sync();
    // The pull's answer is held for 300 ms and the team is forgotten after about 100, so the
    // answer arrives when the phone has only its solo data.
    await new Promise((r) => setTimeout(r, 100));
    bo.store._forgetTeam();
    await pass;
    expect(bo.store.soloData.tabs).toEqual([]);
    expect(bo.store.syncError).toBeNull();
  });

  it("shows a failed pass's error and keeps the outbox", async () => {
    const [ann] = await phones("Ann");
    await ann.store.startTeam("Sunset Bar", "Kitwe");
    await ann.store.openTab("Waiting");
    hub.standins.faults.add({ server: "hub", method: "POST", path: "hub/v1/team/events", status: 503 });
    await ann.store.sync();
    expect(ann.store.syncError).not.toMatch(/^Sync failed/);
    expect(ann.store.syncError).toBeTruthy();
    expect(ann.store.outbox).toHaveLength(1);
    // An empty object arrives with status 200 but has no `members`, so reading the reply fails
    // rather than the request. The team is read first in a pass, so the push fault above is not
    // reached.
    hub.standins.faults.add({ server: "hub", method: "GET", path: "hub/v1/team", status: 200, text: "{}" });
    await ann.store.sync();
    expect(ann.store.syncError).toMatch(/^Sync failed: /);
  });
});

describe("leaving", () => {
  it("deletes the team when its creator leaves, and leaves it as a member", async () => {
    const [ann, bo, cy] = await phones("Ann", "Bo", "Cy");
    await team(ann, bo, cy);
    await bo.store.leaveTeam();
    expect(bo.store.team).toBeNull();
    await ann.store.sync();
    // Bo may be gone from the list or still be listed with another status; both count as having
    // left.
    expect(ann.store.team!.members.find((m) => m.name === "Bo")?.status ?? "removed").not.toBe("active");
    await ann.store.leaveTeam();
    await cy.store.sync();
    expect(cy.store.team).toBeNull();
  });

  it("keeps the team when leaving fails for want of a connection", async () => {
    const [ann] = await phones("Ann");
    await ann.store.startTeam("Sunset Bar", "Kitwe");
    // The creator leaves by deleting the team, so this is the request to lose. The phone must keep
    // its team when the hub may not have heard.
    hub.standins.faults.add({ server: "hub", method: "DELETE", path: "hub/v1/team", drop: "request" });
    await expect(ann.store.leaveTeam()).rejects.toThrow();
    expect(ann.store.team).not.toBeNull();
  });

  it("clears everything offline too, keeping the install id and looks", async () => {
    const [ann] = await phones("Ann");
    await ann.store.startShift(50);
    await ann.store.openTab("Solo");
    await ann.store.setTabsLook("night");
    await ann.store.startTeam("Sunset Bar", "Kitwe");
    const installId = ann.store.installId;
    // The same lost request that makes leaving fail must not stop `clearAll`, which has to finish
    // without the hub.
    hub.standins.faults.add({ server: "hub", method: "DELETE", path: "hub/v1/team", drop: "request" });
    await ann.store.clearAll();
    expect(ann.store).toMatchObject({
      team: null,
      profile: null,
      active: false,
      installId,
      tabsLook: "night",
    });
    expect(ann.store.soloData.toJson()).toEqual({
      menu: [],
      tabs: [],
      moves: [],
      tips: [],
      shifts: [],
      handovers: [],
    });
  });
});
