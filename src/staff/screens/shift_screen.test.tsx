// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform/install";
import type { FakeShare } from "../../platform/share";
import { showScreen } from "../../test/screen";
import { StaffData } from "../records/staff_data";
import type { StaffRole } from "../records/staff_enums";
import { SkipLog } from "../records/staff_models";
import { StaffProfile, TeamInfo, TeamMember } from "../records/staff_records_team";
import { StaffStore } from "../store/staff_store";
import { ShiftScreen } from "./shift_screen";

/**
 * Runs the shift page against a real StaffStore, with the platform faked and the time taken from a
 * variable. Tests tap and type as a user would, then check both the page and the store's records.
 * The solo cases cover starting, ending and counting a shift, the tiles for each role, and noted
 * cash and tips. The team cases cover handing cash over, answering a handover and having no one to
 * give cash to. The store asks for the time through a function, so assigning `now` moves the clock
 * of a store already in use.
 */
let now: Date;
let share: FakeShare;

beforeEach(() => {
  share = installFakePlatform().share as FakeShare;
  // Months count from zero, so this is Friday 12 June 2026 at 18:00, the day and time that the
  // page's texts are checked against.
  now = new Date(2026, 5, 12, 18, 0);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // jsdom has no canvas drawing of its own; returning null gives the page a quiet "no context" in
  // place of an error in the log.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

async function soloStore(role: StaffRole = "waiter"): Promise<StaffStore> {
  const store = new StaffStore({ clock: () => now });
  await store.load();
  // Set after load, so that the profile of the test is the one that stands, whatever load put
  // there.
  store.profile = new StaffProfile({
    name: "Mary",
    role,
    barName: "Sunset Bar",
    town: "",
    phone: "",
    photo: null,
  });
  return store;
}

/**
 * Built through fromJson, so role and status are given as they stand in the JSON, such as "Waiter"
 * and "active", and get parsed on the way in.
 */
const member = (id: string, name: string, role: string, status = "active") =>
  TeamMember.fromJson({ id, name, role, status, isCreator: false });

/**
 * Turns a solo store into a team one by setting its fields directly, without joining. Mary is m1,
 * the store's own member, and is put first, so callers list only the others. The team records
 * start empty.
 */
async function teamStore(members: TeamMember[]): Promise<StaffStore> {
  const store = await soloStore();
  store.team = new TeamInfo({
    id: "t",
    code: "ABC234",
    barName: "Sunset Bar",
    town: null,
    memberId: "m1",
    token: "tok",
    members: [member("m1", "Mary", "Waiter"), ...members],
    lastSeq: 0,
  });
  store.teamData = new StaffData();
  return store;
}

/**
 * Looked up anew at each call. getByRole throws unless there is exactly one dialog, so using it
 * also checks that.
 */
const dialog = () => screen.getByRole("dialog");

describe("ShiftScreen", () => {
  it("starts a shift with a float and ends it with a count, then shows the ended shift short", async () => {
    const store = await soloStore();
    const ui = showScreen(<ShiftScreen />, { staff: store });
    await ui.see("Today so far");
    await ui.see("Not started");

    await ui.tap("Start my shift");
    // Text that is no number must keep the dialog open with its message; the next amount goes into
    // the same field.
    await ui.type("Change you start with (float)", "abc");
    await ui.tap("OK");
    await ui.see("Enter an amount.");
    await ui.type("Change you start with (float)", "100");
    await ui.tap("OK");
    await ui.see("Shift since 18:00");
    await ui.see("On shift");
    expect(store.currentShift?.float).toBe(100);

    // Moves the store's clock on by five and a half hours, so the shift ends at 23:30.
    now = new Date(2026, 5, 12, 23, 30);
    await ui.tap("End shift");
    await ui.see("The app expects K 100.00 (tips not included). Leave empty to skip counting.");
    // 0 is a real count, unlike an empty field: 100 expected and 0 counted makes the shift short
    // by 100.
    await ui.type("Cash you have now (counted)", "0");
    await ui.tap("OK");
    const title = await ui.see(/^Fri 12 Jun\s+18:00–23:30$/);
    // Searching only inside the title's parent, the sheet's box, keeps texts of the page behind it
    // from matching.
    const sheet = within(title.parentElement!);
    expect(sheet.getByText("Cash counted")).toBeVisible();
    expect(sheet.getByText("Short")).toBeVisible();

    await ui.tap("Share (WhatsApp, SMS...)");
    await ui.tap("Share as text");
    expect(share.last).toMatchObject({ kind: "text" });
    // The check of kind narrows the type so that text can be read; for another kind the expression
    // is not a string and the test fails.
    expect(share.last?.kind === "text" && share.last.text).toContain("Counted K 0.00, short K 100.00");
  });

  it("an end of shift with the count left empty keeps no count; the past card shows no pill", async () => {
    const store = await soloStore();
    await store.startShift(0);
    const ui = showScreen(<ShiftScreen />, { staff: store });
    await ui.tap("End shift");
    await ui.tap("OK");
    await ui.see("Share (WhatsApp, SMS...)");
    expect(screen.queryByText("Cash counted")).toBeNull();
    // null and not 0, since a stored 0 would mean that the cash was counted and none was there.
    expect(store.data.shifts[0].countedCash).toBeNull();
    await act(async () => ui.press("Escape"));
    await ui.see("Past shifts");
    expect(screen.queryByText(/^(short|over) K/)).toBeNull();
  });

  it.each([
    ["waiter", ["I handed over cash", "I got a tip"]],
    ["bartender", ["I received cash", "I got a tip"]],
    ["both", ["I handed over cash", "I received cash", "I got a tip"]],
  ] as const)("alone, a %s sees the tiles %j", async (role, tiles) => {
    showScreen(<ShiftScreen />, { staff: await soloStore(role) });
    for (const tile of [
      "Hand cash to the bartender",
      "I handed over cash",
      "I received cash",
      "I got a tip",
    ]) {
      const shown = screen.queryByRole("button", { name: tile }) !== null;
      // Comparing pairs puts the tile's name into the failure message. All four tiles are tried
      // for each role, so one that should be hidden fails as well.
      expect([tile, shown]).toEqual([tile, (tiles as readonly string[]).includes(tile)]);
    }
  });

  it("notes a cash move and a tip, refuses 0, and deletes an entry on a long press", async () => {
    const store = await soloStore("both");
    const ui = showScreen(<ShiftScreen />, { staff: store });
    await ui.tap("I got a tip");
    await ui.type("Amount", "0");
    await ui.tap("Save");
    await ui.see("Enter the tip amount.");
    await ui.type("Amount", "15");
    await ui.tap("Mobile money");
    await ui.tap("Save");
    await ui.see("Tip (mobile money)");

    await ui.tap("I received cash");
    await ui.type("Amount", "20");
    // An amount alone is refused; the name typed afterwards completes the same form, which still
    // holds the 20.
    await ui.tap("Save");
    await ui.see("Enter the name and the amount.");
    await ui.type("Received from", "Joe");
    await ui.tap("Save");
    await ui.see("From Joe");
    await ui.see("Cash received");
    expect(store.moves[0]).toMatchObject({ isOut: false, person: "Joe", amount: 20 });

    // contextMenu stands for the long press, which asks before it deletes.
    fireEvent.contextMenu(screen.getByText("Tip (mobile money)"));
    await ui.see("Delete this entry?");
    await ui.tap("Delete");
    await ui.notSee("Tip (mobile money)");
    expect(store.tips).toEqual([]);
  });

  it("a shift started by itself asks for the float; a float of 0 clears the box and shows no float row", async () => {
    const store = await soloStore();
    // Opening a tab is enough to begin a shift without the start button, and that is why the page
    // asks about the float afterwards.
    await store.openTab("Tab 1");
    const ui = showScreen(<ShiftScreen />, { staff: store });
    await ui.see("Started by itself with your first sale. Did you start with change?");
    await ui.tap("Set float");
    // OK on the untouched field counts as an answer: the question goes away, but a float of 0 gets
    // no row.
    await ui.tap("OK");
    await ui.notSee("Started by itself");
    expect(screen.queryByText("Float (start cash)")).toBeNull();
  });

  it("in a team, hands cash to a bartender starting from the cash held, and the receiver confirms", async () => {
    const store = await teamStore([member("m2", "Ann", "Waiter"), member("m3", "Bo", "Bartender")]);
    const tab = await store.openTab("Tab 1");
    // Empties the tab's payments first, so the 12.50 paid next is all the cash held and the amount
    // the dialog must offer.
    store.teamData.tabs[0].payments = [];
    await store.pay(tab, "cash", null, 12.5);
    const ui = showScreen(<ShiftScreen />, { staff: store });
    await ui.tap("Hand cash to the bartender");
    expect(within(dialog()).getByLabelText("Amount")).toHaveValue("12.50");
    await ui.see("You hold K 12.50 in cash");
    // Bo is the only bartender in the team and is chosen without a tap.
    expect(within(dialog()).getByRole("button", { name: "Bo" })).toHaveAttribute("aria-pressed", "true");
    await ui.tap("Hand over");
    await ui.see("To Bo");
    await ui.see("Waiting");
    await ui.see("Handed over, not confirmed yet");
    await ui.tap("Take back");
    await ui.see("Taken back");
  });

  it("answers a handover given to me: a query needs a text, a confirm closes it", async () => {
    const store = await teamStore([member("m3", "Bo", "Bartender")]);
    // Goes from m3 to m1, the store's own member, so the page shows it as incoming with the
    // receiver's buttons.
    const sent = (id: string) => ({
      id,
      fromId: "m3",
      toId: "m1",
      amount: 80,
      sentAt: now.toISOString(),
      status: "Sent",
    });
    // Two handovers alike but for their ids, so that one can be queried and the other confirmed.
    store.teamData.read({ handovers: [sent("h1"), sent("h2")] }, new SkipLog());
    const ui = showScreen(<ShiftScreen />, { staff: store });
    await ui.see("Given to you, to confirm");
    const [first] = await screen.findAllByRole("button", { name: "Doesn't match" });
    await ui.user.click(first);
    await ui.tap("Send");
    // Send without a text must leave the dialog open and the handover unanswered.
    expect(dialog()).toBeVisible();
    await ui.type("What did you count?", " I counted K450 ");
    await ui.tap("Send");
    await ui.see('"I counted K450"');
    expect(store.handovers.find((h) => h.answerNote !== null)).toMatchObject({ status: "queried" });

    // The queried tile no longer says "Waiting" but still has a Confirm button. Climbing from that
    // word to its Paper picks the button of the other handover.
    const waiting = screen.getByText(/Waiting/).closest<HTMLElement>(".MuiPaper-root")!;
    await ui.user.click(within(waiting).getByRole("button", { name: "Confirm" }));
    await ui.see("Confirmed");
    // Sorted, because the order of the handovers is not what is being checked.
    expect(store.handovers.map((h) => h.status).sort()).toEqual(["confirmed", "queried"]);
  });

  it("in a team of waiters there is no one to hand cash to", async () => {
    // Ann is a waiter, and Bo is a bartender but still pending, so neither can be given cash.
    showScreen(<ShiftScreen />, {
      staff: await teamStore([member("m2", "Ann", "Waiter"), member("m3", "Bo", "Bartender", "pending")]),
    });
    // Waits for a tile that must be there; otherwise the missing button could simply mean that the
    // page was not drawn yet.
    await screen.findByRole("button", { name: "I got a tip" });
    expect(screen.queryByRole("button", { name: "Hand cash to the bartender" })).toBeNull();
  });
});
