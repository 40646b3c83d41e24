// Test driver: the in-process stand-in hub and staff phones, each with storage of its own.
import { loadOrMakeCert } from "../../../standin/https";
import type { RejectRule } from "../../../standin/hub/teams";
import { Standins } from "../../../standin/standins";
import { ApiClient } from "../../api/api_client";
import { parseIsoDate } from "../../api/json_read";
import { FakeFiles } from "../../platform/files";
import { FakeSecureStorage } from "../../platform/secure_storage";
import { trustCertificates } from "../../test/https_test_server";
import { StaffData } from "../records/staff_data";
import type { StaffRole } from "../records/staff_enums";
import { StaffProfile } from "../records/staff_records_team";
import { applyStaffEvent } from "../reducer/staff_reducer";
import { StaffFiles } from "../store/staff_file";
import { StaffStore } from "../store/staff_store";
import { type PulledEvent, teamHub } from "./team_protocol";

export interface TestHub {
  url: string;
  standins: Standins;
  reject(rule: RejectRule): void;
  close(): Promise<void>;
}

export async function startHub(): Promise<TestHub> {
  const standins = await Standins.start({ businessPort: 0, hubPort: 0, webPort: 0 });
  const untrust = trustCertificates((await loadOrMakeCert()).cert);
  return {
    url: standins.hubUrl,
    standins,
    reject: (rule) => standins.rejectTeamEvents(rule),
    close: async () => {
      untrust();
      await standins.close();
    },
  };
}

/** How this phone's pulls go: pages of `take` events, and the page request that fails. */
export interface PullPlan {
  /** Events per page the phone asks for; null: the app's own page size. */
  take: number | null;
  /** The first page request from this sequence number on fails with a 503, once; null: none. */
  failFrom: number | null;
}

export interface StaffPhone {
  store: StaffStore;
  /** Kept over restarts. */
  pulls: PullPlan;
  files: FakeFiles;
  secure: FakeSecureStorage;
  /** Where this phone's storage stops: after `left` more file or secure-storage operations. */
  crash: CrashPoint;
  /** The same phone started again on its storage; the old store does nothing more. */
  restart(): Promise<StaffPhone>;
  /** The store does nothing more: no timer, no pass. */
  stop(): void;
}

/** The phone stops after `left` more storage operations (a file write counts as one). */
export class CrashPoint {
  left = Number.POSITIVE_INFINITY;

  get crashed(): boolean {
    return this.left < 0;
  }

  step(): void {
    this.left -= 1;
    if (this.left < 0) throw new Error("The phone stopped");
  }

  /** `target` with every method taking one step first. */
  wrap<T extends object>(target: T): T {
    return new Proxy(target, {
      get: (t, key) => {
        const value = Reflect.get(t, key);
        if (typeof value !== "function") return value;
        return async (...args: unknown[]) => {
          this.step();
          return value.apply(t, args);
        };
      },
    });
  }
}

export async function staffPhone(
  hub: TestHub,
  name: string,
  role: StaffRole = "both",
  storage: { files?: FakeFiles; secure?: FakeSecureStorage } = {},
  options: { syncDelayMs?: number; clock?: () => Date; pulls?: PullPlan } = {},
): Promise<StaffPhone> {
  const pulls = options.pulls ?? { take: null, failFrom: null };
  const files = storage.files ?? new FakeFiles();
  const secure = storage.secure ?? new FakeSecureStorage();
  const crash = new CrashPoint();
  const wrappedFiles = crash.wrap(files);
  const wrappedSecure = crash.wrap(secure);
  const store = new StaffStore({
    files: new StaffFiles(
      () => wrappedFiles,
      () => wrappedSecure,
    ),
    hubUrl: hub.url,
    // Tests that follow the schedule set their own delay; the others sync by hand.
    syncDelayMs: options.syncDelayMs ?? 60_000,
    clock: options.clock,
  });
  planPulls(hub, store, pulls);
  await store.load();
  if (store.profile === null) {
    await store.saveProfile(new StaffProfile({ name, role, barName: "", town: "", phone: "", photo: null }));
  }
  const stop = () => {
    // A pass never starts while one is marked running: the stopped phone stays still.
    if (store.syncTimer !== null) clearTimeout(store.syncTimer);
    store.syncTimer = null;
    store.syncing = true;
  };
  return {
    store,
    pulls,
    files,
    secure,
    crash,
    stop,
    restart: () => {
      stop();
      return staffPhone(hub, name, role, { files: files.restarted(), secure }, { ...options, pulls });
    },
  };
}

/** The store's pull requests follow `plan`: the hub may always send fewer events than asked. */
function planPulls(hub: TestHub, store: StaffStore, plan: PullPlan): void {
  const client = store.hubClient;
  const get = client.get.bind(client);
  client.get = (path, options = {}) => {
    if (path !== "hub/v1/team/events") return get(path, options);
    if (plan.failFrom !== null && Number(options.query?.after ?? 0) >= plan.failFrom) {
      plan.failFrom = null;
      hub.standins.faults.add({ server: "hub", method: "GET", path, status: 503 });
    }
    if (plan.take === null) return get(path, options);
    return get(path, { ...options, query: { ...options.query, take: String(plan.take) } });
  };
}

/** Starts a team on the first phone and lets the others in; every phone has synced after. */
export async function team(first: StaffPhone, ...others: StaffPhone[]): Promise<void> {
  await first.store.startTeam("Sunset Bar", "Kitwe");
  for (const phone of others) {
    await phone.store.joinTeam(first.store.team!.code);
    await first.store.sync();
    const waiting = first.store.team!.members.find((m) => m.id === phone.store.memberId)!;
    await first.store.approve(waiting);
    await phone.store.sync();
  }
}

/** The events of the hub's log of this phone's team (a short log: one page). */
export async function hubEvents(hub: TestHub, member: StaffPhone): Promise<PulledEvent[]> {
  const client = new ApiClient(hub.url, { hubUrl: hub.url });
  client.token = member.store.team!.token;
  const reply = await teamHub.pull(client, 0);
  return reply.events.flatMap((e) => ("event" in e ? [e.event] : []));
}

/** Every phone syncs, twice round, so each has seen what the others pushed. */
export async function syncAll(...phones: StaffPhone[]): Promise<void> {
  for (let round = 0; round < 2; round++) for (const p of phones) await p.store.sync();
}

/** What a fresh phone of the team holds after replaying the hub's whole log from sequence 0. */
export async function hubReplay(hub: TestHub, member: StaffPhone): Promise<StaffData> {
  const client = new ApiClient(hub.url, { hubUrl: hub.url });
  client.token = member.store.team!.token;
  const data = new StaffData();
  let after = 0;
  for (let more = true; more; ) {
    const page = await teamHub.pull(client, after);
    for (const pulled of page.events) {
      after = pulled.seq;
      if (!("event" in pulled)) continue;
      const { type, data: body, memberId, at } = pulled.event;
      const time = parseIsoDate(at);
      if (time === null) continue;
      try {
        applyStaffEvent(data, { type, data: body, memberId, at: time }, true);
      } catch {
        // An event no phone can read changes nothing anywhere.
      }
    }
    more = page.more;
  }
  return data;
}

/** The records a team shares, as text: shifts stay on each phone. */
export function sharedText(data: StaffData): string {
  return JSON.stringify({ ...data.toJson(), shifts: [] });
}
