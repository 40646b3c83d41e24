// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { SalesPhoneStore } from "../../sell/sales_phone/sales_phone_store";
import { AppSession } from "../../state/session";
import { showScreen } from "../../test/screen";
import type { MemberStatus } from "../records/staff_enums";
import { StaffProfile, TeamInfo, TeamMember } from "../records/staff_records_team";
import { StaffStore } from "../store/staff_store";
import { StaffMoreScreen } from "./staff_more_screen";

/**
 * Kept at this level so that a test can make its secure storage fail.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});
// Puts back the methods spied on, console ones included, so a silenced or failing stub does not
// reach the next test.
afterEach(() => vi.restoreAllMocks());

const member = (id: string, status: MemberStatus, isCreator = false) =>
  new TeamMember({ id, name: id, role: "Bartender", status, isCreator, lastSeenAt: null });

/**
 * Shows the screen over a real StaffStore with a saved profile, and returns that store along with
 * the screen helpers. By default Mary works alone on a phone with no owner session and no paired
 * sales phone.
 */
async function open(
  options: { name?: string; team?: "creator" | "member"; session?: AppSession; keyUnreadable?: boolean } = {},
) {
  // Not a const, because the unreadable key case swaps in a second store, and the screen and the
  // caller must both get that one.
  let store = new StaffStore({ hubUrl: "https://hub.test/" });
  await store.load();
  await store.saveProfile(
    new StaffProfile({
      name: options.name ?? "Mary",
      role: "waiter",
      barName: "",
      town: "",
      phone: "",
      photo: null,
    }),
  );
  // The team is set straight on the store, so no hub has to answer a join. Its four members are
  // three active and one pending, which is where "3 people" comes from below.
  if (options.team) {
    store.team = new TeamInfo({
      id: "t1",
      code: "ABC234",
      barName: "Sunset Bar",
      town: null,
      memberId: "me",
      token: "secret",
      members: [
        member("me", "active", options.team === "creator"),
        member("b", "active"),
        member("c", "active"),
        member("d", "pending"),
      ],
      lastSeq: 0,
    });
  }
  // The order matters: the first store saves the team, then reading secure storage is made to
  // fail, and then a new store loads. With the failure set after the load, the key would already
  // have been read.
  if (options.keyUnreadable) {
    // The phone starts again and secure storage cannot give it the team's key.
    await store._save();
    vi.spyOn(platform.secureStorage, "get").mockRejectedValue(new Error("The key store is locked"));
    vi.spyOn(console, "debug").mockImplementation(() => {});
    store = new StaffStore({ hubUrl: "https://hub.test/" });
    await store.load();
  }
  const shown = showScreen(<StaffMoreScreen />, {
    staff: store,
    session: options.session ?? new AppSession(),
    salesPhone: new SalesPhoneStore(),
  });
  return { store, ...shown };
}

/**
 * Finds the message by its ending, which is the same in each leave question, and returns the whole
 * text so that tests can compare the sentences before it too. The dialog's title does not match
 * the pattern.
 */
const dialogText = () => within(screen.getByRole("dialog")).getByText(/will be deleted\.$/).textContent;

describe("stopping the staff app", () => {
  it("asks with the open tabs and the team I started, and does nothing on Cancel", async () => {
    const { store, tap, notSee } = await open({ team: "creator" });
    // Keeps a sync set off while the team is in place from reaching for a hub that does not exist
    // here.
    vi.spyOn(store, "sync").mockResolvedValue();
    // The screen is already mounted, so store changes made from outside it go through `act` to let
    // React finish the updates they cause.
    await act(async () => {
      await store.openTab("Tab 1");
      await store.openTab("Tab 2");
    });
    await tap("Stop using the staff app");
    expect(dialogText()).toBe(
      "You still have 2 open tabs. Your team will be deleted. Your menu, tabs and shifts on this phone will be deleted.",
    );
    await tap("Cancel");
    await notSee("Stop using the staff app?");
    expect(store.profile).not.toBeNull();
    expect(store.team).not.toBeNull();
  });

  it("working alone asks only about this phone's data, and deletes it", async () => {
    const { store, tap } = await open();
    await tap("Stop using the staff app");
    expect(dialogText()).toBe("Your menu, tabs and shifts on this phone will be deleted.");
    await tap("Delete and leave");
    // The tap does not wait for the deletion it starts, so the test polls until the profile is
    // gone.
    await waitFor(() => expect(store.profile).toBeNull());
    expect(store.active).toBe(false);
  });

  // Both roles take the same path; the role picks just the notice's title and wording.
  it.each([
    ["creator", "The team was not deleted", /The team was not deleted on Quorvanta's server/],
    ["member", "The team was not left", /You were not taken out of the team on Quorvanta's server/],
  ] as const)(
    "as %s without the hub: deletes here, asks the hub once, and says the team is still there",
    async (role, title, text) => {
      const { store, tap, see } = await open({ team: role });
      // ApiException is the one kind of error that `leave` takes as the hub's refusal or absence:
      // it goes on deleting and puts this message at the front of the notice.
      const leave = vi.spyOn(store, "leaveTeam").mockRejectedValue(new ApiException("No connection."));
      await tap("Stop using the staff app");
      await tap("Delete and leave");
      await see(title);
      expect(screen.getByRole("dialog").textContent).toMatch(text);
      // The dialog's text runs title and message together, so the title is allowed for before the
      // reason.
      expect(screen.getByRole("dialog").textContent).toMatch(/^.*No connection\./);
      // `leave` forgets the team before it clears the store, so clearing does not ask the hub a
      // second time.
      expect(leave).toHaveBeenCalledOnce();
      expect(store.team).toBeNull();
      expect(store.profile).toBeNull();
    },
  );

  // Here `leaveTeam` is not stubbed: the real store has to fail by itself, with an ApiException
  // whose message names the key.
  it("with a team key this phone cannot read: deletes here and says only that it could not read the key", async () => {
    const { store, tap, see } = await open({ team: "member", keyUnreadable: true });
    // The team itself survives the restart without its key, so the phone still knows a team that
    // it cannot leave through the hub.
    expect(store.team?.code).toBe("ABC234");
    await tap("Stop using the staff app");
    await tap("Delete and leave");
    await see("The team was not left");
    expect(screen.getByRole("dialog").textContent).toMatch(
      /^The team was not left\s*This phone could not read the team's key\. You were not taken out of the team/,
    );
    expect(screen.getByRole("dialog").textContent).not.toMatch(/tries again/);
    expect(store.team).toBeNull();
    expect(store.profile).toBeNull();
  });

  // A TypeError is not an ApiException, so `leave` throws it on before anything is forgotten or
  // cleared. The error reaches the console through the screen's error handler, and waiting for
  // that shows the attempt is over before the data is checked.
  it("keeps everything when leaving fails for another reason", async () => {
    const { store, tap } = await open({ team: "member" });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(store, "leaveTeam").mockRejectedValue(new TypeError("broken"));
    await tap("Stop using the staff app");
    await tap("Delete and leave");
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(store.team).not.toBeNull();
    expect(store.profile).not.toBeNull();
  });
});

describe("the rows", () => {
  it("counts the team's active members and shows its code", async () => {
    await open({ team: "member" });
    screen.getByText("Team: Sunset Bar");
    screen.getByText("3 people");
    screen.getByText("Team code ABC234");
    screen.getByText(/^Bartender\s+·\s+Sunset Bar$/);
  });

  // An empty name has two fallbacks: "You" in the header and "?" in the avatar, whose button holds
  // no other text.
  it("offers a team alone, no owner app or sales phone on a phone never signed in or paired, and You for no name", async () => {
    await open({ name: "" });
    screen.getByText("Work as a team");
    screen.getByText("You");
    expect(screen.getByRole("button", { name: "Add your photo" }).textContent).toBe("?");
    expect(screen.queryByText("Open the owner app")).toBeNull();
    expect(screen.queryByText("Open the sales phone")).toBeNull();
  });

  it("turns the staff app off for the owner app while a business server is open", async () => {
    const session = new AppSession();
    // An open business server is enough by itself to offer the owner app; no owner is signed in
    // here.
    session.setApi("https://shop.test");
    const { store, tap } = await open({ session });
    await tap("Open the owner app");
    await waitFor(() => expect(store.active).toBe(false));
  });

  // The switch and its row both change the same setting. The first click must count once: if the
  // switch let it through, the row would handle the same tap too.
  it("turns usage counts off by the switch and back by the row; the data row does nothing", async () => {
    const { store, tap, user } = await open();
    await user.click(screen.getByRole("checkbox", { name: "Help improve the app" }));
    await waitFor(() => expect(store.shareUsage).toBe(false));
    await tap(/^Sends Quorvanta anonymous counts/);
    await waitFor(() => expect(store.shareUsage).toBe(true));
    // The store's version shows whether anything was changed, so an equal number after the tap
    // means the row did nothing. The empty `act` first lets any work the tap started settle.
    const saved = store.version;
    await tap("Your data");
    await act(async () => {});
    expect(store.version).toBe(saved);
  });
});
