/*
 * Checks the pure rules that turn one list of requests into what each reader sees: visibility,
 * queue order and labels, and the money sets. Requests are built from JSON and passed to the rules
 * directly, with no screen or server. The cases mostly compare ids, so a failure shows which
 * request was wrongly kept, dropped or moved.
 */
import { describe, expect, it } from "vitest";
import { DjRequest } from "./dj_request";
import { byWhom, collected, ordinal, queue, toCollect, visibleTo, withPositions } from "./dj_rules";
import { requestJson } from "./dj_test_kit";

/**
 * Goes through fromJson so that each request has the defaults and getters the rules depend on; a
 * plain object would lack isWaiting and toCollect.
 */
const req = (fields: Record<string, unknown>) => DjRequest.fromJson(requestJson(fields));

describe("which requests each reader sees", () => {
  const plain = req({ id: "plain" });
  const mine = req({ id: "mine", djUserId: "me" });
  const otherDj = req({ id: "other", djUserId: "someone" });
  const performer = req({
    id: "perf",
    kind: "Tip",
    song: null,
    amount: 10,
    forUserId: "p1",
    forName: "Mwaka",
  });
  const all = [plain, mine, otherDj, performer];
  // With an empty user id, only the request that names no DJ is left. Staff get all four, the
  // performer's included.
  it.each([
    [false, "me", ["plain", "mine"]],
    [false, "someone", ["plain", "other"]],
    [false, "", ["plain"]],
    [true, "me", ["plain", "mine", "other", "perf"]],
  ])("staff %s, me %j", (staff, me, ids) => {
    expect(visibleTo(all, staff, me).map((r) => r.id)).toEqual(ids);
  });
});

describe("the queues and their positions", () => {
  // "c" is the newest but leads because it is playing. It takes no number, so "b" from 21:00 is
  // "Next" and "a" from 21:05 is "2nd", not "3rd". "k" is of the other kind, and "d" has been
  // played and is in no queue.
  it("lists the playing one first, then waiting ones oldest first, counting only waiting cards", () => {
    const list = [
      req({ id: "a", createdAt: "2026-12-26T21:05:00Z" }),
      req({ id: "b", createdAt: "2026-12-26T21:00:00Z" }),
      req({ id: "c", status: "Playing", createdAt: "2026-12-26T21:10:00Z" }),
      req({ id: "k", kind: "Karaoke", status: "Playing" }),
      req({ id: "d", status: "Played" }),
    ];
    expect(withPositions(queue(list, "Song")).map((p) => [p.request.id, p.label])).toEqual([
      ["c", "Playing now"],
      ["b", "Next"],
      ["a", "2nd"],
    ]);
    expect(withPositions(queue(list, "Karaoke")).map((p) => p.label)).toEqual(["Singing now"]);
  });

  // 11 to 13 take "th" in every hundred: 111 leaves 11 after division by 100, while 101 leaves 1
  // and becomes "101st".
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [101, "101st"],
    [111, "111th"],
  ])("ordinal %i is %s", (n, text) => {
    expect(ordinal(n)).toBe(text);
  });
});

describe("the money sets", () => {
  const bill = req({ id: "bill", kind: "Tip", song: null, amount: 7.5, createdAt: "2026-12-26T20:00:00Z" });
  const direct = req({ id: "direct", kind: "Tip", song: null, amount: 20, pay: "Direct" });
  const skipped = req({ id: "skipped", amount: 10, status: "Skipped" });
  const denied = req({ id: "denied", amount: 10, pay: "Direct", status: "NotReceived" });
  const perf = req({
    id: "perf",
    kind: "Drink",
    song: null,
    amount: 5,
    forUserId: "p1",
    forName: "Mwaka",
    createdAt: "2026-12-26T22:00:00Z",
  });
  // Skipped and not-received money is out for both readers. Only staff lose "direct", since its
  // pay is "Direct".
  it.each([
    [false, ["bill", "direct", "perf"]],
    [true, ["bill", "perf"]],
  ])("to collect, staff %s", (staff, ids) => {
    expect(toCollect([bill, direct, skipped, denied, perf], staff).map((r) => r.id)).toEqual(ids);
  });

  // "perf" from 22:00 puts Mwaka's group ahead of the DJ's, whose newest is from 20:00, although
  // the list starts with "bill".
  it("groups by whom, newest group first, and lists collected money newest first", () => {
    const groups = byWhom([bill, perf]);
    expect(groups.map((g) => [g.name, g.requests.map((r) => r.id)])).toEqual([
      ["Mwaka", ["perf"]],
      ["The DJ", ["bill"]],
    ]);
    // Spreading copies the fields but not the getters, hence the cast. It is enough here because
    // collected reads only amount, collected and createdAt.
    const got = [
      { ...bill, collected: true },
      { ...perf, collected: true },
    ] as DjRequest[];
    expect(collected(got).map((r) => r.id)).toEqual(["perf", "bill"]);
  });

  it.each([
    [{ forName: "Mwaka", kind: "Drink", song: null }, "Drink money for Mwaka (performer)"],
    [{ forName: "Mwaka", kind: "Tip", song: null }, "A tip for Mwaka (performer)"],
    [{ kind: "Drink", song: null }, "Money for the DJ's drinks"],
    [{ kind: "Tip", song: null }, "A tip for the DJ"],
    [{ song: "Sweet Mother", artist: "Prince Nico" }, "\u201CSweet Mother\u201D by Prince Nico"],
  ])("heading of %j", (fields, heading) => {
    expect(req(fields).heading).toBe(heading);
  });
});
