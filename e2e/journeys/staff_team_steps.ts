// Steps the staff team journeys share: a phone with the staff app set up alone, its files, and
// the team's code as the phone keeps it.
import assert from "node:assert/strict";
import type { Phone } from "../driver";

type Role = "waiter" | "bartender" | "both";

function staffFile(name: string, role: Role) {
  return {
    version: 2,
    installId: `journey-${name.toLowerCase()}`,
    active: true,
    shareUsage: false,
    menuLook: "panels",
    tabsLook: "age",
    shareLook: "card",
    profile: { name, role, barName: "", town: "Kitwe", phone: "" },
    menu: [],
    tabs: [],
    moves: [],
    tips: [],
    shifts: [],
    handovers: [],
  };
}

/** A phone whose staff app is set up and working alone, on its home. */
export async function soloStaffPhone(phone: Phone, name: string, role: Role): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.qv(
    (qv, text: string) => qv.files.writeText("documents", "staff.json", text),
    JSON.stringify(staffFile(name, role)),
  );
  await phone.reload();
  await phone.waitForHome("StaffHome", { timeout: 15_000 });
}

/** The team file as the phone last saved it (null while it holds no team). */
export async function teamFile(
  phone: Phone,
): Promise<{ team: { code: string; barName: string }; tabs: { name: string }[] } | null> {
  const text = await phone.qv((qv) => qv.files.readText("documents", "team.json"));
  return text ? JSON.parse(text) : null;
}

/** Waits until the phone's team file says what `ok` wants. */
export async function untilTeamFile(
  phone: Phone,
  ok: (file: Awaited<ReturnType<typeof teamFile>>) => boolean,
  what: string,
): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!ok(await teamFile(phone))) {
    assert.ok(Date.now() < deadline, what);
    await phone.page.waitForTimeout(200);
  }
}

/** From the home's More page, starts the team with the consent given. */
export async function startTeam(phone: Phone, barName: string): Promise<string> {
  await phone.tap("More");
  await phone.tap("Work as a team");
  await phone.type("Bar name", barName);
  await phone.tap(/^I agree that the team's data is kept/);
  await phone.tap("Start the team");
  await phone.see(`Team: ${barName}`);
  const file = await teamFile(phone);
  assert.ok(file, "the team was saved on the phone");
  return file.team.code;
}

/** "Stop using the staff app" from More: the data goes and the welcome screen follows. */
export async function stopUsingStaffApp(phone: Phone): Promise<void> {
  await phone.tap("More");
  await phone.tap("Stop using the staff app");
  await phone.tap("Delete and leave");
  await phone.waitForHome("WelcomeScreen");
}
