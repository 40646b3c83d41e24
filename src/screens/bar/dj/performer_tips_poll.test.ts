/*
 * Drives the performer's poll without React: a fake server supplies the replies, and the poll's
 * notices go into an array the tests compare. The table feeds one reply after another to
 * successive loads and checks which notices come of them. The last test holds a request open to
 * see ticks dropped, then fails a later load to see that the tips stay.
 */
import { describe, expect, it } from "vitest";
import { FakeBarServer } from "../test_bar";
import { requestJson } from "./dj_test_kit";
import { PerformerTipsPoll } from "./performer_tips_poll";

const tip = (id: string, amount: number, name = "Chanda") =>
  requestJson({ id, kind: "Tip", song: null, amount, name, forUserId: "u5", forName: "Mwaka" });

/**
 * tipsOf is called at each request, so one server can give every load a different list.
 */
function poll(tipsOf: () => unknown[]) {
  const server = new FakeBarServer()
    .answer("GET bar/qr/performer", () => ({ requests: tipsOf() }))
    .answer("GET staff/tips/owed", [])
    .answer("GET staff/shift", { tipsCash: 20 });
  const said: string[] = [];
  const made = new PerformerTipsPoll({
    api: server,
    alive: () => true,
    say: (t) => said.push(t),
    changed: () => {},
  });
  return { server, made, said };
}

describe("the performer's tips poll", () => {
  it.each([
    ["nothing on the first load", [[tip("a", 10)]], []],
    [
      "a new tip once, naming the first",
      [
        [tip("a", 10)],
        [tip("a", 10), tip("b", 15), tip("c", 5, "Bupe")],
        [tip("a", 10), tip("b", 15), tip("c", 5, "Bupe")],
      ],
      ["New tip: K15 from Chanda"],
    ],
    ["nothing after a load that found no tips", [[], [tip("b", 12.5)]], []],
    [
      "nothing for a tip without money, which is still remembered",
      [[tip("a", 10)], [tip("a", 10), tip("z", 0)], [tip("a", 10), tip("z", 0)]],
      [],
    ],
  ])("announces %s", async (_what, replies, notices) => {
    // Shared by the reply function and the loop below, so load i gets reply i; each load is
    // awaited before i moves on.
    let i = 0;
    const { made, said } = poll(() => replies[Math.min(i, replies.length - 1)]);
    for (i = 0; i < replies.length; i++) await made.load();
    expect(said).toEqual(notices);
  });

  it("skips a tick while a load runs, and keeps the tips when a later load fails", async () => {
    const { server, made } = poll(() => [tip("a", 10)]);
    server.hold("GET bar/qr/performer");
    const first = made.load();
    made.tick();
    made.tick();
    expect(server.count("GET bar/qr/performer")).toBe(1);
    server.release("GET bar/qr/performer");
    await first;
    server.failNext("GET bar/qr/performer");
    await made.load();
    expect(made.state.error).toBe("The server could not be reached.");
    expect(made.state.tips.map((t) => t.id)).toEqual(["a"]);
    expect(made.state.loading).toBe(false);
  });
});
