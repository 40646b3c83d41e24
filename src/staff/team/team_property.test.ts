// Random work on the phones of one team, with random sync orders, lost push replies, refusals,
// changes pushed twice, events handed over twice, pulls of small pages that fail on any page (also
// the whole-log pull after a refusal), restarts between a push and its pull and between pages, and
// stops between the two files' writes: once every phone has synced, each holds exactly what a
// fresh phone replaying the hub's log holds, and no tab is paid while it owes.
import fc from "fast-check";
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform/install";
import { MenuItem } from "../records/staff_records_tab";
import type { StaffStore } from "../store/staff_store";
import {
  hubEvents,
  hubReplay,
  type StaffPhone,
  sharedText,
  staffPhone,
  startHub,
  type TestHub,
  team,
} from "./test_team";

let hub: TestHub;

beforeAll(async () => {
  hub = await startHub();
});

afterAll(async () => {
  await hub.close();
});

beforeEach(() => {
  installFakePlatform();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const work = [
  "open",
  "add",
  "add",
  "qty",
  "payPart",
  "payAll",
  "close",
  "walkout",
  "reopen",
  "menu",
  "tip",
  "handover",
  "answer",
  "cancel",
] as const;
const faults = [
  "sync",
  "sync",
  "lostReply",
  "deliverAgain",
  "restartMidPass",
  "stopBetweenFiles",
  "refuse",
  "pageFails",
  "pageFails",
  "refusedPageFails",
  "refusedPageFails",
  "echoThenRefused",
  "echoThenRefused",
  "restartBetweenPages",
  "resend",
  "twice",
] as const;
type Kind = (typeof work)[number] | (typeof faults)[number];

interface Step {
  kind: Kind;
  phone: number;
  pick: number;
  n: number;
}

const step: fc.Arbitrary<Step> = fc.record({
  kind: fc.constantFrom<Kind>(...work, ...work, ...faults),
  phone: fc.nat(2),
  pick: fc.nat(20),
  n: fc.integer({ min: -2, max: 40 }),
});

/** The next pull of this store asks from `back` events earlier: events it has come again. */
function deliverAgain(store: StaffStore, back: number): void {
  const get = store.hubClient.get.bind(store.hubClient);
  const spy = vi.spyOn(store.hubClient, "get").mockImplementation((path, options) => {
    if (path !== "hub/v1/team/events") return get(path, options);
    spy.mockRestore();
    const after = Number(options?.query?.after ?? 0);
    return get(path, { ...options, query: { ...options?.query, after: String(Math.max(0, after - back)) } });
  });
}

/**
 * The phone's next pull page that asks from a point of the hub's log on fails: `pick` twentieths
 * of the way from `from` (the first page at 0, the last one at 20).
 */
async function failPageFrom(p: StaffPhone, pick: number, from = p.store.team?.lastSeq ?? 0): Promise<void> {
  const log = await hubEvents(hub, p);
  p.pulls.failFrom = from + Math.floor(((log.length - from) * pick) / 20);
}

/** The tips each phone added and saved: each must reach the hub exactly once. */
type Kept = Set<string>;

async function change(p: StaffPhone, s: Step, all: StaffPhone[], kept: Kept): Promise<void> {
  const store = p.store;
  const tabs = store.visibleTabs;
  const tab = tabs.length > 0 ? tabs[s.pick % tabs.length] : null;
  const menu = store.menu;
  switch (s.kind) {
    case "open":
      await store.openTab(store.nextTabName);
      break;
    case "add":
      if (tab && menu.length > 0) await store.addItem(tab, menu[s.pick % menu.length]);
      break;
    case "qty":
      if (tab && tab.lines.length > 0)
        await store.setQuantity(tab, tab.lines[s.pick % tab.lines.length], s.n % 4);
      break;
    case "payPart":
      if (tab) await store.pay(tab, "card", null, Math.max(tab.balance, 2) / 2);
      break;
    case "payAll":
      if (tab && tab.balance > 0) await store.pay(tab, "cash", null, tab.balance);
      break;
    case "close":
      if (tab) await store.closeTab(tab);
      break;
    case "walkout":
      if (tab) await store.markWalkedOut(tab);
      break;
    case "reopen":
      if (tab) await store.reopenTab(tab);
      break;
    case "menu": {
      // Few names, so that equal names come up often.
      const existing = menu[s.pick % Math.max(menu.length, 1)];
      const id = s.pick % 3 === 0 && existing ? existing.id : `item-${s.phone}-${s.pick}`;
      const name = ["Mosi", "mosi", "Fanta", "Tot"][Math.abs(s.n) % 4];
      await store.saveMenuItem(
        new MenuItem({ id, name, price: Math.abs(s.n) + 5, category: "Beer", image: null }),
      );
      break;
    }
    case "tip": {
      await store.addTip("cash", Math.abs(s.n) + 0.25);
      const tip = store.tips.at(-1);
      if (tip && !p.crash.crashed) kept.add(tip.id);
      break;
    }
    case "handover": {
      const others = all.filter((o) => o !== p && o.store.memberId !== null);
      if (others.length > 0)
        await store.sendHandover(others[s.pick % others.length].store.memberId!, Math.abs(s.n) + 1, null);
      break;
    }
    case "answer": {
      const mine = store.handovers.filter((h) => h.toId === store.memberId);
      if (mine.length > 0)
        await store.answerHandover(mine[s.pick % mine.length], s.n % 2 === 0 ? "confirmed" : "queried");
      break;
    }
    case "cancel": {
      const given = store.handovers.filter((h) => h.fromId === store.memberId);
      if (given.length > 0) await store.cancelHandover(given[s.pick % given.length]);
      break;
    }
  }
}

/** Runs one step on its phone; a phone whose storage stopped is started again. */
async function run(all: StaffPhone[], s: Step, kept: Kept): Promise<void> {
  const i = s.phone % all.length;
  const p = all[i];
  const store = p.store;
  switch (s.kind) {
    case "sync":
      await store.sync();
      break;
    case "lostReply":
      // The hub takes the events; the reply never reaches the phone.
      hub.standins.faults.add({ server: "hub", method: "POST", path: "hub/v1/team/events", drop: "reply" });
      await store.sync();
      hub.standins.faults.clear();
      break;
    case "resend": {
      // The same entry pushed twice: the hub takes the repeated id without a second copy.
      const entry = store.outbox[s.pick % Math.max(store.outbox.length, 1)];
      if (entry) store.outbox.push({ ...entry });
      break;
    }
    case "twice": {
      // The same change in the log twice, under two ids.
      const entry = store.outbox[s.pick % Math.max(store.outbox.length, 1)];
      if (entry) store.outbox.push({ ...entry, id: `${String(entry.id)}-again` });
      break;
    }
    case "refuse":
      // The hub refuses the next menu change pushed, whoever sends it.
      hub.reject({ type: "menu.save", error: "Not now." });
      await store.sync();
      break;
    case "pageFails":
      // A page of the pull fails (the first, a middle or the last one); the pages before it were taken.
      await failPageFrom(p, s.pick);
      await store.sync();
      break;
    case "refusedPageFails": {
      // A change, then the oldest unsent one is refused and the whole-log pull fails on a page:
      // any page, or one after the page that hands back an own change taken before.
      await change(p, { ...s, kind: work[s.pick % work.length] }, all, kept);
      const first = store.outbox[0];
      if (first) {
        hub.reject({ id: String(first.id), error: "Not now." });
        // A refused tip is rightly gone.
        if (first.type === "tip.add") kept.delete(String((first.data as { id?: unknown }).id));
      }
      const lastSeq = store.team?.lastSeq ?? 0;
      const taken = (await hubEvents(hub, p)).find((e) => e.seq > lastSeq && e.memberId === store.memberId);
      await failPageFrom(p, s.pick, s.n % 2 === 0 ? 0 : (taken?.seq ?? lastSeq));
      await store.sync();
      break;
    }
    case "echoThenRefused": {
      // An own tab the hub took whose echo is lost with the pull, another phone's tab after it,
      // then a refused change whose whole-log pull hands that echo back and fails on a later page.
      await change(p, { ...s, kind: "open" }, all, kept);
      await failPageFrom(p, 0);
      await store.sync();
      const other = all[(i + 1) % all.length];
      await change(other, { ...s, kind: "open" }, all, kept);
      await other.store.sync();
      await run(all, { ...s, kind: "refusedPageFails", n: 1 }, kept);
      break;
    }
    case "restartBetweenPages":
      await failPageFrom(p, s.pick);
      await store.sync();
      all[i] = await p.restart();
      break;
    case "deliverAgain":
      deliverAgain(store, 1 + (s.pick % 7));
      await store.sync();
      break;
    case "restartMidPass":
      hub.standins.faults.add({ server: "hub", method: "GET", path: "hub/v1/team/events", status: 503 });
      await store.sync();
      hub.standins.faults.clear();
      all[i] = await p.restart();
      break;
    case "stopBetweenFiles": {
      // The storage stops after 0 to 3 more operations: before, between or after the two files.
      p.crash.left = s.pick % 4;
      await change(p, { ...s, kind: work[s.pick % work.length] }, all, kept);
      if (p.crash.crashed) all[i] = await p.restart();
      else p.crash.left = Number.POSITIVE_INFINITY;
      break;
    }
    default:
      await change(p, s, all, kept);
  }
}

let runs = 0;
let phones = 0;
let differing = 0;

it("ends with every phone of the team holding what a replay of the hub's log holds", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 2, max: 3 }),
      fc.array(step, { minLength: 8, maxLength: 40, size: "medium" }),
      fc.array(fc.shuffledSubarray([0, 1, 2], { minLength: 3, maxLength: 3 }), {
        minLength: 2,
        maxLength: 2,
      }),
      fc.integer({ min: 1, max: 3 }),
      async (count, steps, orders, take) => {
        hub.standins.reset();
        const names = ["Ann", "Bo", "Cy"].slice(0, count);
        const all: StaffPhone[] = [];
        for (const name of names) {
          const pulls = { take, failFrom: null };
          all.push(await staffPhone(hub, name, "both", {}, { syncDelayMs: 3_600_000, pulls }));
        }
        await all[0].store.addSampleMenu();
        await team(all[0], ...all.slice(1));
        const kept: Kept = new Set();
        for (const s of steps) {
          await run(all, s, kept);
          for (const p of all) p.pulls.failFrom = null;
          hub.standins.faults.clear();
        }

        // Everyone syncs, in a random order, until nothing is left unsent anywhere.
        for (const order of orders) for (const k of order) await all[k % all.length].store.sync();
        for (const p of all) await p.store.sync();

        runs += 1;
        const log = await hubReplay(hub, all[0]);
        const expected = sharedText(log);
        const paidOwing = log.tabs.filter((t) => t.status === "paid" && t.balance > 0);
        expect(paidOwing.map((t) => [t.name, t.balance])).toEqual([]);
        for (const p of all) {
          phones += 1;
          expect(p.store.outbox).toEqual([]);
          expect(p.store.awaitingEcho).toEqual([]);
          expect(p.store.syncError).toBeNull();
          if (sharedText(p.store.teamData) !== expected) differing += 1;
          expect(sharedText(p.store.teamData)).toBe(expected);
          // The shown set and the confirmed copy agree once nothing is unconfirmed.
          expect(sharedText(p.store.confirmedData)).toBe(expected);
          p.stop();
        }
        // No saved change is lost or logged twice.
        for (const id of kept) expect(log.tips.filter((t) => t.id === id)).toHaveLength(1);
      },
    ),
    { numRuns: 25 },
  );
  console.log(
    `team sync property: ${runs} runs, ${phones} phones, ${differing} differing from the hub's log`,
  );
  expect(differing).toBe(0);
}, 240_000);
