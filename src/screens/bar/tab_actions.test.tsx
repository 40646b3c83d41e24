// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { installFakePlatform } from "../../platform/install";
import { showScreen, waitMs as sleep, tapAtOnce as tapNow } from "../../test/screen";
import { appNavigator } from "../../widgets/app_navigator";
import { setTapGuardMs, tapGuardMs } from "../../widgets/tap_guard";
import { TabScreen } from "./tab_screen";
import { asSession, barUser, FakeBarServer, FakeBarSession } from "./test_bar";

beforeEach(() => {
  installFakePlatform();
});

/**
 * One open line of 120, which is where the K120 in the buttons and messages of these tests comes
 * from.
 */
const tab = {
  title: "Mutale",
  status: "Open",
  number: 7,
  openedBy: "Daliso Phiri",
  lines: [{ id: "l1", productId: "p1", productName: "Lager", quantity: 4, lineTotal: 120, status: "Open" }],
};

/**
 * Opens the tab t1 as a cashier. The tab above is answered only if the test has not set its own
 * reply, so a test that needs changing lines must set that reply before calling this.
 */
function openTab(server: FakeBarServer) {
  if (!server.replies.has("GET bar/tabs/t1")) server.answer("GET bar/tabs/t1", tab);
  return showScreen(<TabScreen tabId="t1" />, {
    session: asSession(new FakeBarSession(server, barUser("cashier"))),
    snacks: true,
  });
}

describe("the tab's actions", () => {
  // A note left empty or holding only spaces is sent as null, and any other note loses the spaces
  // around it.
  it.each([
    ["", null],
    ["   ", null],
    [" left at 22:30 ", "left at 22:30"],
  ])("marks the tab left unpaid with the note %j sent as %j", async (typed, note) => {
    const server = new FakeBarServer().answer("POST bar/tabs/t1/left-unpaid", {});
    const { see, tap, type } = openTab(server);
    await tap("Tab menu");
    await tap("Left without paying");
    await see(/Mutale owes K120\./);
    if (typed !== "") await type("What happened? (optional)", typed);
    await tap("They left without paying");
    await see("Marked: left without paying (K120).");
    // The null has to be in the body: toEqual would not accept a body without the note field here.
    // The single element also shows that one tap sent one request.
    expect(server.bodies("POST bar/tabs/t1/left-unpaid")).toEqual([{ note }]);
  });

  // Either flag is enough to be offered: u2 waits tables and u3 takes handovers. Mwila Zulu has
  // neither and must be missing from the list.
  it("gives the tab to the chosen person among waiters and bartenders", async () => {
    const server = new FakeBarServer()
      .answer("GET staff/people", [
        { id: "u2", name: "Daliso Phiri", waitsTables: true, takesHandovers: false },
        { id: "u5", name: "Mwila Zulu", waitsTables: false, takesHandovers: false },
        { id: "u3", name: "Tiyamike Banda", waitsTables: false, takesHandovers: true },
      ])
      .answer("POST bar/tabs/t1/waiter", {});
    const { see, tap } = openTab(server);
    await tap("Tab menu");
    await tap("Give to a waiter");
    await see("Who serves Mutale?");
    expect(screen.queryByText("Mwila Zulu")).toBeNull();
    expect(screen.getByLabelText("Serves it now")).toBeTruthy();
    await tap("Tiyamike Banda");
    await see("Tiyamike Banda serves this tab now.");
    expect(server.bodies("POST bar/tabs/t1/waiter")).toEqual([{ userId: "u3" }]);
  });

  it("keeps snack bars above the tab's buttons and the sheet's Paid", async () => {
    const server = new FakeBarServer().answer("GET bar/tabs/t1/dj", []);
    const { see, tap } = openTab(server);
    // Looks for the marked ancestor instead of measuring positions, because jsdom does no layout.
    // The result is null when no element around the button carries the mark.
    const snackAbove = (name: string) => screen.getByRole("button", { name }).closest("[data-snack-above]");
    await see("Take K120");
    expect(snackAbove("Take K120")).not.toBeNull();
    await tap("Take K120");
    await see("Paid K120");
    expect(snackAbove("Paid K120")).not.toBeNull();
  });

  it("holds the pay button disabled while the sale is sent", async () => {
    const server = new FakeBarServer().answer("GET bar/tabs/t1/dj", []).answer("POST sales", { id: "s1" });
    // The reply is kept back until release, so the state between the tap and the answer can be
    // looked at.
    server.hold("POST sales");
    const { see, tap } = openTab(server);
    await tap("Take K120");
    await tap("Paid K120");
    await see("Saving…");
    // The button is looked up by its new label, as its text changes from "Paid K120" while the
    // sale is on its way.
    expect(screen.getByRole("button", { name: "Saving…" }).hasAttribute("disabled")).toBe(true);
    server.release("POST sales");
    await see("Paid K120 for Mutale.");
    expect(server.count("POST sales")).toBe(1);
  });

  // The lager at 120 and the chips at 30 make the K150 of the first sale. Once that sale is
  // recorded, only the K30 for the chips may be sold.
  it("after a lost reply and a dismissed sheet, reads the tab again and never sells its paid lines twice", async () => {
    const server = new FakeBarServer().answer("GET bar/tabs/t1/dj", []);
    let paid = false;
    // The function runs for each request and reads paid at that time, so the tab turns partly paid
    // as soon as the sale has been recorded.
    server.answer("GET bar/tabs/t1", () => ({
      ...tab,
      lines: [
        { ...tab.lines[0], status: paid ? "Paid" : "Open" },
        { id: "l2", productId: "p2", productName: "Chips", quantity: 1, lineTotal: 30, status: "Open" },
      ],
    }));
    // The server records the sale, and its reply is lost on the way.
    server.answer("POST sales", () => {
      paid = true;
      // Made without a status, unlike the refusals in these tests: no answer came, so the screen
      // cannot know whether the sale was recorded.
      throw new ApiException("The server could not be reached.");
    });
    const { see, tap } = openTab(server);
    await tap("Take K150");
    await tap("Paid K150");
    await see("The payment may already be recorded.");
    // Closes the sheet from outside a tap, so it is wrapped in act to let the screen behind it
    // update.
    await act(async () => appNavigator.pop());
    // Read again at once: the lager is paid, only the chips are left.
    await see("K30 to pay");
    expect(server.count("GET bar/tabs/t1")).toBe(2);
    server.answer("POST sales", { id: "s2" });
    await tap("Take K30");
    await see("Paid K30");
    // The third read comes from taking payment again after the unclear sale. On a tab without such
    // a sale, opening the sheet reads nothing, as the refused sale below shows with its count of
    // 1.
    expect(server.count("GET bar/tabs/t1")).toBe(3);
    await tap("Paid K30");
    await see("Paid K30 for Mutale.");
    const sold = server.bodies("POST sales") as { lines: { tabLineId: string }[] }[];
    // The first body carries both lines and the second just the chips; l1 appearing in both would
    // mean the lager was sold twice.
    expect(sold.map((b) => b.lines.map((l) => l.tabLineId))).toEqual([["l1", "l2"], ["l2"]]);
  });

  // 100 is less than 120, so the sheet stops the sale itself and no request goes out. Typing 150
  // brings up the change of 30, yet the old error stays beside it until Paid is tapped again.
  it("keeps the too-little-cash error until the next attempt", async () => {
    const server = new FakeBarServer().answer("GET bar/tabs/t1/dj", []).answer("POST sales", { id: "s1" });
    const { see, notSee, tap, type } = openTab(server);
    await tap("Take K120");
    await type("Cash given (optional)", "100");
    await tap("Paid K120");
    await see("That is less than K120.");
    await type("Cash given (optional)", "150");
    await see("Change: K30");
    await see("That is less than K120.");
    expect(server.count("POST sales")).toBe(0);
    await tap("Paid K120");
    // The pattern is open at the end, so further text may follow the change.
    await see(/^Paid K120 for Mutale\. Give K30 change\./);
    await notSee("That is less than K120.");
    expect(server.count("POST sales")).toBe(1);
  });

  // A refusal is a clear answer: nothing was recorded, so the lines on the screen still hold after
  // the sheet is closed. The one read is from opening the tab, where a lost reply would have
  // caused a second.
  it("keeps a refused sheet's tab as it was: nothing is read again", async () => {
    const server = new FakeBarServer().answer("GET bar/tabs/t1/dj", []);
    server.failNext("POST sales", new ApiException("The tab is closed.", 409, true));
    const { see, tap } = openTab(server);
    await tap("Take K120");
    await tap("Paid K120");
    await see("The tab is closed.");
    await act(async () => appNavigator.pop());
    await see("Take K120");
    expect(server.count("GET bar/tabs/t1")).toBe(1);
  });
});

describe("a double tap on the tab's money buttons", () => {
  // Sets the guard to its full length, since these tests are about the guard itself. It runs after
  // the file's own beforeEach.
  beforeEach(() => setTapGuardMs(tapGuardMs));
  // The first tap opens the sheet, and the second lands on its Paid button. Every gap listed must
  // fall within the guard, otherwise the second tap would sell the tab.
  it.each([0, 50, 150, 300])("on Take, %i ms apart, opens the sheet and sells nothing", async (apart) => {
    const server = new FakeBarServer().answer("GET bar/tabs/t1/dj", []).answer("POST sales", { id: "s1" });
    const { see, user } = openTab(server);
    await see("Take K120");
    // The screen has been read before the double tap.
    await sleep(tapGuardMs);
    const start = performance.now();
    await tapNow(screen.getByText("Take K120"));
    // getByText does not wait, so the sheet has to be there right after the first tap; the test
    // fails here if it is not.
    const paid = screen.getByText("Paid K120");
    // Takes off the time that the first tap and the render already used. For a gap of 150 with 40
    // ms gone it sleeps 110 ms, and it does not sleep below zero when more time has passed than
    // the gap.
    await sleep(Math.max(0, apart - (performance.now() - start)));
    await tapNow(paid);
    expect(server.count("POST sales")).toBe(0);
    expect(screen.getByText("Paid K120")).toBeVisible();
    // Once the guard has run out, Paid must work again. The double click then sells exactly once,
    // because its second half must not send another sale.
    await sleep(tapGuardMs);
    await user.dblClick(screen.getByText("Paid K120"));
    await see("Paid K120 for Mutale.");
    expect(server.count("POST sales")).toBe(1);
  });
});
