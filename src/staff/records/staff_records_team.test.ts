/*
 * Checks that the three JSON records of the phone's user and team survive reading and writing, and
 * how they treat data that is absent, null or of the wrong type. One shared suite runs each class
 * through fromJson and toJson against a complete sample. The blocks after it vary those samples
 * one key at a time, to separate values that fall back from values that throw. The last block
 * covers what a team derives about this phone by looking up its own member id in the member list.
 */
import type { JsonObject } from "../../api/json_read";
import { altered, badCases, MISSING, notText, notTextOrNull } from "../../api/models/test_json";
import { SkipLog } from "./staff_models";
import { StaffProfile, TeamInfo, TeamMember } from "./staff_records_team";

/**
 * The keys stand in the order toJson writes them, because the round trip compares key order as
 * well as values. The same holds for the two samples below.
 */
const profile = {
  name: "Bupe",
  role: "waiter",
  barName: "Kalulu Bar",
  town: "Ndola",
  phone: "0977 000111",
  photo: "abc=",
};
const member = {
  id: "m1",
  name: "Bupe",
  role: "Bartender",
  status: "active",
  isCreator: true,
  lastSeenAt: "2024-06-03T20:00:00.000Z",
};
const team = {
  id: "team1",
  code: "K7P2QX",
  barName: "Kalulu Bar",
  town: "Ndola",
  memberId: "m1",
  members: [member, { ...member, id: "m2", name: "Chola", role: "Waiter", isCreator: false }],
  lastSeq: 42,
};

/**
 * The classes themselves are passed as values, so this describes their static side. TeamInfo fits
 * although its fromJson takes a log too, since that parameter has a default.
 */
type Reader = { fromJson(json: unknown): { toJson(): JsonObject } };

describe.each<[string, Reader, JsonObject, string[]]>([
  ["StaffProfile", StaffProfile, profile, ["photo"]],
  ["TeamMember", TeamMember, member, ["lastSeenAt"]],
  ["TeamInfo", TeamInfo, team, ["town"]],
])("%s JSON", (_name, kind, good, optionalKeys) => {
  it("round-trips with its keys in order", () => {
    const json = kind.fromJson(good).toJson();
    expect(json).toEqual(good);
    expect(Object.keys(json)).toEqual(Object.keys(good));
  });

  // A missing key and a null one both read as null, so the two inputs must write the same JSON,
  // with the key absent.
  it("leaves out optional keys without a value, never writing null", () => {
    const bare = optionalKeys.reduce((o, key) => altered(o, key, MISSING), good);
    const nulls = optionalKeys.reduce((o, key) => altered(o, key, null), good);
    expect(kind.fromJson(bare).toJson()).toEqual(bare);
    expect(kind.fromJson(nulls).toJson()).toEqual(bare);
  });
});

describe("fallbacks", () => {
  it("an empty profile", () => {
    expect(StaffProfile.fromJson({})).toMatchObject({
      name: "",
      role: "both",
      barName: "",
      town: "",
      phone: "",
      photo: null,
    });
    // The case of the letters counts: "waiter" is a role, while "Waiter" falls back to "both".
    expect(StaffProfile.fromJson(altered(profile, "role", "Waiter")).role).toBe("both");
  });

  it("a member with only an id", () => {
    expect(TeamMember.fromJson({ id: "m9" })).toMatchObject({
      name: "",
      role: "Waiter",
      status: "pending",
      isCreator: false,
      lastSeenAt: null,
    });
    // The text "Removed" reads as "removed", not as the "pending" that a missing status gives.
    expect(TeamMember.fromJson(altered(member, "status", "Removed")).status).toBe("removed");
  });

  it("a team without members or lastSeq; a fractional lastSeq is truncated", () => {
    const t = TeamInfo.fromJson(altered(altered(team, "members", MISSING), "lastSeq", MISSING));
    expect(t).toMatchObject({ members: [], lastSeq: 0, token: null });
    expect(TeamInfo.fromJson(altered(team, "lastSeq", 7.9)).lastSeq).toBe(7);
  });

  it("reads a token from an older team file but never writes it", () => {
    const t = TeamInfo.fromJson({ ...team, token: "secret-token" });
    expect(t.token).toBe("secret-token");
    expect(t.toJson()).not.toHaveProperty("token");
  });

  it("keeps the members it can read and notes the one it cannot", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const log = new SkipLog();
    const t = TeamInfo.fromJson({ ...team, members: [member, { name: "no id" }] }, log);
    // The second record has no id, which a member must have, so reading it fails. That costs one
    // entry and one count in the log, not the whole team.
    expect(t.members.map((m) => m.id)).toEqual(["m1"]);
    expect(log.skipped).toBe(1);
    debug.mockRestore();
  });
});

describe("unreadable keys", () => {
  it.each(
    badCases({
      name: notTextOrNull,
      role: [5, true],
      barName: notTextOrNull,
      town: notTextOrNull,
      phone: notTextOrNull,
      photo: notTextOrNull,
    }),
  )("StaffProfile %s = %o", (key, value) => {
    expect(() => StaffProfile.fromJson(altered(profile, key, value))).toThrow(TypeError);
  });

  it.each(
    badCases({
      id: notText,
      name: notTextOrNull,
      role: notTextOrNull,
      status: [5, {}],
      isCreator: ["true", 1],
      lastSeenAt: [5, "yesterday"],
    }),
  )("TeamMember %s = %o", (key, value) => {
    // Nothing is coerced: "true" and 1 are no booleans, and "yesterday" is text but no time.
    expect(() => TeamMember.fromJson(altered(member, key, value))).toThrow(TypeError);
  });

  it.each(
    badCases({
      id: notText,
      code: notText,
      barName: notTextOrNull,
      town: notTextOrNull,
      memberId: notText,
      token: notTextOrNull,
      members: [5, {}],
      lastSeq: ["42", true],
    }),
  )("TeamInfo %s = %o", (key, value) => {
    // A members value that is no list fails the whole team, unlike a single bad record inside a
    // list.
    expect(() => TeamInfo.fromJson(altered(team, key, value))).toThrow(TypeError);
  });
});

describe("TeamInfo about this phone", () => {
  // The only member has the id "me", so the memberId argument decides whether this phone is found
  // in the list.
  const info = (memberId: string, role = "Bartender", status = "active") =>
    TeamInfo.fromJson({ ...team, memberId, members: [{ ...member, id: "me", role, status }] });

  // The last row shows the exact match on the label: "waiter" is not "Waiter", so it runs the
  // team, even while pending.
  it.each([
    ["Bartender", "active", true, false, true],
    ["Waiter", "active", false, false, true],
    ["waiter", "pending", true, true, true],
  ])(
    "role %s, status %s: runs the team %s, pending %s, creator %s",
    (role, status, runs, pending, creator) => {
      const t = info("me", role, status);
      expect([t.runsTeam, t.isPending, t.isCreator]).toEqual([runs, pending, creator]);
      expect(t.me?.id).toBe("me");
    },
  );

  it("without its member id in the list it is nothing of those", () => {
    // No member has the id "stranger", so `me` is null and each getter built on it answers false.
    const t = info("stranger");
    expect([t.me, t.runsTeam, t.isPending, t.isCreator]).toEqual([null, false, false, false]);
  });

  it("names members by id, and an unknown id as ?", () => {
    const t = TeamInfo.fromJson(team);
    expect([t.nameOf("m2"), t.nameOf("m1"), t.nameOf("nobody")]).toEqual(["Chola", "Bupe", "?"]);
  });
});
