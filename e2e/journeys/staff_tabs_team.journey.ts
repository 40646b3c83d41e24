// Two phones of one team through the hub: a tab the waiter opens on his phone shows, with his
// name, on the bartender's phone once hers has synced.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { maryAndJohn, openMaryAndJohn } from "./staff_tab_steps";

export const name = "staff_tabs_team";

export async function run({ phone, standin }: Driver): Promise<void> {
  const team = maryAndJohn(standin, "Waiter");
  const { john } = team;
  const waiter = await openMaryAndJohn(phone, team, "waiter");

  // The waiter opens a tab: his phone sends it to the hub shortly after.
  await waiter.tap("New tab");
  await waiter.see("Waiter: John");
  await waiter.tap("Back");
  await waiter.see("1 open tab");

  // The bartender's phone has none until it syncs, which her own change to the menu brings about.
  await phone.see("0 open tabs");
  await phone.tap("Menu");
  await phone.tap("Start with sample drinks");
  await phone.see("Sample drinks are on the menu");
  await phone.tap("Tabs");
  await phone.see("1 open tab", { timeout: 10_000 });
  await phone.see("John  ·  0 items  ·  since", { exact: false });
  await snap(phone, "staff_tabs_team");

  const kept = JSON.parse(
    (await phone.qv(async (qv) => qv.files.readText("documents", "team.json"))) ?? "{}",
  );
  const tabs = kept.tabs.map((t: { name: string; waiterId: string }) => [t.name, t.waiterId]);
  assert.deepEqual(tabs, [["Tab 1", john.team.memberId]], "the bartender's phone holds the waiter's tab");
  assert.deepEqual([...phone.errors, ...waiter.errors], [], "no errors in the pages");
  await waiter.close();
}
