// Two staff phones make a team through the hub: the bartender starts it, the waiter joins by the
// team QR code and waits until let in, a tab opened from the launcher reaches the bartender, the
// bartender removes the waiter, and both stop using the staff app.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { soloStaffPhone, startTeam, stopUsingStaffApp, teamFile, untilTeamFile } from "./staff_team_steps";

export const name = "staff_team";

export async function run({ phone: mary }: Driver): Promise<void> {
  const bo = await mary.another();
  try {
    await soloStaffPhone(mary, "Mary", "bartender");
    await soloStaffPhone(bo, "Bo", "waiter");

    // Mary starts the team: the bar's name and the consent are both asked for.
    await mary.tap("More");
    await mary.tap("Work as a team");
    await mary.tap("Start the team");
    await mary.see("Enter the bar's name.", { exact: true });
    await mary.type("Bar name", "Sunset Bar");
    await mary.tap("Start the team");
    await mary.see("Tick the box to agree to where the team's data is kept.", { exact: true });
    await mary.back();
    const code = await startTeam(mary, "Sunset Bar");
    assert.match(code, /^[A-Z0-9]{6}$/);
    await snap(mary, "staff_team-more");

    // Bo: five or seven letters are refused; the team's QR code joins.
    await bo.tap("More");
    await bo.tap("Work as a team");
    await bo.see(
      "The bartender starts the team. You are set up as a waiter (change it in More → About you).",
    );
    for (const typed of [code.slice(0, 5), `${code}Z`]) {
      await bo.type("Team code", typed);
      await bo.tap("Join");
      await bo.see("The team code has 6 letters and numbers. Ask the bartender.", { exact: true });
    }
    await bo.tap("Scan the team code");
    await bo.scan(`quorvanta-team:${code}`, "qr");
    await bo.see("Waiting for the bartender of Sunset Bar to approve you", { exact: true });
    assert.equal(await bo.shows("My shift"), false, "no navigation while waiting");
    // A launcher shortcut waits while Bo is not let in.
    await bo.qv((qv) => qv.shortcuts.tap("new_tab"));
    await bo.page.waitForTimeout(500);
    assert.deepEqual((await teamFile(bo))?.tabs, [], "no tab opened while waiting");
    await bo.tap("Check now");
    await bo.see("Waiting for the bartender of Sunset Bar to approve you", { exact: true });
    await snap(bo, "staff_team-waiting");

    // Mary lets Bo in from the team screen.
    await mary.tap("Team: Sunset Bar");
    await mary.see("Waiters join by scanning this");
    await mary.tap("Sync now");
    await mary.see("Waiting for you to approve");
    await snap(mary, "staff_team-approve");
    await mary.tap("Approve");
    await mary.notSee("Waiting for you to approve");

    // Bo's screen updates by itself with the clock's next sync.
    await bo.see("My shift", { exact: true, timeout: 15_000 });
    await bo.see("Bo  ·  Waiter  ·  Sunset Bar", { exact: true });
    assert.deepEqual((await teamFile(bo))?.tabs, [], "the kept shortcut did not act on being let in");

    // Another shortcut type replaces the kept one; then New tab makes a tab and opens its page.
    await bo.qv((qv) => qv.shortcuts.tap("my_shift"));
    await bo.page.getByRole("heading", { name: "My shift", exact: true }).waitFor();
    await bo.qv((qv) => qv.shortcuts.tap("new_tab"));
    await untilTeamFile(bo, (f) => f?.tabs.some((t) => t.name === "Tab 1") ?? false, "Bo's new tab was kept");
    // The tab's page covers the home and its navigation.
    await bo.page.getByRole("button", { name: "My shift" }).waitFor({ state: "hidden" });
    // It reaches Mary's phone with the next sync.
    await mary.tap("Sync now");
    await untilTeamFile(mary, (f) => f?.tabs.some((t) => t.name === "Tab 1") ?? false, "Mary got Bo's tab");

    // Mary removes Bo; his phone hears of it at its next sync.
    await mary.see("Bo");
    await mary.page.getByText("Bo", { exact: true }).click({ button: "right" });
    await mary.see("Remove Bo from the team?");
    await mary.tap("Remove");
    await mary.notSee("Remove Bo from the team?");
    await bo.see("You are no longer in the team Sunset Bar.", { timeout: 20_000 });
    await snap(bo, "staff_team-removed");
    assert.equal(await teamFile(bo), null, "Bo's phone forgot the team");

    // Both stop using the staff app.
    await mary.back();
    await stopUsingStaffApp(mary);
    await bo.back();
    await stopUsingStaffApp(bo);
    await snap(mary, "staff_team-welcome");
    assert.deepEqual(mary.errors, [], "no errors on Mary's phone");
    // The browser logs the hub's 401 that told Bo's phone it was removed; nothing else may go wrong.
    assert.deepEqual(
      bo.errors.filter((e) => !e.includes("status of 401")),
      [],
      "no errors on Bo's phone",
    );
  } finally {
    await bo.close();
  }
}
