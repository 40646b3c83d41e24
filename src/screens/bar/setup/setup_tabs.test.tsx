// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { BarRoom, HappyHour } from "../../../api/bar_models";
import { installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { asSession, barUser, FakeBarServer, FakeBarSession } from "../test_bar";
import { checkRule } from "./floor_tab";
import { HappyHourEditScreen, happyHourBody, happyHourDraft } from "./happy_hour_edit";
import { happyHourSubtitle, happyHourTitle } from "./happy_hours_tab";
import { RoomEditScreen, roomBody, roomDraft } from "./room_edit_screen";
import { TablesTab } from "./tables_tab";

beforeEach(() => {
  installFakePlatform();
});

/**
 * Waits 20 ms of real time inside `act`, so that pending replies and the renders they cause are
 * done before the next check.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));
/**
 * Table n also sits at position n, which the default position of a new table is checked against.
 */
const table = (n: number) => ({ id: `t${n}`, name: `Table ${n}`, sortOrder: n, isActive: true });
const show = (node: React.ReactElement, server: FakeBarServer) =>
  showScreen(node, { session: asSession(new FakeBarSession(server, barUser("cashier"))), snacks: true });

/**
 * The slash in the id shows that paths are encoded. The fields for notes and current use are
 * absent, as a reply may leave them out.
 */
const roomJson = {
  tableId: "t/9",
  name: "VIP room",
  area: null,
  isActive: true,
  chargeMode: "PerHour",
  rate: 2.5,
  blockHours: 0,
  roundUpMinutes: 15,
  minimumSpend: 0,
  belowMinimum: "Shortfall",
  summary: "K2.50 per hour",
};

describe("tables", () => {
  // Holds the POST open so the busy state can be looked at, clicks Save a second time, then lets
  // the reply through and counts what was sent.
  it("sends one new table however often Save is tapped while it is sent", async () => {
    const server = new FakeBarServer()
      .answer("GET bar/tables", [1, 2, 3, 4, 5].map(table))
      .answer("POST bar/tables", {});
    server.hold("POST bar/tables");
    const { tap, type, see } = show(<TablesTab />, server);
    await see("Table 5");
    await tap("Table");
    await see("New table");
    // Tables stand at positions 1 to 5, so the form proposes 6.
    expect((screen.getByLabelText("Position in the list") as HTMLInputElement).value).toBe("6");
    // A new table has no such switch; it is sent as active, as the body below shows.
    expect(screen.queryByRole("switch", { name: "In use" })).toBeNull();
    await type("Name, e.g. Table 4 or VIP room", " Table 6 ");
    await type("Area (optional), e.g. Garden", "   ");
    // Not a whole number, so the position is sent as 0 instead of stopping the save.
    await type("Position in the list", "six");
    await tap("Save");
    expect(screen.getByRole("button", { name: "Save" })).toHaveProperty("disabled", true);
    // A second click while the first request is still held; the single body further down proves it
    // sent nothing.
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    server.release("POST bar/tables");
    await screen.findByText("Table 5");
    await settle();
    expect(screen.queryByText("New table")).toBeNull();
    expect(server.bodies("POST bar/tables")).toEqual([
      { name: "Table 6", area: null, sortOrder: 0, isActive: true },
    ]);
    // One load on opening and one after the save.
    expect(server.count("GET bar/tables")).toBe(2);
  });

  it("keeps the dialog with the server's refusal, and Save works again after it", async () => {
    const server = new FakeBarServer().answer("GET bar/tables", [table(1)]).answer("PUT bar/tables/t1", {});
    // Only the first PUT is refused; the next one gets the plain answer set up above.
    server.failNext(
      "PUT bar/tables/t1",
      new (await import("../../../api/api_exception")).ApiException("Name taken."),
    );
    const { tap, see } = show(<TablesTab />, server);
    await tap("Table 1");
    await see("Edit table");
    await tap("In use");
    await tap("Save");
    await see("Name taken.");
    await tap("Save");
    await settle();
    expect(screen.queryByText("Edit table")).toBeNull();
    // The refused attempt is recorded as well. Both bodies are equal, so the switch turned off
    // before the refusal was still off at the second try.
    expect(server.bodies("PUT bar/tables/t1")).toEqual([
      { name: "Table 1", area: null, sortOrder: 1, isActive: false },
      { name: "Table 1", area: null, sortOrder: 1, isActive: false },
    ]);
  });
});

describe("a room for hire", () => {
  // Each row names the button used first and the one request that may then be made.
  it.each([
    ["Save first", "PUT bar/rooms/t%2F9"],
    ["Stop hiring out first", "DELETE bar/rooms/t%2F9"],
  ])("never saves and stops at once: %s", async (first, held) => {
    const server = new FakeBarServer().answer("PUT bar/rooms/t%2F9", {}).answer("DELETE bar/rooms/t%2F9", {});
    // The held request keeps the shared action busy for all the checks that follow.
    server.hold(held);
    const { tap, see } = show(
      <RoomEditScreen tableId="t/9" title="VIP room" room={BarRoom.fromJson(roomJson)} />,
      server,
    );
    await see("Hire fee");
    if (first === "Save first") await tap("Save");
    else {
      await tap("Stop hiring out this room");
      await see("Stop hiring out VIP room?");
      await tap("Stop hiring out");
    }
    await settle();
    // The pattern fits both "Save" and "Saving...", since the label depends on which request is
    // running.
    expect(screen.getByRole("button", { name: /^Sav/ })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Stop hiring out this room" })).toHaveProperty(
      "disabled",
      true,
    );
    fireEvent.click(screen.getByRole("button", { name: /^Sav/ }));
    fireEvent.click(screen.getByRole("button", { name: "Stop hiring out this room" }));
    await settle();
    // The second click on the stop button must not even open the question.
    expect(screen.queryByText("Stop hiring out VIP room?")).toBeNull();
    // Whichever button came first, its request is the only one, although both were clicked
    // afterwards.
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual([held]);
    // Lets the held request finish inside the test, so no state change is left over for the next
    // one.
    await act(async () => server.release(held));
    await settle();
  });

  // Each row gives a stored room or null, the fields typed over its draft, and the body expected.
  // In the last row "4" block hours go out as 1 because the charge is per hour, while the stored
  // 15-minute round-up is kept.
  it.each([
    [
      "a new room",
      null,
      {},
      {
        chargeMode: "PerHour",
        rate: 0,
        blockHours: 1,
        roundUpMinutes: 30,
        minimumSpend: 0,
        belowMinimum: "FullFee",
        notes: null,
      },
    ],
    [
      "a new room by the block",
      null,
      { mode: "PerBlock", rate: "1,500", minimum: "abc", notes: "  " },
      {
        chargeMode: "PerBlock",
        rate: 1500,
        blockHours: 3,
        roundUpMinutes: 30,
        minimumSpend: 0,
        belowMinimum: "FullFee",
        notes: null,
      },
    ],
    [
      "a stored room, per hour",
      roomJson,
      { blockHours: "4", notes: " Quiet " },
      {
        chargeMode: "PerHour",
        rate: 2.5,
        blockHours: 1,
        roundUpMinutes: 15,
        minimumSpend: 0,
        belowMinimum: "Shortfall",
        notes: "Quiet",
      },
    ],
  ])("sends %s", (_, stored, typed, sent) => {
    const draft = { ...roomDraft(stored === null ? null : BarRoom.fromJson(stored)), ...typed };
    expect(roomBody(draft)).toEqual(sent);
  });

  it("shows a stored room's numbers as typed: 250, 2.5, and empty for 0", () => {
    const d = roomDraft(BarRoom.fromJson({ ...roomJson, rate: 250, blockHours: 2.5, minimumSpend: 0 }));
    expect([d.rate, d.blockHours, d.minimum]).toEqual(["250", "2.5", ""]);
  });
});

describe("a happy hour", () => {
  // Builds an hour with the given fields laid over a standard one. Its days, 62, are 2+4+8+16+32:
  // Monday to Friday.
  const hour = (fields: object) =>
    HappyHour.fromJson({
      id: "h1",
      name: "After work",
      days: 62,
      startTime: "17:00",
      endTime: "19:00",
      discountPercent: 12.5,
      categoryIds: [],
      isActive: true,
      ...fields,
    });

  it("picks its times on the 24-hour clock", async () => {
    const { tap, see } = show(<HappyHourEditScreen hour={null} categories={[]} />, new FakeBarServer());
    await tap("From 17:00");
    await see("Hour");
    // The select opens its options on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Hour" }));
    const hours = screen.getAllByRole("option").map((o) => o.textContent);
    expect(hours).toHaveLength(24);
    // Index 13 reads "13", so the list runs through the day without an a.m. and p.m. split.
    expect([hours[0], hours[13], hours[23]]).toEqual(["00", "13", "23"]);
    await tap("22");
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Minute" }));
    await tap("45");
    await tap("OK");
    await see("From 22:45");
    // Picking the start leaves the end time alone.
    await see("To 19:00");
  });

  it("starts a new one at 20 % off, Mon-Fri, 17:00 to 19:00, everything, switched on", () => {
    expect(happyHourBody(happyHourDraft(null))).toEqual({
      name: "",
      days: 62,
      startTime: "17:00",
      endTime: "19:00",
      discountPercent: 20,
      categoryIds: [],
      isActive: true,
    });
  });

  it.each([
    [12.5, "12.5", "After work  ·  12.5% off"],
    [15, "15", "After work  ·  15% off"],
  ])("shows %s %% as %j in its field and its title", (percent, field, title) => {
    const h = hour({ discountPercent: percent });
    expect(happyHourDraft(h).percent).toBe(field);
    expect(happyHourTitle(h)).toBe(title);
  });

  // Unlike a room's amounts, where unreadable text counts as 0, a percentage that cannot be read
  // stays distinct from 0.
  it.each([["abc"], [""]])("sends a percent of %j as null", (percent) => {
    expect(happyHourBody({ ...happyHourDraft(null), percent }).discountPercent).toBeNull();
  });

  // 127 has all seven day bits; 65 is 1+64, Sunday and Saturday. The unknown id "gone" is dropped.
  // With no days the text starts at the comma, and c2, c1 come out as "Beer, Spirits" because the
  // category list sets the order.
  it.each([
    [{ days: 127 }, "Every day, 17:00-19:00\nall items"],
    [{ days: 65, categoryIds: ["c2", "gone"] }, "Sun, Sat, 17:00-19:00\nSpirits"],
    [
      { days: 0, isActive: false, categoryIds: ["c2", "c1"] },
      ", 17:00-19:00\nBeer, Spirits  ·  switched off",
    ],
  ])("writes the row of %j", (fields, text) => {
    // The subtitle reads only the id and name, so the cast lets the other fields be left out.
    const categories = [
      { id: "c1", name: "Beer" },
      { id: "c2", name: "Spirits" },
    ] as never;
    expect(happyHourSubtitle(hour(fields), categories)).toBe(text);
  });
});

describe("the waiter rules", () => {
  const limit = {
    title: "Orders on the go",
    explanation: "",
    low: 0,
    high: 20,
    key: "waiterOrderLimit" as const,
  };
  // Three outcomes: a whole number from 0 to 20 is returned trimmed and read, one outside gives a
  // message with the range, and anything else, including no answer at all, gives null.
  it.each([
    ["0", 0],
    [" 20 ", 20],
    ["21", { message: "Use 0 to 20." }],
    ["-1", { message: "Use 0 to 20." }],
    ["2.5", null],
    ["abc", null],
    [undefined, null],
  ])("reads %j as %j", (answer, result) => {
    expect(checkRule(limit, answer)).toEqual(result);
  });
});
