// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { ApiException } from "../../../api/api_exception";
import { installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { asSession, barUser, FakeBarServer, FakeBarSession } from "../test_bar";
import { BarSetupScreen } from "./bar_setup_screen";
import { StationsTab } from "./stations_tab";

// The screens under test reach the platform layer, so the fake one has to be in place before a
// test renders anything.
beforeEach(() => {
  installFakePlatform();
});

/**
 * Waits 20 ms of real time inside act, so that fake replies and the state updates they cause land
 * before the next check. It serves where no new text shows that a request has finished.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));
const show = (node: React.ReactElement, server: FakeBarServer) =>
  showScreen(node, { session: asSession(new FakeBarSession(server, barUser("cashier"))), snacks: true });

describe("the bar setup screen", () => {
  // Two loads of the tables are expected: one on opening and one on the return from Tots. The
  // screen mounts just the shown tab, so going to Tots drops the rows of Tables.
  it("opens on Tables and loads a tab again each time it comes back into view", async () => {
    const server = new FakeBarServer().answer("GET bar/tables", []).answer("GET bar/stock-links", []);
    const { tap, see } = show(<BarSetupScreen />, server);
    await see("No tables yet.");
    await tap("Tots");
    await see("No tots set up.");
    await tap("Tables");
    await see("No tables yet.");
    expect(server.count("GET bar/tables")).toBe(2);
    expect(screen.queryAllByRole("separator")).toHaveLength(0);
  });
});

describe("swiping between the tabs", () => {
  // The start point goes in touches and the end point in changedTouches, because those are the
  // lists the screen's two handlers read. A positive dy ends the swipe lower than it began.
  const swipe = (fromX: number, toX: number, dy = 0) => {
    const body = screen.getByTestId("setup-tab-body");
    fireEvent.touchStart(body, { touches: [{ clientX: fromX, clientY: 300 }] });
    fireEvent.touchEnd(body, { changedTouches: [{ clientX: toX, clientY: 300 + dy }] });
  };
  const selected = () => screen.getByRole("tab", { selected: true }).textContent;

  // With a threshold of 60 px, 300 to 100 is dx -200 and goes forward. 300 to 260 is too short at
  // 40, and 300 to 200 with dy 150 fails because 100 is less than 2 * 150. The last swipe back
  // starts at the first tab, where the index is held at 0.
  it("moves to the next and the previous tab, loading it, and not for a short or a mostly upright swipe", async () => {
    const server = new FakeBarServer().answer("GET bar/tables", []).answer("GET bar/rooms", []);
    const { see } = show(<BarSetupScreen />, server);
    await see("No tables yet.");
    swipe(300, 100);
    expect(selected()).toBe("Rooms for hire");
    await settle();
    expect(server.count("GET bar/rooms")).toBe(1);
    swipe(300, 260);
    swipe(300, 200, 150);
    expect(selected()).toBe("Rooms for hire");
    swipe(100, 300);
    expect(selected()).toBe("Tables");
    swipe(100, 300);
    expect(selected()).toBe("Tables");
    await settle();
  });
});

describe("the stations", () => {
  const rows = [
    { categoryId: "c1", categoryName: "Food", station: "Kitchen" },
    { categoryId: "c/2", categoryName: "Odd", station: "Printer 3" },
  ];

  // Each row gives the test's name, the category, the option to tap and the bodies the PUT must
  // have received. The name also steers the test: one starting with "a refusal" sets up the
  // failure.
  it.each([
    ["the value a row has sends nothing", "Food", "Kitchen", []],
    [
      "an unknown station shows No ticket, and choosing it sends None",
      "Odd",
      "No ticket",
      [{ station: "None" }],
    ],
    ["a refusal keeps the old value and says why", "Food", "Bar", [{ station: "Bar" }]],
  ])("%s", async (name, row, choice, sent) => {
    // The id "c/2" holds a slash, so its path must arrive encoded as c%2F2; unencoded it would
    // read as two path segments.
    const server = new FakeBarServer().answer("GET bar/stations", rows).answer("PUT bar/stations/c%2F2", {});
    if (name.startsWith("a refusal"))
      server.failNext("PUT bar/stations/c1", new ApiException("Printer offline."));
    const { tap, see, user } = show(<StationsTab />, server);
    await see("Food");
    const select = screen.getByLabelText(`Tickets for ${row}`);
    if (row === "Odd") expect(select.textContent).toBe("No ticket");
    await user.click(select);
    await tap(choice);
    await settle();
    const path = row === "Odd" ? "PUT bar/stations/c%2F2" : "PUT bar/stations/c1";
    expect(server.bodies(path)).toEqual(sent);
    if (name.startsWith("a refusal")) {
      await see("Printer offline.");
      // One load in total: the refused write did not fetch the list again.
      expect(server.count("GET bar/stations")).toBe(1);
    }
  });
});
