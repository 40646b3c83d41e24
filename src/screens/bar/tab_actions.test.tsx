// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { TabScreen } from "./tab_screen";
import { asSession, barUser, FakeBarServer, FakeBarSession } from "./test_bar";

beforeEach(() => {
  installFakePlatform();
});

const tab = {
  title: "Mutale",
  status: "Open",
  number: 7,
  openedBy: "Daliso Phiri",
  lines: [{ id: "l1", productId: "p1", productName: "Lager", quantity: 4, lineTotal: 120, status: "Open" }],
};

function openTab(server: FakeBarServer) {
  server.answer("GET bar/tabs/t1", tab);
  return showScreen(<TabScreen tabId="t1" />, {
    session: asSession(new FakeBarSession(server, barUser("cashier"))),
    snacks: true,
  });
}

describe("the tab's actions", () => {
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
    expect(server.bodies("POST bar/tabs/t1/left-unpaid")).toEqual([{ note }]);
  });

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

  it("holds the pay button disabled while the sale is sent", async () => {
    const server = new FakeBarServer().answer("GET bar/tabs/t1/dj", []).answer("POST sales", { id: "s1" });
    server.hold("POST sales");
    const { see, tap } = openTab(server);
    await tap("Take K120");
    await tap("Paid K120");
    await see("Saving…");
    expect(screen.getByRole("button", { name: "Saving…" }).hasAttribute("disabled")).toBe(true);
    server.release("POST sales");
    await see("Paid K120 for Mutale.");
    expect(server.count("POST sales")).toBe(1);
  });
});
