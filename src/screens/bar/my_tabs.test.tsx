// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import type { UserInfo } from "../../api/models";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { MyTabs } from "./my_tabs";
import { TabScreen } from "./tab_screen";
import { asSession, barUser, FakeBarServer, FakeBarSession } from "./test_bar";

beforeEach(() => {
  installFakePlatform();
});

/**
 * Waits 20 ms of real time inside act, so that state updates from requests still under way are
 * applied within it.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

describe("my tabs", () => {
  it("shows the band and a ring before the first load, the error and no ring after a failed one", async () => {
    const server = new FakeBarServer();
    // Both must be set before the screen is shown, because MyTabs loads as soon as it mounts.
    // Holding the request keeps the screen in its first state long enough to look at the ring.
    server.hold("GET bar/tabs");
    server.failNext("GET bar/tabs");
    const { see } = showScreen(<MyTabs />, {
      session: asSession(new FakeBarSession(server, barUser("waiter"))),
    });
    await see("Your open tabs");
    // With no list loaded yet the band already shows a sum, and it has to be zero.
    await see("K0 to collect");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    server.release("GET bar/tabs");
    await see("The server could not be reached.");
    // The list is still null after the failure; it is the error being set that takes the ring
    // away.
    expect(screen.queryByRole("progressbar")).toBeNull();
    await see("Your open tabs");
  });

  // Blank input must reach the server as null and not as an empty name, and " Bupe " must arrive
  // trimmed.
  it.each([
    ["nothing typed", "", { tableId: null, name: null }],
    ["only blanks", "   ", { tableId: null, name: null }],
    ["a name and a table", " Bupe ", { tableId: "t2", name: "Bupe" }],
  ])("opens a new tab with %s", async (_, typed, body) => {
    // The new tab's id holds a slash, so its detail answer sits under new%2F1: the test passes
    // only if the id is encoded in the path.
    const server = new FakeBarServer()
      .answer("GET bar/tabs", [])
      .answer("GET bar/tables", [
        { id: "t1", name: "Old corner", sortOrder: 1, isActive: false },
        { id: "t2", name: "Terrace 1", area: "Garden", sortOrder: 2, isActive: true },
      ])
      .answer("POST bar/tabs", { id: "new/1" })
      .answer("GET bar/tabs/new%2F1", { title: "Bupe", status: "Open", number: 4, lines: [] });
    const { tap, type, see } = showScreen(<MyTabs />, {
      session: asSession(new FakeBarSession(server, barUser("waiter"))),
    });
    // This text needs a loaded, empty list, so seeing it proves that the first load is over.
    await see("No open tabs. Take a table order, or tap New tab for someone who ordered from you.");
    await tap("New tab");
    await see("Where they sit");
    if (typed !== "") await type("Name or nickname", typed);
    if (body.tableId !== null) {
      // Opening the select puts its options on the page; only then does the absence of the
      // inactive "Old corner" mean something.
      await tap("No table");
      expect(screen.queryByRole("option", { name: "Old corner" })).toBeNull();
      await tap("Terrace 1 (Garden)");
    }
    await tap("Open tab");
    // Creating a tab leads straight into its screen, whose number 4 comes from the detail answer.
    await see("Tab 4");
    expect(server.bodies("POST bar/tabs")).toEqual([body]);
  });
});

/**
 * One line for each of four statuses. Just the Lager line is Open, so 30 is to pay although the
 * four totals add up to 85.
 */
const tab = {
  title: "Mutale",
  status: "Open",
  number: 7,
  tableName: "Table 3",
  openedBy: "Daliso Phiri",
  lines: [
    { id: "l1", productId: "p1", productName: "Lager", quantity: 1.5, lineTotal: 30, status: "Open" },
    { id: "l2", productId: "p2", productName: "Chips", quantity: 2, lineTotal: 20, status: "Paid" },
    { id: "l3", productId: "p3", productName: "Cola", quantity: 1, lineTotal: 10, status: "Void" },
    { id: "l4", productId: "p4", productName: "Gin", quantity: 1, lineTotal: 25, status: "LeftUnpaid" },
  ],
};

/**
 * Gives each test its own server and session, so no answers carry over between them.
 */
function openTab(user: UserInfo, json: object = tab) {
  const server = new FakeBarServer().answer("GET bar/tabs/t1", json);
  return showScreen(<TabScreen tabId="t1" />, { session: asSession(new FakeBarSession(server, user)) });
}

describe("one tab", () => {
  it("shows every line and takes what is left of the open ones", async () => {
    const { see, tap } = openTab(barUser("cashier"));
    await see("K30 to pay");
    await see("1.5×");
    await see("Left unpaid");
    expect(screen.getByRole("button", { name: "Take K30" })).toBeTruthy();
    await tap("Tab menu");
    await see("Give to a waiter");
    await see("Left without paying");
  });

  it("offers neither payment nor menu to a waiter who takes no payments, but a round", async () => {
    // The permissions passed here hold StaffAppOrders alone, which allows rounds but no payments.
    const { see } = openTab(barUser("waiter", { permissions: ["StaffAppOrders"] }));
    await see("K30 to pay");
    expect(screen.queryByRole("button", { name: /^Take / })).toBeNull();
    expect(screen.queryByRole("button", { name: "Tab menu" })).toBeNull();
    expect(screen.getByRole("button", { name: "Add a round" })).toBeTruthy();
  });

  it("with only paid lines shows nothing to take, and only the waiter's menu item", async () => {
    // lines[1] is the Paid one, so nothing is left to take.
    const paid = { ...tab, lines: [{ ...tab.lines[1] }] };
    const { see, tap } = openTab(barUser("cashier"), paid);
    await see("K0 to pay");
    expect(screen.queryByRole("button", { name: /^Take / })).toBeNull();
    await tap("Tab menu");
    await see("Give to a waiter");
    expect(screen.queryByText("Left without paying")).toBeNull();
    // Lets work started by opening the menu finish before the test ends.
    await settle();
  });
});
