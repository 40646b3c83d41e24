/*
 * Runs the pay sheet's loads against a scripted server and passes what loadRoom returns on to
 * payFigures, so the load and the sums are checked as one path. A room charge counts when its
 * amount is above 0, while the deposit comes off the bill either way. The failure cases fix which
 * load ends empty and which one hands back a message.
 */
import { ApiException } from "../../api/api_exception";
import { loadHandTo, loadPledges, loadRoom, payFigures } from "./pay_sheet_loads";
import { FakeBarServer, floorJson } from "./test_bar";

const bartender = (id: string) => ({ id, name: `Bartender ${id}` });

describe("the pay sheet's loads", () => {
  it("take a deposit without a room charge off the bill, never below 0", async () => {
    // The id t/1 holds a slash, so the answer is scripted under its escaped form, t%2F1.
    const server = new FakeBarServer().answer("GET bar/tabs/t%2F1/room-charge", {
      charge: { charge: 0, productId: "p" },
      deposit: 50,
    });
    const room = await loadRoom(server, "t/1");
    expect([room.roomCharge, room.deposit, room.message]).toEqual([null, 50, null]);
    // 30 + 0 - 50 gives -20, which payFigures raises to 0.
    expect(payFigures(30, room.roomCharge, room.deposit, [], true).dueOnBill).toBe(0);
  });

  it("add a room charge above 0, and change nothing without charge or deposit", async () => {
    const server = new FakeBarServer()
      .answer("GET bar/tabs/a/room-charge", { charge: { charge: 120, productId: "p" }, deposit: 20 })
      .answer("GET bar/tabs/b/room-charge", {});
    const a = await loadRoom(server, "a");
    // 30 + 120 - 20 leaves 130 on the bill, and the pledge of 15 brings the total to 145.
    expect(payFigures(30, a.roomCharge, a.deposit, [{ amount: 15 }], true)).toEqual({
      dueOnBill: 130,
      tips: 15,
      total: 145,
    });
    expect(payFigures(30, a.roomCharge, a.deposit, [{ amount: 15 }], false).tips).toBe(0);
    const b = await loadRoom(server, "b");
    expect([b.roomCharge, b.deposit]).toEqual([null, 0]);
  });

  it("say when the room hire cannot be worked out, and ask for the bill alone", async () => {
    const server = new FakeBarServer();
    server.failNext("GET bar/tabs/a/room-charge", new ApiException("Room closed.", 409));
    expect(await loadRoom(server, "a")).toMatchObject({
      roomCharge: null,
      deposit: 0,
      message: "Could not work out the room hire: Room closed.",
    });
  });

  it.each([
    ["a failure", (s: FakeBarServer) => s.failNext("GET bar/tabs/a/dj", new TypeError("bad"))],
    ["a reply that is no list", (s: FakeBarServer) => s.answer("GET bar/tabs/a/dj", { pledges: [] })],
  ])("leave no pledges after %s", async (_, script) => {
    // A good list is scripted first, so the empty result has to come from what the row lays over
    // it. The TypeError row shows that loadPledges swallows more than an ApiException; loadRoom
    // would throw it on.
    const server = new FakeBarServer().answer("GET bar/tabs/a/dj", [{ id: "x", amount: 5 }]);
    script(server);
    expect(await loadPledges(server, "a")).toEqual([]);
  });

  it.each([
    ["one bartender", [bartender("b1")], "b1"],
    ["two bartenders", [bartender("b1"), bartender("b2")], null],
  ])("pick for an empty hand-to reply on a floor with %s: %s", async (_, bartenders, id) => {
    const server = new FakeBarServer()
      .answer("GET bar/floor", floorJson({ bartenders }))
      .answer("GET bar/floor/hand-to", {});
    const got = await loadHandTo(server, "t1");
    // With no userId in the reply, a lone bartender is taken; between two there is no choosing, so
    // the id stays null.
    expect(got?.handToId).toBe(id);
    expect(server.calls.find((c) => c.path === "bar/floor/hand-to")?.query).toEqual({ tabId: "t1" });
  });
});
