// Steps of the staff tabs journeys: a phone seeded with a staff profile opens the staff app.
import type { Phone } from "../driver";

export function staffFile(name: string, role = "both") {
  return {
    version: 2,
    installId: `journey-${name.toLowerCase()}`,
    active: true,
    shareUsage: false,
    menuLook: "panels",
    tabsLook: "age",
    shareLook: "card",
    profile: { name, role, barName: "Sunset Bar", town: "Kitwe", phone: "" },
    menu: [],
    tabs: [],
    moves: [],
    tips: [],
    shifts: [],
    handovers: [],
  };
}

/** Writes the staff app's files (and the team token) and restarts the phone into the staff home. */
export async function openStaffApp(
  phone: Phone,
  files: { staff: object; team?: object; token?: string },
): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.qv(
    async (qv, seed: { staff: string; team: string | null; token: string | null }) => {
      await qv.files.writeText("documents", "staff.json", seed.staff);
      if (seed.team !== null) await qv.files.writeText("documents", "team.json", seed.team);
      if (seed.token !== null) await qv.secureStorage.set("staffTeamToken", seed.token);
    },
    {
      staff: JSON.stringify(files.staff),
      team: files.team === undefined ? null : JSON.stringify(files.team),
      token: files.token ?? null,
    },
  );
  await phone.reload();
  await phone.waitForHome("StaffHome", { timeout: 15_000 });
}
