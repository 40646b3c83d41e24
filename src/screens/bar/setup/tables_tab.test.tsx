// @vitest-environment jsdom
// The Tables tab against the in-process stand-in: a new table's create is carried out but answered
// with a 503; the owner corrects the dialog and saves again.
import { act, screen, waitFor } from "@testing-library/react";
import type { Standins } from "../../../../standin/standins";
import type { ApiClient } from "../../../api/api_client";
import type { JsonObject } from "../../../api/json_read";
import { installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import {
  type StandinsForScreens,
  signedIn,
  startStandinsForScreens,
} from "../../../test/standin_for_screens";
import { asSession, type FakeBarServer, FakeBarSession } from "../test_bar";
import { TablesTab } from "./tables_tab";

let started: StandinsForScreens;
let standins: Standins;
let api: ApiClient;

beforeAll(async () => {
  started = await startStandinsForScreens();
  standins = started.standins;
});

afterAll(() => started.close());

beforeEach(async () => {
  installFakePlatform();
  standins.reset();
  api = await signedIn(standins, "bar", "admin");
});

const settle = () => act(() => new Promise((done) => setTimeout(done, 400)));
/**
 * Asks the server rather than the screen, and returns every table of that name, so a duplicate
 * shows up as a second element.
 */
const tablesNamed = async (name: string) =>
  ((await api.get("bar/tables")) as JsonObject[]).filter((t) => t.name === name);

// The first Save stores "VIP room" without an area. If the owner then types Garden, that same
// table has to change: the expected areas are ["Garden"], not [null, "Garden"].
describe("a new table whose create was carried out but answered with a 503", () => {
  it.each([
    ["the area corrected", "Garden"],
    ["nothing changed", ""],
  ])("%s: one table, as last saved", async (_, area) => {
    const session = new FakeBarSession(api as unknown as FakeBarServer, null);
    const { tap, type, see } = showScreen(<TablesTab />, { session: asSession(session), snacks: true });
    // The dialog is given the tab's list as it is at the moment of opening, so the list has to be
    // loaded before the button is tapped.
    await settle();
    await tap("Table");
    await type("Name, e.g. Table 4 or VIP room", "VIP room");
    // With afterWork the create is carried out before the 503 is answered. The fault in the next
    // test leaves it out, so there nothing is stored by the first Save.
    standins.faults.add({ path: "POST bar/tables", status: 503, afterWork: true });
    await tap("Save");
    await see("No clear answer came back: the table may already be saved on the server.");
    if (area !== "") await type("Area (optional), e.g. Garden", area);
    await tap("Save");
    await waitFor(() => expect(screen.queryByText("New table")).toBeNull(), { timeout: 5000 });
    await see("The earlier save had gone through.");
    await settle();
    const made = await tablesNamed("VIP room");
    expect(made.map((t) => t.area ?? null)).toEqual([area === "" ? null : area]);
  });

  // The first Save stores nothing, so the look-up finds just the table that was there from the
  // start. Taking that one for the new table would leave one of the name; the right outcome is
  // two.
  it("a table of the same name there before is not taken for the new one", async () => {
    const existing = (await api.get("bar/tables")) as JsonObject[];
    const name = existing[0].name as string;
    const session = new FakeBarSession(api as unknown as FakeBarServer, null);
    const { tap, type, see } = showScreen(<TablesTab />, { session: asSession(session), snacks: true });
    // Waiting for the name makes sure that the dialog receives this table among those already
    // there.
    await see(name);
    await tap("Table");
    await type("Name, e.g. Table 4 or VIP room", name);
    standins.faults.add({ path: "POST bar/tables", status: 503 });
    await tap("Save");
    await see("No clear answer came back: the table may already be saved on the server.");
    await tap("Save");
    await waitFor(() => expect(screen.queryByText("New table")).toBeNull(), { timeout: 5000 });
    await settle();
    expect(await tablesNamed(name)).toHaveLength(2);
  });
});
