// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { AppShortcuts } from "../../app_shortcuts";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { SalesPhoneStore } from "../../sell/sales_phone/sales_phone_store";
import { AppSession } from "../../state/session";
import { type ScreenOptions, showScreen as show } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { UsageReporter } from "../outreach/usage_reporter";
import type { MemberStatus } from "../records/staff_enums";
import { StaffProfile, TeamInfo, TeamMember } from "../records/staff_records_team";
import { tabNotOpenedText } from "../store/staff_operations";
import { StaffStore } from "../store/staff_store";
import { tickMs } from "./staff_clock";
import { StaffHome } from "./staff_home";

/**
 * Kept at file level so that a test can drive the app's lifecycle through the same platform the
 * home listens to.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // The pending shortcut is shared by the whole module. One left over from an earlier test would
  // be answered by the next home as soon as it mounts.
  AppShortcuts.resetForTest();
});

// The usage spy sits on the shared UsageReporter and not on a store made per test, so it would
// otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks());

// The More page reads the session and the sales phone too.
const showScreen = (node: ReactElement, options: ScreenOptions) =>
  show(node, { session: new AppSession(), salesPhone: new SalesPhoneStore(), ...options });

/**
 * Gives a loaded store with a saved profile and no team, which is the "working alone" case. Tests
 * that need a team call joinTeam on it afterwards.
 */
async function staffStore(): Promise<StaffStore> {
  const store = new StaffStore({ hubUrl: "https://hub.test/" });
  await store.load();
  await store.saveProfile(
    new StaffProfile({ name: "Mary", role: "bartender", barName: "", town: "", phone: "", photo: null }),
  );
  return store;
}

/** Puts the store in a team without the hub; my member has this status and role. */
function joinTeam(store: StaffStore, status: MemberStatus, role = "Bartender"): void {
  // The single member's id equals memberId, which makes that member me. The status passed in
  // decides whether the home shows its pages or the waiting screen.
  store.team = new TeamInfo({
    id: "t1",
    code: "ABC234",
    barName: "Sunset Bar",
    town: null,
    memberId: "me",
    token: "secret",
    members: [new TeamMember({ id: "me", name: "Mary", role, status, isCreator: false, lastSeenAt: null })],
    lastSeq: 0,
  });
}

/**
 * Needs joinTeam first, because it changes that team's only member. The change is made in place,
 * so the listeners have to be told or the home would not redraw.
 */
function letIn(store: StaffStore): void {
  store.team!.members[0].status = "active";
  store.notifyListeners();
}

/** The store's hub calls, counted instead of made. */
function spied(store: StaffStore) {
  // Call this before showing the home: the clock makes all three calls on mounting, and those
  // first calls are part of the counts.
  return {
    sync: vi.spyOn(store, "sync").mockResolvedValue(),
    lead: vi.spyOn(store, "sendPendingLead").mockResolvedValue(),
    usage: vi.spyOn(UsageReporter, "maybeSend").mockResolvedValue(),
  };
}

/**
 * Leaves out hidden headings and throws unless exactly one is found, so it also proves that no
 * other titled page lies over the home.
 */
const title = () => screen.getByRole("heading", { level: 1 }).textContent;

describe("the clock", () => {
  // The fake timers go in before the home is shown, so the clock's interval is created on them and
  // can be moved by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Moves time by whole clock periods. The act wrapper lets React finish any redraw the ticks
  // cause before the counts are read.
  const tick = (times = 1) => act(() => vi.advanceTimersByTime(tickMs * times));
  const counts = (calls: ReturnType<typeof spied>) => ({
    sync: calls.sync.mock.calls.length,
    lead: calls.lead.mock.calls.length,
    usage: calls.usage.mock.calls.length,
  });

  it("working alone ticks without syncing, and tries the call-me request and the usage report each minute", async () => {
    const store = await staffStore();
    const calls = spied(store);
    showScreen(<StaffHome />, { staff: store });
    // The first frame: all three at once (the sync does nothing alone).
    expect(counts(calls)).toEqual({ sync: 1, lead: 1, usage: 1 });
    // Ticks 1 to 5 pass without a team, so none of them syncs, and 5 is not a multiple of 6, so
    // nothing else is sent either.
    tick(5);
    expect(counts(calls)).toEqual({ sync: 1, lead: 1, usage: 1 });
    tick();
    expect(counts(calls)).toEqual({ sync: 1, lead: 2, usage: 2 });
    // The exact argument list matters: the clock's report goes out without the force option that
    // ending a shift uses.
    expect(calls.usage).toHaveBeenLastCalledWith(store);
  });

  it("syncs every tick in a team, stops in the background, and starts a fresh minute on return", async () => {
    const store = await staffStore();
    joinTeam(store, "active");
    const calls = spied(store);
    showScreen(<StaffHome />, { staff: store });
    tick(4);
    // One sync on mounting and one for each of the four ticks make 5. The other two are still at
    // their first call, as the sixth tick has not come.
    expect(counts(calls)).toEqual({ sync: 5, lead: 1, usage: 1 });

    act(() => fake.lifecycle.setActive(false));
    tick(10);
    expect(counts(calls)).toEqual({ sync: 5, lead: 1, usage: 1 });

    // Coming back makes all three calls at once, before any tick: sync goes from 5 to 6, the other
    // two from 1 to 2.
    act(() => fake.lifecycle.setActive(true));
    expect(counts(calls)).toEqual({ sync: 6, lead: 2, usage: 2 });
    // The old phase would have sent at the second tick after the return.
    tick(5);
    // Five ticks after the return add five syncs, 6 + 5 = 11. The counter went back to 0 on
    // return, so the sixth tick from there is the one that sends.
    expect(counts(calls)).toEqual({ sync: 11, lead: 2, usage: 2 });
    tick();
    expect(counts(calls)).toEqual({ sync: 12, lead: 3, usage: 3 });
  });

  it("stops when the home goes away", async () => {
    const store = await staffStore();
    joinTeam(store, "active");
    const calls = spied(store);
    const { view } = showScreen(<StaffHome />, { staff: store });
    view.unmount();
    tick(12);
    // Twelve ticks prove the interval is gone; switching to the background and back proves the
    // lifecycle listener is gone too, since a listener left behind would make all three calls
    // again.
    act(() => fake.lifecycle.setActive(false));
    act(() => fake.lifecycle.setActive(true));
    expect(counts(calls)).toEqual({ sync: 1, lead: 1, usage: 1 });
  });
});

describe("launcher shortcuts", () => {
  it("opens a new tab from New tab: the store has it and its page opens over the Tabs page", async () => {
    const store = await staffStore();
    spied(store);
    const { tap, see } = showScreen(<StaffHome />, { staff: store });
    await tap("More");
    await act(async () => {
      // Set after the home is mounted, so this goes through the listener and not through the check
      // made on mounting.
      AppShortcuts.pending.value = "new_tab";
    });
    // Opening a tab is asynchronous, so the test polls for it.
    await vi.waitFor(() => expect(store.openTabs.map((t) => t.name)).toEqual(["Tab 1"]));
    expect(AppShortcuts.pending.value).toBeNull();
    // The tab's page is open, and the home below it is on Tabs again.
    await see("Tab 1");
    // The tab's page has its own title above the home's.
    expect(screen.getAllByRole("heading", { level: 1, hidden: true }).map((h) => h.textContent)).toContain(
      "Tabs",
    );
  });

  it("says plainly that no tab was opened when the team is forgotten while New tab saves it", async () => {
    const store = await staffStore();
    joinTeam(store, "active");
    spied(store);
    // The real save is kept before the spy replaces it. Calling store._save inside the mock would
    // go to the spy instead.
    const save = store._save.bind(store);
    // Only the next save is replaced. It forgets the team first and then really saves, which puts
    // the loss of the team right in the middle of opening the tab.
    vi.spyOn(store, "_save").mockImplementationOnce(() => {
      store._forgetTeam();
      return save();
    });
    const { see } = showScreen(<StaffHome />, { staff: store, snacks: true });
    await act(async () => {
      AppShortcuts.pending.value = "new_tab";
    });
    await see(tabNotOpenedText);
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
    // Looks at all tabs and not just the open ones, so a half-made tab left in the store would
    // fail the test.
    expect(store.tabs).toEqual([]);
  });

  it("closes an open page for My shift and shows that page", async () => {
    const store = await staffStore();
    spied(store);
    const { see, notSee } = showScreen(<StaffHome />, { staff: store });
    act(() => {
      void pushPage(<p>A tab's page</p>);
    });
    await see("A tab's page");
    await act(async () => {
      AppShortcuts.pending.value = "my_shift";
    });
    await notSee("A tab's page");
    expect(title()).toBe("My shift");
  });

  it("waits while I wait to be let in, also after I am let in, until another type replaces it", async () => {
    const store = await staffStore();
    joinTeam(store, "pending");
    spied(store);
    // Set before the home is mounted, so it is the check on mounting that finds it and leaves it
    // waiting.
    AppShortcuts.pending.value = "new_tab";
    const { see } = showScreen(<StaffHome />, { staff: store });
    await see("Waiting for the bartender of Sunset Bar to approve you");
    expect(screen.queryByRole("button", { name: "Tabs" })).toBeNull();
    expect(AppShortcuts.pending.value).toBe("new_tab");

    act(() => letIn(store));
    await see("Tabs", { exact: true });
    // Being let in redraws the home but does not change the pending value, so the listener is not
    // called and the shortcut stays where it is.
    expect(AppShortcuts.pending.value).toBe("new_tab");
    expect(store.openTabs).toEqual([]);

    await act(async () => {
      AppShortcuts.pending.value = "my_shift";
    });
    expect(title()).toBe("My shift");
    expect(AppShortcuts.pending.value).toBeNull();
    // The replaced "new_tab" is gone for good: answering "my_shift" opened no tab on the side.
    expect(store.openTabs).toEqual([]);
  });

  it("takes a kept shortcut when the home is made again after being let in", async () => {
    const store = await staffStore();
    joinTeam(store, "pending");
    spied(store);
    AppShortcuts.pending.value = "my_shift";
    const first = showScreen(<StaffHome />, { staff: store });
    act(() => letIn(store));
    // A new home runs its check on mounting again, which is what finally answers the kept
    // shortcut.
    first.view.unmount();
    showScreen(<StaffHome />, { staff: store });
    expect(title()).toBe("My shift");
  });
});

describe("the waiting screen", () => {
  it("checks now, shows the sync failure, and cancelling leaves the team for the pages", async () => {
    const store = await staffStore();
    joinTeam(store, "pending");
    const { sync } = spied(store);
    // Does the local half of leaving, forgetting the team and saving, without a call to the hub.
    const leave = vi.spyOn(store, "leaveTeam").mockImplementation(async () => {
      store._forgetTeam();
      await store._save();
    });
    const { tap, see } = showScreen(<StaffHome />, { staff: store });
    await tap("Check now");
    // One sync from mounting and one from the button.
    expect(sync).toHaveBeenCalledTimes(2);
    act(() => {
      store.syncError = "No connection. Check the phone's data.";
      store.syncing = true;
      store.notifyListeners();
    });
    await see("No connection. Check the phone's data.");
    expect(screen.getByRole("button", { name: "Check now" })).toBeDisabled();
    await tap("Cancel joining");
    expect(leave).toHaveBeenCalledOnce();
    await see("Tabs", { exact: true });
    expect(screen.queryByText(/Waiting for the bartender/)).toBeNull();
  });
});

describe("the title bar and navigation", () => {
  it("shows the team button with the unsent count and its state, the palette only on Tabs and Menu", async () => {
    const store = await staffStore();
    joinTeam(store, "active");
    spied(store);
    store.outbox = [{ id: "1" }, { id: "2" }, { id: "3" }];
    const { tap } = showScreen(<StaffHome />, { staff: store });
    const team = screen.getByRole("button", { name: "Team" });
    expect(team.textContent).toBe("3");
    act(() => {
      // The error becomes the tooltip's title, which also names the icon button, so the button is
      // now found under the error text and no longer as "Team".
      store.syncError = "No connection";
      store.notifyListeners();
    });
    expect(screen.getByRole("button", { name: "No connection" })).toBeInTheDocument();
    for (const [page, palette] of [
      ["Tabs", true],
      ["My shift", false],
      ["Menu", true],
      ["More", false],
    ] as const) {
      await tap(page);
      expect(screen.queryByRole("button", { name: "Colours and layout" }) !== null).toBe(palette);
    }
  });

  it("has no team button alone", async () => {
    const store = await staffStore();
    spied(store);
    showScreen(<StaffHome />, { staff: store });
    expect(screen.queryByRole("button", { name: "Team" })).toBeNull();
  });

  it("shows a notice once as a snack bar, also when set while More is shown", async () => {
    const store = await staffStore();
    spied(store);
    const { tap, see } = showScreen(<StaffHome />, { staff: store, snacks: true });
    await tap("More");
    act(() => {
      store.notice = "You are no longer in the team Sunset Bar.";
      store.notifyListeners();
    });
    await see("You are no longer in the team Sunset Bar.");
    expect(store.notice).toBeNull();
    // Forces another redraw. The notice was already taken by the first one, so a second snack bar
    // must not appear.
    act(() => store.notifyListeners());
    expect(screen.getAllByText("You are no longer in the team Sunset Bar.")).toHaveLength(1);
  });
});
