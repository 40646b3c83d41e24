// Phones that changed the same tab while apart end with what the hub's order of events gives,
// exactly as a fresh phone replaying the hub's log.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform/install";
import type { StaffData } from "../records/staff_data";
import { MenuItem } from "../records/staff_records_tab";
import {
  hubEvents,
  hubReplay,
  type PullPlan,
  type StaffPhone,
  staffPhone,
  startHub,
  syncAll,
  type TestHub,
  team,
} from "./test_team";

/**
 * One hub serves all the tests here, so faults left by one test are cleared before the next.
 */
let hub: TestHub;
/**
 * The phones' clocks read this variable at each call, so assigning it moves the time for both
 * phones at once.
 */
let now: Date;
const START = new Date("2026-03-06T19:00:00.000Z");
const minute = (m: number) => new Date(START.getTime() + m * 60_000);

beforeAll(async () => {
  hub = await startHub();
});

afterAll(async () => {
  await hub.close();
});

beforeEach(() => {
  installFakePlatform();
  hub.standins.faults.clear();
  now = START;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const phone = (name: string, pulls?: PullPlan) =>
  staffPhone(hub, name, "both", {}, { clock: () => now, pulls });
/**
 * Beer and Cola both cost 20, so one payment of 20 covers exactly one of them and an unpaid Cola
 * shows as a balance of 20.
 */
const beer = new MenuItem({ id: "beer", name: "Beer", price: 20, category: "Beer", image: null });
const cola = new MenuItem({ id: "cola", name: "Cola", price: 20, category: "Soft drinks", image: null });

/** Two phones of one team sharing tab "T" with one Beer on it. */
async function twoPhonesWithBeer(
  boPulls?: PullPlan,
): Promise<{ ann: StaffPhone; bo: StaffPhone; tabId: string }> {
  // The optional pull plan goes to Bo alone; Ann's pulls are left as they are.
  const [ann, bo] = [await phone("Ann"), await phone("Bo", boPulls)];
  await team(ann, bo);
  await ann.store.saveMenuItem(beer);
  await ann.store.saveMenuItem(cola);
  const tab = await ann.store.openTab("T");
  await ann.store.addItem(tab, beer);
  // Both phones must hold the tab and its Beer before they part, or the second could not change
  // the same tab.
  await syncAll(ann, bo);
  return { ann, bo, tabId: tab.id };
}

interface Row {
  who: string;
  status: string;
  balance: number;
  closedAt: Date | null;
}

function rowOf(who: string, data: StaffData, tabId: string): Row {
  // A tab missing from the data makes the next line throw, so a lost tab fails the test too.
  const tab = data.tabs.find((t) => t.id === tabId)!;
  return { who, status: tab.status, balance: tab.balance, closedAt: tab.closedAt };
}

describe("a tab two phones changed while apart", () => {
  it("stays open with the Cola owed when one phone adds a Cola while the other takes the whole bill", async () => {
    const { ann, bo, tabId } = await twoPhonesWithBeer();
    now = minute(1);
    // Ann's bill is now 40, but nothing has synced, so Bo still sees 20 and his payment closes the
    // tab on his phone.
    await ann.store.addItem(ann.store.tab(tabId)!, cola);
    now = minute(2);
    await bo.store.pay(bo.store.tab(tabId)!, "cash", null, 20);
    expect(bo.store.tab(tabId)!.status).toBe("paid");
    now = minute(3);
    // Bo pushes the payment first, Ann then pushes the Cola and pulls his payment, and Bo's second
    // sync brings him the Cola. The result is 40 - 20 = 20 owed on a reopened tab.
    await bo.store.sync();
    await ann.store.sync();
    await bo.store.sync();

    // Built from the hub's log alone, without either phone's local state, and so the measure for
    // both.
    const fresh = await hubReplay(hub, ann);
    expect([
      rowOf("Ann", ann.store.teamData, tabId),
      rowOf("Bo", bo.store.teamData, tabId),
      rowOf("a fresh phone", fresh, tabId),
    ]).toEqual([
      { who: "Ann", status: "open", balance: 20, closedAt: null },
      { who: "Bo", status: "open", balance: 20, closedAt: null },
      { who: "a fresh phone", status: "open", balance: 20, closedAt: null },
    ]);
  });

  it.each([
    ["before", ["Ann", "Bo"]],
    ["after", ["Bo", "Ann"]],
  ] as const)(
    "leaves a whole-bill close open with the Cola owed when the Cola reaches the hub %s it",
    async (_, first) => {
      const { ann, bo, tabId } = await twoPhonesWithBeer();
      // Lets the order from the table pick the phones by name; the same changes then reach the hub
      // in either order.
      const phones = { Ann: ann, Bo: bo };
      now = minute(1);
      await ann.store.addItem(ann.store.tab(tabId)!, cola);
      now = minute(2);
      await bo.store.pay(bo.store.tab(tabId)!, "cash", null, 20);
      now = minute(3);
      for (const who of first) await phones[who].store.sync();
      await syncAll(ann, bo);

      const fresh = await hubReplay(hub, ann);
      const closes = (await hubEvents(hub, ann)).filter((e) => e.type === "tab.close");
      // Proves that the close really is in the log. The tab is open because of what it owes, not
      // because the close went missing.
      expect(closes).toHaveLength(1);
      const rows = [
        rowOf("Ann", ann.store.teamData, tabId),
        rowOf("Bo", bo.store.teamData, tabId),
        rowOf("a fresh phone", fresh, tabId),
      ];
      expect(rows).toEqual(
        ["Ann", "Bo", "a fresh phone"].map((who) => ({ who, status: "open", balance: 20, closedAt: null })),
      );
      for (const data of [ann.store.teamData, bo.store.teamData, fresh]) {
        expect(data.tabs.find((t) => t.id === tabId)!.payments.map((p) => p.amount)).toEqual([20]);
        // The rule behind the test: no data set may hold a paid tab with a balance above 0.
        expect(data.tabs.filter((t) => t.status === "paid" && t.balance > 0)).toEqual([]);
      }
    },
  );

  it("keeps the first close in the hub's order when both phones close it", async () => {
    const { ann, bo, tabId } = await twoPhonesWithBeer();
    // Paying and reopening leaves an open tab with balance 0, which both phones can then close
    // without a new payment.
    await ann.store.pay(ann.store.tab(tabId)!, "cash", null, 20);
    await ann.store.reopenTab(ann.store.tab(tabId)!);
    await syncAll(ann, bo);
    now = minute(5);
    await ann.store.closeTab(ann.store.tab(tabId)!);
    now = minute(7);
    await bo.store.closeTab(bo.store.tab(tabId)!);
    now = minute(8);
    // Bo pushes first although he closed later, at minute 7 against Ann's minute 5. The hub's
    // order decides, so minute 7 stands on every phone, Ann's included.
    await bo.store.sync();
    await ann.store.sync();
    await bo.store.sync();

    const fresh = await hubReplay(hub, ann);
    expect([
      rowOf("Ann", ann.store.teamData, tabId),
      rowOf("Bo", bo.store.teamData, tabId),
      rowOf("a fresh phone", fresh, tabId),
    ]).toEqual([
      { who: "Ann", status: "paid", balance: 0, closedAt: minute(7) },
      { who: "Bo", status: "paid", balance: 0, closedAt: minute(7) },
      { who: "a fresh phone", status: "paid", balance: 0, closedAt: minute(7) },
    ]);
  });

  it("keeps the hub's order of tabs over a restart between the push and the pull", async () => {
    const { ann, bo } = await twoPhonesWithBeer();
    now = minute(1);
    await ann.store.openTab("Ann's");
    now = minute(2);
    await bo.store.openTab("Bo's");
    await bo.store.sync();
    // Only the pull is made to fail. The push before it succeeds, which the empty outbox confirms,
    // so Ann restarts with a tab the hub has but has not yet handed back.
    hub.standins.faults.add({ server: "hub", method: "GET", path: "hub/v1/team/events", status: 503 });
    await ann.store.sync();
    expect(ann.store.outbox).toEqual([]);
    const again = await ann.restart();
    await again.store.sync();
    await bo.store.sync();

    const fresh = await hubReplay(hub, again);
    const names = (data: StaffData) => data.tabs.map((t) => t.name);
    // Ann opened hers at minute 1 and Bo his at minute 2, but Bo's reached the hub first. Sorting
    // by opening time, or keeping own tabs in front, would give another order.
    expect(names(fresh)).toEqual(["T", "Bo's", "Ann's"]);
    expect(names(again.store.teamData)).toEqual(names(fresh));
    expect(names(bo.store.teamData)).toEqual(names(fresh));
  });

  it("keeps the hub's order when a refused change's whole-log pull fails after the page of an own change", async () => {
    // Pages of two events, none failing yet. The test keeps this object and changes failFrom later
    // to choose where Bo's pull breaks off.
    const pulls: PullPlan = { take: 2, failFrom: null };
    const { ann, bo } = await twoPhonesWithBeer(pulls);
    now = minute(1);
    await ann.store.openTab("Ann's");
    await ann.store.sync();
    now = minute(2);
    await bo.store.openTab("Bo's");
    // Bo's tab reaches the hub, his pull does not.
    pulls.failFrom = 0;
    await bo.store.sync();
    // The push went through and the pull did not, so his tab now waits to come back from the hub.
    expect(bo.store.awaitingEcho).toHaveLength(1);
    now = minute(3);
    // These tabs follow Bo's in the log, so the pull still has events to fetch after the page with
    // his tab.
    await ann.store.openTab("Ann's second");
    await ann.store.openTab("Ann's third");
    await ann.store.sync();
    // Bo's next change is refused; the whole-log pull takes the page of his tab, then fails.
    await bo.store.renameTab(bo.store.tab(bo.store.tabs[1].id)!, "Refused");
    hub.reject({ id: String(bo.store.outbox[0].id), error: "Not now." });
    const bos = (await hubEvents(hub, bo)).find((e) => e.type === "tab.open" && e.data.name === "Bo's")!;
    // The page after the one that hands Bo's tab back.
    pulls.failFrom = bos.seq;
    await bo.store.sync();
    // Confirms that the pull did break off, so the sync below has to recover from a half-taken
    // log.
    expect(bo.store.syncError).not.toBeNull();
    await syncAll(ann, bo);

    const fresh = await hubReplay(hub, ann);
    const names = (data: StaffData) => data.tabs.map((t) => t.name);
    expect(names(fresh)).toEqual(["T", "Ann's", "Bo's", "Ann's second", "Ann's third"]);
    expect(names(bo.store.teamData)).toEqual(names(fresh));
    // The confirmed copy is checked as well, since a wrong order there would come back whenever
    // the shown set is rebuilt from it.
    expect(names(bo.store.confirmedData)).toEqual(names(fresh));
  });

  it("orders menu items of equal names by id on every phone", async () => {
    const { ann, bo } = await twoPhonesWithBeer();
    // Tea and TEA count as equal names despite their case. Bo's z-tea is saved first, yet a-tea
    // must come first everywhere, so the order cannot hang on which phone saved or synced earlier.
    await bo.store.saveMenuItem(
      new MenuItem({ id: "z-tea", name: "Tea", price: 5, category: "", image: null }),
    );
    await ann.store.saveMenuItem(
      new MenuItem({ id: "a-tea", name: "TEA", price: 6, category: "", image: null }),
    );
    await syncAll(ann, bo);
    const fresh = await hubReplay(hub, ann);
    for (const data of [ann.store.teamData, bo.store.teamData, fresh])
      expect(data.menu.map((m) => m.id)).toEqual(["beer", "cola", "a-tea", "z-tea"]);
  });
});
