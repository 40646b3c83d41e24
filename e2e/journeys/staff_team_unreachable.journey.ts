// The bartender stops using the staff app while the hub cannot delete the team: the phone's data
// goes all the same, and the phone says the team is still on Quorvanta's server.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { soloStaffPhone, startTeam, teamFile } from "./staff_team_steps";

export const name = "staff_team_unreachable";

export async function run({ phone, standin }: Driver): Promise<void> {
  await soloStaffPhone(phone, "Mary", "bartender");
  await startTeam(phone, "Sunset Bar");

  standin.failNext("DELETE hub/v1/team", { server: "hub", status: 503, times: 2 });
  await phone.tap("Stop using the staff app");
  await phone.see("Your team will be deleted.", { exact: false });
  await phone.tap("Delete and leave");
  await phone.see("The team was not deleted", { exact: true });
  await phone.see(
    /The team was not deleted on Quorvanta's server: its data there goes after 90 days without use\.$/,
  );
  await snap(phone, "staff_team_unreachable-told");
  await phone.tap("OK");
  await phone.waitForHome("WelcomeScreen");
  assert.equal(await teamFile(phone), null, "the team left this phone");
  assert.equal(await phone.shows("Open the staff app"), false, "the staff profile is gone");
  assert.equal(
    standin.requests({ server: "hub", method: "DELETE", path: "hub/v1/team" }).length,
    1,
    "the hub was asked once",
  );
  assert.deepEqual(
    phone.errors.filter((e) => !e.includes("status of 503")),
    [],
    "no errors in the page",
  );
}
