// The usage report: when it is due, what it carries, and that a failure stays quiet.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { reachOf } from "../../../standin/hub/reach_routes";
import { appInfo } from "../../app_info";
import type { FakeAppChannel } from "../../platform/app_channel";
import { installFakePlatform } from "../../platform/install";
import { staffPhone, startHub, type TestHub } from "../team/test_team";
import { UsageReporter, usageDue } from "./usage_reporter";

let hub: TestHub;
const start = new Date(2026, 5, 14, 21, 0);
/**
 * Read by the phone's clock on each call, so assigning it moves the store's time; it is set back
 * before each test.
 */
let now = start;

beforeAll(async () => {
  hub = await startHub();
});

afterAll(async () => {
  await hub.close();
});

beforeEach(() => {
  installFakePlatform();
  hub.standins.reset();
  now = start;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * usageDue only checks whether the profile is null, so a bare object is enough.
 */
const profile = { name: "Mary" } as never;
const ago = (minutes: number) => new Date(start.getTime() - minutes * 60_000);
/**
 * The store's time comes from the variable above, not the real clock, which lets a test compare
 * the sent time exactly.
 */
const phone = () => staffPhone(hub, "Mary", "waiter", {}, { clock: () => now });
const reports = () => reachOf(hub.standins.hub).usage;

describe("usageDue", () => {
  // Four hours are 240 minutes: 239 is too early and exactly 240 is due. Forcing skips that wait
  // but does not override the user's switch.
  it.each([
    ["never sent", true, null, false, true],
    ["sent 3 h 59 min ago", true, ago(239), false, false],
    ["sent 3 h 59 min ago, forced", true, ago(239), true, true],
    ["sent 4 h ago", true, ago(240), false, true],
    ["switched off", false, null, false, false],
    ["switched off, forced", false, null, true, false],
  ])("%s", (_what, shareUsage, lastUsageSentAt, force, due) => {
    expect(usageDue({ profile, shareUsage, lastUsageSentAt }, now, force)).toBe(due);
  });

  // Even a forced report that was never sent before stays back without a profile, because that
  // check comes first.
  it("needs a profile", () => {
    expect(usageDue({ profile: null, shareUsage: true, lastUsageSentAt: null }, now, true)).toBe(false);
  });
});

describe("UsageReporter.maybeSend", () => {
  it("sends the counts in the hub's order and marks the time", async () => {
    const { store } = await phone();
    store.profile!.town = "Kitwe";
    // The version lives in a shared object that usageBody reads when it builds the report, so it
    // must be set before the send.
    appInfo.version = "2.4.0";
    await store.openTab("Tab 1");
    await UsageReporter.maybeSend(store);
    expect(reports()).toHaveLength(1);
    const sent = reports()[0];
    // Object.keys gives string keys in the order they were added, so this fails if usageBody's
    // fields are rearranged; toMatchObject below would not notice.
    expect(Object.keys(sent)).toEqual([
      "installId",
      "appVersion",
      "role",
      "town",
      "inTeam",
      "menuItems",
      "openTabs",
      "days",
      "app",
      "source",
    ]);
    // One tab was opened and no menu item added, hence 1 and 0. Without a scripted installer
    // answer the source is "website".
    expect(sent).toMatchObject({
      installId: store.installId,
      appVersion: "2.4.0",
      role: "Waiter",
      town: "Kitwe",
      inTeam: false,
      menuItems: 0,
      openTabs: 1,
      app: "rilo",
      source: "website",
    });
    expect((sent.days as unknown[]).length).toBe(14);
    expect(store.lastUsageSentAt).toEqual(now);
    // Within 4 hours nothing more goes.
    await UsageReporter.maybeSend(store);
    // The clock has not moved since the first report, so the second call finds it not due and
    // posts nothing.
    expect(reports()).toHaveLength(1);
  });

  it("says the app came from the store when the installer says so", async () => {
    // Installs a new fake platform so that its channel can be given an answer; this has to happen
    // before the report asks for the installer. The name is the package of the Google Play Store.
    (installFakePlatform().channel as FakeAppChannel).answer("installer", "com.android.vending");
    const { store } = await phone();
    await UsageReporter.maybeSend(store);
    expect(reports()[0]).toMatchObject({ source: "play" });
  });

  it("a failure is quiet and the next call tries again", async () => {
    const { store } = await phone();
    hub.standins.faults.add({ server: "hub", path: "hub/v1/usage", status: 503 });
    await expect(UsageReporter.maybeSend(store)).resolves.toBeUndefined();
    // The time is marked only after the post succeeds, so a failed report stays due at once. The
    // flag is down again, otherwise the next call would return early.
    expect([store.lastUsageSentAt, store.notice, UsageReporter.sending]).toEqual([null, null, false]);
    await UsageReporter.maybeSend(store);
    expect(reports()).toHaveLength(1);
  });

  it("starts no second report while one is on its way, forced or not", async () => {
    const { store } = await phone();
    // The delay keeps the first report under way while the second call is made.
    hub.standins.faults.add({ server: "hub", path: "hub/v1/usage", delayMs: 200 });
    // Deliberately not awaited. maybeSend raises its flag before its first await, so the next call
    // already sees it, and that check comes before force is considered.
    const first = UsageReporter.maybeSend(store);
    await UsageReporter.maybeSend(store, { force: true });
    await first;
    expect(reports()).toHaveLength(1);
  });
});
