// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { ApiException } from "../../../api/api_exception";
import { installFakePlatform } from "../../../platform/install";
import { showScreen } from "../../../test/screen";
import { asSession, barUser, FakeBarServer, FakeBarSession, floorJson } from "../test_bar";
import { FloorTab, pointUnclearText } from "./floor_tab";
import { TablesTab } from "./tables_tab";

beforeEach(() => {
  installFakePlatform();
});

/**
 * Waits 20 ms of real time inside act, so the answers and the renders they cause are finished
 * before requests are counted.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));
const show = (node: React.ReactElement, server: FakeBarServer) =>
  showScreen(node, { session: asSession(new FakeBarSession(server, barUser("cashier"))), snacks: true });
/**
 * It has no area field. The dialog reads a missing area as null, which equals the null it sends
 * for an empty Area box, so this row matches the table typed below.
 */
const vip = { id: "t9", name: "VIP room", sortOrder: 2, isActive: true };

// The posts column counts both Saves together. The first one posts and fails, so 1 means that the
// second Save found the table and posted nothing, and 2 means that it had to post again.
describe("a new table without a clear answer", () => {
  it.each([
    ["it arrived: the second Save finds it and sends nothing", [vip], 1],
    ["it did not: the second Save sends it", [], 2],
  ])("%s", async (_, later, posts) => {
    let tables: object[] = [];
    // The list is answered by a function, so assigning tables later changes what the next GET
    // returns.
    const server = new FakeBarServer().answer("GET bar/tables", () => tables).answer("POST bar/tables", {});
    server.failNext("POST bar/tables", new ApiException("No reply from the server.", 503));
    const { tap, type, see } = show(<TablesTab />, server);
    await see("No tables yet.");
    await tap("Table");
    await type("Name, e.g. Table 4 or VIP room", "VIP room");
    await tap("Save");
    await see("No clear answer came back: the table may already be saved on the server.");
    // Swapped only after the failed Save. A table listed when the dialog opened would count as one
    // that was there before, not as the new one.
    tables = later;
    await tap("Save");
    await settle();
    expect(screen.queryByText("New table")).toBeNull();
    expect(server.count("POST bar/tables")).toBe(posts);
  });

  // A 400 is a clear refusal, so the second Save posts without looking first. The two GETs are the
  // tab opening and the reload after the dialog closes; a look-up would make them three.
  it("sends a refused table again as new", async () => {
    const server = new FakeBarServer().answer("GET bar/tables", []).answer("POST bar/tables", {});
    server.failNext("POST bar/tables", new ApiException("Give the table a name.", 400));
    const { tap, see } = show(<TablesTab />, server);
    await tap("Table");
    await tap("Save");
    await see("Give the table a name.");
    await tap("Save");
    await settle();
    expect([server.count("POST bar/tables"), server.count("GET bar/tables")]).toEqual([2, 2]);
  });
});

// Both rows fail with the same exception text, so the status alone decides what is shown and
// whether the floor is loaded a second time.
describe("a new serving point", () => {
  it.each([
    ["without a clear answer: said, and the floor loaded again", 503, pointUnclearText, 2],
    ["refused: the server's text, no reload", 400, "That name is taken.", 1],
  ])("%s", async (_, status, text, loads) => {
    const server = new FakeBarServer()
      .answer("GET bar/floor", floorJson())
      .answer("POST bar/floor/points", {});
    server.failNext("POST bar/floor/points", new ApiException("That name is taken.", status));
    const { tap, type, see } = show(<FloorTab />, server);
    await see("Main bar");
    await tap("Add a serving point");
    await type("Name", " Garden bar ");
    await tap("Save");
    await see(text);
    await settle();
    // One body in the list shows both that the spaces were trimmed and that the point was not
    // posted again.
    expect(server.bodies("POST bar/floor/points")).toEqual([{ name: "Garden bar" }]);
    expect(server.count("GET bar/floor")).toBe(loads);
  });
});
