// Replaying 100,000 mixed staff events (as a team sync pulls them: times as text, four members)
// through the reducer into one data set. Prints the median of five runs (goal: ≤ 1 s).
// Then a sync pass pulling 500 more events onto that phone while it holds 20 changes the hub has
// not confirmed, so the pass rebuilds from its confirmed copy (goal: ≤ 200 ms).
import type { ApiClient } from "../src/api/api_client";
import type { JsonObject } from "../src/api/json_read";
import { StaffData } from "../src/staff/records/staff_data";
import { TeamInfo, TeamMember } from "../src/staff/records/staff_records_team";
import type { StaffEvent } from "../src/staff/reducer/staff_event";
import { applyStaffEvent } from "../src/staff/reducer/staff_reducer";
import { syncPass, type TeamSyncTarget } from "../src/staff/team/team_sync";

const EVENTS = 100_000;
const PULLED = 500;
const UNSENT = 20;
const RUNS = 5;
const goalMs = 1000;
const pullGoalMs = 200;
const members = ["m1", "m2", "m3", "m4"];
const start = Date.parse("2024-06-03T16:00:00.000Z");

// A small fixed generator, so every run replays the same events.
let seed = 42;
/**
 * Each call advances the shared seed, so the order of calls decides the data: one more draw
 * anywhere changes every event after it. The result is at least 0 and below 1. From 42 the first
 * seed is 1,250,496,027, which gives about 0.582.
 */
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
/**
 * As random() stays below 1, the index never reaches the list's length. An empty list would give
 * undefined, so callers check for that first.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

/**
 * Keeps the ids it has handed out in tabs, lines and handovers, so that later events refer to
 * things earlier ones created. Closed tabs stay in the list, so some events aim at a tab that is
 * already closed.
 */
function makeEvents(count: number): StaffEvent[] {
  const events: StaffEvent[] = [];
  const tabs: string[] = [];
  const lines = new Map<string, string[]>();
  const handovers: [string, string][] = [];
  let n = 0;
  const id = (prefix: string) => `${prefix}${++n}`;
  // Most work is on the tabs opened lately.
  const recentTab = () => tabs[Math.max(0, tabs.length - 1 - Math.floor(random() * 200))];

  for (let i = 0; i < count; i++) {
    const time = new Date(start + i * 1000);
    const at = time.toISOString();
    const memberId = pick(members);
    // With no tab yet the roll is forced to 0, so the first event opens one and recentTab() always
    // has something to return.
    const roll = tabs.length === 0 ? 0 : random();
    let type: string;
    let data: JsonObject;
    // The limits are cumulative, so a branch's share is its limit less the one before: 6% open a
    // tab, 30% add a line (0.36 - 0.06), 10% change a quantity, and so on.
    if (roll < 0.06) {
      const tabId = id("t");
      tabs.push(tabId);
      lines.set(tabId, []);
      type = "tab.open";
      data = { id: tabId, name: `Tab ${tabs.length}`, openedAt: at, waiterId: memberId };
    } else if (roll < 0.36) {
      const tabId = recentTab();
      const lineId = id("l");
      lines.get(tabId)!.push(lineId);
      type = "line.add";
      data = {
        tabId,
        line: {
          id: lineId,
          itemId: `i${i % 60}`,
          name: "Mosi Lager 375ml",
          price: 25,
          quantity: 1,
          addedAt: at,
        },
      };
    } else if (roll < 0.46) {
      const tabId = recentTab();
      // A tab may have no lines yet. The id "none" then matches no line made here, since those are
      // "l" and a number.
      const tabLines = lines.get(tabId)!;
      type = "line.qty";
      data = {
        tabId,
        lineId: tabLines.length === 0 ? "none" : pick(tabLines),
        quantity: 1 + Math.floor(random() * 4),
      };
    } else if (roll < 0.61) {
      type = "pay";
      data = {
        tabId: recentTab(),
        id: id("p"),
        method: pick(["cash", "mobileMoney", "card"]),
        amount: 25,
        at,
      };
    } else if (roll < 0.65) {
      type = "tab.close";
      data = { tabId: recentTab() };
    } else if (roll < 0.75) {
      type = "tip.add";
      data = { id: id("tp"), amount: 5, method: "cash", at };
    } else if (roll < 0.83) {
      type = "move.add";
      data = { id: id("c"), isOut: random() < 0.5, person: "Owner", amount: 100, at };
    } else if (roll < 0.88) {
      type = "menu.save";
      data = { id: `i${i % 60}`, name: `Item ${Math.floor(random() * 1000)}`, price: 20, category: "Beer" };
    } else if (roll < 0.95 || handovers.length === 0) {
      const handoverId = id("h");
      // The sender is left out, so nobody hands over to themselves.
      const toId = pick(members.filter((m) => m !== memberId));
      handovers.push([handoverId, toId]);
      type = "handover.send";
      data = { id: handoverId, toId, amount: 300 };
    } else {
      // The answer comes from the member the handover was sent to, not from the member picked
      // above, so it is pushed here and skips the shared push. A handover stays in the list and
      // may be answered more than once.
      const [handoverId, toId] = pick(handovers);
      events.push({
        type: "handover.answer",
        data: { id: handoverId, status: "Confirmed" },
        memberId: toId,
        at: time,
      });
      continue;
    }
    events.push({ type, data, memberId, at: time });
  }
  return events;
}

/**
 * One sequence is cut in three: the replayed log, the pulled events and the phone's own changes.
 * Generating them separately would restart the ids and lists, and later events would not refer to
 * tabs and handovers of the log.
 */
const made = makeEvents(EVENTS + PULLED + UNSENT);
const events = made.slice(0, EVENTS);
const times: number[] = [];
let last = new StaffData();
for (let run = 0; run < RUNS + 1; run++) {
  // Each run starts from empty data, because the reducer changes it in place.
  const data = new StaffData();
  const begin = performance.now();
  for (const event of events) applyStaffEvent(data, event, true);
  const ms = performance.now() - begin;
  if (run > 0) times.push(ms); // the first run warms up
  // The last run's result feeds the counts below and is the starting state of the sync part.
  last = data;
}
// Sorted in place, so the runs print from fastest to slowest, not in the order they ran. The
// median of five is index 2.
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const lineCount = last.tabs.reduce((sum, tab) => sum + tab.lines.length, 0);
console.log(
  `${EVENTS.toLocaleString("en")} events → ${last.tabs.length} tabs, ${lineCount} lines, ` +
    `${last.tips.length} tips, ${last.moves.length} moves, ${last.handovers.length} handovers, ${last.menu.length} menu items`,
);
console.log(`  runs ${times.map((t) => t.toFixed(0)).join(", ")} ms; median ${median.toFixed(0)} ms`);
console.log(`  goal ≤ ${goalMs} ms: ${median <= goalMs ? "met" : "NOT met"}`);

// The pull: the next 500 events come from the hub, from other members; this phone ("m1") holds 20
// changes of its own, made after the 100,000, that the hub has not taken yet.
const pulledEvents = made.slice(EVENTS, EVENTS + PULLED).map((e, i) => ({
  seq: EVENTS + i + 1,
  type: e.type,
  data: e.data,
  memberId: e.memberId === "m1" ? "m2" : e.memberId,
  at: e.at.toISOString(),
}));
/**
 * No member is kept here, as phone() applies all of these as "m1".
 */
const own = made.slice(EVENTS + PULLED).map((e, i) => ({
  id: `own${i}`,
  type: e.type,
  data: e.data,
  at: e.at.toISOString(),
}));
const fakeHub = {
  token: null as string | null,
  // Every path but the team's gets the same 500 events, with more set to false to mark the end of
  // the log.
  async get(path: string) {
    if (path === "hub/v1/team")
      return { barName: "Bench Bar", members: members.map((id) => ({ id, status: "active" })) };
    return { events: pulledEvents, more: false };
  },
  // The hub answers for none of the pushed changes: all 20 stay unsent.
  async post() {
    return { accepted: [], rejected: [] };
  },
};

/**
 * Builds a new target for each run, so no pass starts from what an earlier one left. The confirmed
 * data lacks the 20 own changes and the shown data has them applied. The last sequence number is
 * 100,000, so the first pulled event, 100,001, follows directly.
 */
function phone(): TeamSyncTarget {
  const confirmed = last.sharedCopy();
  const shown = confirmed.sharedCopy();
  for (const entry of own) {
    applyStaffEvent(
      shown,
      { type: entry.type, data: entry.data, memberId: "m1", at: new Date(entry.at) },
      true,
    );
  }
  return {
    team: new TeamInfo({
      id: "team",
      code: "ABC234",
      barName: "Bench Bar",
      town: null,
      memberId: "m1",
      token: "token",
      members: members.map(
        (id) =>
          new TeamMember({
            id,
            name: id,
            role: "Both",
            status: "active",
            isCreator: false,
            lastSeenAt: null,
          }),
      ),
      lastSeq: EVENTS,
    }),
    teamData: shown,
    confirmedData: confirmed,
    awaitingEcho: [],
    wholeLogDue: false,
    outbox: own.map((entry) => ({ ...entry })),
    syncing: false,
    lastSyncAt: null,
    syncError: null,
    notice: null,
    now: () => new Date(),
    // Listeners, saving and scheduling do nothing here, so their cost stays out of the figure.
    notifyListeners() {},
    _hub: () => fakeHub as unknown as ApiClient,
    _teamToken: async (team) => team.token,
    _readTeam() {},
    _forgetTeam() {},
    _save: async () => true,
    _scheduleSync() {},
  };
}

const pullTimes: number[] = [];
let after: TeamSyncTarget | null = null;
for (let run = 0; run < RUNS + 1; run++) {
  const target = phone();
  // The clock starts after phone() has copied the data and applied the own changes, so only the
  // pass is timed.
  const begin = performance.now();
  await syncPass(target);
  const ms = performance.now() - begin;
  if (run > 0) pullTimes.push(ms);
  after = target;
}
// A pass that stopped early could look fast. The figures count only if it reported no error and
// all 20 changes are still unsent.
if (after === null || after.syncError !== null || after.outbox.length !== UNSENT) {
  throw new Error(`The pass did not run as meant: ${after?.syncError ?? "no pass"}`);
}
pullTimes.sort((a, b) => a - b);
const pullMedian = pullTimes[Math.floor(pullTimes.length / 2)];
console.log(
  `a pull of ${PULLED} events onto ${last.tabs.length} tabs with ${UNSENT} unsent changes (rebuilt): ` +
    `runs ${pullTimes.map((t) => t.toFixed(0)).join(", ")} ms; median ${pullMedian.toFixed(0)} ms`,
);
// The outcome is printed only; a missed goal leaves the exit code as it is.
console.log(`  goal ≤ ${pullGoalMs} ms: ${pullMedian <= pullGoalMs ? "met" : "NOT met"}`);
