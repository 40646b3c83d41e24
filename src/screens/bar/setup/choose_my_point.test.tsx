// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { Floor } from "../../../api/bar_models";
import { installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { appNavigator } from "../../../widgets/app_navigator";
import { FakeBarServer, floorJson } from "../test_bar";
import { chooseMyPoint } from "./choose_my_point";

beforeEach(() => {
  installFakePlatform();
});

/**
 * Two open points are the fewest that bring up the sheet. The closed third one is there to prove
 * that it is not offered.
 */
const twoOpen = floorJson({
  points: [
    { id: "pt1", name: "Main bar", isActive: true },
    { id: "pt2", name: "Garden bar", isActive: true },
    { id: "pt3", name: "Old bar", isActive: false },
  ],
  myPointId: "pt1",
});

/**
 * With given set, the floor is passed in and must not be loaded; otherwise chooseMyPoint fetches
 * it. A null pick means that no sheet may appear. In result, "same" expects the floor without a
 * chosen point, "new" the one from the PUT reply with pt2, and "none" undefined.
 */
type Case = {
  name: string;
  floor: object;
  given: boolean;
  failGet?: boolean;
  failPut?: boolean;
  pick: "Garden bar" | "dismiss" | "leave" | null;
  result: "same" | "new" | "none";
  snack?: string;
};

const cases: Case[] = [
  {
    name: "one open point (and a closed one), none chosen: the floor back, no sheet",
    floor: floorJson({
      points: [
        { id: "pt1", name: "Main bar" },
        { id: "x", name: "Old", isActive: false },
      ],
    }),
    given: false,
    pick: null,
    result: "same",
  },
  {
    name: "a point picked and accepted: the reply's floor",
    floor: twoOpen,
    given: true,
    pick: "Garden bar",
    result: "new",
  },
  { name: "the sheet dismissed: nothing", floor: twoOpen, given: true, pick: "dismiss", result: "none" },
  {
    name: "the caller gone before the pick: nothing sent",
    floor: twoOpen,
    given: true,
    pick: "leave",
    result: "none",
  },
  {
    name: "the load refused: nothing, after the message",
    floor: twoOpen,
    given: false,
    failGet: true,
    pick: null,
    result: "none",
    snack: "The server could not be reached.",
  },
  {
    name: "the choice refused: nothing, after the message",
    floor: twoOpen,
    given: true,
    failPut: true,
    pick: "Garden bar",
    result: "none",
    snack: "The server could not be reached.",
  },
];

describe("chooseMyPoint", () => {
  it.each(cases)("$name", async (c) => {
    // The PUT reply differs from the loaded floor in myPointId alone, so pt2 in the result proves
    // that the reply was returned and not the floor passed in.
    const server = new FakeBarServer()
      .answer("GET bar/floor", c.floor)
      .answer("PUT bar/floor/me", { ...twoOpen, myPointId: "pt2" });
    if (c.failGet) server.failNext("GET bar/floor");
    if (c.failPut) server.failNext("PUT bar/floor/me");
    let shown = true;
    const { tap, see } = showScreen(<p>Home</p>, { snacks: true });
    await see("Home");
    const given = c.given ? Floor.fromJson(c.floor) : undefined;
    // Undefined is a real outcome here, so a separate "pending" value is needed to tell "came back
    // with nothing" from "has not come back yet".
    let result: Floor | undefined | "pending" = "pending";
    // The promise is not awaited: it stays open until the sheet is answered, and the sheet is
    // answered further down.
    act(() => {
      void chooseMyPoint(server, given, () => shown).then((f) => {
        result = f;
      });
    });
    if (c.pick !== null) {
      await see("Where are you working tonight?");
      expect(screen.queryByText("Old bar")).toBeNull();
      // The tick must sit in the row of the current point, so the row around it is found and its
      // text compared.
      expect(screen.getByLabelText("Your point").closest("div[role=button]")?.textContent).toBe("Main bar");
      // The "leave" case still taps Garden bar below. The choice is made, but alive() now returns
      // false, so chooseMyPoint stops before the PUT.
      if (c.pick === "leave") shown = false;
      // Popping without a value is how the sheet reports a dismissal: the choice comes back
      // undefined.
      if (c.pick === "dismiss") await act(async () => appNavigator.pop());
      else await tap("Garden bar");
    }
    if (c.snack) await see(c.snack);
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(result).not.toBe("pending");
    if (c.result === "none") expect(result).toBeUndefined();
    else expect((result as unknown as Floor).myPointId).toBe(c.result === "new" ? "pt2" : null);
    // A refused load counts as a request too, so the failing case also expects 1.
    expect(server.count("GET bar/floor")).toBe(c.given ? 0 : 1);
    // The body is expected even when the PUT is refused, since the refusal comes after sending.
    expect(server.bodies("PUT bar/floor/me")).toEqual(c.pick === "Garden bar" ? [{ pointId: "pt2" }] : []);
    if (c.pick === null) expect(screen.queryByText("Where are you working tonight?")).toBeNull();
  });
});
