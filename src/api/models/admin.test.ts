/*
 * Checks how the staff records are read from decoded JSON and what their getters make of the
 * result. Each group starts from one valid sample and changes a single key with `altered`, so a
 * failing row points at that key. The `badCases` tables become rows of key and value, each of
 * which must end in a TypeError. Only the grant tests that concern running time depend on the
 * clock, so their group fixes it.
 */
import { PermissionGrant, PermissionInfo, StaffPosition, UserAccount } from ".";
import { altered, badCases, MISSING, notBool, notText, notTextOrNull } from "./test_json";

const grant = {
  id: "g1",
  permissions: ["Sell"],
  label: "Cashier",
  reason: "Covering the till",
  expiresAt: "2024-06-04T10:00:00Z",
  grantedBy: "Owner",
  removedAt: null,
};

/**
 * Embeds `grant`, so reading an account also runs the grant reader. `mayCollectPayments` is
 * type-checked by `fromJson` but not kept on the record.
 */
const account = {
  id: "u1",
  username: "mwila",
  displayName: "Mwila B.",
  role: "User",
  isActive: true,
  shopIds: ["s1"],
  lastLoginAt: "2024-06-03T07:45:00+02:00",
  mayCollectPayments: true,
  positionId: "pos1",
  position: "Cashier",
  permissions: ["Sell", "Returns"],
  extraPermissions: [grant],
};

describe("UserAccount.fromJson", () => {
  it("reads every key", () => {
    const u = UserAccount.fromJson(account);
    expect(u).toMatchObject({
      id: "u1",
      username: "mwila",
      displayName: "Mwila B.",
      role: "User",
      isActive: true,
      positionId: "pos1",
      position: "Cashier",
      permissions: ["Sell", "Returns"],
      shopIds: ["s1"],
    });
    // 07:45 at +02:00 is 05:45 UTC. `Date.UTC` counts months from 0, so 5 is June.
    expect(u.lastLoginAt?.getTime()).toBe(Date.UTC(2024, 5, 3, 5, 45));
    expect(u.extraPermissions).toEqual([PermissionGrant.fromJson(grant)]);
  });

  it.each(["shopIds", "permissions", "extraPermissions"])("%s null or missing gives an empty list", (key) => {
    for (const value of [null, MISSING]) {
      // The cast only satisfies the compiler: at run time `key` is any of the three list names.
      expect(UserAccount.fromJson(altered(account, key, value))[key as "shopIds"]).toEqual([]);
    }
  });

  it("a user who never signed in has no last sign-in", () => {
    expect(UserAccount.fromJson(altered(account, "lastLoginAt", null)).lastLoginAt).toBeNull();
  });

  // Each array holds separate bad values, so `[[1]]` is one case, the list `[1]`. "last week" is
  // text but fails the date pattern, and a single grant without an id fails the whole account.
  // `mayCollectPayments` is refused when malformed even though its value is dropped.
  it.each(
    badCases({
      id: notText,
      username: notText,
      displayName: notText,
      role: notText,
      isActive: notBool,
      shopIds: [[1]],
      lastLoginAt: [5, "last week"],
      mayCollectPayments: ["yes", 1],
      positionId: notTextOrNull,
      position: notTextOrNull,
      permissions: ["Sell", [true]],
      extraPermissions: [{}, ["g1"], [altered(grant, "id", MISSING)]],
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => UserAccount.fromJson(altered(account, key, value))).toThrow(TypeError);
  });

  // The role match is exact, so "admin" gets no administrator text. An empty position stays empty
  // because `??` replaces null and undefined but not "".
  it.each<[string, unknown, string]>([
    ["Admin", "Cashier", "Administrator"],
    ["User", "Cashier", "Cashier"],
    ["User", "", ""],
    ["User", null, "No position"],
    ["admin", null, "No position"],
  ])("role %j with position %j shows %j", (role, position, text) => {
    const u = UserAccount.fromJson({ ...account, role, position });
    expect(u.roleText).toBe(text);
    expect(u.isAdmin).toBe(role === "Admin");
  });
});

describe("PermissionGrant", () => {
  const now = Date.UTC(2024, 5, 3, 12);
  beforeEach(() => {
    vi.useFakeTimers();
    // `isRunning` reads `Date.now()`, so the clock must stand still for the one-second and
    // same-instant rows to be exact.
    vi.setSystemTime(now);
  });
  afterEach(() => {
    // Without this the frozen clock would carry over into the tests that follow.
    vi.useRealTimers();
  });

  const iso = (ms: number) => new Date(ms).toISOString();
  const day = 24 * 3600 * 1000;

  // Expiry is exclusive: a grant whose end equals the current time has stopped. A removal date
  // ends the grant whatever its expiry, as the first row shows with seven days left.
  it.each<[string, string | null, string | null, boolean]>([
    ["removed yesterday, expiring next week", iso(now + 7 * day), iso(now - day), false],
    ["no expiry, not removed", null, null, true],
    ["expiring in a second", iso(now + 1000), null, true],
    ["expiring this very instant", iso(now), null, false],
    ["expired an hour ago", iso(now - 3600 * 1000), null, false],
  ])("%s: running %s", (_, expiresAt, removedAt, running) => {
    expect(PermissionGrant.fromJson({ ...grant, expiresAt, removedAt }).isRunning).toBe(running);
  });

  it("reads every key; absent permissions give an empty list", () => {
    const g = PermissionGrant.fromJson(altered(grant, "permissions", MISSING));
    expect(g).toMatchObject({
      id: "g1",
      permissions: [],
      label: "Cashier",
      grantedBy: "Owner",
      removedAt: null,
    });
    expect(g.expiresAt?.getTime()).toBe(Date.UTC(2024, 5, 4, 10));
  });

  // "2024-13-01" has the right shape and is refused by the month range check, while "tomorrow"
  // already fails the pattern.
  it.each(
    badCases({
      id: notText,
      permissions: ["Sell", [5]],
      label: notTextOrNull,
      reason: notTextOrNull,
      expiresAt: [5, "tomorrow"],
      grantedBy: notTextOrNull,
      removedAt: [true, "2024-13-01"],
    }),
  )("%s = %o is a TypeError", (key, value) => {
    expect(() => PermissionGrant.fromJson(altered(grant, key, value))).toThrow(TypeError);
  });
});

describe("StaffPosition.fromJson", () => {
  const good = { id: "pos1", name: "Cashier", permissions: ["Sell"], users: 3 };

  it("reads the kept keys", () => {
    // `users` is checked but not stored, so the expected record has three fields.
    expect(StaffPosition.fromJson(good)).toEqual(
      new StaffPosition({ id: "pos1", name: "Cashier", permissions: ["Sell"] }),
    );
    expect(StaffPosition.fromJson({ id: "p", name: "n", users: null }).permissions).toEqual([]);
  });

  // `users` may be null or missing, but a value that is present must be a whole number, so 3.5
  // fails.
  it.each(badCases({ id: notText, name: notText, permissions: [[5]], users: [3.5, "3", true] }))(
    "%s = %o is a TypeError",
    (key, value) => {
      expect(() => StaffPosition.fromJson(altered(good, key, value))).toThrow(TypeError);
    },
  );
});

describe("PermissionInfo.fromJson", () => {
  const good = { key: "Sell", group: "Till", name: "Sell", description: "Use the till" };

  it("reads every key", () => {
    // The constructor copies fields unchecked, which gives an expected record that does not depend
    // on `fromJson`.
    expect(PermissionInfo.fromJson(good)).toEqual(new PermissionInfo(good));
  });

  it.each(badCases({ key: notText, group: notText, name: notText, description: notText }))(
    "%s = %o is a TypeError",
    (key, value) => {
      expect(() => PermissionInfo.fromJson(altered(good, key, value))).toThrow(TypeError);
    },
  );
});
