// A team phone's storage under failure: a token secure storage cannot read, and a stop at any point
// of a save, never cost the team, its unsent changes, or send a change twice.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform/install";
import { teamTokenEntry } from "../store/staff_keys";
import { tokenUnreadableSyncText, tokenUnreadableText } from "../store/staff_store_core";
import {
  hubEvents,
  hubReplay,
  sharedText,
  staffPhone,
  startHub,
  syncAll,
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
  hub.standins.faults.clear();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Rejects rather than resolving to nothing: a read that fails must not be taken for a token that
 * is absent.
 */
const unreadable = () => Promise.reject(new Error("The key store is locked"));

describe("a team token secure storage cannot read at start", () => {
  it("keeps the team and its unsent changes, calls the hub with no empty token, and syncs once it reads", async () => {
    const ann = await staffPhone(hub, "Ann");
    await ann.store.startTeam("Sunset Bar", "Kitwe");
    await ann.store.openTab("Not sent yet");
    const get = vi.spyOn(ann.secure, "get").mockImplementation(unreadable);
    const again = await ann.restart();
    expect(get).toHaveBeenCalledTimes(3);
    expect(again.store.team?.code).toBe(ann.store.team!.code);

    // A 401 makes a phone forget its team, so a pass without a token has to end before its first
    // request.
    const calls = vi.spyOn(again.store.hubClient, "get");
    await again.store.sync();
    expect(calls).not.toHaveBeenCalled();
    expect(again.store.syncError).toBe(tokenUnreadableSyncText);
    expect(again.store.team).not.toBeNull();
    expect(again.store.outbox).toHaveLength(1);
    // Leaving does not try again by itself: its refusal says only what happened.
    await expect(again.store.leaveTeam()).rejects.toMatchObject({ message: tokenUnreadableText });
    expect(again.store.team).not.toBeNull();
    expect(ann.secure.values.get(teamTokenEntry)).toBe(ann.store.team!.token);

    // Reads work again from here and the phone is not restarted, so the next pass must fetch the
    // token from secure storage itself.
    get.mockRestore();
    await again.store.sync();
    expect(again.store.syncError).toBeNull();
    expect(again.store.outbox).toEqual([]);
    expect(again.store.tabs.map((t) => t.name)).toEqual(["Not sent yet"]);
  });

  it("reads it again at start when the first read fails", async () => {
    const ann = await staffPhone(hub, "Ann");
    await ann.store.startTeam("Sunset Bar", "Kitwe");
    vi.spyOn(ann.secure, "get").mockImplementationOnce(unreadable);
    const again = await ann.restart();
    await again.store.sync();
    expect(again.store.syncError).toBeNull();
    expect(again.store.team?.token).toBe(ann.store.team!.token);
  });
});

describe("a stop at any point of a save", () => {
  it("holds the old team or the new one, each with its own token, wherever joining another team stops", async () => {
    let stops = 0;
    // Ann joins Cy's team with a storage stop at each point of the join and the sync that follows.
    for (let n = 0; n < 60; n++) {
      // Each round gets a reset hub and new phones, so `n`, the number of storage steps before the
      // stop, is the only thing that changes.
      hub.standins.reset();
      const [ann, cy] = [await staffPhone(hub, "Ann"), await staffPhone(hub, "Cy")];
      await ann.store.startTeam("Sunset Bar", "Kitwe");
      await cy.store.startTeam("Moonlight Bar", "Ndola");
      const tokenA = ann.store.team!.token!;
      // Set only after both teams exist, so the count covers the join and what follows it, not the
      // preparation.
      ann.crash.left = n;
      await ann.store.joinTeam(cy.store.team!.code).catch(() => {});
      // With no stop inside `n` steps everything has run to its end, and a larger `n` would only
      // repeat that round.
      if (!ann.crash.crashed) break;
      stops += 1;
      const tokenB = ann.store.team!.token!;
      const again = await ann.restart();
      const held = again.store.team;
      expect(held, `a stop after ${n} steps`).not.toBeNull();
      // Code and token must belong together: Cy's code with the old token, or the old code with
      // Cy's token, fails here. `tokenB` comes from the stopped phone's memory and counts only
      // when the restarted phone holds Cy's team.
      expect(held!.token).toBe(held!.code === cy.store.team!.code ? tokenB : tokenA);
      await again.store.sync();
      expect(again.store.syncError).toBeNull();
      expect((await again.restart()).store.team?.token).toBe(held!.token);
    }
    // Without this the test would pass even if the first round met no stop and left the loop at
    // once.
    expect(stops).toBeGreaterThan(5);
  });

  it("loses no saved change and sends none twice, wherever a sync pass stops", async () => {
    let stops = 0;
    for (let n = 0; n < 40; n++) {
      hub.standins.reset();
      const [ann, bo] = [await staffPhone(hub, "Ann"), await staffPhone(hub, "Bo")];
      await team(ann, bo);
      const tab = await ann.store.openTab("Kept");
      await ann.store.renameTab(tab, "Kept 2");
      // Bo's tab reaches the hub before Ann's pass, so that pass has something to pull as well as
      // two changes to push.
      await bo.store.openTab("Bo's");
      await bo.store.sync();
      ann.crash.left = n;
      await ann.store.sync();
      if (!ann.crash.crashed) break;
      stops += 1;
      const again = await ann.restart();
      await syncAll(again, bo);
      const log = await hubReplay(hub, again);
      expect(log.tabs.map((t) => t.name).sort()).toEqual(["Bo's", "Kept 2"]);
      expect(sharedText(again.store.teamData)).toBe(sharedText(log));
      expect(sharedText(bo.store.teamData)).toBe(sharedText(log));
      // A rename sent twice leaves the same name behind, so comparing tabs cannot reveal it; the
      // events in the hub's log have to be counted.
      const renames = (await hubEvents(hub, again)).filter((e) => e.type === "tab.rename");
      expect(renames).toHaveLength(1);
    }
    expect(stops).toBeGreaterThan(1);
  });
});

describe("a team file whose kept copy cannot be trusted", () => {
  type TeamFile = { tabs: { name: string; openedAt: string }[]; awaitingEcho?: unknown };
  it.each<[string, (file: TeamFile) => void, string[]]>([
    [
      "a damaged record",
      (file) => {
        // The date cannot be read, so this one tab drops out of what is shown while the other
        // stays.
        file.tabs[0].openedAt = "12345";
      },
      ["Second"],
    ],
    [
      "the older layout with an unsent change",
      (file) => {
        // Writes the unsent rename straight into the kept tabs and removes the list of changes
        // awaiting their echo, so the file no longer tells confirmed from unconfirmed.
        file.tabs[0].name = "Window";
        delete file.awaitingEcho;
      },
      ["Window", "Second"],
    ],
  ])(
    "with %s shows what it holds through saves and restarts, then the hub's whole log",
    async (_, spoil, shown) => {
      const [ann, bo] = [await staffPhone(hub, "Ann"), await staffPhone(hub, "Bo")];
      await team(ann, bo);
      await ann.store.openTab("First");
      await ann.store.openTab("Second");
      await syncAll(ann, bo);
      await bo.store.renameTab(bo.store.tabs[0], "Window");
      // Read after the rename and before any sync, so the file holds a change the hub has not
      // seen.
      const file = JSON.parse(bo.files.text("documents", "team.json")!) as TeamFile;
      spoil(file);
      bo.files.seed("documents", "team.json", JSON.stringify(file));

      let phone = await bo.restart();
      await phone.store.setActive(true);
      phone = await phone.restart();
      expect(phone.store.tabs.map((t) => t.name)).toEqual(shown);
      await phone.store.sync();
      const log = await hubReplay(hub, ann);
      // In the damaged case "Window" was missing from the phone until now: the tab returns from
      // the hub's log, and the rename made before the damage still reaches it.
      expect(log.tabs.map((t) => t.name)).toEqual(["Window", "Second"]);
      expect(sharedText(phone.store.teamData)).toBe(sharedText(log));
      // With nothing left unsent, the confirmed copy and the shown data must both equal the log.
      expect(sharedText(phone.store.confirmedData)).toBe(sharedText(log));
      phone = await phone.restart();
      expect(sharedText(phone.store.teamData)).toBe(sharedText(log));
    },
  );
});
