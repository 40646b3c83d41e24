/*
 * Checks the users, grants and form rules as plain functions, mostly through tables of input and
 * expected result, with nothing drawn or sent. The cases share a few fixtures (a fixed noon, a
 * two-position catalogue, a filled-in form and a grant choice) and spread their own changes over
 * them. Changing a fixture therefore moves the expected values of several tests at once. The
 * request bodies are compared whole, so a field added to one of them shows up here.
 */
import { PermissionGrant, PermissionInfo, Shop, StaffPosition, UserAccount } from "../../api/models";
import {
  Catalogue,
  grantBody,
  grantLine,
  grantProblem,
  initialRole,
  roleHint,
  shopChoices,
  sortUsers,
  type UserForm,
  untilText,
  userFormProblem,
  userSaveBody,
  usersSummary,
  withCopied,
} from "./admin_rules";

/**
 * Months count from zero, so this is noon on 3 June 2024 in local time. untilText also reads local
 * hours, which keeps its expected texts the same in any time zone.
 */
const now = new Date(2024, 5, 3, 12, 0);
const hour = 3600_000;

/**
 * Goes through fromJson, so cases give fields under their JSON names. The extra fields are spread
 * last and can replace the defaults, such as the role or isActive.
 */
function user(displayName: string, more: Record<string, unknown> = {}): UserAccount {
  return UserAccount.fromJson({
    id: displayName,
    username: displayName.toLowerCase(),
    displayName,
    role: "User",
    isActive: true,
    ...more,
  });
}

/**
 * Set a day ahead of the real clock, not of the fixed noon above, because usersSummary has no
 * parameter for the current time.
 */
const running = { id: "g", expiresAt: new Date(Date.now() + 24 * hour).toISOString() };

describe("the users list", () => {
  it("sorts active before inactive, administrators first, then by name ignoring case", () => {
    // zed is an administrator but still comes last, since activity is compared before role.
    // Without ignoring case, "Carol" would sort ahead of "amy", as capitals have lower codes.
    const users = [
      user("zed", { isActive: false, role: "Admin" }),
      user("bob"),
      user("Carol", { role: "Admin" }),
      user("Ann"),
      user("amy", { role: "Admin" }),
    ];
    expect(sortUsers(users).map((u) => u.displayName)).toEqual(["amy", "Carol", "Ann", "bob", "zed"]);
    // The input still begins with zed, which shows that a copy was sorted.
    expect(users[0].displayName).toBe("zed");
  });

  // Administrators counts active users only and is listed even at zero; the other pairs are left
  // out at zero. Running grants are counted for inactive users too, so the inactive administrator
  // gives 0, 1 and 1.
  it.each<[string, UserAccount[], string, Array<[string, string]>]>([
    ["no users", [], "0", [["Administrators", "0"]]],
    [
      "two admins, a cashier with a grant, one inactive",
      [
        user("A", { role: "Admin" }),
        user("B", { role: "Admin" }),
        user("C", { extraPermissions: [running] }),
        user("D", { isActive: false }),
      ],
      "3",
      [
        ["Administrators", "2"],
        ["Extra for a while", "1"],
        ["Inactive", "1"],
      ],
    ],
    [
      "an inactive admin with a running grant",
      [user("A", { isActive: false, role: "Admin", extraPermissions: [running] })],
      "0",
      [
        ["Administrators", "0"],
        ["Extra for a while", "1"],
        ["Inactive", "1"],
      ],
    ],
    [
      "a removed and an expired grant count as none",
      [
        user("A", {
          extraPermissions: [
            { ...running, removedAt: new Date().toISOString() },
            { id: "old", expiresAt: new Date(Date.now() - hour).toISOString() },
          ],
        }),
      ],
      "1",
      [["Administrators", "0"]],
    ],
  ])("summary of %s", (_, users, figure, pairs) => {
    expect(usersSummary(users)).toEqual({ figure, pairs });
  });
});

describe("untilText", () => {
  // Only the calendar day decides the wording: 00:07 has passed by noon but still reads "today".
  // The last case shares day and month with the fixed date, so it would fail if the year were not
  // compared.
  it.each<[string, Date | null, string]>([
    ["no end", null, "until removed"],
    ["later today", new Date(2024, 5, 3, 18, 5), "until 18:05 today"],
    ["just after midnight today", new Date(2024, 5, 3, 0, 7), "until 00:07 today"],
    ["another day", new Date(2024, 5, 4, 9, 0), "until Tue 4 Jun 2024 09:00"],
    ["the same day a year on", new Date(2025, 5, 3, 18, 5), "until Tue 3 Jun 2025 18:05"],
  ])("%s: %s", (_, date, text) => {
    expect(untilText(date, now)).toBe(text);
  });
});

/**
 * StaffAppOrders is held by the waiter but has no entry among the permissions, so texts fall back
 * to its key. Cashier stands first, which makes p1 the starting choice for a new user.
 */
const catalogue = new Catalogue(
  [
    new StaffPosition({ id: "p1", name: "Cashier", permissions: ["Sell", "Returns"] }),
    new StaffPosition({ id: "p2", name: "Waiter", permissions: ["StaffAppOrders", "Sell"] }),
  ],
  [
    new PermissionInfo({ key: "Sell", group: "Till", name: "Sell at the till", description: "" }),
    new PermissionInfo({ key: "Returns", group: "Till", name: "Take returns", description: "" }),
  ],
);

describe("the user form", () => {
  // An empty string means nothing is chosen yet. An id the catalogue lacks is kept as it is, so
  // opening the form does not quietly move the person to another position.
  it.each<[string, UserAccount | null, Catalogue, string]>([
    ["a new user", null, catalogue, "p1"],
    ["a new user with no positions", null, new Catalogue([], []), "admin"],
    ["an administrator", user("A", { role: "Admin", positionId: "p1" }), catalogue, "admin"],
    ["a user with a position", user("B", { positionId: "p2" }), catalogue, "p2"],
    ["a user without one", user("C"), catalogue, ""],
    ["a position the catalogue lacks", user("D", { positionId: "gone" }), catalogue, "gone"],
  ])("starts %s at %j", (_, account, cat, role) => {
    expect(initialRole(account, cat)).toBe(role);
  });

  // An unknown id and an empty choice both find no position, so they share one hint.
  it.each([
    ["admin", "Everything, including users, positions and settings."],
    ["p1", "Sell at the till, Take returns."],
    ["p2", "StaffAppOrders, Sell at the till."],
    ["gone", "Choose a position. Positions are added and changed on the shop's computer (Positions)."],
    ["", "Choose a position. Positions are added and changed on the shop's computer (Positions)."],
  ])("hints for %j", (role, hint) => {
    expect(roleHint(role, catalogue)).toBe(hint);
  });

  // The names carry outer spaces and the password is six spaces, so the tests can tell trimmed
  // fields from untouched ones.
  const form: UserForm = {
    username: "  mary ",
    displayName: " Mary Phiri ",
    password: "      ",
    role: "p1",
    isActive: true,
    shops: ["s2", "s1"],
  };

  // The length is counted untrimmed, so six spaces pass. It is checked for new users only; an
  // existing account may leave the password empty.
  it.each<[string, Partial<UserForm>, boolean, string | null]>([
    ["a 5-character password", { password: "abcde" }, true, "The password needs at least 6 characters."],
    ["six spaces", {}, true, null],
    ["an account's empty password", { password: "" }, false, null],
    ["no position", { role: "" }, false, "Choose the person's position, or Administrator."],
  ])("%s", (_, change, isNew, problem) => {
    expect(userFormProblem({ ...form, ...change }, isNew)).toBe(problem);
  });

  it("sends names trimmed and the password as typed, in order", () => {
    const body = userSaveBody(form, true);
    // Compared as strings because toEqual ignores the order of keys. The password comes last, as
    // it is added after the rest of the body is built.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        username: "mary",
        displayName: "Mary Phiri",
        role: "Staff",
        positionId: "p1",
        isActive: true,
        shopIds: ["s2", "s1"],
        password: "      ",
      }),
    );
  });

  it("sends an administrator with no position and no shops, and no password for an account", () => {
    // The form still holds a password and two shops here: the admin role empties the shops, and
    // isNew being false leaves the password out.
    expect(userSaveBody({ ...form, role: "admin" }, false)).toEqual({
      username: "mary",
      displayName: "Mary Phiri",
      role: "Admin",
      positionId: null,
      isActive: true,
      shopIds: [],
    });
  });
});

describe("the grant", () => {
  const cashier = catalogue.positions[0];
  const waiter = catalogue.positions[1];
  // The reason is two spaces, which trims to nothing and is sent as null.
  const base = { already: ["Sell"], chosen: [] as string[], copied: null, why: "  ", hours: 24 };

  // In the second row Sell is ticked but already held, so the grant would add nothing and is
  // refused as if no box were ticked.
  it.each([
    ["nothing ticked", []],
    ["only what they have", ["Sell"]],
  ])("refuses %s", (_, chosen) => {
    expect(grantProblem({ ...base, chosen })).toBe(
      "Tick something they can't do yet (greyed ticks are what they already have).",
    );
  });

  it("copying ticks only the missing permissions and names the position", () => {
    // Cashier has Sell and Returns; Sell is already held, so only Returns is ticked. The body then
    // joins both lists, and the name stays because together they cover the whole position.
    const chosen = withCopied(base, cashier);
    expect(chosen).toEqual(["Returns"]);
    expect(grantBody({ ...base, chosen, copied: cashier, why: " Covering " })).toEqual({
      permissions: ["Sell", "Returns"],
      label: "Cashier",
      reason: "Covering",
      hours: 24,
    });
  });

  it("unticking a copied permission leaves the grant without a name", () => {
    // The copy ticks Sell and Returns, then Returns is taken away. Cashier is still passed as the
    // copied position, but one of its permissions is now uncovered, so the label is null.
    const chosen = withCopied({ ...base, already: [] }, cashier).filter((k) => k !== "Returns");
    expect(grantBody({ ...base, already: [], chosen, copied: cashier }).label).toBeNull();
  });

  it("copying a second position keeps the first one's ticks", () => {
    const first = withCopied({ ...base, already: [] }, cashier);
    // The waiter's Sell is already ticked and is not added twice; StaffAppOrders goes to the end.
    // Both positions are now covered, but the label follows the one passed as copied.
    const both = withCopied({ ...base, already: [], chosen: first }, waiter);
    expect(both).toEqual(["Sell", "Returns", "StaffAppOrders"]);
    const body = grantBody({ ...base, already: [], chosen: both, copied: waiter, hours: null });
    expect(body).toEqual({
      permissions: ["Sell", "Returns", "StaffAppOrders"],
      label: "Waiter",
      reason: null,
      hours: null,
    });
  });
});

describe("texts of the form", () => {
  it("offers the main shop first, then the active shops in order", () => {
    const shop = (id: string, isActive: boolean) => new Shop({ id, code: id, name: `Shop ${id}`, isActive });
    // Shop c is inactive and drops out, while b stays ahead of a because the given order is kept,
    // not sorted.
    expect(shopChoices([shop("b", true), shop("c", false), shop("a", true)])).toEqual([
      { id: "00000000-0000-0000-0000-000000000000", name: "Main shop" },
      { id: "b", name: "Shop b" },
      { id: "a", name: "Shop a" },
    ]);
  });

  // An empty reason is skipped like a missing one, so no stray full stop appears. Audit is not in
  // the catalogue and shows as its key.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "names, reason and giver",
      { reason: "Month end", grantedBy: "Mutale" },
      "Sell at the till, Audit. Month end. Given by Mutale",
    ],
    ["names alone", { reason: null, grantedBy: null }, "Sell at the till, Audit"],
    [
      "an empty reason left out",
      { reason: "", grantedBy: "Mutale" },
      "Sell at the till, Audit. Given by Mutale",
    ],
  ])("a grant's line with %s", (_, more, line) => {
    const grant = PermissionGrant.fromJson({ id: "g", permissions: ["Sell", "Audit"], ...more });
    expect(grantLine(grant, catalogue)).toBe(line);
  });
});
