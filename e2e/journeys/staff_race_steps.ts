// Steps of the journeys where two phones of one team change the same tab while one is offline:
// Mary (bartender) and John (waiter) at tab "Table 4", which holds one Beer.
import assert from "node:assert/strict";
import type { Driver, Phone } from "../driver";
import { maryAndJohn, openMaryAndJohn } from "./staff_tab_steps";

async function unsentCount(phone: Phone): Promise<number> {
  const text = await phone.qv((qv) => qv.files.readText("documents", "team.json"));
  const file = JSON.parse(text ?? "{}");
  return (file.outbox?.length ?? 0) + (file.awaitingEcho?.length ?? 0);
}

/** Waits until the hub has taken every change the phone made and handed it back. */
export async function untilAllSent(phone: Phone, what: string): Promise<void> {
  const deadline = Date.now() + 25_000;
  while ((await unsentCount(phone)) > 0) {
    assert.ok(Date.now() < deadline, what);
    await phone.page.waitForTimeout(250);
  }
}

/**
 * Mary's phone (`phone`) and John's (returned), both synced with the team's menu of Beer and Cola
 * (K 20.00 each) and tab "Table 4" holding one Beer, as Mary's phone sent them earlier this evening.
 */
export async function twoPhonesAtTableFour({ phone, standin }: Driver): Promise<Phone> {
  const { teams, mary, john, members } = maryAndJohn(standin, "Both");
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

  const waiter = await openMaryAndJohn(phone, { teams, mary, john, members }, "both");
  await phone.see("1 open tab", { timeout: 15_000 });
  await waiter.see("1 open tab", { timeout: 15_000 });
  return waiter;
}

/** John adds a Cola to Table 4 from its page. */
export async function addCola(waiter: Phone): Promise<void> {
  await waiter.tap("Table 4");
  await waiter.tap("Add drinks & food");
  await waiter.tap(/^Cola/);
  await waiter.tap("Done");
  await waiter.see("Pay K 40.00");
}

/** Mary, who sees only the Beer, takes K 20.00 in cash: the whole bill as she sees it. */
export async function payTheBeer(phone: Phone): Promise<void> {
  await phone.tap("Table 4");
  await phone.tap("Pay K 20.00");
  await phone.tap("Record payment");
  await phone.see("Paid in full");
}

/** Both phones' team files hold Table 4 open, with both drinks and Mary's payment. */
export async function assertTableFourOwes(phone: Phone, waiter: Phone): Promise<void> {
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
    assert.deepEqual(
      tab.payments.map((p: { amount: number }) => p.amount),
      [20],
      `${who}'s phone keeps Mary's payment`,
    );
  }
  // The browser itself reports the requests it could not make while offline.
  const offline = (e: string) => e.includes("net::ERR_INTERNET_DISCONNECTED");
  assert.deepEqual(
    [...phone.errors, ...waiter.errors].filter((e) => !offline(e)),
    [],
    "no errors in the pages",
  );
}
