// Two phones of one team change the same tab while one of them is offline: the waiter adds a Cola
// while the bartender takes the whole bill for the Beer. Once both have synced, both show the tab
// open with the Cola's K 20.00 still owed, as the hub's order of the changes gives it.
import assert from "node:assert/strict";
import type { Driver, Phone } from "../driver";
import { snap } from "./entry_steps";
import { maryAndJohn, openStaffApp, staffFile, unsyncedTeamFile } from "./staff_tab_steps";

export const name = "staff_team_race";

async function unsentCount(phone: Phone): Promise<number> {
  const text = await phone.qv((qv) => qv.files.readText("documents", "team.json"));
  const file = JSON.parse(text ?? "{}");
  return (file.outbox?.length ?? 0) + (file.awaitingEcho?.length ?? 0);
}

async function untilAllSent(phone: Phone, what: string): Promise<void> {
  const deadline = Date.now() + 25_000;
  while ((await unsentCount(phone)) > 0) {
    assert.ok(Date.now() < deadline, what);
    await phone.page.waitForTimeout(250);
  }
}

export async function run({ phone, standin }: Driver): Promise<void> {
  const { teams, mary, john, members } = maryAndJohn(standin, "Both");

  // Earlier this evening Mary's phone sent the menu and tab "Table 4" with one Beer.
  const earlier = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  teams.push(teams.callerOf(mary.token), [
    {
      id: "ev-beer",
      type: "menu.save",
      data: { id: "beer", name: "Beer", price: 20, category: "Beer" },
      at: earlier(30),
    },
    {
      id: "ev-cola",
      type: "menu.save",
      data: { id: "cola", name: "Cola", price: 20, category: "Soft drinks" },
      at: earlier(30),
    },
    {
      id: "ev-tab",
      type: "tab.open",
      data: { id: "tab4", name: "Table 4", openedAt: earlier(20), waiterId: mary.team.memberId },
      at: earlier(20),
    },
    {
      id: "ev-line",
      type: "line.add",
      data: {
        tabId: "tab4",
        line: { id: "l1", itemId: "beer", name: "Beer", price: 20, quantity: 1, addedAt: earlier(19) },
      },
      at: earlier(19),
    },
  ]);

  const waiter = await phone.another();
  await openStaffApp(phone, {
    staff: staffFile("Mary", "bartender"),
    team: unsyncedTeamFile(mary, members),
    token: mary.token,
  });
  await openStaffApp(waiter, {
    staff: staffFile("John"),
    team: unsyncedTeamFile(john, members),
    token: john.token,
  });
  await phone.see("1 open tab", { timeout: 15_000 });
  await waiter.see("1 open tab", { timeout: 15_000 });

  // John's phone loses its connection; he adds a Cola to the tab.
  await waiter.context.setOffline(true);
  await waiter.tap("Table 4");
  await waiter.tap("Add drinks & food");
  await waiter.tap(/^Cola/);
  await waiter.tap("Done");
  await waiter.see("Pay K 40.00");

  // Meanwhile Mary, who sees only the Beer, takes K 20.00 in cash: the whole bill as she sees it.
  await phone.tap("Table 4");
  await phone.tap("Pay K 20.00");
  await phone.tap("Record payment");
  await phone.see("Paid in full");
  await untilAllSent(phone, "Mary's payment reached the hub");

  // John's phone comes back: it sends the Cola and takes Mary's payment and close before it.
  await waiter.context.setOffline(false);
  await untilAllSent(waiter, "John's Cola reached the hub");
  await waiter.see("Still to pay", { timeout: 15_000 });
  await waiter.see("Pay K 20.00");
  // Mary's phone takes the Cola at its next sync: the tab is open again.
  await phone.see("Pay K 20.00", { timeout: 25_000 });
  await phone.see("Still to pay");
  await snap(waiter, "staff_team_race_waiter");
  await snap(phone, "staff_team_race");

  for (const [who, p] of [
    ["Mary", phone],
    ["John", waiter],
  ] as const) {
    const file = JSON.parse((await p.qv((qv) => qv.files.readText("documents", "team.json"))) ?? "{}");
    const tab = file.tabs.find((t: { id: string }) => t.id === "tab4");
    assert.equal(tab.status, "open", `${who}'s phone keeps the tab open`);
    assert.equal(tab.closedAt, undefined, `${who}'s phone has no closing time for it`);
    assert.deepEqual(
      tab.lines.map((l: { name: string }) => l.name),
      ["Beer", "Cola"],
      `${who}'s phone holds both drinks`,
    );
  }
  // The browser itself reports the requests it could not make while offline.
  const offline = (e: string) => e.includes("net::ERR_INTERNET_DISCONNECTED");
  assert.deepEqual(
    [...phone.errors, ...waiter.errors].filter((e) => !offline(e)),
    [],
    "no errors in the pages",
  );
  await waiter.close();
}
