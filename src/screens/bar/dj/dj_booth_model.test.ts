/*
 * Drives `BoothModel` against a fake bar server to check what it announces, which replies it drops
 * and when it asks again. Each test sets the server's answers, builds one or more models with
 * `booth` and reads the outcome from the model's state, the spoken texts and the number of
 * requests made. Models given the same `BoothShared` reload each other through its counter. Nobody
 * awaits those reloads, so a test has to flush before it counts requests.
 */
import { describe, expect, it } from "vitest";
import { FakeBarServer } from "../test_bar";
import { putBooth } from "./dj_api";
import { BoothModel, type DjView } from "./dj_booth_model";
import { BoothShared } from "./dj_shared";
import { boothJson, requestJson } from "./dj_test_kit";

/**
 * Plays the part of the view around a model: it supplies the callbacks, collects the announcements
 * in `said` and subscribes the model to the shared counter, which the constructor does not do.
 */
function booth(server: FakeBarServer, shared: BoothShared, staff = false, view: DjView = "booth") {
  const said: string[] = [];
  const model = new BoothModel({
    api: server,
    staff,
    view,
    // The reader's id, used to filter requests: in the last test the one for "p1" is left out.
    me: () => "u4",
    shared,
    alive: () => true,
    say: (t) => said.push(t),
    changed: () => {},
  });
  shared.changed.addListener(model.onChanged);
  return { model, said };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives reloads started by a
 * listener a turn to run.
 */
const flush = () => new Promise((go) => setTimeout(go, 0));

describe("a booth view's loading", () => {
  it("announces each new waiting request once, never on the first reply", async () => {
    const server = new FakeBarServer();
    const first = requestJson({ id: "a" });
    let requests = [first];
    server.answer("GET bar/qr/dj", () => boothJson(requests));
    const { model, said } = booth(server, new BoothShared());
    await model.load();
    expect(said).toEqual([]);
    // Two new ids arrive in one reply and only the first is announced. The repeated load finds
    // both already seen and adds nothing.
    requests = [first, requestJson({ id: "b", kind: "Karaoke", song: "Shape" }), requestJson({ id: "c" })];
    await model.load(true);
    await model.load(true);
    expect(said).toEqual(["New: 🎤 \u201CShape\u201D"]);
  });

  it("skips a tick while a load runs, and drops a reply that started before the one shown", async () => {
    const server = new FakeBarServer();
    let n = 0;
    server.answer("GET bar/qr/dj", () => boothJson([requestJson({ id: `x${++n}` })]));
    server.answer("PUT bar/qr/dj", boothJson([], { name: "Fresh" }));
    const { model } = booth(server, new BoothShared());
    // Keeps the first load unanswered, so both ticks find it running and the count stays at 1.
    server.hold("GET bar/qr/dj");
    const running = model.load();
    model.tick();
    model.tick();
    expect(server.count("GET bar/qr/dj")).toBe(1);
    // A write answered while the older poll still waits: the poll's late reply is dropped.
    const seq = model.issue();
    // The load took number 1 and this write has 2, so the late reply is below the number shown and
    // is dropped.
    model.show(await putBooth(server, {}), seq);
    server.release("GET bar/qr/dj");
    await running;
    expect(model.state.name).toBe("Fresh");
    expect(model.state.requests).toEqual([]);
  });

  it("raises the shared counter once per load that was not quiet, so the other view reloads once", async () => {
    const server = new FakeBarServer();
    server.answer("GET bar/qr/dj", boothJson([requestJson()]));
    const shared = new BoothShared();
    const a = booth(server, shared, false, "booth");
    const b = booth(server, shared, false, "requests");
    const staff = booth(server, shared, true);
    await a.model.load();
    await flush();
    await flush();
    // a's own load, b's and the staff view's quiet reloads; nothing more.
    expect(server.count("GET bar/qr/dj")).toBe(3);
    // Still 1, because quiet reloads do not raise the counter; if they did, the views would keep
    // reloading each other.
    expect(shared.changed.value).toBe(1);
    await b.model.load();
    await flush();
    await flush();
    // Three more: b's own load and the quiet reloads of a and the staff view.
    expect(server.count("GET bar/qr/dj")).toBe(6);
    expect(shared.changed.value).toBe(2);
    await staff.model.load();
    await flush();
    // Only one more, since a staff view's load does not raise the counter even when it is not
    // quiet.
    expect(server.count("GET bar/qr/dj")).toBe(7);
    expect(shared.changed.value).toBe(2);
  });

  it("counts waiting music on the DJ's phone, and keeps requests on a failed quiet load", async () => {
    const server = new FakeBarServer();
    server.answer(
      "GET bar/qr/dj",
      boothJson([
        requestJson(),
        requestJson({ kind: "Karaoke" }),
        requestJson({ kind: "Tip", song: null, amount: 5 }),
        requestJson({ forUserId: "p1" }),
      ]),
    );
    const shared = new BoothShared();
    const { model } = booth(server, shared);
    await model.load();
    // Of four requests the tip is not music and the one for "p1" is hidden, which leaves 2.
    expect(shared.waiting.value).toBe(2);
    server.failNext("GET bar/qr/dj");
    await model.load(true);
    // A quiet failure stays silent while there are requests to show; the same failure in an
    // ordinary load sets the error below.
    expect(model.state.error).toBeNull();
    expect(model.state.requests.length).toBe(3);
    server.failNext("GET bar/qr/dj");
    await model.load();
    expect(model.state.error).toBe("The server could not be reached.");
  });
});
