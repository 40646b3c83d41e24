// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import type { StaffRole } from "../records/staff_enums";
import { StaffProfile } from "../records/staff_records_team";
import { StaffStore } from "../store/staff_store";
import { barNameText, codeText, consentText } from "./team_rules";
import { TeamStartScreen } from "./team_start_screen";

let fake: FakePlatform;
// The scan tests drive the camera through this fake, so each test starts from a new one.
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the screen over a base page, for a bartender unless told otherwise, since a waiter gets no
 * form to start a team. The profile is saved before the page is shown because the bar and town
 * fields are filled from it.
 */
async function open(role: StaffRole = "bartender") {
  const store = new StaffStore({ hubUrl: "https://hub.test/" });
  await store.load();
  await store.saveProfile(
    new StaffProfile({ name: "Mary", role, barName: "Kabwe Inn", town: "Kabwe", phone: "", photo: null }),
  );
  // Both store calls are stubbed to succeed at once; tests of a failure replace the result after
  // opening.
  const join = vi.spyOn(store, "joinTeam").mockResolvedValue();
  const start = vi.spyOn(store, "startTeam").mockResolvedValue();
  const shown = showScreen(<p>The More page</p>, { staff: store });
  let closed = false;
  act(() => {
    // The callback runs when the page closes, so the promise is not awaited here.
    void pushPage(<TeamStartScreen />).then(() => {
      closed = true;
    });
  });
  await shown.see("Join your bar's team");
  return { store, join, start, ...shown, closed: () => closed };
}

describe("joining", () => {
  it("joins with the code of a scanned team QR code and closes", async () => {
    const { join, tap, closed } = await open();
    await tap("Scan the team code");
    // The scan begins some time after the tap, so the test waits for the scanner to run before it
    // emits a code.
    await waitFor(() => expect(fake.scanner.running).toBe(true));
    act(() => fake.scanner.emit("quorvanta-team:K7PQ4X", "qr"));
    await waitFor(() => expect(closed()).toBe(true));
    // The prefix of the scanned link is gone, and no tap on Join was needed.
    expect(join).toHaveBeenCalledWith("K7PQ4X");
  });

  // Blanks at the ends are removed, but case and the dash are sent as typed: K7P-Q4X has seven
  // characters, of which six count.
  it.each([
    ["  k7pq4x ", "k7pq4x"],
    ["K7P-Q4X", "K7P-Q4X"],
  ])("joins typed %j as %j", async (typed, sent) => {
    const { join, type, tap, closed } = await open();
    await type("Team code", typed);
    await tap("Join");
    await waitFor(() => expect(closed()).toBe(true));
    expect(join).toHaveBeenCalledWith(sent);
  });

  // Five and seven counted characters, one on each side of the required six. The check stops them
  // before the store is called.
  it.each(["K7PQ4", "K7PQ4XZ"])("refuses %j and stays", async (typed) => {
    const { join, type, tap, see, closed } = await open();
    await type("Team code", typed);
    await tap("Join");
    await see(codeText);
    expect(join).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
  });

  // A 404 is a clear answer, so its message stands alone. No status, or a 503, leaves open whether
  // the join was carried out, so the note is added after the message.
  it.each([
    [new ApiException("No team has that code.", 404), "No team has that code."],
    [
      new ApiException("No connection."),
      "No connection. Your request may have reached the team: ask the bartender whether your name is waiting before you join again.",
    ],
    [
      new ApiException("The hub is busy.", 503),
      "The hub is busy. Your request may have reached the team: ask the bartender whether your name is waiting before you join again.",
    ],
  ])(
    "shows the hub's answer %#, says when the join may have gone through, and stays",
    async (failure, text) => {
      const { join, type, tap, see, closed } = await open();
      join.mockRejectedValue(failure);
      await type("Team code", "K7PQ4X");
      await tap("Join");
      await see(text);
      expect(closed()).toBe(false);
      // The button must be usable again after a failure, or the user could not retry.
      expect(screen.getByRole("button", { name: "Join" })).toBeEnabled();
    },
  );

  // Starting has its own note, because trying again would make a second team with another code.
  // The pattern is anchored at the start to prove that the error itself comes first.
  it("says a start without a clear answer may have made the team", async () => {
    const { start, type, tap, see } = await open();
    start.mockRejectedValue(new ApiException("No connection."));
    await type("Bar name", "Sunset Bar");
    await tap(/I agree that the team's data is kept/);
    await tap("Start the team");
    await see(/^No connection\. The team may have been started on Quorvanta's server all the same/);
  });

  it("leaves the screen as it was when the scan is cancelled", async () => {
    const { join, tap, closed } = await open();
    await tap("Scan the team code");
    await waitFor(() => expect(fake.scanner.running).toBe(true));
    // Back closes the scan page only; the start screen beneath must still be there, with nothing
    // joined.
    await tap("Back");
    await screen.findByText("Join your bar's team");
    expect(join).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
  });
});

describe("starting", () => {
  // The name field opens with "Kabwe Inn" from the profile, so typing an empty text has to clear
  // it. In the first row both the name and the tick are missing, and the name is reported.
  it.each([
    ["", false, barNameText],
    ["", true, barNameText],
    ["Sunset Bar", false, consentText],
  ])("bar %j, box ticked %s: %j", async (bar, tick, message) => {
    const { start, type, tap, see } = await open();
    await type("Bar name", bar);
    if (tick) await tap(/I agree that the team's data is kept/);
    await tap("Start the team");
    await see(message);
    expect(start).not.toHaveBeenCalled();
  });

  // The typed name replaces the one from the profile and loses its outer blanks. The town is left
  // untouched, so the profile's "Kabwe" is what gets sent.
  it("starts with the trimmed bar and town filled from the profile, and closes", async () => {
    const { start, type, tap, closed } = await open();
    expect(screen.getByLabelText("Bar name")).toHaveValue("Kabwe Inn");
    expect(screen.getByLabelText("Town or area")).toHaveValue("Kabwe");
    await type("Bar name", "  Sunset Bar ");
    await tap(/I agree that the team's data is kept/);
    await tap("Start the team");
    await waitFor(() => expect(closed()).toBe(true));
    expect(start).toHaveBeenCalledWith("Sunset Bar", "Kabwe");
  });

  // open has already waited for the join heading, so a waiter is still offered joining; only the
  // form for starting is absent.
  it("offers a waiter no way to start a team", async () => {
    await open("waiter");
    // getByText throws when nothing matches, so this line is a check in itself.
    screen.getByText(/The bartender starts the team\. You are set up as a waiter/);
    expect(screen.queryByRole("button", { name: "Start the team" })).toBeNull();
    expect(screen.queryByLabelText("Bar name")).toBeNull();
  });
});
