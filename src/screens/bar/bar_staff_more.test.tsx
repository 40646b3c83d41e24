// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { appNavigator } from "../../widgets/app_navigator";
import { BarStaffMore, badgeLetter, staffRoleText } from "./bar_staff_more";
import { asSession, barUser, FakeBarServer, FakeBarSession } from "./test_bar";

beforeEach(() => {
  installFakePlatform();
});

/**
 * The role stays "bartender" and the position is the only thing that varies, so a null position
 * exercises the fallback to "Performer" and not the one to "Bartender".
 */
const performer = (position: string | null) =>
  barUser("bartender", { displayName: "Mwaka Sings", position, permissions: ["Performer"] });

describe("the role in the header", () => {
  // The rows fix the order of the checks. The cashier has the position "Bar cashier", as the sixth
  // row shows, yet reads "DJ" once the flag is set, and a waiter reads "Waiter" even with a
  // position of their own.
  it.each([
    ["a DJ whatever the position", barUser("cashier"), { dj: true, performer: true }, "DJ"],
    ["a performer with a position", performer("Singer"), { performer: true }, "Singer"],
    ["a performer without one", performer(null), { performer: true }, "Performer"],
    ["a waiter who has a position", barUser("waiter"), {}, "Waiter"],
    ["a bartender without a position", barUser("bartender"), {}, "Bartender"],
    ["a bartender with one", barUser("cashier"), {}, "Bar cashier"],
    ["nobody signed in", null, {}, "Bartender"],
  ])("for %s", (_, user, role, text) => {
    expect(staffRoleText(user, role)).toBe(text);
  });

  // The thumb with a skin tone is two code points, so taking the first character or code point
  // would split it. The empty name and null both end at "?".
  it.each([
    ["Daliso", "D"],
    ["élise", "É"],
    ["👍🏽 Bupe", "👍🏽"],
    ["", "?"],
    [null, "?"],
  ])("badges %j with %j", (name, letter) => {
    expect(badgeLetter(name)).toBe(letter);
  });
});

describe("the bar staff's More", () => {
  // The session is returned beside the screen helpers so that a test can count sign-outs after
  // using the page.
  function show() {
    const session = new FakeBarSession(new FakeBarServer(), barUser("waiter"));
    return { session, ...showScreen(<BarStaffMore />, { session: asSession(session) }) };
  }

  it("says who is signed in and where", async () => {
    const { see } = show();
    await see("Waiter at Kuomboka Lounge & Grill");
    await see("Signed in as Daliso Phiri. The till can link it again.");
    await see("How to use it at the bar");
  });

  // Both buttons close the dialog, so the sign-out count is what tells them apart.
  it.each([
    ["Cancel", 0],
    ["Sign out", 1],
  ])("signs out only on Sign out (%s)", async (button, signOuts) => {
    const { session, tap, see, notSee } = show();
    await tap("Sign out of this phone");
    await see(
      "To sign in again, the bartender or owner shows the QR from the till (Users → Link this person's phone).",
    );
    await tap(button);
    await notSee("Sign out?");
    expect(session.signOuts).toBe(signOuts);
  });

  it("signs nobody out when the dialog is dismissed", async () => {
    const { session, tap, see } = show();
    await tap("Sign out of this phone");
    await see("Sign out?");
    // Pops the dialog off the navigator without pressing either button, and act lets the code
    // waiting on the answer run before the count is read.
    await act(async () => appNavigator.pop());
    expect(session.signOuts).toBe(0);
  });
});
