/*
 * Drives a staff store on a fake platform and checks the records it holds and the events it makes.
 * Stores are built working alone or, on top of that, in a team whose sync is switched off, so own
 * changes stay in the outbox. They all read one movable clock, which is set back before each test.
 * Changes by other members are planted with `_apply`, while the user's own go through the store's
 * actions. Tests of the events themselves start recording before the action they look at.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../api/api_exception";
import { installFakePlatform } from "../../platform/install";
import { StaffData } from "../records/staff_data";
import { MenuItem, StaffTab } from "../records/staff_records_tab";
import { StaffProfile, TeamInfo, TeamMember } from "../records/staff_records_team";
import { nothingSoldText, tabNotOpenedText } from "./staff_operations";
import { StaffStore } from "./staff_store";

/**
 * Stores get this through a closure, so giving it a new value also moves the time of stores
 * already made.
 */
let now: Date;
const advance = (seconds: number) => {
  now = new Date(now.getTime() + seconds * 1000);
};

beforeEach(() => {
  installFakePlatform();
  now = new Date(2026, 5, 1, 20, 0, 0);
});

const beer = new MenuItem({ id: "beer", name: "Mosi Lager 375ml", price: 25, category: "Beer", image: null });

/**
 * The profile is assigned directly after `load`, without any set-up steps. Its name, Mary, is what
 * `nameOf` is later expected to give when working alone.
 */
async function soloStore(): Promise<StaffStore> {
  const store = new StaffStore({ clock: () => now });
  await store.load();
  store.profile = new StaffProfile({
    name: "Mary",
    role: "both",
    barName: "",
    town: "",
    phone: "",
    photo: null,
  });
  return store;
}

/**
 * The name is the id in capitals, so m3 is called "M3", which the member name test relies on.
 */
const member = (id: string, role = "Waiter") =>
  new TeamMember({ id, name: id.toUpperCase(), role, status: "active", isCreator: false, lastSeenAt: null });

/** A store in a team as `me`; nothing reaches a hub (the sync is never run). */
async function teamStore(me = "m1", role = "Both"): Promise<StaffStore> {
  const store = await soloStore();
  store.team = new TeamInfo({
    id: "t",
    code: "ABC234",
    barName: "Sunset Bar",
    town: null,
    memberId: me,
    token: "tok",
    members: [member("m1", role), member("m2"), member("m3", "Bartender")],
    lastSeq: 0,
  });
  // The team starts with no records and `lastSeq` 0, so what a test finds there it has put there
  // itself.
  store.teamData = new StaffData();
  // Without this no-op a change could start a sync; the outbox has to keep its entries for the
  // tests that read it.
  store._scheduleSync = () => {};
  return store;
}

/**
 * A live view of the type and data passed to `_change`, which still runs. The list is rebuilt from
 * the spy at each property read, so call this before the action and read it afterwards. Only `get`
 * is trapped: use an index, the length or iteration, because the object's own keys stay those of
 * the empty array.
 */
function events(store: StaffStore): [string, Record<string, unknown>][] {
  const spy = vi.spyOn(store, "_change");
  return new Proxy([], {
    get: (_, p) =>
      Reflect.get(
        spy.mock.calls.map(([t, d]) => [t, d]),
        p,
      ),
  });
}

describe("adding items", () => {
  it("grows the last line within 120 s of its first unit, then starts a new one", async () => {
    const store = await soloStore();
    const tab = await store.openTab("Tab 1");
    // The steps add up, so units come at 0, 50 and 110 s. The fourth follows only 11 s after the
    // third and still starts a line, which shows that the window does not slide with each unit.
    for (const step of [0, 50, 60]) {
      advance(step);
      await store.addItem(tab, beer);
    }
    expect(tab.lines.map((l) => l.quantity)).toEqual([3]);
    advance(11); // 121 s after the first unit
    await store.addItem(tab, beer);
    expect(tab.lines.map((l) => l.quantity)).toEqual([3, 1]);
  });

  // Each case differs from `beer` in one field, and the clock stands still, so the 120 s window
  // cannot be what splits the lines.
  it.each([
    ["another price", () => new MenuItem({ ...beer, price: 26 })],
    ["another item", () => new MenuItem({ ...beer, id: "other" })],
  ])("starts a new line for %s", async (_, item) => {
    const store = await soloStore();
    const tab = await store.openTab("Tab 1");
    await store.addItem(tab, beer);
    await store.addItem(tab, item());
    expect(tab.lines).toHaveLength(2);
  });

  it("starts a new line once a payment reaches into the last one", async () => {
    const store = await soloStore();
    const tab = await store.openTab("Tab 1");
    await store.addItem(tab, beer);
    // 10 of the 25 owed leaves the tab open but partly covers its only line, so the next beer must
    // not grow that line.
    await store.pay(tab, "cash", null, 10);
    await store.addItem(tab, beer);
    expect(tab.lines.map((l) => l.quantity)).toEqual([1, 1]);
  });

  it("starts a new line on a line another member added", async () => {
    const store = await teamStore("m1");
    const tab = await store.openTab("Tab 1");
    // Planted as m2's change at the same moment, with the id and price of `beer`, so neither time
    // nor price explains the new line.
    store._apply(
      "line.add",
      { tabId: tab.id, line: { id: "l1", itemId: "beer", name: "Mosi", price: 25, quantity: 1 } },
      "m2",
      now,
    );
    await store.addItem(store.tab(tab.id)!, beer);
    expect(store.tab(tab.id)!.lines.map((l) => l.addedBy)).toEqual(["m2", "m1"]);
  });
});

describe("paying and closing", () => {
  // With a line of 25, a balance of 0.01 means 24.99 was paid and -5 means 30 was. One ngwee-sized
  // remainder keeps the tab open, while an overpaid tab closes.
  it.each([
    [0.01, "open"],
    [-5, "paid"],
  ])("closeTab with a balance of %s leaves the tab %s", async (balance, status) => {
    const store = await soloStore();
    const tab = await store.openTab("Tab 1");
    await store.addItem(tab, beer);
    // Paying outside the store's own rule, so the tab is still open with this balance.
    tab.payments.push(...(await paid(25 - balance)));
    await store.closeTab(tab);
    expect(store.tab(tab.id)!.status).toBe(status);
  });

  // Makes the payment in a separate store, so the tab under test receives the record without its
  // own `pay` running and perhaps closing it first.
  async function paid(amount: number) {
    const other = await soloStore();
    const t = await other.openTab("x");
    other._apply("pay", { tabId: t.id, id: `p${amount}`, method: "cash", amount }, null, now);
    return t.payments;
  }

  // A payment of 10 against no lines leaves nothing owed, so the missing lines alone must keep the
  // tab open.
  it("is never closable without lines, even overpaid", async () => {
    const store = await soloStore();
    const tab = await store.openTab("Tab 1");
    await store.pay(tab, "cash", null, 10);
    expect(store.canClose(tab)).toBe(false);
    expect(tab.status).toBe("open");
  });

  it("in a team, the paying phone sends the close itself once the balance is paid", async () => {
    const store = await teamStore();
    const tab = await store.openTab("Tab 1");
    await store.addItem(tab, beer);
    await store.pay(store.tab(tab.id)!, "mobileMoney", "TX1", 25);
    // Nobody asks for the close here: `pay` adds it after its own event, since 25 covers the one
    // beer.
    expect(store.outbox.map((e) => e.type)).toEqual(["tab.open", "line.add", "pay", "tab.close"]);
    expect(store.outbox[2].data).toMatchObject({ method: "mobileMoney", amount: 25, reference: "TX1" });
    expect(store.tab(tab.id)!.status).toBe("paid");
  });

  it("sends a negative quantity as 0, which removes the line", async () => {
    const store = await soloStore();
    const tab = await store.openTab("Tab 1");
    await store.addItem(tab, beer);
    // Recording starts after the beer is added, so the first entry is the quantity change.
    const made = events(store);
    await store.setQuantity(tab, tab.lines[0], -1);
    expect(made[0]).toEqual(["line.qty", { tabId: tab.id, lineId: expect.any(String), quantity: 0 }]);
    expect(tab.lines).toEqual([]);
  });
});

describe("quick sales, tips and handovers", () => {
  it("makes no event for an empty basket", async () => {
    const store = await soloStore();
    const made = events(store);
    await store.quickSale([], "cash", null, 0);
    expect(made).toHaveLength(0);
    expect(store.tabs).toEqual([]);
  });

  // Alone, the tab ends up paid without a "tab.close" event; in a team that event is expected
  // between the payment and the tip.
  it.each([
    ["alone", false, ["tab.open", "line.add", "line.add", "pay", "tip.add"]],
    ["in a team", true, ["tab.open", "line.add", "line.add", "pay", "tab.close", "tip.add"]],
  ])("sells and pays at once %s", async (_, inTeam, types) => {
    const store = inTeam ? await teamStore() : await soloStore();
    const made = events(store);
    const soda = new MenuItem({
      id: "soda",
      name: "Coca-Cola 500ml",
      price: 12,
      category: "Soft drinks",
      image: null,
    });
    await store.quickSale(
      [
        { item: beer, units: 2 },
        { item: soda, units: 1 },
      ],
      "cash",
      null,
      3.5,
    );
    expect(Array.from(made, (call) => call[0])).toEqual(types);
    const tab = store.tabs[0];
    expect(tab).toMatchObject({ name: "Quick sale", status: "paid" });
    // Two beers at 25 and one soda at 12 make 62; the 3.5 tip is kept apart and not counted as
    // paid.
    expect(tab.paid).toBe(62);
    expect(store.tips[0]).toMatchObject({ amount: 3.5, method: "cash", note: "Change, quick sale" });
  });

  // The number is the zero-based save at which the team is dropped: 0 means during the first save,
  // 3 during the fourth.
  it.each([
    ["opening the tab", 0],
    ["adding its first line", 1],
    ["adding its second line", 2],
    ["paying it", 3],
  ])("refuses plainly when the team is forgotten while %s, and sells nothing alone", async (_, saves) => {
    const store = await teamStore();
    // Bound before the spy replaces it; calling `store._save` inside the mock would call the mock
    // again without end.
    const save = store._save.bind(store);
    let count = 0;
    vi.spyOn(store, "_save").mockImplementation(() => {
      if (count++ === saves) store._forgetTeam();
      return save();
    });
    const sale = store.quickSale(
      [
        { item: beer, units: 1 },
        { item: beer, units: 2 },
      ],
      "cash",
      null,
      2,
    );
    await expect(sale).rejects.toThrow(new ApiException(nothingSoldText));
    expect(store.team).toBeNull();
    // Nothing of the broken-off sale may land in the solo records, not even a tab or a shift.
    expect(store.soloData.toJson()).toEqual(new StaffData().toJson());
  });

  it("refuses plainly to open a tab when the team is forgotten during its save", async () => {
    const store = await teamStore();
    // Deliberately not awaited: the team has to go while the opening is still pending.
    const opening = store.openTab("Tab 1");
    store._forgetTeam();
    await expect(opening).rejects.toThrow(new ApiException(tabNotOpenedText));
    expect(store.tabs).toEqual([]);
  });

  // Only "confirmed" is sent as such; the other statuses all go out as "Queried". `toEqual`
  // ignores undefined properties, so an absent note passes either way.
  it.each([
    ["confirmed", undefined, { status: "Confirmed" }],
    ["queried", "Short by 10", { status: "Queried", note: "Short by 10" }],
    ["sent", undefined, { status: "Queried" }],
    ["cancelled", undefined, { status: "Queried" }],
  ] as const)("answers a handover %s as %j", async (status, note, data) => {
    const store = await teamStore("m2");
    const made = events(store);
    store._apply("handover.send", { id: "h1", toId: "m2", amount: 100 }, "m1", now);
    await store.answerHandover(store.handovers[0], status, { note });
    expect(made[0]).toEqual(["handover.answer", { id: "h1", ...data }]);
  });
});

describe("queries", () => {
  // Today's Tab 1 and Tab 2 lead to "Tab 3". The quick sale does not count, nor does "Tab 9",
  // dated 24 hours earlier.
  it("names the next tab from today's tabs, leaving quick sales out", async () => {
    const store = await soloStore();
    const day = (d: Date, name: string) =>
      store.soloData.tabs.push(new StaffTab(name + d.getDate(), name, d));
    day(now, "Tab 1");
    day(now, "Quick sale");
    day(now, "Tab 2");
    day(new Date(now.getTime() - 86_400_000), "Tab 9");
    expect(store.nextTabName).toBe("Tab 3");
  });

  it.each([
    ["a waiter sees only their own tabs", "Waiter", ["mine"]],
    ["a bartender sees all", "Bartender", ["mine", "theirs"]],
    ["both sees all", "Both", ["mine", "theirs"]],
  ])("%s", async (_, role, names) => {
    const store = await teamStore("m1", role);
    // The last argument is the member the tab belongs to, the only thing the waiter's view can
    // tell these two apart by apart from id and name.
    store.teamData.tabs.push(new StaffTab("a", "mine", now, "m1"), new StaffTab("b", "theirs", now, "m2"));
    expect(store.visibleTabs.map((t) => t.name)).toEqual(names);
  });

  it("lists categories in plain text order and names members", async () => {
    const store = await soloStore();
    for (const [id, category] of [
      ["1", "Beer"],
      ["2", "beer"],
      ["3", ""],
      ["4", "Food"],
    ]) {
      store.soloData.menu.push(new MenuItem({ id, name: id, price: 1, category, image: null }));
    }
    // Plain text order puts capitals before small letters, so "Food" precedes "beer". "Beer" and
    // "beer" stay two categories, and the empty one is left out.
    expect(store.categories).toEqual(["Beer", "Food", "beer"]);
    expect(store.nameOf("anyone")).toBe("Mary");
    const team = await teamStore();
    expect(team.nameOf("m3")).toBe("M3");
    expect(team.nameOf("nobody")).toBe("?");
  });

  it("adds the sample menu once, keeps a user's item of the same name, and removes only samples", async () => {
    const store = await soloStore();
    await store.saveMenuItem(
      new MenuItem({ id: "mine", name: "mosi lager 375ML", price: 30, category: "Beer", image: null }),
    );
    await store.addSampleMenu();
    await store.addSampleMenu();
    // The user's own item plus 13 samples. Names are compared without regard to case, so the
    // sample beer is skipped, and the second call adds nothing.
    expect(store.menu).toHaveLength(14);
    expect(store.menu.filter((m) => m.name.toLowerCase() === "mosi lager 375ml").map((m) => m.id)).toEqual([
      "mine",
    ]);
    expect(store.hasSampleMenu).toBe(true);
    await store.removeSampleMenu();
    expect(store.menu.map((m) => m.id)).toEqual(["mine"]);
    expect(store.hasSampleMenu).toBe(false);
  });

  it("opens two tabs of one name as two tabs, and starts a shift with the first", async () => {
    const store = await soloStore();
    const a = await store.openTab("Same");
    const b = await store.openTab("Same");
    expect(a.id).not.toBe(b.id);
    expect(store.currentShift).toMatchObject({ autoStarted: true, float: 0 });
    await store.renameTab(a, "Other");
    // The clock has not moved, so the second tab and the rename both fall within the shift the
    // first tab started.
    expect(store.data.shifts).toHaveLength(1);
  });
});
