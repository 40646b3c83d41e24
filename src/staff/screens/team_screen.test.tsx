// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import type { MemberStatus } from "../records/staff_enums";
import { StaffProfile, TeamInfo, TeamMember } from "../records/staff_records_team";
import { StaffStore } from "../store/staff_store";
import { TeamScreen } from "./team_screen";

let fake: FakePlatform;
// Each test gets a newly installed fake, through which the share test reads what was sent.
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => vi.restoreAllMocks());

const member = (id: string, name: string, role: string, status: MemberStatus, isCreator = false) =>
  new TeamMember({ id, name, role, status, isCreator, lastSeenAt: null });

/**
 * Opens the screen over a base page for Mary, who always has the id "me". myRole sets her role,
 * and creator decides whether she or Ann started the team. It returns once "Sync" is visible, so
 * tests can query the screen at once.
 */
async function open(myRole: "Bartender" | "Waiter", creator: "me" | "ann" = "ann") {
  const store = new StaffStore({ hubUrl: "https://hub.test/" });
  await store.load();
  await store.saveProfile(
    new StaffProfile({ name: "Mary", role: "bartender", barName: "", town: "", phone: "", photo: null }),
  );
  // The team is set directly, with no join call. Three members are active and one, Cy, is pending;
  // the counts in the tests rest on this.
  store.team = new TeamInfo({
    id: "t1",
    code: "K7PQ4X",
    barName: "Sunset Bar",
    town: null,
    memberId: "me",
    token: "secret",
    members: [
      member("ann", "Ann", "Bartender", "active", creator === "ann"),
      member("me", "Mary", myRole, "active", creator === "me"),
      member("bo", "Bo", "Waiter", "active"),
      member("cy", "Cy", "Waiter", "pending"),
    ],
    lastSeq: 0,
  });
  // These stubs resolve without touching the store, so the rows stay as they were after a tap.
  const calls = {
    approve: vi.spyOn(store, "approve").mockResolvedValue(),
    remove: vi.spyOn(store, "remove").mockResolvedValue(),
    sync: vi.spyOn(store, "sync").mockResolvedValue(),
  };
  const shown = showScreen(<p>The More page</p>, { staff: store, snacks: true });
  let closed = false;
  act(() => {
    // The promise settles when the page closes, which is how closed turns true. Awaiting it here
    // would block, since the page is still open.
    void pushPage(<TeamScreen />).then(() => {
      closed = true;
    });
  });
  await shown.see("Sync");
  return { store, calls, ...shown, closed: () => closed };
}

/**
 * The event is fired on the name and bubbles up to the row, which holds the handler.
 */
const hold = (name: string) => fireEvent.contextMenu(screen.getByText(name));

describe("the team screen", () => {
  it("shows a runner the code, the cash each holds, and the waiting member's buttons", async () => {
    const { tap, calls } = await open("Bartender");
    screen.getByText("Waiters join by scanning this");
    screen.getByText("K7PQ4X");
    screen.getByText("Team and the cash each person holds");
    // One amount for each active member, Ann, Mary and Bo; Cy is pending and has none.
    expect(screen.getAllByText("K 0.00")).toHaveLength(3);
    screen.getByText("Mary (you)");
    await tap("Send the code (WhatsApp, SMS...)");
    expect(fake.share.last).toMatchObject({
      kind: "text",
      text: expect.stringMatching(/type the code K7PQ4X$/),
    });
    await tap("Approve");
    expect(calls.approve).toHaveBeenCalledWith(expect.objectContaining({ id: "cy" }));
    // The stubbed approve left Cy pending, so the same row still offers its Refuse button.
    await tap("Refuse");
    expect(calls.remove).toHaveBeenCalledWith(expect.objectContaining({ id: "cy" }));
  });

  it("shows a waiter no code, no cash, no buttons, and a long press does nothing", async () => {
    const { calls } = await open("Waiter");
    expect(screen.queryByText("Waiters join by scanning this")).toBeNull();
    expect(screen.queryByText("K 0.00")).toBeNull();
    expect(screen.queryByRole("button", { name: "Approve" })).toBeNull();
    screen.getByText("Cy");
    screen.getByText("Team");
    // Bo is the one member a runner could remove, so this shows that the viewer's role alone
    // blocks it.
    hold("Bo");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(calls.remove).not.toHaveBeenCalled();
  });

  it("asks before removing an active member; the creator's and my own rows cannot be removed", async () => {
    const { tap, calls } = await open("Bartender");
    // Ann is blocked as the creator and Mary as the phone's own member, two separate conditions.
    hold("Ann");
    hold("Mary (you)");
    expect(screen.queryByRole("dialog")).toBeNull();
    hold("Bo");
    await screen.findByText("Remove Bo from the team?");
    await tap("Remove");
    await waitFor(() => expect(calls.remove).toHaveBeenCalledWith(expect.objectContaining({ id: "bo" })));
  });

  it("tells a refusal in a snack bar", async () => {
    const { tap, see, calls } = await open("Bartender");
    // It has to be an ApiException: another kind of error is rethrown and goes to reportError
    // instead of the snack bar.
    calls.approve.mockRejectedValue(new ApiException("Only the team's bartender can do that."));
    await tap("Approve");
    await see("Only the team's bartender can do that.");
  });

  // The const assertion keeps "me" and "ann" as literal types, which the creator parameter of open
  // requires.
  it.each([
    ["me", "Delete the team", "Delete the team?", "Delete team"],
    ["ann", "Leave the team", "Leave the team?", "Leave"],
  ] as const)("creator %s: %s asks %j, leaves and closes", async (creator, button, question, yes) => {
    const { store, tap, see, closed } = await open("Bartender", creator);
    // The screen closes only if the store has no team after the call, so the stub must forget it.
    // One that merely resolved would leave the page open.
    vi.spyOn(store, "leaveTeam").mockImplementation(async () => {
      store._forgetTeam();
      await store._save();
    });
    await tap(button);
    await see(question);
    await tap(yes);
    await waitFor(() => expect(closed()).toBe(true));
  });

  it("stays with the error when leaving fails", async () => {
    const { store, tap, see, closed } = await open("Bartender");
    vi.spyOn(store, "leaveTeam").mockRejectedValue(new ApiException("No connection."));
    await tap("Leave the team");
    await tap("Leave");
    await see("No connection.");
    // The refusal is caught and shown, but the team is still set, so the page is not popped.
    expect(closed()).toBe(false);
  });
});
