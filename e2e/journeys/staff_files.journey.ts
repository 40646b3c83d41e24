// The staff app's code comes only to a phone that holds its files: a fresh phone never fetches it;
// a phone with a staff profile and a team offers "Open the staff app" with the team's bar and open
// tabs, opens it, and after a restart the staff app is still the home shown.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";

export const name = "staff_files";

const now = new Date().toISOString();
const tab = (id: string, name: string) => ({
  id,
  name,
  openedAt: now,
  lines: [],
  payments: [],
  status: "open",
});
const staffFile = {
  version: 2,
  installId: "journey00001",
  active: false,
  shareUsage: true,
  menuLook: "panels",
  tabsLook: "age",
  shareLook: "card",
  profile: { name: "Mary", role: "bartender", barName: "", town: "Kitwe", phone: "" },
  menu: [],
  tabs: [tab("solo-1", "Solo tab")],
  moves: [],
  tips: [],
  shifts: [],
  handovers: [],
};
const teamFile = {
  team: {
    id: "team-1",
    code: "ABC234",
    barName: "Sunset Bar",
    memberId: "m1",
    members: [{ id: "m1", name: "Mary", role: "Bartender", status: "active", isCreator: true }],
    lastSeq: 0,
  },
  menu: [],
  tabs: [tab("t1", "Tab 1"), tab("t2", "Tab 2")],
  moves: [],
  tips: [],
  shifts: [],
  handovers: [],
  outbox: [],
};

export async function run({ phone }: Driver): Promise<void> {
  const fetched: string[] = [];
  phone.page.on("request", (r) => fetched.push(r.url()));
  const staffCode = () => fetched.some((url) => /\/staff_store-[^/]*\.js$/.test(url));

  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.see("How will you use Quorvanta?");
  assert.equal(staffCode(), false, "a phone without the staff app's files never fetches its code");
  assert.equal(await phone.page.getByText("Open the staff app").count(), 0);

  await phone.qv(
    async (qv, files: [string, string][]) => {
      for (const [file, text] of files) await qv.files.writeText("documents", file, text);
    },
    [
      ["staff.json", JSON.stringify(staffFile)],
      ["team.json", JSON.stringify(teamFile)],
    ],
  );
  await phone.reload();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.see("Moving to Quorvanta Rilo  ·  Sunset Bar  ·  2 open tabs", { exact: true });
  assert.ok(staffCode(), "the staff store's code came with its files");
  await snap(phone, "staff_files_welcome");

  await phone.tap(/^Open the staff app/);
  await phone.waitForHome("StaffHome");
  await phone.reload();
  await phone.waitForHome("StaffHome", { timeout: 15_000 });
  const saved = await phone.qv(async (qv) => qv.files.readText("documents", "staff.json"));
  assert.equal(JSON.parse(saved ?? "{}").active, true, "the switch to the staff app was saved");
  assert.ok(!(saved ?? "").includes("Tab 1"), "the team's tabs stay in the team's file");
  await snap(phone, "staff_files_home");
  // The seeded team is unknown to the stand-in hub: the home's first sync is refused with a 401,
  // which the browser logs. Nothing else may go wrong.
  assert.deepEqual(
    phone.errors.filter((e) => !e.includes("status of 401")),
    [],
    "no errors in the page",
  );
}
