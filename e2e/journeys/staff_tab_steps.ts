// Steps of the staff tabs journeys: a phone seeded with a staff profile opens the staff app.
import type { Phone, StandinDriver } from "../driver";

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

export interface Joined {
  team: { id: string; code: string; barName: string; town: string | null; memberId: string };
  token: string;
}

/** Mary's team at the hub, with John joined in the given role and let in by her. */
export function maryAndJohn(standin: StandinDriver, johnRole: string) {
  const teams = standin.standins.hub.teams;
  const mary = teams.start({
    barName: "Sunset Bar",
    town: "Kitwe",
    name: "Mary",
    role: "Bartender",
    appInstallId: "journey-mary",
    consent: true,
  }) as Joined;
  const john = teams.join({
    code: mary.team.code,
    name: "John",
    role: johnRole,
    appInstallId: "journey-john",
  }) as Joined;
  const members = teams.setMember(teams.callerOf(mary.token), john.team.memberId, "approve").members;
  return { teams, mary, john, members };
}

/** The team file of a phone that has not synced yet: the team's records come at its first pass. */
export const unsyncedTeamFile = (joined: Joined, members: object[]) => ({
  team: { ...joined.team, members, lastSeq: 0 },
  menu: [],
  tabs: [],
  moves: [],
  tips: [],
  shifts: [],
  handovers: [],
  awaitingEcho: [],
  outbox: [],
});

/**
 * Opens the staff app on Mary's phone (`phone`) and on John's (returned, a second phone), each
 * with its team file from before its first sync.
 */
export async function openMaryAndJohn(
  phone: Phone,
  team: ReturnType<typeof maryAndJohn>,
  johnRole: string,
): Promise<Phone> {
  const waiter = await phone.another();
  await openStaffApp(phone, {
    staff: staffFile("Mary", "bartender"),
    team: unsyncedTeamFile(team.mary, team.members),
    token: team.mary.token,
  });
  await openStaffApp(waiter, {
    staff: staffFile("John", johnRole),
    team: unsyncedTeamFile(team.john, team.members),
    token: team.john.token,
  });
  return waiter;
}
