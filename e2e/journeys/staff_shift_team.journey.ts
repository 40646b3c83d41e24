// A waiter hands her cash to the bartender of her team: the handover waits on her phone until the
// bartender confirms it on his; then his cash holds it and hers no longer does.
import assert from "node:assert/strict";
import type { Driver, Phone } from "../driver";
import { snap } from "./entry_steps";
import { openStaffApp } from "./shift_steps";

export const name = "staff_shift_team";

/** Notes a cash tip: a change of the phone's own, after which it syncs with the team. */
async function tip(phone: Phone, amount: string): Promise<void> {
  await phone.tap("I got a tip");
  await phone.type("Amount", amount);
  await phone.tap("Save");
}

export async function run({ phone: ann, standin }: Driver): Promise<void> {
  const teams = standin.standins.hub.teams;
  const started = teams.start({
    barName: "Sunset Bar",
    town: "Kitwe",
    name: "Bo",
    role: "Bartender",
    appInstallId: "journey-bo",
    consent: true,
  });
  const joined = teams.join({
    code: started.team.code,
    name: "Ann",
    role: "Waiter",
    appInstallId: "journey-ann",
  });
  teams.setMember(teams.callerOf(started.token), joined.team.memberId, "approve");
  const boId = started.team.memberId;
  const annId = joined.team.memberId;
  const members = [
    { id: boId, name: "Bo", role: "Bartender", status: "active", isCreator: true },
    { id: annId, name: "Ann", role: "Waiter", status: "active", isCreator: false },
  ];
  const teamFile = (memberId: string, tabs: unknown[]) => ({
    team: {
      id: started.team.id,
      code: started.team.code,
      barName: "Sunset Bar",
      town: "Kitwe",
      memberId,
      members,
      lastSeq: 0,
    },
    menu: [],
    tabs,
    moves: [],
    tips: [],
    // Each started a shift of their own two hours ago.
    shifts: [{ id: `shift-${memberId}`, startedAt: hoursAgo(2), float: 0 }],
    handovers: [],
    outbox: [],
  });
  const at = hoursAgo(1);
  // Ann took K 150 in cash on her tab an hour ago.
  const annTab = {
    id: "j-team-tab",
    name: "Table 2",
    openedAt: at,
    waiterId: annId,
    lines: [{ id: "j-l", itemId: "beer", name: "Mosi", price: 25, quantity: 6, addedAt: at, addedBy: annId }],
    payments: [{ id: "j-p", method: "cash", amount: 150, at, takenBy: annId }],
    status: "paid",
    closedAt: at,
  };

  await openStaffApp(ann, {
    name: "Ann",
    role: "waiter",
    team: { file: teamFile(annId, [annTab]), token: joined.token },
  });
  assert.equal(await ann.shows("I handed over cash"), false, "in a team cash goes to a member, not a name");
  await ann.tap("Hand cash to the bartender");
  assert.equal(await ann.valueOf("Amount"), "150.00", "the amount starts with the cash she holds");
  await ann.see("You hold K 150.00 in cash");
  await ann.type("Note (optional)", "Tables 1 to 4");
  await ann.tap("Hand over");
  await ann.see("To Bo");
  await ann.see(/Waiting {2}· {2}Tables 1 to 4$/);
  await ann.see("Handed over, not confirmed yet");
  await ann.see("K 150.00", { exact: true });
  const pushes = () => standin.requests({ method: "POST", path: "hub/v1/team/events" }).length;
  await waitFor(() => pushes() > 0);

  const bo = await ann.another();
  try {
    await openStaffApp(bo, {
      name: "Bo",
      role: "bartender",
      team: { file: teamFile(boId, [annTab]), token: started.token },
    });
    await tip(bo, "5");
    await bo.see("From Ann");
    await bo.see("Given to you, to confirm");
    const pushedBefore = pushes();
    await bo.tap("Confirm");
    await bo.see(/Confirmed {2}· {2}Tables 1 to 4$/);
    await bo.see("Cash received");
    await bo.see("K 150.00", { exact: true });
    assert.equal(await bo.shows("Given to you, to confirm"), false);
    // His phone has sent the answer to the team before it is put away.
    await waitFor(() => pushes() > pushedBefore);
    await snap(bo, "staff_shift_team_bartender");
  } catch (error) {
    await snap(bo, "staff_shift_team_bartender");
    throw error;
  } finally {
    await bo.close();
  }

  await tip(ann, "2");
  await ann.see(/Confirmed {2}· {2}Tables 1 to 4$/, { timeout: 15_000 });
  await ann.see("Cash handed over");
  await ann.see("K 0.00", { exact: true });
  assert.equal(await ann.shows("Take back"), false, "a confirmed handover cannot be taken back");
  await snap(ann, "staff_shift_team");
  assert.deepEqual(ann.errors, [], "no errors in the page");
}

function hoursAgo(hours: number): string {
  return new Date(Date.now() - hours * 3_600_000).toISOString();
}

async function waitFor(ok: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error("waited in vain");
    await new Promise((r) => setTimeout(r, 100));
  }
}
