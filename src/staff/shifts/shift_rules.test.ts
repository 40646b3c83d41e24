/*
 * Checks the rules of the shift page on small hand-made records: how typed amounts are read, which
 * handovers, tips and shifts are listed and in what order, who can be handed cash, and which tiles
 * are offered. List records go in as JSON through StaffData.read, so the rules see parsed dates
 * and statuses as they would from stored data. The window starts on 14 June 2026 at 8:00, and
 * records of the 13th stand for what lies before it. A null member id stands for working alone.
 */
import { describe, expect, it } from "vitest";
import { StaffData } from "../records/staff_data";
import { SkipLog } from "../records/staff_models";
import { TeamInfo, TeamMember } from "../records/staff_records_team";
import {
  handToPeople,
  heldText,
  lastEnded,
  myHandovers,
  myTips,
  pastShifts,
  readAmount,
  shiftTiles,
} from "./shift_rules";

/**
 * Months count from zero, so 5 is June. The time is local, as it is for the window start, so the
 * results do not depend on the time zone of the machine.
 */
const at = (day: number, hour: number) => new Date(2026, 5, day, hour).toISOString();
const from = new Date(2026, 5, 14, 8);

function dataOf(json: Record<string, unknown>): StaffData {
  const data = new StaffData();
  data.read(json, new SkipLog());
  return data;
}

describe("readAmount", () => {
  // The rows with Infinity and 1e3 matter because JavaScript's own Number would accept both, while
  // a typed amount must not.
  it.each([
    ["12.5", 12.5],
    ["K 1,250.505", 1250.51],
    ["  0 ", 0],
    ["", null],
    ["-3", null],
    ["12abc", null],
    ["Infinity", null],
    ["1e3", null],
  ])("%j reads as %s", (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe("the lists of the page", () => {
  const handover = (id: string, fromId: string, toId: string, sentAt: string, status: string) => ({
    id,
    fromId,
    toId,
    amount: 10,
    sentAt,
    status,
  });

  it("handovers: mine, open ones of any age, closed ones of the window, newest first", () => {
    const data = dataOf({
      handovers: [
        handover("old-confirmed", "m1", "m3", at(13, 20), "Confirmed"),
        handover("old-queried", "m3", "m1", at(13, 21), "Queried"),
        handover("new-confirmed", "m1", "m3", at(14, 9), "Confirmed"),
        handover("new-cancelled", "m1", "m3", at(14, 11), "Cancelled"),
        handover("not-mine", "m2", "m3", at(14, 10), "Sent"),
      ],
    });
    // The queried handover of the 13th stays because it is still open, and it is mine as the
    // receiver; the confirmed one of the same evening is closed and before the window, so it drops
    // out.
    expect(myHandovers(data, "m1", from).map((h) => h.id)).toEqual([
      "new-cancelled",
      "new-confirmed",
      "old-queried",
    ]);
    expect(myHandovers(data, null, from)).toEqual([]);
  });

  it("tips: only mine in a team, all alone, of the window, newest recorded first", () => {
    const tip = (id: string, day: number, memberId?: string) => ({
      id,
      amount: 5,
      method: "cash",
      at: at(day, 10),
      ...(memberId ? { memberId } : {}),
    });
    const data = dataOf({
      tips: [tip("a", 14, "m1"), tip("b", 14, "m2"), tip("c", 13, "m1"), tip("d", 14, "m1")],
    });
    // Here c falls out by date and b by member, and turning the recorded order round puts d before
    // a although both have the same time.
    expect(myTips(data, "m1", from).map((t) => t.id)).toEqual(["d", "a"]);
    expect(myTips(data, null, from).map((t) => t.id)).toEqual(["d", "b", "a"]);
  });

  it("past shifts: ended ones, newest start first, at most 30; the last ended one by its end", () => {
    // Day 32 of May rolls over to 1 June, so the 32 shifts start on 32 days in a row.
    const shifts = Array.from({ length: 32 }, (_, i) => ({
      id: `s${i}`,
      startedAt: new Date(2026, 4, i + 1, 8).toISOString(),
      endedAt: new Date(2026, 4, i + 1, 9).toISOString(),
      float: 0,
    }));
    // Ended last though started first; and the running one.
    shifts[0].endedAt = new Date(2026, 5, 10).toISOString();
    // Ends at the same moment as s0 but stands later in the list, so it wins the tie in lastEnded.
    // Its start on 9 June is also the newest among the ended shifts, which puts it first in
    // pastShifts.
    shifts.push({ id: "same-end", startedAt: at(9, 8), endedAt: shifts[0].endedAt, float: 0 });
    const running = { id: "running", startedAt: at(14, 8), float: 0 };
    const data = dataOf({ shifts: [...shifts, running] });
    const past = pastShifts(data);
    // There are 33 ended shifts, so the limit of 30 really cuts some off.
    expect(past).toHaveLength(30);
    expect(past[0].id).toBe("same-end");
    expect(past.some((s) => s.id === "running")).toBe(false);
    expect(lastEnded(data)?.id).toBe("same-end");
  });
});

describe("handToPeople", () => {
  const member = (id: string, role: string, status = "active") =>
    TeamMember.fromJson({ id, name: id, role, status, isCreator: false });
  const team = (members: TeamMember[]) =>
    new TeamInfo({
      id: "t",
      code: "C",
      barName: "",
      town: null,
      memberId: "m1",
      token: null,
      members,
      lastSeq: 0,
    });

  it("keeps active members who are not waiters and not me, in the team's order", () => {
    // m4 is placed before m3 so that sorting by id would fail the test; m1 is the member whose
    // phone this is.
    const members = [
      member("m1", "Bartender"),
      member("m4", "Both"),
      member("m2", "Waiter"),
      member("m3", "Bartender"),
      member("m5", "Bartender", "pending"),
      member("m6", "Bartender", "removed"),
    ];
    expect(handToPeople(team(members)).map((m) => m.id)).toEqual(["m4", "m3"]);
    expect(handToPeople(team([member("m1", "Bartender"), member("m2", "Waiter")]))).toEqual([]);
    expect(handToPeople(null)).toEqual([]);
  });
});

describe("shiftTiles", () => {
  it.each([
    ["waiter", false, false, ["handedOut", "tip"]],
    ["bartender", false, false, ["received", "tip"]],
    ["both", false, false, ["handedOut", "received", "tip"]],
    ["waiter", true, true, ["handover", "tip"]],
    ["bartender", true, false, ["tip"]],
  ] as const)("a %s, in a team %s, someone to hand to %s", (role, inTeam, canHandTo, tiles) => {
    expect(shiftTiles(role, inTeam, canHandTo)).toEqual(tiles);
  });
});

// The text has no thousands comma, and zero or a negative holding leaves the field empty.
it.each([
  [12.5, "12.50"],
  [1234.5, "1234.50"],
  [0, ""],
  [-4, ""],
])("the handover starts with %s held as %j", (held, text) => {
  expect(heldText(held)).toBe(text);
});
