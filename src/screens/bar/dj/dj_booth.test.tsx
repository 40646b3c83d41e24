// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { asSession, barUser, FakeBarServer, FakeBarSession } from "../test_bar";
import { DjBooth } from "./dj_booth";
import { boothJson, requestJson } from "./dj_test_kit";

beforeEach(() => {
  installFakePlatform();
});

const tip = (fields: Record<string, unknown>) => requestJson({ kind: "Tip", song: null, ...fields });

describe("the booth on a staff phone", () => {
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
    expect(heads).toEqual(["For Mwaka1  ·  K20", "For The DJ1  ·  K7.50"]);
    expect(screen.queryByText("K50  ·  Chanda")).toBeNull();
    expect(screen.queryByText("Tonight")).toBeNull();
    const mutale = screen.getAllByTestId("pledge").find((c) => c.textContent?.includes("Mutale"));
    await user.click(within(mutale as HTMLElement).getByRole("button", { name: "Paid" }));
    await tap("Paid in cash (give it to the DJ)");
    await see("K7.50 recorded as the DJ's tip.");
    // The id goes into the path encoded.
    expect(server.bodies("POST bar/qr/dj/a%2F1/collected")).toEqual([{ method: "Cash" }]);
  });
});
