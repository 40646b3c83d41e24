// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { asSession, barUser, FakeBarServer, FakeBarSession } from "../test_bar";
import { DjBooth } from "./dj_booth";
import { boothJson, requestJson } from "./dj_test_kit";

beforeEach(() => {
  installFakePlatform();
});

/**
 * The given fields are spread last, so a test can override the kind and the empty song as well as
 * add its own.
 */
const tip = (fields: Record<string, unknown>) => requestJson({ kind: "Tip", song: null, ...fields });

describe("the booth on a staff phone", () => {
  // One tip has no forUserId and counts as the DJ's, one is for Mwaka, and the third is paid
  // directly. The first id contains a slash so that the path's encoding is tested too.
  it("groups pledges by whom, leaves direct tips out, and marks one paid in cash", async () => {
    const server = new FakeBarServer()
      .answer(
        "GET bar/qr/dj",
        boothJson([
          tip({ id: "a/1", amount: 7.5, name: "Mutale", createdAt: "2026-12-26T20:00:00Z" }),
          tip({
            id: "p",
            amount: 20,
            name: "Bupe",
            forUserId: "u5",
            forName: "Mwaka",
            createdAt: "2026-12-26T21:00:00Z",
          }),
          tip({ id: "d", amount: 50, name: "Chanda", pay: "Direct" }),
        ]),
      )
      .answer("POST bar/qr/dj/a%2F1/collected", {});
    const { tap, see, user } = showScreen(<DjBooth staff view="booth" />, {
      session: asSession(new FakeBarSession(server, barUser("cashier"))),
      snacks: true,
    });
    await see("Collect with the bill");
    const heads = screen.getAllByTestId("whom").map((e) => e.textContent);
    // The text of a head's parts is joined without a space, hence "Mwaka1". Mwaka's group is
    // expected first although the DJ's pledge is the older one.
    expect(heads).toEqual(["For Mwaka1  ·  K20", "For The DJ1  ·  K7.50"]);
    // The direct tip goes straight to the DJ's phone, so staff must not be asked to collect it.
    expect(screen.queryByText("K50  ·  Chanda")).toBeNull();
    // Staff get no booth controls, and the Tonight section is drawn only together with them.
    expect(screen.queryByText("Tonight")).toBeNull();
    // Finds the card by its customer first, because another pledge's card can have a "Paid" button
    // too and a search of the whole screen could match more than one.
    const mutale = screen.getAllByTestId("pledge").find((c) => c.textContent?.includes("Mutale"));
    await user.click(within(mutale as HTMLElement).getByRole("button", { name: "Paid" }));
    await tap("Paid in cash (give it to the DJ)");
    await see("K7.50 recorded as the DJ's tip.");
    // The id goes into the path encoded.
    expect(server.bodies("POST bar/qr/dj/a%2F1/collected")).toEqual([{ method: "Cash" }]);
  });
});

const dj = barUser("waiter", {
  id: "u4",
  displayName: "DJ Kasapo",
  position: null,
  permissions: ["DjBooth"],
});

describe("the DJ's number", () => {
  // Only the outer spaces go: the inner ones stay, and "abc" is sent without a check on the phone.
  // A blank entry is sent as an empty string, which the fake server answers with a null number, so
  // the row offers to set one again.
  it.each([
    ["  0977 123 456 ", "0977 123 456"],
    ["abc", "abc"],
    ["   ", ""],
  ])("%j is sent trimmed, as typed", async (typed, sent) => {
    const server = new FakeBarServer()
      .answer("GET bar/qr/dj", boothJson([]))
      .answer("PUT bar/qr/dj", boothJson([], { mobileMoney: sent === "" ? null : sent }));
    const { see, tap, type } = showScreen(<DjBooth staff={false} view="booth" />, {
      session: asSession(new FakeBarSession(server, dj)),
      snacks: true,
    });
    await tap("Take tips straight to your phone");
    await type("Your Airtel Money number", typed);
    await tap("Save");
    // The body can only be read once the request has reached the fake server, so its arrival is
    // awaited first.
    await waitFor(() => expect(server.count("PUT bar/qr/dj")).toBe(1));
    expect(server.bodies("PUT bar/qr/dj")[0]).toMatchObject({ mobileMoney: sent });
    await see(sent === "" ? "Take tips straight to your phone" : `Tips by Airtel Money: ${sent}`);
  });
});

describe("a double tap on the DJ's phone", () => {
  // The gaps run in real time, from a second tap straight after the first to one 300 ms later.
  it.each([0, 50, 150, 300])("on Received %d ms apart records the tip once", async (gap) => {
    const server = new FakeBarServer()
      .answer("GET bar/qr/dj", boothJson([tip({ id: "d", amount: 50, name: "Chanda", pay: "Direct" })]))
      .answer("POST bar/qr/dj/d/received", {});
    const { see } = showScreen(<DjBooth staff={false} view="booth" />, {
      session: asSession(new FakeBarSession(server, dj)),
      snacks: true,
    });
    await see(/K50 · Chanda/);
    // The held reply keeps the first request running through every gap. Without it the request
    // could finish in between, and the second tap would count as a new action.
    server.hold("POST bar/qr/dj/d/received");
    const received = screen.getByRole("button", { name: "Received" });
    fireEvent.click(received);
    await act(() => new Promise((done) => setTimeout(done, gap)));
    fireEvent.click(screen.getByRole("button", { name: "Received" }));
    // Both answers are locked, not just the one tapped, so "Not received" can't follow "Received"
    // while the first is on its way.
    expect(screen.getByRole("button", { name: "Received" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Not received" })).toBeDisabled();
    server.release("POST bar/qr/dj/d/received");
    await see("K50 from Chanda: recorded as your tip.");
    expect(server.count("POST bar/qr/dj/d/received")).toBe(1);
    // The fake server still lists the tip, so the buttons are there afterwards and must be usable
    // again.
    await waitFor(() => expect(screen.getByRole("button", { name: "Received" })).toBeEnabled());
  });

  it("holds the presence controls while a change is sent", async () => {
    const server = new FakeBarServer()
      .answer("GET bar/qr/dj", boothJson([]))
      .answer("PUT bar/qr/dj", boothJson([], { on: false }));
    const { see } = showScreen(<DjBooth staff={false} view="booth" />, {
      session: asSession(new FakeBarSession(server, dj)),
      snacks: true,
    });
    await see("Not taking");
    // Gives the requests sent on opening a moment to finish, so they don't mix with the tap under
    // test.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    // A baseline: a PUT sent before the tap must not count, so only the difference is checked at
    // the end.
    const before = server.count("PUT bar/qr/dj");
    server.hold("PUT bar/qr/dj");
    fireEvent.click(screen.getByRole("button", { name: "Not taking" }));
    // Nothing is awaited since the tap, so the controls must be locked as soon as it is handled
    // and not when the reply arrives.
    expect(screen.getByRole("button", { name: "Taking requests" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Not taking" }));
    server.release("PUT bar/qr/dj");
    await see("Not taking requests. Customers can't request until you switch them on.");
    expect(server.count("PUT bar/qr/dj") - before).toBe(1);
  });
});
